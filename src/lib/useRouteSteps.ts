import { useEffect, useRef, useState } from 'react';

import { HOME_PATH } from './appPath';

/** What a navigator's route reducer returns for leaving the tile, back to home. */
export const EXIT = 'exit';

/** How the root and a tile share the tile's address. */
export interface TileAddress {
  /** Where the tile opens: an address the tile's table reads. */
  path?: string;
  /** A later address to show (the browser's Back or Forward, a link); a new object each time. */
  request?: { path: string };
  /** Told the shown route's address after every move, with the address its Back leads to. */
  onShow?: (path: string, up: string) => void;
}

/** A navigator's address table and the event its Back sends. */
export interface RouteAddresses<Route, Event> {
  toPath: (route: Route) => string;
  fromPath: (path: string) => Route | undefined;
  back: Event;
  address?: TileAddress;
}

/**
 * The route a one-route-at-a-time navigator shows, moved by its pure reducer. `step` rises on
 * every move: keyed by it, the screen shown is always built afresh and loads again. With
 * `addresses`, the tile opens at `address.path`, reports each route's address, and follows an
 * address it is asked to show: the one its Back leads to is a move back, any other is read afresh.
 */
export function useRouteSteps<Route, Event>(
  initial: Route,
  next: (route: Route, event: Event) => Route | typeof EXIT,
  onExit: () => void,
  addresses?: RouteAddresses<Route, Event>,
): { route: Route; step: number; go: (event: Event) => void } {
  const [shown, setShown] = useState(() => {
    const opening = addresses?.address?.path;
    return { route: (opening && addresses.fromPath(opening)) || initial, step: 0 };
  });
  const go = (event: Event) => {
    const moved = next(shown.route, event);
    if (moved === EXIT) onExit();
    else if (moved !== shown.route) setShown({ route: moved, step: shown.step + 1 });
  };

  const path = addresses?.toPath(shown.route);
  const backRoute = addresses ? next(shown.route, addresses.back) : undefined;
  const up =
    backRoute === undefined
      ? undefined
      : backRoute === EXIT
        ? HOME_PATH
        : addresses?.toPath(backRoute);

  const request = addresses?.address?.request;
  const [followed, setFollowed] = useState(request);
  if (request !== followed) {
    setFollowed(request);
    if (addresses && request && request.path !== path) {
      const target =
        request.path === up && backRoute !== EXIT ? backRoute : addresses.fromPath(request.path);
      if (target !== undefined) setShown({ route: target, step: shown.step + 1 });
    }
  }

  const onShow = useRef(addresses?.address?.onShow);
  useEffect(() => {
    onShow.current = addresses?.address?.onShow;
  });
  useEffect(() => {
    if (path !== undefined && up !== undefined) onShow.current?.(path, up);
  }, [path, up]);

  return { ...shown, go };
}
