/*
 * Draws the learner's home from two loads, the course list and the achievements summary. The list
 * feeds the course to continue, the in-progress figure and the lookup for courses opened from an
 * announcement; the summary feeds the XP, the level and the badge count. Each part falls back by
 * itself when its load fails, and placeholders hold the space of what is still coming so the
 * content below does not jump. The Explore rows wait for useRowsShown, which is told about both
 * loads and the announcements.
 */
import { StyleSheet, View } from 'react-native';

import { courseToContinue, coursesInProgress, type CourseSummary } from '@/api/lms';
import { useAllSettled, useLoad } from '@/lib/useLoad';
import { friendlyError } from '@/lib/friendlyError';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { ProgressBar } from '@/ui/ProgressBar';
import { SectionError } from '@/ui/SectionError';
import { SectionHeader } from '@/ui/SectionHeader';
import { touchTarget, useTheme } from '@/ui/theme';

import { AnnouncementsSection } from './AnnouncementsSection';
import { CourseCover } from './CourseCover';
import { Destination, Panel, PanelMessage, PanelState, StatStrip } from './DashboardPieces';
import { xpToGo } from './dashboardValues';
import type { DashboardProps, OpenCourse } from './dashboardTypes';
import { figure, ofTotal, plural } from '@/lib/counts';
import { learnerHomeLoads } from './learnerHomeLoads';
import { MessagesDestination } from './MessagesDestination';
import { useRowsShown } from './useRowsShown';

export interface StudentDashboardProps extends DashboardProps {
  /**
   * Takes the course and, from the Continue button, the lesson to go on with. A course opened from
   * an announcement comes without a lesson.
   */
  onOpenCourse: OpenCourse;
}

/** Home for learners (and every role without a dashboard of its own). */
export function StudentDashboard({
  token,
  refreshKey,
  onLoaded,
  onDrawn,
  onSelectTile,
  onOpenPath,
  onOpenCourse,
}: StudentDashboardProps) {
  // The typography is needed for the caption's line height, which sizes the empty place of the XP
  // line while the summary loads.
  const { spacing, typography } = useTheme();
  // Runs again when the token or the refreshKey changes; these are the only inputs the load
  // depends on.
  const courses = useLoad(() => learnerHomeLoads.courses.load(token), [token, refreshKey], {
    remember: 'home:learner:courses',
  });
  const summary = useLoad(() => learnerHomeLoads.summary.load(token), [token, refreshKey], {
    remember: 'home:learner:summary',
  });
  useAllSettled([courses, summary], onLoaded);

  // Given to the course panel, yet it reloads the summary as well, since both often fail together
  // when the connection is down. The achievements error has a narrower retry that reloads the
  // summary alone.
  const retry = () => {
    void courses.reload();
    void summary.reload();
  };

  // Undefined means "not here yet or failed", while an empty array is a real answer: the figure
  // then shows 0 and the panel says there are no courses.
  const list = courses.data;
  // Shown only while there is no list; courses already in hand win over an error. The fallback
  // keeps a blank friendly message from being taken for "no error", which would leave the spinner
  // on.
  const error = courses.error
    ? friendlyError(courses.error.message) || 'Couldn’t load your courses.'
    : '';
  // The XP line needs both parts of this: at level 4 it counts the points left to level 5. Until
  // it arrives, the figures stay undefined rather than showing a false 0.
  const standing = summary.data;

  // The first test asks that both loads have settled, the second that both have data. A failed
  // summary can pass the first and still fail the second.
  const rows = useRowsShown(
    courses.settled > 0 && summary.settled > 0,
    courses.data !== undefined && summary.data !== undefined,
    onDrawn,
  );

  return (
    <View>
      <SectionHeader
        title="Continue learning"
        action={
          <Button variant="text" compact label="All courses" onPress={() => onSelectTile('lms')} />
        }
      />
      <Panel>
        {list === undefined && !error ? (
          <ContinueLoading />
        ) : list === undefined ? (
          <PanelState error={error} onRetry={retry} />
        ) : (
          <ContinuePanel courses={list} onOpenCourse={onOpenCourse} />
        )}
      </Panel>

      <StatStrip
        style={{ marginTop: spacing.lg }}
        items={[
          {
            label: 'In progress',
            value: list === undefined ? undefined : coursesInProgress(list).length,
            // Leads to the same place as "All courses" above; no filter for courses in progress is
            // passed on.
            onPress: () => onSelectTile('lms'),
          },
          { label: 'XP earned', value: standing?.xp, onPress: () => onSelectTile('achievements') },
          { label: 'Level', value: standing?.level, onPress: () => onSelectTile('achievements') },
        ]}
      />
      {standing ? (
        <AppText
          variant="caption"
          tone="secondary"
          style={{ marginHorizontal: spacing.lg, marginTop: spacing.sm }}
        >
          {`${xpToGo(standing)} XP to level ${standing.level + 1}`}
        </AppText>
      ) : summary.error ? (
        <SectionError
          message="Couldn’t load your achievements."
          onRetry={() => void summary.reload()}
          style={{ marginHorizontal: spacing.lg, marginTop: spacing.sm }}
        />
      ) : (
        // The line's place while it loads, so that the announcements below stay put.
        <View style={{ height: typography.caption.lineHeight, marginTop: spacing.sm }} />
      )}

      <AnnouncementsSection
        token={token}
        refreshKey={refreshKey}
        onSettled={rows.announced}
        onOpenCourse={(courseId) => {
          // A course of the learner's own list opens with what home already knows of it.
          const course = list?.find((c) => String(c.course_id) === String(courseId));
          // Ids are compared as strings, so 7 and "7" match. With no match, or no list yet, the
          // course opens by its path; the id is encoded so that one such as "a/b" becomes "a%2Fb"
          // and stays a single path segment.
          if (course) onOpenCourse(course);
          else onOpenPath(`/courses/${encodeURIComponent(String(courseId))}`);
        }}
      />

      <View style={rows.shown ? undefined : styles.notYet}>
        <SectionHeader title="Explore" />
        <MessagesDestination
          token={token}
          refreshKey={refreshKey}
          supporting="Your teachers, class groups and the school"
          onPress={() => onSelectTile('messages')}
        />
        <Destination
          icon="school"
          title="Courses"
          supporting="All your courses and progress"
          onPress={() => onSelectTile('lms')}
        />
        <Destination
          icon="forum"
          title="Communities"
          supporting="Channels, topics and replies"
          onPress={() => onSelectTile('communities')}
        />
        <Destination
          icon="event"
          title="Calendar"
          supporting="Course dates, deadlines and events"
          onPress={() => onSelectTile('calendar')}
        />
        <Destination
          icon="emoji-events"
          title="Achievements"
          supporting={
            standing
              ? `${plural(standing.badges.length, 'badge')} · leaderboard`
              : 'Badges and leaderboard'
          }
          onPress={() => onSelectTile('achievements')}
        />
        <Destination
          icon="cast-for-education"
          title="Live lessons"
          supporting="Join with Google Meet and the whiteboard"
          onPress={() => onSelectTile('classroom')}
          last
        />
      </View>
    </View>
  );
}

