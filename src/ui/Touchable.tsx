import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pressedWash, ripple } from './pressFeedback';
import { useTheme } from './theme';

export interface TouchableProps {
  /** Spoken label; the role is button. */
  label: string;
  /** Spoken hint, where the result of a tap is not obvious. */
  hint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button around custom content (a stat cell, an avatar), with the kit's ripple and wash. */
export function Touchable({ label, hint, onPress, style, children }: TouchableProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      android_ripple={ripple(colors.ripple)}
      style={({ pressed }) => [styles.base, style, pressedWash(pressed, colors.ripple)]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ base: { overflow: 'hidden' } });
