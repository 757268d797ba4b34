/*
 * Draws a compact label whose fill, text and border colours all follow from one tone. The tone is
 * resolved against the current theme on each render, so a theme change recolours the tag. An icon
 * takes the tone's content colour, while the dot keeps the colour the caller gave.
 */
import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { radius, useTheme, withAlpha, type Theme } from './theme';

export type TagTone = 'neutral' | 'primary' | 'success' | 'warning' | 'error';

/**
 * The primary tone has its own text colour for its container; success, warning and error use one
 * colour for both the text and the fainter border.
 */
function toneColors(tone: TagTone, { colors: c }: Theme) {
  switch (tone) {
    case 'primary':
      return {
        fill: c.primaryContainer,
        content: c.onPrimaryContainer,
        border: withAlpha(c.primary, 0.25),
      };
    case 'success':
      return { fill: c.successContainer, content: c.success, border: withAlpha(c.success, 0.3) };
    case 'warning':
      return { fill: c.warningContainer, content: c.warning, border: withAlpha(c.warning, 0.3) };
    case 'error':
      return { fill: c.errorContainer, content: c.error, border: withAlpha(c.error, 0.3) };
    // Serves 'neutral'. A tone added to TagTone without a case of its own would also land here,
    // with no compile error.
    default:
      return { fill: c.surfaceVariant, content: c.textSecondary, border: c.divider };
  }
}

export interface TagProps {
  /** Text of the tag. */
  label: string;
  /** Colour scheme; default "neutral". */
  tone?: TagTone;
  /** Glyph before the label. */
  icon?: IconName;
  /** Colour of a round dot before the label. */
  dotColor?: string;
}

/** A small coloured label, only as wide as its content. */
export function Tag({ label, tone = 'neutral', icon, dotColor }: TagProps) {
  const theme = useTheme();
  const look = toneColors(tone, theme);
  return (
    <View style={[styles.tag, { backgroundColor: look.fill, borderColor: look.border }]}>
      {icon ? <Icon name={icon} size={14} color={look.content} /> : null}
      {dotColor ? (
        <View {...hiddenFromA11y} style={[styles.dot, { backgroundColor: dotColor }]} />
      ) : null}
      <AppText
        variant="caption"
        maxFontSizeMultiplier={1.4}
        numberOfLines={1}
        style={{ color: look.content, fontFamily: theme.fonts.medium }}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * A column parent would stretch the tag to its full width without alignSelf. The dot is a circle
 * because its radius of 4 is half its 8-point side.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
