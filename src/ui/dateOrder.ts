// The order a locale writes a date's day, month and year in, and date text typed in that order.
// A DateField's value stays day first (DD/MM/YYYY) for the forms; what the user sees and types
// follows the locale (on the web; phones keep day first).

export type DatePart = 'day' | 'month' | 'year';

export interface DateOrder {
  /** The three parts in writing order. */
  parts: readonly DatePart[];
  /** What stands between them: "/", "." or "-". */
  separator: string;
}

export const DAY_FIRST: DateOrder = { parts: ['day', 'month', 'year'], separator: '/' };

const SEPARATORS = new Set(['/', '.', '-']);

/** The locale's order of a numeric date, from how it writes 22 November 2001; day first if unknown. */
export function dateOrderOf(locale?: string): DateOrder {
  let written: Intl.DateTimeFormatPart[];
  try {
    written = new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).formatToParts(new Date(2001, 10, 22));
  } catch {
    return DAY_FIRST;
  }
  const parts = written
    .map((p) => p.type)
    .filter((t): t is DatePart => t === 'day' || t === 'month' || t === 'year');
  if (new Set(parts).size !== 3 || parts.length !== 3) return DAY_FIRST;
  const literal = written.find((p) => p.type === 'literal')?.value.trim() ?? '';
  return { parts, separator: SEPARATORS.has(literal) ? literal : '/' };
}

const WIDTH: Record<DatePart, number> = { day: 2, month: 2, year: 4 };
const LETTERS: Record<DatePart, string> = { day: 'DD', month: 'MM', year: 'YYYY' };

/** "DD/MM/YYYY", "MM/DD/YYYY", "DD.MM.YYYY"… */
export function datePattern(order: DateOrder): string {
  return order.parts.map((p) => LETTERS[p]).join(order.separator);
}

/**
 * The typing mask in the locale's order: digits only (at most 8), separators typed for the user
 * after each full group. Deleting a separator the mask typed also deletes the digit before it.
 */
export function maskLocalDate(current: string, next: string, order: DateOrder): string {
  const sep = order.separator;
  const deletedSeparator =
    next.length < current.length && current.endsWith(sep) && !next.endsWith(sep);
  let digits = next.replace(/\D/g, '');
  if (deletedSeparator) digits = digits.slice(0, -1);
  digits = digits.slice(0, 8);
  let text = '';
  let at = 0;
  order.parts.forEach((part, index) => {
    if (at >= digits.length) return;
    const group = digits.slice(at, at + WIDTH[part]);
    at += group.length;
    text += group;
    const full = group.length === WIDTH[part];
    if (full && index < order.parts.length - 1) text += sep;
  });
  return text;
}

/** Day, month and year of a full date typed in `order` (1 or 2 digits for day and month). */
export function parseLocalDate(
  text: string,
  order: DateOrder,
): { day: string; month: string; year: string } | undefined {
  const groups = text.trim().split(/\s*[/.\-\s]\s*/);
  if (groups.length !== 3 || !groups.every((g) => /^\d+$/.test(g))) return undefined;
  const found: Partial<Record<DatePart, string>> = {};
  for (const [index, part] of order.parts.entries()) {
    const group = groups[index] ?? '';
    const fits = part === 'year' ? group.length === 4 : group.length >= 1 && group.length <= 2;
    if (!fits) return undefined;
    found[part] = part === 'year' ? group : group.padStart(2, '0');
  }
  const { day, month, year } = found;
  return day && month && year ? { day, month, year } : undefined;
}

/** Text typed in `order` as the day-first text of the forms; undefined while not a full date. */
export function toDayFirst(text: string, order: DateOrder): string | undefined {
  const date = parseLocalDate(text, order);
  return date && `${date.day}/${date.month}/${date.year}`;
}

/** Day-first text written in `order`; undefined when it is not a full date. */
export function fromDayFirst(text: string, order: DateOrder): string | undefined {
  const date = parseLocalDate(text, DAY_FIRST);
  return date && order.parts.map((p) => date[p]).join(order.separator);
}
