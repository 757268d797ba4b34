/*
 * Shows one course as a single scrolling list fed by three independent loads: the course detail,
 * the learner's progress and the quizzes. The detail decides whether there is a screen at all,
 * while the other two can fail on their own and be retried in place. courseRows flattens modules,
 * lessons and quizzes into rows, and CourseRowView draws each one by its kind. Completion is kept
 * out of the rows: it goes to them as a set of lesson ids, from which the course and module
 * figures are counted. Taps are only reported upwards through the callbacks.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  getCourseAssessments,
  getCourseDetail,
  getCourseProgress,
  type Assessment,
  type CourseModule,
  type Id,
  type LessonSummary,
  isNotFound,
} from '@/api';
import { useLoad } from '@/lib/useLoad';
import { figure, ofTotal } from '@/lib/counts';
import {
  AppBar,
  AppText,
  Button,
  EmptyState,
  ErrorState,
  NotFoundState,
  Icon,
  ListItem,
  LoadingState,
  ProgressBar,
  SavedCopyBanner,
  Screen,
  SectionError,
  SectionHeader,
  spacing,
  useTheme,
} from '@/ui';

import { CourseCover } from '../../home/CourseCover';
import { SaveForOffline } from './SaveForOffline';
import {
  completedSet,
  courseAnswerKeys,
  courseLessons,
  courseRows,
  type CourseRow,
  lessonIcon,
  quizAttemptLine,
  quizMeta,
  quizSupporting,
  tally,
} from './courseDetail';

export interface CourseDetailScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  courseId: Id;
  /** A lesson was tapped; with all lessons of the course in module order. */
  onSelectLesson: (lesson: LessonSummary, lessons: LessonSummary[]) => void;
  onTakeQuiz: (assessment: Assessment) => void;
  /** Projects was tapped; with the course's title for the projects screen. */
  onProjects: (courseTitle: string) => void;
  onDiscuss: () => void;
  /** The viewer teaches: no learner progress and no Projects. */
  staffView: boolean;
  /** A lesson to go on to as soon as the course has loaded (home's "Continue"). */
  openLesson?: Id;
  onBack: () => void;
  /** "Back to home" of the view for a course the user may not see. */
  onHome?: () => void;
}

