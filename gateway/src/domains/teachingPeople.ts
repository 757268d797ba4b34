// Teaching's people: the staff user list, one student's insight and the actions on a student
// (move to a cohort, mark a lesson complete, issue a certificate), cohorts with their progress,
// and the announcements staff manage, which are also the ones learners read on home.
import type { Context, Hono } from 'hono';

import { BODY_MAX, TITLE_MAX, type GatewayContext, type JsonObject } from '../http';
import { learningLink, type LmsCourse } from '../seed/lms';
import { childLink } from '../seed/parentAlerts';
import type { TeachingCohort } from '../seed/teaching';
import type { ManagedAnnouncementRecord } from '../seed/teachingPeople';
import { xpOf, type GatewayState, type User } from '../state';
import { completeLessonFor } from './lms/courses';
import { addNotification } from './notifications';
import {
  completedLessonIds,
  courseLessons,
  findCourse,
  findLesson,
  isEnrolled,
  percent,
  requireTeachingStaff,
  sameId,
  teaches,
} from './lms/records';

/**
 * Given to readJson by both the post and the edit, so an announcement can't be edited under other
 * text limits than it was posted under.
 */
const ANNOUNCEMENT_TEXTS = { title: TITLE_MAX, body: BODY_MAX };

export { seedTeachingPeople as seed } from '../seed/teachingPeople';

/** The student's cohort, from the one membership store every screen reads. */
export function cohortOfStudent(state: GatewayState, userId: number): TeachingCohort | undefined {
  // The map holds one cohort id per user, so a student is in one cohort at most. With no entry, or
  // an id whose cohort is gone, the search finds nothing and the result is undefined.
  const cohortId = state.teaching.cohortOf.get(userId);
  return state.teaching.cohorts.find((cohort) => cohort.id === cohortId);
}

/** A teacher's cohorts: assigned by an admin, or taking a course they teach; admins see all. */
export function teachesCohort(state: GatewayState, user: User, cohort: TeachingCohort): boolean {
  if (user.role === 'admin') return true;
  // A cohort with no assigned teachers may have no entry here; the check then falls through to its
  // courses.
  if (state.teachingPeople.cohortTeachers.get(cohort.id)?.includes(user.id)) return true;
  // One taught course is enough. An id that no longer leads to a course counts as not taught.
  return cohort.course_ids.some((id) => {
    const course = findCourse(state, id);
    return course !== undefined && teaches(user, course);
  });
}

/** Staff who teach the student: in a course or a cohort of theirs; admins teach everyone. */
export function teachesStudent(state: GatewayState, user: User, student: User): boolean {
  if (user.role === 'admin') return true;
  const inCourse = state.lms.courses.some(
    (course) => teaches(user, course) && isEnrolled(state, student.id, course.id),
  );
  // The cohort is a second way in: a teacher assigned to it reaches its students even when none of
  // them is enrolled in a course that teacher teaches.
  const cohort = cohortOfStudent(state, student.id);
  return inCourse || (cohort !== undefined && teachesCohort(state, user, cohort));
}

/**
 * The order is that in which users first entered the map, since setting an existing key keeps its
 * place. With 1 in A and then 2 and 3 in B, moving 1 to B gives 1, 2, 3 and not 2, 3, 1.
 */
export function cohortMembers(state: GatewayState, cohortId: number): number[] {
  return [...state.teaching.cohortOf.entries()]
    .filter(([, id]) => id === cohortId)
    .map(([userId]) => userId);
}

