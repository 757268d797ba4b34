/*
 * Drives a whole gateway through its HTTP client and checks which notifications, e-mails, pushes
 * and weekly summaries a parent gets as children learn, teachers grade and time passes. Each test
 * calls setup for a gateway of its own, acts with a student's, teacher's or parent's token, then
 * reads the parent's notifications back. Time stands still until a test advances it, so dates and
 * ordering can be asserted exactly. Order matters within a test: an ordinary request also looks
 * for new events, and an event once handled stays handled.
 */
import { createGateway } from '../app';
import { LMS_IDS } from '../seed/lms';
import { SECOND_CHILD_ID } from '../seed/parents';
import { clientFor } from '../testClient';

/**
 * Answers are read as loose JSON; a misspelt field shows up as a failed expectation, not as a type
 * error.
 */
type Row = Record<string, any>;

const DAY_MS = 86_400_000;
/**
 * The account behind the student token, so lessons and quizzes done with that token raise alerts
 * about this child.
 */
const MAYA = 1;
const TOBI = SECOND_CHILD_ID;
// A Wednesday morning in the school's winter (London is on UTC then).
const WEDNESDAY = new Date('2027-01-06T10:00:00.000Z');

/** A gateway on a fixed clock, its client, tokens by role, and the parent's notifications. */
function setup(start: Date = WEDNESDAY) {
  // The clock function returns the same instant at each call, so time moves only through the test
  // clock route. That route and the other /__test routes used below need testControls.
  const gateway = createGateway({ testControls: true, now: () => start });
  const call = clientFor(gateway);
  const as = (who: string) => gateway.tokenFor(`${who}@orlenby.example`);
  const parent = as('parent');
  const tobi = gateway.tokenFor('tobi.okafor@orlenby.example');
  // Reading the list is a request too, so the gateway first tells whatever fell due on the clock.
  // A test can advance time and then simply read.
  const alerts = async (): Promise<Row[]> =>
    (await call('GET', '/v1/notifications', { token: parent })).json.notifications;
  const titled = async (pattern: RegExp) => (await alerts()).filter((n) => pattern.test(n.title));
  // Adds to the current test time, so successive calls accumulate: two advances of three days
  // leave the clock six days after the start.
  const advance = (ms: number) => call('POST', '/__test/clock', { body: { advanceMs: ms } });
  // Flips one switch for one child. Category and channel are set separately, so turning an alert
  // off in the app leaves its e-mail and push as they were.
  const choose = (studentId: number, category: string, channel: string, enabled: boolean) =>
    call('PATCH', `/v1/notifications/preferences/students/${studentId}`, {
      token: parent,
      body: { category, channel, enabled },
    });
  // A minute apart, so the newest comes first.
  const quiz = async (answers: Record<string, number>) => {
    // The clock moves before the quiz is handed in, not after. Anything a test does next without
    // advancing therefore shares the attempt's minute.
    await advance(60_000);
    return call('POST', `/v1/lms/assessments/${LMS_IDS.linearQuiz}/submit`, {
      token: as('student'),
      body: { answers },
    });
  };
  return { gateway, call, as, parent, tobi, alerts, titled, advance, choose, quiz };
}

// Linear equations check: the right options are 1, 0, 1.
const SCORES = {
  0: { 0: 0, 1: 1, 2: 0 },
  33: { 0: 1, 1: 1, 2: 0 },
  67: { 0: 1, 1: 0, 2: 0 },
};

