// The steps after `expo export -p web` that make the first load light: the faces as WOFF2 (the
// icon font cut to the glyphs the app names), declared and preloaded by index.html together with
// the logo, and a brotli and a gzip copy of every text file for servers that send them as they are.
// expo-font takes a face declared under its name in the page's "expo-generated-fonts" sheet as
// loaded, so neither it nor the icons load the TTFs the bundle still names.
//
// Run on its own: tsx scripts/finishWebBuild.ts <export folder>
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

/** The Outfit faces, under the family names the theme uses. */
const FACES: Readonly<Record<string, string>> = {
  Outfit_400Regular: '@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf',
  Outfit_500Medium: '@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf',
  Outfit_600SemiBold: '@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf',
};
/** The family name @expo/vector-icons gives Material Icons. */
export const ICON_FAMILY = 'material';
const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const ICON_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const FONT_FOLDER = 'assets/fonts';
const LOGOS = { light: 'logo-light', dark: 'logo-dark' } as const;

const COMPRESSED_TYPES = /\.(html|js|mjs|css|json|map|svg|txt|xml|ico|ttf|otf|wasm)$/i;
const MIN_COMPRESS_BYTES = 1024;
const NOT_BUNDLED = /(\.test\.[jt]sx?$)|(^|\/)test\/|__snapshots__\//;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Glyph names in a source text: every quoted word that names a glyph. */
export function glyphNamesIn(text: string, glyphs: Readonly<Record<string, number>>): string[] {
  // The icon props are typed with the glyph names, so every glyph the app shows is written out
  // as a literal somewhere, be it a prop, a table or one side of a condition. Other words that
  // happen to name a glyph ("home", "close") only cost a few bytes.
  const names = [...text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)].map((m) => m[2] ?? '');
  return names.filter((name) => Object.hasOwn(glyphs, name));
}

export function iconGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(require.resolve(ICON_GLYPHS), 'utf8')) as Record<string, number>;
}

/** Every glyph name the app's sources (tests left out) write, sorted. */
export async function usedGlyphNames(srcDir = SRC): Promise<string[]> {
  const glyphs = iconGlyphMap();
  const sources = (await filesUnder(srcDir)).filter(
    (file) =>
      /\.tsx?$/.test(file) && !NOT_BUNDLED.test(relative(srcDir, file).split(sep).join('/')),
  );
  const names = new Set<string>();
  for (const file of sources) {
    for (const name of glyphNamesIn(await readFile(file, 'utf8'), glyphs)) names.add(name);
  }
  return [...names].sort();
}

function contentHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 32);
}

interface Face {
  family: string;
  /** Path from the site's root. */
  href: string;
  display: 'swap' | 'block';
}

async function writeHashed(dir: string, name: string, ext: string, bytes: Buffer): Promise<string> {
  const href = `/${FONT_FOLDER}/${name}.${contentHash(bytes)}.${ext}`;
  await mkdir(join(dir, FONT_FOLDER), { recursive: true });
  await writeFile(join(dir, href), bytes);
  return href;
}

/** Writes the faces and the cut icon font into the export, as WOFF2. */
async function writeFaces(dir: string): Promise<Face[]> {
  const faces: Face[] = [];
  for (const [family, source] of Object.entries(FACES)) {
    const woff2 = await subsetFont(await readFile(require.resolve(source)), null, {
      targetFormat: 'woff2',
      keepAllGlyphs: true,
    });
    // Text in the platform's face at once if a face is late, rather than no text.
    faces.push({ family, href: await writeHashed(dir, family, 'woff2', woff2), display: 'swap' });
  }
  const glyphs = iconGlyphMap();
  const used = await usedGlyphNames();
  if (used.length === 0)
    throw new Error('No glyph names found in src/: the icon font would be empty.');
  const text = used.map((name) => String.fromCodePoint(glyphs[name] as number)).join('');
  const icons = await subsetFont(await readFile(require.resolve(ICON_FONT)), text, {
    targetFormat: 'woff2',
  });
  // A glyph in another face would be a wrong character: better nothing until the icons come.
  faces.push({
    family: ICON_FAMILY,
    href: await writeHashed(dir, 'MaterialIcons', 'woff2', icons),
    display: 'block',
  });
  return faces;
}

/** The exported logo files, by theme. */
async function findLogos(dir: string, files: string[]) {
  const find = (name: string) => {
    const file = files.find((f) => new RegExp(`[\\\\/]${name}\\.[0-9a-f]+\\.svg$`).test(f));
    return file && `/${relative(dir, file).split(sep).join('/')}`;
  };
  return { light: find(LOGOS.light), dark: find(LOGOS.dark) };
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** What index.html gets in its head: the faces declared and preloaded, and the logo preloaded. */
export function headAdditions(faces: Face[], logos: { light?: string; dark?: string }): string {
  const preloads = faces.map(
    (face) =>
      `<link rel="preload" href="${attr(face.href)}" as="font" type="font/woff2" crossorigin>`,
  );
  // Each theme preloads only its own logo.
  const logoPreloads = [
    logos.light &&
      `<link rel="preload" href="${attr(logos.light)}" as="image" media="not all and (prefers-color-scheme: dark)">`,
    logos.dark &&
      `<link rel="preload" href="${attr(logos.dark)}" as="image" media="(prefers-color-scheme: dark)">`,
  ].filter((line): line is string => !!line);
  const rules = faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};` +
        `src:url(${JSON.stringify(face.href)}) format("woff2");font-display:${face.display}}`,
    )
    .join('');
  return [...preloads, ...logoPreloads, `<style id="expo-generated-fonts">${rules}</style>`]
    .map((line) => `    ${line}\n`)
    .join('');
}

/** Writes name.br and name.gz beside every text file they make smaller. */
async function precompress(files: string[]): Promise<void> {
  const texts = files.filter((file) => COMPRESSED_TYPES.test(file) && !/[\\/]\./.test(file));
  await Promise.all(
    texts.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_COMPRESS_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

/** Finishes the web export in `dir` (see the top of this file). */
export async function finishWebBuild(dir: string): Promise<void> {
  const pagePath = join(dir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  if (!page.includes('</head>')) throw new Error(`${pagePath} has no </head>.`);
  if (page.includes('id="expo-generated-fonts"')) throw new Error(`${dir} is finished already.`);
  const faces = await writeFaces(dir);
  const logos = await findLogos(dir, await filesUnder(dir));
  await writeFile(pagePath, page.replace('</head>', `\n${headAdditions(faces, logos)}  </head>`));
  await precompress(await filesUnder(dir));
}

if (require.main === module) {
  const dir = process.argv[2];
  (async () => {
    if (!dir || !(await stat(dir)).isDirectory()) {
      throw new Error('Usage: tsx scripts/finishWebBuild.ts <export folder>');
    }
    await finishWebBuild(dir);
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
