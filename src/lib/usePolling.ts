// Timed refreshes that run only while the app is in the foreground.
import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

/** Whether the app is in the foreground: the app state on phones, the page's visibility on the web. */
export function appIsActive(): boolean {
  if (Platform.OS === 'web') {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }
  const state: unknown = AppState.currentState;
  // Unknown until the first change on some platforms: the app is running, so in front.
  return typeof state !== 'string' || state === 'active';
}

/**
 * Calls `tick` every `intervalMs` while the screen is shown, skipping the ticks that fall while the
 * app is in the background. A change of a key starts the timer again.
 */
export function usePolling(
  tick: () => void,
  intervalMs: number,
  keys: readonly unknown[],
  enabled = true,
): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => {
      if (appIsActive()) tickRef.current();
    }, intervalMs);
    return () => clearInterval(timer);
    // The keys decide when the timer starts again; `tick` is read fresh from the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intervalMs, enabled, ...keys]);
}
