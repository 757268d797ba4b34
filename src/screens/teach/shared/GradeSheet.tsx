/*
 * Shows a student's work with a grade and feedback form, either in a full-screen modal or as a
 * page beside a list. Both wrappers render the same form, keyed by the target's kind and id, so
 * moving to another item starts it afresh. The form keeps its fields as text, mirrors them into a
 * per-user draft, and turns the grade into a whole number only on save. The caller does the actual
 * saving and decides what `target` is next; a successful save does not close anything by itself.
 */
import { useMemo, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl, TEXT_LIMITS, type Id } from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { useDraft } from '@/lib/userStore';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  FullScreenModal,
  TextField,
  overLimit,
  Screen,
  stripHtml,
  useTheme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';

import { gradeError, gradeText, roundGrade } from './grade';

/** What the grade sheet shows and grades. */
export interface GradeTarget {
  /**
   * Decides which of the optional fields below are displayed, and is part of both the form's key
   * and the draft's place.
   */
  kind: 'project' | 'answer' | 'journal';
  /**
   * Combined with `kind` wherever it identifies a form, so project 12 and answer 12 keep separate
   * fields and drafts.
   */
  id: Id;
  studentName: string;
  title: string;
  /** One line under the title. */
  context: string;
  /** Project: the student's description. */
  description?: string;
  /** Project: the attached file. */
  filePath?: string;
  /**
   * The file button needs this as its label; without a name no address is built and no button is
   * shown.
   */
  fileName?: string;
  /** Answer: the two answers. */
  knowledgeCheck?: string;
  reflection?: string;
  /** Journal: the notes in display order, as HTML. */
  notes?: readonly { label: string; html: string | undefined }[];
  /** None while ungraded. */
  grade?: number;
  feedback?: string;
}

export interface GradeSheetProps {
  /** Shown while set. */
  target: GradeTarget | undefined;
  /** The user whose unsaved grade is kept as a draft. */
  userId: Id;
  /**
   * Called from the modal's or the page's own close control, not after a save.
   */
  onClose: () => void;
  /** The caller's save, given the whole-number grade and the trimmed feedback. */
  onSave: (grade: number, feedback: string) => Promise<void>;
  /** Saves, then opens the next item of the list; offered only while there is one. */
  onSaveAndNext?: (grade: number, feedback: string) => Promise<void>;
}

/** The grading sheet: the work, a grade from 0 to 100 and optional feedback. */
export function GradeSheet({ target, userId, onClose, onSave, onSaveAndNext }: GradeSheetProps) {
  // The form is mounted only while there is a target, so closing discards its state; unsaved text
  // is left to the draft.
  return (
    <FullScreenModal
      visible={target !== undefined}
      title={target ? `Grade · ${target.studentName}` : 'Grade'}
      keyboard
      onClose={onClose}
    >
      {target ? (
        <GradeForm
          key={`${target.kind}:${String(target.id)}`}
          target={target}
          userId={userId}
          onSave={onSave}
          onSaveAndNext={onSaveAndNext}
        />
      ) : null}
    </FullScreenModal>
  );
}

/** Wide windows: the same sheet as the page beside the list, for the target shown. */
export function GradePane({
  target,
  userId,
  onClose,
  onSave,
  onSaveAndNext,
}: GradeSheetProps & { target: GradeTarget }) {
  return (
    <Screen keyboard>
      <AppBar title={`Grade · ${target.studentName}`} navIcon="close" onBack={onClose} />
      <GradeForm
        key={`${target.kind}:${String(target.id)}`}
        target={target}
        userId={userId}
        onSave={onSave}
        onSaveAndNext={onSaveAndNext}
      />
    </Screen>
  );
}

/**
 * The grade is held as typed, so unfinished or invalid input such as "84." or "abc" can be kept
 * and restored too.
 */
interface GradeDraft {
  grade: string;
  feedback: string;
}

/**
 * A restored draft arrives as `unknown`. Something like `{ grade: 85 }` is refused, since the
 * fields work on strings.
 */
function isGradeDraft(value: unknown): value is GradeDraft {
  if (typeof value !== 'object' || value === null) return false;
  const { grade, feedback } = value as Record<string, unknown>;
  return typeof grade === 'string' && typeof feedback === 'string';
}

