// Parents' alerts about their children and the weekly summary per child. Learning and grading keep
// the records; around each request this domain looks for what happened since (a grade, a quiz
// score, a due date passed, a course finished, a badge, a Sunday evening) and tells each linked
// parent once, as the parent chose for that child.
import type { Hono } from 'hono';

import type { GatewayContext } from '../http';
import { childLink, seedParentAlerts } from '../seed/parentAlerts';
import type { ChildAlertCategory } from '../seed/notifications';
import type { GatewayState, User } from '../state';
import { completedLessonIds, courseLessons, findCourse, lastActivityAt } from './lms/records';
import { addNotification, quizThresholdOf, wantsEmail } from './notifications';
import { linkedChildren, requireLinkedChild, requireParent } from './parents';
import { openWork } from './parents/work';
import { firstNameOf, weekLine, weekOf } from './parentWeek';

export { seedAll as seed };

interface Alert {
  eventId: string;
  category: ChildAlertCategory | 'parent_student';
  title: string;
  body: string;
  link: string;
  created_at: string;
}

/** The Sunday evening hour, in the school's time zone, when the weekly summary goes out. */
const SUMMARY_HOUR = 18;

interface LocalDay {
  /** "YYYY-MM-DD" in the school's time zone. */
  date: string;
  /** 0 is Sunday. */
  weekday: number;
  hour: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// Making a format is slow, and this runs around every request.
const formats = new Map<string, Intl.DateTimeFormat>();

function localDay(at: Date, timeZone: string): LocalDay {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      hourCycle: 'h23',
      weekday: 'short',
    });
    formats.set(timeZone, format);
  }
  const parts = format.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    weekday: WEEKDAYS.indexOf(part('weekday')),
    hour: Number(part('hour')),
  };
}

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

/** The Sunday (its local date) whose evening summary is the latest one due by `at`. */
function lastSummarySunday(day: LocalDay): string {
  if (day.weekday === 0 && day.hour >= SUMMARY_HOUR) return day.date;
  return addDays(day.date, -(day.weekday === 0 ? 7 : day.weekday));
}

/** The Sunday that ends the week `at` falls in: a summary made early counts for this week. */
function thisWeeksSunday(day: LocalDay): string {
  return addDays(day.date, day.weekday === 0 ? 0 : 7 - day.weekday);
}

const summaryEvent = (child: User, sunday: string) => `weekly-summary:${child.id}:${sunday}`;

/**
 * What a parent could be told about this child now, each under its event's id, leaving out the
 * events `isNew` says were handled (this runs around every request, so the old ones cost little).
 */
function alertsAbout(
  state: GatewayState,
  parent: User,
  child: User,
  now: Date,
  isNew: (eventId: string) => boolean,
): Alert[][] {
  const name = firstNameOf(child);
  const at = now.toISOString();
  const { lms } = state;
  const alerts: Alert[][] = [];

  for (const s of lms.submissions) {
    if (s.user_id !== child.id || s.status !== 'graded' || s.grade === undefined) continue;
    if (!isNew(`project-graded:${s.id}`)) continue;
    alerts.push([
      {
        eventId: `project-graded:${s.id}`,
        category: 'child_grade_posted',
        title: `${name}’s project was graded: ${s.grade}/100`,
        body: s.feedback ? `${s.title} · ${s.feedback}` : s.title,
        // A set project is shown by its own id; work handed in without one by the submission's.
        link: childLink.project(child.id, s.course_id, s.project_id ?? s.id),
        created_at: s.graded_at ?? at,
      },
    ]);
  }

  const threshold = quizThresholdOf(state, parent.id, child.id);
  for (const a of lms.attempts) {
    if (a.user_id !== child.id || !isNew(`quiz-graded:${a.id}`)) continue;
    const quiz = lms.assessments.find((q) => q.id === a.assessment_id)?.title ?? 'a quiz';
    const common = {
      eventId: `quiz-graded:${a.id}`,
      link: childLink.quiz(child.id, a.course_id, a.assessment_id),
      created_at: a.submitted_at,
    };
    // One alert per attempt: below the threshold says more than "graded", where it is wanted.
    const choices: Alert[] = [];
    if (a.score < threshold) {
      choices.push({
        ...common,
        category: 'child_quiz_below',
        title: `${name} scored ${a.score} % on ${quiz}`,
        body: `Below your alert at ${threshold} % · ${a.passed ? 'passed' : 'not passed'}`,
      });
    }
    choices.push({
      ...common,
      category: 'child_grade_posted',
      title: `${name}’s quiz was graded: ${a.score} %`,
      body: `${quiz} · ${a.passed ? 'passed' : 'not passed'}`,
    });
    alerts.push(choices);
  }

  // Dated work of the child's courses still to do once its day has passed.
  for (const item of openWork(state, child.id)) {
    const eventId = `${item.kind}-overdue:${child.id}:${item.id}`;
    if (item.due_date > at || !isNew(eventId)) continue;
    alerts.push([
      {
        eventId,
        category: 'child_work_overdue',
        title: `${name}’s ${item.kind} is overdue`,
        body: item.title,
        link:
          item.kind === 'quiz'
            ? childLink.quiz(child.id, item.course_id, item.id)
            : childLink.project(child.id, item.course_id, item.id),
        created_at: item.due_date,
      },
    ]);
  }

  for (const enrolment of lms.enrolments) {
    if (enrolment.user_id !== child.id) continue;
    const eventId = `course-completed:${child.id}:${enrolment.course_id}`;
    const course = isNew(eventId) ? findCourse(state, enrolment.course_id) : undefined;
    if (!course) continue;
    const total = courseLessons(course).length;
    if (total === 0 || completedLessonIds(state, child.id, course).size < total) continue;
    alerts.push([
      {
        eventId,
        category: 'child_course_completed',
        title: `${name} completed a course`,
        body: course.title,
        link: childLink.course(child.id, course.id),
        created_at: lastActivityAt(state, child.id, course) ?? at,
      },
    ]);
  }

  const earned = state.parents.children.get(child.id)?.badgesEarned ?? {};
  for (const badge of state.home.badges.get(child.id) ?? []) {
    if (!isNew(`badge-earned:${child.id}:${badge.id}`)) continue;
    alerts.push([
      {
        eventId: `badge-earned:${child.id}:${badge.id}`,
        category: 'child_badge_earned',
        title: `${name} earned a badge`,
        body: `${badge.name} · ${badge.description}`,
        link: childLink.child(child.id),
        created_at: earned[badge.id] ?? at,
      },
    ]);
  }
  return alerts;
}

