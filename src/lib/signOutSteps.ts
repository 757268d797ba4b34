// What a module fetched after the first load keeps in memory for a user is forgotten at sign-out
// through these steps, which the module adds when it is first evaluated: the session code then
// needs neither to carry it nor to fetch it (perhaps offline) only to forget it. A module never
// loaded has nothing to forget.
import type { UserRef } from './userStore';

const stoppers = new Set<(user: UserRef) => void>();
const forgetters = new Set<() => void>();

/** A step run before the user's data is cleared: work under way must not write after it. */
export function beforeClearingUser(step: (user: UserRef) => void): void {
  stoppers.add(step);
}

/** A step run once the user's data and files are gone: copies in memory go too. */
export function afterClearingUser(step: () => void): void {
  forgetters.add(step);
}

export function stopUserWork(user: UserRef): void {
  for (const step of [...stoppers]) step(user);
}

export function forgetUserMemory(): void {
  for (const step of [...forgetters]) step();
}
