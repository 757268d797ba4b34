// Web: the drawing as a plain image element in the logo's box, which draws it as it is (an SVG
// written into the code) without the platform's image component and its loader in the first load.
import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LogoProps } from './Logo';
import { logoArt } from './logoArt';
import { useTheme } from './theme';

export type { LogoProps } from './Logo';

/** The logo artwork: `light` for light backgrounds, `dark` for dark ones (also used by the intro). */
export const logoSources = logoArt;

const uriOf = (source: unknown): string =>
  typeof source === 'object' && source !== null && 'uri' in source
    ? String((source as { uri: unknown }).uri)
    : '';

/** The brand mark for the current theme, fitted inside its box without cropping. */
export function Logo({ style }: LogoProps) {
  const theme = useTheme();
  return (
    <View role="img" aria-label="Orlenby" style={[styles.logo, style as StyleProp<ViewStyle>]}>
      {createElement('img', {
        src: uriOf(theme.dark ? logoSources.dark : logoSources.light),
        alt: '',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 96, height: 96 },
});
