/*
 * Checks what a parent account can read about its linked children: grades, due work, single
 * courses, recent activity and calendar events. Each test calls gatewaySetup itself, takes tokens
 * by role and sends requests through call, so the role check, the link check and the data reading
 * are exercised together. Titles, scores and orders are compared with seeded work, so changing the
 * seed can break these expectations. Some tests act as the student or teacher first, or move the
 * clock, and then read again as the parent.
 */
import { LMS_IDS } from '../seed/lms';
import { SECOND_CHILD_ID, TOBI_IDS } from '../seed/parents';
import { gatewaySetup } from '../testClient';

type Row = Record<string, unknown>;
const MAYA = 1;
const TOBI = SECOND_CHILD_ID;

describe('a parent’s view of each child’s work', () => {
  it.each([
    ['grades', '/grades'],
    ['due work', '/due'],
    ['a course', `/courses/${LMS_IDS.algebra}`],
  ])('refuses %s of a child not linked, and a caller who is no parent', async (_, tail) => {
    const { call, as } = gatewaySetup();
    const parent = as('parent');
    // The 200 comes first to show that the path exists and the child is linked. Without it, the
    // 404s below could come from a mistyped route.
    expect(
      (await call('GET', `/v1/lms/parent/students/${MAYA}${tail}`, { token: parent })).status,
    ).toBe(200);
    // Ids are compared as strings, so 'abc' matches no linked child and gets the same 404 as a
    // numeric id, not a separate error for bad input.
    for (const other of ['142', '7', 'abc']) {
      const answer = await call('GET', `/v1/lms/parent/students/${other}${tail}`, {
        token: parent,
      });
      expect(answer.status).toBe(404);
    }
    // The role is checked before the child is looked up, so the very id that gave the parent 200
    // gives these callers 403.
    for (const who of ['student', 'teacher', 'admin']) {
      const answer = await call('GET', `/v1/lms/parent/students/${MAYA}${tail}`, {
        token: as(who),
      });
      expect(answer.status).toBe(403);
    }
    expect((await call('GET', `/v1/lms/parent/students/${MAYA}${tail}`)).status).toBe(401);
  });

  it('gives every graded quiz and project, newest first, with score, pass and feedback', async () => {
    const { call, as } = gatewaySetup();
    const token = as('parent');
    const maya = (await call('GET', `/v1/lms/parent/students/${MAYA}/grades`, { token }))
      .json as Row[];
    // Each quiz row comes from an attempt, not from a pass, so a failed 67 is listed too.
    expect(maya).toContainEqual(
      expect.objectContaining({
        kind: 'quiz',
        title: 'Linear equations check',
        score: 67,
        passed: false,
        course_title: 'Algebra Foundations',
      }),
    );
    // For a set project item_id is the project's id, while id holds the submission's.
    expect(maya).toContainEqual(
      expect.objectContaining({
        kind: 'project',
        title: 'Balance poster',
        score: 92,
        feedback: 'Lovely layout, and every step is justified.',
        item_id: LMS_IDS.posterProject,
      }),
    );
    // Work handed in but not graded is no grade.
    expect(maya.some((g) => g.title === 'Sequence investigation')).toBe(false);
    const times = maya.map((g) => g.graded_at as string);
    // ISO times sort as text in time order. The spread copies the list first, because sort and
    // reverse change an array in place and would alter the value being checked.
    expect(times).toEqual([...times].sort().reverse());

    const tobi = (await call('GET', `/v1/lms/parent/students/${TOBI}/grades`, { token }))
      .json as Row[];
    // The whole list is compared, so a grade of Maya's leaking into her sibling's list would fail
    // here.
    expect(tobi.map((g) => [g.title, g.score])).toEqual([
      ['Numbers quiz', 40],
      ['Four-bar melody', 88],
    ]);
  });

  it('splits open work into due soon and overdue by the gateway’s clock', async () => {
    const { call, as } = gatewaySetup();
    const token = as('parent');
    // Asks afresh on each call, since the split depends on the gateway's time at the request.
    const due = async (child: number) =>
      (await call('GET', `/v1/lms/parent/students/${child}/due`, { token })).json as {
        due_soon: Row[];
        overdue: Row[];
      };
    const maya = await due(MAYA);
    // Failed, so still to do; the passed organelles quiz is done.
    expect(maya.due_soon.map((d) => [d.kind, d.title])).toEqual([
      ['project', 'Cell model'],
      ['quiz', 'Linear equations check'],
    ]);
    expect(maya.overdue.map((d) => d.title)).toEqual(['Graphing lines worksheet']);
    expect((await due(TOBI)).overdue.map((d) => d.title)).toEqual(['Market role-play recording']);

    // A week on, the quiz and the model are past their dates too.
    await call('POST', '/__test/clock', { body: { advanceMs: 7 * 86_400_000 } });
    // Both items were due within the week, so they leave due_soon. Overdue runs from the latest
    // missed date back, which puts the quiz before the model although the model was due first.
    const later = await due(MAYA);
    expect(later.overdue.map((d) => d.title)).toEqual([
      'Linear equations check',
      'Cell model',
      'Graphing lines worksheet',
    ]);
  });

  it('names each activity’s lesson or quiz and its result, and the next thing due per course', async () => {
    const { call, as } = gatewaySetup();
    const token = as('parent');
    const maya = (await call('GET', `/v1/lms/parent/students/${MAYA}`, { token })).json;
    // A quiz_submit event holds the attempt's id. The title is reached through attempt and quiz,
    // and the score and pass come from the attempt.
    expect(maya.recent_activity).toContainEqual(
      expect.objectContaining({
        event_type: 'quiz_submit',
        item_title: 'Linear equations check',
        score: 67,
        passed: false,
      }),
    );
    expect(maya.recent_activity).toContainEqual(
      expect.objectContaining({ event_type: 'project_submit', item_title: 'Mill town diary' }),
    );
    const algebra = maya.enrollments.find((e: Row) => e.course_id === LMS_IDS.algebra);
    // The overdue worksheet in this course is passed over: next_due takes the first open item
    // dated now or later.
    expect(algebra.next_due).toMatchObject({ kind: 'quiz', title: 'Linear equations check' });
    expect(maya.badges[0]).toMatchObject({ name: 'First steps', earned_at: expect.any(String) });

    // A lesson completed now is named.
    const student = as('student');
    await call('POST', `/v1/lms/lessons/${LMS_IDS.algebraScorm}/complete`, {
      token: student,
      body: {},
    });
    const after = (await call('GET', `/v1/lms/parent/students/${MAYA}`, { token })).json;
    // Activity is sorted newest first before it is cut to ten, so the completion just made must
    // lead the list.
    expect(after.recent_activity[0]).toMatchObject({
      event_type: 'lesson_complete',
      course_id: LMS_IDS.algebra,
      item_title: expect.any(String),
    });
  });

  it('gives one course of the child in full, and 404 for a course the child does not take', async () => {
    const { call, as } = gatewaySetup();
    const token = as('parent');
    const course = (
      await call('GET', `/v1/lms/parent/students/${MAYA}/courses/${LMS_IDS.algebra}`, { token })
    ).json;
    const lessons = course.modules.flatMap((m: { lessons: Row[] }) => m.lessons);
    // Lessons come out in the course's module order, not in the order they were completed.
    expect(lessons.filter((l: Row) => l.done).map((l: Row) => l.id)).toEqual([
      LMS_IDS.algebraText,
      LMS_IDS.algebraVideo,
      LMS_IDS.algebraSlides,
    ]);
    expect(course.quizzes.find((q: Row) => q.id === LMS_IDS.linearQuiz)).toMatchObject({
      best_score: 67,
      passed: false,
      attempts: [expect.objectContaining({ score: 67, passed: false })],
    });
    // A submission's own status decides the state when there is one. Only a project without a
    // submission is judged by its date, which makes the worksheet overdue.
    expect(course.projects.map((p: Row) => [p.title, p.state, p.grade ?? null])).toEqual([
      ['Balance poster', 'graded', 92],
      ['Graphing lines worksheet', 'overdue', null],
      ['Sequence investigation', 'submitted', null],
    ]);
    // Tobi is linked, so the child check passes and the 404 comes from the enrolment check.
    const notTaken = await call(
      'GET',
      `/v1/lms/parent/students/${TOBI}/courses/${LMS_IDS.algebra}`,
      { token },
    );
    expect(notTaken.status).toBe(404);
    const tobi = (
      await call('GET', `/v1/lms/parent/students/${TOBI}/courses/${LMS_IDS.spanish}`, { token })
    ).json;
    expect(tobi.quizzes[0]).toMatchObject({ id: TOBI_IDS.numbersQuiz, best_score: 40 });
  });

  it('shows a project graded by the teacher at once, newest first', async () => {
    const { call, as } = gatewaySetup();
    // Submission 622 is the ungraded 'Sequence investigation', which the grades list leaves out
    // until this call.
    const graded = await call('PUT', '/v1/lms/teaching/submissions/622/grade', {
      token: as('teacher'),
      body: { grade: 74, feedback: 'Good pattern spotting.' },
    });
    expect(graded.status).toBe(200);
    const grades = (
      await call('GET', `/v1/lms/parent/students/${MAYA}/grades`, { token: as('parent') })
    ).json as Row[];
    expect(grades[0]).toMatchObject({
      kind: 'project',
      title: 'Sequence investigation',
      score: 74,
      feedback: 'Good pattern spotting.',
    });
  });
});

