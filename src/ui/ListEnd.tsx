import { ActivityIndicator, View } from 'react-native';

import { friendlyError } from '@/lib/friendlyError';

import { hiddenFromA11y } from './a11y';
import { SectionError } from './SectionError';
import { useTheme } from './theme';

export interface ListEndProps {
  /** The next page is loading. */
  loading: boolean;
  /** The next page failed: said at the end of what is shown, with "Try again". */
  error: Error | undefined;
  /** Shown for a failure that carries no text. */
  fallback?: string;
  onRetry: () => void;
}

/** The end of a paged list: a spinner while its next page loads, or why it did not. */
export function ListEnd({
  loading,
  error,
  fallback = 'Couldn’t load more.',
  onRetry,
}: ListEndProps) {
  const { colors, spacing } = useTheme();
  if (error) {
    return (
      <SectionError
        message={friendlyError(error.message || fallback)}
        onRetry={onRetry}
        style={{ margin: spacing.lg }}
      />
    );
  }
  if (!loading) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading more"
      style={{ padding: spacing.lg, alignItems: 'center' }}
    >
      <ActivityIndicator color={colors.textSecondary} {...hiddenFromA11y} />
    </View>
  );
}