/** The id of the latest weekly summary due by now for this child. */
function dueSummaryEvent(state: GatewayState, child: User, now: Date): string {
  return summaryEvent(child, lastSummarySunday(localDay(now, state.school.time_zone)));
}

function summaryOf(state: GatewayState, child: User, now: Date, eventId: string): Alert {
  return {
    eventId,
    category: 'parent_student',
    title: `Weekly summary for ${firstNameOf(child)}`,
    body: weekLine(weekOf(state, child, now)),
    link: childLink.child(child.id),
    created_at: now.toISOString(),
  };
}

/**
 * Tells the parent once: in the app through the first of the choices the parent wants there, and
 * by e-mail through the first wanted by e-mail. Handled even when both are off, so an alert
 * turned on later brings no old news.
 */
function tell(state: GatewayState, parent: User, child: User, choices: Alert[]): boolean {
  const first = choices[0];
  if (!first) return false;
  const key = `${parent.id}|${first.eventId}`;
  if (state.parentAlerts.handled.has(key)) return false;
  state.parentAlerts.handled.add(key);
  let told = false;
  for (const alert of choices) {
    const { eventId, ...rest } = alert;
    if (addNotification(state, parent.id, { ...rest, eventId, student_id: child.id })) {
      told = true;
      break;
    }
  }
  const mailed = choices.find((alert) => wantsEmail(state, parent.id, alert.category, child.id));
  if (mailed) {
    state.outbox.push({
      to: parent.email,
      subject: mailed.title,
      sent_at: mailed.created_at,
      body: mailed.body,
    });
  }
  return told;
}

/** Tells every parent what happened since the last look; the number of notifications made. */
export function checkParentAlerts(ctx: GatewayContext): number {
  const { state } = ctx;
  const now = ctx.now();
  let made = 0;
  for (const parentId of state.parents.links.keys()) {
    const parent = state.users.find((u) => u.id === parentId);
    if (!parent) continue;
    for (const child of linkedChildren(state, parent.id)) {
      const isNew = (eventId: string) => !state.parentAlerts.handled.has(`${parent.id}|${eventId}`);
      for (const choices of alertsAbout(state, parent, child, now, isNew)) {
        if (tell(state, parent, child, choices)) made += 1;
      }
      const summary = dueSummaryEvent(state, child, now);
      if (state.parentAlerts.handled.has(`${parent.id}|${summary}`)) continue;
      if (tell(state, parent, child, [summaryOf(state, child, now, summary)])) made += 1;
    }
  }
  return made;
}

function seedAll(state: GatewayState, ctx: GatewayContext): void {
  seedParentAlerts(state, ctx);
  // What the seed already holds is old news: only what happens from now on is told.
  for (const parentId of state.parents.links.keys()) {
    const parent = state.users.find((u) => u.id === parentId);
    if (!parent) continue;
    for (const child of linkedChildren(state, parent.id)) {
      const events = [
        ...alertsAbout(state, parent, child, ctx.now(), () => true).map(
          ([first]) => first?.eventId,
        ),
        dueSummaryEvent(state, child, ctx.now()),
      ];
      for (const eventId of events) {
        if (eventId) state.parentAlerts.handled.add(`${parent.id}|${eventId}`);
      }
    }
  }
}

// Before: what fell due on the clock since the last request; after: what this request did (a
// grade given, a quiz handed in), so the parent is told at once.
export function beforeRequest(ctx: GatewayContext): void {
  checkParentAlerts(ctx);
}

export function afterRequest(ctx: GatewayContext): void {
  checkParentAlerts(ctx);
}

export function register(app: Hono, ctx: GatewayContext): void {
  app.get('/lms/parent/students/:studentId/week', (c) => {
    const child = requireLinkedChild(ctx, requireParent(ctx, c), c.req.param('studentId'));
    return c.json(weekOf(ctx.state, child, ctx.now()));
  });
}

/**
 * POST /__test/parents/check-alerts: tells parents now what fell due on the clock (the next request
 * would too). POST /__test/parents/weekly-summary: this week's summary for every linked child
 * now, still once per child and week.
 */
export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  app.post('/__test/parents/check-alerts', (c) => c.json({ made: checkParentAlerts(ctx) }));
  app.post('/__test/parents/weekly-summary', (c) => {
    const { state } = ctx;
    const now = ctx.now();
    const sunday = thisWeeksSunday(localDay(now, state.school.time_zone));
    let made = 0;
    for (const parentId of state.parents.links.keys()) {
      const parent = state.users.find((u) => u.id === parentId);
      if (!parent) continue;
      for (const child of linkedChildren(state, parent.id)) {
        if (tell(state, parent, child, [summaryOf(state, child, now, summaryEvent(child, sunday))]))
          made += 1;
      }
    }
    return c.json({ made });
  });
}
