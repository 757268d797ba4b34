// The Outfit faces, loaded by the platform under the theme's names. The web has its own
// (useFaces.web.ts): there the page declares and preloads them.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { useFonts } from 'expo-font';

/** True once the faces have loaded or failed to (text then falls back to the platform's face). */
export function useFaces(): boolean {
  const [loaded, failed] = useFonts({ Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold });
  return loaded || failed !== null;
}
