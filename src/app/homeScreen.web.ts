// Web: home is a chunk of its own, so the sign-in page does not carry it. A start with a stored
// sign-in fetches it while the sign-in is checked, so home does not wait for it afterwards.
import type { ComponentType } from 'react';

import type { HomeScreenProps } from '@/screens/home/HomeScreen';

import { lazyTile } from './lazyTile';

let pending: Promise<ComponentType<HomeScreenProps>> | undefined;

/** One fetch at a time; a failed one is forgotten, so the next attempt fetches afresh. */
function fetchHome(): Promise<ComponentType<HomeScreenProps>> {
  pending ??= import('@/screens/home/HomeScreen').then(
    (module) => module.HomeScreen,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export const HomeScreen = lazyTile(fetchHome);

/** Starts fetching home's code; a failure shows when home is drawn. */
export function preloadHome(): void {
  HomeScreen.preload();
}
