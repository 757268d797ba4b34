import * as SecureStore from 'expo-secure-store';

// The linter resolves both to the web file; Jest runs as a phone, so these are the two platforms.
// eslint-disable-next-line import/no-duplicates
import { authStorage as onPhones } from './authStorage';
// eslint-disable-next-line import/no-duplicates
import { authStorage as onWeb, SESSION_KEY } from './authStorage.web';

// jest.setup.ts keeps the secure store in memory; the tab's session storage is played here.
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const tab = new Map<string, string>();
const sessionStorage = {
  getItem: (key: string) => tab.get(key) ?? null,
  setItem: (key: string, value: string) => void tab.set(key, value),
  removeItem: (key: string) => void tab.delete(key),
};

beforeAll(() => {
  Object.defineProperty(window, 'sessionStorage', { value: sessionStorage, configurable: true });
});

afterAll(() => {
  delete (window as { sessionStorage?: unknown }).sessionStorage;
});

beforeEach(() => {
  secureStore.clear();
  tab.clear();
});

describe.each([
  ['on phones, in the secure store', onPhones, secureStore, () => tab],
  ['on the web, in the tab’s session storage', onWeb, tab, () => secureStore],
])('the session token %s', (_, storage, where, elsewhere) => {
  it('is kept, read back, and deleted at sign-out, and nowhere else', async () => {
    await storage.set('token-1');
    expect([...where.values()]).toEqual(['token-1']);
    expect(elsewhere().size).toBe(0);
    expect(await storage.get()).toBe('token-1');

    expect(await storage.signOut('token-1')).toBe('forgotten');
    expect(where.size).toBe(0);
    expect(await storage.get()).toBeNull();
  });
});

it('keeps the web token under the key the web page checks for a stored sign-in', async () => {
  await onWeb.set('token-2');
  expect(tab.get(SESSION_KEY)).toBe('token-2');
});
