// Faces imported one by one so the bundle carries only the three weights in use.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { useFonts } from 'expo-font';
import { lazy, Suspense } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui';

import { AppRoot } from './AppRoot';
import { useGalleryRequested } from './galleryRequested';

// Only developers open the gallery, so it stays out of the app's main bundle.
const KitGallery = lazy(() =>
  import('@/ui/gallery/KitGallery').then((module) => ({ default: module.KitGallery })),
);

export default function App() {
  // A failed load is not fatal: text falls back to the platform's face.
  const [loaded, failed] = useFonts({ Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold });
  const gallery = useGalleryRequested();
  if (!loaded && !failed) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        {gallery ? (
          <Suspense fallback={null}>
            <KitGallery />
          </Suspense>
        ) : (
          <AppRoot />
        )}
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
