/*
 * Shows a parent one course of one child, and can open it at a particular quiz or project. The
 * course and the list of children load separately: the page waits for the list to settle, then
 * shows the switcher above whichever state the course is in. Once the course has data, its body is
 * mounted with the linked work, scrolls to that row when the row is first laid out, and clears the
 * highlight after a short time.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isNotFound, type Id } from '@/api';
import type { ChildCourse } from '@/api/parents';
import { figure, ofTotal } from '@/lib/counts';
import { useLoad } from '@/lib/useLoad';
import { ChildSwitcher } from '@/screens/home/ChildSwitcher';
import {
  AppBar,
  AppText,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  NotFoundPage,
  ProgressBar,
  Screen,
  SectionHeader,
  useTheme,
} from '@/ui';

import { childLoads } from './childLoads';
import { projectText, quizText } from './childText';
import type { LinkedWork } from './parentsRoute';

/** How long the linked quiz or project stays marked after the screen scrolled to it. */
export const MARK_MS = 2500;

export interface ChildCourseScreenProps {
  token: string;
  childId: Id;
  courseId: Id;
  /** Shown in the app bar until the course arrives. */
  courseTitle?: string;
  /** The quiz or project to scroll to and mark as the screen opens. */
  linked?: LinkedWork;
  onBack: () => void;
  onHome: () => void;
  onSwitchChild: (childId: Id) => void;
}

/**
 * Ids are compared as text, so the number 7 and the string "7" count as the same id.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b);

/** One course of a child: each module's lessons done or not, the quizzes and the projects. */
export function ChildCourseScreen({
  token,
  childId,
  courseId,
  courseTitle,
  linked,
  onBack,
  onHome,
  onSwitchChild,
}: ChildCourseScreenProps) {
  const { spacing } = useTheme();
  // The dependency list names each value the loader uses, so another child or course gets its own
  // load. The list of children depends on the token alone and is not loaded again on a switch.
  const course = useLoad(
    () => childLoads.course.load(token, childId, courseId),
    [token, childId, courseId],
  );
  const children = useLoad(() => childLoads.children.load(token), [token]);

  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (isNotFound(course.error)) return <NotFoundPage onHome={onHome} onBack={onBack} />;
  const data = course.data;
  let body: ReactNode;
  // Data is tested before the error, so a course that is already there stays on screen even if the
  // load also holds an error.
  if (data) {
    body = <CourseBody course={data} linked={linked} />;
  } else if (course.error) {
    body = <ErrorState message={course.error.message} onRetry={() => void course.reload()} />;
  } else {
    body = <LoadingState />;
  }
  // Only the list of children holds back the page. If it settles without data the switcher is left
  // out and the course is still shown, so a failure there does not block the course.
  return (
    <Screen>
      <AppBar title={data?.title ?? courseTitle ?? 'Course'} onBack={onBack} />
      {children.settled === 0 ? (
        // The switcher comes with the course: arriving later it would push the course down.
        <View style={styles.fill}>
          <LoadingState />
        </View>
      ) : (
        <>
          {children.data ? (
            <View style={{ marginBottom: spacing.xs }}>
              <ChildSwitcher childList={children.data} value={childId} onChange={onSwitchChild} />
            </View>
          ) : null}
          <View style={styles.fill}>{body}</View>
        </>
      )}
    </Screen>
  );
}

/**
 * Mounted only when the course has data. The marked state therefore starts at that moment, and the
 * time spent loading does not use up the 2.5 seconds of the highlight.
 */
