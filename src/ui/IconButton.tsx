import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState, hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { feedbackWash, pressedButton, ripple } from './pressFeedback';
import { touchTarget, useTheme } from './theme';
import { useTooltip } from './tooltip';

/** Largest count a badge spells out; above it shows "99+". */
const BADGE_MAX = 99;

/** The badge's text as drawn: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

export interface IconButtonProps {
  /** Glyph drawn at 24 points. */
  icon: IconName;
  /** Spoken label. */
  label: string;
  /** Called on tap. */
  onPress?: () => void;
  /** Dims the button and ignores taps. */
  disabled?: boolean;
  /** Icon colour; default the theme's `textPrimary`. */
  color?: string;
  /** Count shown as a badge at the top right; hidden when missing or 0. */
  badge?: number;
}

/**
 * A round 48-point icon button with an optional count badge; on the web its label is its tooltip
 * under the pointer and on keyboard focus.
 */
export function IconButton({ icon, label, onPress, disabled, color, badge }: IconButtonProps) {
  const theme = useTheme();
  const showBadge = badge != null && badge !== 0;
  const button = useRef<View>(null);
  // Only an icon shows: the pointer and the keyboard's focus get the label as a tooltip.
  useTooltip(button, label);
  return (
    <Pressable
      ref={button}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={showBadge ? `${label}, ${badge} unread` : label}
      {...a11yState({ disabled: !!disabled })}
      android_ripple={ripple(theme.colors.ripple, { borderless: true, radius: touchTarget / 2 })}
      style={(state) => [
        styles.button,
        disabled && styles.disabled,
        pressedButton(state.pressed),
        !disabled && !state.pressed && feedbackWash(state, theme.colors.ripple),
      ]}
    >
      <Icon name={icon} size={24} color={color ?? theme.colors.textPrimary} />
      {showBadge ? (
        <View {...hiddenFromA11y} style={[styles.badge, { backgroundColor: theme.colors.accent }]}>
          <AppText
            maxFontSizeMultiplier={1.2}
            numberOfLines={1}
            style={[
              styles.badgeText,
              { color: theme.colors.onAccent, fontFamily: theme.fonts.semibold },
            ]}
          >
            {badgeText(badge)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, lineHeight: 14 },
});
