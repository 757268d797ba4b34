// Phones and tablets: Enter sends only once a key press has come from a hardware keyboard in this
// session (`keyboardKind.ts`); a touch-only phone keeps Enter for new lines.
import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { hardwareAfterPress } from './keyboardKind';

let seen = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => seen;

/** Whether typing is done on a hardware keyboard (phones: one has been seen typing). */
export function useHardwareKeyboard(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Takes note of a key press in a text box (its `key`); returns whether typing is now known to be on
 * a hardware keyboard, this press included.
 */
export function noteKeyPress(key: string): boolean {
  if (seen) return true;
  seen = hardwareAfterPress({ seen, key, onScreenHeight: Keyboard.metrics?.()?.height });
  if (seen) for (const listener of listeners) listener();
  return seen;
}

/** Tests: a session that has seen no hardware keyboard. */
export function forgetHardwareKeyboard(): void {
  seen = false;
  for (const listener of listeners) listener();
}
