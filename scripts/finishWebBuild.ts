// The steps after `expo export -p web` that make the first load light: the faces as WOFF2 (each
// Outfit face cut in three, the part for the app's own texts preloaded, the rest of Latin and the
// rest of the face each fetched only by a page that shows such a character; the icon font cut to
// the glyphs the app names), declared and preloaded by index.html; the few hundred bytes of Metro's
// runtime written into the page rather than fetched; the chunk of code the tiles share taken out of
// the first load (src/app/sharedCode.web.ts fetches it beside the first chunk that needs it); the
// compile hint on the scripts a start runs at once; and a brotli and a gzip copy of every text file
// for servers that send them as they are. expo-font takes a face declared under its name in the
// page's "expo-generated-fonts" sheet as loaded, so neither it nor the icons load the TTFs the
// bundle still names.
//
// Run on its own: tsx scripts/finishWebBuild.ts <export folder>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import subsetFont from 'subset-font';

import { SESSION_KEY } from '../src/api/authStorage.web';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

/** The Outfit faces, under the family names the theme uses. */
const FACES: Readonly<Record<string, string>> = {
  Outfit_400Regular: '@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf',
  Outfit_500Medium: '@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf',
  Outfit_600SemiBold: '@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf',
};
/** The id of the page's table of the glyphs the app names, read by src/ui/materialIcons.web.ts. */
export const ICON_GLYPHS_ID = 'icon-glyphs';
/** The family name @expo/vector-icons gives Material Icons. */
export const ICON_FAMILY = 'material';
const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const ICON_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const FONT_FOLDER = 'assets/fonts';
/**
 * The characters of a face's first part, preloaded: ASCII and the punctuation, arrows and signs
 * the app's own texts use. Inclusive code point ranges.
 */
export const FIRST: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x00b7, 0x00b7],
  [0x00d7, 0x00d7],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
];
/**
 * Latin-1 with the punctuation, arrows and signs of English text: the first part and the second,
 * which holds the accented letters of names and is fetched by the first page that shows one.
 */
export const LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const LAST_CODE_POINT = 0x10ffff;
/** Metro's runtime, which every other script runs on. */
const RUNTIME_CHUNK =
  /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
/** The chunk Expo's export makes of the modules that several chunks share, by its file name. */
const SHARED_CHUNK =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
/** The app's own script. */
const MAIN_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
/**
 * V8's hint that all of a script's functions run as it loads (to other engines, a comment): they
 * are then compiled with the script, off the main thread while it arrives, rather than one by one
 * on the main thread as each is first called. True of the scripts a start runs at once, the app's
 * own and home's, whose modules all run as they load.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** Home's chunk, which a start with a stored sign-in opens on. */
const HOME_CHUNK = /[\\/]HomeScreen-[0-9a-f]+\.js$/;
/**
 * The chunks a start with a stored sign-in fetches just after home's: the role dashboards home
 * draws, and the root's push code (src/app/pushCode.web.ts). They take home's part of the shared
 * code, so as not to bring the rest along before home's first screen.
 */
const WITH_HOME = /[\\/](?:pushes|TeacherDashboard|ParentDashboard|StaffDashboard)-[0-9a-f]+\.js$/;
/** The page's name for the shared chunk, read by src/app/sharedCode.web.ts. */
export const SHARED_CODE_META = 'shared-code';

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
  /** The characters it is used for, when not all. */
  range?: readonly (readonly [number, number])[];
  /** Fetched with the page rather than when a character needs it. */
  preload: boolean;
}

/** The code points from 0 to U+10FFFF that `ranges` (sorted, apart) leave out. */
export function complement(ranges: readonly (readonly [number, number])[]): [number, number][] {
  const gaps: [number, number][] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) gaps.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

/** The code points of `ranges` that `minus` leaves out, as ranges (both sorted, apart). */
export function without(
  ranges: readonly (readonly [number, number])[],
  minus: readonly (readonly [number, number])[],
): [number, number][] {
  const gaps = complement(minus);
  const kept: [number, number][] = [];
  for (const [first, last] of ranges) {
    for (const [gapFirst, gapLast] of gaps) {
      const from = Math.max(first, gapFirst);
      const to = Math.min(last, gapLast);
      if (from <= to) kept.push([from, to]);
    }
  }
  return kept;
}

