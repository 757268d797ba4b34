import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { useTheme } from './theme';

/** The logo artwork: `light` for light backgrounds, `dark` for dark ones (also used by the intro). */
export const logoSources: { light: ImageSourcePropType; dark: ImageSourcePropType } = {
  light: require('../../assets/brand/logo-light.png'),
  dark: require('../../assets/brand/logo-dark.png'),
};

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
