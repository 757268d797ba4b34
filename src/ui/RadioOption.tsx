import { Pressable, StyleSheet } from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { pressedWash, ripple } from './pressFeedback';
import { radius, spacing, touchTarget, useTheme } from './theme';

export interface RadioOptionProps {
  /** What the option shows. */
  text: string;
  /** Spoken label; defaults to the text. */
  accessibilityLabel?: string;
  /** Whether this is the chosen option of its group. */
  selected: boolean;
  /** Called on tap. */
  onPress: () => void;
  /** Ignores taps and is announced disabled. */
  disabled?: boolean;
}

/** One choice of a radio group, drawn as a bordered card; put it inside a "radiogroup" view. */
export function RadioOption({
  text,
  accessibilityLabel,
  selected,
  onPress,
  disabled = false,
}: RadioOptionProps) {
  const c = useTheme().colors;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? text}
      {...a11yState({ checked: selected, disabled })}
      android_ripple={ripple(c.ripple)}
      style={({ pressed }) => [
        styles.option,
        selected
          ? { borderWidth: 2, borderColor: c.primary, backgroundColor: c.primaryContainer }
          : { borderWidth: 1, borderColor: c.divider, backgroundColor: c.surface },
        // The thinner border keeps the text where it is when the option is chosen.
        !selected && styles.unselectedInset,
        !selected && pressedWash(pressed, c.ripple),
      ]}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        color={selected ? c.primary : c.textTertiary}
      />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const INSET = spacing.md;

const styles = StyleSheet.create({
  option: {
    minHeight: touchTarget + spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    padding: INSET - 1,
    overflow: 'hidden',
  },
  unselectedInset: { padding: INSET },
  text: { flex: 1 },
});
