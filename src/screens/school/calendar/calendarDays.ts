// Local calendar days of events: keys, headers, the upcoming/past split and the instants the
// editor sends.
import type { CalendarEvent } from '@/api';
import type { IconName } from '@/ui';
import { formatTimeSpan } from '@/lib/dates';
import { isolatedName } from '@/lib/displayText';

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local wall-clock time. */
interface Wall {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

// The helpers work in the device's time zone; a named zone (`timeZone`) is for the tests, which
// cannot change the zone of the process they run in.
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function wallOf(date: Date, timeZone?: string): Wall {
  if (!timeZone) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hours: date.getHours(),
      minutes: date.getMinutes(),
      seconds: date.getSeconds(),
      ms: date.getMilliseconds(),
    };
  }
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  const part = (type: string) =>
    Number(format.formatToParts(date).find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hours: part('hour'),
    minutes: part('minute'),
    seconds: part('second'),
    ms: date.getUTCMilliseconds(),
  };
}

/** The instant of a wall-clock time; setFullYear keeps years below 100 literal. */
function instantOf(wall: Wall, timeZone?: string): Date {
  if (!timeZone) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(wall.year, wall.month - 1, wall.day);
    date.setHours(wall.hours, wall.minutes, wall.seconds, wall.ms);
    return date;
  }
  const asUtc = (w: Wall) => {
    const date = new Date(0);
    date.setUTCFullYear(w.year, w.month - 1, w.day);
    date.setUTCHours(w.hours, w.minutes, w.seconds, w.ms);
    return date.getTime();
  };
  const wanted = asUtc(wall);
  // The zone's offset at a first guess, then again at the corrected instant (clock changes).
  let guess = wanted - (asUtc(wallOf(new Date(wanted), timeZone)) - wanted);
  guess = wanted - (asUtc(wallOf(new Date(guess), timeZone)) - guess);
  return new Date(guess);
}

const keyOfWall = (w: Wall) => `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}`;

