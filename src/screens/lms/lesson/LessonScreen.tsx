import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  completeLesson,
  getCourseProgress,
  getLesson,
  type Id,
  type Lesson,
  type LessonSummary,
} from '@/api';
import { useSavedPictures } from '@/lib/savedCourses';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  ErrorState,
  HtmlView,
  Icon,
  LoadingState,
  SavedCopyBanner,
  Screen,
  useTheme,
} from '@/ui';

import { lessonAnswerKey } from '../courses/courseDetail';
import { imagesOf, withPictures } from '../courses/saveCourse';

import { LessonJournal } from './LessonJournal';
import { completedText, lessonCompletion, lessonFigures, lessonPlace } from './lessonPlace';
import { LessonResponseForm } from './LessonResponseForm';
import { hasResponsePrompts } from './lessonResponses';
import { GoogleDocLesson } from '../players/GoogleDocLesson';
import { H5pLesson } from '../players/H5pLesson';
import { PresentationLesson } from '../players/PresentationLesson';
import { ScormLesson } from '../players/ScormLesson';
import { VideoLesson } from '../players/VideoLesson';
import { useKeyboardVisible } from './useKeyboardVisible';

export interface LessonScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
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
  shown: onTop = true,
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
  const lesson = useLoad(() => getLesson(token, lessonId), [token, lessonId], {
    remember: lessonAnswerKey(lessonId),
  });
  // Whether it was completed before: a failed answer only leaves "Mark as complete" offered.
  const progress = useLoad(() => getCourseProgress(token, courseId), [token, courseId], {
    enabled: !staffView,
    shown: onTop,
  });
  const { busy: completing, error: completionError, run } = useAction();
  const [completion, setCompletion] = useState<Completion>();
  const page = useRef<ScrollView>(null);
  const place = lessonPlace(lessons, lessonId);
  const earlier = lessonCompletion(progress.data, lessonId);

  const retry = () => {
    setCompletion(undefined);
    void lesson.reload();
  };

  // A player's finish is announced above the player, where the learner is looking.
  const finished = (xp: number, byPlayer: boolean) => {
    setCompletion({ xp, byPlayer });
    if (byPlayer) page.current?.scrollTo({ y: 0, animated: true });
  };

  const complete = (byPlayer: boolean) =>
    run(async () => {
      const result = await completeLesson(token, lessonId, courseId);
      finished(result.xp_awarded, byPlayer);
    }, 'Couldn’t mark this lesson complete.');

  // The content said it was answered right: completed as "Mark as complete" would, once.
  const contentCompleted = () => {
    if (staffView || completion || earlier) return;
    void complete(true);
  };

  // The sections under the player wait until it has its height: they would move as it grows.
  const [readyFor, setReadyFor] = useState<Id>();
  const playerReady = useCallback(() => setReadyFor(lessonId), [lessonId]);
  const shownLesson = lesson.data?.id;
  useEffect(() => {
    if (shownLesson === undefined) return undefined;
    const timer = setTimeout(playerReady, PLAYER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shownLesson, playerReady]);
  // And for whether it was completed before, which decides what the finish says, and for the
  // saved answers and notes, whose editors are taller than their loading views.
  const finishKnown = staffView || progress.data !== undefined || progress.settled > 0;
  const [answersFor, setAnswersFor] = useState<Id>();
  const answersRead = useCallback(() => setAnswersFor(lessonId), [lessonId]);
  const [notesFor, setNotesFor] = useState<Id>();
  const notesRead = useCallback(() => setNotesFor(lessonId), [lessonId]);
  const answersKnown =
    staffView || !lesson.data || !hasResponsePrompts(lesson.data) || answersFor === lessonId;
  const notesKnown = staffView || notesFor === lessonId;
  const below =
    readyFor === lessonId && finishKnown && answersKnown && notesKnown
      ? { gap: spacing.lg }
      : styles.notYet;

  let body;
  if (lesson.data) {
    const shown = lesson.data;
    body = (
      <ScrollView
        ref={page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      >
        <SavedCopyBanner savedAt={lesson.savedAt} onRetry={retry} />
        <View style={{ gap: spacing.xs }}>
          <AppText variant="headline" heading={2}>
            {shown.title}
          </AppText>
          <AppText variant="bodySmall" tone="secondary">
            {lessonFigures(shown)}
          </AppText>
        </View>
        {completion?.byPlayer && completion.xp > 0 ? (
          <Banner tone="success" message={`Lesson complete. +${completion.xp} XP`} />
        ) : null}
        <LessonPlayer
          token={token}
          lesson={shown}
          onScormXp={(xp) => finished(xp, true)}
          onContentCompleted={contentCompleted}
          onReady={playerReady}
        />
        <View style={below}>
          {!staffView && hasResponsePrompts(shown) ? (
            <LessonResponseForm
              token={token}
              userId={userId}
              lessonId={shown.id}
              courseId={courseId}
              onSettled={answersRead}
            />
          ) : null}
          {!staffView ? (
            <LessonJournal token={token} userId={userId} lesson={shown} onSettled={notesRead} />
          ) : null}
          {!staffView ? (
            <View
              style={[
                styles.finish,
                { borderTopColor: colors.divider, paddingTop: spacing.lg, gap: spacing.md },
              ]}
            >
              <Finish
                type={shown.type}
                completion={completion}
                completedAt={earlier ? (earlier.completed_at ?? '') : undefined}
                checking={progress.loading && progress.data === undefined}
                completing={completing}
                onComplete={() => void complete(false)}
              />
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
        </View>
      </ScrollView>
    );
  } else if (lesson.error) {
    body = <ErrorState message={lesson.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (lesson.loading) {
    body = <LoadingState />;
  } else {
    body = <ErrorState message="Lesson not found" onRetry={retry} />;
  }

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

interface Completion {
  /** XP granted now; 0 when the lesson had been completed before. */
  xp: number;
  /** Finished in the player (the SCORM package, the H5P content), not with the button. */
  byPlayer: boolean;
}

interface FinishProps {
  type: string;
  completion: Completion | undefined;
  /** Completed before this visit: its time, '' when the gateway gave none. */
  completedAt: string | undefined;
  /** Whether it was completed before is not known yet. */
  checking: boolean;
  completing: boolean;
  onComplete: () => void;
}

/** The lesson's one finish: what it earned, that it is done, or the way to finish it. */
function Finish({ type, completion, completedAt, checking, completing, onComplete }: FinishProps) {
  const { colors, spacing } = useTheme();
  if (completion && !completion.byPlayer) {
    return (
      <Banner
        tone="success"
        message={
          completion.xp > 0
            ? `Lesson complete. +${completion.xp} XP`
            : 'You’ve already completed this lesson.'
        }
      />
    );
  }
  if (completion || completedAt !== undefined) {
    return (
      <View style={[styles.done, { gap: spacing.sm }]}>
        <Icon name="check-circle" color={colors.success} />
        <AppText variant="label" tone="success">
          {completedText(completion ? undefined : completedAt)}
        </AppText>
      </View>
    );
  }
  // No button that may turn into "Completed" under the learner's finger.
  if (checking) return null;
  // A package finishes itself; a second finish beside it would compete with it.
  if (type === 'scorm') {
    return (
      <AppText variant="bodySmall" tone="secondary">
        This lesson is complete when you finish it above.
      </AppText>
    );
  }
  return (
    <Button
      label="Mark as complete"
      icon="check"
      fullWidth
      loading={completing}
      onPress={onComplete}
    />
  );
}

/** How long the sections under the player wait for it to take its size. */
const PLAYER_WAIT_MS = 1500;

/**
 * The lesson's content. `onReady` hears when it has its final height: its text laid out, its
 * slides' list come; a player of a fixed size at once.
 */
function LessonPlayer({
  token,
  lesson,
  onScormXp,
  onContentCompleted,
  onReady,
}: {
  token: string;
  lesson: Lesson;
  onScormXp: (xp: number) => void;
  onContentCompleted: () => void;
  onReady: () => void;
}) {
  // Pictures of a course saved for offline reading come from the device, never the network.
  const images = useMemo(() => imagesOf(lesson.content), [lesson.content]);
  const pictures = useSavedPictures(images);
  let text = null;
  if (lesson.content && pictures === undefined) text = <LoadingState />;
  else if (lesson.content) {
    text = (
      <HtmlView
        html={withPictures(lesson.content, pictures ?? new Map())}
        title="Lesson text"
        onSized={onReady}
      />
    );
  }
  const sizedAtOnce = !lesson.content && lesson.type !== 'presentation';
  useEffect(() => {
    if (sizedAtOnce) onReady();
  }, [sizedAtOnce, onReady]);
  switch (lesson.type) {
    case 'video':
      return (
        <>
          <VideoLesson lesson={lesson} />
          {text}
        </>
      );
    case 'presentation':
      return <PresentationLesson lesson={lesson} onReady={onReady} />;
    case 'scorm':
      return <ScormLesson token={token} lesson={lesson} onXp={onScormXp} />;
    case 'h5p':
      return <H5pLesson lesson={lesson} onCompleted={onContentCompleted} />;
    case 'google_doc':
      return (
        <>
          <GoogleDocLesson lesson={lesson} />
          {text}
        </>
      );
    default:
      return text ?? <AppText>Content coming soon.</AppText>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notYet: { display: 'none' },
  finish: { borderTopWidth: StyleSheet.hairlineWidth },
  done: { flexDirection: 'row', alignItems: 'center' },
  pager: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
