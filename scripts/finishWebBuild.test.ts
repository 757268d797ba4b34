// First: the font tools need Node's TextDecoder as they load.
import './nodeTextDecoder';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LESSON_TYPE_ICON } from '@/screens/lms/courses/courseDetail';
import { ICON_GLYPHS_ID as PAGE_TABLE_ID } from '@/ui/materialIcons.web';

import { SHARED_CODE_META as READ_META } from '../src/app/sharedCode.web';

import {
  COMPILE_HINT,
  complement,
  finishWebBuild,
  glyphNamesIn,
  iconGlyphMap,
  ICON_FAMILY,
  ICON_GLYPHS_ID,
  FIRST,
  LATIN,
  SHARED_CODE_META,
  splitSharedChunk,
  withSharedPaths,
  unicodeRange,
  usedGlyphNames,
  usedGlyphTable,
  without,
} from './finishWebBuild';

/**
 * Built once and shared by the tests below, both as the list of valid names and as the code points
 * that the page's own table has to repeat.
 */
const glyphs = iconGlyphMap();

// A name counts when a whole string literal, in single quotes, double quotes or backticks, equals
// a key of the glyph map. The prop or object it stands in does not matter, which is how names in
// conditions and lookup tables are found. Near misses such as "hom", "home-" and "-home" give
// nothing, and the match is case-sensitive, so 'Home' gives nothing either.
describe('glyphNamesIn', () => {
  it.each([
    [`<Button icon="add" />`, ['add']],
    [`icon={open ? 'lock-open' : "lock"}`, ['lock-open', 'lock']],
    [
      `const KINDS = { video: 'play-circle-outline', quiz: \`quiz\` };`,
      ['play-circle-outline', 'quiz'],
    ],
    [`label="Sign in" title='Not a glyph' x="hom" y="home-" z="-home"`, []],
    [`'Home'`, []],
  ])('%s → %j', (text, names) => {
    // toEqual compares order too: names come back in the order they stand in the text, lock-open
    // before lock.
    expect(glyphNamesIn(text, glyphs)).toEqual(names);
  });
});

describe('the icon font cut', () => {
  it('keeps the glyphs the app names through tables and conditions, not only in props', async () => {
    const used = await usedGlyphNames();
    const kit = ['check', 'close', 'arrow-back', 'error-outline', 'cloud-off', 'visibility-off'];
    // arrayContaining ignores order and extra names, so the app can name new icons without a
    // change here. Dropping one of these from the result fails the test.
    expect(used).toEqual(expect.arrayContaining([...kit, ...Object.values(LESSON_TYPE_ICON)]));
    expect(used.every((name) => name in glyphs)).toBe(true);
  });

  // The page's font rule is declared under ICON_FAMILY while the component asks for its own family
  // name. If the two differed, the browser would find no face for the icons.
  it('declares the family the icon components draw with', () => {
    expect(MaterialIcons.getFontFamily()).toBe(ICON_FAMILY);
  });
});

// Ranges are inclusive pairs of code points, and complement works over 0 to 0x10ffff. With
// 0x20–0x7e and the single point 0x2019 taken, the gaps are 0x00–0x1f, 0x7f–0x2018 and
// 0x201a–0x10ffff. A range that covers everything leaves an empty list.
describe('the faces\u2019 three parts', () => {
  it.each([
    [[[0x00, 0xff]], [[0x100, 0x10ffff]]],
    [
      [
        [0x20, 0x7e],
        [0x2019, 0x2019],
      ],
      [
        [0x00, 0x1f],
        [0x7f, 0x2018],
        [0x201a, 0x10ffff],
      ],
    ],
    [[[0x00, 0x10ffff]], []],
  ] as [number, number][][][])('the rest of %j is %j', (ranges, rest) => {
    expect(complement(ranges)).toEqual(rest);
  });

  it('covers every character the app writes outside plain ASCII in the first part, and accented letters in the second', () => {
    const within = (ranges: typeof LATIN, text: string) =>
      [...text].every((char) => {
        // Spreading a string yields whole code points, not UTF-16 halves, so each char is
        // non-empty and codePointAt(0) cannot be undefined here.
        const point = char.codePointAt(0) as number;
        return ranges.some(([first, last]) => point >= first && point <= last);
      });
    expect(within(FIRST, '’“”–—…→↔·×\u00a0 AZaz09')).toBe(true);
    expect(within(FIRST, 'é')).toBe(false);
    // The second part is LATIN with FIRST taken out, so an accented letter has to be in LATIN and
    // absent from FIRST to land in it.
    expect(within(without(LATIN, FIRST), 'éáñüØß')).toBe(true);
    expect(within(without(LATIN, FIRST), 'a’')).toBe(false);
  });

  // One subtracted range can cut several others. Taking 0x05–0x25 from 0x00–0x10 and 0x20–0x30
  // trims the end of the first to 0x04 and moves the start of the second to 0x26. Removing a range
  // from itself leaves no empty pair behind.
  it.each([
    [
      [[0x00, 0xff]],
      [[0x20, 0x7e]],
      [
        [0x00, 0x1f],
        [0x7f, 0xff],
      ],
    ],
    [
      [
        [0x00, 0x10],
        [0x20, 0x30],
      ],
      [[0x05, 0x25]],
      [
        [0x00, 0x04],
        [0x26, 0x30],
      ],
    ],
    [[[0x41, 0x41]], [[0x41, 0x41]], []],
  ] as [number, number][][][])('%j without %j is %j', (ranges, minus, kept) => {
    expect(without(ranges, minus)).toEqual(kept);
  });

  // Hex digits are written without leading zeros, and a range whose ends are equal becomes one
  // code point, U+131, instead of U+131-131.
  it('writes CSS unicode ranges', () => {
    expect(
      unicodeRange([
        [0x00, 0xff],
        [0x131, 0x131],
      ]),
    ).toBe('U+0-FF,U+131');
  });
});

