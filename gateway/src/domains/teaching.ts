// Teaching: the courses a teacher teaches, their cohorts, the grading queue (projects, lesson
// answers and journals) and each course's gradebook and analytics. Only staff get in, and a teacher
// only reaches the work and learners of the courses they teach.
import type { Context, Hono } from 'hono';

import { BODY_MAX, type GatewayContext, type JsonObject } from '../http';
import { learningLink, type LmsCourse, type LmsSubmission } from '../seed/lms';
import { PROJECT_XP, PROJECT_XP_GRADE, workKey, type JournalGrade } from '../seed/teaching';
import { addXp, type User } from '../state';
import { completeLessonFor } from './lms/courses';
import { plainText } from './communities';
import { addNotification } from './notifications';
import {
  completedLessonIds,
  courseLessons,
  designs,
  findCourse,
  findLesson,
  percent,
  requireTeachingStaff,
  sameId,
  teaches as teachesCourse,
} from './lms/records';
import { gradebookPage } from './gradebookPages';
import { teachesCohort } from './teachingPeople';

export { seedTeaching as seed } from '../seed/teaching';

/** A grade as a real gateway takes it: a whole number from 0 to 100. */
export function readGrade(body: JsonObject): { grade: number; feedback: string } {
  // The grade is checked before the feedback, and the two failures carry different error classes.
  // gradeOf picks its message by that class, so a bad grade has to stay a RangeError, even when it
  // isn't a number at all.
  const { grade, feedback } = body;
  // The typeof test comes first so that a numeric string such as "85" is refused rather than
  // converted. Number.isInteger then drops 85.5, NaN and Infinity, while 0 and 100 both pass.
  if (typeof grade !== 'number' || !Number.isInteger(grade) || grade < 0 || grade > 100) {
    throw new RangeError('grade');
  }
  // Feedback may be left out or null, and both end up as an empty string. Any other non-text value
  // is refused instead of being turned into text.
  if (feedback !== undefined && feedback !== null && typeof feedback !== 'string') {
    throw new TypeError('feedback');
  }
  return { grade, feedback: typeof feedback === 'string' ? feedback.trim() : '' };
}

/** "{user}-{lesson}" back to its parts; undefined for anything else. */
function parseWorkKey(key: string): { userId: number; lessonId: number } | undefined {
  // The anchors make the whole text count: "12-7" gives user 12 and lesson 7, while "12", "12-7-3"
  // and "-1-7" give undefined, which the grading routes answer with a 404.
  const match = /^(\d+)-(\d+)$/.exec(key);
  if (!match) return undefined;
  return { userId: Number(match[1]), lessonId: Number(match[2]) };
}

/** An admin may do here what any teacher may, in every course. */
const teaches = (user: User, course: LmsCourse) =>
  user.role === 'admin' || teachesCourse(user, course);

/**
 * The helpers below are closures over ctx and state, so each route reads the live records at
 * request time and a grade saved by one route shows up in the lists of the others.
 */
