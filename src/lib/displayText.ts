// Text from other people, made safe to lay out: a single unbroken word of a few hundred thousand
// characters takes a browser seconds to lay out, and direction controls can make a name or a
// file name read backwards ("‮gnp.exe" shown as "exe.png").

/** The most characters a clamped line of a preview keeps; more could never show. */
export const PREVIEW_CHARS_PER_LINE = 200;

/** The default length of a preview: a few lines' worth. */
export const PREVIEW_CHARS = 300;

const ELLIPSIS = '…';

/** `text` cut to at most `max` characters, ending in "…" when anything was cut. */
export function preview(text: string, max: number = PREVIEW_CHARS): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  // Never split a surrogate pair: half an emoji draws as a replacement box.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end).trimEnd() + ELLIPSIS;
}

/** The longest run of non-space characters the phones' line breaker is left to cut on its own. */
export const LONGEST_WORD = 40;

// A zero-width space: an invisible place where a line may break.
const BREAK = '\u200b';

/**
 * `text` with an invisible break after every `longest` characters of any longer word, so a line
 * breaker never has to measure one word wider than a line. Text without such a word is returned
 * as it is.
 */
export function breakLongWords(text: string, longest: number = LONGEST_WORD): string {
  if (text.length <= longest) return text;
  const word = new RegExp(`[^\\s\\u200b]{${longest + 1},}`, 'gu');
  // By code point, so no break lands inside an emoji.
  const chunk = new RegExp(`.{${longest}}(?=.)`, 'gu');
  return text.replace(word, (run) => run.replace(chunk, (part) => part + BREAK));
}

// Embeddings, overrides and isolates: U+202A–U+202E and U+2066–U+2069.
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
const DIRECTION_CONTROLS = new RegExp(DIRECTION_CONTROL.source, 'g');
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A name or file name as it should read: a name holding direction controls loses them and is
 * isolated from the text around it, so it shows its characters in the order they were written
 * and cannot turn the text beside it around. Any other name is returned as it is.
 */
export function isolatedName(name: string): string {
  if (!DIRECTION_CONTROL.test(name)) return name;
  const plain = name.replace(DIRECTION_CONTROLS, '');
  return FIRST_STRONG_ISOLATE + plain + POP_DIRECTIONAL_ISOLATE;
}
