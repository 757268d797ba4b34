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
