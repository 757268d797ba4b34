// The bell's count, between the shell (a push arrived, one was opened) and home's bell: a change
// makes the bell load again, and each count the bell loads goes to the app icon's badge.
import { useSyncExternalStore } from 'react';

let version = 0;
const changeListeners = new Set<() => void>();
const countListeners = new Set<(count: number) => void>();

/** Something changed the unread count (a push arrived, one was read): the bell loads again. */
export function unreadChanged(): void {
  version += 1;
  for (const listener of [...changeListeners]) listener();
}

function subscribe(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** A number that rises with each change: a load key for whatever shows the count. */
export function useUnreadVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** The count as just loaded. */
export function reportUnreadCount(count: number): void {
  for (const listener of [...countListeners]) listener(count);
}

export function onUnreadCount(listener: (count: number) => void): () => void {
  countListeners.add(listener);
  return () => {
    countListeners.delete(listener);
  };
}
