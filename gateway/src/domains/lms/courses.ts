// Courses, progress, lessons, completion, SCORM reports and quizzes.
import type { Hono } from 'hono';

import type { GatewayContext, JsonObject } from '../../http';
import type { LmsAssessment } from '../../seed/lms';
import { addXp, type GatewayState, type User } from '../../state';
import {
  completedLessonIds,
  coursesOf,
  findCourse,
  isEnrolled,
  lessonSummary,
  requireCourse,
  requireLearner,
  requireLesson,
  sameId,
  type LessonPlace,
} from './records';

/** Records the completion once; the XP comes only with the first one. */
export function completeLessonFor(ctx: GatewayContext, user: User, place: LessonPlace): number {
  const { lms } = ctx.state;
  // A completion is recognised by user and lesson together. Returning before any write keeps a
  // repeated call from adding a second completion, activity entry or XP award.
  const done = lms.completions.some(
    (c) => c.user_id === user.id && c.lesson_id === place.lesson.id,
  );
  if (done) return 0;
  const now = ctx.now().toISOString();
  const xp = place.lesson.xp_reward;
  lms.completions.push({
    user_id: user.id,
    course_id: place.course.id,
    lesson_id: place.lesson.id,
    completed_at: now,
    xp_awarded: xp,
  });
  lms.activity.push({
    user_id: user.id,
    event_type: 'lesson_complete',
    created_at: now,
    item_id: place.lesson.id,
  });
  // The amount added here is the one stored with the completion, so the record and the user's
  // total stay in step.
  addXp(ctx.state, user.id, xp);
  return xp;
}

/**
 * The words must be in lower case, because a report's values are lowered before they are looked up
 * here.
 */
const SCORM_DONE = new Set(['completed', 'passed']);

/** Whether a SCORM player's report says the learner finished. */
function scormFinished(fields: JsonObject): boolean {
  // The status may arrive under any of these keys, and one finishing word among them is enough.
  // The last key is a single flat name with dots, not a path into nested objects. Values that
  // aren't strings are dropped before toLowerCase, which would throw on them.
  const words = [
    'status',
    'lesson_status',
    'completion_status',
    'success_status',
    'cmi.core.lesson_status',
  ]
    .map((key) => fields[key])
    .filter((value): value is string => typeof value === 'string')
    .map((value) => value.toLowerCase());
  // The second field is used only when the first is null or absent, so a progress of 0 is kept. A
  // value of 1 counts as finished, 0.95 does not.
  const progress = fields.progress ?? fields.progress_measure;
  return (
    words.some((word) => SCORM_DONE.has(word)) || (typeof progress === 'number' && progress >= 1)
  );
}

function assessmentAnswer(state: GatewayState, user: User, assessment: LmsAssessment) {
  const { id, title, questions, pass_score, xp_reward, module_id, due_date } = assessment;
  // The filter yields a new array, so sorting it leaves the stored attempts in their order. The
  // answers given are left out of what is sent.
  const attempts = state.lms.attempts
    .filter((a) => a.user_id === user.id && a.assessment_id === id)
    .sort((a, b) => a.submitted_at.localeCompare(b.submitted_at))
    .map(({ score, passed, submitted_at }) => ({ score, passed, submitted_at }));
  return {
    id,
    title,
    questions,
    pass_score,
    xp_reward,
    module_id: module_id ?? null,
    due_date: due_date ?? null,
    attempts,
  };
}

function rightOption(question: Record<string, unknown>): number {
  // Takes whichever of the two stored forms holds a number, so { ans: 2 } gives 2. Testing the
  // type keeps a right option of 0, which a plain truth test would skip. With no number in either
  // field the first option counts as right.
  const answer = [question.answer, question.ans].find((v) => typeof v === 'number');
  return typeof answer === 'number' ? answer : 0;
}

/** The answers as sent: question position → option position, both whole numbers. */
function readAnswers(ctx: GatewayContext, body: JsonObject): Record<string, number> {
  const answers = body.answers;
  // Null and arrays both have the type "object" in JavaScript, so they need tests of their own.
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    ctx.fail(400, 'Send the answers as an object of question → option.');
  }
  const read: Record<string, number> = {};
  for (const [key, value] of Object.entries(answers)) {
    // Keys must consist of digits and values must be whole numbers: { '0': 1 } passes, while {
    // 'a': 1 } and { '0': '1' } are refused. One bad entry refuses the whole submission.
    if (!/^\d+$/.test(key) || typeof value !== 'number' || !Number.isInteger(value)) {
      ctx.fail(400, 'Each answer is the position of the chosen option.');
    }
    read[key] = value;
  }
  return read;
}

