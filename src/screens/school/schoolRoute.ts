import { afterPrefix, pathOf } from '@/lib/appPath';
import { EXIT } from '@/lib/routeExit';

/** The school tiles of one screen each, by their address's first word. */
export type SchoolTile = 'achievements' | 'calendar' | 'classroom';

const SCHOOL_TILES: readonly SchoolTile[] = ['achievements', 'calendar', 'classroom'];

/** The school tile at an address (`/calendar`); none for any other path. */
export function schoolTileFromPath(path: string): SchoolTile | undefined {
  return SCHOOL_TILES.find((tile) => afterPrefix(path, tile)?.length === 0);
}

export function schoolTileToPath(tile: SchoolTile): string {
  return pathOf(tile);
}

/** The notifications tile: the list, and its settings pushed over it. */
export type NotificationsRoute = { name: 'list' } | { name: 'settings' };

export type NotificationsEvent = { type: 'back' } | { type: 'settings' };

export const INITIAL_NOTIFICATIONS_ROUTE: NotificationsRoute = { name: 'list' };

export function nextNotificationsRoute(
  route: NotificationsRoute,
  event: NotificationsEvent,
): NotificationsRoute | typeof EXIT {
  if (event.type === 'settings') return { name: 'settings' };
  return route.name === 'settings' ? INITIAL_NOTIFICATIONS_ROUTE : EXIT;
}

export function notificationsToPath(route: NotificationsRoute): string {
  return route.name === 'settings' ? pathOf('notifications', 'settings') : pathOf('notifications');
}

export function notificationsFromPath(path: string): NotificationsRoute | undefined {
  const rest = afterPrefix(path, 'notifications');
  if (rest?.length === 0) return { name: 'list' };
  return rest?.length === 1 && rest[0] === 'settings' ? { name: 'settings' } : undefined;
}
