import type { Context, Hono } from 'hono';

import type { GatewayContext } from '../http';
import type { TaughtCourse } from '../seed/teaching';
import type { User } from '../state';

export { seedTeaching as seed } from '../seed/teaching';

const STAFF_ROLES = new Set(['instructor', 'admin']);

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  function requireStaff(c: Context): User {
    const user = ctx.requireUser(c);
    if (!STAFF_ROLES.has(user.role)) ctx.fail(403, 'Only teaching staff can open this.');
    return user;
  }

  const taughtBy = (user: User): TaughtCourse[] =>
    state.teaching.courses.filter((course) => course.teacher_ids.includes(user.id));

  app.get('/lms/teaching/courses', (c) => {
    const user = requireStaff(c);
    return c.json(
      taughtBy(user).map(({ id, title, category, lesson_count, thumbnail, level, status }) => ({
        id,
        title,
        category,
        lesson_count,
        thumbnail,
        level,
        status,
      })),
    );
  });

  // Newest first, across the courses the teacher teaches.
  app.get('/lms/teaching/submissions', (c) => {
    const courses = new Map(taughtBy(requireStaff(c)).map((course) => [course.id, course]));
    const list = state.teaching.submissions
      .filter((s) => courses.has(s.course_id))
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))
      .map((s) => ({ ...s, course_title: courses.get(s.course_id)?.title ?? '' }));
    return c.json(list);
  });

  // School-wide; the ranking of courses by completions, most first.
  app.get('/lms/analytics/overview', (c) => {
    requireStaff(c);
    const top_courses = [...state.teaching.courses]
      .sort((a, b) => b.completed - a.completed)
      .map(({ id, title, completed }) => ({ course_id: id, title, completed }));
    return c.json({ totals: state.teaching.totals, top_courses });
  });
}
