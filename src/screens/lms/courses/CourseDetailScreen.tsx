import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
  Screen,
  SectionError,
  SectionHeader,
  spacing,
  useTheme,
} from '@/ui';

import { CourseCover } from '../../home/CourseCover';
import {
  completedSet,
  courseLessons,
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
  const detail = useLoad(() => getCourseDetail(token, courseId), [token, courseId], { shown });
  const progress = useLoad(() => getCourseProgress(token, courseId), [token, courseId], {
    shown,
  });
  const assessments = useLoad(() => getCourseAssessments(token, courseId), [token, courseId], {
    shown,
  });

  const retry = () => {
    void detail.reload();
    void progress.reload();
    void assessments.reload();
  };

  const course = detail.data;
  const completed = useMemo(() => completedSet(progress.data), [progress.data]);
  const lessons = useMemo(() => (course ? courseLessons(course) : []), [course]);
  const showProgress = !staffView && progress.data !== undefined;
  // Without progress no lesson is shown as done or undone: the line says the marks are missing.
  const progressFailed = !staffView && progress.data === undefined && progress.error !== undefined;

  // Once, as the lessons arrive; a lesson the course no longer has leaves the detail shown.
  const wentOn = useRef(openLesson === undefined);
  useEffect(() => {
    if (wentOn.current || !course) return;
    wentOn.current = true;
    const lesson = lessons.find((l) => String(l.id) === String(openLesson));
    if (lesson) onSelectLesson(lesson, lessons);
  }, [course, lessons, openLesson, onSelectLesson]);

  let body;
  if (!course && isNotFound(detail.error)) {
    body = <NotFoundState onHome={onHome} />;
  } else if (!course && detail.error) {
    body = <ErrorState message={detail.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (!course) {
    body = <LoadingState />;
  } else {
    const total = tally(lessons, completed);
    const quizzes = assessments.data ?? [];
    const quizzesFailed = assessments.data === undefined && assessments.error !== undefined;
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: spacing.xl }}>
        <View style={{ padding: spacing.lg, gap: spacing.lg }}>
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
        </View>

        {course.modules.length === 0 ? (
          <EmptyState
            icon="menu-book"
            title="No modules yet"
            message="This course has no modules available right now."
          />
        ) : (
          course.modules.map((module, index) => (
            <ModuleSection
              key={`${String(module.id)}:${index}`}
              module={module}
              completed={completed}
              showProgress={showProgress}
              onSelect={(lesson) => onSelectLesson(lesson, lessons)}
            />
          ))
        )}

        {quizzesFailed ? (
          <>
            <SectionHeader title="Quizzes" />
            <SectionError
              message="Couldn’t load the quizzes."
              onRetry={() => void assessments.reload()}
              style={{ marginHorizontal: spacing.lg }}
            />
          </>
        ) : quizzes.length > 0 ? (
          <>
            <SectionHeader title="Quizzes" />
            {quizzes.map((quiz, index) => (
              <QuizRow
                key={`${String(quiz.id)}:${index}`}
                quiz={quiz}
                modules={course.modules}
                last={index === quizzes.length - 1}
                onPress={onTakeQuiz}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <Screen>
      <AppBar title={course?.title || 'Course'} onBack={onBack} />
      {body}
    </Screen>
  );
}

interface ModuleSectionProps {
  module: CourseModule;
  completed: Set<Id>;
  showProgress: boolean;
  onSelect: (lesson: LessonSummary) => void;
}

function ModuleSection({ module, completed, showProgress, onSelect }: ModuleSectionProps) {
  const { colors } = useTheme();
  const figures = tally(module.lessons, completed);
  return (
    <View>
      <SectionHeader
        title={module.title}
        action={
          showProgress && figures.total > 0 ? (
            <AppText variant="caption" tone="tertiary">
              {`${figures.done} of ${figures.total} · ${figures.percent}%`}
            </AppText>
          ) : undefined
        }
      />
      {module.lessons.map((lesson, index) => {
        const done = completed.has(lesson.id);
        return (
          <ListItem
            key={`${String(lesson.id)}:${index}`}
            title={lesson.title}
            meta={`${figure(lesson.duration_min)} min · ${figure(lesson.xp_reward)} XP`}
            leading={<Icon name={lessonIcon(lesson.type)} color={colors.textSecondary} />}
            trailing={done ? <Icon name="check-circle" color={colors.success} /> : undefined}
            accessibilityLabel={done ? `${lesson.title}, completed` : lesson.title}
            divider={index < module.lessons.length - 1}
            onPress={() => onSelect(lesson)}
          />
        );
      })}
    </View>
  );
}

interface QuizRowProps {
  quiz: Assessment;
  modules: CourseModule[];
  last: boolean;
  onPress: (quiz: Assessment) => void;
}

function QuizRow({ quiz, modules, last, onPress }: QuizRowProps) {
  const { colors } = useTheme();
  const supporting = quizSupporting(quiz);
  const meta = quizMeta(quiz, modules);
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

const styles = StyleSheet.create({
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  buttons: { flexDirection: 'row' },
  equal: { flex: 1 },
});
