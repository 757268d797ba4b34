import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState, hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { feedbackButton, feedbackWash, pressedButton, ripple } from './pressFeedback';
import { radius, touchTarget, useTheme, withAlpha, type Theme } from './theme';
import { useWebHint } from './webHint';

export type ButtonVariant = 'primary' | 'secondary' | 'outlined' | 'text' | 'destructive';

/** The ripple on red fills, where the theme's dark ripple would not show. */
const ON_FILL_RIPPLE = 'rgba(255,255,255,0.18)';

const COMPACT_HEIGHT = 36;
const COMPACT_SLOP = (touchTarget - COMPACT_HEIGHT) / 2;

interface Look {
  fill: string;
  content: string;
  border?: string;
  ripple: string;
}

function lookOf(variant: ButtonVariant, theme: Theme, disabled: boolean): Look {
  const c = theme.colors;
  const look: Look = (() => {
    switch (variant) {
      case 'secondary':
        return {
          fill: c.primaryContainer,
          content: c.onPrimaryContainer,
          border: withAlpha(c.primary, 0.22),
          ripple: c.ripple,
        };
      case 'outlined':
        return { fill: 'transparent', content: c.textPrimary, border: c.border, ripple: c.ripple };
      case 'text':
        return { fill: 'transparent', content: c.primaryText, ripple: c.ripple };
      case 'destructive':
        return { fill: c.error, content: c.background, ripple: ON_FILL_RIPPLE };
      default:
        return { fill: c.primary, content: c.onPrimary, ripple: ON_FILL_RIPPLE };
    }
  })();
  if (!disabled) return look;
  return {
    fill: look.fill === 'transparent' ? look.fill : c.disabled,
    content: c.onDisabled,
    border: look.border ? c.divider : undefined,
    ripple: look.ripple,
  };
}

export interface ButtonProps {
  /** Text on the button, also its spoken label. */
  label: string;
  /** Called on tap. */
  onPress?: () => void;
  /** Colour scheme; default "primary". */
  variant?: ButtonVariant;
  /** Glyph before the label. */
  icon?: IconName;
  /** Glyph after the label. */
  iconRight?: IconName;
  /** Shows a spinner instead of the content and ignores taps, colours unchanged. */
  loading?: boolean;
  /** Greys the button out and ignores taps. */
  disabled?: boolean;
  /** Stretches to the width of its container; otherwise the button follows the container's alignment. */
  fullWidth?: boolean;
  /** 36 points high instead of 48, its touch area still 48. */
  compact?: boolean;
  /** Style override, applied last. */
  style?: StyleProp<ViewStyle>;
  /** Spoken hint. */
  accessibilityHint?: string;
}

/** A labelled button in one of five variants. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  fullWidth = false,
  compact = false,
  style,
  accessibilityHint,
}: ButtonProps) {
  const theme = useTheme();
  const webHint = useWebHint(accessibilityHint);
  const look = lookOf(variant, theme, disabled);
  const side = variant === 'text' ? (compact ? 8 : 12) : compact ? 14 : 20;
  return (
    <Pressable
      // A loading button ignores taps but is announced busy, not disabled, so it stays enabled.
      onPress={loading ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      {...webHint.describedBy}
      {...a11yState({ disabled, busy: loading })}
      hitSlop={compact ? COMPACT_SLOP : undefined}
      android_ripple={loading ? undefined : ripple(look.ripple)}
      style={(state) => [
        styles.button,
        {
          height: compact ? COMPACT_HEIGHT : touchTarget,
          paddingHorizontal: side,
          backgroundColor: look.fill,
          borderColor: look.border,
          borderWidth: look.border ? 1 : 0,
        },
        fullWidth && styles.fullWidth,
        disabled && styles.disabled,
        !disabled &&
          !loading &&
          // Pressed as before; under the pointer an unfilled button takes a wash, a filled one dims.
          (state.pressed
            ? pressedButton(true)
            : look.fill === 'transparent'
              ? feedbackWash(state, look.ripple)
              : feedbackButton(state)),
        style,
      ]}
    >
      {webHint.description}
      {/* The content keeps its place under the spinner so the button keeps its width. */}
      <View style={[styles.content, loading && styles.invisible]} {...hiddenFromA11y}>
        {icon ? <Icon name={icon} size={18} color={look.content} /> : null}
        <AppText variant="label" numberOfLines={1} style={{ color: look.content }}>
          {label}
        </AppText>
        {iconRight ? <Icon name={iconRight} size={18} color={look.content} /> : null}
      </View>
      {loading ? (
        <View style={styles.spinner} {...hiddenFromA11y}>
          <ActivityIndicator size="small" color={look.content} {...hiddenFromA11y} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  invisible: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
