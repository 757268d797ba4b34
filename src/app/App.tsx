import { lazy, Suspense, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui/theme';

import { AppRoot, startSessionRestore } from './AppRoot';
import { useGalleryRequested } from './galleryRequested';
import { TileBoundary } from './TileBoundary';
import { useFaces } from './useFaces';

// Only developers open the gallery: it is a chunk of its own in development and in the build the
// substitute gateway serves (EXPO_PUBLIC_KIT_GALLERY=1), and not in a build for users at all. The
// condition is written out here so the production build folds it away with the import.
const KitGallery =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazy(() =>
        import('@/ui/gallery/KitGallery').then((module) => ({ default: module.KitGallery })),
      )
    : undefined;

export default function App() {
  const gallery = useGalleryRequested();
  // The session check needs no face: it runs while they arrive.
  useEffect(() => {
    if (!gallery) startSessionRestore();
  }, [gallery]);
  const facesReady = useFaces();
  if (!facesReady) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        {gallery && KitGallery ? (
          <Suspense fallback={null}>
            <KitGallery />
          </Suspense>
        ) : (
          // The last resort: "Try again" starts the root afresh, which restores the stored session.
          <TileBoundary>
            <AppRoot />
          </TileBoundary>
        )}
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
