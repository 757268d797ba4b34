/*
 * Tests the live-lesson list and the launch route against seeded lessons placed around the current
 * time. The first test checks that the seed covers each stage of the join window, which the launch
 * tests then rely on. Lessons are picked by title, so renaming one in the seed breaks these tests.
 */
import { gatewaySetup } from '../testClient';

type Row = Record<string, string>;

describe('live lessons', () => {
  it('lists each participant’s lessons with their role, in every state', async () => {
    const { call, as } = gatewaySetup();
    const student = (await call('GET', '/v1/classroom/sessions', { token: as('student') })).json
      .items as Row[];
    const teacher = (await call('GET', '/v1/classroom/sessions', { token: as('teacher') })).json
      .items as Row[];
    expect(student.every((l) => l.role === 'STUDENT')).toBe(true);
    expect(teacher.every((l) => l.role === 'TEACHER')).toBe(true);
    expect(teacher.length).toBeGreaterThan(student.length);
    expect(new Set(student.map((l) => l.status))).toEqual(
      new Set(['BOOKED', 'AWAITING_CONFIRMATION', 'CANCELLED', 'COMPLETED']),
    );
    const now = Date.now();
    // A missing time becomes an invalid date and then NaN, which makes each comparison below false
    // instead of throwing.
    const at = (s: string | undefined) => new Date(s ?? '').getTime();
    // The four checks follow a lesson through time: not open yet, open before the start, under
    // way, and closed while still marked as booked.
    expect(student.some((l) => at(l.accessOpensAt) > now)).toBe(true);
    expect(student.some((l) => at(l.accessOpensAt) <= now && now < at(l.startsAt))).toBe(true);
    expect(student.some((l) => at(l.startsAt) <= now && now <= at(l.endsAt))).toBe(true);
    expect(student.some((l) => at(l.accessClosesAt) < now && l.status === 'BOOKED')).toBe(true);
    // A user who takes part in no lesson gets an empty list, not an error.
    expect((await call('GET', '/v1/classroom/sessions', { token: as('parent') })).json).toEqual({
      items: [],
    });
  });

  it('launches inside the window only, answering launchUrl, url or neither', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const lessons = (await call('GET', '/v1/classroom/sessions', { token })).json.items as Row[];
    // Uses the student's token unless another is passed, as the admin case at the end does.
    const launch = (title: string, who = token) => {
      const lesson = lessons.find((l) => l.lessonTitle === title);
      return call('POST', `/v1/classroom/sessions/${lesson?.ltiResourceLinkId}/launch`, {
        token: who,
      });
    };
    expect((await launch('Cell membranes')).json.launchUrl).toMatch(/^https:\/\//);
    const viaUrl = await launch('Factorising quadratics');
    // `toEqual` also proves that `launchUrl` is absent, so the app has to read either field.
    expect(viaUrl.json).toEqual({ url: expect.stringMatching(/^https:\/\//) });
    expect((await launch('Timeline review')).status).toBe(409);
    expect((await launch('Essay structure clinic')).status).toBe(409);
    expect((await launch('Weather fronts')).status).toBe(409);
    expect((await launch('Photosynthesis Q&A')).status).toBe(409);
    // An admin has no special access: someone outside the lesson gets 404, as if it didn't exist.
    expect((await launch('Cell membranes', as('admin'))).status).toBe(404);
  });

  it('gives a lesson without a usable link once its window opens', async () => {
    const { gateway, call, as } = gatewaySetup();
    const token = as('student');
    const lessons = (await call('GET', '/v1/classroom/sessions', { token })).json.items as Row[];
    const lesson = lessons.find((l) => l.lessonTitle === 'Timeline review');
    // The first launch test gets 409 for this same lesson. Seven minutes later its window is open,
    // and the answer is a null link rather than a refusal.
    gateway.advanceClock(7 * 60 * 1000);
    const answer = await call(
      'POST',
      `/v1/classroom/sessions/${lesson?.ltiResourceLinkId}/launch`,
      {
        token,
      },
    );
    expect(answer.json).toEqual({ launchUrl: null });
  });
});
