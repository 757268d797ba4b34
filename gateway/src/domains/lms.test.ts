/*
 * Drives the learning endpoints through a gateway built in the same process, from catalogue and
 * courses to quizzes, journal, projects, discussions and media. Each test calls setup() for a
 * gateway and tokens of its own, because several tests complete the same lesson or pass the same
 * quiz and expect the first-time XP. Most checks read the result back through another endpoint, so
 * they cover the stored state as well as the immediate answer. Expected titles, percentages and
 * lesson ids come from the seeded data, so a change to the seed has to be matched here.
 */
import { createGateway } from '../app';
import { LMS_IDS, seedLargeLms } from '../seed/lms';
import { xpOf } from '../state';
import { clientFor } from '../testClient';

const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';

/**
 * Builds the gateway together with a client and one token for each role. The gateway itself is
 * returned too, because some tests read its state directly, send a raw request or enlarge the
 * seed.
 */
function setup() {
  const gateway = createGateway({ testControls: true });
  const call = clientFor(gateway);
  return {
    gateway,
    call,
    student: gateway.tokenFor(STUDENT),
    teacher: gateway.tokenFor(TEACHER),
  };
}

type Row = Record<string, unknown>;

describe('catalogue overview and asking to join', () => {
  const overview = (call: ReturnType<typeof setup>['call'], token: string, id: number) =>
    call('GET', `/v1/lms/catalog/${id}`, { token });
  const ask = (call: ReturnType<typeof setup>['call'], token: string, id: number) =>
    call('POST', `/v1/lms/catalog/${id}/join-request`, { token });
  // Reads the queue through the teacher's own endpoint instead of the state, so a learner's
  // request has to travel the whole way to be counted.
  const pending = async (call: ReturnType<typeof setup>['call'], token: string) =>
    (await call('GET', '/v1/lms/teaching/enrollments/pending', { token })).json as Row[];

  it('shows a course not joined with its outline and teacher, never its lesson content', async () => {
    const { call, student } = setup();
    const { status, json } = await overview(call, student, LMS_IDS.python);
    expect(status).toBe(200);
    expect(json).toMatchObject({
      title: 'Programming with Python',
      teacher_name: 'Daniel Mensah',
      enrolled: false,
      join_request: null,
      modules: [{ title: 'First steps', lessons: [{ title: 'Hello, world' }, {}, {}] }],
    });
    // Searching the serialised answer catches a content key at any depth, whichever module or
    // lesson it might slip into. It also means that no title or description of this course may
    // contain that word.
    expect(JSON.stringify(json)).not.toContain('content');
    // The second course turns the flag around, which shows that enrolment is worked out for the
    // learner asking and is not a constant.
    expect((await overview(call, student, LMS_IDS.algebra)).json).toMatchObject({ enrolled: true });
  });

  it('records a learner’s request once, shows its state, and puts it before the teacher', async () => {
    const { call, student, teacher } = setup();
    // The queue is counted first so that the later check holds however many requests the seed
    // already contains.
    const before = (await pending(call, teacher)).length;
    const first = await ask(call, student, LMS_IDS.python);
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({ status: 'pending' });
    // A repeated request is answered with 200 and the stored request, where the first one got 201.
    // Two calls followed by a queue of before + 1 show that only one request was saved.
    const again = await ask(call, student, LMS_IDS.python);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect((await overview(call, student, LMS_IDS.python)).json).toMatchObject({
      join_request: first.json,
    });
    const requests = await pending(call, teacher);
    expect(requests).toHaveLength(before + 1);
    expect(requests).toContainEqual(
      expect.objectContaining({
        user_name: 'Maya Okafor',
        course_title: 'Programming with Python',
      }),
    );
  });

  // Each row is stopped by a different check in the handler, which run in this order: sign-in,
  // course, role, enrolment. The rows fail on one point each, so a status cannot come from the
  // wrong check.
  it.each([
    ['no sign-in', undefined, LMS_IDS.python, 401],
    ['a course that does not exist', 'student', 99999, 404],
    ['a course the learner is enrolled in', 'student', LMS_IDS.algebra, 409],
    ['a teacher', 'teacher', LMS_IDS.python, 403],
  ] as const)('refuses a request from %s', async (_case, who, courseId, status) => {
    const { call, student, teacher } = setup();
    const token = who === 'student' ? student : who === 'teacher' ? teacher : '';
    const answer = await call('POST', `/v1/lms/catalog/${courseId}/join-request`, { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
  });

  it('refuses the overview without a sign-in and for a course that does not exist', async () => {
    const { call, student } = setup();
    // An unknown course can only be reported to someone signed in, so the first call uses a real
    // course and leaves out the token, while the second does the reverse.
    expect((await call('GET', `/v1/lms/catalog/${LMS_IDS.python}`)).status).toBe(401);
    expect((await overview(call, student, 99999)).status).toBe(404);
  });
});

describe('courses', () => {
  it('lists the student’s courses at their progress, one completed', async () => {
    const { call, student } = setup();
    const { json } = await call('GET', '/v1/lms/courses', { token: student });
    // Keying by title makes the check independent of the order of the list. With toEqual the set
    // must match exactly, so a missing or an additional course fails as well.
    const byTitle = Object.fromEntries(
      (json as Row[]).map((c) => [c.title, [c.progress_pct, c.status]]),
    );
    expect(byTitle).toEqual({
      'Algebra Foundations': [50, 'in_progress'],
      'Cells and Living Systems': [20, 'in_progress'],
      'The Industrial Revolution': [75, 'in_progress'],
      'Writing Persuasive Essays': [100, 'completed'],
      'Digital Illustration Basics': [13, 'in_progress'],
      'Climate and Weather': [0, 'not_started'],
    });
  });

  it('names the next lesson to do of each course, in teaching order; none once all are done', async () => {
    const { call, student } = setup();
    const { json } = await call('GET', '/v1/lms/courses', { token: student });
    const next = Object.fromEntries((json as Row[]).map((c) => [c.course_id, c.next_lesson_id]));
    // Only five of the six courses are named, and toMatchObject ignores the remaining one. The
    // finished course must give an explicit null, since a missing key would not match.
    expect(next).toMatchObject({
      [LMS_IDS.algebra]: LMS_IDS.algebraScorm,
      [LMS_IDS.cells]: 312,
      [LMS_IDS.industrial]: 324,
      [LMS_IDS.essays]: null,
      [LMS_IDS.climate]: 351,
    });
  });

  it('says when the learner last worked in each course, the latest work first of all in the seed', async () => {
    const { call, student } = setup();
    const courses = async () =>
      (await call('GET', '/v1/lms/courses', { token: student })).json as Row[];
    // Courses never worked in have no time and are dropped before sorting. The times are compared
    // as text, which gives the order in time for ISO strings of one format, and the copy leaves
    // the fetched list as it was.
    const latest = (list: Row[]) =>
      [...list]
        .filter((c) => typeof c.last_activity_at === 'string')
        .sort((a, b) => String(b.last_activity_at).localeCompare(String(a.last_activity_at)))[0]
        ?.title;
    const before = await courses();
    expect(latest(before)).toBe('The Industrial Revolution');
    expect(before.find((c) => c.title === 'Climate and Weather')?.last_activity_at).toBeNull();

    // A quiz taken in Algebra makes it the course last worked in.
    await call('POST', `/v1/lms/assessments/${LMS_IDS.linearQuiz}/submit`, {
      token: student,
      body: { answers: { '0': 1 }, score: 33 },
    });
    // The one answer sent is right and the other two questions are left out, so the attempt scores
    // 33 and fails. It still counts as work in the course, which shows that activity doesn't
    // depend on passing.
    const after = await courses();
    expect(latest(after)).toBe('Algebra Foundations');
  });

  it('gives a teacher the courses they teach, more than five', async () => {
    const { call, teacher } = setup();
    const { json } = await call('GET', '/v1/lms/courses', { token: teacher });
    // The length is checked first because every() is true for an empty list, and the status check
    // would then prove nothing.
    expect((json as Row[]).length).toBeGreaterThan(5);
    expect((json as Row[]).every((c) => c.status === 'teaching')).toBe(true);
  });

  it('offers a catalogue with courses the student is and is not enrolled in', async () => {
    const { call, student } = setup();
    const mine = (await call('GET', '/v1/lms/courses', { token: student })).json as Row[];
    const catalogue = (await call('GET', '/v1/lms/catalog', { token: student })).json as Row[];
    // Course rows carry their id as course_id and catalogue rows as id, so the two lists are
    // joined through this set. Finding as many matches as the learner has courses shows that
    // joining a course doesn't remove it from the catalogue.
    const enrolled = new Set(mine.map((c) => c.course_id));
    expect(catalogue.filter((c) => enrolled.has(c.id))).toHaveLength(mine.length);
    expect(catalogue.filter((c) => !enrolled.has(c.id)).length).toBeGreaterThan(0);
  });

  it('serves modules of 4, 0 and 2 lessons covering every lesson type', async () => {
    const { call, student } = setup();
    const { json } = await call('GET', `/v1/lms/courses/${LMS_IDS.algebra}`, { token: student });
    const modules = json.modules as { lessons: Row[] }[];
    // The module without lessons must stay in the outline as an empty list. Dropping it would give
    // [4, 2] and fail here, although the flattened list of types below would look the same.
    expect(modules.map((m) => m.lessons.length)).toEqual([4, 0, 2]);
    expect(modules.flatMap((m) => m.lessons.map((l) => l.type))).toEqual([
      'text',
      'video',
      'presentation',
      'scorm',
      'h5p',
      'google_doc',
    ]);
  });

  it('keeps a course the learner is not enrolled in to its own people', async () => {
    const { call, student } = setup();
    const answer = await call('GET', `/v1/lms/courses/${LMS_IDS.python}`, { token: student });
    // The same course can be seen in the catalogue outline by this learner, but its full form is
    // refused. The status must be 403, not 404, and come with a message.
    expect(answer).toMatchObject({ status: 403, json: { error: expect.any(String) } });
  });

  it('sends quizzes in both stored question shapes, with due dates and modules', async () => {
    const { call, student } = setup();
    const path = `/v1/lms/courses/${LMS_IDS.algebra}/assessments`;
    const quizzes = (await call('GET', path, { token: student })).json as Row[];
    const questions = quizzes.flatMap((q) => q.questions as Row[]);
    // Questions are passed on as they are stored, so a client meets either options with answer or
    // opts with ans. Both checks are needed to keep an example of each shape in the seeded
    // quizzes.
    expect(questions.some((q) => 'options' in q && 'answer' in q)).toBe(true);
    expect(questions.some((q) => 'opts' in q && 'ans' in q)).toBe(true);
    expect(quizzes.find((q) => q.id === LMS_IDS.linearQuiz)).toMatchObject({
      module_id: LMS_IDS.algebraModules[0],
      due_date: expect.any(String),
    });
  });
});

describe('completing a lesson', () => {
  it('awards its XP the first time only and moves the progress', async () => {
    const { gateway, call, student } = setup();
    // User 1 is the learner whose token is used below. Reading the total from the state shows that
    // the XP really reached the user and was not merely reported in the answer.
    const xpBefore = xpOf(gateway.state, 1);
    const complete = () =>
      call('POST', `/v1/lms/lessons/${LMS_IDS.algebraScorm}/complete`, {
        token: student,
        body: { lesson_id: LMS_IDS.algebraScorm, course_id: LMS_IDS.algebra, status: 'completed' },
      });
    expect((await complete()).json).toEqual({ xp_awarded: 30 });
    // The second call succeeds with 0 instead of failing, so a client can repeat a completion
    // without special handling. The total below must therefore rise by 30, not 60.
    expect((await complete()).json).toEqual({ xp_awarded: 0 });
    expect(xpOf(gateway.state, 1)).toBe(xpBefore + 30);

    const progress = await call('GET', `/v1/lms/courses/${LMS_IDS.algebra}/progress`, {
      token: student,
    });
    const entry = (progress.json.lessons as Row[]).find((l) => l.id === LMS_IDS.algebraScorm);
    expect(entry).toMatchObject({ status: 'completed', completed_at: expect.any(String) });
    const courses = (await call('GET', '/v1/lms/courses', { token: student })).json as Row[];
    // The course has six lessons, three of them done in the seed, which is 50 percent. One more
    // makes 4 / 6 = 66.7, rounded to 67.
    expect(courses.find((c) => c.course_id === LMS_IDS.algebra)).toMatchObject({
      lessons_done: 4,
      progress_pct: 67,
    });
  });

  it('completes a SCORM lesson from a finished report, and not from others', async () => {
    const { call, student } = setup();
    const track = (body: Row) =>
      call('POST', `/v1/lms/lessons/${LMS_IDS.algebraScorm}/scorm-track`, { token: student, body });
    // This report has neither a finishing word nor a progress number. Its score of 40 plays no
    // part, because only status and progress fields decide whether the lesson is finished.
    expect((await track({ status: 'incomplete', score: 40 })).json).toEqual({ xp_awarded: 0 });
    expect((await track({ status: 'completed', score: 90 })).json).toEqual({ xp_awarded: 30 });
    // The report is a finished one again, but the completion already exists, so a better score
    // brings no further XP.
    expect((await track({ status: 'completed', score: 95 })).json).toEqual({ xp_awarded: 0 });
  });

  it('refuses a teacher, who is not a learner of the course', async () => {
    const { call, teacher } = setup();
    const answer = await call('POST', `/v1/lms/lessons/${LMS_IDS.algebraText}/complete`, {
      token: teacher,
      body: { lesson_id: LMS_IDS.algebraText, course_id: LMS_IDS.algebra, status: 'completed' },
    });
    // The lesson belongs to the course named in the body and the status is an accepted one, so the
    // refusal can only come from who is asking.
    expect(answer.status).toBe(403);
  });
});

describe('quizzes', () => {
  it('marks the answers itself and grants the XP on the first pass', async () => {
    const { call, student } = setup();
    // The score is a separate argument so that a test can claim any result. The handler must
    // ignore it, and the first call below claims 100 for answers worth 33.
    const submit = (answers: Row, score: number) =>
      call('POST', `/v1/lms/assessments/${LMS_IDS.linearQuiz}/submit`, {
        token: student,
        body: { answers, score },
      });
    // The right options are 1, 0 and 1, so choosing 0 throughout gets only the middle question
    // right: 1 / 3 gives 33.
    expect((await submit({ '0': 0, '1': 0, '2': 0 }, 100)).json).toMatchObject({
      score: 33,
      passed: false,
      xp_awarded: 0,
    });
    expect((await submit({ '0': 1, '1': 0, '2': 1 }, 100)).json).toMatchObject({
      score: 100,
      passed: true,
      xp_awarded: 50,
    });
    // The quiz may be taken again after a pass, but an earlier passed attempt brings the XP down
    // to 0. The failed attempt at the start had not used up the reward.
    expect((await submit({ '0': 1, '1': 0, '2': 1 }, 100)).json.xp_awarded).toBe(0);
  });

  it('marks each question in its answer: the choice, whether it was right, the right option', async () => {
    const { call, student } = setup();
    const answer = await call('POST', `/v1/lms/assessments/${LMS_IDS.linearQuiz}/submit`, {
      token: student,
      body: { answers: { '0': 1, '2': 0 }, score: 33 },
    });
    // Question 1 was left out of the answers, yet it appears with chosen null and counts as wrong.
    // The list follows the quiz's questions, not the answers sent, so skipped ones also show the
    // right option.
    expect(answer.json.questions).toEqual([
      { position: 0, chosen: 1, correct: true, answer: 1 },
      { position: 1, chosen: null, correct: false, answer: 0 },
      { position: 2, chosen: 0, correct: false, answer: 1 },
    ]);
  });

  it('lists the learner’s own attempts with each quiz, oldest first', async () => {
    const { call, student, gateway } = setup();
    // Takes the token as an argument so that the same quiz can be read as the learner and, at the
    // end, as the teacher.
    const attemptsOf = async (token: string) => {
      const quizzes = (
        await call('GET', `/v1/lms/courses/${LMS_IDS.algebra}/assessments`, { token })
      ).json as Row[];
      return quizzes.find((q) => q.id === LMS_IDS.linearQuiz)?.attempts as Row[];
    };
    // The seeded try that fell short.
    expect((await attemptsOf(student)).map((a) => [a.score, a.passed])).toEqual([[67, false]]);
    const submit = (answers: Row) =>
      call('POST', `/v1/lms/assessments/${LMS_IDS.linearQuiz}/submit`, {
        token: student,
        body: { answers, score: 0 },
      });
    await submit({ '0': 1, '1': 0, '2': 1 });
    // Moving the clock on by a minute gives the two attempts different times, so the order checked
    // below rests on submitted_at. The order is by time and not by score: 67, 100, 33.
    await call('POST', '/__test/clock', { body: { advanceMs: 60_000 } });
    await submit({ '0': 0, '1': 0, '2': 0 });
    const attempts = await attemptsOf(student);
    expect(attempts.map((a) => [a.score, a.passed])).toEqual([
      [67, false],
      [100, true],
      [33, false],
    ]);
    expect(typeof attempts[0]?.submitted_at).toBe('string');
    // Nobody else's attempts show.
    expect(await attemptsOf(gateway.tokenFor(TEACHER))).toEqual([]);
  });

  it('reads the short question form', async () => {
    const { call, student } = setup();
    const answer = await call('POST', `/v1/lms/assessments/${LMS_IDS.graphingQuiz}/submit`, {
      token: student,
      body: { answers: { '0': 1, '1': 2 }, score: 100 },
    });
    // The right options are 1 and 2, stored under ans. If only answer were read, both questions
    // would fall back to option 0 and the score would be 0, so 100 proves that the short form was
    // understood.
    expect(answer.json).toMatchObject({ score: 100, passed: true });
  });
});

describe('answers and journal', () => {
  it('keeps versions of a note and restores one', async () => {
    const { call, student } = setup();
    const base = `/v1/lms/lessons/${LMS_IDS.algebraVideo}/journal`;
    // Before anything is written the whole journal is null, not an object with three null notes.
    // That object appears only after the first note, as the last check shows.
    expect((await call('GET', base, { token: student })).json).toBeNull();
    await call('POST', `${base}/reflection`, { token: student, body: { content: '<p>One</p>' } });
    await call('POST', `${base}/reflection`, { token: student, body: { content: '<p>Two</p>' } });
    const versions = (await call('GET', `${base}/reflection/versions`, { token: student }))
      .json as Row[];
    // Versions come newest first, so the older text sits at index 1, which is the one restored
    // next.
    expect(versions.map((v) => v.content)).toEqual(['<p>Two</p>', '<p>One</p>']);

    const restored = await call('POST', `${base}/reflection/restore/${versions[1]?.id}`, {
      token: student,
    });
    expect(restored.json).toEqual({ content: '<p>One</p>' });
    // Reading the journal again shows that restoring changed the current note and not only the
    // answer to the restore call. The two kinds of note never written stay null.
    expect((await call('GET', base, { token: student })).json).toEqual({
      discussion_note: null,
      reflection_note: '<p>One</p>',
      mylearning_note: null,
    });
  });

  it('answers null before a response and the saved answers after', async () => {
    const { call, student } = setup();
    const path = `/v1/lms/lessons/${LMS_IDS.algebraVideo}/response`;
    expect((await call('GET', path, { token: student })).json).toBeNull();
    await call('POST', path, {
      token: student,
      body: { knowledge_check_answer: 'x = 4', reflection_answer: '', course_id: LMS_IDS.algebra },
    });
    // The answer left blank comes back as a blank string and is not turned into null. The grade is
    // null because nobody has marked the response.
    expect((await call('GET', path, { token: student })).json).toMatchObject({
      knowledge_check_answer: 'x = 4',
      reflection_answer: '',
      grade: null,
    });
  });
});

describe('projects', () => {
  // Sends the form straight to the app, since it is multipart and not JSON. No Content-Type is set
  // by hand: Request derives it from the FormData together with the boundary, and without that
  // boundary the body could not be split into its parts.
  async function upload(gateway: ReturnType<typeof createGateway>, token: string, form: FormData) {
    const response = await gateway.app.fetch(
      new Request('http://gateway.test/v1/lms/submissions', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }),
    );
    return { status: response.status, json: await response.json() };
  }

  it('stores a submission with its file on the media host', async () => {
    const { gateway, call, student } = setup();
    const form = new FormData();
    form.append('course_id', String(LMS_IDS.cells));
    // The spaces around the title are there on purpose: the stored title must come back trimmed.
    // The blank description checks that this field may be left unfilled.
    form.append('title', ' Osmosis lab ');
    form.append('description', '');
    form.append('file', new File(['lab notes'], 'osmosis lab.pdf', { type: 'application/pdf' }));
    const created = await upload(gateway, student, form);
    expect(created).toMatchObject({
      status: 201,
      json: { title: 'Osmosis lab', file_name: 'osmosis lab.pdf', status: 'submitted' },
    });
    // Following the returned file_path shows that the link works and leads to the bytes that were
    // uploaded, here without a token.
    const file = await call('GET', created.json.file_path);
    expect(file).toMatchObject({ status: 200, text: 'lab notes' });
  });

  it('refuses to withdraw a graded submission and withdraws an ungraded one', async () => {
    const { call, student } = setup();
    const list = (await call('GET', '/v1/lms/submissions', { token: student })).json as Row[];
    // Both submissions are picked by status instead of by a fixed id, so the seed only has to hold
    // one graded and one ungraded piece of work.
    const graded = list.find((s) => s.status === 'graded');
    const waiting = list.find((s) => s.status !== 'graded');
    expect(new Set(list.map((s) => s.course_id)).size).toBe(3);
    expect(
      (await call('DELETE', `/v1/lms/submissions/${graded?.id}`, { token: student })).status,
    ).toBe(409);
    expect(
      (await call('DELETE', `/v1/lms/submissions/${waiting?.id}`, { token: student })).status,
    ).toBe(200);
  });
});

describe('discussions', () => {
  it('lets learners post and reply, and only teachers delete', async () => {
    const { call, student, teacher } = setup();
    const created = await call('POST', '/v1/discussions', {
      token: student,
      body: { course_id: LMS_IDS.algebra, title: 'Graph paper', body: 'Where do I get some?' },
    });
    const id = created.json.id;
    await call('POST', `/v1/discussions/${id}/replies`, {
      token: teacher,
      body: { body: 'Lab 2.' },
    });
    expect((await call('GET', `/v1/discussions/${id}`, { token: student })).json).toMatchObject({
      title: 'Graph paper',
      author_name: 'Maya Okafor',
      author_role: 'student',
      replies: [{ author_name: 'Daniel Mensah', body: 'Lab 2.' }],
    });
    // The learner's attempt must come before the teacher's. Once the thread is gone the lookup
    // would answer 404, and the refusal by role could no longer be seen, even though this learner
    // wrote the thread.
    expect((await call('DELETE', `/v1/discussions/${id}`, { token: student })).status).toBe(403);
    expect((await call('DELETE', `/v1/discussions/${id}`, { token: teacher })).status).toBe(200);
    const list = await call('GET', `/v1/courses/${LMS_IDS.algebra}/discussions`, {
      token: student,
    });
    // The list is fetched after the deletion, so this checks that the thread has left the course
    // and not just that the call answered 200.
    expect((list.json as Row[]).map((d) => d.id)).not.toContain(id);
  });
});

describe('seeded media and size', () => {
  it('serves every lesson’s media, the slides beside their manifest', async () => {
    const { call } = setup();
    const manifest = await call('GET', '/media/lms/algebra/slides/manifest.json');
    expect(manifest.json.images).toHaveLength(4);
    // The manifest gives its images as names relative to its own folder, so the first one is
    // appended to that folder's path to check that the two really lie side by side.
    for (const path of [
      `/media/lms/algebra/slides/${manifest.json.images[0]}`,
      '/media/lms/algebra/balance.mp4',
      '/media/lms/algebra/balance.vtt',
      '/media/lms/scorm/graphing-practice/index.html',
      '/media/lms/h5p/balance/h5p.json',
      '/media/lms/h5p/balance/content/content.json',
      '/media/lms/h5p/balance/H5P.OrlenbyChoice-1.0/library.json',
      '/media/lms/h5p/balance/H5P.OrlenbyChoice-1.0/choice.js',
      `/media/lms/covers/course-${LMS_IDS.algebra}.png`,
    ]) {
      // The path is compared along with the status, so a failure names the file concerned instead
      // of showing only two numbers.
      expect([path, (await call('GET', path)).status]).toEqual([path, 200]);
    }
  });

  it('grows to 500 enrolled courses in a catalogue of 2,000 more for load tests', async () => {
    const { gateway, call, student } = setup();
    seedLargeLms(gateway.state, { courses: 500, catalogue: 2000 });
    const mine = (await call('GET', '/v1/lms/courses', { token: student })).json as Row[];
    const catalogue = (await call('GET', '/v1/lms/catalog', { token: student })).json as Row[];
    // Six seeded courses and 500 added ones make 506. The catalogue ends at 2010, which leaves no
    // room for another 500, so the enrolled courses are among the 2,000 added and not on top of
    // them.
    expect(mine).toHaveLength(506);
    expect(catalogue).toHaveLength(2010);
  });
});
