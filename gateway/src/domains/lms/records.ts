// Look-ups, access rules and the answers' shapes shared by the learning routes. Other domains
// (home, parents, teaching) may use these to read a learner's progress the same way.
import type { Context } from 'hono';

import { sameId, type GatewayContext } from '../../http';
import type { LmsCourse, LmsLesson, LmsModule } from '../../seed/lms';
import type { GatewayState, User } from '../../state';

export { sameId };

/** Instructors and admins: the staff who teach, grade and manage what learners see. */
export const TEACHING_STAFF: ReadonlySet<string> = new Set(['instructor', 'admin']);

/** The signed-in user when one of the teaching staff; 403 with `refusal` for anyone else. */
export function requireTeachingStaff(ctx: GatewayContext, c: Context, refusal: string): User {
  const user = ctx.requireUser(c);
  if (!TEACHING_STAFF.has(user.role)) ctx.fail(403, refusal);
  return user;
}

export function findCourse(state: GatewayState, id: unknown): LmsCourse | undefined {
  return state.lms.courses.find((course) => sameId(course.id, id));
}

export interface LessonPlace {
  course: LmsCourse;
  module: LmsModule;
  lesson: LmsLesson;
}

export function findLesson(state: GatewayState, id: unknown): LessonPlace | undefined {
  for (const course of state.lms.courses) {
    for (const module of course.modules) {
      const lesson = module.lessons.find((l) => sameId(l.id, id));
      if (lesson) return { course, module, lesson };
    }
  }
  return undefined;
}

export function courseLessons(course: LmsCourse): LmsLesson[] {
  return course.modules.flatMap((module) => module.lessons);
}

export function isEnrolled(state: GatewayState, userId: number, courseId: number): boolean {
  return state.lms.enrolments.some((e) => e.user_id === userId && e.course_id === courseId);
}

export function teaches(user: User, course: LmsCourse): boolean {
  return course.instructor_ids.includes(user.id);
}

export function designs(user: User, course: LmsCourse): boolean {
  return user.role === 'designer' && (course.designer_ids ?? []).includes(user.id);
}

/** Admins and designers see every course; teachers the ones they teach; learners their own. */
export function canView(state: GatewayState, user: User, course: LmsCourse): boolean {
  return (
    user.role === 'admin' ||
    user.role === 'designer' ||
    teaches(user, course) ||
    isEnrolled(state, user.id, course.id)
  );
}

export function requireCourse(ctx: GatewayContext, user: User, id: unknown): LmsCourse {
  const course = findCourse(ctx.state, id);
  if (!course) ctx.fail(404, 'That course doesn’t exist any more.');
  if (!canView(ctx.state, user, course)) ctx.fail(403, 'You’re not enrolled in this course.');
  return course;
}

export function requireLesson(ctx: GatewayContext, user: User, id: unknown): LessonPlace {
  const place = findLesson(ctx.state, id);
  if (!place) ctx.fail(404, 'That lesson doesn’t exist any more.');
  if (!canView(ctx.state, user, place.course)) {
    ctx.fail(403, 'You’re not enrolled in this course.');
  }
  return place;
}

/** Only enrolled learners record progress, answers and notes. */
export function requireLearner(ctx: GatewayContext, user: User, course: LmsCourse): void {
  if (!isEnrolled(ctx.state, user.id, course.id)) {
    ctx.fail(403, 'Only learners enrolled in this course can do that.');
  }
}

export function completedLessonIds(
  state: GatewayState,
  userId: number,
  course: LmsCourse,
): Set<number> {
  const inCourse = new Set(courseLessons(course).map((l) => l.id));
  return new Set(
    state.lms.completions
      .filter((done) => done.user_id === userId && inCourse.has(done.lesson_id))
      .map((done) => done.lesson_id),
  );
}

export function percent(done: number, total: number): number {
  return total > 0 ? Math.round((done / total) * 100) : 0;
}

/** The latest time the learner worked in the course: a lesson, an answer, a quiz or a project. */
export function lastActivityAt(
  state: GatewayState,
  userId: number,
  course: LmsCourse,
): string | null {
  const { lms } = state;
  const inCourse = new Set(courseLessons(course).map((l) => l.id));
  const times = [
    ...lms.completions
      .filter((d) => d.user_id === userId && inCourse.has(d.lesson_id))
      .map((d) => d.completed_at),
    ...lms.attempts
      .filter((a) => a.user_id === userId && a.course_id === course.id)
      .map((a) => a.submitted_at),
    ...lms.responses
      .filter((r) => r.user_id === userId && inCourse.has(r.lesson_id))
      .map((r) => r.updated_at),
    ...lms.journal
      .filter((n) => n.user_id === userId && inCourse.has(n.lesson_id))
      .map((n) => n.updated_at),
    ...lms.scormReports
      .filter((r) => r.user_id === userId && inCourse.has(r.lesson_id))
      .map((r) => r.received_at),
    ...lms.submissions
      .filter((s) => s.user_id === userId && s.course_id === course.id)
      .map((s) => s.submitted_at),
  ];
  // One ISO form throughout, so the greatest text is the latest time.
  return times.reduce<string | null>(
    (latest, t) => (latest === null || t > latest ? t : latest),
    null,
  );
}

/** The learner's record of an enrolled course, with its progress. */
export function courseSummary(state: GatewayState, userId: number, course: LmsCourse) {
  const lessons = courseLessons(course);
  const total = lessons.length;
  const completed = completedLessonIds(state, userId, course);
  const done = completed.size;
  // The first lesson in teaching order not done yet: where "Continue" goes.
  const next = lessons.find((lesson) => !completed.has(lesson.id));
  const status =
    total > 0 && done === total ? 'completed' : done > 0 ? 'in_progress' : 'not_started';
  return {
    course_id: course.id,
    title: course.title,
    category: course.category ?? null,
    status,
    progress_pct: percent(done, total),
    lessons_done: done,
    total_lessons: total,
    thumbnail: course.thumbnail ?? null,
    level: course.level,
    next_lesson_id: next?.id ?? null,
    last_activity_at: lastActivityAt(state, userId, course),
  };
}

/** The courses a user sees as theirs: enrolments, then (for teachers) the courses they teach. */
export function coursesOf(state: GatewayState, user: User) {
  const enrolled = state.lms.enrolments
    .filter((e) => e.user_id === user.id)
    .map((e) => findCourse(state, e.course_id))
    .filter((course): course is LmsCourse => course !== undefined)
    .map((course) => courseSummary(state, user.id, course));
  const taught = state.lms.courses
    .filter((course) => teaches(user, course) && !isEnrolled(state, user.id, course.id))
    .map((course) => ({ ...courseSummary(state, user.id, course), status: 'teaching' }));
  return [...enrolled, ...taught];
}

export function lessonSummary(lesson: LmsLesson) {
  const { id, title, type, duration_min, xp_reward } = lesson;
  return { id, title, type, duration_min, xp_reward };
}

export function authorOf(state: GatewayState, userId: number) {
  const user = state.users.find((u) => u.id === userId);
  return { name: user?.name ?? 'Former member', role: user?.role ?? 'student' };
}
