// Calendar: every user's dated events; staff add, edit and delete their own.
import type { Context, Hono } from 'hono';

import { BODY_MAX, TITLE_MAX, requireText, type GatewayContext, type JsonObject } from '../http';
import type { StoredEvent } from '../seed/calendar';
import type { GatewayState, User } from '../state';
import { findCourse, requireTeachingStaff, sameId, TEACHING_STAFF, teaches } from './lms/records';
import { datedWork, type DueItem } from './parents/work';

export { seedCalendar as seed } from '../seed/calendar';

const STAFF = new Set(['instructor', 'admin', 'designer']);
const EVENT_TEXTS = { title: TITLE_MAX, description: BODY_MAX, location: TITLE_MAX };

/**
 * A parent with no linked children gets an empty list, and so sees only events that have neither
 * course nor cohort.
 */
function childrenOf(state: GatewayState, userId: number): number[] {
  return state.parents.links.get(userId) ?? [];
}

/** The parent's children an event is for: those in its course or cohort, all for the school's. */
function concernedChildren(state: GatewayState, user: User, event: StoredEvent) {
  if (user.role !== 'parent') return [];
  return childrenOf(state, user.id)
    .filter((id) =>
      event.course_id !== undefined
        ? state.lms.enrolments.some((e) => e.user_id === id && e.course_id === event.course_id)
        : event.cohort_id !== undefined
          ? state.teaching.cohortOf.get(id) === event.cohort_id
          : true,
    )
    .map((id) => childRef(state, id));
}

function childRef(state: GatewayState, id: number) {
  return { id, name: state.users.find((u) => u.id === id)?.name ?? '' };
}

function cohortOf(state: GatewayState, cohortId: number) {
  return state.teaching.cohorts.find((cohort) => cohort.id === cohortId);
}

/** Staff see every event; learners their courses' and cohort's; parents their children's. */
function canSee(state: GatewayState, user: User, event: StoredEvent): boolean {
  if (STAFF.has(user.role)) return true;
  // A learner becomes a list of one, so learners and parents share the checks below. For a parent,
  // one matching child is enough.
  const people = user.role === 'parent' ? childrenOf(state, user.id) : [user.id];
  // If the course can no longer be found, the event is hidden from everyone but staff.
  if (event.course_id !== undefined) {
    const course = findCourse(state, event.course_id);
    return (
      !!course &&
      people.some((id) =>
        state.lms.enrolments.some((e) => e.user_id === id && e.course_id === course.id),
      )
    );
  }
  // `cohortOf` maps a user to a single cohort id. A user without one gets undefined, which can't
  // equal the id tested here.
  if (event.cohort_id !== undefined) {
    return people.some((id) => state.teaching.cohortOf.get(id) === event.cohort_id);
  }
  return true;
}

// An admin manages every event staff added; the course dates belong to learning.
const editableBy = (user: User, event: StoredEvent) =>
  TEACHING_STAFF.has(user.role) &&
  (event.created_by === user.id || (user.role === 'admin' && event.created_by !== undefined));

function answerOf(state: GatewayState, user: User, event: StoredEvent) {
  return {
    id: event.id,
    source_id: event.source_id ?? null,
    title: event.title,
    description: event.description ?? null,
    date: event.date,
    starts_at: event.starts_at ?? null,
    ends_at: event.ends_at ?? null,
    location: event.location ?? null,
    kind: event.kind,
    course_id: event.course_id ?? null,
    cohort_id: event.cohort_id ?? null,
    course_title:
      event.course_id === undefined ? null : (findCourse(state, event.course_id)?.title ?? null),
    cohort_name:
      event.cohort_id === undefined ? null : (cohortOf(state, event.cohort_id)?.name ?? null),
    created_by_name: event.created_by_name ?? null,
    editable: editableBy(user, event),
    link: null,
    children: concernedChildren(state, user, event),
  };
}

/**
 * Every dated quiz and project of the parent's children, one entry per item with each child it
 * is for, linking to the first child's course at that item.
 */
function childrenDueEntries(state: GatewayState, user: User) {
  const entries = new Map<string, ReturnType<typeof dueEntryOf>>();
  for (const childId of childrenOf(state, user.id)) {
    for (const item of datedWork(state, childId)) {
      const key = `${item.kind}-due-${item.id}`;
      const known = entries.get(key);
      if (known) known.children.push(childRef(state, childId));
      else entries.set(key, dueEntryOf(state, key, item, childId));
    }
  }
  return [...entries.values()];
}

function dueEntryOf(state: GatewayState, key: string, item: DueItem, childId: number) {
  return {
    id: key,
    source_id: null,
    title: item.title,
    description: null,
    date: item.due_date,
    starts_at: null,
    ends_at: null,
    location: null,
    kind: item.kind === 'quiz' ? 'quiz_due' : 'project_due',
    course_id: item.course_id,
    cohort_id: null,
    course_title: item.course_title || null,
    cohort_name: null,
    created_by_name: null,
    editable: false,
    link: `/children/${childId}/courses/${item.course_id}?${item.kind}=${item.id}`,
    children: [childRef(state, childId)],
  };
}

