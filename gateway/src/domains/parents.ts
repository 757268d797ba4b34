import type { Context, Hono } from 'hono';

import type { GatewayContext } from '../http';
import type { User } from '../state';

export { seedParents as seed } from '../seed/parents';

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  function requireParent(c: Context): User {
    const user = ctx.requireUser(c);
    if (user.role !== 'parent') ctx.fail(403, 'Only a parent account can see linked children.');
    return user;
  }

  app.get('/lms/parent/students', (c) => {
    const parent = requireParent(c);
    const children = (state.parents.links.get(parent.id) ?? [])
      .map((id) => state.users.find((u) => u.id === id))
      .filter((u): u is User => u !== undefined)
      .map((child) => {
        const progress = state.parents.progress.get(child.id);
        return {
          id: child.id,
          name: child.name,
          cohort_name: progress?.cohort_name ?? null,
          cohort_color: progress?.cohort_color ?? null,
        };
      });
    return c.json(children);
  });

  // Only the parent's own children: any other id reads as unknown, so ids cannot be probed.
  app.get('/lms/parent/students/:studentId', (c) => {
    const parent = requireParent(c);
    const id = Number(c.req.param('studentId'));
    const linked = state.parents.links.get(parent.id) ?? [];
    if (!Number.isInteger(id) || !linked.includes(id)) {
      ctx.fail(404, 'No child with this id is linked to your account.');
    }
    const progress = state.parents.progress.get(id);
    return c.json({
      enrollments: progress?.enrollments ?? [],
      xp: progress?.xp ?? 0,
      level: progress?.level ?? 1,
      badges: progress?.badges ?? [],
      certificates: progress?.certificates ?? [],
      recent_activity: progress?.recent_activity ?? [],
    });
  });
}