describe('the parent’s calendar', () => {
  it('holds each child’s dated quizzes and projects, each event naming its children', async () => {
    const { call, as } = gatewaySetup();
    const events = (await call('GET', '/v1/calendar', { token: as('parent') })).json
      .events as Row[];
    const named = (id: string) => events.find((e) => e.id === id);
    // Event ids join the kind and the item's id, and the link leads to the child's course page
    // with the item in the query.
    expect(named(`quiz-due-${LMS_IDS.linearQuiz}`)).toMatchObject({
      kind: 'quiz_due',
      children: [{ id: MAYA, name: 'Maya Okafor' }],
      link: `/children/${MAYA}/courses/${LMS_IDS.algebra}?quiz=${LMS_IDS.linearQuiz}`,
    });
    expect(named(`project-due-${TOBI_IDS.marketProject}`)).toMatchObject({
      kind: 'project_due',
      children: [{ id: TOBI, name: 'Tobi Okafor' }],
      link: `/children/${TOBI}/courses/${LMS_IDS.spanish}?project=${TOBI_IDS.marketProject}`,
    });
    expect(events.every((e) => Array.isArray(e.children) && e.children.length > 0)).toBe(true);
    const learner = (await call('GET', '/v1/calendar', { token: as('student') })).json
      .events as Row[];
    // A student's events still carry the children field, as an empty list.
    expect(learner.every((e) => Array.isArray(e.children) && e.children.length === 0)).toBe(true);
  });
});
