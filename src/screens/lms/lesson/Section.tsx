import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, useTheme } from '@/ui';

/** A block of the lesson page under a hairline, with its title spoken as a header. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors, spacing } = useTheme();
  return (
    <View
      style={[
        styles.section,
        { borderTopColor: colors.divider, paddingTop: spacing.lg, gap: spacing.md },
      ]}
    >
      <AppText variant="title" heading={2}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ section: { borderTopWidth: StyleSheet.hairlineWidth } });
