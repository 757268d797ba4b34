// Design tokens shared by both themes; only the colours differ between light and dark. Node's
// scripts and journeys read them too, so nothing here imports React Native.
import { fonts } from './faces';

export { fonts };

export interface ColorRoles {
  /**
   * Roles starting with `on` hold the colour for content drawn over the role they name, so change
   * the two together to keep the contrast.
   */
  primary: string;
  onPrimary: string;
  primaryText: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  /**
   * Also the inner band of the web focus ring, and the rich-text page's backdrop when its caller
   * names none.
   */
  background: string;
  surface: string;
  surfaceVariant: string;
  /**
   * Also draws the outer line of the web focus ring, so it has to stand out against `background`.
   */
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  border: string;
  divider: string;
  accent: string;
  onAccent: string;
  success: string;
  successContainer: string;
  warning: string;
  warningContainer: string;
  error: string;
  errorContainer: string;
  disabled: string;
  onDisabled: string;
  /**
   * The one role with alpha digits: `1a` is 26 of 255, about a tenth opaque. The theme test
   * rejects an eight-digit value in any other role.
   */
  ripple: string;
}

/**
 * The ColorRoles annotation makes a missing role a compile error, so a new role needs a value in
 * both palettes.
 */
export const lightColors: ColorRoles = {
  primary: '#C8102E',
  onPrimary: '#FFFFFF',
  primaryText: '#B00E28',
  primaryContainer: '#FBE7EA',
  onPrimaryContainer: '#6E0717',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceVariant: '#F3F3F4',
  textPrimary: '#161618',
  textSecondary: '#4F4F56',
  textTertiary: '#6B6B73',
  border: '#C9C9CE',
  divider: '#E6E6E9',
  accent: '#C8102E',
  onAccent: '#FFFFFF',
  success: '#1B7A3D',
  successContainer: '#E4F4E9',
  warning: '#8A5A00',
  warningContainer: '#FDF1D8',
  error: '#B3261E',
  errorContainer: '#FBE9E7',
  disabled: '#E2E2E5',
  onDisabled: '#6E6E76',
  ripple: '#1616181a',
};

export const darkColors: ColorRoles = {
  primary: '#FF5C6C',
  onPrimary: '#1A0004',
  primaryText: '#FF7A87',
  primaryContainer: '#4A1219',
  onPrimaryContainer: '#FFD9DD',
  background: '#0F0F11',
  surface: '#1A1A1D',
  surfaceVariant: '#26262A',
  textPrimary: '#F4F4F5',
  textSecondary: '#C4C4CA',
  textTertiary: '#9A9AA2',
  border: '#4A4A52',
  divider: '#2E2E33',
  accent: '#FF5C6C',
  onAccent: '#1A0004',
  success: '#6FD08F',
  successContainer: '#14301E',
  warning: '#F2C063',
  warningContainer: '#3A2C0E',
  error: '#FF8A80',
  errorContainer: '#3D1512',
  disabled: '#2F2F34',
  onDisabled: '#8E8E96',
  ripple: '#F4F4F51a',
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

export const radius = { sm: 3, md: 5, lg: 7, xl: 9, full: 999 } as const;

export interface TextStyleToken {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

/**
 * `satisfies` checks each entry against TextStyleToken without widening the keys, which
 * TypographyVariant needs to be a union of these names. The rich-text page takes its base font
 * size from `body`.
 */
export const typography = {
  display: { fontFamily: fonts.semibold, fontSize: 30, lineHeight: 38 },
  headline: { fontFamily: fonts.semibold, fontSize: 22, lineHeight: 28 },
  title: { fontFamily: fonts.semibold, fontSize: 18, lineHeight: 24 },
  titleSmall: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 22 },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
  bodySmall: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  label: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20 },
  caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16 },
} as const satisfies Record<string, TextStyleToken>;

export type TypographyVariant = keyof typeof typography;

export const motion = { fast: 120, base: 180, slow: 260 } as const;

/** Smallest size of anything the user taps. */
export const touchTarget = 48;

/** Largest text scale any text follows from the system setting. */
export const maxFontScale = 1.8;

/** `#RRGGBB` plus a two-digit alpha; alpha is clamped to 0..1 and rounded half up. */
export function withAlpha(color: string, alpha: number): string {
  // Clamping first keeps the byte within 0 to 255, so it never needs a third hex digit: 1.5
  // becomes 1 and gives `ff`.
  const clamped = Math.min(1, Math.max(0, alpha));
  // Adding a half before flooring rounds to the nearest byte: 0.5 gives 127.5 + 0.5 = 128, or
  // `80`.
  const byte = Math.floor(clamped * 255 + 0.5);
  // Keeping only the first seven characters replaces an alpha already present, so `#1616181a` at 1
  // gives `#161618ff`. The padding matters for bytes below 16: 0 must become `00`, or the colour
  // would have seven digits.
  return color.slice(0, 7) + byte.toString(16).padStart(2, '0');
}

/** Fixed colours of the lesson media pages, the same in both themes: video on black, packages on white. */
export const mediaColors = {
  videoBackground: '#000000',
  videoMessage: '#FFFFFF',
  packageBackground: '#FFFFFF',
} as const;
