/*
 * Draws the teacher's home from four loads: submissions for the grading panel, the school overview
 * for the figures and the most completed courses, the teacher's courses, and the wider waiting
 * work for one row's text. The grading panel comes first and is drawn in every state, with a
 * placeholder of its own size while it loads. The rest stays mounted but hidden until
 * useRowsShown, told about the four loads and the announcements, lets it appear at once. A press
 * on a waiting project goes to its own grading sheet by path; other presses go through the tile,
 * course and teaching callbacks or to the browser.
 */
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { getWaitingWork, type TeachingSubmission } from '@/api/teaching';
import { useAllSettled, useLoad } from '@/lib/useLoad';
import { settings } from '@/config/settings';
import { friendlyError } from '@/lib/friendlyError';
import { hiddenFromA11y } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { LoadingState } from '@/ui/LoadingState';
import { Button } from '@/ui/Button';
import { ListItem } from '@/ui/ListItem';
import { SectionError } from '@/ui/SectionError';
import { SectionHeader } from '@/ui/SectionHeader';
import { touchTarget, useTheme } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { AnnouncementsSection } from './AnnouncementsSection';
import { CourseCover } from './CourseCover';
import { Destination, Panel, PanelMessage, PanelState, StatStrip } from './DashboardPieces';
import { courseRecordOf, mostCompleted, waitingProjects, waitingWorkText } from './dashboardValues';
import type { DashboardProps, OpenCourse, OpenTeach } from './dashboardTypes';
import { plural } from '@/lib/counts';
import { timeAgo } from './format';
import { teacherHomeLoads } from './homeLoads';
import { MessagesDestination } from './MessagesDestination';
import { useRowsShown } from './useRowsShown';

/** Courses listed before "Show all". */
const COURSES_SHOWN = 5;
/** Waiting projects named in the grading panel. */
const PROJECTS_NAMED = 3;

export interface TeacherDashboardProps extends DashboardProps {
  /**
   * Wants a course record, so entries of the teaching list go through courseRecordOf first.
   */
  onOpenCourse: OpenCourse;
  /**
   * Its names are separate from those of onSelectTile, even where they match: "messages" here is
   * the Communications row, while the tile "messages" is the conversations row. Swapping the
   * callbacks would open the wrong screen without a type error being certain.
   */
  onOpenTeach: OpenTeach;
}

/**
 * Takes no arguments, so it can be handed over as onPress directly and the press event is ignored.
 */
function openCourseBuilder() {
  // A browser that cannot be opened is not reported.
  Linking.openURL(settings.webLmsUrl).catch(() => undefined);
}

