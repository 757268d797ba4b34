import type { Context, Hono } from 'hono';

import type { GatewayContext } from '../http';
import { xpOf, type GatewayState, type User } from '../state';
import { standingOf } from './home';
import { coursesOf } from './lms/records';
import { cohortOfStudent } from './teachingPeople';

export { seedParents as seed } from '../seed/parents';

const ACTIVITY_LISTED = 10;

/** The parent's linked children, in the order they were linked. */
export function linkedChildren(state: GatewayState, parentId: number): User[] {
  return (state.parents.links.get(parentId) ?? [])
    .map((id) => state.users.find((u) => u.id === id))
    .filter((u): u is User => u !== undefined);
}

/** The signed-in parent; 403 for anyone else. */
export function requireParent(ctx: GatewayContext, c: Context): User {
  const user = ctx.requireUser(c);
  if (user.role !== 'parent') ctx.fail(403, 'Only a parent account can see linked children.');
  return user;
}

/**
 * The parent's own child with this id; any other id reads as unknown (404), so ids cannot be
 * probed.
 */
export function requireLinkedChild(ctx: GatewayContext, parent: User, wanted: unknown): User {
  const child = linkedChildren(ctx.state, parent.id).find((u) => String(u.id) === String(wanted));
  if (!child) ctx.fail(404, 'No child with this id is linked to your account.');
  return child;
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  const childrenOf = (parent: User): User[] => linkedChildren(state, parent.id);

  // Certificates teachers issued through this gateway, beside the school's earlier ones.
  const issuedHere = (childId: number) =>
    state.teaching.certificates
      .filter((cert) => cert.user_id === childId && cert.status === 'issued')
      .map((cert) => ({
        id: `certificate-${cert.user_id}-${cert.course_id}`,
        course_id: cert.course_id,
        course_title: state.lms.courses.find((course) => course.id === cert.course_id)?.title ?? '',
        issued_at: cert.created_at,
      }));

  app.get('/lms/parent/students', (c) => {
    const children = childrenOf(requireParent(ctx, c)).map((child) => {
      const details = state.parents.children.get(child.id);
      // Teaching's membership store, so a move by a teacher shows here at once.
      const cohort = cohortOfStudent(state, child.id);
      return {
        id: child.id,
        name: child.name,
        cohort_name: cohort ? cohort.name : (details?.cohort_name ?? null),
        cohort_color: cohort ? (cohort.color ?? null) : (details?.cohort_color ?? null),
      };
    });
    return c.json(children);
  });

  app.get('/lms/parent/students/:studentId', (c) => {
    const child = requireLinkedChild(ctx, requireParent(ctx, c), c.req.param('studentId'));
    const details = state.parents.children.get(child.id);
    const learning = state.lms.activity
      .filter((a) => a.user_id === child.id)
      .map(({ event_type, created_at }) => ({ event_type, created_at }));
    const recent_activity = [...learning, ...(details?.activity ?? [])]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, ACTIVITY_LISTED);
    const xp = xpOf(state, child.id);
    return c.json({
      enrollments: coursesOf(state, child).map(
        ({ course_id, title, lessons_done, total_lessons, progress_pct, status }) => ({
          course_id,
          title,
          lessons_done,
          total_lessons,
          progress_pct,
          status,
        }),
      ),
      xp,
      level: standingOf(xp).level,
      badges: state.home.badges.get(child.id) ?? [],
      certificates: [...(details?.certificates ?? []), ...issuedHere(child.id)],
      recent_activity,
    });
  });
}
