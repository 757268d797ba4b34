// The app's named date and time styles, in the device's locale. Dates in running text always
// carry the month's name (an all-number date reads differently in London and New York) and
// times never show seconds.
import { dateFormat } from './dateFormat';

export type DateStyle =
  /** "7 Jan 2027" / "Jan 7, 2027". */
  | 'day'
  /** "Thu, 7 Jan" – a day near enough that the year goes without saying. */
  | 'weekday'
  /** "7 Jan 2027, 17:31" / "Jan 7, 2027, 5:31 PM". */
  | 'dayTime'
  /** "17:31" / "5:31 PM". */
  | 'time'
  /** "just now", "12 min ago", "2 h ago" within the last day, then the day. */
  | 'relative';

export interface DateOptions {
  /** Now, for 'relative'; the device clock by default. */
  now?: Date | number;
  /** The locale; the device's by default. */
  locale?: string;
  /** The time zone; the device's by default. */
  timeZone?: string;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

const OPTIONS: Record<Exclude<DateStyle, 'relative'>, Intl.DateTimeFormatOptions> = {
  day: { day: 'numeric', month: 'short', year: 'numeric' },
  weekday: { weekday: 'short', day: 'numeric', month: 'short' },
  dayTime: { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
  time: { hour: 'numeric', minute: '2-digit' },
};

/**
 * The moment of an ISO time. A bare calendar date ("2027-01-07") is that day where the reader
 * is, not midnight UTC, which west of Greenwich would be the day before.
 */
export function parseMoment(iso: string | Date | null | undefined): Date | undefined {
  if (!iso) return undefined;
  if (iso instanceof Date) return Number.isNaN(iso.getTime()) ? undefined : iso;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `iso` written in `style`; empty for a missing or unreadable time. */
export function formatDate(
  iso: string | Date | null | undefined,
  style: DateStyle,
  { now = Date.now(), locale, timeZone }: DateOptions = {},
): string {
  const date = parseMoment(iso);
  if (!date) return '';
  if (style === 'relative') {
    const seconds = Math.max(0, (Number(now) - date.getTime()) / 1000);
    if (seconds < MINUTE) return 'just now';
    if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)} min ago`;
    if (seconds < DAY) return `${Math.floor(seconds / HOUR)} h ago`;
    return formatDate(date, 'day', { locale, timeZone });
  }
  return dateFormat(locale, { ...OPTIONS[style], timeZone }).format(date);
}

/** "17:00–18:30": a span's times, the end only when there is one. */
export function formatTimeSpan(
  start: string | null | undefined,
  end: string | null | undefined,
  options: DateOptions = {},
): string {
  const from = formatDate(start, 'time', options);
  const to = formatDate(end, 'time', options);
  return from && to ? `${from}–${to}` : from;
}

/** The device's time zone (IANA, "Europe/London"); UTC when the platform cannot tell. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
