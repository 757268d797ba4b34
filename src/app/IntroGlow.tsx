import { View } from 'react-native';

import { GLOW_DIAMETERS, introStyles } from './introArt';

/** The intro's glow: faint accent discs stacked so the colour gathers towards the centre. */
export function IntroGlowDiscs({ color }: { color: string }) {
  return GLOW_DIAMETERS.map((diameter) => (
    <View
      key={diameter}
      style={[
        introStyles.disc,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
      ]}
    />
  ));
}
