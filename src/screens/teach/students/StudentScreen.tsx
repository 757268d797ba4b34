/*
 * Loads one student's record and shows it, with three sheets that act on the student. The record
 * feeds both the body and the sheets, which receive the courses and the current cohort from it.
 * One state value says which sheet is open, and a sheet that succeeds calls back with a banner;
 * the screen then closes it, shows the banner and reloads the record. Failures never reach this
 * screen, since each sheet shows its own.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getStudentInsight, isNotFound, type Id } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { activity } from '@/screens/home/activity';
import { StatStrip } from '@/screens/home/DashboardPieces';
import { figure } from '@/lib/counts';
import { timeAgo } from '@/screens/home/format';
import {
  AppBar,
  NotFoundState,
  AppText,
  Banner,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  Screen,
  SectionHeader,
  useTheme,
  type BannerTone,
} from '@/ui';

import { CertificateDialog } from './CertificateDialog';
import { CohortDialog } from './CohortDialog';
import { MarkCompletePanel } from './MarkCompletePanel';
import { quizAverageText } from './studentText';

export interface StudentScreenProps {
  token: string;
  userId: Id;
  /** Shown in the app bar until the student's own record arrives (none from an address). */
  name?: string;
  /** The course the screen was opened from: the first choice of the course sheets. */
  courseId?: Id;
  onBack: () => void;
  /** "Back to home" of the view for a student the user may not see. */
  onHome?: () => void;
}

/** What an action reports when it succeeded. */
export interface ResultBanner {
  /**
   * The sheets here report 'success'; the tone is passed on to the Banner unchanged.
   */
  tone: BannerTone;
  text: string;
}

/** What each of the student's action sheets is given. */
export interface StudentSheetProps {
  /**
   * The sheet stays mounted when this is false, so its state outlives a closing and it must reset
   * what should not carry over.
   */
  visible: boolean;
  token: string;
  userId: Id;
  studentName: string;
  /**
   * Closes without a result, as for Cancel; the record is not reloaded.
   */
  onClose: () => void;
  /**
   * Called after a success in place of onClose: the screen closes the sheet itself and reloads the
   * record.
   */
  onDone: (banner: ResultBanner) => void;
}

/**
 * A single value instead of three flags, so two sheets can never be open at once.
 */
type OpenAction = 'complete' | 'certificate' | 'cohort' | undefined;

/**
 * The server may send more events; the rest are cut off on the device.
 */
const ACTIVITY_SHOWN = 8;