/** One course: its picture, the learner's progress, its modules and lessons, and its quizzes. */
export function CourseDetailScreen({
  shown = true,
  token,
  courseId,
  onSelectLesson,
  onTakeQuiz,
  onProjects,
  onDiscuss,
  staffView,
  openLesson,
  onBack,
  onHome = onBack,
}: CourseDetailScreenProps) {
  // Three requests at once; only the detail can fail the screen, the others fail their section.
  const keys = courseAnswerKeys(courseId);
  // The only load whose failure can fill the whole body, and only while there is no course to
  // show. If data is at hand it stays on screen, with savedAt telling the banner that it is a
  // saved copy.
  const detail = useLoad(() => getCourseDetail(token, courseId), [token, courseId], {
    shown,
    remember: keys.detail,
  });
  // Requested for teachers as well, since hooks cannot be skipped; the flags below keep its
  // figures and its failure out of their view.
  const progress = useLoad(() => getCourseProgress(token, courseId), [token, courseId], {
    shown,
    remember: keys.progress,
  });
  const assessments = useLoad(() => getCourseAssessments(token, courseId), [token, courseId], {
    shown,
    remember: keys.quizzes,
  });

  // Used where the course itself is in question, in the full error view and the saved-copy banner.
  // The section errors reload their own part only. void marks the promises as deliberately not
  // awaited.
  const retry = () => {
    void detail.reload();
    void progress.reload();
    void assessments.reload();
  };

  const course = detail.data;
  // One set serves the course total, the module figures and the row marks, so they cannot
  // disagree.
  const completed = useMemo(() => completedSet(progress.data), [progress.data]);
  // Memoised because the effect below depends on it; a new array on each render would run that
  // effect each time.
  const lessons = useMemo(() => (course ? courseLessons(course) : []), [course]);
  // Tests for data, not for the lack of an error, so a failed refresh with earlier progress still
  // at hand keeps the figures.
  const showProgress = !staffView && progress.data !== undefined;
  // Without progress no lesson is shown as done or undone: the line says the marks are missing.
  const progressFailed = !staffView && progress.data === undefined && progress.error !== undefined;
  // The course waits for the learner's first progress answer: its line arriving later would push
  // the lessons down. A retry after a failure keeps the course shown.
  const progressPending = !staffView && progress.data === undefined && progress.settled === 0;

  // Once, as the lessons arrive; a lesson the course no longer has leaves the detail shown.
  const wentOn = useRef(openLesson === undefined);
  useEffect(() => {
    // The ref starts out true when no openLesson was given, so nothing is opened then. While the
    // course is loading it stays false and the effect tries again when the course arrives. It also
    // stops repeats: a parent that passes a new onSelectLesson on each render runs this effect
    // each time.
    if (wentOn.current || !course) return;
    // Set before the lookup, so a lesson that isn't found uses up the one chance. Otherwise a
    // later refresh that brings it back would pull the user away from the course.
    wentOn.current = true;
    // Compared as text, so an id of 12 finds a lesson whose id is '12'.
    const lesson = lessons.find((l) => String(l.id) === String(openLesson));
    if (lesson) onSelectLesson(lesson, lessons);
  }, [course, lessons, openLesson, onSelectLesson]);

  // True only with nothing to show: a refresh that fails after quizzes were loaded leaves their
  // rows in place.
  const quizzesFailed = assessments.data === undefined && assessments.error !== undefined;
  // While the quizzes are still loading they count as an empty list, and quizzesFailed is what
  // lets courseRows tell a failure from that. Progress isn't a dependency, as rows carry no
  // completion.
  const rows = useMemo(
    () => (course ? courseRows(course.modules, assessments.data ?? [], quizzesFailed) : []),
    [course, assessments.data, quizzesFailed],
  );

  let body;
  // The order matters: a course that isn't found also has an error, so it has to be caught before
  // the general case or it would offer a pointless Try again. Both tests ask for !course first, so
  // a failed refresh never replaces a course already shown.
  if (!course && isNotFound(detail.error)) {
    body = <NotFoundState onHome={onHome} />;
  } else if (!course && detail.error) {
    // || rather than ??, so that an empty message is replaced too.
    body = <ErrorState message={detail.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (!course || progressPending) {
    body = <LoadingState />;
  } else {
    // Counted over all modules' lessons together: 3 done of 6 gives 50 %. With no lessons the
    // total is 0 and the progress block is left out.
    const total = tally(lessons, completed);
    // Passed to the list as its header, so it scrolls away with the rows instead of taking up
    // fixed space. SaveForOffline gets live only when the detail is settled, without error and not
    // itself a saved copy, which marks it as the gateway's present answer.
    const intro = (
      <View style={{ padding: spacing.lg, gap: spacing.lg }}>
        <SavedCopyBanner savedAt={detail.savedAt} onRetry={retry} />
        <CourseCover uri={course.thumbnail} variant="banner" />
        {course.description ? (
          <AppText variant="body" tone="secondary">
            {course.description}
          </AppText>
        ) : null}
        {showProgress && total.total > 0 ? (
          <View style={{ gap: spacing.sm }}>
            <View style={styles.progressLine}>
              <AppText variant="label">Course progress</AppText>
              <AppText variant="bodySmall" tone="secondary">
                {`${ofTotal(total.done, total.total, 'lesson')} · ${total.percent}%`}
              </AppText>
            </View>
            <ProgressBar value={total.percent} label="Course progress" />
          </View>
        ) : null}
        {progressFailed ? (
          <SectionError
            message="Couldn’t load your progress."
            onRetry={() => void progress.reload()}
          />
        ) : null}
        <View style={[styles.buttons, { gap: spacing.md }]}>
          <View style={styles.equal}>
            <Button
              fullWidth
              variant="secondary"
              icon="forum"
              label="Discussion"
              onPress={onDiscuss}
            />
          </View>
          {staffView ? null : (
            <View style={styles.equal}>
              <Button
                fullWidth
                variant="secondary"
                icon="assignment"
                label="Projects"
                onPress={() => onProjects(course.title)}
              />
            </View>
          )}
        </View>
        <SaveForOffline
          token={token}
          courseId={courseId}
          detail={course}
          live={!detail.loading && detail.error === undefined && detail.savedAt === undefined}
        />
      </View>
    );
    // renderItem is a new function on each render, and that is what brings a changed completed set
    // to the rows: data stays the same array when only progress arrives. Memoising it without
    // completed and showProgress among its dependencies would leave stale marks. windowSize counts
    // in visible heights, so 7 keeps about three screens of rows above and three below.
    body = (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <CourseRowView
            row={item}
            modules={course.modules}
            completed={completed}
            showProgress={showProgress}
            onSelect={(lesson) => onSelectLesson(lesson, lessons)}
            onTakeQuiz={onTakeQuiz}
            onRetryQuizzes={() => void assessments.reload()}
          />
        )}
        ListHeaderComponent={intro}
        contentContainerStyle={{ paddingBottom: spacing.xl }}
        // A screen or two of rows: a long course costs about what a short one does to open.
        initialNumToRender={16}
        windowSize={7}
      />
    );
  }

  // The bar stays in every state, so Back works while loading and after an error. An empty title
  // also falls back to "Course".
  return (
    <Screen>
      <AppBar title={course?.title || 'Course'} onBack={onBack} />
      {body}
    </Screen>
  );
}