// ProgressBar's track.
const PROGRESS_HEIGHT = 4;

/**
 * The spinner in a box the size of the course card it stands for (a picture and a one-line title),
 * so that nothing below moves when the card arrives.
 */
function ContinueLoading() {
  const { spacing, typography } = useTheme();
  // Adds up the rows of ContinuePanel under its picture: category, one title line, progress bar,
  // figures and button. A row added or resized there has to be changed here too.
  const text =
    typography.caption.lineHeight +
    typography.title.lineHeight +
    PROGRESS_HEIGHT +
    typography.bodySmall.lineHeight +
    touchTarget;
  // The five gaps are those between the panel's six children, the one under the picture included.
  // If spacing.sm were 8, they would add 40. The spinner lies on top, positioned absolutely, and
  // adds no height.
  return (
    <View>
      <View style={styles.coverPlace} />
      <View style={{ height: text + spacing.sm * 5 }} />
      <View style={styles.spinner}>
        <PanelState loading />
      </View>
    </View>
  );
}

function ContinuePanel({
  courses,
  onOpenCourse,
}: {
  courses: CourseSummary[];
  onOpenCourse: OpenCourse;
}) {
  const { spacing } = useTheme();
  // Finds nothing in two cases, an empty list and a list with every course finished; the length of
  // the list then tells which message to show.
  const course = courseToContinue(courses);

  if (!course) {
    return (
      <PanelState>
        {courses.length > 0 ? (
          <PanelMessage
            done
            title="All caught up"
            message="You’ve finished every course you’re enrolled in."
          />
        ) : (
          <PanelMessage
            icon="school"
            title="No courses yet"
            message="Courses you’re enrolled in will appear here."
          />
        )}
      </PanelState>
    );
  }

  // An unknown progress never claims the course is unstarted.
  const started = course.progress_pct === undefined || course.progress_pct > 0;
  // Progress of 0 gives "Start course", while 40 or an unknown value gives "Continue". A title
  // that wraps to its second line makes this one line taller than the loading box, which allows
  // for one.
  return (
    <View style={{ gap: spacing.sm }}>
      <CourseCover uri={course.thumbnail} variant="banner" />
      <AppText variant="caption" tone="secondary">
        {course.category ?? 'Course'}
      </AppText>
      <AppText variant="title" numberOfLines={2}>
        {course.title}
      </AppText>
      <ProgressBar value={course.progress_pct} label={`${course.title} progress`} />
      <View style={styles.between}>
        <AppText variant="bodySmall" tone="secondary">
          {ofTotal(course.lessons_done, course.total_lessons, 'lesson')}
        </AppText>
        <AppText variant="bodySmall" tone="secondary">
          {`${figure(course.progress_pct)}%`}
        </AppText>
      </View>
      <Button
        fullWidth
        iconRight="arrow-forward"
        label={started ? 'Continue' : 'Start course'}
        onPress={() => onOpenCourse(course, course.next_lesson_id)}
      />
    </View>
  );
}

/**
 * The cover's place follows the width until the cap: 360 wide gives 202.5 high, and from about 427
 * wide the height stays at 240.
 */
const styles = StyleSheet.create({
  between: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  // As the course's banner (CourseCover).
  coverPlace: { width: '100%', aspectRatio: 16 / 9, maxHeight: 240 },
  notYet: { display: 'none' },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
});
