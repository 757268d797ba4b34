// Web: the table of first requests brings the calls of every tile, so it is a chunk of its own,
// fetched once a sign-in is known (stored, or just made) rather than in the first load, and once the
// page is idle: it brings the code every tile shares, which home does not need. Home's own first
// requests come with home's code instead. A move made before the table has arrived starts its
// requests as soon as it does.
import type { LmsProfile } from '@/api/account';

import { startHomeLoads } from './homeScreen';
import type { RootRoute } from './rootRoute';

type Table = typeof import('./routeLoadTable');

let table: Table | undefined;
let pending: Promise<Table> | undefined;
let moves = 0;

/** One fetch at a time; a failed one is forgotten, so the next move fetches afresh. */
function fetchTable(): Promise<Table> {
  pending ??= import('./routeLoadTable').then(
    (module) => (table = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** How long after the start the table waits, so that home's first screen has drawn. */
const PRELOAD_AFTER_MS = 3000;

/**
 * Starts fetching the table once home's first screen has drawn and the page is idle; a failure
 * shows as nothing but a screen asking for itself.
 */
export function preloadRouteLoads(): void {
  const fetchNow = () => void fetchTable().catch(() => undefined);
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchNow, { timeout: 2000 });
    else fetchNow();
  }, PRELOAD_AFTER_MS);
}

export function startRouteLoads(route: RootRoute, token: string | null, user: LmsProfile | null) {
  const move = ++moves;
  if (!token || !user) return;
  if (route.name === 'home') {
    startHomeLoads(token, user.role, () => move === moves);
    return;
  }
  if (table) {
    table.startRouteLoads(route, token, user);
    return;
  }
  // Only for the screen still shown; without the table the screen asks for itself, as it would.
  fetchTable().then(
    (loaded) => {
      if (move === moves) loaded.startRouteLoads(route, token, user);
    },
    () => undefined,
  );
}
