/*
 * Collects a title, a description and one optional file, and sends them to the gateway as a
 * project submission. The two texts are state that is also handed to a draft, which can put them
 * back when the form is mounted again; the file is held in state alone. Submitting checks the
 * texts locally first, then uploads, clears the draft and tells the parent, in that order. While
 * an upload runs, the busy flag locks the inputs, and one error slot serves both the file picker
 * and the upload.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createSubmission, pickFile, TEXT_LIMITS, type Id, type PickedFile } from '@/api';
import { useAction } from '@/lib/useAction';
import { useDraft } from '@/lib/userStore';
import { AppText, Banner, Button, TextField, formatBytes, overLimit, useTheme } from '@/ui';
import { isolatedName } from '@/lib/displayText';

import type { ProjectLesson } from '../lmsRoute';

export interface SubmissionFormProps {
  token: string;
  /** The signed-in learner, whose unsent title and description are kept as a draft. */
  userId: Id;
  /**
   * Sent with the submission and also part of the draft's place, next to the lesson's id or
   * 'course' when there is no lesson.
   */
  courseId: Id;
  /** The lesson the project is handed in for, when there is one. */
  lesson?: ProjectLesson;
  /** Called once the gateway has the submission. */
  onCreated: () => void;
}

interface SubmissionDraft {
  title: string;
  description: string;
}

/**
 * Accepts a saved value only when both texts are strings, since storage may hold anything. A value
 * such as { title: 'A' } gives undefined as a whole, and nothing is restored.
 */
function submissionDraftOf(saved: unknown): SubmissionDraft | undefined {
  if (typeof saved !== 'object' || saved === null) return undefined;
  const { title, description } = saved as Record<string, unknown>;
  if (typeof title !== 'string' || typeof description !== 'string') return undefined;
  return { title, description };
}

/** A new project: title, optional description and one optional file. */
export function SubmissionForm({
  token,
  userId,
  courseId,
  lesson,
  onCreated,
}: SubmissionFormProps) {
  const { spacing } = useTheme();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [file, setFile] = useState<PickedFile | undefined>(undefined);
  // Becomes true at the first press of Submit and stays so, which keeps an untouched form free of
  // a title error.
  const [tried, setTried] = useState(false);
  const { busy, error, setError, run } = useAction();
  // The texts are kept; a picked file is not, as on the web it lives only as long as the page.
  const draft = useDraft<SubmissionDraft>({
    user: userId,
    place: ['lms', 'submission', courseId, lesson?.id ?? 'course'],
    value: { title, description },
    // Texts made of spaces alone count as empty, by the same trimming that makes submit refuse a
    // blank title.
    isEmpty: (d) => d.title.trim() === '' && d.description.trim() === '',
    restore: (saved) => {
      const kept = submissionDraftOf(saved);
      if (!kept) return;
      // What was typed before the draft was read wins.
      setTitle((typed) => typed || kept.title);
      // Each field is decided alone: with a title typed and the description still empty, the title
      // stays and the saved description comes in.
      setDescription((typed) => typed || kept.description);
    },
  });

  // Worked out on each render, so the message goes as soon as a title is typed, without another
  // submit.
  const titleError = tried && !title.trim() ? 'Give your project a title.' : undefined;

  async function attach() {
    try {
      const picked = await pickFile();
      // When the picker gives back nothing, the state is left as it was.
      if (picked) setFile(picked);
    } catch {
      setError('Couldn’t open the file picker.');
    }
  }

  async function submit() {
    setTried(true);
    if (!title.trim()) return;
    // Both texts are measured as typed, before the trimming below, so spaces around them count
    // towards the limits.
    if (overLimit(title, TEXT_LIMITS.title) || overLimit(description, TEXT_LIMITS.body)) return;
    // A rejected upload leaves this callback at the await, so the draft is kept and the form stays
    // open for another try.
    await run(async () => {
      await createSubmission(token, {
        courseId,
        lessonId: lesson?.id,
        title: title.trim(),
        description: description.trim(),
        file,
      });
      // Cleared before the parent is told, because the parent may unmount this form in answer.
      draft.clear();
      onCreated();
    }, 'Upload failed. Try again.');
  }

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      keyboardShouldPersistTaps="handled"
    >
      {lesson?.title ? (
        <AppText variant="bodySmall" tone="secondary">
          {`For lesson: ${lesson.title}`}
        </AppText>
      ) : null}
      <TextField
        label="Project title"
        maxLength={TEXT_LIMITS.title}
        value={title}
        onChangeText={setTitle}
        error={titleError}
        editable={!busy}
        returnKeyType="next"
      />
      <TextField
        label="Description (optional)"
        placeholder="Describe what you made"
        maxLength={TEXT_LIMITS.body}
        value={description}
        onChangeText={setDescription}
        multiline
        editable={!busy}
      />
      <View style={{ gap: spacing.sm }}>
        <AppText variant="label">File (optional)</AppText>
        {file ? (
          <View style={[styles.fileRow, { gap: spacing.sm }]}>
            <AppText style={styles.fill} numberOfLines={2}>
              {[isolatedName(file.name), formatBytes(file.size)].filter(Boolean).join(' · ')}
            </AppText>
            <Button
              label="Remove"
              variant="text"
              compact
              disabled={busy}
              accessibilityHint={`Removes ${file.name} from the submission`}
              onPress={() => setFile(undefined)}
            />
          </View>
        ) : (
          <View style={{ gap: spacing.xs }}>
            <Button
              label="Attach a file"
              variant="outlined"
              icon="attach-file"
              disabled={busy}
              onPress={() => void attach()}
              style={styles.start}
            />
            <AppText variant="caption" tone="tertiary">
              Up to 100 MB.
            </AppText>
          </View>
        )}
      </View>
      {error ? <Banner tone="error" message={error} /> : null}
      <Button label="Submit project" fullWidth loading={busy} onPress={() => void submit()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
});
