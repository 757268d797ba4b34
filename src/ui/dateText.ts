// Day-first date text (DD/MM/YYYY) as typed in a DateField, and its conversion to YYYY-MM-DD.
import { DAY_FIRST, datePattern, maskLocalDate } from './dateOrder';
import { fieldDateOrder } from './fieldDateOrder';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Either the date as "YYYY-MM-DD" or the message to show under the field. */
export type ParsedDate = { iso: string; error?: undefined } | { error: string; iso?: undefined };

export interface ParseDateOptions {
  /** Event and schedule dates may lie ahead; a date of birth may not. */
  allowFuture?: boolean;
}

/** Days of a month (1-12) in a Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids DST quirks.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Local midnight of a calendar day; setFullYear keeps years below 100 literal. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export function toIsoDate(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The one check of typed date text; the first rule that fails gives the message. */
export function parseDateText(text: string, options: ParseDateOptions = {}): ParsedDate {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  // Said in the order the field shows, which on the web is the locale's.
  if (!match) return { error: `Enter the full date as ${datePattern(fieldDateOrder())}.` };
  const [, dayText = '', monthText = '', yearText = ''] = match;
  const day = Number(dayText);
  const month = Number(monthText);
  const year = Number(yearText);

  if (month < 1 || month > 12) return { error: 'Month must be between 01 and 12.' };
  if (day < 1 || day > daysInMonth(year, month)) {
    return { error: `${MONTH_NAMES[month - 1]} ${yearText} doesn’t have a day ${dayText}.` };
  }
  const now = new Date();
  if (!options.allowFuture && localMidnight(year, month, day).getTime() > now.getTime()) {
    return { error: 'Date of birth can’t be in the future.' };
  }
  const currentYear = now.getFullYear();
  if (year < currentYear - 100 || (options.allowFuture && year > currentYear + 5)) {
    return { error: 'Check the year.' };
  }
  return { iso: toIsoDate(year, month, day) };
}

/**
 * The typing mask of a day-first DateField: keeps only digits (at most 8) and types the slashes.
 * Deleting a slash the mask typed also deletes the digit before it, so the slash does not reappear.
 */
export function maskDateText(current: string, next: string): string {
  return maskLocalDate(current, next, DAY_FIRST);
}
