/*
 * Drives the teaching endpoints over HTTP calls and checks who may use them, what a grade changes,
 * and what the gradebook, waiting counts and student pages then show. Each test builds its own
 * gateway with gatewaySetup, takes a token for a teacher or student, and calls a route. It then
 * reads the effect back through a second route or straight from gateway.state. Submission 662 is
 * the shared subject: most tests that grade it expect it still ungraded at the start, so they
 * depend on the seed and not on each other's order.
 */
import { LMS_IDS } from '../seed/lms';
import { FINISHERS, NEW_TEACHER, TEACHING_IDS } from '../seed/teaching';
import { xpOf } from '../state';
import { gatewaySetup } from '../testClient';

/**
 * A row of a JSON answer. Its values are unknown, so a test has to match or cast a field before
 * using it as a particular type.
 */
type Row = Record<string, unknown>;

describe('teaching access', () => {
  it.each([
    ['GET', '/v1/lms/teaching/courses'],
    ['GET', '/v1/lms/teaching/cohorts'],
    ['GET', '/v1/lms/teaching/submissions'],
    ['GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/gradebook`],
    ['PUT', '/v1/lms/teaching/submissions/662/grade'],
  ])('refuses %s %s to a learner and to nobody', async (method, path) => {
    const { call, as } = gatewaySetup();
    // The PUT row carries a grade that would pass validation, so a refusal can only come from the
    // access check. GET rows send no body.
    const body = method === 'GET' ? undefined : { grade: 80, feedback: '' };
    // No token at all is 401; a valid token with the wrong role, as just below, is 403.
    expect((await call(method, path, { body })).status).toBe(401);
    const refused = await call(method, path, { token: as('student'), body });
    expect(refused.status).toBe(403);
    expect(refused.json.error).toEqual(expect.any(String));
  });

  it('gives a teacher without courses nothing to grade, and refuses another teacher’s course', async () => {
    const { call, gateway } = gatewaySetup();
    const token = gateway.tokenFor(NEW_TEACHER.email);
    // The role alone is enough for the lists, which come back empty, while naming a particular
    // course or submission is refused.
    expect((await call('GET', '/v1/lms/teaching/courses', { token })).json).toEqual([]);
    expect((await call('GET', '/v1/lms/teaching/submissions', { token })).json).toEqual([]);
    const gradebook = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/gradebook`, {
      token,
    });
    expect(gradebook.status).toBe(403);
    // Submission 662 belongs to a course this teacher doesn't teach, so holding the teacher role
    // doesn't let them grade it.
    const grade = await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token,
      body: { grade: 80, feedback: '' },
    });
    expect(grade.status).toBe(403);
    // A course that doesn't exist answers 404, unlike the existing but foreign course above, which
    // answers 403.
    const unknown = await call('GET', '/v1/lms/teaching/courses/9999/responses', { token });
    expect(unknown.status).toBe(404);
  });
});

describe('grading', () => {
  // The first two sit just outside the range at either end, 85.5 isn't whole, and '85' shows that
  // a numeric string isn't converted. Null is refused too, so a grade can't be cleared this way.
  it.each([[101], [-1], [85.5], ['85'], [null]])('refuses the grade %p', async (grade) => {
    const { call, as } = gatewaySetup();
    const answer = await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token: as('teacher'),
      body: { grade, feedback: '' },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe('A grade is a whole number from 0 to 100.');
  });

  it('pays XP once for 70 or more, and moves the staff queue', async () => {
    const { call, as, gateway } = gatewaySetup();
    const token = as('teacher');
    // Asks the route again on every call, so the same helper gives the count before and after
    // grading. The list also holds graded work, hence the filter on status.
    const waiting = async () =>
      (await call('GET', '/v1/lms/teaching/submissions', { token })).json.filter(
        (s: Row) => s.status === 'submitted',
      ).length;
    const before = await waiting();
    // The user id of the learner who handed in submission 662; their XP has to be read before the
    // grade for the difference to mean anything.
    const student = 142;
    const xp = xpOf(gateway.state, student);
    const graded = await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token,
      body: { grade: 85, feedback: ' Neat ' },
    });
    // 85 is over the 70 that pays, so 40 XP, but under the 100 that completes a lesson, so both
    // flags stay false.
    expect(graded.json).toEqual({
      xp_awarded: 40,
      lesson_marked_complete: false,
      certificate_requested: false,
    });
    expect(await waiting()).toBe(before - 1);
    expect(xpOf(gateway.state, student)).toBe(xp + 40);
    // 90 is also over 70, yet pays nothing because this submission has already paid. The new grade
    // still replaces the old one, as the list shows below.
    const again = await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token,
      body: { grade: 90, feedback: '' },
    });
    expect(again.json.xp_awarded).toBe(0);
    const list = (await call('GET', '/v1/lms/teaching/submissions', { token })).json;
    expect(list.find((s: Row) => s.id === 662)).toMatchObject({ grade: 90, status: 'graded' });
  });

  it('completes the lesson at 100 and requests the certificate when that finishes the course', async () => {
    const { call, as, gateway } = gatewaySetup();
    const token = as('teacher');
    // Skips the first finisher and takes the second, whose certificate hasn't been issued yet.
    const [, jonas] = FINISHERS;
    // Jonas lacks only the lesson of a new project.
    gateway.state.lms.completions = gateway.state.lms.completions.filter(
      (c) => !(c.user_id === jonas.id && c.lesson_id === LMS_IDS.algebraSheet),
    );
    // Goes straight into the state under an id the grading route can look up. Its lesson must be
    // the one whose completion was just removed: the grade of 100 puts that completion back, which
    // finishes the course.
    gateway.state.lms.submissions.push({
      id: 699,
      user_id: jonas.id,
      course_id: LMS_IDS.algebra,
      lesson_id: LMS_IDS.algebraSheet,
      title: 'Sequence tracker',
      description: '',
      status: 'submitted',
      feedback: '',
      submitted_at: new Date().toISOString(),
    });
    const answer = await call('PUT', '/v1/lms/teaching/submissions/699/grade', {
      token,
      body: { grade: 100, feedback: '' },
    });
    // Only the two flags are pinned here; the XP may be any number.
    expect(answer.json).toEqual({
      xp_awarded: expect.any(Number),
      lesson_marked_complete: true,
      certificate_requested: true,
    });
    const book = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/gradebook`, {
      token,
    });
    // 6 of the course's 6 lessons, so the completion made by the grade is already counted as 100
    // percent.
    expect(book.json.students.find((s: Row) => s.user_id === jonas.id)).toMatchObject({
      lessons_completed: 6,
      lessons_pct: 100,
    });
  });

  it('grades answers and journals of a taught course', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const answers = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/responses`, {
      token,
    });
    // An answer can have a reflection and no knowledge check. The seed must hold one such row, or
    // find gives undefined and the next check fails.
    const onlyReflection = answers.json.find((r: Row) => r.knowledge_check_answer === null);
    expect(onlyReflection).toMatchObject({ reflection_answer: expect.any(String), grade: null });
    // 0 is the lowest valid grade and has to be accepted, not taken for a missing one.
    const put = await call('PUT', `/v1/lms/teaching/responses/${onlyReflection.id}/grade`, {
      token,
      body: { grade: 0, feedback: '' },
    });
    expect(put.status).toBe(200);

    const journals = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/journals`, {
      token,
    });
    // A journal with all three notes empty is still listed for its course and can be graded like
    // any other.
    const empty = journals.json.find((j: Row) => j.discussion_note === '');
    expect(empty).toMatchObject({ reflection_note: '', mylearning_note: '', grade: null });
    await call('PUT', `/v1/lms/teaching/journals/${empty.id}/grade`, {
      token,
      body: { grade: 60, feedback: 'Write something next time.' },
    });
    const again = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/journals`, {
      token,
    });
    expect(again.json.find((j: Row) => j.id === empty.id)).toMatchObject({
      grade: 60,
      feedback: 'Write something next time.',
    });
    // A course with no answers gives an empty list, not an error.
    const cells = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.cells}/responses`, {
      token,
    });
    expect(cells.json).toEqual([]);
  });
});

