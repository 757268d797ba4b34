/*
 * Draws an inline message as a bordered row of glyph, text and optional button. The tone selects
 * an entry in a lookup table that holds names of theme colour roles, and the component resolves
 * those names against the current theme while rendering. The message goes to the text and to the
 * iOS announcement hook, while the row itself carries the live region props.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, type TextTone } from './AppText';
import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { politeLiveRegion, useIosAnnouncement } from './liveRegion';
import { useTheme, withAlpha, type ColorRoles } from './theme';

export type BannerTone = 'info' | 'success' | 'warning' | 'error';

interface BannerLook {
  fill: keyof ColorRoles;
  /** Colour of the glyph and, as `tone`, of the text. */
  color: keyof ColorRoles;
  /**
   * Must match `color`: the text is coloured through `tone` and the glyph through `color`, and the
   * two use different names for one colour, such as "secondary" and "textSecondary".
   */
  tone: TextTone;
  glyph: IconName;
  /** Border tinted from `color`; otherwise the divider. */
  tinted: boolean;
}

/**
 * Being a `Record` over `BannerTone`, the table fails type checking if a tone is added without its
 * look.
 */
const LOOKS: Record<BannerTone, BannerLook> = {
  info: {
    fill: 'surfaceVariant',
    color: 'textSecondary',
    tone: 'secondary',
    glyph: 'info-outline',
    tinted: false,
  },
  success: {
    fill: 'successContainer',
    color: 'success',
    tone: 'success',
    glyph: 'check-circle-outline',
    tinted: true,
  },
  warning: {
    fill: 'warningContainer',
    color: 'warning',
    tone: 'warning',
    glyph: 'wifi-off',
    tinted: true,
  },
  error: {
    fill: 'errorContainer',
    color: 'error',
    tone: 'error',
    glyph: 'error-outline',
    tinted: true,
  },
};

export interface BannerProps {
  /** Default "info". */
  tone?: BannerTone;
  message: string;
  /** Shown as a button only together with `onAction`. */
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An inline message inside a page, read out when shown or changed. */
export function Banner({ tone = 'info', message, actionLabel, onAction, style }: BannerProps) {
  const { colors, spacing, radius } = useTheme();
  useIosAnnouncement(message);
  // A tone outside the union can still arrive at run time; it gets the info look instead of
  // failing on `look.tinted`.
  const look = LOOKS[tone] ?? LOOKS.info;
  const borderColor = look.tinted ? withAlpha(colors[look.color], 0.3) : colors.divider;

  return (
    <View
      {...politeLiveRegion}
      style={[
        styles.row,
        {
          backgroundColor: colors[look.fill],
          borderColor,
          borderRadius: radius.lg,
          gap: spacing.sm,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
        },
        style,
      ]}
    >
      <Icon name={look.glyph} size={20} color={colors[look.color]} />
      <AppText variant="bodySmall" tone={look.tone} style={styles.message}>
        {message}
      </AppText>
      {actionLabel && onAction ? (
        <Button variant="text" compact label={actionLabel} onPress={onAction} />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left by the glyph and button, so a long message wraps and the
 * row grows past its 44 point minimum.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 44 },
  message: { flex: 1 },
});
