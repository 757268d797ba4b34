// Calendar: the school's dated events, and staff's own events added, edited and deleted.
import type { Id } from './decode';
import {
  bodyText,
  essential,
  flag,
  id,
  listOf,
  maybe,
  maybeText,
  readAnswer,
  record,
  text,
  titleText,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, path, withQuery } from './transport';

const ident = () => v.union([v.string(), v.number()]);

export const CalendarEvent = record({
  id: id(),
  /** When present, the id that updates and deletes address instead of `id`. */
  source_id: maybe(ident()),
  title: text(),
  description: maybeText(),
  /** ISO 8601; a bare YYYY-MM-DD is that local day. */
  date: text(),
  /** The instants it starts and ends; without a start it is an all-day event. */
  starts_at: maybeText(),
  ends_at: maybeText(),
  location: maybeText(),
  /**
   * "event", "course-start", "course-end", "assignment", "quiz_due", "project_due", or another
   * value.
   */
  kind: text(),
  course_id: maybe(ident()),
  cohort_id: maybe(ident()),
  course_title: maybeText(),
  cohort_name: maybeText(),
  created_by_name: maybeText(),
  /** Whether this user may edit and delete it. */
  editable: flag(),
  /** The app address of the item a due date belongs to ("/courses/4/quizzes/9"). */
  link: maybeText(),
  /** For a parent, the children it concerns; empty for everyone else. */
  children: listOf(record({ id: id(), name: text() })),
});
export type CalendarEvent = Infer<typeof CalendarEvent>;

export const CalendarEventInput = record({
  title: titleText(),
  /** The chosen day's instant, in UTC with milliseconds. */
  date: text(),
  /** Left out when blank. */
  description: v.optional(bodyText()),
  /** Instants; left out for an all-day event. */
  starts_at: v.optional(v.string()),
  ends_at: v.optional(v.string()),
  /** Left out when blank. */
  location: v.optional(titleText()),
  course_id: v.nullable(ident()),
  cohort_id: v.nullable(ident()),
});
export type CalendarEventInput = Infer<typeof CalendarEventInput>;

/** The id the update and delete calls address. */
export function eventAddress(event: Pick<CalendarEvent, 'id' | 'source_id'>): Id {
  return event.source_id ?? event.id;
}

/** One range of the calendar: its events and where the nearest ones outside it lie. */
export const CalendarRange = record({
  /** In time order; a range without its list is unreadable, not empty. */
  events: essential(listOf(CalendarEvent)),
  /** The range the answer covers, narrower than asked when it held more than a page. */
  from: maybeText(),
  to: maybeText(),
  /** The instant of the latest event before the range, and of the first after it; none at an end. */
  earlier: maybeText(),
  later: maybeText(),
});
export type CalendarRange = Infer<typeof CalendarRange>;

export interface CalendarRangeQuery {
  /** Instants: from included, to left out. */
  from?: string;
  to?: string;
  /** Which end of a busy range the answer starts from: its start ("asc") or its end. */
  order?: 'asc' | 'desc';
}

export async function getCalendar(
  token: string,
  range: CalendarRangeQuery = {},
): Promise<CalendarRange> {
  const answer = await authedFetch(
    token,
    withQuery(path`/calendar`, { from: range.from, to: range.to, order: range.order }),
  );
  return readAnswer(CalendarRange, answer, 'Couldn’t load the calendar.');
}

export async function createCalendarEvent(token: string, input: CalendarEventInput): Promise<void> {
  await authedFetch(token, '/calendar', { method: 'POST', body: input });
}

export async function updateCalendarEvent(
  token: string,
  eventId: Id,
  input: CalendarEventInput,
): Promise<void> {
  await authedFetch(token, path`/calendar/${eventId}`, { method: 'PUT', body: input });
}

export async function deleteCalendarEvent(token: string, eventId: Id): Promise<void> {
  await authedFetch(token, path`/calendar/${eventId}`, { method: 'DELETE' });
}

// A teacher's own event of the demo seed, addressed by its source id.
const SEED_EVENT = '512';
const exampleInput = {
  title: 'Contract check',
  date: '2031-03-05T12:00:00.000Z',
  location: 'Room 12',
  course_id: null,
  cohort_id: null,
};

export const calendarRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/calendar',
    summary:
      'The events of a range the user may see (at most 50, from the end ?order= names), with ' +
      'whether each is theirs to change and the nearest events outside it',
    answer: CalendarRange,
    query: record({ from: maybeText(), to: maybeText(), order: maybeText() }),
    example: { query: { from: '2020-01-01T00:00:00.000Z', to: '2040-01-01T00:00:00.000Z' } },
  },
  {
    method: 'POST',
    path: '/calendar',
    summary: 'Adds an event for everyone, a course or a cohort the teacher teaches',
    body: CalendarEventInput,
    example: { body: exampleInput },
  },
  {
    method: 'PUT',
    path: '/calendar/:eventId',
    summary: 'Changes one of the teacher’s own events (by its source id when it has one)',
    body: CalendarEventInput,
    example: { params: { eventId: SEED_EVENT }, body: exampleInput },
  },
  {
    method: 'DELETE',
    path: '/calendar/:eventId',
    summary: 'Deletes one of the teacher’s own events (by its source id when it has one)',
    example: { params: { eventId: SEED_EVENT } },
  },
];
