import { Platform, Pressable, StyleSheet } from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { pressedWash, ripple } from './pressFeedback';
import { useTheme } from './theme';

const HEIGHT = 32;
const SLOP = { top: 8, bottom: 8 };

export interface ToggleButtonProps {
  /** What the button shows, e.g. an emoji and a count. */
  text: string;
  /** Spoken label. */
  label: string;
  /** Whether the toggle is on; drawn in the primary colours. */
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
}

/** A small pill that is on or off (a reaction), spoken as a toggle button with its state. */
export function ToggleButton({ text, label, on, onPress, disabled }: ToggleButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The web has no toggle role: a button with aria-pressed is the toggle there.
  const role =
    Platform.OS === 'web'
      ? { accessibilityRole: 'button' as const, 'aria-pressed': on }
      : { accessibilityRole: 'togglebutton' as const, ...a11yState({ checked: on }) };
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      {...role}
      hitSlop={SLOP}
      android_ripple={ripple(c.ripple)}
      style={({ pressed }) => [
        styles.pill,
        on
          ? { borderColor: c.primary, backgroundColor: c.primaryContainer }
          : { borderColor: c.divider },
        !on && pressedWash(pressed, c.ripple),
      ]}
    >
      <AppText
        variant="label"
        maxFontSizeMultiplier={1.4}
        numberOfLines={1}
        style={{
          color: on ? c.onPrimaryContainer : c.textSecondary,
          fontFamily: on ? theme.fonts.semibold : theme.fonts.medium,
        }}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: HEIGHT,
    minWidth: 44,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
