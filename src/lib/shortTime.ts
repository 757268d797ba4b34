// The compact time of a last activity: the time today, the weekday within six days, else the date.
import { dateFormat } from './dateFormat';

const SIX_DAYS_MS = 6 * 86400000;

export interface ClockOptions {
  /** Now; the device clock by default. */
  now?: Date;
  /** The time zone; the device's by default. */
  timeZone?: string;
  /** The locale; the device's by default. */
  locale?: string;
}

/** The calendar day of `date` in the zone, as year-month-day text. */
export function localDay(date: Date, timeZone?: string): string {
  return dateFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
}

/** The hour as a number and two-digit minutes, in the locale. */
export function timeOfDay(date: Date, { timeZone, locale }: ClockOptions = {}): string {
  return dateFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone }).format(date);
}

export function shortTime(iso: string | null | undefined, options: ClockOptions = {}): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const { now = new Date(), timeZone, locale } = options;
  if (localDay(date, timeZone) === localDay(now, timeZone)) {
    return timeOfDay(date, options);
  }
  if (now.getTime() - date.getTime() < SIX_DAYS_MS) {
    return dateFormat(locale, { weekday: 'short', timeZone }).format(date);
  }
  return dateFormat(locale, { day: 'numeric', month: 'short', timeZone }).format(date);
}
