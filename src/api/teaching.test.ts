/*
 * Checks the teaching calls from both ends against one test gateway. The first group goes through
 * `sent`, which makes a call as the teacher and hands back the request the gateway recorded, so
 * method, path, query, headers and body can be compared. The second group plants an answer with
 * `gw.fault` before making the call, then checks what the reader returns or which message it
 * rejects with. `certificateShortfall` is tested directly on plain data, without a request.
 */
import { useTestGateway } from '@/test/gateway';

import {
  actOnReport,
  cancelMessage,
  certificateShortfall,
  createAnnouncement,
  getCohort,
  getCourseAnalytics,
  getCourseJournals,
  getCourseResponses,
  getGradebook,
  getReports,
  getStudentInsight,
  gradeJournal,
  gradeResponse,
  gradeSubmission,
  markLessonCompleteForStudent,
  previewMessage,
  sendMessage,
  updateAnnouncement,
} from './teaching';

const gw = useTestGateway();
const TEACHER = 'teacher@orlenby.example';

/**
 * Makes the call and returns the newest recorded request. A rejection is swallowed because the
 * identifiers are often made up and the outcome does not matter here, only what went out. Pass a
 * call that sends a single request, since earlier ones from the same call would not be seen.
 */
async function sent(call: (token: string) => Promise<unknown>) {
  await call(gw.token(TEACHER)).catch(() => undefined);
  const request = gw.requests.at(-1);
  if (!request) throw new Error('Nothing was sent');
  return request;
}

/**
 * Unescaped, the slash would split this identifier into two path segments; as one encoded segment
 * it is `a%2Fb%20c`.
 */
const ODD = 'a/b c';

describe('teaching calls', () => {
  it.each<[string, (token: string) => Promise<unknown>, string, string]>([
    [
      'gradeSubmission',
      (t) => gradeSubmission(t, ODD, 85, ''),
      'PUT',
      '/lms/teaching/submissions/a%2Fb%20c/grade',
    ],
    [
      'gradeResponse',
      (t) => gradeResponse(t, ODD, 85, ''),
      'PUT',
      '/lms/teaching/responses/a%2Fb%20c/grade',
    ],
    [
      'gradeJournal',
      (t) => gradeJournal(t, ODD, 85, ''),
      'PUT',
      '/lms/teaching/journals/a%2Fb%20c/grade',
    ],
    [
      'getGradebook',
      (t) => getGradebook(t, ODD),
      'GET',
      '/lms/teaching/courses/a%2Fb%20c/gradebook',
    ],
    [
      'getCourseAnalytics',
      (t) => getCourseAnalytics(t, ODD),
      'GET',
      '/lms/teaching/courses/a%2Fb%20c/analytics',
    ],
    [
      'getStudentInsight',
      (t) => getStudentInsight(t, ODD),
      'GET',
      '/lms/teaching/students/a%2Fb%20c',
    ],
    [
      'actOnReport',
      (t) => actOnReport(t, ODD, 'resolve'),
      'PUT',
      '/moderation/reports/a%2Fb%20c/resolve',
    ],
  ])('%s encodes the identifier', async (_name, call, method, path) => {
    const request = await sent(call);
    // The recorded path is compared in its percent-encoded form, and other parts of the request
    // are left unchecked.
    expect(request).toMatchObject({ method, path });
  });

  it('sends grades as whole numbers', async () => {
    // 84.6 tells rounding from truncation: rounding gives 85, cutting off the fraction would give
    // 84.
    const request = await sent((t) => gradeSubmission(t, 662, 84.6, 'Good'));
    expect(request.body).toEqual({ grade: 85, feedback: 'Good' });
  });

  it.each([undefined, ''])('leaves the query out without a user (%p)', async (user) => {
    const responses = await sent((t) => getCourseResponses(t, 101, user));
    expect(responses).toMatchObject({ path: '/lms/teaching/courses/101/responses', query: {} });
    const journals = await sent((t) => getCourseJournals(t, 101, 7));
    // The number 7 arrives as the text '7', as query values carry no type.
    expect(journals.query).toEqual({ user_id: '7' });
  });

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['markLessonCompleteForStudent', (t) => markLessonCompleteForStudent(t, 1, 304)],
    ['cancelMessage', (t) => cancelMessage(t, 5)],
    ['actOnReport', (t) => actOnReport(t, 5, 'dismiss')],
  ])('%s sends no body and no content type', async (_name, call) => {
    // These calls carry their whole meaning in the method and path, so neither a body nor a header
    // announcing one may appear.
    const request = await sent(call);
    expect(request.body).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('writes bodies as the gateway expects them', async () => {
    expect((await sent((t) => previewMessage(t, 'course', [101]))).body).toEqual({
      target_type: 'course',
      target_ids: [101],
    });
    const message = await sent((t) =>
      sendMessage(t, {
        target_type: 'cohort',
        target_ids: [801],
        channels: ['email', 'in_app'],
        subject: '  ',
        title: 'Trip',
        body: 'Hello {{firstName}}',
        draft: false,
        confirm: false,
      }),
    );
    // The blank subject is gone from the expected body, while `draft` and `confirm` must still be
    // there as false. Dropping every falsy value would therefore break this case.
    expect(message.body).toEqual({
      target_type: 'cohort',
      target_ids: [801],
      channels: ['email', 'in_app'],
      title: 'Trip',
      body: 'Hello {{firstName}}',
      draft: false,
      confirm: false,
    });
    // `course_id` is null on purpose: `toEqual` tells null from a missing key, so the null has to
    // reach the gateway as written.
    const input = { title: 'T', body: 'B', course_id: null, cohort_id: 801 };
    expect((await sent((t) => createAnnouncement(t, input))).body).toEqual(input);
    const update = await sent((t) => updateAnnouncement(t, 'x', { ...input, published: false }));
    expect(update.body).toEqual({ ...input, published: false });
    expect((await sent((t) => getReports(t, 'open'))).query).toEqual({ status: 'open' });
  });
});

