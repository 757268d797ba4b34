/*
 * Loads one lesson by id and draws it as a scrolling page between an app bar and a pager. The page
 * holds the title and figures, the player for the lesson's type and, for learners, the answer
 * form, the journal and the completion controls. XP awards arrive from two sides, the completion
 * call and the SCORM player, and are held in separate state so each has its own banner. Moving to
 * a neighbour is left to the parent, which is handed the chosen lesson and supplies the new id.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { completeLesson, getLesson, type Id, type Lesson, type LessonSummary } from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  ErrorState,
  HtmlView,
  LoadingState,
  Screen,
  useTheme,
} from '@/ui';

import { LessonJournal } from './LessonJournal';
import { lessonFigures, lessonPlace } from './lessonPlace';
import { LessonResponseForm } from './LessonResponseForm';
import { hasResponsePrompts } from './lessonResponses';
import { GoogleDocLesson } from '../players/GoogleDocLesson';
import { H5pLesson } from '../players/H5pLesson';
import { PresentationLesson } from '../players/PresentationLesson';
import { ScormLesson } from '../players/ScormLesson';
import { VideoLesson } from '../players/VideoLesson';
import { useKeyboardVisible } from './useKeyboardVisible';

export interface LessonScreenProps {
  token: string;
  /** The signed-in user, whose unsaved answers and notes are kept on the device. */
  userId: Id;
  courseId: Id;
  lessonId: Id;
  /** All lessons of the course in module order, for the position and the pager. */
  lessons: LessonSummary[];
  /**
   * Called by the pager with the previous or next entry of `lessons`; at either end of the list
   * the button is disabled instead.
   */
  onOpenLesson: (lesson: LessonSummary) => void;
  /** Projects for this lesson; receives the loaded lesson (its id and title are used). */
  onSubmitProject: (lesson: { id: Id; title: string }) => void;
  /**
   * Hides the answer form, the journal and the block with completion and project submission. The
   * player and the pager stay.
   */
  staffView: boolean;
  onBack: () => void;
}

