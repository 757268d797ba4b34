/*
 * Runs the learning calls of `./lms` against a test gateway and checks both directions: the
 * request a call sends and what it makes of the answer. The builder tests ignore how a call ends
 * and look at the last recorded request. The answer tests mostly set a fault on a path first, then
 * expect the call to reject or, when it doesn't read the answer, to resolve. `quizQuestion` is
 * tested by itself at the end, without the gateway.
 */
import { useTestGateway } from '@/test/gateway';

import {
  completeLesson,
  createSubmission,
  deleteDiscussion,
  deleteSubmission,
  getCourseAssessments,
  getCourseDetail,
  getCourseDiscussions,
  getCourseProgress,
  getJournal,
  getLesson,
  getLessonResponse,
  quizQuestion,
  restoreJournalVersion,
  saveJournalField,
  saveLessonResponse,
  submitAssessment,
  trackScorm,
} from './lms';
import { registerPickedFile } from './webFileRegistry';

// The browser's file part: a picked File, sent as it was picked.
jest.mock('./files', () => jest.requireActual('./files.web'));

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';

function lastRequest() {
  const request = gw.requests.at(-1);
  // Failing here gives a clear message instead of a property error on undefined in the test that
  // asked.
  if (!request) throw new Error('Nothing was sent');
  return request;
}

/**
 * The call's own failure is swallowed because ids such as "l1" serve only to build the request,
 * and a refusal of them says nothing about it. The token is awaited before the `catch` applies, so
 * a failed sign-in still fails the test.
 */
async function sent(call: (token: string) => Promise<unknown>) {
  await call(await gw.token(STUDENT)).catch(() => undefined);
  return lastRequest();
}

describe('call builders', () => {
  it.each<[string, (token: string) => Promise<unknown>, string, string, unknown]>([
    [
      'completeLesson',
      (t) => completeLesson(t, 'l1', 'c1'),
      'POST',
      '/lms/lessons/l1/complete',
      { lesson_id: 'l1', course_id: 'c1', status: 'completed' },
    ],
    [
      'trackScorm',
      (t) => trackScorm(t, 'l1', { status: 'completed', score: 90 }),
      'POST',
      '/lms/lessons/l1/scorm-track',
      { status: 'completed', score: 90 },
    ],
    [
      'submitAssessment',
      (t) => submitAssessment(t, 'q1', { '0': 2, '1': 0 }, 50),
      'POST',
      '/lms/assessments/q1/submit',
      { answers: { '0': 2, '1': 0 }, score: 50 },
    ],
    [
      'saveLessonResponse',
      (t) => saveLessonResponse(t, 'l1', 'c1', 'x = 4', ''),
      'POST',
      '/lms/lessons/l1/response',
      { knowledge_check_answer: 'x = 4', reflection_answer: '', course_id: 'c1' },
    ],
    [
      'saveJournalField',
      (t) => saveJournalField(t, 'l1', 'mylearning', '<p>Note</p>'),
      'POST',
      '/lms/lessons/l1/journal/mylearning',
      { content: '<p>Note</p>' },
    ],
  ])('%s sends its JSON body', async (_, call, method, path, body) => {
    const request = await sent(call);
    expect(request).toMatchObject({ method, path, body });
    expect(request.headers['content-type']).toBe('application/json');
  });

  // The id "a/b c" must arrive as "a%2Fb%20c": left raw, its slash would split into a further path
  // segment and address another route.
  it.each<[string, (token: string) => Promise<unknown>, string, string]>([
    [
      'restoreJournalVersion',
      (t) => restoreJournalVersion(t, 'l1', 'reflection', 'v9'),
      'POST',
      '/lms/lessons/l1/journal/reflection/restore/v9',
    ],
    ['deleteSubmission', (t) => deleteSubmission(t, 's1'), 'DELETE', '/lms/submissions/s1'],
    ['deleteDiscussion', (t) => deleteDiscussion(t, 'a/b c'), 'DELETE', '/discussions/a%2Fb%20c'],
  ])('%s sends no body and no content type', async (_, call, method, path) => {
    const request = await sent(call);
    // `body: undefined` is compared like any other value, so a row fails if its call starts to
    // send a body.
    expect(request).toMatchObject({ method, path, body: undefined });
    expect(request.headers['content-type']).toBeUndefined();
  });

  it.each<[string, (token: string) => Promise<unknown>, string]>([
    ['getCourseDetail', (t) => getCourseDetail(t, 'c/1'), '/lms/courses/c%2F1'],
    ['getCourseProgress', (t) => getCourseProgress(t, 7), '/lms/courses/7/progress'],
    ['getCourseAssessments', (t) => getCourseAssessments(t, 7), '/lms/courses/7/assessments'],
    ['getLesson', (t) => getLesson(t, 'l1'), '/lms/lessons/l1'],
    ['getCourseDiscussions', (t) => getCourseDiscussions(t, 7), '/courses/7/discussions'],
  ])('%s places the id into the path encoded', async (_, call, path) => {
    // Ids may be numbers or strings: 7 is written as "7", and "c/1" becomes "c%2F1", still one
    // segment.
    expect(await sent(call)).toMatchObject({ method: 'GET', path });
  });
});

