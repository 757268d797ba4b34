// Home. Phones bundle it with the app; the web fetches it on its own, from the moment a stored
// sign-in is found (homeScreen.web.ts).
import { startHomeLoads as startLoads } from '@/screens/home/HomeScreen';

export { HomeScreen } from '@/screens/home/HomeScreen';

/** Starts home's first requests; `still` is for the web, where home's code may be on its way. */
export function startHomeLoads(token: string, role: unknown, _still: () => boolean): void {
  startLoads(token, role);
}

/** Starts fetching home's code where it is a chunk of its own; nothing to do on phones. */
export function preloadHome(): void {}
