// Web: the page declares the faces as WOFF2 and preloads them (scripts/finishWebBuild.ts), so they
// are on their way before the script runs; this waits for them to arrive, briefly at most, so that
// a slow face costs a swap rather than a blank page. Only the development server, whose page
// declares none, loads them through expo-font, which a build for users leaves out.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { startTransition, useEffect, useState } from 'react';

const FACES = { Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold };
/** The longest the first frame waits for a face. */
export const FACE_WAIT_MS = 1500;

const spec = (family: string) => `16px "${family}"`;

function facesHere(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  // `check` is true for faces loaded, and for families the page does not declare at all.
  return Object.keys(FACES).every((family) => document.fonts.check(spec(family)));
}

type FontsHook = (faces: typeof FACES) => [boolean, Error | null];
const declaredByPage: FontsHook = () => [true, null];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const useFonts: FontsHook = __DEV__ ? require('expo-font').useFonts : declaredByPage;

/** True once the faces have arrived, failed, or kept the page waiting long enough. */
export function useFaces(): boolean {
  const [loaded, failed] = useFonts(FACES);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // The app's first draw is a transition, so React renders it in short slices that leave the
    // page free to answer input, rather than in one long task.
    const draw = () => {
      if (live) startTransition(() => setReady(true));
    };
    if (facesHere()) {
      draw();
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(draw, FACE_WAIT_MS);
    Promise.allSettled(Object.keys(FACES).map((family) => document.fonts.load(spec(family)))).then(
      draw,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return (loaded || failed !== null) && ready;
}
