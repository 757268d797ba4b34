// The Outfit faces under the theme's names. The phone apps embed them (expo-font in app.json), so
// they are there from the first frame; Expo Go, which carries no fonts of the app, loads them from
// the bundle. The web has its own (useFaces.web.ts): there the page declares and preloads them.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { useFonts } from 'expo-font';

import { fonts } from '@/ui/theme/tokens';

const FACES = {
  [fonts.regular]: Outfit_400Regular,
  [fonts.medium]: Outfit_500Medium,
  [fonts.semibold]: Outfit_600SemiBold,
};

/** True once the faces are there or failed to load (text then falls back to the platform's face). */
export function useFaces(): boolean {
  const [loaded, failed] = useFonts(FACES);
  return loaded || failed !== null;
}
