import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingState } from '@/ui/LoadingState';
import { Screen } from '@/ui/Screen';

import { TileLoadError } from './TileBoundary';

/**
 * A tile whose code is fetched when it is first opened, with the loading view meanwhile. A fetch
 * that fails raises `TileLoadError` to the tile's boundary, and the next render fetches afresh,
 * so the boundary's "Try again" is a new attempt rather than the old failure.
 */
export function lazyTile<P extends object>(
  fetchTile: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const attempt = () =>
    fetchTile().then(
      (component) => ({ default: component }),
      () => {
        Current = lazy(attempt);
        throw new TileLoadError();
      },
    );
  let Current = lazy(attempt);

  function Tile(props: P) {
    return (
      <Suspense
        fallback={
          <Screen>
            <LoadingState />
          </Screen>
        }
      >
        <Current {...props} />
      </Suspense>
    );
  }
  return Tile;
}
