import { StyleSheet, View } from 'react-native';

import type { ParentStudentOverview } from '@/api/parents';
import { useAllSettled, useLoad } from '@/lib/useLoad';
import { friendlyError } from '@/lib/friendlyError';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { ListItem } from '@/ui/ListItem';
import { ProgressBar } from '@/ui/ProgressBar';
import { SectionHeader } from '@/ui/SectionHeader';
import { Tag } from '@/ui/Tag';
import { useTheme } from '@/ui/theme';

import { activity } from './activity';
import { AnnouncementsSection } from './AnnouncementsSection';
import {
  Destination,
  IconTile,
  Panel,
  PanelMessage,
  PanelState,
  StatStrip,
} from './DashboardPieces';
import { completedCourses } from './dashboardValues';
import type { DashboardProps } from './dashboardTypes';
import { figure, ofTotal, plural } from '@/lib/counts';
import { timeAgo } from './format';
import { parentHomeLoad, type ChildEntry } from './homeLoads';
import { MessagesDestination } from './MessagesDestination';

const ACTIVITY_SHOWN = 3;

/** Home for parents: a block per linked child. */
export function ParentDashboard({ token, refreshKey, onLoaded, onSelectTile }: DashboardProps) {
  const { spacing } = useTheme();
  const children = useLoad(() => parentHomeLoad.load(token), [token, refreshKey], {
    remember: 'home:parent:children',
  });
  useAllSettled([children], onLoaded);
  const retry = () => void children.reload();
  const error = children.error
    ? friendlyError(children.error.message) || 'Couldn’t load your children.'
    : '';
  const list = children.data;

  return (
    <View>
      {list === undefined ? (
        <>
          <SectionHeader title="Your children" />
          <Panel>
            <PanelState loading={!error} error={error} onRetry={retry} />
          </Panel>
        </>
      ) : list.length === 0 ? (
        <>
          <SectionHeader title="Your children" />
          <Panel>
            <PanelState>
              <PanelMessage
                icon="family-restroom"
                title="No children linked yet"
                message="Link your child’s account from the Parent Portal in the LMS on the web. Their progress will then appear here."
              />
            </PanelState>
          </Panel>
        </>
      ) : (
        list.map((child) => (
          <ChildSection key={String(child.student.id)} child={child} onRetry={retry} />
        ))
      )}

      <AnnouncementsSection token={token} refreshKey={refreshKey} />

      <SectionHeader title="Explore" />
      <MessagesDestination
        token={token}
        refreshKey={refreshKey}
        supporting="Your children’s teachers and the school"
        onPress={() => onSelectTile('messages')}
      />
      <Destination
        icon="event"
        title="Calendar"
        supporting="Course dates, deadlines and school events"
        onPress={() => onSelectTile('calendar')}
        last
      />
      <View style={{ height: spacing.xl }} />
    </View>
  );
}

export interface ChildSectionProps {
  child: ChildEntry;
  onRetry: () => void;
}

/** One child's block: numbers, courses and the latest activity. */
export function ChildSection({ child, onRetry }: ChildSectionProps) {
  const { student, overview } = child;

  return (
    <View>
      <SectionHeader
        title={student.name}
        action={
          student.cohort_name ? (
            <Tag label={student.cohort_name} dotColor={student.cohort_color} />
          ) : undefined
        }
      />
      {overview ? (
        <ChildProgress overview={overview} />
      ) : (
        <Panel>
          <PanelState loading={!child.error} error={child.error} onRetry={onRetry} />
        </Panel>
      )}
    </View>
  );
}

function ChildProgress({ overview: o }: { overview: ParentStudentOverview }) {
  const { colors, spacing } = useTheme();
  const certificates = o.certificates.length;
  return (
    <View style={{ gap: spacing.sm }}>
      <StatStrip
        items={[
          { label: 'Courses', value: o.enrollments.length },
          { label: 'Completed', value: completedCourses(o.enrollments).length },
          { label: 'Badges', value: o.badges.length },
          // Loaded but unreadable: "–", not the strip's loading state.
          { label: 'Level', value: figure(o.level) },
        ]}
      />
      <AppText variant="caption" tone="secondary" style={{ marginHorizontal: spacing.lg }}>
        {certificates > 0
          ? `${figure(o.xp)} XP · ${plural(certificates, 'certificate')}`
          : `${figure(o.xp)} XP`}
      </AppText>
      {o.enrollments.length === 0 ? (
        <AppText variant="bodySmall" tone="secondary" style={{ marginHorizontal: spacing.lg }}>
          Not enrolled in any courses yet.
        </AppText>
      ) : (
        <View>
          {o.enrollments.map((e, index) => (
            <View
              key={String(e.course_id)}
              accessible
              role="group"
              accessibilityLabel={`${e.title}, ${figure(e.progress_pct)} percent complete`}
            >
              <ListItem
                title={e.title}
                supporting={`${ofTotal(e.lessons_done, e.total_lessons, 'lesson')} · ${figure(e.progress_pct)}%`}
                leading={<IconTile icon="menu-book" />}
                divider={index < o.enrollments.length - 1}
              >
                <View style={{ marginTop: spacing.xs }}>
                  <ProgressBar value={e.progress_pct} label={`${e.title} progress`} />
                </View>
              </ListItem>
            </View>
          ))}
        </View>
      )}
      {o.recent_activity.length > 0 ? (
        <View style={{ marginHorizontal: spacing.lg, gap: spacing.xs }}>
          <AppText variant="label" tone="secondary">
            Recent activity
          </AppText>
          {o.recent_activity.slice(0, ACTIVITY_SHOWN).map((entry, index) => {
            const look = activity(entry.event_type);
            return (
              <View key={index} style={styles.activity}>
                <Icon name={look.icon} size={18} color={colors.textSecondary} />
                <AppText variant="bodySmall" style={styles.grow} numberOfLines={1}>
                  {look.label}
                </AppText>
                <AppText variant="caption" tone="tertiary">
                  {timeAgo(entry.created_at)}
                </AppText>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  activity: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  grow: { flex: 1 },
});