describe('teaching answers', () => {
  it('reads a malformed gradebook field by field and fails an unreadable one', async () => {
    // Wrong types at several depths in an otherwise complete answer. 'three' is not a number text
    // and reads as 0, 'none' becomes an empty list, the numeric title becomes '', and the average
    // 'high' is left out while its quiz stays.
    gw.fault({
      path: '/lms/teaching/courses/101/analytics',
      status: 200,
      body: {
        enrolled: 'three',
        completed_students: 'none',
        lesson_breakdown: [{ title: 4, views: 2, completions: 1 }],
        quiz_stats: [
          { title: 'A', attempts: 1, passes: 1, avg_score: { score: 80 } },
          { title: 'B', attempts: 1, passes: 0, avg_score: 'high' },
        ],
      },
    });
    const analytics = await getCourseAnalytics(gw.token(TEACHER), 101);
    expect(analytics).toEqual({
      enrolled: 0,
      completed_students: [],
      lesson_breakdown: [{ title: '', views: 2, completions: 1 }],
      quiz_stats: [
        { title: 'A', attempts: 1, passes: 1, avg_score: { score: 80 } },
        { title: 'B', attempts: 1, passes: 0 },
      ],
    });
    // A list in place of the record leaves no fields to fall back on, so the call rejects with its
    // own message.
    gw.fault({ path: '/lms/teaching/courses/101/gradebook', status: 200, body: [] });
    await expect(getGradebook(gw.token(TEACHER), 101)).rejects.toMatchObject({
      message: 'Couldn’t load the gradebook.',
    });
  });

  // Read as empty, each would claim something false: no students, no quizzes, no badges, no courses.
  it.each<[string, string, unknown, (token: string) => Promise<unknown>, string]>([
    [
      'a gradebook',
      '/lms/teaching/courses/101/gradebook',
      { course: { id: 101 }, students: null },
      (t) => getGradebook(t, 101),
      'Couldn’t load the gradebook.',
    ],
    [
      'course figures',
      '/lms/teaching/courses/101/analytics',
      { enrolled: 3, lesson_breakdown: [] },
      (t) => getCourseAnalytics(t, 101),
      'Couldn’t load the course figures.',
    ],
    [
      'a student',
      '/lms/teaching/students/1',
      { user: { name: 'M' }, recent_activity: [] },
      (t) => getStudentInsight(t, 1),
      'Couldn’t load the student.',
    ],
    [
      'a cohort',
      '/lms/teaching/cohorts/801',
      { description: 'x' },
      (t) => getCohort(t, 801),
      'Couldn’t load the cohort.',
    ],
  ])('fails on %s without its list', async (_, where, body, call, text) => {
    // The status is 200, so the rejection comes from reading the body and not from a refusal. The
    // course figures lack both `completed_students` and `quiz_stats`; in the test above, a
    // `completed_students` that is present with the wrong type still reads as an empty list.
    gw.fault({ path: where, status: 200, body });
    await expect(call(gw.token(TEACHER))).rejects.toMatchObject({ message: text });
  });

  it.each<[unknown, unknown]>([
    [{ lessons: { completed: 3, total: 6 } }, { lessons: { completed: 3, total: 6 } }],
    [{ error: 'No' }, undefined],
    ['text', undefined],
  ])('reads the certificate shortfall of %p', (data, expected) => {
    // Data without readable `lessons`, such as an error record or bare text, gives undefined
    // rather than a shortfall of zeros.
    expect(certificateShortfall(data)).toEqual(expected);
  });
});
