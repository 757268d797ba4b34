import { lazy, type ComponentType } from 'react';

/** A piece of the app's code could not be fetched (offline, or the server had no such chunk). */
export class CodeLoadError extends Error {
  constructor() {
    super('Check your connection and try again.');
    this.name = 'CodeLoadError';
  }
}

/**
 * Code fetched when it is first drawn (inside a `Suspense`): the returned function gives the lazy
 * component to draw now. A fetch that fails raises `CodeLoadError` to the nearest error boundary,
 * and from then on the function gives a new lazy component that fetches afresh, so a boundary's
 * "Try again" is a new attempt rather than the old failure. Read it in the render of the component
 * that draws it, so that the failed attempt stays in place until the boundary shows it.
 */
export function lazyRetry<P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  const attempt = () =>
    fetchCode().then(
      (component) => ({ default: component }),
      () => {
        current = lazy(attempt);
        throw new CodeLoadError();
      },
    );
  let current = lazy(attempt);
  return () => current;
}