describe('gradebook', () => {
  it('shows certified, certifiable and other learners with their quiz figures', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const { json } = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/gradebook`, {
      token,
    });
    expect(json).toMatchObject({ total_lessons: 6, total_assessments: 3 });
    // Keyed by name, so learners sharing a name would overwrite each other.
    const byName = new Map(json.students.map((s: Row) => [s.name, s]));
    expect(byName.get('Aisha Khan')).toMatchObject({
      certificate_issued: true,
      cohort_name: 'Year 8 Blue',
    });
    expect(byName.get('Jonas Berg')).toMatchObject({
      certificate_eligible: true,
      certificate_issued: false,
    });
    expect(byName.get('Samuel Adeyemi')).toMatchObject({
      cohort_name: null,
      assessments_passed: 2,
      certificate_eligible: false,
    });
    // The mean of this learner's three best quiz scores: (80 + 70 + 50) / 3 = 66.67. One digit of
    // precision allows a difference under 0.05.
    expect((byName.get('Samuel Adeyemi') as Row).avg_score).toBeCloseTo(66.67, 1);

    const analytics = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/analytics`, {
      token,
    });
    const averages = analytics.json.quiz_stats.map((q: Row) => q.avg_score);
    // Order matters here. The second quiz's average comes as an object holding a score, the others
    // as plain numbers, so a reader of quiz_stats has to accept both forms.
    expect(averages).toEqual([
      expect.any(Number),
      { score: expect.any(Number) },
      expect.any(Number),
    ]);
    const steam = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.industrial}/analytics`, {
      token,
    });
    // Without attempts the average is null, which keeps "nobody tried" apart from an average of 0.
    expect(steam.json.quiz_stats[0]).toMatchObject({ attempts: 0, avg_score: null });
    const kitchen = await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.kitchen}/analytics`, {
      token,
    });
    expect(kitchen.json).toMatchObject({ enrolled: 0, quiz_stats: [] });
  });

  it('gives each learner’s lessons per group, best quiz scores and latest project grades', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const book = async () =>
      (await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/gradebook`, { token })).json;
    const before = await book();
    // The group without lessons is left out.
    expect(before.groups.map((g: Row) => [g.title, g.lesson_count])).toEqual([
      ['Equations and balance', 4],
      ['Patterns and practice', 2],
    ]);
    // The last quiz belongs to no group, so its group_id is null.
    expect(before.quizzes.map((q: Row) => q.group_id)).toEqual([201, 203, null]);
    expect(before.projects).toEqual([
      { lesson_id: 301, title: 'What is a linear equation?' },
      { lesson_id: 303, title: 'Graphing lines' },
      { lesson_id: null, title: 'Course project' },
    ]);
    const byName = (json: { students: Row[] }) => new Map(json.students.map((s) => [s.name, s]));
    const samuel = byName(before).get('Samuel Adeyemi') as Row;
    expect(samuel.group_progress).toEqual([
      { group_id: 201, completed: 1 },
      { group_id: 203, completed: 0 },
    ]);
    // One entry per quiz, in the order of the quizzes above. 70 passes and 50 doesn't, which gives
    // the two passed assessments seen in the previous test.
    expect(samuel.quiz_scores).toEqual([
      { assessment_id: LMS_IDS.linearQuiz, score: 80, passed: true },
      { assessment_id: LMS_IDS.graphingQuiz, score: 70, passed: true },
      { assessment_id: LMS_IDS.reviewQuiz, score: 50, passed: false },
    ]);
    // Work handed in but not graded appears with a null grade. Projects never handed in get no
    // entry, so a learner without submissions has an empty list.
    expect(samuel.project_grades).toEqual([
      { lesson_id: 303, submission_id: 662, status: 'submitted', grade: null },
    ]);
    expect((byName(before).get('Aisha Khan') as Row).project_grades).toEqual([]);

    // A grade given in grading shows in the book at once.
    await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token,
      body: { grade: 64, feedback: '' },
    });
    expect((byName(await book()).get('Samuel Adeyemi') as Row).project_grades).toEqual([
      { lesson_id: 303, submission_id: 662, status: 'graded', grade: 64 },
    ]);
  });

  it('lists the cohorts that take the teacher’s courses', async () => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', '/v1/lms/teaching/cohorts', { token: as('teacher') });
    const blue = json.find((c: Row) => c.id === TEACHING_IDS.cohortBlue);
    expect(blue).toMatchObject({ name: 'Year 8 Blue', course_count: 3, status: 'active' });
    expect(blue.student_count).toBeGreaterThan(0);
  });
});

describe('what waits across the teacher’s courses', () => {
  it('counts projects, answers and written journals, and lists every course’s work with its course', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const waiting = (await call('GET', '/v1/lms/teaching/waiting', { token })).json;
    // The same kinds of list as the per-course routes, but with no course in the path, so they
    // span the teacher's courses.
    const all = (path: string) => call('GET', `/v1/lms/teaching/${path}`, { token });
    const projects = (await all('submissions')).json as Row[];
    const answers = (await all('responses')).json as Row[];
    const journals = (await all('journals')).json as Row[];
    expect(waiting.projects).toBe(projects.filter((s) => s.status === 'submitted').length);
    expect(waiting.answers).toBe(answers.filter((r) => r.grade === null).length);
    // One note with text is enough. Tags are stripped first, so a note of '<p> </p>' leaves only a
    // space, trims to nothing and counts as unwritten.
    const written = (j: Row) =>
      [j.discussion_note, j.reflection_note, j.mylearning_note].some(
        (note) => typeof note === 'string' && note.replace(/<[^>]*>/g, '').trim() !== '',
      );
    expect(waiting.journals).toBe(journals.filter((j) => j.grade === null && written(j)).length);
    // Makes sure the list holds a journal with nothing written; otherwise the written filter above
    // would have nothing to leave out.
    expect(journals.some((j) => !written(j))).toBe(true);
    expect(answers[0]).toMatchObject({
      course_id: expect.any(Number),
      course_title: expect.any(String),
    });
    const algebra = (
      await call('GET', `/v1/lms/teaching/courses/${LMS_IDS.algebra}/responses`, { token })
    ).json as Row[];
    // Filtering the combined list by course must give the course's own list exactly, with the same
    // fields in the same order.
    expect(answers.filter((r) => r.course_id === LMS_IDS.algebra)).toEqual(algebra);

    await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token,
      body: { grade: 80, feedback: '' },
    });
    expect((await call('GET', '/v1/lms/teaching/waiting', { token })).json.projects).toBe(
      waiting.projects - 1,
    );
    expect((await call('GET', '/v1/lms/teaching/waiting', { token: as('student') })).status).toBe(
      403,
    );
  });
});

describe('telling the student their project was graded', () => {
  // Picks notifications by title alone and doesn't look at is_read, so one already read would be
  // counted too.
  const unread = async (call: ReturnType<typeof gatewaySetup>['call'], token: string) =>
    ((await call('GET', '/v1/notifications', { token })).json.notifications as Row[]).filter(
      (n) => n.title === 'Your project was graded',
    );

  it('adds one notification per new grade, not for the same grade saved again', async () => {
    const { call, as, gateway } = gatewaySetup();
    const samuel = gateway.tokenFor('samuel@orlenby.example');
    const grade = (grade: number, feedback = 'Tidy.') =>
      call('PUT', '/v1/lms/teaching/submissions/662/grade', {
        token: as('teacher'),
        body: { grade, feedback },
      });
    await grade(85);
    // The same grade and feedback again: the save goes through the same route but must not add a
    // second notification.
    await grade(85);
    const made = await unread(call, samuel);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      body: 'Quadratics poster: 85/100 · Tidy.',
      actor_name: 'Daniel Mensah',
      link: `/courses/${LMS_IDS.algebra}/projects`,
      is_read: false,
    });
    // A changed grade is news, so it adds a notification beside the first instead of replacing it,
    // making two.
    await grade(90);
    expect(await unread(call, samuel)).toHaveLength(2);
    // Nobody else hears of it.
    expect(await unread(call, gateway.tokenFor('lena@orlenby.example'))).toHaveLength(0);
  });

  it('follows the student’s choice for assignments in the app', async () => {
    const { call, as, gateway } = gatewaySetup();
    const samuel = gateway.tokenFor('samuel@orlenby.example');
    // Turns off just one pair, the assignment category in the app. It has to happen before the
    // grade, as the choice is checked when the notification would be made.
    await call('PATCH', '/v1/notifications/preferences', {
      token: samuel,
      body: { category: 'assignment', channel: 'in_app', enabled: false },
    });
    const saved = await call('PUT', '/v1/lms/teaching/submissions/662/grade', {
      token: as('teacher'),
      body: { grade: 85, feedback: '' },
    });
    // The student's choice silences the notification only; the grade itself is still saved.
    expect(saved.status).toBe(200);
    expect(await unread(call, samuel)).toHaveLength(0);
  });
});

describe('a student’s courses as a teacher sees them', () => {
  it('lists only the student’s courses the teacher teaches, with the lessons done', async () => {
    const { call, as, gateway } = gatewaySetup();
    const samuel = gateway.state.users.find((u) => u.email === 'samuel@orlenby.example')!;
    const insight = (
      await call('GET', `/v1/lms/teaching/students/${samuel.id}`, { token: as('teacher') })
    ).json;
    const enrolled = gateway.state.lms.enrolments
      .filter((e) => e.user_id === samuel.id)
      .map((e) => e.course_id);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(insight.courses.length).toBeGreaterThan(0);
    for (const course of insight.courses as Row[]) expect(enrolled).toContain(course.id);
    const done = gateway.state.lms.completions
      .filter((c) => c.user_id === samuel.id)
      .map((c) => c.lesson_id);
    const listed = (insight.courses as { completed_lesson_ids: number[] }[]).flatMap(
      (c) => c.completed_lesson_ids,
    );
    // Both sides are copied and sorted the same way, so order doesn't matter but a lesson listed
    // twice would fail. It holds only while all this student's completed lessons lie in courses
    // this teacher teaches.
    expect([...listed].sort()).toEqual([...done].sort());
  });
});
