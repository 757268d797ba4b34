/*
 * Drives the staff-facing people, cohort and announcement routes through a gateway built on seeded
 * data, checking statuses, answers and effects seen by other roles. Each test builds its own
 * setup, takes a token for a named account from it and sends requests to paths under /v1. Several
 * tests write as one role and then read as another, because a move, a certificate or an
 * announcement made by staff has to reach the student's or parent's screens. Expected counts,
 * names and percentages come from the seed modules, so a change to the seed can break them without
 * any change to the routes.
 */
import { LMS_IDS } from '../seed/lms';
import { SECOND_CHILD_ID } from '../seed/parents';
import { TEACHING_IDS } from '../seed/teaching';
import { PEOPLE_IDS } from '../seed/teachingPeople';
import { clientFor, gatewaySetup } from '../testClient';

describe('students', () => {
  it('lists the school’s people for staff only, students with cohort, XP and status', async () => {
    const { call, as } = gatewaySetup();
    expect((await call('GET', '/v1/lms/teaching/students', { token: as('student') })).status).toBe(
      403,
    );
    const { json } = await call('GET', '/v1/lms/teaching/students', { token: as('teacher') });
    // The staff list is filtered on verified accounts and not on role, so people who aren't
    // students must appear too.
    expect(json.some((u: { role: string }) => u.role !== 'student')).toBe(true);
    const byId = (id: number) => json.find((u: { id: number }) => u.id === id);
    // The status comes from a separate map, and a person with no entry in it is reported as
    // active. The suspended student proves that the map is really read.
    expect(byId(PEOPLE_IDS.suspended)).toMatchObject({ status: 'suspended', role: 'student' });
    expect(byId(PEOPLE_IDS.kofi)).toMatchObject({ cohort_name: 'Blue Group', status: 'active' });
    expect(byId(144)).toMatchObject({ name: 'Omar Haddad' });
  });

  it('counts the enrolment requests in the teacher’s courses', async () => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', '/v1/lms/teaching/enrollments/pending', {
      token: as('teacher'),
    });
    // The route narrows the requests to courses this teacher teaches, so the number holds for this
    // account alone; an admin is given the whole list.
    expect(json).toHaveLength(3);
  });

  it('gives a student’s insight with the quiz average, badges and newest activity first', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const ines = await call('GET', `/v1/lms/teaching/students/${PEOPLE_IDS.ines}`, {
      token: teacher,
    });
    // The average is the plain mean of the attempt scores, not rounded: two scores of 70 and 85,
    // for instance, would give exactly 77.5.
    expect(ines.json).toMatchObject({
      user: { name: 'Ines Moreau', cohort_id: PEOPLE_IDS.blueGroup },
      lessons_completed: 16,
      quiz_avg: 77.5,
      badges: [],
    });
    const maya = (await call('GET', '/v1/lms/teaching/students/1', { token: teacher })).json;
    expect(maya.badges.length).toBeGreaterThan(0);
    expect(maya.recent_activity.length).toBeGreaterThan(8);
    const times = maya.recent_activity.map((a: { created_at: string }) => a.created_at);
    // The stamps are ISO text, so sorting them as strings also sorts them by time. The copy is
    // needed because sort and reverse work in place and would otherwise change the very list being
    // compared.
    expect([...times].sort().reverse()).toEqual(times);
    const noah = await call('GET', `/v1/lms/teaching/students/${PEOPLE_IDS.bluestone}`, {
      token: teacher,
    });
    // With no attempts there is nothing to average. The answer must be null, which a screen can
    // tell apart from a real average of 0.
    expect(noah.json.quiz_avg).toBeNull();
    // The status doesn't say why: an unknown id, an account that isn't a student and a student
    // this teacher doesn't teach are all answered with 404.
    expect((await call('GET', '/v1/lms/teaching/students/2', { token: teacher })).status).toBe(404);
  });

  it('gives a student’s details only to the staff who teach the student, and admins', async () => {
    const { call, as } = gatewaySetup();
    const details = (userId: number, token: string) =>
      call('GET', `/v1/lms/teaching/students/${userId}`, { token });
    // This account passes the staff check but shares no course or cohort with student 1, so the
    // refusal comes from the teaching rule and not from the role.
    const nobodysTeacher = as('newteacher');
    expect(await details(1, nobodysTeacher)).toMatchObject({
      status: 404,
      json: { error: 'You don’t teach this student.' },
    });
    // Searches the raw text of the answer, so the address can't slip out in a field the object
    // match above would ignore.
    expect((await details(1, nobodysTeacher)).text).not.toContain('student@orlenby.example');
    // Tobi is in none of the teacher's courses or cohorts.
    expect((await details(SECOND_CHILD_ID, as('teacher'))).status).toBe(404);
    expect((await details(1, as('teacher'))).json.user.email).toBe('student@orlenby.example');
    // An admin counts as teaching everyone, so the same student the teacher was refused is open
    // here.
    expect((await details(SECOND_CHILD_ID, as('admin'))).status).toBe(200);
  });

  it('moves only the students the teacher teaches', async () => {
    const { call, as, gateway } = gatewaySetup();
    const move = (userId: number) =>
      call('PUT', `/v1/lms/teaching/students/${userId}/cohort`, {
        token: as('teacher'),
        body: { cohort_id: PEOPLE_IDS.blueGroup },
      });
    // The target cohort is the same in both moves and is accepted for student 1 below, so this 404
    // can only be about the student.
    expect((await move(SECOND_CHILD_ID)).status).toBe(404);
    // Reads the store directly to prove that the refusal came before the membership was written.
    expect(gateway.state.teaching.cohortOf.get(SECOND_CHILD_ID)).not.toBe(PEOPLE_IDS.blueGroup);
    expect((await move(1)).status).toBe(200);
  });

  it('moves a student to one of the teacher’s cohorts, seen by the list and the parent', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const move = (cohortId: unknown) =>
      call('PUT', '/v1/lms/teaching/students/1/cohort', {
        token: teacher,
        body: { cohort_id: cohortId },
      });
    expect((await move(PEOPLE_IDS.heron)).status).toBe(403);
    // The archived check runs after the check that the teacher teaches the cohort, so a 409 also
    // shows that this cohort is one of theirs; otherwise it would be 403, as above.
    expect((await move(TEACHING_IDS.cohortArchived)).status).toBe(409);
    expect((await move(PEOPLE_IDS.blueGroup)).status).toBe(200);
    const list = (await call('GET', '/v1/lms/teaching/students', { token: teacher })).json;
    expect(list.find((u: { id: number }) => u.id === 1).cohort_name).toBe('Blue Group');
    const children = (await call('GET', '/v1/lms/parent/students', { token: as('parent') })).json;
    // Relies on the moved student being first in the parent's list. Name and colour both follow
    // from the new membership, with no separate update for the parent's side.
    expect(children[0]).toMatchObject({ cohort_name: 'Blue Group', cohort_color: '#1E88E5' });
  });

  it('marks a lesson complete once, with its XP, only in the teacher’s courses', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const mark = (userId: number, lessonId: number, token = teacher) =>
      call('POST', `/v1/lms/teaching/students/${userId}/lessons/${lessonId}/complete`, { token });
    const first = await mark(1, LMS_IDS.algebraScorm);
    expect(first.json).toMatchObject({ already_completed: false, xp_awarded: expect.any(Number) });
    expect(first.json.xp_awarded).toBeGreaterThan(0);
    // Repeating the mark is not an error: it succeeds with 0 XP, so a double tap can't award the
    // points twice.
    expect((await mark(1, LMS_IDS.algebraScorm)).json).toMatchObject({
      already_completed: true,
      xp_awarded: 0,
    });
    // Music Theory is taught by nobody here; Omar isn't enrolled in algebra.
    expect((await mark(141, 371)).status).toBe(403);
    // The teacher does teach algebra, as the marks above show, so here it is the enrolment check
    // that refuses.
    expect((await mark(144, LMS_IDS.algebraText)).status).toBe(403);
    // Refused by role, before the student or the lesson is looked up.
    expect((await mark(1, LMS_IDS.algebraText, as('parent'))).status).toBe(403);
  });

  it('refuses a certificate with the shortfall until the course is complete', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const issue = (userId: number, courseId: number) =>
      call('POST', '/v1/lms/teaching/certificates', {
        token: teacher,
        body: { user_id: userId, course_id: courseId },
      });
    // Three of six lessons and none of three quizzes are done. Either gap alone would refuse the
    // certificate, and the answer carries both counts so that staff can see what is left.
    const refused = await issue(1, LMS_IDS.algebra);
    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({
      error: expect.any(String),
      lessons: { completed: 3, total: 6 },
      assessments: { passed: 0, total: 3 },
    });
    // Ines finished "Writing Persuasive Essays", which has no quizzes.
    const issued = await issue(PEOPLE_IDS.ines, LMS_IDS.essays);
    // Without quizzes the quiz check compares 0 with 0, so the finished lessons alone decide.
    expect(issued.status).toBe(201);
    // The demo student's essay certificate is one the parent already sees.
    expect((await issue(1, LMS_IDS.essays)).status).toBe(409);
    // The first call left a record marked issued, and that is what turns the identical second call
    // into a conflict.
    expect((await issue(PEOPLE_IDS.ines, LMS_IDS.essays)).status).toBe(409);
    // Student 141 has finished this course, as the last test relies on, so the refusal is purely
    // about who teaches it.
    expect((await issue(141, LMS_IDS.music)).status).toBe(403);
  });
});

