import { useEffect } from 'react';
import { View } from 'react-native';

import { getJournal, type Id, type Lesson } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { ErrorState, LoadingState, useTheme } from '@/ui';

import { JournalFieldEditor } from './JournalFieldEditor';
import { enabledJournalFields } from './lessonResponses';
import { Section } from './Section';

export interface LessonJournalProps {
  token: string;
  userId: Id;
  lesson: Lesson;
  /** Called once each read of the notes has settled, and at once when the lesson asks for none. */
  onSettled?: () => void;
}

/** The journal notes the lesson asks for; nothing at all when it asks for none. */
export function LessonJournal(props: LessonJournalProps) {
  // Another lesson or token starts afresh: the notes of one lesson never open under another.
  return <Journal key={`${props.lesson.id}\n${props.token}`} {...props} />;
}

function Journal({ token, userId, lesson, onSettled }: LessonJournalProps) {
  const { spacing } = useTheme();
  const fields = enabledJournalFields(lesson);
  const journal = useLoad(() => getJournal(token, lesson.id), [token, lesson.id], {
    enabled: fields.length > 0,
    onSettled,
  });
  const none = fields.length === 0;
  useEffect(() => {
    if (none) onSettled?.();
  }, [none, onSettled]);
  if (fields.length === 0) return null;

  // Null is a journal with no notes yet; a failed read shows no editor, which would save over the
  // notes it could not read.
  const notes = journal.data;
  return (
    <Section title="My notes">
      {notes === undefined ? (
        journal.error ? (
          <ErrorState message={journal.error.message} onRetry={() => void journal.reload()} />
        ) : (
          <LoadingState />
        )
      ) : (
        <View style={{ gap: spacing.xl }}>
          {fields.map((field) => (
            <JournalFieldEditor
              key={field.key}
              token={token}
              userId={userId}
              lessonId={lesson.id}
              field={field.key}
              label={field.label}
              initialHtml={notes?.[field.note]}
            />
          ))}
        </View>
      )}
    </Section>
  );
}
