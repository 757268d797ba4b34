/*
 * Loads a lesson's journal once and shows an editor for each note field the lesson enables. The
 * editors are held back until the request has succeeded or failed, because they read their
 * starting HTML on mount and would miss notes that came later.
 */
import { View } from 'react-native';

import { getJournal, type Id, type Lesson } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { LoadingState, useTheme } from '@/ui';

import { JournalFieldEditor } from './JournalFieldEditor';
import { enabledJournalFields } from './lessonResponses';
import { Section } from './Section';

export interface LessonJournalProps {
  token: string;
  userId: Id;
  lesson: Lesson;
}

/** The journal notes the lesson asks for; nothing at all when it asks for none. */
export function LessonJournal({ token, userId, lesson }: LessonJournalProps) {
  const { spacing } = useTheme();
  const fields = enabledJournalFields(lesson);
  // Hooks must run in the same order on every render, so this comes before the early return;
  // enabled keeps a lesson without notes from sending a request.
  const journal = useLoad(() => getJournal(token, lesson.id), [token, lesson.id], {
    enabled: fields.length > 0,
  });
  if (fields.length === 0) return null;

  // A failed request counts as no notes yet: each editor starts empty.
  const arrived = journal.data !== undefined || journal.error !== undefined;
  const notes = journal.data ?? null;
  return (
    <Section title="My notes">
      {arrived ? (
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
      ) : (
        <LoadingState />
      )}
    </Section>
  );
}
