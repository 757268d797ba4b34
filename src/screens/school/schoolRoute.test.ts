/*
 * Drives the notifications tile's route functions as plain values, with no screen rendered. One
 * table feeds a route and an event into the step function, the next checks what a wide window
 * shows beside the list, and the last two translate between routes and addresses. The routes and
 * the event builder below are shared by the tables and never changed, so the cases do not depend
 * on order.
 */
import { EXIT } from '@/lib/useRouteSteps';

import {
  nextNotificationsRoute,
  notificationsFromPath,
  notificationsPane,
  notificationsToPath,
  type NotificationsEvent,
  type NotificationsRoute,
} from './schoolRoute';

const list: NotificationsRoute = { name: 'list' };
const settings: NotificationsRoute = { name: 'settings' };
const one: NotificationsRoute = { name: 'notification', notificationId: 'notification-004' };
const open = (notificationId: string): NotificationsEvent => ({ type: 'open', notificationId });

describe('nextNotificationsRoute', () => {
  it.each<[string, NotificationsRoute, NotificationsEvent, NotificationsRoute | typeof EXIT]>([
    ['a notification opened from the list', list, open('notification-004'), one],
    [
      'another row beside a notification',
      one,
      open('notification-009'),
      { name: 'notification', notificationId: 'notification-009' },
    ],
    ['the open row again', one, open('notification-004'), one],
    ['back from a notification', one, { type: 'back' }, list],
    ['the settings from a notification', one, { type: 'settings' }, settings],
    ['back from the settings', settings, { type: 'back' }, list],
    ['back from the list leaves the tile', list, { type: 'back' }, EXIT],
  ])('%s', (_name, route, event, next) => {
    // Compares by content, so pressing the open row again passes with the same route object or an
    // equal one.
    expect(nextNotificationsRoute(route, event)).toEqual(next);
  });
});

describe('notificationsPane', () => {
  // An empty object and undefined differ here: the first keeps the list with no row marked, the
  // second means no list pane at all.
  it.each<[NotificationsRoute, ReturnType<typeof notificationsPane>]>([
    [list, {}],
    [one, { selected: 'notification-004' }],
    [settings, undefined],
  ])('%j', (route, pane) => {
    expect(notificationsPane(route)).toEqual(pane);
  });
});

describe('notifications addresses', () => {
  // The last row pins the id's type: "7" in the path must come back as the number 7, while
  // "notification-004" stays a string.
  it.each<[string, NotificationsRoute]>([
    ['/notifications', list],
    ['/notifications/settings', settings],
    ['/notifications/notification-004', one],
    ['/notifications/7', { name: 'notification', notificationId: 7 }],
  ])('%s', (path, route) => {
    expect(notificationsToPath(route)).toBe(path);
    expect(notificationsFromPath(path)).toEqual(route);
  });

  // Two words after the prefix are too many, even when the first is "settings"; the calendar path
  // has another prefix.
  it.each(['/notifications/a/b', '/notifications/settings/more', '/calendar'])(
    '%s is no address of the tile',
    (path) => {
      expect(notificationsFromPath(path)).toBeUndefined();
    },
  );
});
