/*
 * Tells a development build whether the link it was started with asks for the gallery; in other
 * builds the answer stays false.
 */
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

/** Development builds open the kit gallery from the link vantrel://gallery. */
export function useGalleryRequested(): boolean {
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    if (!__DEV__) return;
    let shown = true;
    Linking.getInitialURL()
      .then((url) => {
        // The URL is null without a link.
        if (shown && url?.includes('gallery')) setRequested(true);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return requested;
}