export function registerCourses(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.get('/lms/courses', (c) => c.json(coursesOf(state, ctx.requireUser(c))));

  app.get('/lms/catalog', (c) => {
    // Called only for its refusal of callers without a sign-in; the catalogue is the same for
    // everyone.
    ctx.requireUser(c);
    return c.json(
      state.lms.courses.map((course) => ({
        id: course.id,
        title: course.title,
        description: course.description,
        category: course.category ?? null,
        thumbnail: course.thumbnail ?? null,
      })),
    );
  });

  // A course's outline for anyone signed in, before they join: titles only, no lesson content.
  const catalogCourse = (id: unknown) => {
    // Looks the course up without a membership check, unlike requireCourse, because these routes
    // serve learners who haven't joined. The code after the failure relies on ctx.fail not
    // returning.
    const course = findCourse(state, id);
    if (!course) ctx.fail(404, 'That course doesn’t exist any more.');
    return course;
  };
  const joinRequestOf = (user: User, courseId: number) =>
    state.teachingPeople.pendingEnrolments.find(
      (p) => p.user_id === user.id && p.course_id === courseId,
    );
  // Null tells the client that nothing has been asked yet. A stored request is by its presence
  // pending, so the status isn't read from it.
  const requestAnswer = (request: { requested_at: string } | undefined) =>
    request ? { status: 'pending', requested_at: request.requested_at } : null;

  app.get('/lms/catalog/:courseId', (c) => {
    const user = ctx.requireUser(c);
    const course = catalogCourse(c.req.param('courseId'));
    // With several teachers, the one who comes first in the list of users is named.
    const teacher = state.users.find((u) => course.instructor_ids.includes(u.id));
    return c.json({
      id: course.id,
      title: course.title,
      description: course.description,
      category: course.category ?? null,
      thumbnail: course.thumbnail ?? null,
      teacher_name: teacher?.name ?? null,
      modules: course.modules.map((module) => ({
        id: module.id,
        title: module.title,
        lessons: module.lessons.map((lesson) => ({ id: lesson.id, title: lesson.title })),
      })),
      enrolled: isEnrolled(state, user.id, course.id),
      join_request: requestAnswer(joinRequestOf(user, course.id)),
    });
  });

  // A learner asks to join; the course's teachers see it among their enrolment requests.
  app.post('/lms/catalog/:courseId/join-request', (c) => {
    const user = ctx.requireUser(c);
    const course = catalogCourse(c.req.param('courseId'));
    if (user.role !== 'student') ctx.fail(403, 'Only learners can ask to join a course.');
    if (isEnrolled(state, user.id, course.id))
      ctx.fail(409, 'You’re already enrolled in this course.');
    const earlier = joinRequestOf(user, course.id);
    // Asking again returns the first request with its original time and adds nothing, so a
    // repeated tap can't fill the teachers' list. 201 is kept for a request that is new.
    if (earlier) return c.json(requestAnswer(earlier), 200);
    const request = {
      id: ctx.nextId(),
      user_id: user.id,
      course_id: course.id,
      requested_at: ctx.now().toISOString(),
    };
    state.teachingPeople.pendingEnrolments.push(request);
    return c.json(requestAnswer(request), 201);
  });

  app.get('/lms/courses/:courseId', (c) => {
    const course = requireCourse(ctx, ctx.requireUser(c), c.req.param('courseId'));
    return c.json({
      id: course.id,
      title: course.title,
      description: course.description,
      thumbnail: course.thumbnail ?? null,
      category: course.category ?? null,
      modules: course.modules.map((module) => ({
        id: module.id,
        title: module.title,
        lessons: module.lessons.map(lessonSummary),
      })),
    });
  });

  app.get('/lms/courses/:courseId/progress', (c) => {
    const user = ctx.requireUser(c);
    const course = requireCourse(ctx, user, c.req.param('courseId'));
    const done = completedLessonIds(state, user.id, course);
    // This map spans all the learner's courses, while the set above is limited to this one. Only
    // ids from that set are looked up, so other courses don't leak into the answer.
    const when = new Map(
      state.lms.completions
        .filter((d) => d.user_id === user.id)
        .map((d) => [d.lesson_id, d.completed_at]),
    );
    return c.json({
      lessons: [...done].map((id) => ({ id, status: 'completed', completed_at: when.get(id) })),
    });
  });

  app.get('/lms/courses/:courseId/assessments', (c) => {
    const user = ctx.requireUser(c);
    const course = requireCourse(ctx, user, c.req.param('courseId'));
    return c.json(
      state.lms.assessments
        .filter((a) => a.course_id === course.id)
        .map((a) => assessmentAnswer(state, user, a)),
    );
  });

  app.get('/lms/lessons/:lessonId', (c) => {
    const { lesson } = requireLesson(ctx, ctx.requireUser(c), c.req.param('lessonId'));
    return c.json({ ...lesson });
  });

  app.post('/lms/lessons/:lessonId/complete', async (c) => {
    const user = ctx.requireUser(c);
    const place = requireLesson(ctx, user, c.req.param('lessonId'));
    const body = await ctx.readJson(c);
    // Both body fields may be left out, but if sent they must agree with the lesson in the path,
    // so a client that mixed up two courses is told so before anything is written.
    if (body.course_id !== undefined && !sameId(place.course.id, body.course_id)) {
      ctx.fail(400, 'That lesson isn’t part of this course.');
    }
    if (body.status !== undefined && body.status !== 'completed') {
      ctx.fail(400, 'A lesson can only be marked "completed".');
    }
    requireLearner(ctx, user, place.course);
    return c.json({ xp_awarded: completeLessonFor(ctx, user, place) });
  });

  app.post('/lms/lessons/:lessonId/scorm-track', async (c) => {
    const user = ctx.requireUser(c);
    const place = requireLesson(ctx, user, c.req.param('lessonId'));
    const fields = await ctx.readJson(c);
    requireLearner(ctx, user, place.course);
    // Reports are kept whether or not they finish the lesson, including repeats after completion.
    // The XP is decided separately below.
    state.lms.scormReports.push({
      user_id: user.id,
      lesson_id: place.lesson.id,
      fields,
      received_at: ctx.now().toISOString(),
    });
    const xp = scormFinished(fields) ? completeLessonFor(ctx, user, place) : 0;
    return c.json({ xp_awarded: xp });
  });

  // The gateway marks the attempt from the answers; the score the app computed is not trusted.
  app.post('/lms/assessments/:assessmentId/submit', async (c) => {
    const user = ctx.requireUser(c);
    const assessment = state.lms.assessments.find((a) => sameId(a.id, c.req.param('assessmentId')));
    if (!assessment) ctx.fail(404, 'That quiz doesn’t exist any more.');
    const course = requireCourse(ctx, user, assessment.course_id);
    const answers = readAnswers(ctx, await ctx.readJson(c));
    requireLearner(ctx, user, course);
    const total = assessment.questions.length;
    const outcomes = assessment.questions.map((q, position) => {
      // The ?? keeps a chosen option 0. A skipped question becomes null, which never equals the
      // right option's number and so counts as wrong.
      const chosen = answers[String(position)] ?? null;
      const answer = rightOption(q);
      return { position, chosen, correct: chosen === answer, answer };
    });
    const right = outcomes.filter((o) => o.correct).length;
    // A quiz without questions scores 0 instead of dividing by zero. Two right out of three give
    // 66.7, rounded to 67 before the comparison with the pass mark.
    const score = total > 0 ? Math.round((right / total) * 100) : 0;
    const passed = score >= assessment.pass_score;
    // This must run before the new attempt is stored. Otherwise a first pass would find itself in
    // the list and never earn its XP.
    const passedBefore = state.lms.attempts.some(
      (a) => a.user_id === user.id && a.assessment_id === assessment.id && a.passed,
    );
    const xp = passed && !passedBefore ? assessment.xp_reward : 0;
    const now = ctx.now().toISOString();
    const attemptId = ctx.nextId();
    state.lms.attempts.push({
      id: attemptId,
      user_id: user.id,
      course_id: course.id,
      assessment_id: assessment.id,
      answers,
      score,
      passed,
      xp_awarded: xp,
      submitted_at: now,
    });
    state.lms.activity.push({
      user_id: user.id,
      event_type: 'quiz_submit',
      created_at: now,
      item_id: attemptId,
    });
    addXp(state, user.id, xp);
    return c.json({ score, passed, xp_awarded: xp, questions: outcomes });
  });
}