describe('parents’ alerts', () => {
  it('starts with nothing: what the seed holds is old news', async () => {
    const { alerts, call } = setup();
    expect(await alerts()).toEqual([]);
    // The seed does hold graded work, but seeding marks those events as handled for each linked
    // parent, so a look finds nothing to tell.
    expect((await call('POST', '/__test/parents/check-alerts')).json).toEqual({ made: 0 });
  });

  it('tells the parent once when a teacher grades the child’s project, with its link', async () => {
    const { call, as, alerts, gateway } = setup();
    const teacher = as('teacher');
    // Grades the same submission each time it is called, which lets the test regrade it under an
    // unchanged event id.
    const grade = (grade: number) =>
      call('PUT', '/v1/lms/teaching/submissions/622/grade', {
        token: teacher,
        body: { grade, feedback: 'Neat tables.' },
      });
    expect((await grade(88)).status).toBe(200);
    // Made by the grading request itself, before anyone looks.
    expect(
      gateway.state.notifications.items.filter((n) => n.title.startsWith('Maya’s project')),
    ).toHaveLength(1);
    const first = await alerts();
    // The link carries 622, the submission's own id, because this work has no set project to point
    // to. The body joins the work's title and the teacher's feedback.
    expect(first).toEqual([
      expect.objectContaining({
        title: 'Maya’s project was graded: 88/100',
        body: 'Sequence investigation · Neat tables.',
        link: `/children/${MAYA}/courses/${LMS_IDS.algebra}?project=622`,
        is_read: false,
      }),
    ]);
    // Graded again, or the event looked at again: still one.
    await grade(90);
    await call('POST', '/__test/parents/check-alerts');
    // The event id is built from the submission and leaves the grade out, so going from 88 to 90
    // is the same event and the parent gets no second alert.
    expect(await alerts()).toHaveLength(1);
    const count = await call('GET', '/v1/notifications/unread-count', { token: as('parent') });
    expect(count.json.count).toBe(1);
    // E-mail is on by default, so the same news went out by e-mail once.
    expect(
      gateway.state.outbox.filter((m) => m.subject === 'Maya’s project was graded: 88/100'),
    ).toHaveLength(1);
  });

  it('tells a quiz under the threshold as such, otherwise as a grade, and honours both', async () => {
    const { quiz, alerts, call, parent, choose } = setup();
    // Answers 1, 1, 0 against the right 1, 0, 1 match on the first question alone: one of three,
    // so 33 %. That is under the threshold of 50 in force until the parent changes it.
    await quiz(SCORES[33]);
    expect((await alerts())[0]).toMatchObject({
      title: 'Maya scored 33 % on Linear equations check',
      body: 'Below your alert at 50 % · not passed',
      link: `/children/${MAYA}/courses/${LMS_IDS.algebra}?quiz=${LMS_IDS.linearQuiz}`,
    });

    // Takes unknown so the loop at the end can send values of the wrong type through the same
    // helper.
    const set = (quiz_threshold: unknown) =>
      call('PUT', `/v1/notifications/preferences/students/${MAYA}/quiz-threshold`, {
        token: parent,
        body: { quiz_threshold },
      });
    expect((await set(30)).json).toEqual({ student_id: MAYA, quiz_threshold: 30 });
    // 33 is not below 30, so the attempt now offers a single choice, the plain grade alert.
    await quiz(SCORES[33]);
    expect((await alerts())[0]?.title).toBe('Maya’s quiz was graded: 33 %');

    // Below the threshold, with that alert off: told as a grade; with both off: not told.
    await choose(MAYA, 'child_quiz_below', 'in_app', false);
    // A score of 0 offers two choices, below the threshold first and graded second. With the first
    // off in the app, tell falls through to the second.
    await quiz(SCORES[0]);
    expect((await alerts())[0]?.title).toBe('Maya’s quiz was graded: 0 %');
    await choose(MAYA, 'child_grade_posted', 'in_app', false);
    await quiz(SCORES[0]);
    await quiz(SCORES[67]);
    // The three are 33 % below the alert, 33 % graded and 0 % graded. The last two attempts added
    // nothing, yet both were marked as handled.
    expect(await alerts()).toHaveLength(3);
    // Turned on again later, the attempts it was off for bring no old news.
    await choose(MAYA, 'child_grade_posted', 'in_app', true);
    expect(await alerts()).toHaveLength(3);

    const listed = (await call('GET', '/v1/notifications/preferences/students', { token: parent }))
      .json;
    expect(listed).toEqual([
      { student_id: MAYA, name: 'Maya Okafor', quiz_threshold: 30 },
      { student_id: TOBI, name: 'Tobi Okafor', quiz_threshold: 50 },
    ]);
    // A threshold of zero, one above 100, a fraction, a number sent as text and null are each
    // refused.
    for (const bad of [0, 101, 50.5, '50', null]) expect((await set(bad)).status).toBe(400);
  });

  it('keeps each child’s choices apart and lists them with the child’s id', async () => {
    const { call, as, parent, choose, tobi, alerts, gateway } = setup();
    expect((await choose(TOBI, 'child_course_completed', 'in_app', false)).json).toEqual({
      category: 'child_course_completed',
      channel: 'in_app',
      enabled: false,
      student_id: TOBI,
    });
    const prefs = (await call('GET', '/v1/notifications/preferences', { token: parent }))
      .json as Row[];
    expect(prefs).toContainEqual({
      category: 'child_course_completed',
      channel: 'in_app',
      enabled: false,
      student_id: TOBI,
    });
    // Tobi finishes Spanish: not in the app, but by e-mail, which is still on.
    for (const lesson of [392, 393]) {
      // These two lessons complete the course for Tobi. The alert needs as many completed lessons
      // as the course has, so the first one alone would not raise it.
      await call('POST', `/v1/lms/lessons/${lesson}/complete`, { token: tobi, body: {} });
    }
    // The in-app and e-mail choices are made independently in tell, so an alert that is off here
    // can still reach the outbox.
    expect(await alerts()).toEqual([]);
    expect(gateway.state.outbox.map((m) => m.subject)).toContain('Tobi completed a course');
    // Maya's course alerts are still on: hers arrive.
    const algebra = gateway.state.lms.courses.find((c) => c.id === LMS_IDS.algebra);
    // Goes through the whole course without checking what Maya had already finished. Completed
    // lessons are counted by distinct id, and the event is keyed by child and course, so repeats
    // cannot produce a second alert.
    for (const lesson of algebra?.modules.flatMap((m) => m.lessons) ?? []) {
      await call('POST', `/v1/lms/lessons/${lesson.id}/complete`, {
        token: as('student'),
        body: {},
      });
    }
    const done = (await alerts()).filter((n) => n.title === 'Maya completed a course');
    expect(done).toEqual([
      expect.objectContaining({
        body: 'Algebra Foundations',
        link: `/children/${MAYA}/courses/${LMS_IDS.algebra}`,
      }),
    ]);
  });

  it('pushes an alert only where the parent wants that child’s alert pushed', async () => {
    const { call, parent, as, choose, quiz, alerts } = setup();
    // The phone has to be registered before the grading below, or there would be no device to push
    // to.
    const registered = await call('POST', '/v1/devices', {
      token: parent,
      body: {
        token: 'ExponentPushToken[parent-phone]',
        platform: 'ios',
        app_version: '1',
        name: 'iPhone',
      },
    });
    expect(registered.status).toBeLessThan(300);
    await choose(MAYA, 'child_grade_posted', 'push', false);
    await call('PUT', '/v1/lms/teaching/submissions/622/grade', {
      token: as('teacher'),
      body: { grade: 70, feedback: '' },
    });
    // A score of 0 is under the threshold of 50, so it is told as child_quiz_below, whose push is
    // still on. The project's grade falls under the category just switched off.
    await quiz(SCORES[0]);
    // Both alerts are in the app, since only push was turned off. The quiz comes first because it
    // was handed in a minute after the grading.
    expect((await alerts()).map((n) => n.title)).toEqual([
      'Maya scored 0 % on Linear equations check',
      'Maya’s project was graded: 70/100',
    ]);
    const pushed = (await call('GET', '/__test/push')).json.pushes as Row[];
    expect(
      pushed.filter((p) => p.to === 'ExponentPushToken[parent-phone]').map((p) => p.title),
    ).toEqual(['Maya scored 0 % on Linear equations check']);
  });

  it('tells a badge the child earns, once', async () => {
    const { gateway, alerts, call } = setup();
    // The badge is put straight into the state, so no request has noticed it yet. The cast lets
    // the test leave out the type's other fields.
    gateway.state.home.badges.get(TOBI)?.push({
      id: 'badge-299',
      name: 'Helping hand',
      description: 'Answered a classmate’s question.',
    } as never);
    await call('POST', '/__test/parents/check-alerts');
    await call('POST', '/__test/parents/check-alerts');
    expect(await alerts()).toEqual([
      expect.objectContaining({
        title: 'Tobi earned a badge',
        body: 'Helping hand · Answered a classmate’s question.',
        link: `/children/${TOBI}`,
      }),
    ]);
  });

  it('tells work that passed its due date undone, once, when the clock gets there', async () => {
    const { advance, call, titled } = setup();
    // The pattern accepts both kinds of work, quiz and project, but only Maya's, so Tobi's alerts
    // and the weekly summaries stay out of the comparison.
    const overdue = async () =>
      (await titled(/^Maya’s \w+ is overdue$/)).map((n) => [n.title, n.body, n.link]);
    // What was overdue at the start is old news; the cell model is due in four days.
    await advance(3 * DAY_MS);
    expect(await overdue()).toEqual([]);
    // Six days in, it is 12 January: the cell model (due on the 10th) and the quiz (due on the
    // 11th) have both passed their dates.
    await advance(3 * DAY_MS);
    // The control looks at once; looking again finds nothing new.
    expect((await call('POST', '/__test/parents/check-alerts')).json.made).toBeGreaterThan(0);
    expect((await call('POST', '/__test/parents/check-alerts')).json.made).toBe(0);
    expect((await overdue()).sort()).toEqual([
      [
        'Maya’s project is overdue',
        'Cell model',
        `/children/${MAYA}/courses/${LMS_IDS.cells}?project=${LMS_IDS.cellProject}`,
      ],
      [
        'Maya’s quiz is overdue',
        'Linear equations check',
        `/children/${MAYA}/courses/${LMS_IDS.algebra}?quiz=${LMS_IDS.linearQuiz}`,
      ],
    ]);
    // A quiz passed before its date is never overdue; one tried and failed still is.
    const passed = setup();
    // All three answers are right, so the quiz is passed and leaves the open work before its date
    // arrives. A new setup keeps the attempt away from the gateway used above.
    await passed.quiz({ 0: 1, 1: 0, 2: 1 });
    await passed.advance(6 * DAY_MS);
    expect((await passed.titled(/overdue/)).map((n) => n.body)).not.toContain(
      'Linear equations check',
    );
    const failed = setup();
    await failed.quiz(SCORES[67]);
    await failed.advance(6 * DAY_MS);
    expect((await failed.titled(/overdue/)).map((n) => n.body)).toContain('Linear equations check');
  });

  it('refuses another child and a caller who is not a parent', async () => {
    const { call, parent, as } = setup();
    const student = as('student');
    const teacher = as('teacher');
    const routes: [string, string, unknown?][] = [
      ['GET', `/v1/lms/parent/students/${MAYA}/week`],
      ['GET', '/v1/notifications/preferences/students'],
      [
        'PATCH',
        `/v1/notifications/preferences/students/${MAYA}`,
        { category: 'child_grade_posted', channel: 'in_app', enabled: false },
      ],
      [
        'PUT',
        `/v1/notifications/preferences/students/${MAYA}/quiz-threshold`,
        { quiz_threshold: 40 },
      ],
    ];
    for (const [method, path, body] of routes) {
      for (const token of [student, teacher]) {
        const answer = await call(method, path, { token, body });
        // The path is compared along with the status so that a failure names the route it came
        // from.
        expect({ path, status: answer.status }).toEqual({ path, status: 403 });
      }
      expect((await call(method, path, { body })).status).toBe(401);
      // The list of children's preferences has no child id in its path, so there is no other child
      // to put in.
      if (!path.includes(`/${MAYA}`)) continue;
      // Someone else's child, and a child that does not exist, are both unknown.
      for (const other of ['6', '999']) {
        const answer = await call(method, path.replace(`/${MAYA}`, `/${other}`), {
          token: parent,
          body,
        });
        expect({ path, other, status: answer.status }).toEqual({ path, other, status: 404 });
        expect(answer.json.error).toEqual(expect.any(String));
      }
    }
    // Unlike the helper in setup, this one sends the body as given, so categories and channels
    // that do not exist can be tried.
    const choose = (body: unknown) =>
      call('PATCH', `/v1/notifications/preferences/students/${MAYA}`, { token: parent, body });
    expect((await choose({ category: 'marketing', channel: 'email', enabled: false })).status).toBe(
      400,
    );
    expect(
      (await choose({ category: 'child_badge_earned', channel: 'sms', enabled: false })).status,
    ).toBe(400);
    // A child's kind of alert is not one of the user's own.
    const own = await call('PATCH', '/v1/notifications/preferences', {
      token: parent,
      body: { category: 'child_badge_earned', channel: 'email', enabled: false },
    });
    expect(own.status).toBe(400);
  });
});

