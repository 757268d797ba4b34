// Formatting helpers shared across the app.
import { dateFormat } from '@/lib/dateFormat';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 7 * DAY;

/** A short age of an ISO time, measured from `now` (the device clock); a future time is "just now". */
export function timeAgo(iso: string, now: number = Date.now()): string {
  const then = new Date(iso);
  if (Number.isNaN(then.getTime())) return '';
  const seconds = Math.max(0, (now - then.getTime()) / 1000);
  if (seconds < MINUTE) return 'just now';
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)} min ago`;
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)} h ago`;
  if (seconds < WEEK) return `${Math.floor(seconds / DAY)} d ago`;
  return dateFormat(undefined, { day: 'numeric', month: 'short' }).format(then);
}

/** A figure as shown: "–" when the gateway sent none that could be read, never a made-up 0. */
export function figure(value: number | undefined): string {
  return value === undefined ? '–' : String(value);
}

/**
 * "{count} {word}", the plural form (default word + "s") for every count but exactly 1; an
 * unknown count reads "– {plural form}".
 */
export function plural(count: number | undefined, word: string, pluralForm = `${word}s`): string {
  return `${figure(count)} ${count === 1 ? word : pluralForm}`;
}
