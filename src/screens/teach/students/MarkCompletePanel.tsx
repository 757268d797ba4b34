/*
 * Lists the lessons of one of the student's courses and credits a lesson after a confirmation. Two
 * sources meet here: the course detail loaded by this panel gives the modules and lessons, while
 * the completed ids come from the parent's student record. Picking a course reloads the detail,
 * pressing an open lesson raises the dialog, and confirming sends the request. On success onDone
 * closes the panel and has the parent reload the record, which is how the lesson turns into a done
 * one.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  getCourseDetail,
  markLessonCompleteForStudent,
  type Id,
  type InsightCourse,
  type LessonSummary,
} from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { figure } from '@/screens/home/format';
import {
  AppText,
  Banner,
  Button,
  Dialog,
  EmptyState,
  FullScreenModal,
  Icon,
  ListItem,
  LoadingState,
  SectionError,
  SectionHeader,
  useTheme,
} from '@/ui';

import { CourseChips } from '../shared/CourseChips';
import type { StudentSheetProps } from './StudentScreen';
import { completionResultText } from './studentText';

export interface MarkCompletePanelProps extends StudentSheetProps {
  /**
   * Used as the first choice at mount. If it is not among the student's courses, the first course
   * is shown instead.
   */
  initialCourseId?: Id;
  /** The student's courses the teacher teaches, with the lessons done; none while loading. */
  studentCourses: readonly InsightCourse[] | undefined;
}

/** The student's courses and their lessons; a lesson not done is confirmed, then credited. */
export function MarkCompletePanel({
  visible,
  token,
  userId,
  studentName,
  initialCourseId,
  studentCourses: courses,
  onClose,
  onDone,
}: MarkCompletePanelProps) {
  const { colors, spacing } = useTheme();
  const [chosenCourse, setChosenCourse] = useState<Id | undefined>(initialCourseId);
  // Doubles as the visibility of the confirmation dialog: a lesson here means it is open,
  // undefined means closed.
  const [lesson, setLesson] = useState<LessonSummary | undefined>(undefined);
  const marking = useAction();
  // A course the student is not in (or no longer) falls back to their first one.
  const chosen = courses?.find((course) => course.id === chosenCourse) ?? courses?.[0];
  // Undefined while the panel is hidden, so no course counts as current and nothing is loaded
  // until it opens.
  const courseId = visible ? chosen?.id : undefined;
  // Ids are turned into strings on both sides of the lookup, since a Set would treat 7 and '7' as
  // different and offer a finished lesson again.
  const done = new Set((chosen?.completed_lesson_ids ?? []).map(String));

  // The answer carries the id it was asked for, so it can be matched with the current course
  // below. The cast holds because loading is enabled only with a defined courseId.
  const detail = useLoad(
    async () => ({ courseId, course: await getCourseDetail(token, courseId as Id) }),
    [token, courseId, visible],
    { enabled: visible && courseId !== undefined },
  );
  // After a switch from course 3 to course 5, data may still be that of course 3. Its courseId
  // differs from 5, so the loading state shows instead of lessons under the wrong chip.
  const shown = detail.data?.courseId === courseId && !detail.loading ? detail.data : undefined;
  // Hidden while a load is running, so “Try again” gives way to the loading state at once.
  const loadError =
    detail.error && !detail.loading
      ? friendlyError(detail.error.message || 'Couldn’t load lessons.')
      : '';

  const confirm = async () => {
    // A fixed copy for the whole request, since the state is cleared further down. It is a lesson
    // and shadows the outer chosen, which is a course.
    const chosen = lesson;
    if (!chosen) return;
    // Filled inside the action, because the wording needs the server's result, and read further
    // down only when the action succeeded.
    let text = '';
    const ok = await marking.run(async () => {
      const result = await markLessonCompleteForStudent(token, userId, chosen.id);
      text = completionResultText(studentName, chosen.title, result);
    }, 'Couldn’t mark the lesson complete.');
    // Closes the confirmation on failure too: the error banner is drawn in the panel behind it and
    // the lesson can then be pressed again.
    setLesson(undefined);
    if (ok) onDone({ tone: 'success', text });
  };

  return (
    <FullScreenModal visible={visible} title="Mark a lesson complete" onClose={onClose}>
      {courses && courses.length > 0 ? (
        <View style={{ paddingVertical: spacing.md }}>
          <CourseChips
            courses={courses}
            value={courseId}
            onChange={(id) => {
              // An error about a lesson of the previous course would be misleading above the new
              // course's lessons.
              marking.setError('');
              setChosenCourse(id);
            }}
          />
        </View>
      ) : null}
      {marking.error ? (
        <Banner tone="error" message={marking.error} style={{ marginHorizontal: spacing.lg }} />
      ) : null}
      {courses?.length === 0 ? (
        <EmptyState
          icon="menu-book"
          title="No courses in common"
          message={`${studentName} isn’t in any of the courses you teach.`}
        />
      ) : loadError ? (
        <SectionError
          message={loadError}
          onRetry={() => void detail.reload()}
          style={{ margin: spacing.lg }}
        />
      ) : shown ? (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: spacing.xl }}>
          {shown.course.modules.map((module) => (
            <View key={String(module.id)}>
              <SectionHeader title={module.title || '–'} />
              {module.lessons.map((item, index) => {
                // Decides the icon, the “Done” prefix and whether the row can be pressed, so the
                // three cannot disagree.
                const isDone = done.has(String(item.id));
                const meta = `${figure(item.duration_min)} min · ${figure(item.xp_reward)} XP`;
                return (
                  <ListItem
                    key={String(item.id)}
                    title={item.title || '–'}
                    meta={isDone ? `Done · ${meta}` : meta}
                    leading={
                      isDone ? (
                        <Icon name="check-circle" size={22} color={colors.success} />
                      ) : (
                        <Icon name="radio-button-unchecked" size={22} color={colors.textTertiary} />
                      )
                    }
                    divider={index < module.lessons.length - 1}
                    // Done already: nothing to mark.
                    onPress={isDone ? undefined : () => setLesson(item)}
                  />
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : (
        <LoadingState />
      )}
      <Dialog
        visible={lesson !== undefined}
        title="Mark complete?"
        onDismiss={() => !marking.busy && setLesson(undefined)}
        actions={
          <>
            <Button
              label="Cancel"
              variant="text"
              disabled={marking.busy}
              onPress={() => setLesson(undefined)}
            />
            <Button label="Mark complete" loading={marking.busy} onPress={() => void confirm()} />
          </>
        }
      >
        <AppText>
          {`${studentName} will get credit for “${lesson?.title ?? ''}”, including its XP, as if they had finished it.`}
        </AppText>
      </Dialog>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
