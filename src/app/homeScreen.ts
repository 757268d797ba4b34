// Home. Phones bundle it with the app; the web fetches it on its own, from the moment a stored
// sign-in is found (homeScreen.web.ts).
export { HomeScreen } from '@/screens/home/HomeScreen';

/** Starts fetching home's code where it is a chunk of its own; nothing to do on phones. */
export function preloadHome(): void {}
