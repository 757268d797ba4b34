import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import {
  forgetAnswer,
  isGone,
  isUnreachable,
  keptAnswer,
  lastAnswer,
  rememberAnswer,
  type KeptAnswer,
} from './lastAnswers';

export interface Load<T> {
  /** The last answer that arrived; kept when a later reload fails. */
  data: T | undefined;
  /** The failure of the latest load, cleared when a load starts. */
  error: Error | undefined;
  /** A load is in flight. */
  loading: boolean;
  /** How many loads have settled (answers dropped as stale not counted). */
  settled: number;
  /** Loads again now (the "Try again" of an error view, a reload after a change). */
  reload: () => Promise<void>;
  /**
   * Set while the gateway cannot be reached and what is shown is the remembered answer kept on the
   * device: when that answer came (ISO 8601). Cleared by the next answer.
   */
  savedAt: string | undefined;
  /** Changes what is shown without a load, e.g. an optimistic toggle. */
  setData: (update: T | ((previous: T | undefined) => T)) => void;
}

export interface LoadOptions {
  /** While false nothing loads (e.g. until an id is known). Defaults to true. */
  enabled?: boolean;
  /** Called once each load has settled, whether it succeeded or failed. */
  onSettled?: (succeeded: boolean) => void;
  /**
   * Keeps the last answer under this key for the sign-in: a screen opened again starts from it
   * and refreshes in place instead of showing its loading view. The key names the screen's data,
   * with its arguments (`home:teacher:courses`). The answer is also kept on the device for the
   * signed-in user: when the gateway cannot be reached, that copy is shown, with `savedAt`.
   */
  remember?: string;
  /**
   * False while the screen is kept under a pushed one. When it turns true again the data is loaded
   * again in place: what is shown stays, with `loading` set, until the answer replaces it.
   */
  shown?: boolean;
}

interface State<T> {
  data: T | undefined;
  error: Error | undefined;
  loading: boolean;
  settled: number;
  savedAt?: string;
}

type Got<T> = { data: T; kept?: undefined } | { kept: KeptAnswer<T>; failure: Error };

/** The load's answer; for a remembered load that cannot reach the gateway, the copy kept of it. */
async function loadOrKept<T>(load: () => Promise<T>, key: string | undefined): Promise<Got<T>> {
  try {
    return { data: await load() };
  } catch (error) {
    const kept = key !== undefined && isUnreachable(error) ? await keptAnswer<T>(key) : undefined;
    if (kept) return { kept, failure: asError(error) };
    throw error;
  }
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
  const remember = options.remember;
  const [state, setState] = useState<State<T>>(() => ({
    data: enabled && remember !== undefined ? lastAnswer<T>(remember) : undefined,
    error: undefined,
    loading: enabled,
    settled: 0,
  }));
  const loadRef = useRef(load);
  const rememberRef = useRef(remember);
  const settledRef = useRef(options.onSettled);
  const sequence = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    loadRef.current = load;
    settledRef.current = options.onSettled;
    rememberRef.current = remember;
  });

  // Answers still in flight then belong to keys that no longer apply.
  const forgetInFlight = useCallback(() => {
    sequence.current += 1;
  }, []);

  const run = useCallback(async () => {
    const ticket = ++sequence.current;
    setState((s) => ({ ...s, loading: true, error: undefined }));
    let succeeded = false;
    let answer: T | undefined;
    let apply: (s: State<T>) => State<T>;
    try {
      const got = await loadOrKept(loadRef.current, rememberRef.current);
      if (got.kept) {
        const { failure, kept } = got;
        apply = (s) => ({
          data: kept.value,
          savedAt: kept.savedAt,
          error: failure,
          loading: false,
          settled: s.settled + 1,
        });
      } else {
        const { data } = got;
        succeeded = true;
        answer = data;
        apply = (s) => ({ data, error: undefined, loading: false, settled: s.settled + 1 });
      }
    } catch (error) {
      const key = rememberRef.current;
      if (key !== undefined && isGone(error)) {
        // What was remembered of it is no longer the user's to see.
        void forgetAnswer(key);
        apply = (s) => ({
          data: undefined,
          error: asError(error),
          loading: false,
          settled: s.settled + 1,
        });
      } else {
        apply = (s) => ({ ...s, error: asError(error), loading: false, settled: s.settled + 1 });
      }
    }
    if (!shown.current || ticket !== sequence.current) return;
    if (succeeded && rememberRef.current !== undefined) {
      rememberAnswer(rememberRef.current, answer);
    }
    // An answer's render is a transition: React draws it in short slices that leave the page free
    // to answer input, and answers that land together are drawn together. What `onSettled`
    // changes goes into the same draw.
    startTransition(() => {
      setState(apply);
      settledRef.current?.(succeeded);
    });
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

  // Shown again after a pushed screen closed: what it changed shows without a loading view.
  const shownAgain = options.shown ?? true;
  const wasShown = useRef(shownAgain);
  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shownAgain;
    if (shownAgain && !before && enabled) void run();
  }, [shownAgain, enabled, run]);

  const setData = useCallback((update: T | ((previous: T | undefined) => T)) => {
    setState((s) => ({
      ...s,
      data:
        typeof update === 'function' ? (update as (previous: T | undefined) => T)(s.data) : update,
    }));
  }, []);

  return { ...state, savedAt: state.savedAt, reload: run, setData };
}

/**
 * Calls `onSettled` each time a group of loads has settled as a whole, e.g. a dashboard whose
 * independent calls run side by side and whose refresh ends when the last of them lands. Answers
 * dropped as stale do not count; the load that overtook them does. `stale` tells that a load failed
 * while an earlier answer stays shown, so the screen can say what it shows is not fresh.
 */
export function useAllSettled(
  loads: readonly Pick<Load<unknown>, 'loading' | 'settled' | 'data' | 'error'>[],
  onSettled: (stale: boolean) => void,
): void {
  const busy = loads.some((load) => load.loading);
  // A sum rather than a busy-to-idle edge: a start and its answer may land in one render.
  const settled = loads.reduce((sum, load) => sum + load.settled, 0);
  const stale = loads.some((load) => load.data !== undefined && load.error !== undefined);
  const reported = useRef(0);
  const settledRef = useRef(onSettled);

  useEffect(() => {
    settledRef.current = onSettled;
  });

  useEffect(() => {
    if (busy || settled === reported.current) return;
    reported.current = settled;
    settledRef.current(stale);
  }, [busy, settled, stale]);
}
