import { join } from 'node:path';

// The names iOS finds the faces by.
import { fonts as onIos } from '@/ui/theme/faces.ios';

// Those of Android and the web: Jest resolves modules as iOS does, so this file is named in full.
const { fonts: elsewhere } = jest.requireActual<typeof import('@/ui/theme/faces')>(
  join(__dirname, '../ui/theme/faces.ts'),
);

// expo-font's native side, as a build reports it: the faces it carries, and a load that settles when
// the test says. Each test takes a fresh expo-font, which remembers the faces it has seen loaded.
const LOADER = join(__dirname, '../../node_modules/expo-font/build/ExpoFontLoader.js');

let cleanup = async () => undefined as void;

function freshHooks(carried: readonly string[]) {
  const pending: (() => void)[] = [];
  const loadAsync = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
  jest.resetModules();
  jest.doMock(LOADER, () => ({
    __esModule: true,
    default: { getLoadedFonts: () => [...carried], loadAsync },
  }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useFaces } = require('./useFaces') as typeof import('./useFaces');
  const web = require('./useFaces.web') as typeof import('./useFaces.web');
  // The renderer too, so that it and the hooks share one React; its cleanup runs after each test.
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanup = library.cleanup;
  const { act, renderHook } = library;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    act,
    renderHook,
    loadAsync,
    settle: () => pending.forEach((resolve) => resolve()),
    useFaces,
    web,
  };
}

afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (global as { document?: unknown }).document;
});

describe('useFaces on phones', () => {
  it('draws the first frame when the app carries the faces (a development or store build)', async () => {
    const { renderHook, loadAsync, useFaces } = freshHooks(Object.values(onIos));
    const frames: boolean[] = [];
    await renderHook(() => {
      const ready = useFaces();
      frames.push(ready);
      return ready;
    });
    expect(frames[0]).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('loads the faces from the bundle where the app does not carry them (Expo Go)', async () => {
    const { act, renderHook, loadAsync, settle, useFaces } = freshHooks([]);
    const { result } = await renderHook(() => useFaces());
    expect(result.current).toBe(false);
    expect((loadAsync.mock.calls as unknown as [string][]).map(([family]) => family)).toEqual(
      expect.arrayContaining(Object.values(onIos)),
    );
    await act(async () => settle());
    expect(result.current).toBe(true);
  });
});

describe('useFaces on the web', () => {
  function page(facesHere: boolean) {
    const load = jest.fn(() => new Promise<never>(() => undefined));
    (global as { document?: unknown }).document = {
      fonts: { check: () => facesHere, load },
    };
    return load;
  }

  it('draws at once when the page’s faces have arrived', async () => {
    const { renderHook, web } = freshHooks(Object.values(elsewhere));
    page(true);
    const { result } = await renderHook(() => web.useFaces());
    expect(result.current).toBe(true);
  });

  it('waits for a slow face no longer than its limit', async () => {
    jest.useFakeTimers();
    const { act, renderHook, web } = freshHooks(Object.values(elsewhere));
    const load = page(false);
    const { result } = await renderHook(() => web.useFaces());
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(web.FACE_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