function GradeForm({
  target,
  userId,
  onSave,
  onSaveAndNext,
}: {
  target: GradeTarget;
  userId: Id;
  onSave: GradeSheetProps['onSave'];
  onSaveAndNext: GradeSheetProps['onSaveAndNext'];
}) {
  const { spacing } = useTheme();
  // The baseline the draft is compared with. The states below read it only on mount, so a later
  // change of `target.grade` moves the baseline without overwriting what has been typed.
  const initial = useMemo(
    () => ({ grade: gradeText(target.grade), feedback: target.feedback ?? '' }),
    [target.grade, target.feedback],
  );
  const [grade, setGrade] = useState(initial.grade);
  const [feedback, setFeedback] = useState(initial.feedback);
  // Holds back the grade message until the first attempt to save; afterwards the text is checked
  // again on each change.
  const [tried, setTried] = useState(false);
  // Names the running save, so its button spins while the other is disabled.
  const [saving, setSaving] = useState<'save' | 'next' | undefined>(undefined);
  const [error, setError] = useState('');

  // Memoised so the draft hook gets a new object only when one of the texts changes.
  const typed = useMemo(() => ({ grade, feedback }), [grade, feedback]);
  const draft = useDraft<GradeDraft>({
    user: userId,
    place: ['grade', target.kind, target.id],
    value: typed,
    // Empty here means unchanged, not blank. For a stored grade of 85, an untouched "85" with the
    // same feedback is no draft, but clearing the field is one.
    isEmpty: (value) => value.grade === initial.grade && value.feedback === initial.feedback,
    restore: (saved) => {
      if (!isGradeDraft(saved)) return;
      setGrade(saved.grade);
      setFeedback(saved.feedback);
    },
  });

  const check = tried ? gradeError(grade) : null;

  const save = async (how: 'save' | 'next') => {
    // Set before the checks below, so a refused save still makes the grade message appear.
    setTried(true);
    // Rounds halves up: "84.5" becomes 85 and "84.4" becomes 84. Blank text or "100.4" gives null,
    // because the range is checked before rounding.
    const whole = roundGrade(grade);
    const send = how === 'next' ? onSaveAndNext : onSave;
    // Stops a second save while one is running, an invalid grade, a missing handler and feedback
    // over the limit, all before any request is made.
    if (saving || whole === null || !send || overLimit(feedback, TEXT_LIMITS.body)) return;
    setSaving(how);
    setError('');
    try {
      await send(whole, feedback.trim());
      // Reached only when the caller's promise resolves, so a failed save keeps the draft along
      // with the typed text.
      draft.clear();
    } catch (failure) {
      // Anything thrown that is not an `Error`, or has an empty message, falls back to the general
      // text.
      const message = failure instanceof Error ? failure.message : '';
      setError(friendlyError(message || 'Couldn’t save the grade.'));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the buttons
      // blocked.
      setSaving(undefined);
    }
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
    >
      <View style={{ gap: spacing.xs }}>
        <AppText variant="titleSmall">{target.title || '–'}</AppText>
        <AppText variant="caption" tone="tertiary">
          {target.context}
        </AppText>
      </View>
      <Work target={target} />
      <TextField
        label="Grade (0–100)"
        value={grade}
        onChangeText={setGrade}
        keyboardType="decimal-pad"
        inputMode="decimal"
        error={check ?? undefined}
        helper={
          target.kind === 'project'
            ? '70 or more awards the student XP. 100 also completes the lesson.'
            : undefined
        }
      />
      <TextField
        label="Feedback (optional)"
        maxLength={TEXT_LIMITS.body}
        value={feedback}
        onChangeText={setFeedback}
        placeholder="What went well, what to improve"
        multiline
      />
      {error ? <Banner tone="error" message={error} /> : null}
      <Button
        label={target.grade === undefined ? 'Save grade' : 'Update grade'}
        fullWidth
        loading={saving === 'save'}
        disabled={saving === 'next'}
        onPress={() => void save('save')}
      />
      {onSaveAndNext ? (
        <Button
          label="Save and next"
          variant="outlined"
          iconRight="arrow-forward"
          fullWidth
          loading={saving === 'next'}
          disabled={saving === 'save'}
          onPress={() => void save('next')}
        />
      ) : null}
    </ScrollView>
  );
}

function Work({ target }: { target: GradeTarget }) {
  const { spacing } = useTheme();
  // There is no default case: each kind returns its own view, so a new kind needs a case here.
  switch (target.kind) {
    case 'project': {
      const address = target.fileName ? mediaUrl(target.filePath) : undefined;
      if (!target.description && !target.filePath) {
        return (
          <AppText variant="body" tone="secondary">
            No description or file was attached.
          </AppText>
        );
      }
      return (
        <View style={{ gap: spacing.md }}>
          <WorkBlock label="Description" text={target.description} />
          {address && target.fileName ? (
            <Button
              label={isolatedName(target.fileName)}
              variant="outlined"
              icon="attach-file"
              accessibilityHint="Opens the file"
              style={styles.start}
              onPress={() => {
                // Nothing to tell the user when no app can open it.
                Linking.openURL(address).catch(() => undefined);
              }}
            />
          ) : null}
        </View>
      );
    }
    case 'answer':
      return (
        <View style={{ gap: spacing.md }}>
          <WorkBlock label="Knowledge check answer" text={target.knowledgeCheck} />
          <WorkBlock label="Reflection" text={target.reflection} />
        </View>
      );
    case 'journal': {
      const notes = target.notes ?? [];
      // Tested on the stripped text, because a note can hold markup and still have nothing to
      // read. One note with text is enough to show the list, where blank ones drop out in
      // `WorkBlock`.
      if (!notes.some((note) => stripHtml(note.html).trim() !== '')) {
        return (
          <AppText variant="body" tone="secondary">
            Nothing written yet
          </AppText>
        );
      }
      return (
        <View style={{ gap: spacing.md }}>
          {notes.map((note) => (
            <WorkBlock
              key={note.label}
              label={note.label}
              text={note.html ? stripHtml(note.html) : ''}
            />
          ))}
        </View>
      );
    }
  }
}

/** A label over a bordered box of selectable text; nothing at all when the text is empty. */
function WorkBlock({ label, text }: { label: string; text: string | undefined }) {
  const { colors, spacing, radius } = useTheme();
  // Comes after `useTheme` because hooks must run in the same order on each render, whether or not
  // there is text.
  if (!text || text.trim() === '') return null;
  return (
    <View style={{ gap: spacing.xs }}>
      <AppText variant="caption" tone="secondary">
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          {
            borderColor: colors.divider,
            backgroundColor: colors.surfaceVariant,
            borderRadius: radius.md,
            padding: spacing.md,
          },
        ]}
      >
        <AppText variant="body" selectable>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth },
  start: { alignSelf: 'flex-start' },
});
