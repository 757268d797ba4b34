import { Suspense, useState, type ComponentType } from 'react';

import { lazyRetry } from '@/lib/lazyRetry';
import { LoadingState } from '@/ui/LoadingState';
import { Screen } from '@/ui/Screen';

/**
 * A tile whose code is fetched when it is first opened, with the loading view meanwhile. A fetch
 * that fails raises `CodeLoadError` to the tile's boundary, and "Try again" fetches afresh.
 */
export function lazyTile<P extends object>(
  fetchTile: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  const code = lazyRetry(fetchTile);

  function Tile(props: P) {
    // Once per mount: switching from the lazy form to the arrived code would mount it again.
    const [Code] = useState(code);
    return (
      <Suspense
        fallback={
          <Screen>
            <LoadingState />
          </Screen>
        }
      >
        <Code {...props} />
      </Suspense>
    );
  }
  Tile.preload = code.preload;
  return Tile;
}
