/*
 * Checks that a push handed over in a tab's address is read from the query and removed from it,
 * while an address without one is left alone. Each test installs a fake window, which works after
 * the import because pushOpenedAtStart reads window when it is called.
 */
import { pushOpenedAtStart } from './pushCode.web';

describe('the push a tab was opened for', () => {
  const scope = globalThis as { window?: unknown };
  const before = scope.window;
  afterEach(() => {
    scope.window = before;
  });

  function tabAt(pathname: string, search: string) {
    const replaceState = jest.fn();
    scope.window = {
      location: { pathname, search, hash: '' },
      history: { state: { vantrelIndex: 0 }, replaceState },
    };
    return replaceState;
  }

  it('is taken out of the address before the app reads it, its entry kept', async () => {
    const replaceState = tabAt('/teach/gradebook', '?course=101&push=notification-009&push_user=5');
    // The query's push_user=5 comes back as the number 5, and the link keeps course=101 alone.
    await expect(pushOpenedAtStart()).resolves.toEqual({
      id: 'handover-notification-009',
      title: null,
      body: null,
      data: {
        link: '/teach/gradebook?course=101',
        user_id: 5,
        notification_id: 'notification-009',
      },
    });
    expect(replaceState).toHaveBeenCalledWith(
      { vantrelIndex: 0 },
      '',
      '/teach/gradebook?course=101',
    );
  });

  it('is none, and the address untouched, for a tab opened at an address alone', async () => {
    const replaceState = tabAt('/courses/101', '');
    await expect(pushOpenedAtStart()).resolves.toBeUndefined();
    expect(replaceState).not.toHaveBeenCalled();
  });
});
