/*
 * Checks browser push detection by swapping the global `navigator` and `window` for small fakes
 * before each call and putting the real ones back afterwards.
 */
import { pushSupported } from './pushSupport.web';

const globals = globalThis as unknown as Record<string, unknown>;

describe('pushSupported on the web', () => {
  // Read while the suite is being defined, before any case replaces the globals.
  const saved = { navigator: globals.navigator, window: globals.window };
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
  });

  function browser(nav: object, win: object) {
    // `configurable` must stay true, or the next case and the restore could not redefine the
    // property.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  }

  it.each([
    ['a browser with a service worker, the Push API and notifications', true, true, true, true],
    ['one without the Push API (a private window)', true, false, true, false],
    ['one without service workers', false, true, true, false],
    ['one without notifications', true, true, false, false],
  ])('%s: %s', (_name, worker, push, notes, expected) => {
    // An unsupported feature's key is left out, not set to undefined, because the code tests with
    // `in`, which finds a key whatever its value.
    browser(worker ? { serviceWorker: {} } : {}, {
      ...(push ? { PushManager: class {} } : {}),
      ...(notes ? { Notification: class {} } : {}),
    });
    expect(pushSupported()).toBe(expected);
  });
});
