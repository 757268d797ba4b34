// The kit has no pressable surface for custom content (a stat cell, the account avatar); this is
// the one stand-in, to be replaced by the kit's own when it has one.
import type { ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui';

export interface TouchableProps {
  /** Spoken label; the role is button. */
  label: string;
  hint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button around custom content, with the kit's ripple and pressed wash. */
export function Touchable({ label, hint, onPress, style, children }: TouchableProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      // Android shows the ripple; elsewhere a wash in the ripple colour.
      style={({ pressed }) => [
        styles.base,
        style,
        pressed && Platform.OS !== 'android' && { backgroundColor: colors.ripple },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ base: { overflow: 'hidden' } });
