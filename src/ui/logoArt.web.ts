// Web: the logo drawings themselves (assets/brand/logo-*.svg, a few hundred bytes each), written
// into the code so the first screen draws them without a request of their own. Sharp at any size
// and pixel ratio.
import type { ImageSourcePropType } from 'react-native';

/** The drawing in the given colour, as in assets/brand/logo-light.svg and logo-dark.svg. */
export function logoDrawing(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="86 86 340 340" width="512" height="512">
  <title>Orlenby</title>
  <g>
    <path d="M132 154 L256 384 L380 154" fill="none" stroke="${colour}" stroke-width="66" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="256" cy="136" r="42" fill="${colour}"/>
  </g>
</svg>
`;
}

const drawn = (colour: string): ImageSourcePropType => ({
  uri: `data:image/svg+xml,${encodeURIComponent(logoDrawing(colour))}`,
});

export const logoArt: { light: ImageSourcePropType; dark: ImageSourcePropType } = {
  light: drawn('#C8102E'),
  dark: drawn('#FF5C6C'),
};