/** The due dates of the quizzes in the learner's own courses (a parent's: the children's). */
function dueEntries(state: GatewayState, user: User) {
  if (user.role === 'parent') return childrenDueEntries(state, user);
  if (STAFF.has(user.role)) return [];
  const courses = new Set(
    state.lms.enrolments.filter((e) => e.user_id === user.id).map((e) => e.course_id),
  );
  return state.lms.assessments
    .filter((quiz) => quiz.due_date && courses.has(quiz.course_id))
    .map((quiz) => ({
      id: `quiz-due-${quiz.id}`,
      source_id: null,
      title: quiz.title,
      description: null,
      date: quiz.due_date as string,
      starts_at: null,
      ends_at: null,
      location: null,
      kind: 'quiz_due',
      course_id: quiz.course_id,
      cohort_id: null,
      course_title: findCourse(state, quiz.course_id)?.title ?? null,
      cohort_name: null,
      created_by_name: null,
      editable: false,
      link: `/courses/${quiz.course_id}/quizzes/${quiz.id}`,
      children: [],
    }));
}

/** The most events one answer holds; a busier range is cut at a whole instant. */
export const CALENDAR_PAGE_MAX = 50;

/** A bound of the range, as an instant in ms; an unreadable one is refused. */
function readBound(ctx: GatewayContext, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) ctx.fail(400, 'Choose a valid range.');
  return time;
}

