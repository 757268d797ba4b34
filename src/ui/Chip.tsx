import { Pressable, StyleSheet } from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { feedbackWash, ripple } from './pressFeedback';
import { touchTarget, useTheme, withAlpha } from './theme';

/** A chip's height at the default text size. */
export const CHIP_HEIGHT = 32;
const HEIGHT = CHIP_HEIGHT;
const SLOP = { top: (touchTarget - HEIGHT) / 2, bottom: (touchTarget - HEIGHT) / 2 };

export interface ChipProps {
  /** Text on the chip, also its spoken label. */
  label: string;
  /** Whether the filter is on. */
  selected?: boolean;
  /** Called on tap. */
  onPress?: () => void;
  /** Colour of a small dot before the label while not selected. */
  dotColor?: string;
  /** Spoken as a checkbox (a filter, default) or a radio button (one choice among chips). */
  role?: 'checkbox' | 'radio';
}

/** A filter toggle, announced as a checkbox; or one choice among chips, announced as a radio. */
export function Chip({ label, selected = false, onPress, dotColor, role = 'checkbox' }: ChipProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...a11yState({ checked: selected })}
      hitSlop={SLOP}
      android_ripple={ripple(c.ripple)}
      style={(state) => [
        styles.chip,
        selected
          ? { backgroundColor: c.primaryContainer, borderColor: withAlpha(c.primary, 0.35) }
          : { borderColor: c.divider },
        // The wash would replace a selected chip's fill, so a selected chip only ripples (Android).
        !selected && feedbackWash(state, c.ripple),
      ]}
    >
      {selected ? (
        <Icon name="check" size={16} color={c.onPrimaryContainer} />
      ) : dotColor ? (
        <Icon name="circle" size={10} color={dotColor} />
      ) : null}
      <AppText
        variant="label"
        numberOfLines={1}
        style={{ color: selected ? c.onPrimaryContainer : c.textSecondary }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: HEIGHT,
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    overflow: 'hidden',
  },
});
