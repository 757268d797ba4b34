import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

export interface ActionFooterProps {
  /** The screen's main action, usually one full-width button. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The bar under a screen's content that holds its main action, set off by a hairline above. */
export function ActionFooter({ children, style }: ActionFooterProps) {
  const { colors, spacing } = useTheme();
  return (
    <View style={[styles.bar, { borderTopColor: colors.divider, padding: spacing.lg }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { borderTopWidth: StyleSheet.hairlineWidth } });
