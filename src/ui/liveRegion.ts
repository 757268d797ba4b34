// Polite announcements: Android and the web read live regions; iOS has none, so it is told directly.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export const politeLiveRegion = {
  accessibilityLiveRegion: 'polite',
  'aria-live': 'polite',
} as const;

/**
 * Announces `message` on iOS whenever it changes (and when first shown, unless `onChangeOnly`),
 * queued behind what VoiceOver is already saying.
 */
export function useIosAnnouncement(message: string | null | undefined, onChangeOnly = false): void {
  const first = useRef(true);
  useEffect(() => {
    const skip = onChangeOnly && first.current;
    first.current = false;
    if (skip || Platform.OS !== 'ios' || !message) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message, onChangeOnly]);
}