/** Whether a learner (or a parent of one) should read this announcement on home. */
function readsAnnouncement(state: GatewayState, user: User, a: ManagedAnnouncementRecord): boolean {
  // Holds for the author as well: a hidden announcement leaves home for everyone and stays visible
  // in the staff list alone.
  if (!a.published) return false;
  // No course and no cohort means the whole school, so no membership is looked up.
  if (a.course_id === null && a.cohort_id === null) return true;
  // The user and any linked children are tested together, so a parent reads whatever one of their
  // children would. Someone without links is tested alone.
  const people = [user.id, ...(state.parents.links.get(user.id) ?? [])];
  if (a.course_id !== null) {
    const course = findCourse(state, a.course_id);
    if (!course) return false;
    // Teaching is asked of the user alone, enrolment of the user and the children.
    return teaches(user, course) || people.some((id) => isEnrolled(state, id, course.id));
  }
  const cohort = state.teaching.cohorts.find((c) => c.id === a.cohort_id);
  if (!cohort) return false;
  // Membership is compared through the same map the cohort screens use, so moving a student
  // changes what they read at once. Staff read it if they teach the cohort, which for an admin is
  // true of them all.
  return (
    people.some((id) => state.teaching.cohortOf.get(id) === cohort.id) ||
    (user.role !== 'student' && user.role !== 'parent' && teachesCohort(state, user, cohort))
  );
}

/**
 * Where a reader opens a course's announcement: the learner's course, or for a parent the course as
 * the child who takes it sees it (none when no child does, and for school or cohort ones).
 */
function announcementLink(state: GatewayState, reader: User, courseId: number | null) {
  if (courseId === null) return null;
  if (reader.role === 'student') return learningLink.course(courseId);
  // If two children take the course, the first in the order of the parent's links is used. This
  // branch is meant for parents; the one caller passes just students and parents.
  const child = (state.parents.links.get(reader.id) ?? []).find((id) =>
    isEnrolled(state, id, courseId),
  );
  return child === undefined ? null : childLink.course(child, courseId);
}

/**
 * Tells the learners who read a just-posted announcement, and their parents, in their
 * notifications (and by push, through quiet hours when it is urgent). Once per announcement.
 */
function notifyReaders(ctx: GatewayContext, a: ManagedAnnouncementRecord, authorName: string) {
  const { state } = ctx;
  // The role test is needed besides readsAnnouncement, which also says yes to staff who teach the
  // course or cohort. Unverified accounts are left out, as they are from the staff list.
  const readers = state.users.filter(
    (u) =>
      u.verified &&
      u.id !== a.author_id &&
      (u.role === 'student' || u.role === 'parent') &&
      readsAnnouncement(state, u, a),
  );
  for (const reader of readers) {
    // The notification carries the announcement's own time, and its eventId comes from the
    // announcement's id, so it is the same for all readers: id announcement-12 gives
    // announcement-posted:announcement-12.
    addNotification(state, reader.id, {
      title: a.title,
      body: a.body,
      actor_name: authorName,
      link: announcementLink(state, reader, a.course_id),
      category: a.course_id !== null ? 'course_announcement' : 'cohort_announcement',
      created_at: a.created_at,
      eventId: `announcement-posted:${a.id}`,
      urgent: a.urgent === true,
    });
  }
}

/**
 * Adds the routes to the app and keeps the shared checks as closures over one state. The checks
 * end a request through ctx.fail, and the code after them counts on that call not returning: a
 * student or course is used straight away as found. The paths are written without the /v1 that
 * clients put in front.
 */