describe('createSubmission', () => {
  it('sends exactly course_id, title and description without a lesson or file', async () => {
    const token = await gw.token(STUDENT);
    await createSubmission(token, { courseId: 102, title: 'Lab', description: '' });
    // Comparing the entries as a list fixes their order and rules out extra parts: no `lesson_id`
    // or `file` may appear, yet the empty description is still sent. The numeric course id arrives
    // as "102" because form fields are text.
    expect(Object.entries(lastRequest().body as object)).toEqual([
      ['course_id', '102'],
      ['title', 'Lab'],
      ['description', ''],
    ]);
  });

  it('adds the lesson and the picked file under its name, in order', async () => {
    const token = await gw.token(STUDENT);
    // Expo's URL stand-in has no blob store under Jest.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked/1');
    // The returned address is the only link to the content: the web `filePart` looks the File up
    // by it, and would send an empty File if it found none.
    const uri = registerPickedFile(new File(['poster'], 'blob-name', { type: 'image/png' }));
    await createSubmission(token, {
      courseId: 101,
      lessonId: 301,
      title: 'Poster',
      description: 'Steps',
      file: { uri, name: 'poster.png' },
    });
    const body = lastRequest().body as Record<string, unknown>;
    // `lesson_id` comes second because `submissionForm` appends it between the course and the
    // title, and only when it is given.
    expect(Object.keys(body)).toEqual(['course_id', 'lesson_id', 'title', 'description', 'file']);
    // The name is the one passed in `input.file`, which `form.append` puts over the File's own
    // "blob-name". The size of 6 is the length of "poster", which shows that the picked content
    // was sent and not the empty fallback.
    expect(body.file).toEqual({ name: 'poster.png', type: 'image/png', size: 6 });
  });

  it('fails with the gateway’s text', async () => {
    const token = await gw.token(STUDENT);
    // The blank title goes out as it is, since `createSubmission` checks nothing itself; the
    // message comes from the gateway's refusal.
    await expect(
      createSubmission(token, { courseId: 101, title: ' ', description: '' }),
    ).rejects.toMatchObject({ message: 'Give your project a title.' });
  });
});

