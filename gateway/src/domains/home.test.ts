/*
 * Checks the summaries shown to learners, parents and staff against exact figures from the seed,
 * so a change to the seeded records can call for new numbers here. Each test that goes through the
 * gateway makes its own setup, takes a token for a role with `as` and reads the JSON or status
 * that `call` brings back. The level arithmetic alone is tested by calling standingOf directly.
 */
import { gatewaySetup } from '../testClient';
import { standingOf } from './home';

describe('home summaries', () => {
  it('answers each user’s own unread counts, the teacher’s past 99', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    expect((await call('GET', '/v1/notifications/unread-count', { token: teacher })).json).toEqual({
      count: 150,
    });
    expect(
      (await call('GET', '/v1/messages/unread', { token: teacher })).json.unread,
    ).toBeGreaterThan(99);
    const parent = as('parent');
    // A user with nothing unread gets a count of 0, not an empty answer, and the teacher's 150 do
    // not leak into it.
    expect((await call('GET', '/v1/notifications/unread-count', { token: parent })).json).toEqual({
      count: 0,
    });
  });

  it('gives the learner’s standing from the XP total, with the badges', async () => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', '/v1/achievements/me', { token: as('student') });
    // 1240 lies between the level starts 700 and 1500, the fourth and fifth in the table, hence
    // level 4 with 1500 next.
    expect(json).toMatchObject({ xp: 1240, level: 4, nextThreshold: 1500 });
    expect(json.badges).toHaveLength(3);
    expect(json.badges[0]).toEqual({
      id: expect.any(String),
      name: 'First steps',
      description: expect.any(String),
    });
    // toEqual compares the whole answer, so a user without XP or badges must still get every
    // field, with an empty list for the badges.
    const admin = await call('GET', '/v1/achievements/me', { token: as('admin') });
    expect(admin.json).toEqual({ xp: 0, level: 1, nextThreshold: 100, progress: 0, badges: [] });
  });

  // Columns are XP, level, next threshold and progress. A total equal to a threshold already
  // belongs to the new level, as 99 and 100 show. For 1240 the progress is (1240 - 700) / (1500 -
  // 700) = 0.675, so 67.5. At 12000 the table of starts ends, and the next level begins 5000
  // later, at 17000.
  it.each([
    [0, 1, 100, 0],
    [99, 1, 100, 99],
    [100, 2, 300, 0],
    [1240, 4, 1500, 67.5],
    [12000, 9, 17000, 0],
  ])('places %i XP at level %i, next at %i, %d %% along', (xp, level, nextThreshold, progress) => {
    expect(standingOf(xp)).toEqual({ xp, level, nextThreshold, progress });
  });
});

describe('parents', () => {
  it('lists the two linked children with their cohorts', async () => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', '/v1/lms/parent/students', { token: as('parent') });
    expect(json).toEqual([
      { id: 1, name: 'Maya Okafor', cohort_name: 'Year 8 Blue', cohort_color: '#2F6FDE' },
      { id: 141, name: 'Tobi Okafor', cohort_name: 'Year 7 Heron', cohort_color: '#1565C0' },
    ]);
  });

  it('gives a child’s progress as learning records it', async () => {
    const { call, as } = gatewaySetup();
    const token = as('parent');
    const { json } = await call('GET', '/v1/lms/parent/students/1', { token });
    // The learner's own course list is the yardstick: both answers must give the same percentages
    // in the same order, so the parent's view cannot drift from the learner's.
    const mine = await call('GET', '/v1/lms/courses', { token: as('student') });
    expect(json.enrollments.map((e: { progress_pct: number }) => e.progress_pct)).toEqual(
      mine.json.map((c: { progress_pct: number }) => c.progress_pct),
    );
    expect(json).toMatchObject({ xp: 1240, level: 4 });
    expect(json.certificates).toHaveLength(1);
    expect(json.recent_activity.length).toBeGreaterThan(3);

    const tobi = await call('GET', '/v1/lms/parent/students/141', { token });
    expect(tobi.json.enrollments.map((e: { status: string }) => e.status)).toEqual([
      'in_progress',
      'completed',
    ]);
    // The one certificate goes with the one enrolment that is completed; the course in progress
    // gives none.
    expect(tobi.json.certificates).toEqual([
      expect.objectContaining({ course_title: 'Keyboard Basics' }),
    ]);
  });

  // An unlinked child and an id that is no number both get 404, so the status does not tell a
  // parent which it was. The wrong role gets 403 instead, even for the learner asking about id 1,
  // whose courses the test above matches with the student's own.
  it.each([
    ['a child linked to nobody', 'parent', '142', 404],
    ['a made-up id', 'parent', 'abc', 404],
    ['a learner asking', 'student', '1', 403],
    ['a teacher asking', 'teacher', '1', 403],
  ])('refuses %s', async (_, who, id, status) => {
    const { call, as } = gatewaySetup();
    const answer = await call('GET', `/v1/lms/parent/students/${id}`, { token: as(who) });
    expect(answer.status).toBe(status);
  });
});

