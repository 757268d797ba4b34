/*
 * Runs `takeHandover` on literal addresses and compares the whole result, so both the cleaned path
 * and the rebuilt push are pinned down.
 */
import { takeHandover, type Handover } from './pushHandover';

describe('takeHandover', () => {
  // The user id's type depends on its text: "1" matches the digit pattern and becomes the number
  // 1, while "u-7" stays a string. With no `push` name the id is the bare prefix "handover-" and
  // `notification_id` is left out. With no `push_user` the result has no push, yet `push` is still
  // stripped from the path.
  it.each<[string, string, Handover]>([
    ['an address without a query', '/messages/602', { path: '/messages/602' }],
    [
      'an address whose query is the app’s own',
      '/teach/gradebook?course=101',
      { path: '/teach/gradebook?course=101' },
    ],
    [
      'a push’s hand-over',
      '/messages/602?push=notification-001&push_user=1',
      {
        path: '/messages/602',
        push: {
          id: 'handover-notification-001',
          title: null,
          body: null,
          data: { link: '/messages/602', user_id: 1, notification_id: 'notification-001' },
        },
      },
    ],
    [
      'a hand-over beside the link’s own query, which stays',
      '/teach/gradebook?course=101&push=notification-009&push_user=u-7',
      {
        path: '/teach/gradebook?course=101',
        push: {
          id: 'handover-notification-009',
          title: null,
          body: null,
          data: {
            link: '/teach/gradebook?course=101',
            user_id: 'u-7',
            notification_id: 'notification-009',
          },
        },
      },
    ],
    [
      'a summary push, which names no notification',
      '/notifications?push_user=5',
      {
        path: '/notifications',
        push: {
          id: 'handover-',
          title: null,
          body: null,
          data: { link: '/notifications', user_id: 5 },
        },
      },
    ],
    [
      'a hand-over that does not say whose it is: the link alone',
      '/messages/602?push=notification-001',
      { path: '/messages/602' },
    ],
  ])('%s', (_case, address, handover) => {
    // `toEqual` ignores properties that are undefined, so a missing `push` and an undefined one
    // both pass.
    expect(takeHandover(address)).toEqual(handover);
  });
});