/** One student's figures, badges and recent activity, with the three actions on them. */
export function StudentScreen({
  token,
  userId,
  name = '',
  courseId,
  onBack,
  onHome = onBack,
}: StudentScreenProps) {
  const { colors, spacing } = useTheme();
  // Stays until the next success replaces it; opening or cancelling a sheet does not clear it.
  const [result, setResult] = useState<ResultBanner | undefined>(undefined);
  const [open, setOpen] = useState<OpenAction>(undefined);
  const insight = useLoad(() => getStudentInsight(token, userId), [token, userId]);
  const close = () => setOpen(undefined);
  const done = (banner: ResultBanner) => {
    setOpen(undefined);
    setResult(banner);
    // Not awaited, so the sheet closes and the banner shows right away while the new figures,
    // completed lessons or cohort are still on their way.
    void insight.reload();
  };

  const data = insight.data;
  let body;
  // Tested before the general error, because a missing student is an error too and would otherwise
  // get a retry. Each error branch also requires that there is no data, so a failed reload does
  // not take away a record that is still held.
  if (isNotFound(insight.error) && !data) {
    body = <NotFoundState onHome={onHome} />;
  } else if (insight.error && !data) {
    body = (
      <ErrorState
        message={insight.error.message || 'Failed to load'}
        onRetry={() => void insight.reload()}
      />
    );
  } else if (!data) {
    body = <LoadingState />;
  } else {
    // The record's name wins; the name passed in fills the gap if the record's is blank.
    const studentName = data.user.name || name;
    // The result banner is part of this loaded body. The time of an activity is combined with its
    // index in the row key, since two events can carry the same time.
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}
      >
        <AppText
          variant="headline"
          accessibilityRole="header"
          style={{ marginHorizontal: spacing.lg }}
        >
          {studentName}
        </AppText>
        {result ? (
          <Banner
            tone={result.tone}
            message={result.text}
            style={{ marginHorizontal: spacing.lg }}
          />
        ) : null}
        <StatStrip
          items={[
            { label: 'XP', value: figure(data.total_xp) },
            { label: 'Lessons done', value: figure(data.lessons_completed) },
            { label: 'Quiz average', value: quizAverageText(data.quiz_avg) },
          ]}
        />
        <View>
          <SectionHeader title="Actions" />
          <ListItem
            title="Mark a lesson complete"
            supporting="For work done offline or in class"
            leading={<Icon name="task-alt" size={24} color={colors.primary} />}
            chevron
            onPress={() => setOpen('complete')}
          />
          <ListItem
            title="Issue a certificate"
            supporting="When the student has finished a course"
            leading={<Icon name="workspace-premium" size={24} color={colors.primary} />}
            chevron
            onPress={() => setOpen('certificate')}
          />
          <ListItem
            title="Move to a cohort"
            supporting="One of the cohorts you teach"
            leading={<Icon name="group" size={24} color={colors.primary} />}
            chevron
            divider={false}
            onPress={() => setOpen('cohort')}
          />
        </View>
        <View>
          <SectionHeader title={`Badges · ${data.badges.length}`} />
          {data.badges.length === 0 ? (
            <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
              No badges yet.
            </AppText>
          ) : (
            data.badges.map((badge, index) => (
              <ListItem
                key={String(badge.id)}
                title={badge.name || '–'}
                supporting={badge.description || undefined}
                leading={<Icon name="workspace-premium" size={24} color={colors.warning} />}
                divider={index < data.badges.length - 1}
              />
            ))
          )}
        </View>
        <View>
          <SectionHeader title="Recent activity" />
          {data.recent_activity.length === 0 ? (
            <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
              No activity yet.
            </AppText>
          ) : (
            data.recent_activity.slice(0, ACTIVITY_SHOWN).map((event, index) => {
              // Translates the raw event type into the icon and label drawn in the row.
              const look = activity(event.event_type);
              return (
                <View
                  key={`${event.created_at}-${index}`}
                  style={[
                    styles.activity,
                    { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
                  ]}
                >
                  <Icon name={look.icon} size={18} color={colors.textSecondary} />
                  <AppText style={styles.fill}>{look.label}</AppText>
                  <AppText variant="bodySmall" tone="tertiary">
                    {timeAgo(event.created_at)}
                  </AppText>
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
    );
  }

  // What the three sheets have in common, spread into each below. Before the record arrives the
  // name falls back to the one passed in, which may be ''.
  const sheet = {
    token,
    userId,
    studentName: data?.user.name || name,
    onClose: close,
    onDone: done,
  };
  // The sheets are rendered in every state of the body, also while loading. They therefore mount
  // before the record exists, with no courses and no current cohort, and must cope when those
  // arrive later. The title falls back in steps: the record's name, the name passed in, then
  // “Student”.
  return (
    <Screen>
      <AppBar title={data?.user.name || name || 'Student'} onBack={onBack} />
      <View style={styles.fill}>{body}</View>
      <MarkCompletePanel
        visible={open === 'complete'}
        initialCourseId={courseId}
        studentCourses={data?.courses}
        {...sheet}
      />
      <CertificateDialog
        visible={open === 'certificate'}
        initialCourseId={courseId}
        studentCourses={data?.courses}
        {...sheet}
      />
      <CohortDialog
        visible={open === 'cohort'}
        currentCohortId={data?.user.cohort_id ?? undefined}
        {...sheet}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  activity: { flexDirection: 'row', alignItems: 'center' },
});