/** A CSS unicode-range value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

function textOf(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let point = first; point <= last; point++) {
      // Lone surrogates are no characters.
      if (point < 0xd800 || point > 0xdfff) text += String.fromCodePoint(point);
    }
  }
  return text;
}

async function writeHashed(dir: string, name: string, ext: string, bytes: Buffer): Promise<string> {
  const href = `/${FONT_FOLDER}/${name}.${contentHash(bytes)}.${ext}`;
  await mkdir(join(dir, FONT_FOLDER), { recursive: true });
  await writeFile(join(dir, href), bytes);
  return href;
}

/** The glyphs the app names, by name: the icon component's table on the web. */
export async function usedGlyphTable(): Promise<Record<string, number>> {
  const glyphs = iconGlyphMap();
  const used = await usedGlyphNames();
  if (used.length === 0)
    throw new Error('No glyph names found in src/: the icon font would be empty.');
  return Object.fromEntries(used.map((name) => [name, glyphs[name] as number]));
}

/** Writes the faces and the icon font cut to `icons` into the export, as WOFF2. */
async function writeFaces(dir: string, icons: Readonly<Record<string, number>>): Promise<Face[]> {
  const faces: Face[] = [];
  const second = without(LATIN, FIRST);
  const rest = complement(LATIN);
  for (const [family, source] of Object.entries(FACES)) {
    const ttf = await readFile(require.resolve(source));
    const cut = (ranges: readonly (readonly [number, number])[]) =>
      subsetFont(ttf, textOf(ranges), { targetFormat: 'woff2' });
    const whole = await subsetFont(ttf, null, { targetFormat: 'woff2', keepAllGlyphs: true });
    // Text in the platform's face at once if a face is late, rather than no text.
    faces.push({
      family,
      href: await writeHashed(dir, `${family}.first`, 'woff2', await cut(FIRST)),
      display: 'swap',
      range: FIRST,
      preload: true,
    });
    faces.push({
      family,
      href: await writeHashed(dir, `${family}.latin`, 'woff2', await cut(second)),
      display: 'swap',
      range: second,
      preload: false,
    });
    // The other characters, from the whole face, fetched only by a page that shows one of them.
    faces.push({
      family,
      href: await writeHashed(dir, family, 'woff2', whole),
      display: 'swap',
      range: rest,
      preload: false,
    });
  }
  const text = Object.values(icons)
    .map((point) => String.fromCodePoint(point))
    .join('');
  const iconFont = await subsetFont(await readFile(require.resolve(ICON_FONT)), text, {
    targetFormat: 'woff2',
  });
  // A glyph in another face would be a wrong character: better nothing until the icons come.
  faces.push({
    family: ICON_FAMILY,
    href: await writeHashed(dir, 'MaterialIcons', 'woff2', iconFont),
    display: 'block',
    preload: true,
  });
  return faces;
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * What index.html gets in its head: the body's margin taken away, the faces declared, and preloaded
 * where the page uses them, and the icon component's table of the glyphs the app names (src/ui/materialIcons.web.ts).
 */
export function headAdditions(faces: Face[], icons: Readonly<Record<string, number>>): string {
  const preloads = faces
    .filter((face) => face.preload)
    .map(
      (face) =>
        `<link rel="preload" href="${attr(face.href)}" as="font" type="font/woff2" crossorigin>`,
    );
  const rules = faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};` +
        `src:url(${JSON.stringify(face.href)}) format("woff2");font-display:${face.display}` +
        `${face.range ? `;unicode-range:${unicodeRange(face.range)}` : ''}}`,
    )
    .join('');
  // Names and numbers only, so nothing in it can end the script element.
  const table = `<script type="application/json" id="${ICON_GLYPHS_ID}">${JSON.stringify(icons)}</script>`;
  // The browser's own 8 px body margin lasts until the app's styles load, and the page then jumps.
  const reset = '<style id="page-margin">body{margin:0}</style>';
  return [reset, ...preloads, `<style id="expo-generated-fonts">${rules}</style>`, table]
    .map((line) => `    ${line}\n`)
    .join('');
}

/**
 * The page with Metro's runtime written in, in place of its script: it is a few hundred bytes, and
 * as a file of its own it would take one of the browser's few connections to the gateway ahead of
 * the app's script. `data-file` names the file it came from (the size report counts it).
 */
export function withRuntimeInline(page: string, read: (path: string) => string): string {
  const found = RUNTIME_CHUNK.exec(page);
  if (!found?.[1]) return page;
  const code = read(found[1]);
  if (/<\/script|<!--/i.test(code)) throw new Error(`${found[1]} cannot be written into the page.`);
  return page.replace(
    found[0],
    () => `<script data-file="${attr(found[1] ?? '')}">${code}</script>`,
  );
}

/**
 * The shared code a chunk needs: home's chunk (and those fetched beside it) its own part of it,
 * any other chunk all of it.
 */
export interface SharedPlan {
  all: string[];
  home: string[];
  homeChunk?: string;
  /** Chunks other than home's that take home's part alone. */
  withHome?: string[];
}

interface ChunkModule {
  id: number;
  line: string;
  /** The modules it requires, not those it imports on demand. */
  deps: number[];
}

const MODULE_LINE = /^__d\(function.*\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

/** The modules a chunk defines, one per line; undefined when a line is anything else. */
function chunkModules(code: string): ChunkModule[] | undefined {
  const modules: ChunkModule[] = [];
  for (const line of code.split('\n').filter(Boolean)) {
    const found = MODULE_LINE.exec(line);
    if (!found?.[1] || !found[2]) return undefined;
    let map: unknown;
    try {
      map = JSON.parse(found[2]);
    } catch {
      return undefined;
    }
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map as Record<string, unknown>)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    const onDemand = new Set(
      Array.isArray(map) ? [] : Object.keys((map as { paths?: object }).paths ?? {}).map(Number),
    );
    modules.push({
      id: Number(found[1]),
      line,
      deps: deps.filter((dep): dep is number => typeof dep === 'number' && !onDemand.has(dep)),
    });
  }
  return modules;
}

/**
 * The shared chunk in two: the modules home's chunk (and any chunk given beside it) requires, with
 * theirs, and the rest. Metro defines each module on a line of its own and runs none until it is
 * required, so the lines can be sorted into files freely. Undefined when a chunk is not in that
 * form.
 */
export function splitSharedChunk(
  shared: string,
  ...home: string[]
): { home: string; rest: string } | undefined {
  const sharedModules = chunkModules(shared);
  const homeModules = home.map(chunkModules);
  if (!sharedModules || homeModules.some((modules) => !modules)) return undefined;
  const byId = new Map(sharedModules.map((module) => [module.id, module]));
  const needed = new Set<number>();
  const next = homeModules.flatMap((modules) => modules ?? []).flatMap((module) => module.deps);
  while (next.length) {
    const id = next.pop() as number;
    const module = byId.get(id);
    if (!module || needed.has(id)) continue;
    needed.add(id);
    next.push(...module.deps);
  }
  const lines = (keep: boolean) =>
    sharedModules
      .filter((module) => needed.has(module.id) === keep)
      .map((module) => `${module.line}\n`)
      .join('');
  return { home: lines(true), rest: lines(false) };
}

/**
 * `code` with every module's on-demand map naming the shared part that holds a module it imports
 * there. Metro names no file for a module it put in the shared chunk, taking that chunk as loaded
 * with the page; now that the page leaves it out, such an `import()` would find nothing to run.
 */
export function withSharedPaths(code: string, owners: ReadonlyMap<number, string>): string {
  return code
    .split('\n')
    .map((line) => {
      const found = MODULE_LINE.exec(line);
      const text = found?.[2];
      if (!text?.startsWith('{')) return line;
      let map: Record<string, unknown> & { paths?: Record<string, string> };
      try {
        map = JSON.parse(text) as typeof map;
      } catch {
        return line;
      }
      if (!map.paths || typeof map.paths !== 'object') return line;
      const paths = { ...map.paths };
      for (const [key, value] of Object.entries(map)) {
        if (key === 'paths' || typeof value !== 'number' || paths[value] !== undefined) continue;
        const owner = owners.get(value);
        if (owner) paths[value] = owner;
      }
      if (Object.keys(paths).length === Object.keys(map.paths).length) return line;
      const at = line.lastIndexOf(text);
      return `${line.slice(0, at)}${JSON.stringify({ ...map, paths })}${line.slice(at + text.length)}`;
    })
    .join('\n');
}

/** Names, in every script of the build, the shared part behind each on-demand import of it. */
async function nameSharedParts(dir: string, parts: string[]): Promise<void> {
  const owners = new Map<number, string>();
  for (const part of parts) {
    for (const line of (await readFile(join(dir, part), 'utf8')).split('\n')) {
      const id = MODULE_LINE.exec(line)?.[1];
      if (id) owners.set(Number(id), part);
    }
  }
  if (!owners.size) return;
  const scripts = (await filesUnder(dir)).filter((file) => file.endsWith('.js'));
  for (const file of scripts) {
    const code = await readFile(file, 'utf8');
    const named = withSharedPaths(code, owners);
    if (named !== code) await writeFile(file, named);
  }
}

/**
 * The page without the shared chunk's script, naming the shared code instead: neither sign-in nor
 * the start's check uses it (it holds only what later chunks share), so it is fetched beside the
 * first of them. A tab that holds a sign-in opens on home, so there the page fetches home's chunk
 * and its part of the shared code at once, beside the app's own script, rather than after it has
 * run.
 */
export function withSharedCodeDeferred(page: string, plan?: SharedPlan): string {
  const found = SHARED_CHUNK.exec(page);
  if (!found?.[1] || !plan || !page.includes('</body>')) return page;
  const chunks = [...plan.home, plan.homeChunk].filter((chunk): chunk is string => !!chunk);
  // Only whether a sign-in is stored, never the token itself; a page without storage loads as
  // without a sign-in. After the app's own scripts, and behind them, since home runs on those.
  const early =
    `try{if(sessionStorage.getItem(${JSON.stringify(SESSION_KEY)}))` +
    `${JSON.stringify(chunks)}.forEach(function(href){var link=document.createElement("link");` +
    `link.rel="preload";link.as="script";link.fetchPriority="low";link.href=href;` +
    `document.head.appendChild(link)})}catch(e){}`;
  const named = {
    all: plan.all,
    only: Object.fromEntries(
      [plan.homeChunk, ...(plan.withHome ?? [])]
        .filter((chunk): chunk is string => !!chunk)
        .map((chunk) => [chunk, plan.home]),
    ),
  };
  return page
    .replace(found[0], '')
    .replace(
      '</head>',
      `  <meta name="${SHARED_CODE_META}" content="${attr(JSON.stringify(named))}">\n  </head>`,
    )
    .replace('</body>', `<script>${early}</script>\n</body>`);
}

/** Splits the shared chunk where it can (see splitSharedChunk) and says which chunk needs what. */
async function planSharedCode(dir: string, page: string): Promise<SharedPlan | undefined> {
  const shared = SHARED_CHUNK.exec(page)?.[1];
  if (!shared) return undefined;
  const files = await filesUnder(dir);
  const href = (file: string) => `/${relative(dir, file).split(sep).join('/')}`;
  const home = files.find((file) => HOME_CHUNK.test(file));
  const homeChunk = home && href(home);
  const beside = files.filter((file) => WITH_HOME.test(file));
  const withHome = beside.map(href);
  const sharedFile = join(dir, shared);
  const split = home
    ? splitSharedChunk(
        await readFile(sharedFile, 'utf8'),
        ...(await Promise.all([home, ...beside].map((file) => readFile(file, 'utf8')))),
      )
    : undefined;
  if (!split?.home || !split.rest) return { all: [shared], home: [shared], homeChunk, withHome };
  const write = async (name: string, code: string) => {
    const href = `/_expo/static/js/web/${name}-${contentHash(Buffer.from(code))}.js`;
    await writeFile(join(dir, href), code);
    return href;
  };
  const homePart = await write('__shared-home', split.home);
  const rest = await write('__shared', split.rest);
  await rm(sharedFile);
  return { all: [homePart, rest], home: [homePart], homeChunk, withHome };
}

/** Puts the compile hint at the top of each script, and a line more into its source map. */
async function withCompileHint(dir: string, scripts: string[]): Promise<void> {
  for (const script of scripts) {
    const file = join(dir, script);
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings?: string };
      map.mappings = `;${map.mappings ?? ''}`;
      await writeFile(mapFile, JSON.stringify(map));
    }
  }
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
  const icons = await usedGlyphTable();
  const faces = await writeFaces(dir, icons);
  const withFaces = page.replace('</head>', `\n${headAdditions(faces, icons)}  </head>`);
  const withRuntime = withRuntimeInline(withFaces, (path) =>
    readFileSync(join(dir, path), 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, ''),
  );
  const plan = await planSharedCode(dir, withRuntime);
  if (plan) await nameSharedParts(dir, plan.all);
  await withCompileHint(
    dir,
    [MAIN_SCRIPT.exec(withRuntime)?.[1], ...(plan?.home ?? []), plan?.homeChunk].filter(
      (script): script is string => !!script,
    ),
  );
  await writeFile(pagePath, withSharedCodeDeferred(withRuntime, plan));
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