describe('teaching summaries', () => {
  it('gives the teacher their courses, the queue of projects and the school figures', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const courses = (await call('GET', '/v1/lms/teaching/courses', { token })).json;
    expect(courses.length).toBeGreaterThan(5);
    expect(courses[0]).toMatchObject({ title: 'Algebra Foundations', lesson_count: 6 });

    const submissions = (await call('GET', '/v1/lms/teaching/submissions', { token })).json;
    const waiting = submissions.filter((s: { status: string }) => s.status === 'submitted');
    expect(waiting.length).toBeGreaterThan(3);
    expect(submissions.some((s: { status: string }) => s.status === 'graded')).toBe(true);
    // Holds only while Lena Fischer's project comes first among those waiting, so the order of the
    // answer counts here.
    expect(waiting[0]).toMatchObject({
      student_name: 'Lena Fischer',
      course_title: expect.any(String),
    });

    const overview = (await call('GET', '/v1/lms/analytics/overview', { token })).json;
    expect(overview.totals).toEqual({ students: 248, active_7d: 173, avg_score: 78.5 });
    const completed = overview.top_courses.map((c: { completed: number }) => c.completed);
    // The copy matters: sort works in place, and sorting `completed` itself would compare the list
    // with itself and pass whatever its order.
    expect([...completed].sort((a, b) => b - a)).toEqual(completed);
    // With mostly zeros the order check above would prove little, so more than five courses must
    // have completions.
    expect(completed.filter((n: number) => n > 0).length).toBeGreaterThan(5);
  });

  // The designer's row leaves out courses because designers may list the ones they build, as the
  // next test shows; the analytics overview is refused to all three roles.
  it.each([
    ['student', ['courses', 'submissions']],
    ['parent', ['courses', 'submissions']],
    ['designer', ['submissions']],
  ])('refuses the %s', async (who, paths) => {
    const { call, as } = gatewaySetup();
    for (const path of paths) {
      const answer = await call('GET', `/v1/lms/teaching/${path}`, { token: as(who) });
      expect(answer.status).toBe(403);
    }
    expect((await call('GET', '/v1/lms/analytics/overview', { token: as(who) })).status).toBe(403);
  });

  it('gives the designer the courses they build, and the admin every course', async () => {
    const { call, as, gateway } = gatewaySetup();
    const titlesFor = async (who: string) =>
      (await call('GET', '/v1/lms/teaching/courses', { token: as(who) })).json.map(
        (c: { title: string }) => c.title,
      );
    expect(await titlesFor('designer')).toEqual([
      'Digital Illustration Basics',
      'Climate and Weather',
      'Chemistry in the Kitchen',
    ]);
    // Compared with the length of the live state, so courses added to the seed need no change
    // here, unlike the designer's fixed list.
    expect(await titlesFor('admin')).toHaveLength(gateway.state.lms.courses.length);
  });
});
