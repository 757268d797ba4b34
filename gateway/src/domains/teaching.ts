import type { Context, Hono } from 'hono';

import type { GatewayContext } from '../http';
import type { LmsCourse } from '../seed/lms';
import type { User } from '../state';
import { completedLessonIds, courseLessons, teaches } from './lms/records';

export { seedTeaching as seed } from '../seed/teaching';

const STAFF_ROLES = new Set(['instructor', 'admin']);

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  function requireStaff(c: Context): User {
    const user = ctx.requireUser(c);
    if (!STAFF_ROLES.has(user.role)) ctx.fail(403, 'Only teaching staff can open this.');
    return user;
  }

  const taughtBy = (user: User): LmsCourse[] =>
    state.lms.courses.filter((course) => teaches(user, course));

  const nameOf = (userId: number) => state.users.find((u) => u.id === userId)?.name ?? 'A learner';

  /** Finished by learners here, on top of the school's history. */
  function completionsOf(course: LmsCourse): number {
    const total = courseLessons(course).length;
    const finished = state.lms.enrolments.filter(
      (e) =>
        e.course_id === course.id &&
        total > 0 &&
        completedLessonIds(state, e.user_id, course).size === total,
    ).length;
    return (state.teaching.completions.get(course.id) ?? 0) + finished;
  }

  app.get('/lms/teaching/courses', (c) => {
    const user = requireStaff(c);
    return c.json(
      taughtBy(user).map((course) => ({
        id: course.id,
        title: course.title,
        category: course.category ?? null,
        lesson_count: courseLessons(course).length,
        thumbnail: course.thumbnail ?? null,
        level: course.level,
        status: 'published',
      })),
    );
  });

  // Newest first, across the courses the teacher teaches.
  app.get('/lms/teaching/submissions', (c) => {
    const courses = new Map(taughtBy(requireStaff(c)).map((course) => [course.id, course]));
    const list = state.lms.submissions
      .filter((s) => courses.has(s.course_id))
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))
      .map((s) => ({
        id: s.id,
        student_name: nameOf(s.user_id),
        title: s.title,
        description: s.description || null,
        course_title: courses.get(s.course_id)?.title ?? '',
        submitted_at: s.submitted_at,
        file_path: s.file_path ?? null,
        file_name: s.file_name ?? null,
        status: s.status,
        grade: s.grade ?? null,
        feedback: s.feedback || null,
      }));
    return c.json(list);
  });

  // School-wide; courses ranked by completions, most first.
  app.get('/lms/analytics/overview', (c) => {
    requireStaff(c);
    const top_courses = state.lms.courses
      .map((course) => ({
        course_id: course.id,
        title: course.title,
        completed: completionsOf(course),
      }))
      .sort((a, b) => b.completed - a.completed);
    return c.json({ totals: state.teaching.totals, top_courses });
  });
}
