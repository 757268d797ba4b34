import { lazy, type ComponentType } from 'react';

/** A piece of the app's code could not be fetched (offline, or the server had no such chunk). */
export class CodeLoadError extends Error {
  constructor() {
    super('Check your connection and try again.');
    this.name = 'CodeLoadError';
  }
}

/** The code to draw now, and a way to start fetching it before it is drawn. */
export interface RetriedCode<P extends object> {
  (): ComponentType<P>;
  /** Starts the fetch; a failure shows when the code is drawn. */
  preload: () => void;
}

/**
 * Code fetched when it is first drawn (inside a `Suspense`): the returned function gives the
 * component to draw now. A fetch that fails raises `CodeLoadError` to the nearest error boundary,
 * and from then on the function gives a new lazy component that fetches afresh, so a boundary's
 * "Try again" is a new attempt rather than the old failure. Read it once per mount of the component
 * that draws it (e.g. in a `useState` initialiser), so that the failed attempt stays in place until
 * the boundary shows it. Code that has already arrived (preloaded) is given as itself, so it draws
 * at once instead of suspending and waiting for Suspense to reveal it.
 */
export function lazyRetry<P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
): RetriedCode<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchAndKeep = () =>
    fetchCode().then((component) => {
      loaded = component;
      return component;
    });
  const attempt = () =>
    fetchAndKeep().then(
      (component) => ({ default: component }),
      () => {
        current = lazy(attempt);
        throw new CodeLoadError();
      },
    );
  let current = lazy(attempt);
  const code = () => loaded ?? current;
  code.preload = () => {
    fetchAndKeep().catch(() => undefined);
  };
  return code;
}
