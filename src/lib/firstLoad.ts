// A screen's first request, started together with its code. Navigation calls `start` as it asks
// for the screen; the screen's first `load` takes that request instead of making its own. On the
// web a tile's code arrives, and its loading view is revealed, before its first effect could ask.

/** How long a started request may wait for its screen; an older one is asked afresh. */
export const FIRST_LOAD_FRESH_MS = 10_000;

export interface FirstLoad<A extends readonly unknown[], T> {
  /** Starts the request now, for this sign-in and these arguments, replacing one not yet taken. */
  start: (token: string, ...args: A) => void;
  /**
   * The screen's load: the started request, once, when it is for the same sign-in and arguments
   * and still fresh; otherwise a new one.
   */
  load: (token: string, ...args: A) => Promise<T>;
}

interface Started<T> {
  token: string;
  args: string;
  at: number;
  answer: Promise<T>;
}

const forgetters = new Set<() => void>();

/** Drops every request started and not yet taken (at sign-out: none may reach another user). */
export function forgetFirstLoads(): void {
  for (const forget of forgetters) forget();
}

export function firstLoad<A extends readonly unknown[], T>(
  call: (token: string, ...args: A) => Promise<T>,
): FirstLoad<A, T> {
  let started: Started<T> | undefined;
  forgetters.add(() => {
    started = undefined;
  });
  return {
    start(token, ...args) {
      const answer = call(token, ...args);
      // A failure is the screen's to show, when it takes the answer; until then it is no fault.
      answer.catch(() => undefined);
      started = { token, args: JSON.stringify(args), at: Date.now(), answer };
    },
    load(token, ...args) {
      const taken = started;
      started = undefined;
      const fits =
        taken !== undefined &&
        taken.token === token &&
        taken.args === JSON.stringify(args) &&
        Date.now() - taken.at < FIRST_LOAD_FRESH_MS;
      return fits ? taken.answer : call(token, ...args);
    },
  };
}
