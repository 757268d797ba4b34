/*
 * Draws home for two staff roles: a designer gets the courses they design and a few tools, an
 * admin gets the school-wide tools. The user's own learning is loaded for both and the designed
 * courses for a designer only, and the state of those loads goes to useRowsShown, which says when
 * the lower parts may appear. The lower parts stay mounted while hidden, so the announcements
 * among them can still report back through rows.announced. Presses leave through the callbacks in
 * the props, except the course builder, which Linking opens.
 */
import { Linking, StyleSheet, View } from 'react-native';

import type { CourseSummary } from '@/api/lms';
import { settings } from '@/config/settings';
import { plural } from '@/lib/counts';
import { friendlyError } from '@/lib/friendlyError';
import { useAllSettled, useLoad } from '@/lib/useLoad';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { ListItem } from '@/ui/ListItem';
import { SectionError } from '@/ui/SectionError';
import { SectionHeader } from '@/ui/SectionHeader';
import { useTheme } from '@/ui/theme';

import { AnnouncementsSection } from './AnnouncementsSection';
import { CourseCover } from './CourseCover';
import { Destination, PanelState } from './DashboardPieces';
import type { DashboardProps, OpenCourse, OpenTeach } from './dashboardTypes';
import { courseRecordOf } from './dashboardValues';
import { teacherHomeLoads } from './homeLoads';
import { learnerHomeLoads } from './learnerHomeLoads';
import { MessagesDestination } from './MessagesDestination';
import { useRowsShown } from './useRowsShown';

/**
 * The kind decides both what is loaded and which block of tools is drawn, so a change to one
 * role's loads has to be matched in the waiting logic below.
 */
export interface StaffDashboardProps extends DashboardProps {
  /** "admin": the school-wide tools; "designer": the courses they build and the course builder. */
  kind: 'admin' | 'designer';
  /**
   * Called in two ways here: with a learner's course alone from MyLearning, and with no lesson and
   * the "staff" mark for a course the user designs.
   */
  onOpenCourse: OpenCourse;
  /**
   * Used by the admin's tools only; the designer's rows go through onSelectTile or the browser.
   */
  onOpenTeach: OpenTeach;
}

/**
 * Opens the LMS's own address, with no course passed along. The catch turns a failed open into
 * undefined, so the press leaves no unhandled promise rejection.
 */
function openCourseBuilder() {
  // A browser that cannot be opened is not reported.
  Linking.openURL(settings.webLmsUrl).catch(() => undefined);
}