describe('cohorts', () => {
  it('gives a cohort’s courses and its students’ progress in membership order', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const detail = await call('GET', `/v1/lms/teaching/cohorts/${PEOPLE_IDS.blueGroup}`, {
      token: teacher,
    });
    expect(detail.json.courses).toHaveLength(4);
    const { json } = await call(
      'GET',
      `/v1/lms/teaching/cohorts/${PEOPLE_IDS.blueGroup}/progress`,
      {
        token: teacher,
      },
    );
    // The rows are not sorted by progress: 80 comes first and 60 last because that is how the
    // memberships are stored. The first row is 16 of 20 lessons, hence 80.
    expect(json.map((r: { completion_pct: number }) => r.completion_pct)).toEqual([80, 15, 15, 60]);
    expect(json[0]).toMatchObject({
      student: { id: PEOPLE_IDS.ines, name: 'Ines Moreau' },
      lessons_completed: 16,
      lessons_total: 20,
    });
    const empty = await call('GET', `/v1/lms/teaching/cohorts/${PEOPLE_IDS.mentoring}/progress`, {
      token: teacher,
    });
    // A cohort without members gives an empty list, not an error.
    expect(empty.json).toEqual([]);
    expect(
      (await call('GET', `/v1/lms/teaching/cohorts/${PEOPLE_IDS.heron}`, { token: teacher }))
        .status,
    ).toBe(403);
  });
});

