/*
 * Scans the source tree for icon names written as quoted literals and checks each against the
 * glyph map of Material Icons. The file walk feeds the pattern matcher, and names absent from the
 * map are gathered as "path: name", so one failing run lists them all. A second table checks a
 * fixed list of names directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const srcRoot = join(__dirname, '..');
const glyphs = MaterialIcons.glyphMap as Record<string, number>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Literal glyph names: `icon="…"`, `iconRight="…"`, `icon: '…'` and `<Icon name="…"`.
const patterns = [
  /\b(?:icon|iconRight)=\{?["']([^"']+)["']/g,
  /\b(?:icon|iconRight):\s*["']([^"']+)["']/g,
  /<Icon\b[^>]*?\bname=\{?["']([^"']+)["']/g,
];

function glyphNamesIn(text: string): string[] {
  // Results come grouped by pattern, not by place in the text. matchAll works on a copy of each
  // regular expression, so the shared global patterns carry no position from one file to the next.
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1] ?? ''));
}

describe('glyph names', () => {
  it('finds the literals it looks for', () => {
    expect(
      glyphNamesIn(
        `<Button icon="add" iconRight={'send'} /> { icon: 'school' } <Icon size={4} name="close" />`,
      ),
    ).toEqual(['add', 'send', 'school', 'close']);
  });

  it('used in the app all exist in Material Icons', () => {
    // This file has to be left out: its own note on the patterns contains icon="…", which would be
    // reported as a glyph named "…".
    const files = sourceFiles(srcRoot).filter((file) => file !== __filename);
    const unknown = files.flatMap((file) =>
      glyphNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !(name in glyphs))
        .map((name) => `${file.slice(srcRoot.length + 1)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  // A name reached through an expression, such as icon={open ? 'a' : 'b'}, escapes the patterns,
  // so it is checked only if listed here.
  it.each([
    'check',
    'circle',
    'send',
    'chevron-right',
    'visibility',
    'visibility-off',
    'error-outline',
    'arrow-back',
    'close',
    'info-outline',
    'check-circle-outline',
    'wifi-off',
    'edit',
    'check-circle',
    'cloud-off',
    'calendar-today',
  ])('the kit’s own "%s" exists', (name) => {
    expect(glyphs[name]).toEqual(expect.any(Number));
  });
});
