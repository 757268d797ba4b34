import { afterPrefix, idOf, pathOf, type PathId } from '@/lib/appPath';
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

/**
 * The notifications tile: the list, one notification opened from it (beside the list on wide
 * windows), and the settings pushed over it.
 */
export type NotificationsRoute =
  { name: 'list' } | { name: 'settings' } | { name: 'notification'; notificationId: PathId };

export type NotificationsEvent =
  { type: 'back' } | { type: 'settings' } | { type: 'open'; notificationId: PathId };

export const INITIAL_NOTIFICATIONS_ROUTE: NotificationsRoute = { name: 'list' };

export function nextNotificationsRoute(
  route: NotificationsRoute,
  event: NotificationsEvent,
): NotificationsRoute | typeof EXIT {
  switch (event.type) {
    case 'settings':
      return { name: 'settings' };
    case 'open':
      return route.name === 'notification' &&
        String(route.notificationId) === String(event.notificationId)
        ? route
        : { name: 'notification', notificationId: event.notificationId };
    case 'back':
      return route.name === 'list' ? EXIT : INITIAL_NOTIFICATIONS_ROUTE;
  }
}

/**
 * What a wide window shows with the route: the list beside a notification, its row marked, and
 * beside nothing yet while the list is on top. The settings take the whole page.
 */
export function notificationsPane(route: NotificationsRoute): { selected?: PathId } | undefined {
  if (route.name === 'settings') return undefined;
  return route.name === 'notification' ? { selected: route.notificationId } : {};
}

/** `settings` is a fixed word, never a notification's id. */
const SETTINGS = 'settings';

export function notificationsToPath(route: NotificationsRoute): string {
  switch (route.name) {
    case 'list':
      return pathOf('notifications');
    case 'settings':
      return pathOf('notifications', SETTINGS);
    case 'notification':
      return pathOf('notifications', route.notificationId);
  }
}

export function notificationsFromPath(path: string): NotificationsRoute | undefined {
  const rest = afterPrefix(path, 'notifications');
  if (rest?.length === 0) return { name: 'list' };
  if (rest?.length !== 1) return undefined;
  if (rest[0] === SETTINGS) return { name: 'settings' };
  const notificationId = idOf(rest[0]);
  return notificationId === undefined ? undefined : { name: 'notification', notificationId };
}
