// The logo artwork as pictures, 360 pixels square: three times the largest place it is shown in
// (the intro's 118-point box). The web build uses the drawings themselves (logoArt.web.ts).
import type { ImageSourcePropType } from 'react-native';

export const logoArt: { light: ImageSourcePropType; dark: ImageSourcePropType } = {
  light: require('../../assets/brand/logo-light.png'),
  dark: require('../../assets/brand/logo-dark.png'),
};
