// Web: home is a chunk of its own, so the sign-in page does not carry it. A start with a stored
// sign-in fetches it while the sign-in is checked, so home does not wait for it afterwards.
import type { HomeScreenProps } from '@/screens/home/HomeScreen';

import { lazyTile } from './lazyTile';

type HomeCode = typeof import('@/screens/home/HomeScreen');

let pending: Promise<HomeCode> | undefined;

/** One fetch at a time; a failed one is forgotten, so the next attempt fetches afresh. */
function fetchHome(): Promise<HomeCode> {
  pending ??= import('@/screens/home/HomeScreen').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

export const HomeScreen = lazyTile<HomeScreenProps>(() =>
  fetchHome().then((module) => module.HomeScreen),
);

/** Starts fetching home's code; a failure shows when home is drawn. */
export function preloadHome(): void {
  HomeScreen.preload();
}

/**
 * Starts home's first requests once its code has come (it is on its way from the start with a
 * stored sign-in); `still` says whether home is still the screen being moved to.
 */
export function startHomeLoads(token: string, role: unknown, still: () => boolean): void {
  fetchHome().then(
    (module) => {
      if (still()) module.startHomeLoads(token, role);
    },
    () => undefined,
  );
}
