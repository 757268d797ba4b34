/*
 * Draws a parent's home from one load of the linked children, in which an entry holds a student
 * and, once read, that student's overview. The dashboard picks one entry to show and hands it down
 * to a section that draws either its numbers or a loading or error panel. Taps on a course or
 * child go back up as app paths built with the child's id, so the course opens for the right
 * child. Announcements and the Messages row sit below, with their own content, and stay hidden
 * until the row state lets them show.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api/decode';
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

import { parentsToPath } from '@/screens/parents/parentsRoute';

import { activity } from './activity';
import { AnnouncementsSection } from './AnnouncementsSection';
import { ChildSwitcher } from './ChildSwitcher';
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
import { useRowsShown } from './useRowsShown';

/**
 * Rows are taken from the front of the list as it came, with no sorting here: five entries draw
 * the first three, two entries draw both.
 */
const ACTIVITY_SHOWN = 3;

/**
 * Comparing as text lets 7 and '7' count as the same id, where a plain === would say they differ.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b);

/** Home for parents: one child's summary at a time, with a switcher when there are several. */
export function ParentDashboard({
  token,
  refreshKey,
  onLoaded,
  onDrawn,
  onSelectTile,
  onOpenPath,
}: DashboardProps) {
  const { spacing } = useTheme();
  const children = useLoad(() => parentHomeLoad.load(token), [token, refreshKey], {
    remember: 'home:parent:children',
  });
  // Only the children's load is passed here, so HomeScreen's pull spinner does not wait for
  // announcements or the unread count.
  useAllSettled([children], onLoaded);
  // Two separate facts go in: that the load has settled, and that there is data to draw. A load
  // that failed with nothing to show has the first without the second.
  const rows = useRowsShown(children.settled > 0, children.data !== undefined, onDrawn);
  // Holds the id rather than the entry, so after a refresh the same child is found again among the
  // new entries. It stays undefined until the parent picks someone.
  const [chosen, setChosen] = useState<Id | undefined>(undefined);
  // Serves both the list's error panel and a single child's, so trying again for one child reloads
  // all of them.
  const retry = () => void children.reload();
  // An empty string means no error, and the panel below shows loading whenever this is empty. The
  // fallback text keeps a failure with an empty friendly message from looking like endless
  // loading.
  const error = children.error
    ? friendlyError(children.error.message) || 'Couldn’t load your children.'
    : '';
  const list = children.data;
  // Falls back to the first child when nothing is chosen or the chosen one is gone. With children
  // 4 and 9 and 9 chosen, 9 is shown; if a refresh returns only 4, 4 is shown. It is undefined
  // only while the list is missing or empty.
  const shown =
    (chosen === undefined ? undefined : list?.find((c) => sameId(c.student.id, chosen))) ??
    list?.[0];

  // A course's announcement opens that course as the child who takes it sees it, the child
  // shown first.
  const openAnnouncedCourse = (courseId: Id): boolean => {
    // A child whose overview is missing counts as not taking the course, since there are no
    // enrollments to look in.
    const takes = (entry: ChildEntry) =>
      entry.overview?.enrollments.some((e) => sameId(e.course_id, courseId)) ?? false;
    // The child on screen wins when several take the course; otherwise the first match in list
    // order does. The switcher's choice is left as it is.
    const child = shown && takes(shown) ? shown : list?.find(takes);
    // False tells the caller that no path was opened, which is also the answer while the list has
    // not loaded.
    if (!child) return false;
    onOpenPath(parentsToPath({ name: 'course', childId: child.student.id, courseId }));
    return true;
  };

  // A missing list covers both loading and failure, so an error panel appears only when there is
  // no earlier list to keep showing. The key on the child's section remounts it on a switch, so
  // nothing held inside carries over from one child to the next.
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
      ) : shown ? (
        <>
          <ChildSwitcher
            childList={list.map((entry) => entry.student)}
            value={shown.student.id}
            onChange={setChosen}
          />
          <ChildSection
            key={String(shown.student.id)}
            child={shown}
            onRetry={retry}
            onOpenPath={onOpenPath}
          />
        </>
      ) : null}

      <View style={rows.shown ? undefined : styles.notYet}>
        <AnnouncementsSection
          token={token}
          refreshKey={refreshKey}
          onSettled={rows.announced}
          onOpenCourse={openAnnouncedCourse}
        />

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
      </View>
      <View style={{ height: spacing.xl }} />
    </View>
  );
}

export interface ChildSectionProps {
  /**
   * Without an overview, its error decides the panel: a message with a retry if set, loading if
   * not.
   */
  child: ChildEntry;
  onRetry: () => void;
  /** Opens the child's screen or one of the child's courses. */
  onOpenPath: (path: string) => void;
}

/** One child's block: numbers, courses and the latest activity, each leading to the child's screens. */
export function ChildSection({ child, onRetry, onOpenPath }: ChildSectionProps) {
  const { student, overview } = child;
  const childId = student.id;

  // The last row needs only the student, so the child's screen can be opened even when the
  // overview failed.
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
        <ChildProgress
          overview={overview}
          onOpenCourse={(courseId) =>
            onOpenPath(parentsToPath({ name: 'course', childId, courseId }))
          }
        />
      ) : (
        <Panel>
          <PanelState loading={!child.error} error={child.error} onRetry={onRetry} />
        </Panel>
      )}
      <ListItem
        title="Grades, due work and badges"
        supporting={`Everything ${student.name} has done and has to do`}
        leading={<IconTile icon="grading" />}
        chevron
        divider={false}
        onPress={() => onOpenPath(parentsToPath({ name: 'child', childId }))}
      />
    </View>
  );
}

function ChildProgress({
  overview: o,
  onOpenCourse,
}: {
  overview: ParentStudentOverview;
  /**
   * Gets the course id alone; the section above adds the child's id when it builds the path.
   */
  onOpenCourse: (courseId: Id) => void;
}) {
  const { colors, spacing } = useTheme();
  // At zero the caption leaves certificates out and shows only the XP.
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
            <ListItem
              key={String(e.course_id)}
              title={e.title}
              supporting={`${ofTotal(e.lessons_done, e.total_lessons, 'lesson')} · ${figure(e.progress_pct)}%`}
              leading={<IconTile icon="menu-book" />}
              chevron
              divider={index < o.enrollments.length - 1}
              onPress={() => onOpenCourse(e.course_id)}
              accessibilityLabel={`${e.title}, ${figure(e.progress_pct)} percent complete`}
            >
              <View style={{ marginTop: spacing.xs }}>
                <ProgressBar value={e.progress_pct} label={`${e.title} progress`} />
              </View>
            </ListItem>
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
            // Keyed by position, as two entries may share a type; a refreshed list rewrites the
            // rows in place.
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

/**
 * Hiding with display keeps the announcements mounted, so they can still load and report that they
 * settled while out of sight.
 */
const styles = StyleSheet.create({
  activity: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  grow: { flex: 1 },
  notYet: { display: 'none' },
});