export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  const requireStaff = (c: Context) =>
    requireTeachingStaff(ctx, c, 'Only teaching staff can open this.');

  // Filtering keeps the order of the stored courses. The list serves as the access rule for the
  // queues that span courses: work in a course missing from it is left out without an error.
  const taughtBy = (user: User): LmsCourse[] =>
    state.lms.courses.filter((course) => teaches(user, course));

  /** A course the signed-in teacher teaches; 404 when unknown, 403 when someone else's. */
  function requireTaught(c: Context, id: unknown): { user: User; course: LmsCourse } {
    // The role check runs before the lookup, so the 404 and 403 answers below are only reached by
    // staff. The later lines use course as defined, which relies on ctx.fail not returning.
    const user = requireStaff(c);
    const course = findCourse(state, id);
    if (!course) ctx.fail(404, 'That course doesn’t exist any more.');
    if (!teaches(user, course)) ctx.fail(403, 'You don’t teach this course.');
    return { user, course };
  }

  // Turns the errors of readGrade into 400 answers. The routes call it last, after the work has
  // been found and the teacher's right to it checked, and before anything is changed.
  async function gradeOf(c: Context): Promise<{ grade: number; feedback: string }> {
    // The body is read outside the try, so a failure while reading it keeps its own answer and
    // isn't reported as a bad grade.
    const body = await ctx.readJson(c, { feedback: BODY_MAX });
    try {
      return readGrade(body);
    } catch (error) {
      // Only the feedback check throws a TypeError, so whatever else arrives here is answered as a
      // grade problem.
      if (error instanceof TypeError) ctx.fail(400, 'Feedback must be text.');
      ctx.fail(400, 'A grade is a whole number from 0 to 100.');
    }
  }

  const userOf = (userId: number) => state.users.find((u) => u.id === userId);
  // Work can outlast its user record in these lists, so a missing user gets a neutral name instead
  // of breaking the response.
  const nameOf = (userId: number) => userOf(userId)?.name ?? 'A learner';

  const cohortNameOf = (userId: number) => {
    // The map holds at most one cohort per user. A learner without one, or with an id that no
    // cohort has, ends up as null.
    const cohortId = state.teaching.cohortOf.get(userId);
    return state.teaching.cohorts.find((cohort) => cohort.id === cohortId)?.name ?? null;
  };

  /** Finished by learners here, on top of the school's history. */
  function completionsOf(course: LmsCourse): number {
    // The stored count and the finishers worked out now are simply added, so the stored number
    // must not include learners that finishersOf counts as well.
    return (state.teaching.completions.get(course.id) ?? 0) + finishersOf(course).length;
  }

  function finishersOf(course: LmsCourse): number[] {
    // A course without lessons has no finishers. Without this check, 0 completed lessons would
    // equal a total of 0 and every enrolled learner would count as finished.
    const total = courseLessons(course).length;
    if (total === 0) return [];
    // Completion is worked out again on each call, so adding a lesson to a course takes learners
    // off this list until they complete it.
    return learnersOf(course).filter(
      (userId) => completedLessonIds(state, userId, course).size === total,
    );
  }

  /** Enrolled learners of the course, in enrolment order, each once. */
  function learnersOf(course: LmsCourse): number[] {
    // A Set keeps the first place of a repeated id, so enrolments of users 5, 3, 5 give 5, 3. Ids
    // without a user record and users with another role, such as a teacher enrolled in the course,
    // are then dropped.
    const ids = state.lms.enrolments.filter((e) => e.course_id === course.id).map((e) => e.user_id);
    return [...new Set(ids)].filter((id) => userOf(id)?.role === 'student');
  }

  // A designer gets the courses they build, for the staff view of them.
  app.get('/lms/teaching/courses', (c) => {
    // A designer is let through before the staff check and gets courses by the designs rule
    // instead of the teaching rule. Everyone else has to pass requireStaff.
    const signedIn = ctx.requireUser(c);
    const user = signedIn.role === 'designer' ? signedIn : requireStaff(c);
    const courses =
      user.role === 'designer'
        ? state.lms.courses.filter((course) => designs(user, course))
        : taughtBy(user);
    return c.json(
      courses.map((course) => ({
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

  // Cohorts that take one of the teacher's courses or were assigned to them (an admin: all).
  app.get('/lms/teaching/cohorts', (c) => {
    const user = requireStaff(c);
    // The map goes from user to cohort, so the size of a cohort is the number of its values equal
    // to that id. Each user adds at most one.
    const members = (cohortId: number) =>
      [...state.teaching.cohortOf.values()].filter((id) => id === cohortId).length;
    const list = state.teaching.cohorts
      .filter((cohort) => teachesCohort(state, user, cohort))
      .map((cohort) => ({
        id: cohort.id,
        name: cohort.name,
        description: cohort.description ?? null,
        student_count: members(cohort.id),
        course_count: cohort.course_ids.length,
        status: cohort.status,
        color: cohort.color ?? null,
      }));
    return c.json(list);
  });

  // Newest first, across the courses the teacher teaches.
  app.get('/lms/teaching/submissions', (c) => {
    // One map does two jobs: its keys decide which submissions the teacher may see, and its values
    // supply the course titles without another search.
    const courses = new Map(taughtBy(requireStaff(c)).map((course) => [course.id, course]));
    // The filter returns a new array, so sorting it leaves the stored order alone. The dates are
    // compared as text, which gives newest first as long as they share one sortable format. In the
    // rows, an empty description or feedback becomes null, while a grade of 0 is kept.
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

  /**
   * 70 or more pays the project XP once; 100 also completes the project's lesson, and a completion
   * that finishes the course requests the learner's certificate.
   */
  function applyProjectGrade(submission: LmsSubmission, course: LmsCourse) {
    // Expects the new grade to be on the submission already. If the learner has no user record,
    // nothing is awarded and the result is zero XP with both flags false.
    const learner = userOf(submission.user_id);
    let xp = 0;
    let lessonDone = false;
    let certificate = false;
    if (learner && submission.grade !== undefined) {
      const { projectXpPaid } = state.teaching;
      // The set of paid submission ids is what makes the XP a single payment: grades of 60, 80 and
      // then 90 pay at 80 only. Lowering the grade later takes nothing back and leaves the id in
      // the set.
      if (submission.grade >= PROJECT_XP_GRADE && !projectXpPaid.has(submission.id)) {
        projectXpPaid.add(submission.id);
        addXp(state, learner.id, PROJECT_XP);
        xp += PROJECT_XP;
      }
      // Work handed in for the course as a whole has no lesson, so it can earn the project XP but
      // completes nothing.
      const place = submission.lesson_id ? findLesson(state, submission.lesson_id) : undefined;
      // The lesson must still belong to the course the work was handed in for, since the progress
      // below is counted within that course.
      if (submission.grade === 100 && place && place.course.id === course.id) {
        // Read before completing, because afterwards the lesson would look done either way. A
        // learner who had already finished it gets no second lesson XP and no certificate request
        // from here.
        const before = completedLessonIds(state, learner.id, course).has(place.lesson.id);
        if (!before) {
          // The XP for the lesson comes back from the call and is added to the project XP, so the
          // teacher sees one sum for both.
          xp += completeLessonFor(ctx, learner, place);
          lessonDone = true;
          const total = courseLessons(course).length;
          // Counted again after the completion above, so the lesson just finished is included:
          // with 9 of 10 lessons done before, this now finds 10. Taken earlier, the count would
          // miss the last lesson.
          const finished = completedLessonIds(state, learner.id, course).size === total;
          // A certificate in any status counts, so one that is already requested or issued isn't
          // requested again.
          const hasCertificate = state.teaching.certificates.some(
            (cert) => cert.user_id === learner.id && cert.course_id === course.id,
          );
          if (finished && !hasCertificate) {
            state.teaching.certificates.push({
              user_id: learner.id,
              course_id: course.id,
              status: 'requested',
              created_at: ctx.now().toISOString(),
            });
            certificate = true;
          }
        }
      }
    }
    // With the threshold at 70, a first grade of 85 returns PROJECT_XP and two false flags. A
    // first grade of 100 on an unfinished lesson returns PROJECT_XP plus the lesson's XP, and true
    // for the lesson.
    return {
      xp_awarded: xp,
      lesson_marked_complete: lessonDone,
      certificate_requested: certificate,
    };
  }

  app.put('/lms/teaching/submissions/:submissionId/grade', async (c) => {
    // The checks go from role to submission to course, and the body is read last, so a teacher of
    // another course gets the 403 whatever grade was sent.
    const user = requireStaff(c);
    const submission = state.lms.submissions.find((s) => sameId(s.id, c.req.param('submissionId')));
    if (!submission) ctx.fail(404, 'That submission doesn’t exist any more.');
    const course = findCourse(state, submission.course_id);
    // A submission whose course is gone gets the same 403 as one from someone else's course, also
    // for an admin.
    if (!course || !teaches(user, course)) ctx.fail(403, 'You don’t teach this course.');
    const { grade, feedback } = await gradeOf(c);
    // Must be compared before the fields are overwritten below. Missing feedback equals empty
    // feedback, so saving 80 again without a comment is no change, while a first grade always
    // differs from undefined.
    const changed = submission.grade !== grade || (submission.feedback ?? '') !== feedback;
    submission.grade = grade;
    submission.feedback = feedback;
    submission.status = 'graded';
    // Saving the same grade again keeps the time of the last real change.
    if (changed) submission.graded_at = ctx.now().toISOString();
    // Runs on an unchanged grade too. The paid-ids set and the check for an already completed
    // lesson keep a repeated save from awarding twice.
    const result = applyProjectGrade(submission, course);
    // Saving the same grade again tells the student nothing new.
    if (changed) {
      addNotification(state, submission.user_id, {
        category: 'assignment',
        title: 'Your project was graded',
        body: feedback
          ? `${submission.title}: ${grade}/100 · ${feedback}`
          : `${submission.title}: ${grade}/100`,
        actor_name: user.name,
        link: learningLink.projects(course.id),
        created_at: ctx.now().toISOString(),
      });
    }
    return c.json(result);
  });

  /** Answers of the courses given, one learner's when `wanted` is set, newest first. */
  function responsesOf(courses: LmsCourse[], wanted?: string) {
    // Holds the permitted courses by id. Callers have to pass only courses the user may see, as no
    // access check is made in here.
    const byId = new Map(courses.map((course) => [course.id, course]));
    // An empty user_id is treated like a missing one and filters nothing. Each row's id is built
    // from learner and lesson, and the grading route splits it again to find the answers.
    return state.lms.responses
      .filter((r) => byId.has(r.course_id) && (!wanted || sameId(r.user_id, wanted)))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((r) => ({
        id: workKey(r.user_id, r.lesson_id),
        student_name: nameOf(r.user_id),
        lesson_title: findLesson(state, r.lesson_id)?.lesson.title ?? '',
        course_id: r.course_id,
        course_title: byId.get(r.course_id)?.title ?? '',
        updated_at: r.updated_at,
        knowledge_check_answer: r.knowledge_check_answer || null,
        reflection_answer: r.reflection_answer || null,
        grade: r.grade ?? null,
        feedback: r.feedback || null,
      }));
  }

  // One learner's knowledge-check and reflection answers per lesson, newest first.
  app.get('/lms/teaching/courses/:courseId/responses', (c) => {
    // Checks the role and the course together, so the user_id filter can only narrow answers
    // within a course the caller teaches.
    const { course } = requireTaught(c, c.req.param('courseId'));
    return c.json(responsesOf([course], c.req.query('user_id')));
  });

  // The same across every course the teacher teaches.
  app.get('/lms/teaching/responses', (c) => c.json(responsesOf(taughtBy(requireStaff(c)))));

  app.put('/lms/teaching/responses/:responseId/grade', async (c) => {
    const user = requireStaff(c);
    // A malformed id leaves the key undefined and leads to the same 404 as a well-formed id that
    // matches no answers.
    const key = parseWorkKey(c.req.param('responseId'));
    const response = key
      ? state.lms.responses.find((r) => r.user_id === key.userId && r.lesson_id === key.lessonId)
      : undefined;
    if (!response) ctx.fail(404, 'Those answers don’t exist any more.');
    const course = findCourse(state, response.course_id);
    if (!course || !teaches(user, course)) ctx.fail(403, 'You don’t teach this course.');
    const { grade, feedback } = await gradeOf(c);
    // The stored record is changed in place, which takes the answers out of the waiting count.
    // Unlike a project grade, this pays no XP and sends no notification.
    response.grade = grade;
    response.feedback = feedback;
    return c.json({ ok: true });
  });

  /** The journals of a course: one per learner and lesson, from the learner's notes. */
  function journalsOf(course: LmsCourse) {
    // Notes carry a lesson but no course here, so a note belongs to this course when its lesson is
    // in this set.
    const lessonIds = new Set(courseLessons(course).map((l) => l.id));
    // Each note holds a single field, so up to several notes fold into one journal: the discussion
    // and reflection notes of learner 4 on lesson 9 become one entry with two fields.
    const byKey = new Map<
      string,
      { userId: number; lessonId: number; notes: Record<string, string>; updated: string }
    >();
    for (const note of state.lms.journal) {
      if (!lessonIds.has(note.lesson_id)) continue;
      const key = workKey(note.user_id, note.lesson_id);
      // The first note of a journal starts the entry and later ones reuse it. Setting it in the
      // map again below changes nothing for an entry that was already there.
      const entry = byKey.get(key) ?? {
        userId: note.user_id,
        lessonId: note.lesson_id,
        notes: {},
        updated: note.updated_at,
      };
      // If two notes share learner, lesson and field, the one later in the stored list wins.
      entry.notes[note.field] = note.content;
      // The journal carries the date of its most recently changed note, whatever order the notes
      // are stored in. The dates are compared as text.
      if (note.updated_at > entry.updated) entry.updated = note.updated_at;
      byKey.set(key, entry);
    }
    return [...byKey.entries()];
  }

  /** Journals of the courses given, one learner's when `wanted` is set, newest first. */
  function journalListOf(courses: LmsCourse[], wanted?: string) {
    return courses
      .flatMap((course) => journalsOf(course).map(([key, j]) => ({ key, j, course })))
      .filter(({ j }) => !wanted || sameId(j.userId, wanted))
      .sort((a, b) => b.j.updated.localeCompare(a.j.updated))
      .map(({ key, j, course }) => {
        // Journal grades live in a map of their own under the same key as the journal, because the
        // notes are separate records with no single place for a grade. A journal without an entry
        // there is ungraded and gives null.
        const graded: JournalGrade | undefined = state.teaching.journalGrades.get(key);
        return {
          id: key,
          student_name: nameOf(j.userId),
          lesson_title: findLesson(state, j.lessonId)?.lesson.title ?? '',
          course_id: course.id,
          course_title: course.title,
          updated_at: j.updated,
          discussion_note: j.notes.discussion ?? null,
          reflection_note: j.notes.reflection ?? null,
          mylearning_note: j.notes.mylearning ?? null,
          grade: graded?.grade ?? null,
          feedback: graded?.feedback || null,
        };
      });
  }

  app.get('/lms/teaching/courses/:courseId/journals', (c) => {
    const { course } = requireTaught(c, c.req.param('courseId'));
    return c.json(journalListOf([course], c.req.query('user_id')));
  });

  app.get('/lms/teaching/journals', (c) => c.json(journalListOf(taughtBy(requireStaff(c)))));

  // What waits for a grade across the teacher's courses; a journal with nothing written does not.
  app.get('/lms/teaching/waiting', (c) => {
    // The answer and journal counts come from the same list builders as the queues, so a change to
    // what those lists contain changes these numbers too.
    const courses = taughtBy(requireStaff(c));
    const ids = new Set(courses.map((course) => course.id));
    // The text is taken out of the markup first, so a note that holds only markup and no words
    // doesn't count as written.
    const written = (html: string | null) => !!html && plainText(html) !== '';
    return c.json({
      projects: state.lms.submissions.filter(
        (s) => ids.has(s.course_id) && s.status === 'submitted',
      ).length,
      answers: responsesOf(courses).filter((r) => r.grade === null).length,
      journals: journalListOf(courses).filter(
        (j) =>
          j.grade === null &&
          [j.discussion_note, j.reflection_note, j.mylearning_note].some(written),
      ).length,
    });
  });

  app.put('/lms/teaching/journals/:journalId/grade', async (c) => {
    const user = requireStaff(c);
    const keyText = c.req.param('journalId');
    const key = parseWorkKey(keyText);
    // A journal has no course field, so the course is reached through the lesson. If that lesson
    // no longer exists, the journal can't be graded and gives a 404 even when its notes remain.
    const place = key ? findLesson(state, key.lessonId) : undefined;
    const exists =
      key &&
      state.lms.journal.some((n) => n.user_id === key.userId && n.lesson_id === key.lessonId);
    if (!key || !place || !exists) ctx.fail(404, 'That journal doesn’t exist any more.');
    if (!teaches(user, place.course)) ctx.fail(403, 'You don’t teach this course.');
    const { grade, feedback } = await gradeOf(c);
    // Replaces the whole earlier entry, so sending a grade without feedback clears the feedback
    // saved before.
    state.teaching.journalGrades.set(keyText, { grade, feedback });
    return c.json({ ok: true });
  });

  /** Quiz figures of one learner in one course: distinct quizzes passed and the mean score. */
  function quizFiguresOf(userId: number, course: LmsCourse) {
    // The quiz ids limit the attempts to this course, and their number is the total that
    // certificate eligibility is measured against.
    const quizIds = state.lms.assessments.filter((a) => a.course_id === course.id).map((a) => a.id);
    const attempts = state.lms.attempts.filter(
      (a) => a.user_id === userId && quizIds.includes(a.assessment_id),
    );
    // A set of quiz ids, so passing the same quiz twice counts once and the figure can't exceed
    // the total.
    const passed = new Set(attempts.filter((a) => a.passed).map((a) => a.assessment_id));
    // The mean runs over each attempt, retakes included: scores of 60 and 80 in one quiz give 70.
    // Without attempts it is null, which keeps "not tried" apart from an average of 0 and avoids
    // dividing by zero.
    const avg = attempts.length
      ? attempts.reduce((sum, a) => sum + a.score, 0) / attempts.length
      : null;
    return { total: quizIds.length, passed: passed.size, avg };
  }

  /**
   * The course's projects, one per lesson that learners handed work in for (in lesson order), and
   * one for work handed in for the course as a whole.
   */
  function projectsOf(course: LmsCourse): { lesson_id: number | null; title: string }[] {
    // Projects aren't stored as such but derived from the work handed in, so a lesson gets a
    // column only once somebody has submitted something for it.
    const work = state.lms.submissions.filter((s) => s.course_id === course.id);
    const lessons = courseLessons(course)
      .filter((lesson) => work.some((s) => s.lesson_id === lesson.id))
      .map((lesson) => ({ lesson_id: lesson.id, title: lesson.title }));
    // The null lesson id used for this column matches the key that projectGradesOf gives to work
    // without a lesson, which is how the two line up.
    const forCourse = work.some((s) => s.lesson_id === undefined);
    return forCourse ? [...lessons, { lesson_id: null, title: 'Course project' }] : lessons;
  }

  /** A learner's latest work for each project, graded or waiting for a grade. */
  function projectGradesOf(userId: number, course: LmsCourse) {
    // Keyed by lesson, with null for work on the course as a whole, so a learner has at most one
    // entry per project.
    const latest = new Map<number | null, LmsSubmission>();
    for (const s of state.lms.submissions) {
      if (s.user_id !== userId || s.course_id !== course.id) continue;
      const key = s.lesson_id ?? null;
      const before = latest.get(key);
      // Only strictly later work replaces what is held, so of two submissions with the same time
      // the first in the stored list stays. A newer ungraded one hides an older grade.
      if (!before || s.submitted_at > before.submitted_at) latest.set(key, s);
    }
    return [...latest.entries()].map(([lessonId, s]) => ({
      lesson_id: lessonId,
      submission_id: s.id,
      status: s.status,
      grade: s.grade ?? null,
    }));
  }

  /** A learner's best score in each quiz of the course they tried. */
  function quizScoresOf(userId: number, course: LmsCourse) {
    // Score and pass are merged separately: attempts of 55 failed, 80 passed and 60 failed give a
    // score of 80 and passed. A later failure doesn't undo a pass.
    const best = new Map<number, { score: number; passed: boolean }>();
    for (const a of state.lms.attempts) {
      if (a.user_id !== userId) continue;
      const quiz = state.lms.assessments.find((q) => q.id === a.assessment_id);
      // An attempt whose quiz no longer exists gives undefined here and is skipped along with
      // those of other courses.
      if (quiz?.course_id !== course.id) continue;
      const before = best.get(a.assessment_id);
      best.set(a.assessment_id, {
        score: Math.max(before?.score ?? 0, a.score),
        passed: (before?.passed ?? false) || a.passed,
      });
    }
    return [...best.entries()].map(([id, b]) => ({ assessment_id: id, ...b }));
  }

  app.get('/lms/teaching/courses/:courseId/gradebook', (c) => {
    const { course } = requireTaught(c, c.req.param('courseId'));
    const total = courseLessons(course).length;
    // Groups without lessons have nothing to show in a column.
    const groups = course.modules.filter((module) => module.lessons.length > 0);
    const courseQuizzes = state.lms.assessments.filter((a) => a.course_id === course.id);
    // Rows are built for the whole course before paging, since the counts in the response need
    // every student and not only those on the page.
    const students = learnersOf(course)
      .map((userId) => {
        // One set of completed lesson ids serves the overall count and the count per group, so the
        // figures in a row agree with each other.
        const completed = completedLessonIds(state, userId, course);
        const done = completed.size;
        const quizzes = quizFiguresOf(userId, course);
        const certificate = state.teaching.certificates.find(
          (cert) => cert.user_id === userId && cert.course_id === course.id,
        );
        // The total must be above 0, or a course without lessons would show its students as
        // finished. Eligibility also needs every quiz passed; in a course without quizzes 0 equals
        // 0, so the lessons alone decide.
        const finished = total > 0 && done === total;
        return {
          user_id: userId,
          name: nameOf(userId),
          cohort_name: cohortNameOf(userId),
          lessons_completed: done,
          lessons_total: total,
          lessons_pct: percent(done, total),
          assessments_total: quizzes.total,
          assessments_passed: quizzes.passed,
          avg_score: quizzes.avg,
          certificate_eligible: finished && quizzes.passed === quizzes.total,
          certificate_issued: certificate?.status === 'issued',
          group_progress: groups.map((module) => ({
            group_id: module.id,
            completed: module.lessons.filter((lesson) => completed.has(lesson.id)).length,
          })),
          quiz_scores: quizScoresOf(userId, course),
          project_grades: projectGradesOf(userId, course),
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    // Describes the columns apart from the students. It goes to gradebookPage and is also spread
    // into the response.
    const shape = {
      groups: groups.map((module) => ({
        id: module.id,
        title: module.title,
        lesson_count: module.lessons.length,
      })),
      quizzes: courseQuizzes.map((quiz) => ({
        id: quiz.id,
        title: quiz.title,
        group_id: quiz.module_id ?? null,
      })),
      projects: projectsOf(course),
    };
    // A page of students in the order asked; the counts are of the whole course.
    const page = gradebookPage(c, course.id, shape, students);
    return c.json({
      course: { id: course.id, title: course.title },
      students: page.students,
      next_cursor: page.next_cursor,
      student_count: students.length,
      certifiable_count: students.filter((s) => s.certificate_eligible && !s.certificate_issued)
        .length,
      total_lessons: total,
      total_assessments: courseQuizzes.length,
      ...shape,
    });
  });

  app.get('/lms/teaching/courses/:courseId/analytics', (c) => {
    const { course } = requireTaught(c, c.req.param('courseId'));
    const learners = learnersOf(course);
    const lesson_breakdown = courseLessons(course).map((lesson) => {
      // Counts completions by students enrolled in the course, so those of staff or of learners no
      // longer enrolled are left out.
      const completions = state.lms.completions.filter(
        (done) => done.lesson_id === lesson.id && learners.includes(done.user_id),
      ).length;
      return {
        lesson_id: lesson.id,
        title: lesson.title,
        views: (state.teaching.lessonViews.get(lesson.id) ?? 0) + completions,
        completions,
      };
    });
    const quiz_stats = state.lms.assessments
      .filter((a) => a.course_id === course.id)
      .map((quiz) => {
        // Attempts are taken from anyone who tried the quiz, without the limit to enrolled
        // students used for the lessons above.
        const attempts = state.lms.attempts.filter((a) => a.assessment_id === quiz.id);
        // Rounded to one decimal by scaling with 10: scores of 70, 75 and 81 average 75.33, become
        // 753 and end as 75.3. A quiz nobody tried gives null.
        const mean = attempts.length
          ? Math.round((attempts.reduce((sum, a) => sum + a.score, 0) / attempts.length) * 10) / 10
          : null;
        // For quizzes in this set the average goes out as an object with a score field, for the
        // others as a plain number. Readers of this response have to handle both shapes as well as
        // null.
        const avg_score =
          mean !== null && state.teaching.recordAverageQuizzes.has(quiz.id)
            ? { score: mean }
            : mean;
        return {
          assessment_id: quiz.id,
          title: quiz.title,
          attempts: attempts.length,
          passes: attempts.filter((a) => a.passed).length,
          avg_score,
        };
      });
    return c.json({
      enrolled: learners.length,
      completed_students: finishersOf(course).map((userId) => ({
        user_id: userId,
        name: nameOf(userId),
      })),
      lesson_breakdown,
      quiz_stats,
    });
  });

  // School-wide; courses ranked by completions, most first.
  app.get('/lms/analytics/overview', (c) => {
    // Called only for its check; the user it returns isn't needed because the figures don't depend
    // on who asks.
    requireStaff(c);
    // The map builds a new array, so the ranking doesn't reorder the stored courses. Courses with
    // equal completions keep their stored order, as the sort is stable.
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

/** `/__test/teaching/students`: a crowded course, `count` new students ("Learner 000" on). */
export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;
  app.post('/__test/teaching/students', async (c) => {
    const body = await ctx.readJson(c);
    const course = findCourse(state, typeof body.course_id === 'number' ? body.course_id : -1);
    if (!course) ctx.fail(404, 'Give the id of a course.');
    const count = body.count;
    // The type is tested first so that "10" is refused and the comparisons work on a real number.
    // The upper bound limits how many records one call can add.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      ctx.fail(400, 'count must be a whole number from 1 to 5000.');
    }
    // One time is taken for the whole batch, so its enrolments share the same date.
    const now = ctx.now().toISOString();
    for (let i = 0; i < count; i += 1) {
      // The fresh id goes into the email address, so a second call gives different addresses,
      // although the names start again at "Learner 000".
      const id = ctx.nextId();
      // The student role matters here: learnersOf drops other roles, and the new users would then
      // be missing from the gradebook and the analytics.
      state.users.push({
        id,
        name: `Learner ${String(i).padStart(3, '0')}`,
        email: `learner${id}@orlenby.example`,
        role: 'student',
        verified: true,
        passwordHash: '',
      });
      // The enrolment is what puts the user in the course. No completions or attempts are added,
      // so these learners start with nothing done.
      state.lms.enrolments.push({ user_id: id, course_id: course.id, enrolled_at: now });
    }
    return c.json({ added: count }, 201);
  });
}
