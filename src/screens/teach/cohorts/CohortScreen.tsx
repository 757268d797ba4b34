/*
 * Shows one cohort's description, figures, students and courses. Details and progress are fetched
 * together and rendered only once both are there; the figures are then derived from that one
 * result. Students are sorted for display, and pressing one hands its id and name to the parent,
 * which does the navigation. While the screen is covered, `shown` is false, and it refreshes when
 * shown again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { getCohort, getCohortProgress, type Cohort, type Id } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { StatStrip } from '@/screens/home/DashboardPieces';
import {
  AppBar,
  AppText,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  ProgressBar,
  Screen,
  SectionHeader,
  useTheme,
} from '@/ui';

import { cohortAverage, furthestBehindFirst, progressMeta } from './cohortText';

export interface CohortScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  /** The cohort as the list gave it. */
  cohort: Cohort;
  onBack: () => void;
  /**
   * Receives the name as stored, possibly empty, not the dash that the row displays in its place.
   */
  onOpenStudent: (userId: Id, name: string) => void;
}

/** One cohort's figures, its students furthest behind first, and its courses. */
export function CohortScreen({
  shown = true,
  token,
  cohort,
  onBack,
  onOpenStudent,
}: CohortScreenProps) {
  const { colors, spacing } = useTheme();
  // Both or neither: a half-loaded cohort would show wrong figures.
  const loaded = useLoad(
    async () => {
      // The requests run in parallel, and a failure of either rejects the whole load, so `data`
      // never holds details without progress.
      const [detail, progress] = await Promise.all([
        getCohort(token, cohort.id),
        getCohortProgress(token, cohort.id),
      ]);
      return { detail, progress };
    },
    [token, cohort.id],
    { shown },
  );

  const data = loaded.data;
  let body;
  // The error state is only for when there are no figures to show. If a refresh fails with data in
  // hand, the cohort stays on screen.
  if (loaded.error && !data) {
    body = (
      <ErrorState
        message={loaded.error.message || 'Failed to load'}
        onRetry={() => void loaded.reload()}
      />
    );
  } else if (data) {
    const { detail, progress } = data;
    // Affects only the order of the rows; the student count and the average are taken from
    // `progress` itself.
    const students = furthestBehindFirst(progress);
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingVertical: spacing.lg }}>
        {detail.description ? (
          <AppText
            tone="secondary"
            style={{ marginHorizontal: spacing.lg, marginBottom: spacing.md }}
          >
            {detail.description}
          </AppText>
        ) : null}
        <StatStrip
          items={[
            { label: 'Students', value: progress.length },
            { label: 'Courses', value: detail.courses.length },
            { label: 'Avg progress', value: cohortAverage(progress) },
          ]}
        />
        <SectionHeader title="Students · furthest behind first" />
        {students.length === 0 ? (
          <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
            No students in this cohort yet.
          </AppText>
        ) : (
          students.map((row, index) => {
            // The dash stands in for an empty name in the title, the progress bar's label and the
            // row's accessible name alike.
            const name = row.student.name || '–';
            // Used twice: as the visible line and after the name in the accessible label, as in
            // "Kofi Asante, …", which the tests read the row order from.
            const meta = progressMeta(row);
            return (
              <ListItem
                key={String(row.student.id)}
                title={name}
                meta={meta}
                chevron
                divider={index < students.length - 1}
                onPress={() => onOpenStudent(row.student.id, row.student.name)}
                accessibilityLabel={`${name}, ${meta}`}
              >
                <View style={{ marginVertical: spacing.xs }}>
                  <ProgressBar value={row.completion_pct} label={`${name} progress`} />
                </View>
              </ListItem>
            );
          })
        )}
        <SectionHeader title="Courses" />
        {detail.courses.length === 0 ? (
          <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
            No courses assigned to this cohort.
          </AppText>
        ) : (
          detail.courses.map((course, index) => (
            <ListItem
              key={String(course.id)}
              title={course.title || '–'}
              supporting={course.category || undefined}
              leading={<Icon name="menu-book" size={22} color={colors.textSecondary} />}
              divider={index < detail.courses.length - 1}
            />
          ))
        )}
      </ScrollView>
    );
  } else {
    // Neither data nor an error yet, which is the first load.
    body = <LoadingState />;
  }

  // The title comes from the `cohort` prop, not from the loaded details, so it is already there
  // during loading and on an error. A cohort without a name shows "Cohort".
  return (
    <Screen>
      <AppBar title={cohort.name || 'Cohort'} onBack={onBack} />
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
