// Web: the Material Icons component drawn from the glyphs the app names. The set's table of every
// glyph name is 45 kB of code that the first load would carry for about a hundred names; the build
// writes those names into the page instead (scripts/finishWebBuild.ts, which cuts the icon font to
// the same glyphs), and the component takes them from there. The development server has no such
// page and takes the whole set.
import type FullSet from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

/** The id of the page's table of the glyphs the app names. */
export const ICON_GLYPHS_ID = 'icon-glyphs';

/** The page's table of glyph names and code points, when it has one. */
export function pageGlyphs(): Record<string, number> | undefined {
  if (typeof document === 'undefined') return undefined;
  const text = document.getElementById(ICON_GLYPHS_ID)?.textContent;
  if (!text) return undefined;
  try {
    const table: unknown = JSON.parse(text);
    return table && typeof table === 'object' ? (table as Record<string, number>) : undefined;
  } catch {
    return undefined;
  }
}

const pageTable = pageGlyphs();

/** The page's face of the cut icon font (scripts/finishWebBuild.ts declares it). */
const ICON_FAMILY = 'material';

interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

/**
 * One glyph of the page's icon font. The set's own component waits on the font loader (and with
 * it the whole loading machinery, about 8 kB of the first load) for a face the page has declared
 * and preloaded already.
 */
function PageGlyph({ name, size = 12, color, style, ...rest }: GlyphProps) {
  const point = pageTable?.[name];
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...rest,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    point === undefined ? '?' : String.fromCodePoint(point),
  );
}

// `__DEV__` first, so that a build for users folds the set's own component (and the font loader
// it brings) away: only the development server's page declares no icon face, and there the set
// loads the font itself.
export const MaterialIcons = (
  !__DEV__ || pageTable
    ? PageGlyph
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@expo/vector-icons/createIconSet').default(
        require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
        ICON_FAMILY,
        require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      )
) as typeof FullSet;
