/*
 * Checks the limit verdict, the table's text and the script names found in a page, all on literal
 * values, so no build is needed. The verdict cases rely on the default limit of 150,000 gzipped
 * bytes. The row patterns accept any run of spaces between columns.
 */
import { initialScripts, phoneLines, sizeReport, type ScriptFile } from './sizeReport';

/**
 * Raw is four times gzipped, so 125,000 gzipped bytes must print as 500.0 kB raw.
 */
const file = (name: string, gzipped: number, initial: boolean): ScriptFile => ({
  name,
  raw: gzipped * 4,
  gzipped,
  initial,
});

describe('sizeReport', () => {
  it.each([
    ['well under', [file('index-a.js', 120_000, true)], false],
    ['exactly at the limit', [file('index-a.js', 150_000, true)], false],
    ['one byte over', [file('index-a.js', 150_001, true)], true],
    [
      'over only with two initial scripts together',
      [file('index-a.js', 140_000, true), file('runtime-b.js', 20_000, true)],
      true,
    ],
    [
      'big chunks fetched later do not count',
      [file('index-a.js', 140_000, true), file('LmsStack-c.js', 90_000, false)],
      false,
    ],
  ])('%s → over %p', (_, files, over) => {
    // The comparison is strict, so exactly 150,000 passes, while 140,000 and 20,000 add up to
    // 160,000 and fail.
    expect(sizeReport(files).over).toBe(over);
  });

  it('lists every script raw and gzipped, the initial ones first, and the total against the limit', () => {
    const { lines } = sizeReport([
      file('LmsStack-0123456789abcdef0123.js', 40_000, false),
      file('index-fedcba9876543210fedc.js', 125_000, true),
    ]);
    // Index 0 holds the column headings. The hash is cut because it has at least 16 hex digits.
    expect(lines[1]).toMatch(/^initial index\.js\s+500\.0 kB\s+125\.0 kB$/);
    expect(lines[2]).toMatch(/^chunk {3}LmsStack\.js\s+160\.0 kB\s+40\.0 kB$/);
    // The later chunk's 40,000 bytes stay out of this total.
    expect(lines.at(-2)).toMatch(/^initial JavaScript\s+500\.0 kB\s+125\.0 kB$/);
    expect(lines.at(-1)).toBe('limit 150.0 kB gzipped: 25.0 kB to spare');
  });
});

describe('initialScripts', () => {
  it('takes the scripts that index.html loads, by file name', () => {
    const html =
      '<script src="/_expo/static/js/web/index-1.js" defer></script><script>inline()</script>' +
      '<script defer src="/_expo/static/js/web/runtime-2.js?v=1"></script>' +
      '<script data-file="/_expo/static/js/web/__expo-metro-runtime-3.js">var a=1</script>';
    // The inline script has neither src nor data-file, so it gives no name.
    expect([...initialScripts(html)]).toEqual([
      'index-1.js',
      'runtime-2.js',
      '__expo-metro-runtime-3.js',
    ]);
  });
});

describe('phoneLines', () => {
  // Assets have no gzipped size, so their line ends after the raw column.
  it('puts each phone bundle and its assets in the columns of the web table', () => {
    expect(
      phoneLines([{ platform: 'android', raw: 2_400_000, gzipped: 900_000, assets: 540_000 }]),
    ).toEqual([
      expect.stringMatching(/^android bundle\s+2\.40 MB\s+900\.0 kB$/),
      expect.stringMatching(/^android assets\s+540\.0 kB$/),
    ]);
  });
});
