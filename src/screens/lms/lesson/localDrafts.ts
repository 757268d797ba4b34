// What the learner wrote that could not reach the gateway, kept on the device per user, lesson and
// field until a later save succeeds. It comes back only to the user who wrote it, after a restart
// or a later sign-in, and never to another user of the device.
import type { Id } from '@/api';
import { dropForUser, keepForUser, readForUser, type Place } from '@/lib/userStore';

export interface DraftPlace {
  /** Whose draft it is. */
  user: Id;
  /** Where it belongs, from `draftPlace`. */
  place: Place;
}

/** The place of a lesson draft, e.g. `draftPlace(user, 'journal', lessonId, field)`. */
export function draftPlace(user: Id, ...parts: (string | number)[]): DraftPlace {
  // Under "draft", with the other unsent texts of the user.
  return { user, place: ['draft', 'lesson', ...parts] };
}

/** A text key for a place, e.g. to build a screen afresh when it changes. */
export function draftIdentity({ user, place }: DraftPlace): string {
  return [user, ...place].map((part) => encodeURIComponent(String(part))).join('/');
}

export function keepDraft({ user, place }: DraftPlace, value: unknown): Promise<void> {
  return keepForUser(user, place, value);
}

export function dropDraft({ user, place }: DraftPlace): Promise<void> {
  return dropForUser(user, place);
}

/** The draft kept for this user and place, or none. */
export async function readDraft({ user, place }: DraftPlace): Promise<unknown> {
  return (await readForUser(user, place))?.value;
}