describe('splitSharedChunk', () => {
  // Builds one module on one line in Metro's form: the factory, then the module's id, then its
  // dependencies, given either as an array or as an object with a "paths" entry.
  const line = (id: number, deps: string) =>
    `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${deps});`;
  // Two separate chains, 10 to 11 and 12 to 13, plus 14, which nothing here requires. This shows
  // whether dependencies are followed beyond the first step.
  const shared = [
    line(10, '[11]'),
    line(11, '[]'),
    line(12, '[13]'),
    line(13, '[]'),
    line(14, '[]'),
  ].join('\n');

  it('gives home the shared modules it requires and theirs, and leaves the rest', () => {
    // Home requires 10 (which requires 11) and a module of the first load (1), and fetches 12's
    // chunk on demand.
    const home = `${line(50, '{"0":10,"1":1,"2":12,"paths":{"12":"/x.js"}}')}\n`;
    // 12 is listed under "paths", so it is an on-demand import and does not pull 12 and 13 into
    // home's part. 1 is not defined in the shared chunk and is passed over. Both parts keep the
    // chunk's order and end with a newline.
    expect(splitSharedChunk(shared, home)).toEqual({
      home: `${line(10, '[11]')}\n${line(11, '[]')}\n`,
      rest: `${line(12, '[13]')}\n${line(13, '[]')}\n${line(14, '[]')}\n`,
    });
  });

  // The modules required by home and by the chunk beside it are joined: 10 brings 11, 12 brings
  // 13, and 14 alone stays in the rest.
  it('gives home’s part what a chunk beside home requires too', () => {
    const home = `${line(50, '[10]')}\n`;
    const beside = `${line(60, '[12]')}\n`;
    expect(splitSharedChunk(shared, home, beside)).toEqual({
      home: `${line(10, '[11]')}\n${line(11, '[]')}\n${line(12, '[13]')}\n${line(13, '[]')}\n`,
      rest: `${line(14, '[]')}\n`,
    });
  });

  // The source map line is not a module definition, so the result is undefined rather than a
  // partial split that would lose that line.
  it('leaves a chunk in any other form whole', () => {
    expect(splitSharedChunk(`${shared}\n//# sourceMappingURL=x.map`, line(50, '[10]'))).toBe(
      undefined,
    );
  });
});

describe('withSharedPaths', () => {
  const line = (id: number, deps: string) =>
    `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${deps});`;
  // Maps a shared module's id to the file that holds it after the split.
  const owners = new Map([
    [10, '/shared-home.js'],
    [12, '/shared.js'],
  ]);

  // A path is added for a dependency that has an owner, provided the module carries a "paths"
  // object. In the first case 12 gains its file while 2, which has no owner, gains none. The array
  // form stays as it is even though 10 and 12 are both owned.
  it.each([
    [
      'names the part of a module imported on demand',
      line(50, '{"0":2,"1":12,"paths":{}}'),
      line(50, '{"0":2,"1":12,"paths":{"12":"/shared.js"}}'),
    ],
    [
      'keeps a file Metro named already',
      line(50, '{"0":10,"1":30,"paths":{"30":"/x.js"}}'),
      line(50, '{"0":10,"1":30,"paths":{"10":"/shared-home.js","30":"/x.js"}}'),
    ],
    ['leaves a module without on-demand imports', line(50, '[10,12]'), line(50, '[10,12]')],
    ['leaves other lines', '//# sourceMappingURL=x.map', '//# sourceMappingURL=x.map'],
  ])('%s', (_, code, named) => {
    expect(withSharedPaths(code, owners)).toBe(named);
  });
});