// A bare YYYY-MM-DD (a course date) is that day wherever the reader is: noon UTC lies inside the
// same local day for every zone within twelve hours of Greenwich.
const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;
function eventInstant(date: string): number {
  const time = new Date(BARE_DAY.test(date) ? `${date}T12:00:00Z` : date).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

const isoOf = (time: number) => (Number.isFinite(time) ? new Date(time).toISOString() : null);

/**
 * The events of [from, to), at most a page of them: from the start of the range ("asc") or its
 * end ("desc"), never splitting the events of one instant, with the range the answer covers and
 * the instants of the nearest events outside it.
 */
function calendarRange<T>(
  dated: readonly { event: T; at: number }[],
  from: number | undefined,
  to: number | undefined,
  order: 'asc' | 'desc',
) {
  const inside = dated.filter(
    ({ at }) => (from === undefined || at >= from) && (to === undefined || at < to),
  );
  let given = inside;
  let coveredFrom = from;
  let coveredTo = to;
  if (inside.length > CALENDAR_PAGE_MAX) {
    if (order === 'asc') {
      const cut = inside[CALENDAR_PAGE_MAX]!.at;
      given = inside.filter(({ at }) => at < cut);
      coveredTo = cut;
      // One instant busier than a page is given whole rather than never.
      if (given.length === 0) {
        given = inside.filter(({ at }) => at === cut);
        coveredTo = cut + 1;
      }
    } else {
      const cut = inside[inside.length - 1 - CALENDAR_PAGE_MAX]!.at;
      given = inside.filter(({ at }) => at > cut);
      coveredFrom = cut + 1;
      if (given.length === 0) {
        given = inside.filter(({ at }) => at === cut);
        coveredFrom = cut;
      }
    }
  }
  const start = coveredFrom ?? Number.NEGATIVE_INFINITY;
  const end = coveredTo ?? Number.POSITIVE_INFINITY;
  const before = dated.filter(({ at }) => at < start);
  const after = dated.find(({ at }) => at >= end);
  const last = before[before.length - 1];
  return {
    events: given.map(({ event }) => event),
    from: coveredFrom === undefined ? null : isoOf(coveredFrom),
    to: coveredTo === undefined ? null : isoOf(coveredTo),
    earlier: last ? isoOf(last.at) : null,
    later: after ? isoOf(after.at) : null,
  };
}

type Audience = Pick<StoredEvent, 'course_id' | 'cohort_id'>;

interface EventInput extends Audience {
  title: string;
  date: string;
  description?: string;
  starts_at?: string;
  ends_at?: string;
  location?: string;
}

/** An optional instant of the body; a present but unreadable one is refused. */
function readInstant(ctx: GatewayContext, body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  const time = typeof value === 'string' ? new Date(value) : null;
  if (!time || Number.isNaN(time.getTime())) ctx.fail(400, 'Choose a valid time.');
  return time.toISOString();
}

/** The body of a create or update, checked as the school's gateway does. */
function readInput(ctx: GatewayContext, user: User, body: JsonObject): EventInput {
  const title = requireText(body, 'title', 'Add a title.');
  const date = typeof body.date === 'string' ? new Date(body.date) : null;
  if (!date || Number.isNaN(date.getTime())) ctx.fail(400, 'Choose a date.');
  const description =
    typeof body.description === 'string' && body.description.trim()
      ? body.description.trim()
      : undefined;
  const starts_at = readInstant(ctx, body, 'starts_at');
  const ends_at = readInstant(ctx, body, 'ends_at');
  if (ends_at && !starts_at) ctx.fail(400, 'Add a start time.');
  if (starts_at && ends_at && ends_at < starts_at) ctx.fail(400, 'The end is before the start.');
  const location =
    typeof body.location === 'string' && body.location.trim() ? body.location.trim() : undefined;
  const courseId = body.course_id ?? null;
  const cohortId = body.cohort_id ?? null;
  if (courseId !== null && cohortId !== null) {
    ctx.fail(400, 'An event is for one course or one cohort, not both.');
  }
  const audience: Audience = {};
  if (courseId !== null) {
    const course = findCourse(ctx.state, courseId);
    if (!course) ctx.fail(404, 'That course doesn’t exist any more.');
    if (!(user.role === 'admin' || teaches(user, course))) {
      ctx.fail(403, 'You can only add events for courses you teach.');
    }
    audience.course_id = course.id;
  }
  if (cohortId !== null) {
    const cohort = ctx.state.teaching.cohorts.find((c) => sameId(c.id, cohortId));
    if (!cohort) ctx.fail(404, 'That cohort doesn’t exist any more.');
    const teachesCohort = cohort.course_ids.some((id) => {
      const course = findCourse(ctx.state, id);
      return !!course && teaches(user, course);
    });
    if (!(user.role === 'admin' || teachesCohort)) {
      ctx.fail(403, 'You can only add events for cohorts you teach.');
    }
    audience.cohort_id = cohort.id;
  }
  const times = { starts_at, ends_at, location };
  for (const key of ['starts_at', 'ends_at', 'location'] as const) {
    if (times[key] === undefined) delete times[key];
  }
  return { title, date: date.toISOString(), description, ...times, ...audience };
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  const requireManager = (c: Context) =>
    requireTeachingStaff(ctx, c, 'Only teaching staff can manage events.');

  /** Addressed by `source_id` when it has one, else by `id`. */
  function requireOwnEvent(user: User, eventId: string): StoredEvent {
    const event = state.calendar.events.find((e) => (e.source_id ?? e.id) === eventId);
    if (!event || !canSee(state, user, event)) ctx.fail(404, 'That event doesn’t exist any more.');
    if (!editableBy(user, event)) ctx.fail(403, 'You can only change events you added.');
    return event;
  }

  // One range of the calendar in time order, with the nearest events either side of it so the
  // app knows where the next range lies, or that there is none.
  app.get('/calendar', (c) => {
    const user = ctx.requireUser(c);
    const from = readBound(ctx, c.req.query('from'));
    const to = readBound(ctx, c.req.query('to'));
    const order = c.req.query('order') ?? 'asc';
    if (order !== 'asc' && order !== 'desc') ctx.fail(400, 'Choose an order: asc or desc.');
    if (from !== undefined && to !== undefined && to < from) {
      ctx.fail(400, 'The range ends before it starts.');
    }
    const dated = [
      ...state.calendar.events
        .filter((event) => canSee(state, user, event))
        .map((event) => answerOf(state, user, event)),
      ...dueEntries(state, user),
    ]
      .map((event) => ({ event, at: eventInstant(event.date) }))
      .sort((a, b) => a.at - b.at || String(a.event.id).localeCompare(String(b.event.id)));
    return c.json(calendarRange(dated, from, to, order));
  });

  app.post('/calendar', async (c) => {
    const user = requireManager(c);
    const input = readInput(ctx, user, await ctx.readJson(c, EVENT_TEXTS));
    const event: StoredEvent = {
      id: String(ctx.nextId()),
      kind: 'event',
      created_by: user.id,
      created_by_name: user.name,
      ...input,
    };
    state.calendar.events.push(event);
    return c.json(answerOf(state, user, event), 201);
  });

  app.put('/calendar/:eventId', async (c) => {
    const user = requireManager(c);
    const event = requireOwnEvent(user, c.req.param('eventId'));
    const input = readInput(ctx, user, await ctx.readJson(c, EVENT_TEXTS));
    delete event.description;
    delete event.starts_at;
    delete event.ends_at;
    delete event.location;
    delete event.course_id;
    delete event.cohort_id;
    Object.assign(event, input);
    return c.json(answerOf(state, user, event));
  });

  app.delete('/calendar/:eventId', (c) => {
    const user = requireManager(c);
    const event = requireOwnEvent(user, c.req.param('eventId'));
    state.calendar.events = state.calendar.events.filter((e) => e !== event);
    return c.json({ ok: true });
  });
}
