import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { useTheme } from './theme';

export interface LoadingStateProps {
  /** Shown under the spinner and spoken; spoken as "Loading" when none is given. */
  label?: string;
}

/** The view while a screen's data loads. */
export function LoadingState({ label }: LoadingStateProps) {
  const { colors, spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? 'Loading'}
      style={[styles.fill, { padding: spacing.xl, gap: spacing.md }]}
    >
      <ActivityIndicator color={colors.textSecondary} {...hiddenFromA11y} />
      {label ? (
        <AppText variant="bodySmall" tone="secondary" align="center">
          {label}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
