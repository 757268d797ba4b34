import { useCallback, useEffect, useRef, useState } from 'react';

export interface Load<T> {
  /** The last answer that arrived; kept when a later reload fails. */
  data: T | undefined;
  /** The failure of the latest load, cleared when a load starts. */
  error: Error | undefined;
  /** A load is in flight. */
  loading: boolean;
  /** Loads again now (the "Try again" of an error view, a reload after a change). */
  reload: () => Promise<void>;
  /** Changes what is shown without a load, e.g. an optimistic toggle. */
  setData: (update: T | ((previous: T | undefined) => T)) => void;
}

export interface LoadOptions {
  /** While false nothing loads (e.g. until an id is known). Defaults to true. */
  enabled?: boolean;
  /** Called once each load has settled, whether it succeeded or failed. */
  onSettled?: (succeeded: boolean) => void;
}

interface State<T> {
  data: T | undefined;
  error: Error | undefined;
  loading: boolean;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * The one way screens load: runs `load` when the screen opens and whenever a key changes, and
 * applies an answer only while the screen is shown and no newer load has started. Several
 * `useLoad`s in one screen start together, so independent calls run at the same time.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  keys: readonly unknown[],
  options: LoadOptions = {},
): Load<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<State<T>>({
    data: undefined,
    error: undefined,
    loading: enabled,
  });
  const loadRef = useRef(load);
  const settledRef = useRef(options.onSettled);
  const sequence = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    loadRef.current = load;
    settledRef.current = options.onSettled;
  });

  // Answers still in flight then belong to keys that no longer apply.
  const forgetInFlight = useCallback(() => {
    sequence.current += 1;
  }, []);

  const run = useCallback(async () => {
    const ticket = ++sequence.current;
    setState((s) => ({ ...s, loading: true, error: undefined }));
    let succeeded = false;
    try {
      const data = await loadRef.current();
      succeeded = true;
      if (shown.current && ticket === sequence.current) {
        setState({ data, error: undefined, loading: false });
      }
    } catch (error) {
      if (shown.current && ticket === sequence.current) {
        setState((s) => ({ ...s, error: asError(error), loading: false }));
      }
    }
    if (shown.current && ticket === sequence.current) settledRef.current?.(succeeded);
  }, []);

  useEffect(() => {
    shown.current = true;
    if (enabled) void run();
    return () => {
      shown.current = false;
      forgetInFlight();
    };
    // The keys decide when to load again; `load` is read fresh from the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, forgetInFlight, ...keys]);

  const setData = useCallback((update: T | ((previous: T | undefined) => T)) => {
    setState((s) => ({
      ...s,
      data:
        typeof update === 'function' ? (update as (previous: T | undefined) => T)(s.data) : update,
    }));
  }, []);

  return { ...state, reload: run, setData };
}
