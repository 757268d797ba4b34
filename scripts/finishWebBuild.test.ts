// First: the font tools need Node's TextDecoder as they load.
import './nodeTextDecoder';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LESSON_TYPE_ICON } from '@/screens/lms/courses/courseDetail';

import {
  finishWebBuild,
  glyphNamesIn,
  iconGlyphMap,
  ICON_FAMILY,
  usedGlyphNames,
} from './finishWebBuild';

const glyphs = iconGlyphMap();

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
    expect(glyphNamesIn(text, glyphs)).toEqual(names);
  });
});

describe('the icon font cut', () => {
  it('keeps the glyphs the app names through tables and conditions, not only in props', async () => {
    const used = await usedGlyphNames();
    const kit = ['check', 'close', 'arrow-back', 'error-outline', 'cloud-off', 'visibility-off'];
    expect(used).toEqual(expect.arrayContaining([...kit, ...Object.values(LESSON_TYPE_ICON)]));
    expect(used.every((name) => name in glyphs)).toBe(true);
  });

  it('declares the family the icon components draw with', () => {
    expect(MaterialIcons.getFontFamily()).toBe(ICON_FAMILY);
  });
});

describe('finishWebBuild', () => {
  let dir: string;
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'finish-web-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets/assets/brand'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0123abcd.js'), script);
    writeFileSync(join(dir, 'assets/assets/brand/logo-light.0123abcd.svg'), '<svg/>');
    writeFileSync(join(dir, 'assets/assets/brand/logo-dark.4567ef01.svg'), '<svg/>');
    writeFileSync(
      join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><title>Vantrel</title></head><body></body></html>',
    );
    await finishWebBuild(dir);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  it('writes each face and the cut icon font once, as WOFF2 named by its content', () => {
    const fonts = readdirSync(join(dir, 'assets/fonts')).sort();
    expect(fonts).toEqual([
      expect.stringMatching(/^MaterialIcons\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/^Outfit_400Regular\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/^Outfit_500Medium\.[0-9a-f]{32}\.woff2$/),
      expect.stringMatching(/^Outfit_600SemiBold\.[0-9a-f]{32}\.woff2$/),
    ]);
    for (const font of fonts) {
      const bytes = readFileSync(join(dir, 'assets/fonts', font));
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The whole icon font is 357 kB as TTF; cut, a few kB.
      expect(bytes.length).toBeLessThan(font.startsWith('Material') ? 20_000 : 25_000);
    }
  });

  it('declares every face under the names expo-font and the icons look for, and preloads them', () => {
    const html = page();
    for (const family of [
      'Outfit_400Regular',
      'Outfit_500Medium',
      'Outfit_600SemiBold',
      ICON_FAMILY,
    ]) {
      expect(html).toContain(`font-family:"${family}"`);
    }
    expect(html).toMatch(/<style id="expo-generated-fonts">@font-face/);
    expect(html.match(/rel="preload"[^>]*as="font" type="font\/woff2" crossorigin/g)).toHaveLength(
      4,
    );
    expect(html).toContain(
      '<link rel="preload" href="/assets/assets/brand/logo-light.0123abcd.svg" as="image" media="not all and (prefers-color-scheme: dark)">',
    );
    expect(html).toContain(
      '<link rel="preload" href="/assets/assets/brand/logo-dark.4567ef01.svg" as="image" media="(prefers-color-scheme: dark)">',
    );
    expect(html.indexOf('expo-generated-fonts')).toBeLessThan(html.indexOf('</head>'));
  });

  it('leaves brotli and gzip copies beside the text files they make smaller', () => {
    const file = join(dir, '_expo/static/js/web/index-0123abcd.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toBe(page());
    // Too small to gain anything.
    expect(readdirSync(join(dir, 'assets/assets/brand'))).toHaveLength(2);
  });

  it('refuses to finish a build twice', async () => {
    await expect(finishWebBuild(dir)).rejects.toThrow('finished already');
  });
});
