// What a lesson asks the learner to write: answers to its prompts and up to three journal notes.
import type { JournalField, JournalNotes, Lesson } from '@/api';
import { friendlyError } from '@/ui';

/** Quiet time after the last keystroke before an automatic save, for answers and notes alike. */
export const AUTOSAVE_DELAY_MS = 1500;

export interface JournalFieldEntry {
  key: JournalField;
  label: string;
  flag: 'discussions_enabled' | 'reflections_enabled' | 'mylearning_enabled';
  note: keyof JournalNotes;
}

export const JOURNAL_FIELDS: readonly JournalFieldEntry[] = [
  { key: 'discussion', label: 'Discussions', flag: 'discussions_enabled', note: 'discussion_note' },
  { key: 'reflection', label: 'Reflection', flag: 'reflections_enabled', note: 'reflection_note' },
  { key: 'mylearning', label: 'My Learning', flag: 'mylearning_enabled', note: 'mylearning_note' },
];

// The lesson editor leaves these class names in the HTML of a lesson with prompts.
const PROMPT_MARKERS = ['lesson-knowledge-check', 'lesson-reflection'];

/** Whether the lesson's content holds a knowledge-check or reflection prompt. */
export function hasResponsePrompts(lesson: { content?: string | null }): boolean {
  const content = lesson.content ?? '';
  return PROMPT_MARKERS.some((marker) => content.includes(marker));
}

/** The journal notes the lesson asks for, in table order. */
export function enabledJournalFields(
  lesson: Pick<Lesson, JournalFieldEntry['flag']>,
): JournalFieldEntry[] {
  return JOURNAL_FIELDS.filter((field) => lesson[field.flag] === true);
}

/** The text for a failed action: the failure's message made friendly, or the action's own text. */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message ? friendlyError(message) : fallback;
}
