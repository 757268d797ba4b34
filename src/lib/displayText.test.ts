/*
 * Checks the three text helpers against exact output, with invisible characters written as
 * escapes. Each group mixes inputs that must come back unchanged with inputs that must be altered.
 * The table rows pass small limits to preview and breakLongWords, while the 19,000-character words
 * run on the defaults.
 */
import { breakLongWords, isolatedName, preview } from './displayText';

const ZWSP = '\u200b';

describe('preview', () => {
  it.each<[string, string, number, string]>([
    ['a short text as it is', 'Hello', 10, 'Hello'],
    ['a text of exactly the limit as it is', 'abcdefghij', 10, 'abcdefghij'],
    ['a longer text cut with an ellipsis', 'abcdefghijk', 10, 'abcdefghi…'],
    ['no space before the ellipsis', 'abc def ghijk', 9, 'abc def…'],
    ['the empty text', '', 10, ''],
    ['an emoji never split in half', 'abcdefgh😀xyz', 10, 'abcdefgh…'],
  ])('keeps %s', (_, text, max, expected) => {
    // The ellipsis counts towards max: 11 letters at max 10 keep 9 and the ellipsis. In the emoji
    // row the ninth unit is the first half of a surrogate pair, so the cut steps back to 8
    // letters.
    expect(preview(text, max)).toBe(expected);
  });

  it('cuts one unbroken word of 19,000 characters to a few hundred', () => {
    const cut = preview('x'.repeat(19_000));
    expect(cut.length).toBe(300);
    expect(cut.endsWith('…')).toBe(true);
  });
});

describe('breakLongWords', () => {
  it.each<[string, string, number, string]>([
    ['short words as they are', 'a few short words', 5, 'a few short words'],
    ['a word of exactly the longest as it is', 'abcde fg', 5, 'abcde fg'],
    ['a longer word broken every few characters', 'abcdefghijkl', 5, `abcde${ZWSP}fghij${ZWSP}kl`],
    ['no break after the last piece', 'abcdefghij', 5, `abcde${ZWSP}fghij`],
    ['only the long word of a sentence', 'see abcdefg now', 5, `see abcde${ZWSP}fg now`],
    ['a line break as a word boundary', 'abcd\nefgh', 5, 'abcd\nefgh'],
    ['emoji counted whole', '😀😀😀😀😀😀', 5, `😀😀😀😀😀${ZWSP}😀`],
    ['a text already broken as it is', `abcde${ZWSP}fghij`, 5, `abcde${ZWSP}fghij`],
  ])('keeps %s', (_, text, longest, expected) => {
    // A break goes in only where another character follows, so ten letters at 5 get one. The
    // zero-width space also ends a word, so text that is already broken gains nothing more.
    expect(breakLongWords(text, longest)).toBe(expected);
  });

  it('leaves no run longer than the longest in 19,000 characters', () => {
    const runs = breakLongWords('x'.repeat(19_000)).split(ZWSP);
    // 19,000 divides evenly by the default of 40, giving 475 full runs; joining them again shows
    // that no character was lost.
    expect(Math.max(...runs.map((run) => run.length))).toBe(40);
    expect(runs.join('')).toBe('x'.repeat(19_000));
  });
});

describe('isolatedName', () => {
  const FSI = '\u2068';
  const PDI = '\u2069';
  it.each<[string, string, string]>([
    ['a plain name as it is', 'Maya Brooks', 'Maya Brooks'],
    ['a right-to-left name without controls as it is', 'مريم', 'مريم'],
    ['a right-to-left override taken out', '\u202egnp.exe', `${FSI}gnp.exe${PDI}`],
    ['a left-to-right override taken out', 'a\u202db', `${FSI}ab${PDI}`],
    ['embeddings and their pop taken out', '\u202aab\u202c\u202bc', `${FSI}abc${PDI}`],
    ['isolates taken out', '\u2066a\u2067b\u2068c\u2069', `${FSI}abc${PDI}`],
    ['marks that are no controls kept', 'a\u200fb\u202e', `${FSI}a\u200fb${PDI}`],
    ['the empty name', '', ''],
  ])('keeps %s', (_, name, expected) => {
    // The wrapping FSI and PDI lie in the stripped ranges themselves, so they must be added after
    // the stripping. U+200F lies outside those ranges and survives.
    expect(isolatedName(name)).toBe(expected);
  });

  it('never lets a file name read as another type', () => {
    const shown = isolatedName('report\u202efdp.exe');
    // The isolate pair is taken off first, leaving only the name's own characters to compare: with
    // the override gone, .exe stays last.
    expect(shown.replace(/[\u2068\u2069]/g, '')).toBe('reportfdp.exe');
  });
});
