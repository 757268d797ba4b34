// Live lessons: the user's booked one-to-one lessons and a fresh launch link for each join.
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import type { GatewayContext } from '../http';
import { CLASSROOM_HOST, type StoredLiveLesson } from '../seed/classroom';
import type { GatewayState, User } from '../state';

export { seedClassroom as seed } from '../seed/classroom';

/**
 * The fallback keeps the list working when a participant's user record is gone.
 */
function nameOf(state: GatewayState, userId: number): string {
  return state.users.find((u) => u.id === userId)?.name ?? 'A learner';
}

/**
 * Goes by the ids on the lesson, not by the user's role, so admins and parents see nothing unless
 * they are named on it.
 */
const takesPart = (user: User, lesson: StoredLiveLesson) =>
  lesson.teacher_id === user.id || lesson.student_id === user.id;

/**
 * `role` depends on who asks: the same lesson says TEACHER to one participant and STUDENT to the
 * other. The fields are listed one by one, so `launch` stays out of the answer.
 */
function answerOf(state: GatewayState, user: User, lesson: StoredLiveLesson) {
  return {
    sessionId: lesson.sessionId,
    ltiResourceLinkId: lesson.ltiResourceLinkId,
    lessonTitle: lesson.lessonTitle,
    courseTitle: lesson.courseTitle,
    startsAt: lesson.startsAt,
    endsAt: lesson.endsAt,
    accessOpensAt: lesson.accessOpensAt,
    accessClosesAt: lesson.accessClosesAt,
    status: lesson.status,
    role: lesson.teacher_id === user.id ? 'TEACHER' : 'STUDENT',
    studentDisplayName: nameOf(state, lesson.student_id),
    teacherDisplayName: nameOf(state, lesson.teacher_id),
  };
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.get('/classroom/sessions', (c) => {
    const user = ctx.requireUser(c);
    const items = state.classroom.lessons
      .filter((lesson) => takesPart(user, lesson))
      .map((lesson) => answerOf(state, user, lesson));
    return c.json({ items });
  });

  // A one-time link for this user, only inside the join window.
  app.post('/classroom/sessions/:linkId/launch', (c) => {
    const user = ctx.requireUser(c);
    const linkId = c.req.param('linkId');
    const lesson = state.classroom.lessons.find((l) => l.ltiResourceLinkId === linkId);
    // An unknown link and someone else's lesson get the same 404, so the answer doesn't reveal
    // that the lesson exists.
    if (!lesson || !takesPart(user, lesson)) ctx.fail(404, 'That lesson isn’t booked for you.');
    // Comes before the time checks, so a cancelled lesson is reported as cancelled even outside
    // its window.
    if (lesson.status === 'CANCELLED') ctx.fail(409, 'This lesson was cancelled.');
    const now = ctx.now().getTime();
    // Both ends of the window are included: joining works at exactly `accessOpensAt` and at
    // exactly `accessClosesAt`.
    if (now < new Date(lesson.accessOpensAt).getTime()) {
      ctx.fail(409, 'The classroom isn’t open yet. You can join 15 minutes before the start.');
    }
    if (now > new Date(lesson.accessClosesAt).getTime()) {
      ctx.fail(409, 'This lesson has ended.');
    }
    // The ticket is 16 random bytes written as 32 hex characters, new on each call, so two joins
    // get different addresses.
    const address = `${CLASSROOM_HOST}/launch/${encodeURIComponent(linkId)}?ticket=${randomBytes(16).toString('hex')}`;
    // The lesson's `launch` value picks the shape of the answer: `url`, a null `launchUrl`, or by
    // default a filled `launchUrl`.
    if (lesson.launch === 'url') return c.json({ url: address });
    if (lesson.launch === 'none') return c.json({ launchUrl: null });
    return c.json({ launchUrl: address });
  });
}