function CourseBody({ course, linked }: { course: ChildCourse; linked?: LinkedWork }) {
  const { colors, spacing } = useTheme();
  const scroll = useRef<ScrollView>(null);
  const [marked, setMarked] = useState(linked);
  // Scrolled to once, when the linked row has its place; the mark fades after a moment.
  const scrolled = useRef(false);
  // Clearing the mark runs the effect again, which then stops at the first check. The cleanup
  // cancels the timer if the body unmounts earlier.
  useEffect(() => {
    if (!marked) return undefined;
    const timer = setTimeout(() => setMarked(undefined), MARK_MS);
    return () => clearTimeout(timer);
  }, [marked]);
  // The kind is compared along with the id, because a quiz and a project may carry the same
  // number.
  const isMarked = (kind: LinkedWork['kind'], id: Id) =>
    marked?.kind === kind && sameId(marked.id, id);
  // Returns props to spread on a row: a layout handler for the linked one and nothing for the
  // others. It reads the link itself and not the mark, so the handler does not depend on the
  // highlight still being shown.
  const placeOf = (kind: LinkedWork['kind'], id: Id) =>
    linked?.kind === kind && sameId(linked.id, id)
      ? {
          onLayout: (event: { nativeEvent: { layout: { y: number } } }) => {
            // Layout events can come again, for example after a rotation or a change of text size.
            // Without this check each one would pull the reader back to the linked row.
            if (scrolled.current) return;
            scrolled.current = true;
            // The y value is relative to the row's parent, so it is a scroll offset only while the
            // rows sit directly in the scroll content; wrapping them in another view would break
            // it. Sixteen points stay free above the row: y 400 scrolls to 384, and y 10 gives 0
            // instead of -6.
            scroll.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y - 16) });
          },
        }
      : {};
  const markStyle = (on: boolean) =>
    on ? { backgroundColor: colors.primaryContainer } : undefined;

  const lessons = ofTotal(course.lessons_done, course.total_lessons, 'lesson');
  return (
    // Focusable: nothing inside takes the focus, and keyboard users still need to scroll it.
    <ScrollView
      ref={scroll}
      focusable
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: spacing.xl }}
    >
      <View style={{ marginHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.xs }}>
        <AppText variant="bodySmall" tone="secondary">
          {`${lessons} · ${figure(course.progress_pct)}%${course.status === 'completed' ? ' · Completed' : ''}`}
        </AppText>
        <ProgressBar value={course.progress_pct} label={`${course.title} progress`} />
      </View>

      {course.modules.map((module) => (
        <View key={`module-${String(module.id)}`}>
          <SectionHeader title={module.title} />
          {module.lessons.map((lesson, index) => (
            <View
              key={String(lesson.id)}
              accessible
              accessibilityLabel={`${lesson.title}, ${lesson.done ? 'done' : 'not done yet'}`}
            >
              <ListItem
                title={lesson.title}
                supporting={lesson.done ? 'Done' : 'Not done yet'}
                leading={
                  <Icon
                    name={lesson.done ? 'check-circle' : 'radio-button-unchecked'}
                    size={24}
                    color={lesson.done ? colors.success : colors.textTertiary}
                  />
                }
                divider={index < module.lessons.length - 1}
              />
            </View>
          ))}
        </View>
      ))}

      <SectionHeader title="Quizzes" />
      {course.quizzes.length === 0 ? (
        <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
          No quizzes in this course.
        </AppText>
      ) : (
        course.quizzes.map((quiz, index) => (
          <View
            key={`quiz-${String(quiz.id)}`}
            testID={`quiz-${String(quiz.id)}`}
            style={markStyle(isMarked('quiz', quiz.id))}
            {...placeOf('quiz', quiz.id)}
          >
            <ListItem
              title={quiz.title}
              supporting={quizText(quiz)}
              meta={
                quiz.attempts.length > 1
                  ? `Scores: ${quiz.attempts.map((a) => `${a.score} %`).join(', ')}`
                  : undefined
              }
              leading={<Icon name="quiz" size={24} color={colors.textSecondary} />}
              divider={index < course.quizzes.length - 1}
            />
          </View>
        ))
      )}

      <SectionHeader title="Projects" />
      {course.projects.length === 0 ? (
        <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
          No projects in this course.
        </AppText>
      ) : (
        course.projects.map((project, index) => {
          // A link to a project may carry either the project's own id or the id of the submission,
          // so both are tried. The submission is tested only when there is one.
          const here =
            isMarked('project', project.id) ||
            (project.submission_id !== undefined && isMarked('project', project.submission_id));
          // An id that does not match contributes an empty object, so the second spread cannot
          // erase a handler set by the first. When both match, the two handlers do the same thing
          // and the later one is used.
          const place = {
            ...placeOf('project', project.id),
            ...(project.submission_id === undefined
              ? {}
              : placeOf('project', project.submission_id)),
          };
          return (
            <View
              key={`project-${String(project.id)}`}
              testID={`project-${String(project.id)}`}
              style={markStyle(here)}
              {...place}
            >
              <ListItem
                title={project.title}
                supporting={projectText(project)}
                meta={project.feedback ? `Feedback: “${project.feedback}”` : undefined}
                supportingLines={0}
                leading={
                  <Icon
                    name={project.state === 'overdue' ? 'assignment-late' : 'assignment'}
                    size={24}
                    color={project.state === 'overdue' ? colors.error : colors.textSecondary}
                  />
                }
                divider={index < course.projects.length - 1}
              />
            </View>
          );
        })
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