describe('announcements', () => {
  // Takes the client as an argument because each test makes its own gateway and the post has to
  // land in that one.
  const post = (call: ReturnType<typeof clientFor>, token: string, body: object) =>
    call('POST', '/v1/lms/teaching/announcements', { token, body });

  it('lists the teacher’s own (hidden too) and others’ published ones, newest first', async () => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', '/v1/lms/teaching/announcements', { token: as('teacher') });
    const ids = json.map((a: { id: string }) => a.id);
    expect(ids).toContain(PEOPLE_IDS.ownHidden);
    expect(ids).toContain(PEOPLE_IDS.otherCourse);
    // Someone else's hidden announcement is the one combination a teacher must not see: their own
    // are listed whether hidden or not, and others' once published.
    expect(ids).not.toContain(PEOPLE_IDS.otherHidden);
    const times = json.map((a: { created_at: string }) => a.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    // The names are looked up from the stored ids when the answer is built. The course is null
    // because an announcement has at most one audience, a course or a cohort.
    expect(json.find((a: { id: string }) => a.id === PEOPLE_IDS.ownCohort)).toMatchObject({
      cohort_name: 'Year 8 Blue',
      course_id: null,
      author_name: 'Daniel Mensah',
      published: true,
    });
  });

  it('shows a posted course announcement on its learners’ home until it is hidden', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    // Returns the titles in the order home gives them, so a test can check position as well as
    // presence.
    const home = async (who: string) =>
      (await call('GET', '/v1/lms/announcements', { token: as(who) })).json.map(
        (a: { title: string }) => a.title,
      );
    const created = await post(call, teacher, {
      title: 'Bring a calculator',
      body: 'Tomorrow we graph lines.',
      course_id: LMS_IDS.algebra,
      cohort_id: null,
    });
    expect(created.status).toBe(201);
    expect((await home('student'))[0]).toBe('Bring a calculator');
    // The parent isn't enrolled in algebra; the announcement reaches them through a linked child
    // who is.
    expect(await home('parent')).toContain('Bring a calculator');
    // Omar is not in algebra.
    expect(await home('omar')).not.toContain('Bring a calculator');
    // An edit needs title, body and audience again even when the aim is just to hide the
    // announcement; published alone would be refused with 400.
    const hide = await call('PUT', `/v1/lms/teaching/announcements/${created.json.id}`, {
      token: teacher,
      body: {
        title: 'Bring a calculator',
        body: 'x',
        course_id: LMS_IDS.algebra,
        published: false,
      },
    });
    expect(hide.status).toBe(200);
    expect(await home('student')).not.toContain('Bring a calculator');
  });

  it('tells its readers, each with where they read the course: the learner’s, or the child’s', async () => {
    const { call, as } = gatewaySetup();
    await post(call, as('teacher'), {
      title: 'Bring a calculator',
      body: 'Tomorrow we graph lines.',
      course_id: LMS_IDS.algebra,
      cohort_id: null,
    });
    // Gives undefined when the person has no such notification, which is how the last check shows
    // that Omar was not told.
    const told = async (who: string) =>
      (await call('GET', '/v1/notifications', { token: as(who) })).json.notifications.find(
        (n: { title: string }) => n.title === 'Bring a calculator',
      );
    expect(await told('student')).toMatchObject({ link: `/courses/${LMS_IDS.algebra}` });
    // Maya (id 1) takes algebra; her parent opens it as she sees it.
    expect(await told('parent')).toMatchObject({ link: `/children/1/courses/${LMS_IDS.algebra}` });
    expect(await told('omar')).toBeUndefined();
  });

  it('lets only the author change or delete an announcement', async () => {
    const { call, as } = gatewaySetup();
    const admin = as('admin');
    const other = `/v1/lms/teaching/announcements/${PEOPLE_IDS.ownHtml}`;
    const edit = { title: 'Mine now', body: 'x', course_id: LMS_IDS.algebra };
    // The edit is complete and names an existing course, so nothing but authorship can refuse it.
    // Being an admin gives no right over another person's announcement.
    expect((await call('PUT', other, { token: admin, body: edit })).status).toBe(403);
    expect((await call('DELETE', other, { token: admin })).status).toBe(403);
    const teacher = as('teacher');
    expect((await call('DELETE', other, { token: teacher })).status).toBe(200);
    // Once deleted, the record can't be found, so even its author gets 404.
    expect((await call('DELETE', other, { token: teacher })).status).toBe(404);
  });

  // The refusals, in order: no title, a body that is blank once trimmed, no audience, two
  // audiences at once, a course the teacher doesn't teach and a cohort they don't teach. The last
  // row shows that an explicit null counts as not given, so one cohort beside a null course is
  // valid.
  it.each([
    [{ body: 'x', course_id: LMS_IDS.algebra }, 400],
    [{ title: 'T', body: '  ', course_id: LMS_IDS.algebra }, 400],
    [{ title: 'T', body: 'x' }, 400],
    [{ title: 'T', body: 'x', course_id: LMS_IDS.algebra, cohort_id: PEOPLE_IDS.blueGroup }, 400],
    [{ title: 'T', body: 'x', course_id: LMS_IDS.music }, 403],
    [{ title: 'T', body: 'x', cohort_id: PEOPLE_IDS.heron }, 403],
    [{ title: 'T', body: 'x', cohort_id: PEOPLE_IDS.blueGroup, course_id: null }, 201],
  ])('answers %j with %i', async (body, status) => {
    const { call, as } = gatewaySetup();
    expect((await post(call, as('teacher'), body)).status).toBe(status);
  });

  it('gives home the school’s announcements with their HTML, and refuses without a session', async () => {
    const { call, as } = gatewaySetup();
    expect((await call('GET', '/v1/lms/announcements')).status).toBe(401);
    const { json } = await call('GET', '/v1/lms/announcements', { token: as('student') });
    expect(json[0]).toMatchObject({ title: 'Science fair entries close Friday' });
    // The markup must arrive as markup and not as escaped text.
    expect(json[0].body).toContain('<strong>');
    expect(json.map((a: { title: string }) => a.title)).toContain('Trip forms due Monday');
    expect(json.every((a: { id: unknown }) => typeof a.id === 'string')).toBe(true);
  });
});

it('shows a certificate issued here in the parent’s view of the child', async () => {
  const { call, as } = gatewaySetup();
  // A function rather than a stored answer, since the child's page is read once before the
  // certificate is issued and again after it.
  const child = () => call('GET', '/v1/lms/parent/students/141', { token: as('parent') });
  // The school's earlier certificates come first.
  const before = (await child()).json.certificates;
  // Tobi finished Music Theory, which only an admin can certify here.
  const issued = await call('POST', '/v1/lms/teaching/certificates', {
    token: as('admin'),
    body: { user_id: 141, course_id: LMS_IDS.music },
  });
  expect(issued.status).toBe(201);
  // Comparing with the earlier list keeps the seeded certificates out of the test and still proves
  // that none was lost or reordered and that the new one was added at the end.
  expect((await child()).json.certificates).toEqual([
    ...before,
    expect.objectContaining({ course_id: LMS_IDS.music, course_title: 'Music Theory' }),
  ]);
});
