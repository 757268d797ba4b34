// How the app words a count: one rule for every screen, so "1 questions" cannot come back.

/** A figure as shown: "–" when the gateway sent none that could be read, never a made-up 0. */
export function figure(value: number | undefined | null): string {
  return value === undefined || value === null ? '–' : String(value);
}

/** The noun for a count: the singular only for exactly 1 (so "0 replies", "– replies"). */
export function nounFor(count: number | undefined | null, word: string, pluralForm = `${word}s`) {
  return count === 1 ? word : pluralForm;
}

/**
 * "{count} {word}", the plural form (default word + "s") for every count but exactly 1; an
 * unknown count reads "– {plural form}".
 */
export function plural(
  count: number | undefined | null,
  word: string,
  pluralForm = `${word}s`,
): string {
  return `${figure(count)} ${nounFor(count, word, pluralForm)}`;
}

/** "{done} of {total} {word}", the noun agreeing with the total ("1 of 1 lesson"). */
export function ofTotal(
  done: number | undefined | null,
  total: number | undefined | null,
  word: string,
  pluralForm = `${word}s`,
): string {
  return `${figure(done)} of ${plural(total, word, pluralForm)}`;
}
