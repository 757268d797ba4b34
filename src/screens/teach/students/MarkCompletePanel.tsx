import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getCourseDetail, markLessonCompleteForStudent, type Id, type LessonSummary } from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { figure } from '@/screens/home/format';
import {
  AppText,
  Banner,
  Button,
  Dialog,
  FullScreenModal,
  Icon,
  ListItem,
  LoadingState,
  SectionError,
  SectionHeader,
  useTheme,
} from '@/ui';

import { CourseChips } from '../shared/CourseChips';
import { useTeachingCourses } from '../shared/useTeachingCourses';
import type { StudentSheetProps } from './StudentScreen';
import { completionResultText } from './studentText';

export interface MarkCompletePanelProps extends StudentSheetProps {
  initialCourseId?: Id;
}

/** The teacher's courses and their lessons; a tapped lesson is confirmed, then credited. */
export function MarkCompletePanel({
  visible,
  token,
  userId,
  studentName,
  initialCourseId,
  onClose,
  onDone,
}: MarkCompletePanelProps) {
  const { colors, spacing } = useTheme();
  const { courses, error: coursesError, reload: reloadCourses } = useTeachingCourses(token);
  const [chosenCourse, setChosenCourse] = useState<Id | undefined>(initialCourseId);
  const [lesson, setLesson] = useState<LessonSummary | undefined>(undefined);
  const marking = useAction();
  const courseId = chosenCourse ?? (visible ? courses?.[0]?.id : undefined);

  const detail = useLoad(
    async () => ({ courseId, course: await getCourseDetail(token, courseId as Id) }),
    [token, courseId, visible],
    { enabled: visible && courseId !== undefined },
  );
  const shown = detail.data?.courseId === courseId && !detail.loading ? detail.data : undefined;
  const loadError =
    detail.error && !detail.loading
      ? friendlyError(detail.error.message || 'Couldn’t load lessons.')
      : '';

  const confirm = async () => {
    const chosen = lesson;
    if (!chosen) return;
    let text = '';
    const ok = await marking.run(async () => {
      const result = await markLessonCompleteForStudent(token, userId, chosen.id);
      text = completionResultText(studentName, chosen.title, result);
    }, 'Couldn’t mark the lesson complete.');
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
              marking.setError('');
              setChosenCourse(id);
            }}
          />
        </View>
      ) : null}
      {marking.error ? (
        <Banner tone="error" message={marking.error} style={{ marginHorizontal: spacing.lg }} />
      ) : null}
      {coursesError ? (
        // Without the courses there are no lessons to list: the failure stands in for them.
        <SectionError
          message={coursesError}
          onRetry={reloadCourses}
          style={{ margin: spacing.lg }}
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
              {module.lessons.map((item, index) => (
                <ListItem
                  key={String(item.id)}
                  title={item.title || '–'}
                  meta={`${figure(item.duration_min)} min · ${figure(item.xp_reward)} XP`}
                  leading={
                    <Icon name="radio-button-unchecked" size={22} color={colors.textTertiary} />
                  }
                  divider={index < module.lessons.length - 1}
                  onPress={() => setLesson(item)}
                />
              ))}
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