describe('the week’s summary', () => {
  it('holds the child’s last seven days on the gateway’s clock', async () => {
    const { call, parent } = setup();
    const week = async (id: number) =>
      (await call('GET', `/v1/lms/parent/students/${id}/week`, { token: parent })).json as Row;
    const maya = await week(MAYA);
    expect(maya).toMatchObject({
      student_id: MAYA,
      student_name: 'Maya Okafor',
      from: '2026-12-30T10:00:00.000Z',
      to: '2027-01-06T10:00:00.000Z',
      talk_about: ['Balancing both sides'],
    });
    expect(maya.lessons_completed.map((l: Row) => l.title)).toEqual(['Balancing both sides']);
    // Quizzes and projects are merged and then sorted by hand-in time, newest first, so the kinds
    // may alternate.
    expect(maya.work_submitted.map((w: Row) => [w.kind, w.title])).toEqual([
      ['project', 'Mill town diary'],
      ['project', 'Sequence investigation'],
      ['quiz', 'Organelles quiz'],
    ]);
    expect(maya.grades).toEqual([
      expect.objectContaining({ kind: 'quiz', title: 'Organelles quiz', score: 100, passed: true }),
    ]);
    // The window runs seven days ahead, to 13 January at 10:00, which takes in both due dates.
    expect(maya.due_soon).toEqual([
      expect.objectContaining({ kind: 'project', title: 'Cell model' }),
      expect.objectContaining({
        kind: 'quiz',
        id: LMS_IDS.linearQuiz,
        title: 'Linear equations check',
        course_title: 'Algebra Foundations',
        due_date: '2027-01-11T10:00:00.000Z',
      }),
    ]);

    const tobi = await week(TOBI);
    expect(tobi.lessons_completed.map((l: Row) => l.title)).toEqual([
      'Greetings',
      'The stave',
      'Rhythm',
    ]);
    // The two lessons finished last.
    expect(tobi.talk_about).toEqual(['Greetings', 'The stave']);
    expect(tobi.lowest_grade).toMatchObject({ title: 'Numbers quiz', score: 40, passed: false });
  });

  it('calls out the lowest grade, and forgets what is older than seven days', async () => {
    const { call, parent, quiz, advance, as } = setup();
    await quiz(SCORES[33]);
    await call('PUT', '/v1/lms/teaching/submissions/622/grade', {
      token: as('teacher'),
      body: { grade: 81, feedback: '' },
    });
    const week = async () =>
      (await call('GET', `/v1/lms/parent/students/${MAYA}/week`, { token: parent })).json as Row;
    const now = await week();
    // The quiz and the project are graded at the same clock time. The sort is stable and quizzes
    // enter the list before projects, so 33 stays ahead of 81; the older 100 comes last.
    expect(now.grades.map((g: Row) => g.score)).toEqual([33, 81, 100]);
    expect(now.lowest_grade).toMatchObject({ kind: 'quiz', title: 'Linear equations check' });
    // A quiz that fell short of its pass mark is still to do.
    expect(now.due_soon.map((d: Row) => d.title)).toEqual(['Cell model', 'Linear equations check']);
    // The week now starts on 7 January at 10:01, a full day after the quiz and the grading, so
    // both drop out. With no grades left, the lowest is null.
    await advance(8 * DAY_MS);
    expect(await week()).toMatchObject({
      lessons_completed: [],
      work_submitted: [],
      grades: [],
      lowest_grade: null,
      talk_about: [],
    });
  });

  it('makes one weekly summary per child on Sunday evening, and the test control makes it now', async () => {
    // Saturday noon in London.
    const { advance, titled, call } = setup(new Date('2027-01-09T12:00:00.000Z'));
    const summaries = () => titled(/^Weekly summary/);
    await advance(24 * 3600_000 + 5 * 3600_000); // Sunday 17:00: not yet.
    // Before 18:00 the latest summary due is still that of 3 January, which seeding marked as
    // handled.
    expect(await summaries()).toEqual([]);
    await advance(2 * 3600_000); // Sunday 19:00
    expect((await summaries()).map((n) => [n.title, n.link]).sort()).toEqual([
      ['Weekly summary for Maya', `/children/${MAYA}`],
      ['Weekly summary for Tobi', `/children/${TOBI}`],
    ]);
    for (const summary of await summaries()) {
      // A count of one reads "1 lesson completed" and any other, zero included, "lessons", hence
      // the optional s.
      expect(summary.body).toMatch(/^\d+ lessons? completed · /);
    }
    await advance(3600_000);
    // At 20:00 the latest due Sunday is still the 10th, so the event id is unchanged and nothing
    // is added.
    expect(await summaries()).toHaveLength(2);
    // Monday: made now for the new week, and Sunday evening makes no second one.
    await advance(12 * 3600_000);
    // From Monday 11 January the control counts six days on to Sunday the 17th, a new event for
    // each of the two children.
    expect((await call('POST', '/__test/parents/weekly-summary')).json).toEqual({ made: 2 });
    expect((await call('POST', '/__test/parents/weekly-summary')).json).toEqual({ made: 0 });
    await advance(7 * DAY_MS);
    // On Monday the 18th the latest due Sunday is the 17th, the date the control already used, so
    // the total stays at two from the first week and two from the second.
    expect(await summaries()).toHaveLength(4);
  });
});
