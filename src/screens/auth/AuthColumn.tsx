import type { ComponentRef, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TextField } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';

/** What a field's focus handle points at, for moving focus on with the return key. */
export type FieldHandle = ComponentRef<typeof TextField>;

export interface AuthColumnProps {
  children: ReactNode;
  /** Centre the content vertically when it is shorter than the window. */
  centred?: boolean;
}

/** The scrolling column of the account screens: at most 440 points wide, centred across. */
export function AuthColumn({ children, centred = false }: AuthColumnProps) {
  const { spacing } = useTheme();
  return (
    <ScrollView
      // Taps on buttons must land while the keyboard is open, not just close it.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.content,
        centred && styles.centred,
        { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
      ]}
    >
      <View style={[styles.column, { gap: spacing.lg }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
});
