import type { StyleProp, ViewStyle } from 'react-native';

import { Banner } from './Banner';

export interface SectionErrorProps {
  /** What failed, e.g. "Couldn’t load your progress.". */
  message: string;
  /** Offers "Try again" when given. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A failed read of one section of a larger page, shown where the section would be: a page whose
 * other parts loaded stays usable, and what is missing is never passed off as nothing.
 */
export function SectionError({ message, onRetry, style }: SectionErrorProps) {
  return (
    <Banner
      tone="error"
      message={message}
      actionLabel={onRetry ? 'Try again' : undefined}
      onAction={onRetry}
      style={style}
    />
  );
}
