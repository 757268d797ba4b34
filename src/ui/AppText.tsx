import { Text, type TextProps, type TextStyle } from 'react-native';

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
}

/** A run of text in the theme's type scale, scaling with the system text size up to 1.8×. */
export function AppText({
  variant = 'body',
  tone = 'primary',
  align,
  style,
  maxFontSizeMultiplier,
  ...rest
}: AppTextProps) {
  const theme = useTheme();
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={fontScaleCap(maxFontSizeMultiplier)}
      style={[
        theme.typography[variant],
        { color: theme.colors[toneColor[tone]] },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
