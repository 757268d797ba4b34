// The month grid of the date picker: its weeks, and where the keys move the chosen day.
import { daysInMonth } from './dateText';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Weekday names from Sunday, as `Date.getDay()` counts. */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

function weekdayOf({ year, month, day }: CalendarDay): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

/** The weekdays in the grid's column order, from `firstDay` (0 Sunday, 1 Monday…). */
export function weekdayColumns(firstDay: number): number[] {
  return Array.from({ length: 7 }, (_, i) => (firstDay + i) % 7);
}

/** The month's weeks, each seven days from `firstDay`; days of other months are null. */
export function monthWeeks(year: number, month: number, firstDay: number): (number | null)[][] {
  const lead = (weekdayOf({ year, month, day: 1 }) - firstDay + 7) % 7;
  const cells: (number | null)[] = [
    ...Array<null>(lead).fill(null),
    ...Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

function addDays(from: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(from.year, from.month - 1, from.day + days);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function addMonths(from: CalendarDay, months: number): CalendarDay {
  const index = from.year * 12 + (from.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(from.day, daysInMonth(year, month)) };
}

/**
 * Where a key moves the chosen day: the arrows by a day or a week, PageUp and PageDown by a month
 * (with Shift by a year; a day the new month lacks becomes its last), Home and End to the week's
 * ends. Undefined for any other key.
 */
export function moveDay(
  from: CalendarDay,
  key: string,
  shift: boolean,
  firstDay: number,
): CalendarDay | undefined {
  switch (key) {
    case 'ArrowLeft':
      return addDays(from, -1);
    case 'ArrowRight':
      return addDays(from, 1);
    case 'ArrowUp':
      return addDays(from, -7);
    case 'ArrowDown':
      return addDays(from, 7);
    case 'PageUp':
      return addMonths(from, shift ? -12 : -1);
    case 'PageDown':
      return addMonths(from, shift ? 12 : 1);
    case 'Home':
      return addDays(from, -((weekdayOf(from) - firstDay + 7) % 7));
    case 'End':
      return addDays(from, 6 - ((weekdayOf(from) - firstDay + 7) % 7));
    default:
      return undefined;
  }
}

/** The day kept within the years offered. */
export function withinYears(day: CalendarDay, first: number, last: number): CalendarDay {
  if (day.year < first) return { year: first, month: 1, day: 1 };
  if (day.year > last) return { year: last, month: 12, day: 31 };
  return day;
}
