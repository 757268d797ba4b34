// Web: the Material Icons component drawn from the glyphs the app names. The set's table of every
// glyph name is 45 kB of code that the first load would carry for about a hundred names; the build
// writes those names into the page instead (scripts/finishWebBuild.ts, which cuts the icon font to
// the same glyphs), and the component takes them from there. The development server has no such
// page and takes the whole table.
import type FullSet from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';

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

const glyphs: Record<string, number> =
  pageGlyphs() ??
  // Written out so that a build for users folds the whole table away.
  (__DEV__
    ? require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json')
    : {});

export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
) as unknown as typeof FullSet;
