import type { StyleProp, ViewStyle } from 'react-native';

import { formatDate } from '@/lib/dates';

import { Banner } from './Banner';

export interface SavedCopyBannerProps {
  /** When the shown copy was saved (ISO 8601); nothing is drawn without it. */
  savedAt: string | undefined;
  /** "Retry": loads again. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The gateway cannot be reached: what the page shows is the copy kept on this device, from then. */
export function SavedCopyBanner({ savedAt, onRetry, style }: SavedCopyBannerProps) {
  if (!savedAt) return null;
  return (
    <Banner
      tone="warning"
      message={savedCopyText(savedAt)}
      actionLabel={onRetry ? 'Retry' : undefined}
      onAction={onRetry}
      style={style}
    />
  );
}

export function savedCopyText(savedAt: string): string {
  return `You’re offline. Showing the copy saved ${formatDate(savedAt, 'dayTime') || savedAt}.`;
}