function bareDay(text: string): Wall | undefined {
  const bare = BARE_DAY.exec(text.trim());
  if (!bare) return undefined;
  const [, y, m, d] = bare.map(Number) as [number, number, number, number];
  const check = new Date(0);
  check.setUTCFullYear(y, m - 1, d);
  if (check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return undefined;
  return { year: y, month: m, day: d, hours: 12, minutes: 0, seconds: 0, ms: 0 };
}

/**
 * When an event happens: a bare YYYY-MM-DD is that local day (at noon), not UTC midnight, which
 * lies a day early west of Greenwich. Undefined when unreadable.
 */
export function eventMoment(iso: string, timeZone?: string): Date | undefined {
  const bare = bareDay(iso);
  if (bare) return instantOf(bare, timeZone);
  if (!BARE_DAY.test(iso.trim()) && iso.trim()) {
    const date = new Date(iso);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return undefined;
}

/** The local calendar day of a time, as YYYY-MM-DD; '' when the time is unreadable. */
export function dayKey(iso: string, timeZone?: string): string {
  const moment = eventMoment(iso, timeZone);
  return moment ? keyOfWall(wallOf(moment, timeZone)) : '';
}

/** Today's key, worked out anew at every call. */
export function todayKey(now: Date = new Date(), timeZone?: string): string {
  return keyOfWall(wallOf(now, timeZone));
}

function dayWall(day: string, hours: number): Wall {
  const [year = 0, month = 1, d = 1] = day.split('-').map(Number);
  return { year, month, day: d, hours, minutes: 0, seconds: 0, ms: 0 };
}

/** The instant sent for a chosen YYYY-MM-DD: local noon, in UTC with milliseconds. */
export function eventDateInstant(day: string, timeZone?: string): string {
  return instantOf(dayWall(day, 12), timeZone).toISOString();
}

/**
 * The instant sent when saving: an existing event keeps its time of day (an 08:00 event stays
 * at 08:00 whatever else changes); a new one, or one dated by day only, takes noon.
 */
export function savedEventInstant(day: string, original?: string, timeZone?: string): string {
  const before = original && !BARE_DAY.test(original.trim()) ? eventMoment(original) : undefined;
  if (!before) return eventDateInstant(day, timeZone);
  const wall = wallOf(before, timeZone);
  if (keyOfWall(wall) === day) return before.toISOString();
  const { year, month, day: d } = dayWall(day, 0);
  return instantOf({ ...wall, year, month, day: d }, timeZone).toISOString();
}

/** The event's day as the editor's DD/MM/YYYY text; '' when unreadable. */
export function editorDateText(iso: string, timeZone?: string): string {
  const moment = eventMoment(iso, timeZone);
  if (!moment) return '';
  const w = wallOf(moment, timeZone);
  return `${pad2(w.day)}/${pad2(w.month)}/${w.year}`;
}

const KIND_ICONS: Record<string, IconName> = {
  event: 'event',
  'course-start': 'flag',
  'course-end': 'outlined-flag',
  assignment: 'assignment',
  quiz_due: 'quiz',
  project_due: 'assignment',
};

export function eventKindIcon(kind: string): IconName {
  return KIND_ICONS[kind] ?? 'event';
}

/** "{time span} · {place} · {course|cohort|Everyone} · {created_by_name}", leaving out the empty. */
export function eventMeta(event: CalendarEvent): string {
  const audience = event.course_title || event.cohort_name || 'Everyone';
  return [eventTime(event), event.location, audience, event.created_by_name, childrenLabel(event)]
    .filter(Boolean)
    .join(' · ');
}

/** "For Maya Okafor and Tobi Okafor": the parent's children an event concerns; empty for others. */
export function childrenLabel(event: CalendarEvent): string {
  const names = event.children.map((child) => isolatedName(child.name)).filter(Boolean);
  if (names.length === 0) return '';
  const last = names.pop();
  return `For ${names.length > 0 ? `${names.join(', ')} and ${last}` : last}`;
}

/** The children the events concern, each once, in the order first met. */
export function eventChildren(events: readonly CalendarEvent[]): CalendarEvent['children'] {
  const seen = new Map<string, CalendarEvent['children'][number]>();
  for (const event of events) {
    for (const child of event.children) {
      if (!seen.has(String(child.id))) seen.set(String(child.id), child);
    }
  }
  return [...seen.values()];
}

/** The events that concern one child; all of them without a child chosen. */
export function eventsForChild(
  events: readonly CalendarEvent[],
  childId: string | undefined,
): CalendarEvent[] {
  if (childId === undefined) return [...events];
  return events.filter((event) => event.children.some((child) => String(child.id) === childId));
}

/** "15:30–17:00" for a timed event; "Due" for a due date; nothing for an all-day event. */
export function eventTime(event: CalendarEvent): string {
  if (isDueDate(event)) return 'Due';
  return formatTimeSpan(event.starts_at, event.ends_at);
}

/** A quiz's or project's due date, listed among the events and linking to its item. */
export function isDueDate(event: CalendarEvent): boolean {
  return event.kind === 'quiz_due' || event.kind === 'project_due';
}

const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/** "Today · {long date}" for today's group, else the long date. */
export function dayHeader(firstEvent: CalendarEvent, today: string, timeZone?: string): string {
  const moment = eventMoment(firstEvent.date, timeZone);
  if (!moment) return 'Date unknown';
  const long = moment.toLocaleDateString(undefined, { ...LONG_DATE, timeZone });
  return dayKey(firstEvent.date, timeZone) === today ? `Today · ${long}` : long;
}

export interface DayGroup {
  key: string;
  title: string;
  events: CalendarEvent[];
}

/**
 * The shown events of one view, grouped by day in the order the days first occur: upcoming (today
 * and later) by date rising, past by date falling. An unreadable date counts as past.
 */
export function calendarGroups(
  events: readonly CalendarEvent[],
  past: boolean,
  today: string,
  timeZone?: string,
): DayGroup[] {
  const keyed = events.map((event) => ({ event, key: dayKey(event.date, timeZone) }));
  const shown = keyed.filter(({ key }) => (past ? key < today : key >= today));
  const time = (e: CalendarEvent) =>
    eventMoment(e.date, timeZone)?.getTime() ?? Number.NEGATIVE_INFINITY;
  shown.sort((a, b) => (past ? time(b.event) - time(a.event) : time(a.event) - time(b.event)));
  const groups = new Map<string, DayGroup>();
  for (const { event, key } of shown) {
    const group = groups.get(key);
    if (group) group.events.push(event);
    else groups.set(key, { key, title: dayHeader(event, today, timeZone), events: [event] });
  }
  return [...groups.values()];
}

/** The instant of local midnight `days` after the day `key` (YYYY-MM-DD); negative goes back. */
export function dayStart(key: string, days = 0, timeZone?: string): string {
  const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
  // Day arithmetic on the wall date, in UTC where every day is 24 hours long.
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day + days);
  return instantOf(
    {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hours: 0,
      minutes: 0,
      seconds: 0,
      ms: 0,
    },
    timeZone,
  ).toISOString();
}