/** One lesson of a course: played by its type, with the learner's answers, notes and completion. */
export function LessonScreen({
  token,
  userId,
  courseId,
  lessonId,
  lessons,
  onOpenLesson,
  onSubmitProject,
  staffView,
  onBack,
}: LessonScreenProps) {
  const { colors, spacing } = useTheme();
  const keyboardShown = useKeyboardVisible();
  const lesson = useLoad(() => getLesson(token, lessonId), [token, lessonId]);
  const { busy: completing, error: completionError, run } = useAction();
  // Undefined until a completion call succeeds. Zero is a real answer, shown as "already
  // completed", so the code compares with undefined and not by truthiness.
  const [completionXp, setCompletionXp] = useState<number>();
  // Set by the SCORM player through `onScormXp`, apart from the button's award; a value of 0 still
  // shows its banner.
  const [scormXp, setScormXp] = useState<number>();
  // A lesson missing from `lessons` gives an empty place: the title is then plain "Lesson" and
  // both pager buttons are disabled.
  const place = lessonPlace(lessons, lessonId);

  // Clears both awards before loading again, so no success banner from before the reload is
  // carried over.
  const retry = () => {
    setCompletionXp(undefined);
    setScormXp(undefined);
    void lesson.reload();
  };

  // The award is stored only once the call resolves. If it rejects, `completionXp` stays undefined
  // and the button remains for another attempt.
  const complete = () =>
    run(async () => {
      const result = await completeLesson(token, lessonId, courseId);
      setCompletionXp(result.xp_awarded);
    }, 'Couldn’t mark this lesson complete.');

  let body;
  // The order of these branches matters: data wins over an error, and an error wins over the
  // loading state.
  if (lesson.data) {
    // A constant keeps the narrowed, defined type inside the press handler below, where
    // `lesson.data` would count as possibly undefined again.
    const shown = lesson.data;
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      >
        <View style={{ gap: spacing.xs }}>
          <AppText variant="headline" heading={2}>
            {shown.title}
          </AppText>
          <AppText variant="bodySmall" tone="secondary">
            {lessonFigures(shown)}
          </AppText>
        </View>
        <LessonPlayer token={token} lesson={shown} onScormXp={setScormXp} />
        {scormXp !== undefined ? (
          <Banner tone="success" message={`SCORM lesson complete. +${scormXp} XP`} />
        ) : null}
        {!staffView && hasResponsePrompts(shown) ? (
          <LessonResponseForm
            token={token}
            userId={userId}
            lessonId={shown.id}
            courseId={courseId}
          />
        ) : null}
        {!staffView ? <LessonJournal token={token} userId={userId} lesson={shown} /> : null}
        {!staffView ? (
          <View
            style={[
              styles.finish,
              { borderTopColor: colors.divider, paddingTop: spacing.lg, gap: spacing.md },
            ]}
          >
            {completionXp === undefined ? (
              <Button
                label="Mark as complete"
                icon="check"
                fullWidth
                loading={completing}
                onPress={() => void complete()}
              />
            ) : (
              <Banner
                tone="success"
                message={
                  completionXp > 0
                    ? `Lesson complete. +${completionXp} XP`
                    : 'You’ve already completed this lesson.'
                }
              />
            )}
            {completionError ? <Banner tone="error" message={completionError} /> : null}
            <Button
              variant="outlined"
              label="Submit a project"
              icon="upload-file"
              fullWidth
              onPress={() => onSubmitProject(shown)}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (lesson.error) {
    // `||` and not `??`, so an empty message also falls back to the general text.
    body = <ErrorState message={lesson.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (lesson.loading) {
    body = <LoadingState />;
  } else {
    // Reached when the load has ended with neither data nor an error.
    body = <ErrorState message="Lesson not found" onRetry={retry} />;
  }

  // The app bar and pager sit outside `body`, so paging and going back work while a lesson is
  // loading or has failed. The pager gives up its room while the keyboard is shown.
  return (
    <Screen keyboard>
      <AppBar
        title={place.position ? `Lesson ${place.position} of ${lessons.length}` : 'Lesson'}
        onBack={onBack}
      />
      <View style={styles.fill}>{body}</View>
      {keyboardShown ? null : (
        <View
          style={[
            styles.pager,
            {
              borderTopColor: colors.divider,
              paddingHorizontal: spacing.sm,
              paddingVertical: spacing.xs,
            },
          ]}
        >
          <Button
            variant="text"
            label="Previous"
            icon="chevron-left"
            disabled={!place.previous}
            accessibilityHint={place.previous?.title}
            onPress={() => place.previous && onOpenLesson(place.previous)}
          />
          <Button
            variant="text"
            label="Next"
            iconRight="chevron-right"
            disabled={!place.next}
            accessibilityHint={place.next?.title}
            onPress={() => place.next && onOpenLesson(place.next)}
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * Chooses the player by `lesson.type`. Video and Google document lessons also show the lesson's
 * own text below the player; presentation, SCORM and H5P lessons show the player alone, even when
 * `content` is filled.
 */
function LessonPlayer({
  token,
  lesson,
  onScormXp,
}: {
  token: string;
  lesson: Lesson;
  onScormXp: (xp: number) => void;
}) {
  // Null for missing or empty content. That renders nothing below a player and lets `??` in the
  // default case pick the placeholder.
  const text = lesson.content ? <HtmlView html={lesson.content} title="Lesson text" /> : null;
  switch (lesson.type) {
    case 'video':
      return (
        <>
          <VideoLesson lesson={lesson} />
          {text}
        </>
      );
    case 'presentation':
      return <PresentationLesson lesson={lesson} />;
    case 'scorm':
      return <ScormLesson token={token} lesson={lesson} onXp={onScormXp} />;
    case 'h5p':
      return <H5pLesson lesson={lesson} />;
    case 'google_doc':
      return (
        <>
          <GoogleDocLesson lesson={lesson} />
          {text}
        </>
      );
    // Takes every type without a case above, such as a text lesson, whose content is the whole
    // lesson.
    default:
      return text ?? <AppText>Content coming soon.</AppText>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  finish: { borderTopWidth: StyleSheet.hairlineWidth },
  pager: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
