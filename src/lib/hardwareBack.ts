// One dispatcher for the hardware back button: screens register while shown, one handler runs per press.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

export const BACK_PRIORITY = {
  /** The root navigator's handler. */
  fallback: 0,
  /** Every app bar with a back or close action. */
  screen: 1,
} as const;

export type BackPriority = (typeof BACK_PRIORITY)[keyof typeof BACK_PRIORITY];

interface BackEntry {
  id: number;
  priority: number;
  run: () => void;
}

const entries: BackEntry[] = [];
let nextId = 0;
let subscription: NativeEventSubscription | null = null;

/**
 * Runs the handler of one press: the highest priority wins, the latest registration among equals.
 * Returns whether the press was handled; with no entry the platform's default applies.
 */
export function dispatchHardwareBack(): boolean {
  let chosen: BackEntry | undefined;
  for (const entry of entries) {
    if (
      !chosen ||
      entry.priority > chosen.priority ||
      (entry.priority === chosen.priority && entry.id > chosen.id)
    ) {
      chosen = entry;
    }
  }
  if (!chosen) return false;
  chosen.run();
  return true;
}

function register(priority: number, run: () => void): () => void {
  const entry: BackEntry = { id: nextId++, priority, run };
  entries.push(entry);
  subscription ??= BackHandler.addEventListener('hardwareBackPress', dispatchHardwareBack);
  return () => {
    const index = entries.indexOf(entry);
    if (index !== -1) entries.splice(index, 1);
    if (entries.length === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}

/**
 * Makes `handler` what the hardware back button does while the calling component is shown.
 * A new handler on each render only changes what the entry calls; it keeps the entry's place.
 */
export function useHardwareBack(
  handler: (() => void) | null | undefined,
  priority: BackPriority = BACK_PRIORITY.screen,
): void {
  const current = useRef(handler);
  // Updated as the render commits, so a press can never reach the previous render's handler.
  useLayoutEffect(() => {
    current.current = handler;
  });

  const present = handler != null;
  useEffect(() => {
    if (!present) return undefined;
    return register(priority, () => current.current?.());
  }, [present, priority]);
}
