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
  const people = user.role === 'parent' ? childrenOf(state, user.id) : [user.id];
  if (event.course_id !== undefined) {
    const course = findCourse(state, event.course_id);
    return (
      !!course &&
      people.some((id) =>
        state.lms.enrolments.some((e) => e.user_id === id && e.course_id === course.id),
      )
    );
  }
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

  // In time order; the app splits and orders them itself.
  app.get('/calendar', (c) => {
    const user = ctx.requireUser(c);
    const list = state.calendar.events
      .filter((event) => canSee(state, user, event))
      .sort((a, b) => new Date(a.date).getTime() - new Date(b.date).getTime())
      .map((event) => answerOf(state, user, event));
    const dated = [...list, ...dueEntries(state, user)].sort(
      (a, b) => new Date(a.date).getTime() - new Date(b.date).getTime(),
    );
    return c.json(dated);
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
