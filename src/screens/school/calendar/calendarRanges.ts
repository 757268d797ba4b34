// The calendar is read a range at a time: four weeks from today onwards for the upcoming list,
// four weeks back from today for the past one, each next range starting where the last answer
// ended (or at the day of the next event, across a quiet stretch).
import { queryOf } from '@/lib/appPath';
import {
  getCalendar,
  type CalendarEvent,
  type CalendarRange,
  type CalendarRangeQuery,
} from '@/api';

import { dayKey, dayStart, todayKey } from './calendarDays';

/** Past events only for `when=past`; anything else is the upcoming list. */
export const pastOf = (path: string | undefined) => !!path && queryOf(path, 'when') === 'past';

/** How many days one range of the calendar spans. */
export const RANGE_DAYS = 28;

/** One range of a view, as a page of the paged list: the next range is its cursor. */
export interface CalendarPage {
  items: CalendarEvent[];
  /** The range after this one in the view's direction (`rangeCursor`); none at the end. */
  next: string | undefined;
}

export const rangeCursor = (range: CalendarRangeQuery) => JSON.stringify(range);

function rangeOfCursor(cursor: string): CalendarRangeQuery {
  const range = JSON.parse(cursor) as CalendarRangeQuery;
  return { from: range.from, to: range.to, order: range.order };
}

/** The first range of a view: from today's start onwards, or back from it. */
export function firstRange(past: boolean, now = new Date(), timeZone?: string): CalendarRangeQuery {
  const today = todayKey(now, timeZone);
  return past
    ? {
        from: dayStart(today, -RANGE_DAYS, timeZone),
        to: dayStart(today, 0, timeZone),
        order: 'desc',
      }
    : {
        from: dayStart(today, 0, timeZone),
        to: dayStart(today, RANGE_DAYS, timeZone),
        order: 'asc',
      };
}

const later = (a: string, b: string) => (Date.parse(a) >= Date.parse(b) ? a : b);
const earlier = (a: string, b: string) => (Date.parse(a) <= Date.parse(b) ? a : b);

/** The range that follows an answer in the view's direction; none when nothing lies beyond. */
export function nextRange(
  past: boolean,
  asked: CalendarRangeQuery,
  answer: CalendarRange,
  timeZone?: string,
): CalendarRangeQuery | undefined {
  if (!past) {
    const end = answer.to ?? asked.to;
    if (!answer.later || !end) return undefined;
    // Across weeks without events, the next range starts on the day of the next one.
    const from = later(end, dayStart(dayKey(answer.later, timeZone), 0, timeZone));
    return { from, to: dayStart(dayKey(from, timeZone), RANGE_DAYS, timeZone), order: 'asc' };
  }
  const start = answer.from ?? asked.from;
  if (!answer.earlier || !start) return undefined;
  const to = earlier(start, dayStart(dayKey(answer.earlier, timeZone), 1, timeZone));
  return { from: dayStart(dayKey(to, timeZone), -RANGE_DAYS, timeZone), to, order: 'desc' };
}

/** One range of a view with the one after it. */
export async function calendarPage(
  token: string,
  past: boolean,
  range: CalendarRangeQuery,
): Promise<CalendarPage> {
  const answer = await getCalendar(token, range);
  const next = nextRange(past, range, answer);
  return { items: answer.events, next: next && rangeCursor(next) };
}

/** A view's first page: its first range, or the next one holding events when that is empty. */
export async function firstCalendarPage(token: string, past: boolean): Promise<CalendarPage> {
  const page = await calendarPage(token, past, firstRange(past));
  return page.items.length === 0 && page.next
    ? calendarPage(token, past, rangeOfCursor(page.next))
    : page;
}

/**
 * A view's page loader that asks for the range after each page as soon as that page has come, so
 * reaching the end of the list rarely waits. Its first page comes from `first` (the request the
 * root started with the screen); a reload, as after a save, asks afresh and forgets what was asked
 * ahead; a range asked ahead that failed is asked afresh.
 */
export function rangesAhead(
  token: string,
  past: boolean,
  first: (token: string, past: boolean) => Promise<CalendarPage>,
): (cursor: string | undefined) => Promise<CalendarPage> {
  let ahead: { cursor: string; answer: Promise<CalendarPage> } | undefined;
  let opened = false;
  const askAhead = (page: CalendarPage) => {
    if (!page.next) return page;
    const cursor = page.next;
    const answer = calendarPage(token, past, rangeOfCursor(cursor));
    ahead = { cursor, answer };
    answer.catch(() => {
      if (ahead?.answer === answer) ahead = undefined;
    });
    return page;
  };
  return (cursor) => {
    if (cursor === undefined) {
      ahead = undefined;
      const load = opened ? firstCalendarPage : first;
      opened = true;
      return load(token, past).then(askAhead);
    }
    const held = ahead?.cursor === cursor ? ahead.answer : undefined;
    return (held ?? calendarPage(token, past, rangeOfCursor(cursor))).then(askAhead);
  };
}