/** Home for admins and learning designers: their tools first, then their own learning. */
export function StaffDashboard({
  kind,
  token,
  refreshKey,
  onLoaded,
  onDrawn,
  onSelectTile,
  onOpenCourse,
  onOpenTeach,
}: StaffDashboardProps) {
  const { spacing } = useTheme();
  const designer = kind === 'designer';
  // The same loader and remember key as the learner's home uses. Keep the two paired in both
  // places, or one screen could pick up data of another shape.
  const learning = useLoad(() => learnerHomeLoads.courses.load(token), [token, refreshKey], {
    remember: 'home:learner:courses',
  });
  // Hooks must run in the same order on each render, so this one is called for admins too and
  // switched off by "enabled" instead of being put behind a condition.
  const designed = useLoad(() => teacherHomeLoads.courses.load(token), [token, refreshKey], {
    enabled: designer,
    remember: 'home:staff:courses',
  });
  // Leaves the switched-off load out for an admin, so that their home waits on nothing it never
  // asked for.
  const main = designer ? [learning, designed] : [learning];
  useAllSettled(main, onLoaded);
  // The two tests differ for a load that settled with an error: it passes the first and, having no
  // data, fails the second.
  const rows = useRowsShown(
    main.every((load) => load.settled > 0),
    main.every((load) => load.data !== undefined),
    onDrawn,
  );

  // An empty string means "no error" further down, where it also keeps the spinner on. The
  // fallback text therefore matters: a blank message from friendlyError would otherwise look like
  // endless loading.
  const designedError = designed.error
    ? friendlyError(designed.error.message) || 'Couldn’t load your courses.'
    : '';
  // Four outcomes follow from this: some courses draw MyLearning, an empty list draws nothing, a
  // failure without data draws the error with its retry, and a load still running draws nothing.
  const ownCourses = learning.data;

  // Data is tested before the error, so a list in hand is shown even if an error stands beside it.
  // The design tools sit under a list whose length is unknown until it loads, which is why they
  // wait; the admin's tools have nothing loading above them and are drawn at once.
  return (
    <View>
      {designer ? (
        <>
          <SectionHeader
            title={
              designed.data ? `Courses you design · ${designed.data.length}` : 'Courses you design'
            }
          />
          {designed.data === undefined ? (
            <PanelState
              loading={!designedError}
              error={designedError}
              onRetry={() => void designed.reload()}
            />
          ) : designed.data.length === 0 ? (
            <AppText
              variant="bodySmall"
              tone="secondary"
              style={{ marginHorizontal: spacing.lg, marginVertical: spacing.sm }}
            >
              No courses are assigned to you to design yet.
            </AppText>
          ) : (
            designed.data.map((course, index, all) => {
              // Empty parts are dropped before joining, so a course without a category shows just
              // its lesson count, with no stray dot in front. The same text serves the
              // accessibility label.
              const supporting = [course.category, plural(course.lesson_count, 'lesson')]
                .filter(Boolean)
                .join(' · ');
              // A designed course has to be turned into a course record before it can be opened.
              // The undefined holds the place of the lesson, where the learner's home passes the
              // next one.
              return (
                <ListItem
                  key={String(course.id)}
                  title={course.title}
                  supporting={supporting}
                  leading={<CourseCover uri={course.thumbnail} />}
                  chevron
                  divider={index < all.length - 1}
                  onPress={() => onOpenCourse(courseRecordOf(course), undefined, 'staff')}
                  accessibilityLabel={`${course.title}, ${supporting}`}
                />
              );
            })
          )}
          <View style={rows.shown ? undefined : styles.notYet}>
            <SectionHeader title="Design tools" />
            <MessagesDestination
              token={token}
              refreshKey={refreshKey}
              supporting="Teachers, staff and your groups"
              onPress={() => onSelectTile('messages')}
            />
            <Destination
              icon="open-in-new"
              title="Course builder"
              supporting="Create and edit lessons on the web LMS"
              tag="Web"
              onPress={openCourseBuilder}
              last
            />
          </View>
        </>
      ) : (
        <>
          <SectionHeader title="School tools" />
          <MessagesDestination
            token={token}
            refreshKey={refreshKey}
            supporting="Staff, students, parents and your groups"
            onPress={() => onSelectTile('messages')}
          />
          <Destination
            icon="campaign"
            title="Announcements"
            supporting="Post to the whole school, a course or a cohort"
            onPress={() => onOpenTeach('announcements')}
          />
          <Destination
            icon="mail-outline"
            title="Communications"
            supporting="Send to the whole school, courses, cohorts, students or parents"
            onPress={() => onOpenTeach('messages')}
          />
          <Destination
            icon="flag"
            title="Moderation"
            supporting="Reports from every community"
            onPress={() => onOpenTeach('moderation')}
          />
          <Destination
            icon="event"
            title="Calendar"
            supporting="Add and edit any event"
            onPress={() => onSelectTile('calendar')}
          />
          <Destination
            icon="people"
            title="Students"
            supporting="Everyone’s progress, completions and certificates"
            onPress={() => onOpenTeach('students')}
            last
          />
        </>
      )}

      <View style={rows.shown ? undefined : styles.notYet}>
        {ownCourses && ownCourses.length > 0 ? (
          <MyLearning
            courses={ownCourses}
            onOpenCourse={onOpenCourse}
            onSelectTile={onSelectTile}
          />
        ) : ownCourses === undefined && learning.error ? (
          <SectionError
            message="Couldn’t load your own courses."
            onRetry={() => void learning.reload()}
            style={{ marginHorizontal: spacing.lg, marginTop: spacing.sm }}
          />
        ) : null}

        <AnnouncementsSection token={token} refreshKey={refreshKey} onSettled={rows.announced} />

        <SectionHeader title="Explore" />
        <Destination
          icon="forum"
          title="Communities"
          supporting="Channels, topics and replies"
          onPress={() => onSelectTile('communities')}
        />
        {designer ? (
          <Destination
            icon="event"
            title="Calendar"
            supporting="Course dates and events"
            onPress={() => onSelectTile('calendar')}
          />
        ) : null}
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

/** The courses the user takes as a learner, shown only when there are some. */
function MyLearning({
  courses,
  onOpenCourse,
  onSelectTile,
}: {
  /**
   * Expected to hold at least one course, as the caller checks: with an empty list the header
   * would stand alone.
   */
  courses: CourseSummary[];
  onOpenCourse: OpenCourse;
  onSelectTile: DashboardProps['onSelectTile'];
}) {
  return (
    <View>
      <SectionHeader
        title="My learning"
        action={
          <Button variant="text" compact label="All courses" onPress={() => onSelectTile('lms')} />
        }
      />
      {courses.map((course, index) => {
        const supporting = `${course.lessons_done} of ${plural(course.total_lessons, 'lesson')} · ${course.progress_pct}%`;
        // Learner courses are handed on as they are, with no conversion. The last row has no
        // divider: of three courses, those at index 0 and 1 get one and index 2 does not.
        return (
          <ListItem
            key={String(course.course_id)}
            title={course.title}
            supporting={supporting}
            leading={<CourseCover uri={course.thumbnail} />}
            chevron
            divider={index < courses.length - 1}
            onPress={() => onOpenCourse(course)}
            accessibilityLabel={`${course.title}, ${supporting}`}
          />
        );
      })}
    </View>
  );
}

/**
 * Takes the view out of the layout without unmounting it, so its children keep their state and
 * their loads.
 */
const styles = StyleSheet.create({
  notYet: { display: 'none' },
});
