import { useEffect, useRef, useState } from 'react';

import { HOME_PATH } from './appPath';
import { EXIT } from './routeExit';

export { EXIT };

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

/** A screen of a navigator's stack: its route, and a key that stays while the screen does. */
export interface RouteLayer<Route> {
  key: string;
  route: Route;
}

interface Steps<Route> {
  /** The bottom screen first; the last one is shown. */
  layers: readonly RouteLayer<Route>[];
  step: number;
}

// A back chain longer than any navigator's: a reducer whose back never ends stops here.
const DEEPEST = 16;

/** An address without its query: the place, whatever tab or filter it shows. */
const placeOf = (path: string) => path.split(/[?#]/, 1)[0] ?? path;

/** Whether `layer` already shows `route`: each field `route` sets holds the same there. */
function covers<Route>(layer: Route, route: Route): boolean {
  if (layer === route) return true;
  const held = layer as Record<string, unknown>;
  return Object.entries(route as Record<string, unknown>).every(
    ([field, value]) =>
      value === undefined ||
      held[field] === value ||
      JSON.stringify(held[field]) === JSON.stringify(value),
  );
}

/**
 * The stack once `moved` is shown: the screens under it stay as long as their places are on
 * `moved`'s way back (Back returns to them as the user left them, with their tab or filter); a
 * screen already at `moved`'s place comes back to the top, and anything else is built afresh over
 * what stays. The top screen moved to another tab of its own place stays, with the new route.
 */
function moveTo<Route, Event>(
  steps: Steps<Route>,
  moved: Route,
  next: (route: Route, event: Event) => Route | typeof EXIT,
  addresses: Pick<RouteAddresses<Route, Event>, 'toPath' | 'back'> | undefined,
): Steps<Route> {
  const step = steps.step + 1;
  const fresh = { key: String(step), route: moved };
  if (!addresses) return { layers: [fresh], step };
  const { toPath, back } = addresses;
  const place = (route: Route) => placeOf(toPath(route));
  const way = new Set<string>();
  let at = moved;
  for (let depth = 0; depth < DEEPEST; depth += 1) {
    const up = next(at, back);
    if (up === EXIT || up === at || way.has(place(up))) break;
    way.add(place(up));
    at = up;
  }
  const target = place(moved);
  const kept: RouteLayer<Route>[] = [];
  for (const [index, layer] of steps.layers.entries()) {
    if (place(layer.route) === target) {
      const top = index === steps.layers.length - 1;
      if (top && toPath(layer.route) !== toPath(moved)) {
        return { layers: [...kept, { key: layer.key, route: moved }], step };
      }
      if (!covers(layer.route, moved)) break;
      if (top) return steps;
      return { layers: [...kept, layer], step };
    }
    if (!way.has(place(layer.route))) break;
    kept.push(layer);
  }
  return { layers: [...kept, fresh], step };
}

/**
 * The screens a navigator shows, moved by its pure reducer: the route on top, with the ones Back
 * returns to kept under it (`layers`, drawn by `StackLayers`). `step` rises on every move; a
 * layer's key is the step it was built at, so a screen built afresh loads again. With
 * `addresses`, the tile opens at `address.path`, reports each route's address, and follows an
 * address it is asked to show: the one its Back leads to is a move back, any other is read afresh.
 */
export function useRouteSteps<Route, Event>(
  initial: Route,
  next: (route: Route, event: Event) => Route | typeof EXIT,
  onExit: () => void,
  addresses?: RouteAddresses<Route, Event>,
): {
  route: Route;
  step: number;
  layers: readonly RouteLayer<Route>[];
  go: (event: Event) => void;
} {
  const [steps, setSteps] = useState<Steps<Route>>(() => {
    const opening = addresses?.address?.path;
    const route = (opening && addresses.fromPath(opening)) || initial;
    return { layers: [{ key: '0', route }], step: 0 };
  });
  const top = steps.layers.at(-1) as RouteLayer<Route>;
  const go = (event: Event) => {
    const moved = next(top.route, event);
    if (moved === EXIT) onExit();
    else if (moved !== top.route) setSteps(moveTo(steps, moved, next, addresses));
  };

  const path = addresses?.toPath(top.route);
  const backRoute = addresses ? next(top.route, addresses.back) : undefined;
  // Back's address is the screen it returns to, with the tab that screen was left on.
  const up =
    backRoute === undefined || !addresses
      ? undefined
      : backRoute === EXIT
        ? HOME_PATH
        : addresses.toPath(
            (moveTo(steps, backRoute, next, addresses).layers.at(-1) as RouteLayer<Route>).route,
          );

  const request = addresses?.address?.request;
  const [followed, setFollowed] = useState(request);
  if (request !== followed) {
    setFollowed(request);
    if (addresses && request && request.path !== path) {
      const target =
        request.path === up && backRoute !== EXIT ? backRoute : addresses.fromPath(request.path);
      if (target !== undefined) setSteps(moveTo(steps, target, next, addresses));
    }
  }

  const onShow = useRef(addresses?.address?.onShow);
  useEffect(() => {
    onShow.current = addresses?.address?.onShow;
  });
  useEffect(() => {
    if (path !== undefined && up !== undefined) onShow.current?.(path, up);
  }, [path, up]);

  return { route: top.route, step: steps.step, layers: steps.layers, go };
}
