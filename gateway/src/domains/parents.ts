import type { Context, Hono } from 'hono';

import type { GatewayContext } from '../http';
import type { LmsActivity } from '../seed/lms';
import { xpOf, type GatewayState, type User } from '../state';
import { standingOf } from './home';
import { coursesOf, findCourse, findLesson } from './lms/records';
import { childCourse, childTakes, dueOf, gradesOf, nextDueIn } from './parents/work';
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

  // Only the parent's own children: any other id reads as unknown, so ids cannot be probed.
  const requireChild = (c: Context): User =>
    requireLinkedChild(ctx, requireParent(ctx, c), c.req.param('studentId'));

  const noDetail = { item_title: null, course_id: null, score: null, passed: null };

  /** Learning's event with the lesson or quiz it was about, and the quiz's result. */
  function learningEvent(a: LmsActivity) {
    const base = { event_type: a.event_type, created_at: a.created_at, ...noDetail };
    if (a.item_id === undefined) return base;
    if (a.event_type === 'lesson_complete') {
      const place = findLesson(state, a.item_id);
      return place ? { ...base, item_title: place.lesson.title, course_id: place.course.id } : base;
    }
    if (a.event_type === 'quiz_submit') {
      const attempt = state.lms.attempts.find((t) => t.id === a.item_id);
      const quiz = attempt && state.lms.assessments.find((q) => q.id === attempt.assessment_id);
      if (!attempt || !quiz) return base;
      return {
        ...base,
        item_title: quiz.title,
        course_id: quiz.course_id,
        score: attempt.score,
        passed: attempt.passed,
      };
    }
    return base;
  }

  function activityOf(child: User) {
    const details = state.parents.children.get(child.id);
    const learning = state.lms.activity.filter((a) => a.user_id === child.id).map(learningEvent);
    // Handing in a project is learning's record too, though learning logs no event for it.
    const handedIn = state.lms.submissions
      .filter((s) => s.user_id === child.id)
      .map((s) => ({
        event_type: 'project_submit',
        created_at: s.submitted_at,
        ...noDetail,
        item_title: s.title,
        course_id: s.course_id,
      }));
    const other = (details?.activity ?? []).map((a) => ({
      event_type: a.event_type,
      created_at: a.created_at,
      ...noDetail,
      item_title: a.title ?? null,
    }));
    return [...learning, ...handedIn, ...other]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, ACTIVITY_LISTED);
  }

  app.get('/lms/parent/students/:studentId', (c) => {
    const child = requireChild(c);
    const details = state.parents.children.get(child.id);
    const now = ctx.now();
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
          next_due: nextDueIn(state, child.id, course_id, now),
        }),
      ),
      xp,
      level: standingOf(xp).level,
      badges: (state.home.badges.get(child.id) ?? []).map((badge) => ({
        ...badge,
        earned_at: details?.badgesEarned[badge.id] ?? null,
      })),
      certificates: [...(details?.certificates ?? []), ...issuedHere(child.id)],
      recent_activity: activityOf(child),
    });
  });

  app.get('/lms/parent/students/:studentId/grades', (c) =>
    c.json(gradesOf(state, requireChild(c).id)),
  );

  app.get('/lms/parent/students/:studentId/due', (c) =>
    c.json(dueOf(state, requireChild(c).id, ctx.now())),
  );

  app.get('/lms/parent/students/:studentId/courses/:courseId', (c) => {
    const child = requireChild(c);
    const course = findCourse(state, c.req.param('courseId'));
    // A course the child does not take is as unknown to the parent as another child.
    if (!course || !childTakes(state, child.id, course.id)) {
      ctx.fail(404, 'This course isn’t one of your child’s.');
    }
    return c.json(childCourse(state, child, course, ctx.now()));
  });
}