export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  // Returns the signed-in user, so a handler can check the role and get the person to test
  // teaching rights against in one step.
  const requireStaff = (c: Context) =>
    requireTeachingStaff(ctx, c, 'Only teaching staff can open this.');

  // An account that exists but isn't a student gets the same 404 as an unknown id, so every caller
  // can rely on having a student.
  function requireStudent(id: string): User {
    const student = state.users.find((u) => sameId(u.id, id));
    if (!student || student.role !== 'student') ctx.fail(404, 'That student doesn’t exist.');
    return student;
  }

  /** A student the user teaches; to anyone else the student's record is not there. */
  function requireOwnStudent(user: User, id: string): User {
    const student = requireStudent(id);
    if (!teachesStudent(state, user, student)) ctx.fail(404, 'You don’t teach this student.');
    return student;
  }

  // The id is unknown because it comes from a path as text or from a JSON body as anything. An
  // archived cohort passes; a caller that needs an active one has to check the status itself, as
  // the move does.
  function requireCohort(user: User, id: unknown): TeachingCohort {
    const cohort = state.teaching.cohorts.find((c) => sameId(c.id, id));
    if (!cohort) ctx.fail(404, 'That cohort doesn’t exist any more.');
    if (!teachesCohort(state, user, cohort)) ctx.fail(403, 'You don’t teach this cohort.');
    return cohort;
  }

  /** A course the user teaches with the student enrolled in it. */
  function requireTaughtFor(user: User, student: User, course: LmsCourse): void {
    // Teaching is tested before enrolment, so a teacher from outside the course gets the same
    // answer whether or not the student takes it. An admin skips this test but not the next:
    // nobody can act on a course the student isn't enrolled in.
    if (user.role !== 'admin' && !teaches(user, course)) {
      ctx.fail(403, 'You don’t teach this course.');
    }
    if (!isEnrolled(state, student.id, course.id)) {
      ctx.fail(403, `${student.name} isn’t enrolled in this course.`);
    }
  }

  // Null covers both no user and a user who is gone, so callers that must show something bring
  // their own fallback.
  const nameOf = (userId: number | null) =>
    userId === null ? null : (state.users.find((u) => u.id === userId)?.name ?? null);

  // ---- students ----

  // The school's people, as the staff list gives them; the app shows the students.
  app.get('/lms/teaching/students', (c) => {
    // The returned user is not needed, since the list is the same for all staff and isn't narrowed
    // to those the asker teaches. Details of one student are guarded separately.
    requireStaff(c);
    return c.json(
      state.users
        .filter((u) => u.verified)
        .map((u) => ({
          id: u.id,
          name: u.name,
          role: u.role,
          cohort_name: u.role === 'student' ? (cohortOfStudent(state, u.id)?.name ?? null) : null,
          total_xp: xpOf(state, u.id),
          status: state.teachingPeople.statuses.get(u.id) ?? 'active',
        })),
    );
  });

  // Requests in the teacher's courses (an admin's: all); an admin approves them on the web.
  app.get('/lms/teaching/enrollments/pending', (c) => {
    const user = requireStaff(c);
    const list = state.teachingPeople.pendingEnrolments
      .filter((p) => {
        // A request whose course is gone is dropped for a teacher, as nobody can be said to teach
        // it, but an admin still gets it, with a null title.
        const course = findCourse(state, p.course_id);
        return user.role === 'admin' || (course !== undefined && teaches(user, course));
      })
      .map((p) => ({
        id: p.id,
        user_id: p.user_id,
        user_name: nameOf(p.user_id),
        course_id: p.course_id,
        course_title: findCourse(state, p.course_id)?.title ?? null,
        requested_at: p.requested_at,
      }));
    return c.json(list);
  });

  app.get('/lms/teaching/students/:userId', (c) => {
    const user = requireStaff(c);
    const student = requireOwnStudent(user, c.req.param('userId'));
    const attempts = state.lms.attempts.filter((a) => a.user_id === student.id);
    // All attempts count, including several at the same quiz, and the mean isn't rounded. The
    // length test keeps an empty list from becoming 0 / 0, which is NaN.
    const quizAvg = attempts.length
      ? attempts.reduce((sum, a) => sum + a.score, 0) / attempts.length
      : null;
    // Activity is kept in two lists, learning events here and staff actions such as an issued
    // certificate in the next. Both are cut down to the same two fields so they can be merged.
    const learning = state.lms.activity
      .filter((a) => a.user_id === student.id)
      .map(({ event_type, created_at }) => ({ event_type, created_at }));
    const other = state.teachingPeople.activity
      .filter((a) => a.user_id === student.id)
      .map(({ event_type, created_at }) => ({ event_type, created_at }));
    // Sorting has to come before the cut: taking 20 first could drop the newest staff events,
    // which are joined on at the end. ISO stamps compare correctly as text.
    const recent_activity = [...learning, ...other]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 20);
    // The lesson count covers all of the student's courses, while the list of courses holds those
    // the asker teaches, so the ids in it may add up to less than the count.
    return c.json({
      user: {
        id: student.id,
        name: student.name,
        email: student.email,
        cohort_id: state.teaching.cohortOf.get(student.id) ?? null,
      },
      total_xp: xpOf(state, student.id),
      lessons_completed: state.lms.completions.filter((done) => done.user_id === student.id).length,
      quiz_avg: quizAvg,
      badges: state.home.badges.get(student.id) ?? [],
      recent_activity,
      // The student's courses the asker teaches, each with the lessons done in it.
      courses: state.lms.courses
        .filter((course) => teaches(user, course) && isEnrolled(state, student.id, course.id))
        .map((course) => ({
          id: course.id,
          title: course.title,
          completed_lesson_ids: [...completedLessonIds(state, student.id, course)],
        })),
    });
  });

  app.put('/lms/teaching/students/:userId/cohort', async (c) => {
    const user = requireStaff(c);
    const student = requireOwnStudent(user, c.req.param('userId'));
    const body = await ctx.readJson(c);
    // Caught here so that leaving out the cohort asks for a choice, instead of reporting that the
    // cohort doesn't exist.
    if (body.cohort_id === undefined || body.cohort_id === null) {
      ctx.fail(400, 'Choose a cohort.');
    }
    const cohort = requireCohort(user, body.cohort_id);
    // Comes after the teaching check, so an archived cohort that isn't theirs gives 403 and not
    // 409.
    if (cohort.status !== 'active') ctx.fail(409, 'That cohort is archived.');
    // Replaces the earlier membership, so there is nothing to remove first, and every reader of
    // this map sees the move on the next request.
    state.teaching.cohortOf.set(student.id, cohort.id);
    return c.json({ ok: true, cohort_id: cohort.id });
  });

  app.post('/lms/teaching/students/:userId/lessons/:lessonId/complete', (c) => {
    const user = requireStaff(c);
    // The plain student check is enough because requireTaughtFor sets a stricter rule below:
    // sharing a cohort doesn't allow marking lessons, teaching this very course does.
    const student = requireStudent(c.req.param('userId'));
    const place = findLesson(state, c.req.param('lessonId'));
    if (!place) ctx.fail(404, 'That lesson doesn’t exist any more.');
    requireTaughtFor(user, student, place.course);
    // Must be known before completeLessonFor runs, so that a repeated mark returns early with 0 XP
    // and awards nothing more.
    const already = state.lms.completions.some(
      (done) => done.user_id === student.id && done.lesson_id === place.lesson.id,
    );
    if (already) {
      return c.json({ already_completed: true, xp_awarded: 0, certificate_requested: false });
    }
    const xp = completeLessonFor(ctx, student, place);
    // Counted after the completion is recorded, so the lesson just marked is included: the sixth
    // of six gives 6 === 6 and the course is finished.
    const finished =
      completedLessonIds(state, student.id, place.course).size ===
      courseLessons(place.course).length;
    // A record of either status counts here, so a request already waiting isn't added a second
    // time.
    const hasCertificate = state.teaching.certificates.some(
      (cert) => cert.user_id === student.id && cert.course_id === place.course.id,
    );
    const requested = finished && !hasCertificate;
    // Finished lessons are enough to ask for a certificate. Quizzes aren't looked at until one is
    // issued, so a request can still be refused there.
    if (requested) {
      state.teaching.certificates.push({
        user_id: student.id,
        course_id: place.course.id,
        status: 'requested',
        created_at: ctx.now().toISOString(),
      });
    }
    return c.json({ already_completed: false, xp_awarded: xp, certificate_requested: requested });
  });

  // Refused with what is missing until every lesson is done and every quiz passed.
  app.post('/lms/teaching/certificates', async (c) => {
    const user = requireStaff(c);
    const body = await ctx.readJson(c);
    // The body may hold the id as a number, while requireStudent takes the text a path would give,
    // so 141 becomes "141".
    const student = requireStudent(String(body.user_id ?? ''));
    const course = findCourse(state, body.course_id);
    if (!course) ctx.fail(404, 'That course doesn’t exist any more.');
    requireTaughtFor(user, student, course);
    const existing = state.teaching.certificates.find(
      (cert) => cert.user_id === student.id && cert.course_id === course.id,
    );
    // Certificates live in two places: those handled here and the ones kept with the parent's view
    // of the child. Either must stop a second issue.
    const issuedBefore = state.parents.children
      .get(student.id)
      ?.certificates.some((cert) => cert.course_id === course.id);
    // A record that is merely requested doesn't block; it is the one turned into an issued
    // certificate further down.
    if (existing?.status === 'issued' || issuedBefore) {
      ctx.fail(409, `${student.name} already has this certificate.`);
    }
    const total = courseLessons(course).length;
    const completed = completedLessonIds(state, student.id, course).size;
    const quizzes = state.lms.assessments.filter((a) => a.course_id === course.id);
    // A set of quiz ids, so passing the same quiz twice counts once and a failed retry doesn't
    // undo an earlier pass.
    const passed = new Set(
      state.lms.attempts
        .filter((a) => a.user_id === student.id && a.passed)
        .map((a) => a.assessment_id),
    );
    const quizzesPassed = quizzes.filter((q) => passed.has(q.id)).length;
    // Both counts must be full: 3 of 6 lessons refuses even with all quizzes passed. A course
    // without quizzes compares 0 with 0 and is decided by its lessons. The answer is built by hand
    // here so that it can carry the counts beside the error.
    if (completed < total || quizzesPassed < quizzes.length) {
      return c.json(
        {
          error: `${student.name} hasn’t finished this course yet.`,
          lessons: { completed, total },
          assessments: { passed: quizzesPassed, total: quizzes.length },
        },
        422,
      );
    }
    // Read once, so the certificate, the activity entry and the answer all carry the same moment.
    const issued_at = ctx.now().toISOString();
    // A waiting request is changed in place, which keeps a single record per student and course.
    // Its time becomes that of the issue, and the time of the request is not kept.
    if (existing) {
      existing.status = 'issued';
      existing.created_at = issued_at;
    } else {
      state.teaching.certificates.push({
        user_id: student.id,
        course_id: course.id,
        status: 'issued',
        created_at: issued_at,
      });
    }
    // This is the second list the student's insight merges, so the certificate shows among the
    // recent activity there.
    state.teachingPeople.activity.push({
      user_id: student.id,
      event_type: 'certificate_issued',
      created_at: issued_at,
    });
    return c.json({ ok: true, user_id: student.id, course_id: course.id, issued_at }, 201);
  });

  // ---- cohorts ----

  app.get('/lms/teaching/cohorts/:cohortId', (c) => {
    const cohort = requireCohort(requireStaff(c), c.req.param('cohortId'));
    // Courses that can no longer be found are left out rather than failing the whole cohort; the
    // type guard lets the next step treat the rest as present.
    const courses = cohort.course_ids
      .map((id) => findCourse(state, id))
      .filter((course): course is LmsCourse => course !== undefined)
      .map((course) => ({ id: course.id, title: course.title, category: course.category ?? null }));
    // Absent values are sent as null because undefined fields vanish from JSON, and the app would
    // then get a different shape.
    return c.json({
      id: cohort.id,
      name: cohort.name,
      description: cohort.description ?? null,
      status: cohort.status,
      color: cohort.color ?? null,
      courses,
    });
  });

  // In membership order; the app sorts.
  app.get('/lms/teaching/cohorts/:cohortId/progress', (c) => {
    const cohort = requireCohort(requireStaff(c), c.req.param('cohortId'));
    const courses = cohort.course_ids
      .map((id) => findCourse(state, id))
      .filter((course): course is LmsCourse => course !== undefined);
    // The total spans all the cohort's courses and is shared by its members, whether or not each
    // is enrolled in them all.
    const total = courses.reduce((sum, course) => sum + courseLessons(course).length, 0);
    // Lessons done are added up over those same courses, so work elsewhere doesn't raise the
    // percentage: 16 done of 20 gives 80. The XP is the student's overall figure. A membership can
    // outlast its user, hence the fallback name.
    const rows = cohortMembers(state, cohort.id).map((userId) => {
      const done = courses.reduce(
        (sum, course) => sum + completedLessonIds(state, userId, course).size,
        0,
      );
      return {
        student: { id: userId, name: nameOf(userId) ?? 'Former student' },
        lessons_completed: done,
        lessons_total: total,
        completion_pct: percent(done, total),
        total_xp: xpOf(state, userId),
      };
    });
    return c.json(rows);
  });

  // ---- announcements ----

  function managedAnswer(a: ManagedAnnouncementRecord) {
    // Names are looked up for each answer instead of being stored, so a renamed course or cohort
    // shows its new name and a removed one gives null. The flag urgent may be unset on a record
    // and is always sent as true or false.
    return {
      id: a.id,
      title: a.title,
      body: a.body,
      course_id: a.course_id,
      cohort_id: a.cohort_id,
      course_title: a.course_id === null ? null : (findCourse(state, a.course_id)?.title ?? null),
      cohort_name:
        a.cohort_id === null
          ? null
          : (state.teaching.cohorts.find((c) => c.id === a.cohort_id)?.name ?? null),
      author_id: a.author_id,
      author_name: nameOf(a.author_id),
      created_at: a.created_at,
      published: a.published,
      urgent: a.urgent === true,
    };
  }

  // Sorts a copy, since sorting the list itself could reorder the stored announcements.
  const newestFirst = (list: ManagedAnnouncementRecord[]) =>
    [...list].sort((a, b) => b.created_at.localeCompare(a.created_at));

  /**
   * The audience of an announcement: exactly one course or cohort the user teaches, or, for an
   * admin, neither: the whole school.
   */
  function audienceOf(user: User, body: JsonObject) {
    const courseGiven = body.course_id !== undefined && body.course_id !== null;
    const cohortGiven = body.cohort_id !== undefined && body.cohort_id !== null;
    if (!courseGiven && !cohortGiven && user.role === 'admin') {
      return { course_id: null, cohort_id: null };
    }
    // Equal flags mean both or neither. Neither gets this far just for staff who aren't admins;
    // both is refused for admins too.
    if (courseGiven === cohortGiven) ctx.fail(400, 'Choose one course or one cohort.');
    if (courseGiven) {
      const course = findCourse(state, body.course_id);
      if (!course) ctx.fail(404, 'That course doesn’t exist any more.');
      if (user.role !== 'admin' && !teaches(user, course)) {
        ctx.fail(403, 'You don’t teach this course.');
      }
      // The other half is set to null on purpose: an edit copies this object over the stored
      // record, and without the null an announcement moved from a cohort to a course would keep
      // both.
      return { course_id: course.id, cohort_id: null };
    }
    return { course_id: null, cohort_id: requireCohort(user, body.cohort_id).id };
  }

  // Anything that isn't a string is treated like an absent text, and trimming comes before the
  // test, so a body of two spaces is refused. When both are absent the title is reported first.
  function textsOf(body: JsonObject) {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (!title) ctx.fail(400, 'Add a title.');
    if (!text) ctx.fail(400, 'Write the announcement.');
    return { title, body: text };
  }

  // Unlike the teaching checks, this has no exception for admins: they can list others'
  // announcements but not change or delete them.
  function requireOwn(c: Context): { announcement: ManagedAnnouncementRecord; user: User } {
    const user = requireStaff(c);
    const announcement = state.teachingPeople.announcements.find(
      (a) => a.id === c.req.param('announcementId'),
    );
    if (!announcement) ctx.fail(404, 'That announcement doesn’t exist any more.');
    if (announcement.author_id !== user.id) {
      ctx.fail(403, 'Only the author can change this announcement.');
    }
    return { announcement, user };
  }

  // The teacher's own (hidden ones too) and the school's published ones; an admin sees all.
  app.get('/lms/teaching/announcements', (c) => {
    const user = requireStaff(c);
    // The audience plays no part here, so a teacher also sees published announcements for courses
    // and cohorts they don't teach.
    const list = state.teachingPeople.announcements.filter(
      (a) => user.role === 'admin' || a.author_id === user.id || a.published,
    );
    return c.json(newestFirst(list).map(managedAnswer));
  });

  app.post('/lms/teaching/announcements', async (c) => {
    const user = requireStaff(c);
    const body = await ctx.readJson(c, ANNOUNCEMENT_TEXTS);
    const texts = textsOf(body);
    // The audience is checked while the record is being built, so a refusal there happens before
    // anything is stored or sent.
    const record: ManagedAnnouncementRecord = {
      id: `announcement-${ctx.nextId()}`,
      ...texts,
      ...audienceOf(user, body),
      author_id: user.id,
      created_at: ctx.now().toISOString(),
      published: true,
      urgent: body.urgent === true,
    };
    // Has to stay ahead of the push: a value such as "yes" is refused with nothing stored, instead
    // of passing silently as not urgent.
    if (body.urgent !== undefined && typeof body.urgent !== 'boolean') {
      ctx.fail(400, 'urgent must be true or false.');
    }
    state.teachingPeople.announcements.push(record);
    // Runs on posting alone. Editing an announcement, or publishing it again after hiding it,
    // sends no notifications.
    notifyReaders(ctx, record, user.name);
    return c.json(managedAnswer(record), 201);
  });

  app.put('/lms/teaching/announcements/:announcementId', async (c) => {
    // Authorship is settled before the body is read, so someone else gets 403 even with an invalid
    // edit.
    const { announcement, user } = requireOwn(c);
    const body = await ctx.readJson(c, ANNOUNCEMENT_TEXTS);
    const texts = textsOf(body);
    const audience = audienceOf(user, body);
    if (body.published !== undefined && typeof body.published !== 'boolean') {
      ctx.fail(400, 'published must be true or false.');
    }
    // Comes after all the checks, so a refused edit leaves the record untouched. The id, author
    // and creation time are kept, and with them the place in the newest-first lists.
    Object.assign(announcement, texts, audience);
    // Leaving out published keeps the current setting, whereas title, body and audience must be
    // sent again each time.
    if (typeof body.published === 'boolean') announcement.published = body.published;
    if (typeof body.urgent === 'boolean') announcement.urgent = body.urgent;
    return c.json(managedAnswer(announcement));
  });

  app.delete('/lms/teaching/announcements/:announcementId', (c) => {
    const { announcement } = requireOwn(c);
    // Puts a new array in the state, so other code must read the list through the state each time;
    // a reference held from before would still contain the deleted record.
    state.teachingPeople.announcements = state.teachingPeople.announcements.filter(
      (a) => a !== announcement,
    );
    return c.json({ ok: true });
  });

  // Home's list: published ones for everyone, the user's courses and cohort (a parent's: the
  // children's), newest first.
  app.get('/lms/announcements', (c) => {
    // Any signed-in user may ask; what they get is decided per announcement by the same rule that
    // picks whom to notify, so the two can't drift apart.
    const user = ctx.requireUser(c);
    const list = newestFirst(
      state.teachingPeople.announcements.filter((a) => readsAnnouncement(state, user, a)),
    ).map((a) => ({
      id: a.id,
      title: a.title,
      body: a.body,
      author_name: nameOf(a.author_id),
      created_at: a.created_at,
      course_id: a.course_id,
      cohort_id: a.cohort_id,
    }));
    return c.json(list);
  });
}
