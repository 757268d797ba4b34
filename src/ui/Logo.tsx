import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { logoArt } from './logoArt';
import { useTheme } from './theme';

/** The logo artwork: `light` for light backgrounds, `dark` for dark ones (also used by the intro). */
export const logoSources = logoArt;

export interface LogoProps {
  /** Size (and placement) of the box the artwork is fitted into. */
  style?: StyleProp<ImageStyle>;
}

/** The brand mark for the current theme, fitted inside its box without cropping. */
export function Logo({ style }: LogoProps) {
  const theme = useTheme();
  return (
    <Image
      source={theme.dark ? logoSources.dark : logoSources.light}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orlenby"
      style={[styles.logo, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 96, height: 96 },
});
