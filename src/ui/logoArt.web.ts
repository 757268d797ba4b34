// Web: the logo drawings themselves, a few hundred bytes and sharp at any size and pixel ratio.
import type { ImageSourcePropType } from 'react-native';

export const logoArt: { light: ImageSourcePropType; dark: ImageSourcePropType } = {
  light: require('../../assets/brand/logo-light.svg'),
  dark: require('../../assets/brand/logo-dark.svg'),
};