describe('reading answers', () => {
  // Read as empty, either would claim something false: a course without modules, nothing done.
  it.each([
    [
      'a detail whose modules are not a list',
      '/lms/courses/101',
      { title: 'A', modules: 'none' },
      'Couldn’t load this course.',
    ],
    [
      'progress without a lesson list',
      '/lms/courses/101/progress',
      {},
      'Couldn’t load your progress.',
    ],
  ])('fails on %s', async (_, where, body, text) => {
    // Status 200 lets the answer through as a success, so the rejection can only come from reading
    // the body against its schema.
    gw.fault({ path: where, status: 200, body });
    const token = await gw.token(STUDENT);
    // The reader is chosen by the end of the path, so a row for a third call needs a branch here;
    // otherwise it would run `getCourseDetail`.
    const read = where.endsWith('/progress') ? getCourseProgress : getCourseDetail;
    await expect(read(token, 101)).rejects.toThrow(text);
  });

  it('fails on a course list that is not a list', async () => {
    // A record that merely contains a list is not accepted either; read as empty, it would claim
    // that the course has no quizzes.
    gw.fault({ path: '/lms/courses/101/assessments', status: 200, body: { quizzes: [] } });
    await expect(getCourseAssessments(await gw.token(STUDENT), 101)).rejects.toThrow();
  });

  // Relies on lesson 302 having neither a saved answer nor a note for this student. Both calls
  // return on null before they reach the schema, which keeps "nothing written yet" apart from an
  // unreadable answer.
  it('gives null before the learner answered and for an empty journal', async () => {
    const token = await gw.token(STUDENT);
    expect(await getLessonResponse(token, 302)).toBeNull();
    expect(await getJournal(token, 302)).toBeNull();
  });
});

describe('a 200 answer that is not JSON', () => {
  it.each<[string, (token: string) => Promise<unknown>]>([
    ['getCourseDetail', (t) => getCourseDetail(t, 101)],
    ['getLesson', (t) => getLesson(t, 301)],
    ['getLessonResponse', (t) => getLessonResponse(t, 301)],
    ['completeLesson', (t) => completeLesson(t, 301, 101)],
    ['submitAssessment', (t) => submitAssessment(t, 1, {}, 0)],
    ['restoreJournalVersion', (t) => restoreJournalVersion(t, 301, 'reflection', 1)],
  ])('fails %s, whose answer is read, with its own text', async (_, call) => {
    gw.fault({ path: '/lms/*', malformed: true });
    // The pattern accepts each call's own fallback, such as "Couldn’t load this lesson.", and
    // needs the typographic apostrophe: a message with a straight one would not match.
    await expect(call(await gw.token(STUDENT))).rejects.toThrow(/^Couldn’t .+\.$/);
  });

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['saveLessonResponse', (t) => saveLessonResponse(t, 301, 101, 'a', '')],
    ['saveJournalField', (t) => saveJournalField(t, 301, 'reflection', '<p>a</p>')],
    ['deleteSubmission', (t) => deleteSubmission(t, 1)],
  ])('lets %s, whose answer is not read, succeed', async (_, call) => {
    gw.fault({ path: '/lms/*', malformed: true });
    // These calls drop the answer, so a garbled body after a 200 must not be reported as a failed
    // save or deletion.
    await expect(call(await gw.token(STUDENT))).resolves.toBeUndefined();
  });
});

describe('quizQuestion', () => {
  it.each([
    ['options and answer', { text: 'Q', options: ['a', 'b'], answer: 1 }, ['a', 'b'], 1],
    ['opts and ans', { text: 'Q', opts: ['a', 'b'], ans: 1 }, ['a', 'b'], 1],
    ['neither', { text: 'Q' }, [], 0],
    ['an answer that is not a whole number', { text: 'Q', options: ['a'], answer: 0.5 }, ['a'], 0],
    ['an answer written as text', { text: 'Q', options: ['a', 'b'], answer: '1' }, ['a', 'b'], 1],
  ])('reads a question with %s', (_, raw, options, answer) => {
    // An answer of 0.5 is not an integer, so it reads as missing and falls back to 0, the first
    // option. The short names are used only where the long ones are missing.
    expect(quizQuestion(raw)).toEqual({ text: 'Q', options, answer });
  });

  it('reads anything that is not a record as an empty question', () => {
    // A broken entry still yields a question because `Assessment` keeps its list whole: dropping
    // one would shift the positions by which submitted answers name their questions.
    expect(quizQuestion(null)).toEqual({ text: '', options: [], answer: 0 });
  });
});