/** Home for teachers. */
export function TeacherDashboard({
  token,
  refreshKey,
  onLoaded,
  onDrawn,
  onSelectTile,
  onOpenPath,
  onOpenCourse,
  onOpenTeach,
}: TeacherDashboardProps) {
  const { spacing } = useTheme();
  const loads = teacherHomeLoads;
  // The token and the refreshKey are the dependencies of each load here, so one change of either
  // renews the whole screen together.
  const submissions = useLoad(() => loads.submissions.load(token), [token, refreshKey], {
    remember: 'home:teacher:submissions',
  });
  // One request serves two distant sections, the figures and "Most completed", which is why a
  // failure is reported once, under the figures.
  const overview = useLoad(() => loads.overview.load(token), [token, refreshKey], {
    remember: 'home:teacher:overview',
  });
  // The designer's home uses this same loader under this same key. Change both together, so that
  // what is remembered keeps one shape.
  const courses = useLoad(() => loads.courses.load(token), [token, refreshKey], {
    remember: 'home:staff:courses',
  });
  // Not tied to the refreshKey: a list the teacher has opened out stays open through a refresh,
  // for as long as the screen stays mounted.
  const [showAll, setShowAll] = useState(false);

  // Shared by the grading panel and the course list, so either retry renews both and the overview
  // too. The promises are not awaited; results and errors come back through the loads themselves.
  const retry = () => {
    void submissions.reload();
    void overview.reload();
    void courses.reload();
  };

  // Answers and journals across every course too; the row keeps its plain text if it fails. Its
  // text may take a second line, so the rows from there down wait for it too.
  const waitingWork = useLoad(() => getWaitingWork(token), [token, refreshKey], {
    remember: 'home:teacher:waiting',
  });
  // The waiting work counts here although its failure shows no message: its row sits among the
  // hidden ones, and a late second line of text would push down the rows under it.
  const all = [submissions, overview, courses, waitingWork];
  useAllSettled(all, onLoaded);
  // A load that ended in an error has settled but may have no data, so the two tests are passed
  // separately and can disagree.
  const rows = useRowsShown(
    all.every((load) => load.settled > 0),
    all.every((load) => load.data !== undefined),
    onDrawn,
  );

  // The empty string stands for "no error", and the panel reads it that way. Without the fallback,
  // a blank friendly message would show the loading placeholder after a failure.
  const submissionsError = submissions.error
    ? friendlyError(submissions.error.message) || 'Couldn’t load submissions.'
    : '';
  // Also drives the course list's spinner, which runs for as long as this is empty and there are
  // no courses.
  const coursesError = courses.error
    ? friendlyError(courses.error.message) || 'Couldn’t load your courses.'
    : '';
  // Undefined until the overview arrives, which leaves the figures without a value. The average is
  // checked by itself before the percent sign is added, so "undefined%" cannot appear, while a
  // real 0 still shows as "0%".
  const totals = overview.data?.totals;
  // Called with undefined as well, before the overview is here. An empty result leaves out the
  // whole section, header included.
  const top = mostCompleted(overview.data);
  const courseList = courses.data;
  // Stays undefined while there is no list, which is how the section below tells loading or
  // failure from an empty list. With 8 courses, 5 are shown and the button offers "Show all 8";
  // with exactly 5 there is no button.
  const shownCourses = courseList && (showAll ? courseList : courseList.slice(0, COURSES_SHOWN));

  // The grading panel stands outside the hidden view, since it has nothing loading above it and
  // keeps its own place. For submissions, data is tested so that an error takes over the panel
  // only when there is no queue to show.
  return (
    <View>
      <SectionHeader
        title="To grade"
        action={
          <Button
            variant="text"
            compact
            label="Open grading"
            onPress={() => onOpenTeach('grading')}
          />
        }
      />
      <Panel>
        {submissions.data === undefined && !submissionsError ? (
          <GradingPanelLoading />
        ) : submissions.data === undefined ? (
          <PanelState error={submissionsError} onRetry={retry} />
        ) : (
          <GradingPanel
            waiting={waitingProjects(submissions.data)}
            onGrade={() => onOpenTeach('grading')}
            onOpenProject={(project) => onOpenPath(gradingSheetPath(project))}
          />
        )}
      </Panel>

      <View style={rows.shown ? undefined : styles.notYet}>
        <SectionHeader title="Teaching tools" />
        <MessagesDestination
          token={token}
          refreshKey={refreshKey}
          supporting="Students, parents, staff and your groups"
          onPress={() => onSelectTile('messages')}
        />
        <Destination
          icon="rate-review"
          title="Grading"
          supporting={waitingWorkText(waitingWork.data) ?? 'Projects, answers and journals'}
          onPress={() => onOpenTeach('grading')}
        />
        <Destination
          icon="grid-on"
          title="Gradebook"
          supporting="Lesson and quiz results by course"
          onPress={() => onOpenTeach('gradebook')}
        />
        <Destination
          icon="people"
          title="Students"
          supporting="Progress, completions and certificates"
          onPress={() => onOpenTeach('students')}
        />
        <Destination
          icon="groups"
          title="Cohorts"
          supporting="Groups and their progress"
          onPress={() => onOpenTeach('cohorts')}
        />
        <Destination
          icon="campaign"
          title="Announcements"
          supporting="Post to a course or cohort"
          onPress={() => onOpenTeach('announcements')}
        />
        <Destination
          icon="mail-outline"
          title="Communications"
          supporting="Send to courses, cohorts, students or parents"
          onPress={() => onOpenTeach('messages')}
        />
        <Destination
          icon="event"
          title="Calendar"
          supporting="Course dates and events"
          onPress={() => onSelectTile('calendar')}
        />
        <Destination
          icon="flag"
          title="Moderation"
          supporting="Reports from community channels"
          onPress={() => onOpenTeach('moderation')}
        />
        <Destination
          icon="open-in-new"
          title="Course builder"
          supporting="Create and edit lessons on the web LMS"
          tag="Web"
          onPress={openCourseBuilder}
          last
        />

        <SectionHeader title="School at a glance" />
        <StatStrip
          items={[
            { label: 'Students', value: totals?.students },
            { label: 'Active this week', value: totals?.active_7d },
            {
              label: 'Avg quiz score',
              value: totals?.avg_score === undefined ? undefined : `${totals.avg_score}%`,
            },
          ]}
        />
        {overview.data === undefined && overview.error ? (
          // The figures and the most completed courses both come from the overview.
          <SectionError
            message="Couldn’t load the school overview."
            onRetry={() => void overview.reload()}
            style={{ marginHorizontal: spacing.lg, marginTop: spacing.sm }}
          />
        ) : null}

        <SectionHeader
          title={courseList ? `Your courses · ${courseList.length}` : 'Your courses'}
        />
        {shownCourses === undefined ? (
          <PanelState loading={!coursesError} error={coursesError} onRetry={retry} />
        ) : shownCourses.length === 0 ? (
          <AppText
            variant="bodySmall"
            tone="secondary"
            style={{ marginHorizontal: spacing.lg, marginVertical: spacing.sm }}
          >
            No courses are assigned to you yet. An admin assigns teachers to courses in the LMS.
          </AppText>
        ) : (
          <View>
            {shownCourses.map((course, index) => {
              // The filter drops a missing category before the join, leaving the lesson count
              // without a separator.
              const supporting = [course.category, plural(course.lesson_count, 'lesson')]
                .filter(Boolean)
                .join(' · ');
              // The divider depends on the shown part of the list, not the full one, so the fifth
              // row ends cleanly while the list is cut short and gains its line once more rows
              // follow.
              return (
                <ListItem
                  key={String(course.id)}
                  title={course.title}
                  supporting={supporting}
                  leading={<CourseCover uri={course.thumbnail} />}
                  chevron
                  divider={index < shownCourses.length - 1}
                  onPress={() => onOpenCourse(courseRecordOf(course))}
                  accessibilityLabel={`${course.title}, ${supporting}`}
                />
              );
            })}
            {courseList && courseList.length > COURSES_SHOWN ? (
              <View style={{ paddingHorizontal: spacing.sm }}>
                <Button
                  variant="text"
                  compact
                  label={showAll ? 'Show fewer' : `Show all ${courseList.length}`}
                  onPress={() => setShowAll((all) => !all)}
                  style={styles.start}
                />
              </View>
            ) : null}
          </View>
        )}

        {top.length > 0 ? (
          <View>
            <SectionHeader title="Most completed" />
            {top.map((course, index) => (
              <ListItem
                key={`${index}:${course.title}`}
                title={course.title}
                leading={
                  <View style={styles.rank}>
                    <AppText variant="label" tone="secondary">
                      {String(index + 1)}
                    </AppText>
                  </View>
                }
                trailing={
                  <AppText variant="bodySmall" tone="secondary">
                    {plural(course.completed, 'completion')}
                  </AppText>
                }
                divider={index < top.length - 1}
              />
            ))}
          </View>
        ) : null}

        <AnnouncementsSection token={token} refreshKey={refreshKey} onSettled={rows.announced} />

        <SectionHeader title="Explore" />
        <Destination
          icon="forum"
          title="Communities"
          supporting="Channels, topics and replies"
          onPress={() => onSelectTile('communities')}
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

/** Grading, open on the project's sheet. */
function gradingSheetPath(project: TeachingSubmission): string {
  // The id is encoded to stay one query value: 42 gives "submission=42", while "a&b" becomes
  // "a%26b" and cannot start a second parameter.
  return `/teach/grading?submission=${encodeURIComponent(String(project.id))}`;
}

/**
 * While the queue loads: the spinner over the shape of a full queue (the count, three projects,
 * "and N more", the button), so the rest of home does not move down when it comes.
 */
function GradingPanelLoading() {
  // The gap has to be the one GradingPanel uses, or the two heights drift apart.
  const { spacing } = useTheme();
  // The invisible rows are real text components in the panel's own variants, so they follow the
  // theme's sizes without a sum kept by hand. They are hidden from screen readers because the "0"
  // would otherwise be read as a count. The spinner fills the same box from above and takes no
  // room.
  return (
    <View>
      <View {...hiddenFromA11y} style={[styles.ghost, { gap: spacing.sm }]}>
        <View>
          <AppText variant="display">0</AppText>
          <AppText variant="bodySmall"> </AppText>
        </View>
        {Array.from({ length: PROJECTS_NAMED }, (_, n) => (
          <View key={n}>
            <AppText variant="label"> </AppText>
            <AppText variant="caption"> </AppText>
          </View>
        ))}
        <AppText variant="caption"> </AppText>
        <View style={{ height: touchTarget }} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <LoadingState />
      </View>
    </View>
  );
}

/**
 * Shows the size of the queue, names its first few projects and offers two ways in: the count and
 * the button open grading as a whole, a named project opens its own sheet. Any row added here
 * needs its twin in GradingPanelLoading.
 */
function GradingPanel({
  waiting,
  onGrade,
  onOpenProject,
}: {
  /**
   * Already narrowed to the waiting projects by the caller, and named in the order given; nothing
   * is sorted or filtered here.
   */
  waiting: TeachingSubmission[];
  onGrade: () => void;
  /**
   * Gets the whole submission, and the caller builds the path from its id.
   */
  onOpenProject: (project: TeachingSubmission) => void;
}) {
  const { spacing } = useTheme();
  // Returning here means the code below can count on at least one project, so the large figure is
  // never 0.
  if (waiting.length === 0) {
    return (
      <PanelState>
        <PanelMessage done title="All caught up" message="No projects are waiting for a grade." />
      </PanelState>
    );
  }
  const count = waiting.length;
  // Goes below zero for a short queue: 5 waiting leaves 2 and shows "and 2 more", 3 leaves 0 and 1
  // leaves -2, both of which show nothing.
  const remaining = count - PROJECTS_NAMED;
  return (
    <View style={{ gap: spacing.sm }}>
      <Touchable label={`${plural(count, 'project')} waiting for a grade`} onPress={onGrade}>
        <AppText variant="display">{String(count)}</AppText>
        <AppText variant="bodySmall" tone="secondary">
          {`${count === 1 ? 'project is' : 'projects are'} waiting for a grade`}
        </AppText>
      </Touchable>
      {waiting.slice(0, PROJECTS_NAMED).map((project) => {
        // Kept apart from the second line because the label for screen readers joins the two with
        // a comma.
        const named = `${project.student_name} · ${project.title}`;
        // Either part may be empty and is then dropped with its dot. If both are, this is an empty
        // string, and the label's own filter keeps a trailing comma out.
        const meta = [project.course_title, timeAgo(project.submitted_at)]
          .filter(Boolean)
          .join(' · ');
        // The label carries the full names and title, even where the visible lines are cut to one
        // line each.
        return (
          <Touchable
            key={String(project.id)}
            label={[named, meta].filter(Boolean).join(', ')}
            onPress={() => onOpenProject(project)}
          >
            <AppText variant="label" numberOfLines={1}>
              {named}
            </AppText>
            <AppText variant="caption" tone="tertiary" numberOfLines={1}>
              {meta}
            </AppText>
          </Touchable>
        );
      })}
      {remaining > 0 ? (
        <AppText variant="caption" tone="secondary">
          {`and ${remaining} more`}
        </AppText>
      ) : null}
      <Button label="Grade now" icon="rate-review" onPress={onGrade} />
    </View>
  );
}

/**
 * The two ways of hiding are not interchangeable: "ghost" is invisible but keeps its room, which
 * is the point of the placeholder, while "notYet" takes up none. The fixed width of "rank" keeps
 * the titles aligned whatever the digit, and "start" stops the button from stretching across the
 * column.
 */
const styles = StyleSheet.create({
  ghost: { opacity: 0 },
  notYet: { display: 'none' },
  rank: { width: 40, alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
});
