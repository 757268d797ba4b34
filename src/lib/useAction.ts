import { useCallback, useEffect, useRef, useState } from 'react';

import { friendlyError } from './friendlyError';

export interface Action {
  /** A call is in flight. */
  busy: boolean;
  /** The text of the latest failure, '' when there is none. */
  error: string;
  /** Shows or clears a failure of the screen's own, outside `run`. */
  setError: (text: string) => void;
  /**
   * Runs `task` unless a call is already in flight; resolves whether it succeeded. A failure
   * shows its message made friendly, or `fallback` when it has none.
   */
  run: (task: () => Promise<unknown>, fallback: string) => Promise<boolean>;
}

/**
 * The one way a screen performs an action such as a send or a submit. Busy state lands a render
 * late, so a ref stops the second request of a quick double tap; nothing is set once the screen
 * has gone.
 */
export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<unknown>, fallback: string) => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setError('');
    setBusy(true);
    try {
      await task();
      return true;
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      if (shown.current) setError(friendlyError(message || fallback));
      return false;
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { busy, error, setError, run };
}
