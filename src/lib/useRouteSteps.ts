import { useState } from 'react';

/** What a navigator's route reducer returns for leaving the tile, back to home. */
export const EXIT = 'exit';

/**
 * The route a one-route-at-a-time navigator shows, moved by its pure reducer. `step` rises on
 * every move: keyed by it, the screen shown is always built afresh and loads again.
 */
export function useRouteSteps<Route, Event>(
  initial: Route,
  next: (route: Route, event: Event) => Route | typeof EXIT,
  onExit: () => void,
): { route: Route; step: number; go: (event: Event) => void } {
  const [shown, setShown] = useState({ route: initial, step: 0 });
  const go = (event: Event) => {
    const moved = next(shown.route, event);
    if (moved === EXIT) onExit();
    else if (moved !== shown.route) setShown({ route: moved, step: shown.step + 1 });
  };
  return { ...shown, go };
}
