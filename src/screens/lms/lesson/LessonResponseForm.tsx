import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  ANSWER_MAX,
  getLessonResponse,
  lessonResponseRequest,
  type Id,
  type LessonResponse,
} from '@/api';
import { useOutboxPlace } from '@/lib/outbox';
import { useLoad } from '@/lib/useLoad';
import {
  Banner,
  Button,
  ErrorState,
  LoadingState,
  SaveStatus,
  TextField,
  friendlyError,
  useTheme,
  type SaveState,
} from '@/ui';

import { failureText } from './lessonResponses';
import { draftIdentity, draftPlace, readDraft } from './localDrafts';
import { Section } from './Section';
import { useAutosave } from './useAutosave';
import { saveOrWait, sameValue, waitingPlace, WaitingToSend } from './waitingSave';

export interface LessonResponseFormProps {
  token: string;
  /** The signed-in user, whose unsaved answers are kept on the device. */
  userId: Id;
  lessonId: Id;
  courseId: Id;
  /** Called once each read of the saved answers has settled. */
  onSettled?: () => void;
}

interface Answers {
  knowledge: string;
  reflection: string;
}

const NO_ANSWERS: Answers = { knowledge: '', reflection: '' };

function hasAnswer(answers: Answers): boolean {
  return answers.knowledge.trim() !== '' || answers.reflection.trim() !== '';
}

interface StartingAnswers {
  /** The answers the gateway has. */
  saved: Answers;
  /** A draft from the device that differs from them, offered as unsaved text. */
  offered?: Answers;
  /** A draft that says nothing new. */
  stale: boolean;
}

function startingAnswers(response: LessonResponse | null, kept: unknown): StartingAnswers {
  const saved: Answers = {
    knowledge: response?.knowledge_check_answer ?? '',
    reflection: response?.reflection_answer ?? '',
  };
  if (!isAnswers(kept)) return { saved, stale: false };
  const same = kept.knowledge === saved.knowledge && kept.reflection === saved.reflection;
  return same ? { saved, stale: true } : { saved, offered: kept, stale: false };
}

function isAnswers(value: unknown): value is Answers {
  if (typeof value !== 'object' || value === null) return false;
  const { knowledge, reflection } = value as Record<string, unknown>;
  return typeof knowledge === 'string' && typeof reflection === 'string';
}

/** The answers to the lesson's knowledge check and reflection, saved as the learner types. */
export function LessonResponseForm(props: LessonResponseFormProps) {
  // A new lesson, course or user is a new form: the old one saves what it had on leaving.
  const place = draftIdentity(draftPlace(props.userId, 'response', props.lessonId));
  return <ResponseForm key={`${place}\n${props.courseId}\n${props.token}`} {...props} />;
}

function ResponseForm({ token, userId, lessonId, courseId, onSettled }: LessonResponseFormProps) {
  const { spacing } = useTheme();
  // What the learner typed; until then the form shows what it opened with.
  const [typed, setTyped] = useState<Answers>();
  const [saveState, setSaveState] = useState<SaveState>();
  const draft = draftPlace(userId, 'response', lessonId);
  const autosave = useAutosave<Answers>({
    initial: NO_ANSWERS,
    send: (value) =>
      saveOrWait({
        user: userId,
        token,
        kind: 'answer',
        request: lessonResponseRequest(
          lessonId,
          courseId,
          value.knowledge.trim(),
          value.reflection.trim(),
        ),
        draft,
        value,
        text: [value.knowledge.trim(), value.reflection.trim()].filter(Boolean).join('\n'),
      }),
    onDue: () => void save('auto'),
    worthSaving: hasAnswer,
    draft,
  });

  // Until the saved answers are read the form is not shown: empty fields typed into would save
  // over them. A draft kept on the device stays there for the read that succeeds.
  const opening = useLoad(
    async () => {
      const [response, kept] = await Promise.all([
        getLessonResponse(token, lessonId),
        readDraft(draft),
      ]);
      return { response, kept };
    },
    [token, lessonId],
    { onSettled },
  );
  const start = opening.data
    ? startingAnswers(opening.data.response, opening.data.kept)
    : undefined;

  useEffect(() => {
    // What the learner typed while this loaded is newer than both.
    if (!start || autosave.edited()) return;
    autosave.settle(start.saved);
    if (start.offered) autosave.offer(start.offered);
    else if (start.stale) autosave.discardDraft();
    // Once, when the opening load lands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening.data, autosave]);

  // A save that waited went: saved, unless more was typed since (the next save sends that).
  useOutboxPlace(userId, waitingPlace(draft), {
    ready: true,
    onSent: (entry) => {
      if (entry.kind !== 'answer' || !sameValue(entry.draft, autosave.latest())) return;
      autosave.settle(autosave.latest());
      autosave.discardDraft();
      setSaveState({ kind: 'saved', at: new Date() });
    },
    onRefused: (entry) => {
      if (entry.kind !== 'answer') return;
      setSaveState({
        kind: 'error',
        message: `Your answers weren’t saved: ${friendlyError(entry.refused || 'Request failed')}`,
      });
    },
  });

  const answers = typed ?? start?.offered ?? start?.saved ?? NO_ANSWERS;
  const state: SaveState = saveState ?? { kind: start?.offered ? 'unsaved' : 'idle' };

  const save = async (how: 'auto' | 'button') => {
    autosave.cancel();
    if (!hasAnswer(autosave.latest())) {
      // An automatic save has nothing to send and leaves the form unsaved.
      if (how === 'button') {
        setSaveState({ kind: 'error', message: 'Write an answer before saving.' });
      }
      return;
    }
    setSaveState({ kind: 'saving' });
    const outcome = await autosave.save();
    if (outcome.ok) setSaveState({ kind: 'saved', at: new Date() });
    else if (outcome.error instanceof WaitingToSend) setSaveState({ kind: 'waiting' });
    else {
      setSaveState({
        kind: 'error',
        message: failureText(outcome.error, 'Couldn’t save your answers.'),
      });
    }
  };

  const change = (field: keyof Answers) => (text: string) => {
    const next = { ...autosave.latest(), [field]: text };
    setTyped(next);
    autosave.edit(next);
    setSaveState({ kind: 'unsaved' });
  };

  const graded = opening.data?.response;
  const grade = graded?.grade;
  if (!start) {
    return (
      <Section title="Check your understanding">
        {opening.error ? (
          <ErrorState message={opening.error.message} onRetry={() => void opening.reload()} />
        ) : (
          <LoadingState />
        )}
      </Section>
    );
  }
  return (
    <Section title="Check your understanding">
      <TextField
        label="Knowledge check answer"
        placeholder="Type your answer"
        multiline
        maxLength={ANSWER_MAX}
        value={answers.knowledge}
        onChangeText={change('knowledge')}
      />
      <TextField
        label="Reflection"
        placeholder="A quick note for your learning journal"
        multiline
        maxLength={ANSWER_MAX}
        value={answers.reflection}
        onChangeText={change('reflection')}
      />
      <View style={{ gap: spacing.sm }}>
        <SaveStatus state={state} idleText="Your answers save automatically as you type." />
        <Button
          variant="secondary"
          fullWidth
          label="Save answers"
          loading={state.kind === 'saving'}
          onPress={() => void save('button')}
        />
      </View>
      {grade !== undefined ? (
        <Banner
          tone="info"
          message={`Grade: ${grade}/100${graded?.feedback ? `\n${graded.feedback}` : ''}`}
        />
      ) : null}
    </Section>
  );
}
