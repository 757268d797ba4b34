// Whose remembered answers are kept on the device now, apart from the answers themselves
// (lastAnswers.ts): the root and the session set it at every sign-in and sign-out, and the web's
// first load need not carry the answers' code to do so.
import type { UserRef } from './userStore';

let owner: UserRef | undefined;
const listeners = new Set<(ownerChanged: boolean) => void>();

export function sameUser(a: UserRef | undefined, b: UserRef | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/**
 * Whose answers are kept on the device from now on; none while nobody is signed in. Another user
 * (or none) forgets those in memory, so nothing of one user is ever drawn for another.
 */
export function keepAnswersFor(user: UserRef | undefined): void {
  if (user === undefined ? owner === undefined : sameUser(user, owner)) return;
  owner = user;
  for (const listener of [...listeners]) listener(true);
}

/** The user whose answers and saved courses are kept now; none while nobody is signed in. */
export function answersOwner(): UserRef | undefined {
  return owner;
}

/** Forgets the answers in memory (a new sign-in); the device copies stay with their user. */
export function forgetLastAnswers(): void {
  for (const listener of [...listeners]) listener(false);
}

/** Called when the owner changes (true) or the answers in memory are to be forgotten (false). */
export function onAnswersForgotten(listener: (ownerChanged: boolean) => void): void {
  listeners.add(listener);
}