/**
 * Headers, lessons and quizzes share one list, so the keys courseRows gives out must be unique
 * across all kinds of row, not just within one.
 */
const rowKey = (row: CourseRow) => row.key;

interface CourseRowViewProps {
  row: CourseRow;
  /**
   * Needed by quiz rows alone, whose meta line is worked out with the help of the modules.
   */
  modules: CourseModule[];
  completed: Set<Id>;
  showProgress: boolean;
  onSelect: (lesson: LessonSummary) => void;
  onTakeQuiz: (quiz: Assessment) => void;
  onRetryQuizzes: () => void;
}

/**
 * Draws one row according to its kind; a kind added to CourseRow needs a case here. It holds no
 * state, so rows can be dropped and rebuilt while scrolling without losing anything.
 */
function CourseRowView({
  row,
  modules,
  completed,
  showProgress,
  onSelect,
  onTakeQuiz,
  onRetryQuizzes,
}: CourseRowViewProps) {
  const { colors } = useTheme();
  switch (row.kind) {
    case 'noModules':
      return (
        <EmptyState
          icon="menu-book"
          title="No modules yet"
          message="This course has no modules available right now."
        />
      );
    case 'module': {
      // Counts this module's lessons only, against the set for the whole course: three of its four
      // done reads "3 of 4 · 75%". A module without lessons has a total of 0 and shows its title
      // alone.
      const figures = tally(row.module.lessons, completed);
      return (
        <SectionHeader
          title={row.module.title}
          action={
            showProgress && figures.total > 0 ? (
              <AppText variant="caption" tone="tertiary">
                {`${figures.done} of ${figures.total} · ${figures.percent}%`}
              </AppText>
            ) : undefined
          }
        />
      );
    }
    case 'lesson': {
      const { lesson } = row;
      // A Set tells 12 from '12', so the ids in it have to be of the same type as the lesson's.
      const done = completed.has(lesson.id);
      return (
        <ListItem
          title={lesson.title}
          meta={`${figure(lesson.duration_min)} min · ${figure(lesson.xp_reward)} XP`}
          leading={<Icon name={lessonIcon(lesson.type)} color={colors.textSecondary} />}
          trailing={done ? <Icon name="check-circle" color={colors.success} /> : undefined}
          accessibilityLabel={done ? `${lesson.title}, completed` : lesson.title}
          divider={!row.last}
          onPress={() => onSelect(lesson)}
        />
      );
    }
    // Heads the quiz rows. After a failure the header stays with the error under it, so the
    // learner sees that quizzes could not be loaded rather than a course that seems to have none.
    case 'quizzes':
      return (
        <>
          <SectionHeader title="Quizzes" />
          {row.failed ? (
            <SectionError
              message="Couldn’t load the quizzes."
              onRetry={onRetryQuizzes}
              style={{ marginHorizontal: spacing.lg }}
            />
          ) : null}
        </>
      );
    case 'quiz':
      return <QuizRow quiz={row.quiz} modules={modules} last={row.last} onPress={onTakeQuiz} />;
  }
}

interface QuizRowProps {
  quiz: Assessment;
  modules: CourseModule[];
  last: boolean;
  onPress: (quiz: Assessment) => void;
}

/**
 * Shows a quiz with its last result, if there is one. The spoken label is put together by hand, as
 * the attempt line is a child of the row and has to be named there too. filter(Boolean) drops the
 * parts that are empty, so a quiz not yet tried ends after its meta line with no stray comma.
 */
function QuizRow({ quiz, modules, last, onPress }: QuizRowProps) {
  const { colors } = useTheme();
  const supporting = quizSupporting(quiz);
  const meta = quizMeta(quiz, modules);
  // Without an attempt there is no line, and the row shows neither a score nor a verdict.
  const attempt = quizAttemptLine(quiz.attempts);
  return (
    <ListItem
      title={quiz.title}
      supporting={supporting}
      meta={meta}
      leading={<Icon name="quiz" color={colors.textSecondary} />}
      chevron
      divider={!last}
      accessibilityLabel={[quiz.title, supporting, meta, attempt?.text].filter(Boolean).join(', ')}
      onPress={() => onPress(quiz)}
    >
      {attempt ? (
        <AppText variant="caption" tone={attempt.passed ? 'success' : 'error'}>
          {attempt.text}
        </AppText>
      ) : null}
    </ListItem>
  );
}

/**
 * equal gives the two buttons half the row each; when Projects is left out for teachers,
 * Discussion takes the full width.
 */
const styles = StyleSheet.create({
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  buttons: { flexDirection: 'row' },
  equal: { flex: 1 },
});
