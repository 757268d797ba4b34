import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { breakLongWords, preview, PREVIEW_CHARS_PER_LINE } from '@/lib/displayText';

import { useFocusOnShow } from './focusOnShow';
import { maxFontScale, useTheme, type ColorRoles, type TypographyVariant } from './theme';

export type TextTone =
  'primary' | 'secondary' | 'tertiary' | 'error' | 'success' | 'warning' | 'onPrimary' | 'inverse';

const toneColor: Record<TextTone, keyof ColorRoles> = {
  primary: 'textPrimary',
  secondary: 'textSecondary',
  tertiary: 'textTertiary',
  error: 'error',
  success: 'success',
  warning: 'warning',
  onPrimary: 'onPrimary',
  inverse: 'primary',
};

/** A font-scale cap never above the kit's own; a caller may only lower it. */
export function fontScaleCap(requested?: number | null): number {
  return requested != null && requested > 0 ? Math.min(requested, maxFontScale) : maxFontScale;
}

export interface AppTextProps extends TextProps {
  /** Text style from the theme's typography; default "body". */
  variant?: TypographyVariant;
  /** Colour role of the text; default "primary". */
  tone?: TextTone;
  /** Text alignment. */
  align?: TextStyle['textAlign'];
  /**
   * Makes the text a heading of this level: 1 for the title of a page, 2 for its sections, 3 below
   * them. Announced as a header; on the web an h1, h2 or h3, and a page's title takes the focus
   * when it first shows, so a keyboard or screen-reader user starts there after a move.
   */
  heading?: HeadingLevel;
}

export type HeadingLevel = 1 | 2 | 3;

const NO_TARGET = { current: null };

/** The props that make a text a heading of a level; the level reaches only the web. */
export function headingProps(level: HeadingLevel | undefined): Partial<TextProps> {
  if (level === undefined) return {};
  // A title can take the focus without becoming a tab stop.
  const web: Record<string, unknown> =
    Platform.OS === 'web' ? { 'aria-level': level, ...(level === 1 ? { tabIndex: -1 } : {}) } : {};
  return { accessibilityRole: 'header', ...(web as Partial<TextProps>) };
}

/** The children's text when they are only text, to be cut or broken before it is laid out. */
function plainText(children: ReactNode): string | undefined {
  if (typeof children === 'string') return children;
  if (
    Array.isArray(children) &&
    children.every((c) => typeof c === 'string' || typeof c === 'number')
  ) {
    return children.join('');
  }
  return undefined;
}

/**
 * What is laid out of the children: a clamped text cut to what its lines could ever show, and on
 * phones every word too long for a line broken, so no text costs more to lay out than it shows.
 */
export function laidOutText(children: ReactNode, numberOfLines: number | undefined): ReactNode {
  const plain = plainText(children);
  if (plain === undefined) return children;
  let shown = plain;
  if (numberOfLines !== undefined && numberOfLines > 0) {
    shown = preview(shown, numberOfLines * PREVIEW_CHARS_PER_LINE);
  }
  // The web breaks such words by the style below.
  if (Platform.OS !== 'web') shown = breakLongWords(shown);
  return shown === plain ? children : shown;
}

/** A run of text in the theme's type scale, scaling with the system text size up to 1.8×. */
export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  {
    variant = 'body',
    tone = 'primary',
    align,
    heading,
    style,
    maxFontSizeMultiplier,
    children,
    numberOfLines,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const own = useRef<Text>(null);
  useImperativeHandle(ref, () => own.current as Text);
  useFocusOnShow(heading === 1 ? own : NO_TARGET);
  return (
    <Text
      ref={own}
      {...headingProps(heading)}
      {...rest}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={fontScaleCap(maxFontSizeMultiplier)}
      style={[
        Platform.OS === 'web' ? styles.breakAnywhere : null,
        theme.typography[variant],
        { color: theme.colors[toneColor[tone]] },
        align ? { textAlign: align } : null,
        // The focus that lands on a page's title after a move is no control's: no ring.
        heading === 1 && Platform.OS === 'web' ? styles.title : null,
        style,
      ]}
    >
      {laidOutText(children, numberOfLines)}
    </Text>
  );
});

// The web's focus ring is drawn with the style "auto" whatever its width; only "none" hides it.
const styles = StyleSheet.create({
  title: { outlineStyle: 'none' } as unknown as TextStyle,
  // A word wider than its line breaks anywhere, and never widens what holds it.
  breakAnywhere: { overflowWrap: 'anywhere' } as unknown as TextStyle,
});
