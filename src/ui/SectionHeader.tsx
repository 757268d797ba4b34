import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { spacing } from './theme';

export interface SectionHeaderProps {
  /** Heading text: a second-level heading, under the page's title. */
  title: string;
  /** Control at the right end, such as a compact text button. */
  action?: ReactNode;
}

/** The heading of a list section, with room above it to set it apart from the section before. */
export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <View style={styles.header}>
      <AppText variant="label" tone="secondary" heading={2} style={styles.title}>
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
