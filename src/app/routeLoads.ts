// Starting each screen's first requests as the root moves to it. Phones bundle the table of them
// with the app; the web fetches it with home's code, once a sign-in is known (routeLoads.web.ts).
export { startRouteLoads } from './routeLoadTable';

/** Starts fetching the table where it is a chunk of its own; nothing to do on phones. */
export function preloadRouteLoads(): void {}
