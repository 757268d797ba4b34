// Formulas, faces and the H5P player for lesson pages, served by the gateway itself, so that lessons
// show their formulas, face and H5P content on a machine or school network with no way out. The
// app's KaTeX, web-font and H5P player host settings point here (/vendor/katex, /vendor/fonts,
// /vendor/h5p) in the builds that the gateway serves.
import { dirname, join } from 'node:path';

import type { MediaFile } from './state';

/** KaTeX's dist folder (katex.min.js, katex.min.css, fonts/). */
export const KATEX_DIR = dirname(require.resolve('katex'));

/** The standalone H5P player's dist folder, kept in the repository (npm run vendor:h5p). */
export const H5P_PLAYER_DIR = join(__dirname, '..', 'vendor', 'h5p-standalone');

// The three weights the app uses, as the package ships them.
const OUTFIT_FACES: Record<number, string> = {
  400: '400Regular/Outfit_400Regular.ttf',
  500: '500Medium/Outfit_500Medium.ttf',
  600: '600SemiBold/Outfit_600SemiBold.ttf',
};
const OUTFIT_DIR = dirname(dirname(require.resolve('@expo-google-fonts/outfit/400Regular')));

/** The stylesheet a web-font service gives for Outfit 400, 500 and 600, whatever the query. */
export function outfitStylesheet(): string {
  return Object.entries(OUTFIT_FACES)
    .map(
      ([weight, file]) =>
        `@font-face { font-family: 'Outfit'; font-style: normal; font-weight: ${weight}; ` +
        `font-display: swap; src: url('/vendor/fonts/outfit/${file.split('/')[1]}') format('truetype'); }`,
    )
    .join('\n');
}

/**
 * Where a /vendor/ path is on disk, or the generated stylesheet; none for any other path. The
 * caller has already refused paths that could leave a folder.
 */
export function vendorFile(
  urlPath: string,
): { root: string; path: string } | MediaFile | undefined {
  if (urlPath.startsWith('/vendor/katex/')) {
    return { root: KATEX_DIR, path: urlPath.slice('/vendor/katex'.length) };
  }
  if (urlPath.startsWith('/vendor/h5p/')) {
    return { root: H5P_PLAYER_DIR, path: urlPath.slice('/vendor/h5p'.length) };
  }
  if (urlPath === '/vendor/fonts/css2' || urlPath === '/vendor/fonts/css') {
    return {
      contentType: 'text/css; charset=utf-8',
      bytes: Buffer.from(outfitStylesheet()),
    };
  }
  const face = /^\/vendor\/fonts\/outfit\/(Outfit_\d{3}[A-Za-z]+\.ttf)$/.exec(urlPath)?.[1];
  const known = Object.values(OUTFIT_FACES).find((file) => file.endsWith(`/${face}`));
  return face && known ? { root: OUTFIT_DIR, path: `/${known}` } : undefined;
}