describe('finishWebBuild', () => {
  let dir: string;
  // Long and repetitive, so compressed copies come out smaller, and not in the module form, so the
  // shared chunk made from it cannot be split.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  const runtime = 'var __DEV__=false;globalThis.__d=function(){};';
  const web = '/_expo/static/js/web';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'finish-web-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0123abcd.js'), script);
    writeFileSync(join(dir, '_expo/static/js/web/__expo-metro-runtime-4567.js'), runtime);
    writeFileSync(join(dir, '_expo/static/js/web/__common-89ab.js'), script);
    writeFileSync(join(dir, '_expo/static/js/web/HomeScreen-cdef.js'), script);
    // HomeScreen has no script tag here although its file exists, as for a chunk that is loaded on
    // demand.
    writeFileSync(
      join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><title>Vantrel</title></head><body>' +
        `<script src="${web}/__expo-metro-runtime-4567.js" defer></script>` +
        `<script src="${web}/__common-89ab.js" defer></script>` +
        `<script src="${web}/index-0123abcd.js" defer></script>\n</body></html>`,
    );
    // Finishing rewrites the folder and can run on it once, so the tests share this result and
    // read from it. The longer limit replaces Jest's default of five seconds for a hook.
    await finishWebBuild(dir);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  it('writes each face in three parts and the cut icon font, as WOFF2 named by its content', () => {
    const fonts = readdirSync(join(dir, 'assets/fonts')).sort();
    // The 32 hex digits depend on content and are stripped before comparing. Sorting again is
    // needed because removing them can change the order: Outfit_400Regular.0a….woff2 sorts before
    // the .first. file, but after it once the digits are gone.
    expect(fonts.map((font) => font.replace(/\.[0-9a-f]{32}\./, '.')).sort()).toEqual([
      'MaterialIcons.woff2',
      'Outfit_400Regular.first.woff2',
      'Outfit_400Regular.latin.woff2',
      'Outfit_400Regular.woff2',
      'Outfit_500Medium.first.woff2',
      'Outfit_500Medium.latin.woff2',
      'Outfit_500Medium.woff2',
      'Outfit_600SemiBold.first.woff2',
      'Outfit_600SemiBold.latin.woff2',
      'Outfit_600SemiBold.woff2',
    ]);
    for (const font of fonts) {
      const bytes = readFileSync(join(dir, 'assets/fonts', font));
      // The first four bytes of a WOFF2 file are its signature, so this checks the real format and
      // not just the extension.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The whole icon font is 357 kB as TTF; cut, a few kB. A face's first part, preloaded, is
      // the smallest that the app's texts need.
      const limit = font.startsWith('Material')
        ? 20_000
        : font.includes('.first.')
          ? 11_000
          : font.includes('.latin.')
            ? 8_000
            : 25_000;
      expect(bytes.length).toBeLessThan(limit);
    }
  });

  it('declares every face under the names expo-font and the icons look for, and preloads the parts the app uses', () => {
    const html = page();
    for (const family of ['Outfit_400Regular', 'Outfit_500Medium', 'Outfit_600SemiBold']) {
      // Matches the rules of one family in page order, which the indexes below rely on: first
      // part, Latin part, then the rest. The three ranges together cover every code point, and a
      // browser fetches a part when the text needs a character from its range.
      const rules = html.match(new RegExp(`@font-face\\{font-family:"${family}";[^}]*\\}`, 'g'));
      expect(rules).toHaveLength(3);
      expect(rules?.[0]).toContain(`.first.`);
      expect(rules?.[0]).toContain(`unicode-range:${unicodeRange(FIRST)}`);
      expect(rules?.[1]).toContain(`.latin.`);
      expect(rules?.[1]).toContain(`unicode-range:${unicodeRange(without(LATIN, FIRST))}`);
      expect(rules?.[2]).toContain(`unicode-range:${unicodeRange(complement(LATIN))}`);
    }
    expect(html).toContain(`font-family:"${ICON_FAMILY}"`);
    expect(html).toMatch(/<style id="expo-generated-fonts">@font-face/);
    // The pattern insists on crossorigin because browsers fetch fonts in CORS mode, and a preload
    // without it would not be reused for the font.
    const preloaded = [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g,
      ),
    ].map((match) => match[1]?.replace(/\.[0-9a-f]{32}\./, '.'));
    expect(preloaded).toEqual([
      '/assets/fonts/Outfit_400Regular.first.woff2',
      '/assets/fonts/Outfit_500Medium.first.woff2',
      '/assets/fonts/Outfit_600SemiBold.first.woff2',
      '/assets/fonts/MaterialIcons.woff2',
    ]);
    expect(html.indexOf('expo-generated-fonts')).toBeLessThan(html.indexOf('</head>'));
  });

  it('gives the icon component the table of the glyphs the app names, and no others', async () => {
    // The build step and the page's reader each declare this id. If one changed alone, the app
    // would look for a table that is not there.
    expect(ICON_GLYPHS_ID).toBe(PAGE_TABLE_ID);
    const table = new RegExp(
      `<script type="application/json" id="${ICON_GLYPHS_ID}">([^<]*)</script>`,
    ).exec(page())?.[1];
    const used = await usedGlyphNames();
    expect(Object.keys(JSON.parse(table ?? '{}'))).toEqual(used);
    expect(JSON.parse(table ?? '{}')).toEqual(await usedGlyphTable());
    expect(used.every((name) => JSON.parse(table ?? '{}')[name] === glyphs[name])).toBe(true);
  });

  it('writes the runtime into the page, named by its file, ahead of the app\u2019s script', () => {
    const html = page();
    expect(html).toContain(
      `<script data-file="${web}/__expo-metro-runtime-4567.js">${runtime}</script>`,
    );
    expect(html).not.toContain('src="/_expo/static/js/web/__expo-metro-runtime');
    // An inline script runs as the parser reaches it, and it defines __d, which module files call
    // as soon as they run.
    expect(html.indexOf(runtime)).toBeLessThan(html.indexOf(`src="${web}/index-0123abcd.js"`));
  });

  it('names the shared chunk instead of loading it, and fetches it with home\u2019s only for a stored sign-in', () => {
    const html = page();
    expect(SHARED_CODE_META).toBe(READ_META);
    expect(html).not.toContain(`src="${web}/__common-89ab.js"`);
    // The JSON sits in a double-quoted attribute, so its quotes are escaped and have to be
    // restored before parsing.
    const named = /<meta name="shared-code" content="([^"]*)">/.exec(html)?.[1] ?? '';
    // A chunk not in Metro's form is kept whole.
    expect(JSON.parse(named.replace(/&quot;/g, '"'))).toEqual({
      all: [`${web}/__common-89ab.js`],
      only: { [`${web}/HomeScreen-cdef.js`]: [`${web}/__common-89ab.js`] },
    });
    const early = /<script>(try\{if\(sessionStorage[^<]*)<\/script>\n<\/body>/.exec(html)?.[1];
    expect(early).toBeDefined();
    const added: { rel: string; as: string; href: string; fetchPriority: string }[] = [];
    const run = (stored: string | null) => {
      // Both runs share the array, so it is emptied first.
      added.length = 0;
      new Function('sessionStorage', 'document', early ?? '')(
        { getItem: (key: string) => (key === 'vantrel_token' ? stored : null) },
        {
          createElement: () => ({}),
          head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
        },
      );
      return added.map((link) => `${link.rel} ${link.as} ${link.fetchPriority} ${link.href}`);
    };
    expect(run(null)).toEqual([]);
    expect(run('a-token')).toEqual([
      `preload script low ${web}/__common-89ab.js`,
      `preload script low ${web}/HomeScreen-cdef.js`,
    ]);
  });

  it('marks the scripts a start runs at once for compiling as they arrive', () => {
    const code = (name: string) => readFileSync(join(dir, web.slice(1), name), 'utf8');
    for (const name of ['index-0123abcd.js', 'HomeScreen-cdef.js', '__common-89ab.js']) {
      expect(code(name)).toBe(`${COMPILE_HINT}${script}`);
    }
    // The newline matters: without it the hint, a line comment, would swallow the code that
    // follows.
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });

  it('leaves brotli and gzip copies beside the text files they make smaller', () => {
    const file = join(dir, '_expo/static/js/web/index-0123abcd.js');
    // Read after finishing, so it includes the compile hint. The copies therefore have to be made
    // after the last edit to the files, or a browser accepting brotli would get different code
    // from one that does not.
    const code = readFileSync(file, 'utf8');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(code);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(code);
    expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toBe(page());
    // Too small to gain anything.
    expect(
      readdirSync(join(dir, '_expo/static/js/web')).filter((f) => f.startsWith('__expo-metro')),
    ).toEqual(['__expo-metro-runtime-4567.js']);
  });

  // beforeAll has finished this folder already, so this call is the second one and must reject.
  it('refuses to finish a build twice', async () => {
    await expect(finishWebBuild(dir)).rejects.toThrow('finished already');
  });
});
