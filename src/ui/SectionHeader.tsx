import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { spacing } from './theme';

export interface SectionHeaderProps {
  /** Heading text, announced as a header. */
  title: string;
  /** Control at the right end, such as a compact text button. */
  action?: ReactNode;
}

/** The heading of a list section, with room above it to set it apart from the section before. */
export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <View style={styles.header}>
      <AppText variant="label" tone="secondary" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  title: { flex: 1 },
});
