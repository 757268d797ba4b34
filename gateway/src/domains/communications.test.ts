/*
 * Drives the teaching message endpoints through `call` and checks who may list, preview, send,
 * cancel or reopen a message, and what state it ends in. Each test runs its own `gatewaySetup`,
 * takes user tokens from `as`, and reaches seeded messages by their ids. What a send did is read
 * back through other routes: the recipient's notifications, the e-mail outbox or the message list.
 * Scheduled sends are tested by advancing the gateway's clock, so a message must be scheduled or
 * cancelled before that call.
 */
import { COMMUNICATION_IDS } from '../seed/communications';
import { LMS_IDS } from '../seed/lms';
import { TEACHING_IDS } from '../seed/teaching';
import { PEOPLE_IDS } from '../seed/teachingPeople';
import { gatewaySetup } from '../testClient';

/**
 * In milliseconds, the unit of both `getTime()` and the clock route's `advanceMs`.
 */
const HOUR_MS = 3600 * 1000;

/**
 * A body that sends at once to one course. `fields` is spread last, so a test names only what
 * differs; an array such as `channels` is replaced whole, not merged. With `confirm` false, a
 * large audience is answered with 409 unless the test overrides it.
 */
const input = (fields: object = {}) => ({
  target_type: 'course',
  target_ids: [LMS_IDS.algebra],
  channels: ['in_app'],
  title: 'Bring a calculator',
  body: 'Hi {{firstName}}, bring one tomorrow.',
  draft: false,
  confirm: false,
  ...fields,
});

describe('communications', () => {
  it('lists the sender’s own and the school-wide ones, newest first, staff only', async () => {
    const { call, as } = gatewaySetup();
    expect((await call('GET', '/v1/lms/teaching/messages', { token: as('student') })).status).toBe(
      403,
    );
    const { json } = await call('GET', '/v1/lms/teaching/messages', { token: as('teacher') });
    const statuses = json.map((m: { status: string }) => m.status);
    // Comparing sets ignores order and repeats, but a missing or extra status fails. The seed must
    // therefore keep at least one message in each of these states within this teacher's list.
    expect(new Set(statuses)).toEqual(
      new Set([
        'sent',
        'scheduled',
        'processing',
        'draft',
        'cancelled',
        'failed',
        'queued_for_review',
      ]),
    );
    const draft = json.find((m: { id: number }) => m.id === COMMUNICATION_IDS.draft);
    // The key must be absent: a null `recipient_count` would fail here too.
    expect(draft).not.toHaveProperty('recipient_count');
    expect(draft.sender_name).toBe('Daniel Mensah');
    const times = json.map((m: { created_at: string }) => m.created_at);
    // Timestamps in one ISO format sort as text in time order. The copy matters because `sort` and
    // `reverse` work in place: without it both sides would be the same array and the check would
    // pass whatever the order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('previews the audience and asks for confirmation above the threshold', async () => {
    const { call, as } = gatewaySetup();
    const preview = (body: object) =>
      call('POST', '/v1/lms/teaching/messages/preview', { token: as('teacher'), body });
    // 4 recipients need no confirmation and the 32 below do, so these two cases only place the
    // threshold somewhere between them.
    expect(
      (await preview({ target_type: 'cohort', target_ids: [PEOPLE_IDS.blueGroup] })).json,
    ).toEqual({ recipient_count: 4, requires_confirmation: false });
    expect(
      (await preview({ target_type: 'cohort', target_ids: [PEOPLE_IDS.assembly] })).json,
    ).toEqual({ recipient_count: 32, requires_confirmation: true });
    // The two children share one parent.
    expect(
      (await preview({ target_type: 'parent_of_student', target_ids: [1, 141] })).json,
    ).toMatchObject({ recipient_count: 1 });
    // Permission is already enforced at preview, before anything is sent. The school-wide request
    // has an empty `target_ids` and is still answered 403, not 400 for a missing recipient.
    expect((await preview({ target_type: 'course', target_ids: [LMS_IDS.music] })).status).toBe(
      403,
    );
    expect((await preview({ target_type: 'system_wide', target_ids: [] })).status).toBe(403);
  });

  // Each row breaks one field of an otherwise valid send. A title of one space counts as empty.
  // The past time is taken from the machine's clock when the table is built, one minute back.
  it.each([
    [{ title: ' ' }, 'Title is required.'],
    [{ body: '' }, 'Message is required.'],
    [{ channels: [] }, 'Select at least one delivery channel.'],
    [{ channels: ['email'] }, 'Subject is required when Email is selected.'],
    [{ target_ids: [] }, 'Select at least one recipient.'],
    [{ scheduled_at: new Date(Date.now() - 60_000).toISOString() }, 'Choose a time in the future.'],
  ])('refuses %j with “%s”', async (fields, error) => {
    const { call, as } = gatewaySetup();
    const answer = await call('POST', '/v1/lms/teaching/messages', {
      token: as('teacher'),
      body: input(fields),
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe(error);
  });

  it('saves a draft without recipients or subject', async () => {
    const { call, as } = gatewaySetup();
    // Sent for real, this body would meet two of the refusals above, for the missing subject and
    // the missing recipient; `draft: true` lifts both.
    const answer = await call('POST', '/v1/lms/teaching/messages', {
      token: as('teacher'),
      body: input({ draft: true, target_ids: [], channels: ['email'] }),
    });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ status: 'draft', scheduled_at: null });
  });

  it('sends now: a notification per recipient, personalised e-mails to the outbox', async () => {
    const { call, as } = gatewaySetup();
    const sent = await call('POST', '/v1/lms/teaching/messages', {
      token: as('teacher'),
      body: input({ channels: ['in_app', 'email'], subject: 'Calculators' }),
    });
    // Any number is accepted, so the seeded course can gain or lose learners without breaking this
    // test.
    expect(sent.json).toMatchObject({ status: 'sent', recipient_count: expect.any(Number) });
    const notes = await call('GET', '/v1/notifications', { token: as('student') });
    // A course's announcement opens that course.
    expect(notes.json.notifications).toContainEqual(
      expect.objectContaining({ body: 'Hi Maya, bring one tomorrow.', link: '/courses/101' }),
    );
    const outbox = (await call('GET', '/__test/communications/outbox')).json;
    expect(outbox).toContainEqual(
      expect.objectContaining({ to: 'student@orlenby.example', subject: 'Calculators' }),
    );
  });

  it('answers 409 with the count for a large unconfirmed send, and sends it once confirmed', async () => {
    const { call, as } = gatewaySetup();
    const body = input({ target_type: 'cohort', target_ids: [PEOPLE_IDS.assembly] });
    // The default `confirm: false` triggers the refusal, whose count lets the sender see the size
    // before agreeing. The second request repeats the whole body and changes only `confirm`.
    const refused = await call('POST', '/v1/lms/teaching/messages', { token: as('teacher'), body });
    expect(refused.status).toBe(409);
    expect(refused.json.recipient_count).toBe(32);
    const confirmed = await call('POST', '/v1/lms/teaching/messages', {
      token: as('teacher'),
      body: { ...body, confirm: true },
    });
    expect(confirmed.json).toMatchObject({ status: 'sent', recipient_count: 32 });
  });

  it('sends a scheduled one when the clock passes its time, unless it was cancelled', async () => {
    const { gateway, call, as } = gatewaySetup();
    const teacher = as('teacher');
    // Based on the gateway's clock, which the test moves later. The message is due in one hour and
    // the clock advances two, so its time has passed when the list is read.
    const at = new Date(gateway.now().getTime() + HOUR_MS).toISOString();
    const scheduled = await call('POST', '/v1/lms/teaching/messages', {
      token: teacher,
      body: input({
        scheduled_at: at,
        target_type: 'cohort',
        target_ids: [TEACHING_IDS.cohortBlue],
      }),
    });
    expect(scheduled.json).toMatchObject({ status: 'scheduled', scheduled_at: at });
    const cancel = (id: number) =>
      call('POST', `/v1/lms/teaching/messages/${id}/cancel`, { token: teacher });
    // Cancelled before the clock moves, while it is still scheduled. The already sent one answers
    // 409.
    expect((await cancel(COMMUNICATION_IDS.scheduled)).status).toBe(200);
    expect((await cancel(COMMUNICATION_IDS.sent)).status).toBe(409);
    expect((await call('POST', '/__test/clock', { body: { advanceMs: 2 * HOUR_MS } })).status).toBe(
      200,
    );
    const list = (await call('GET', '/v1/lms/teaching/messages', { token: teacher })).json;
    const statusOf = (id: number) => list.find((m: { id: number }) => m.id === id)?.status;
    expect(statusOf(scheduled.json.id)).toBe('sent');
    expect(statusOf(COMMUNICATION_IDS.scheduled)).toBe('cancelled');
    const notes = await call('GET', '/v1/notifications', { token: as('student') });
    expect(JSON.stringify(notes.json)).toContain('Bring a calculator');
  });

  it('lets only the sender cancel', async () => {
    const { call, as } = gatewaySetup();
    const other = await call(
      'POST',
      `/v1/lms/teaching/messages/${COMMUNICATION_IDS.scheduled}/cancel`,
      {
        token: as('marta.kowalski'),
      },
    );
    // The teacher cancels this same seeded message with a 200 in the test above, so the 403 comes
    // from who is asking, not from the message's state.
    expect(other.status).toBe(403);
  });

  describe('reopened', () => {
    const at = (id: number) => `/v1/lms/teaching/messages/${id}`;
    // Picks one message out of the list this token can see, and gives undefined if it isn't there.
    const find = async (call: ReturnType<typeof gatewaySetup>['call'], token: string, id: number) =>
      (await call('GET', '/v1/lms/teaching/messages', { token })).json.find(
        (m: { id: number }) => m.id === id,
      );

    it('finishes a draft: saved again, then sent to the audience chosen', async () => {
      const { call, as } = gatewaySetup();
      const teacher = as('teacher');
      const draft = await find(call, teacher, COMMUNICATION_IDS.draft);
      expect(draft).toMatchObject({
        target_ids: [1, expect.any(Number)],
        target_names: ['Maya Okafor', expect.any(String)],
        failure_reason: null,
      });
      const saved = await call('PUT', at(COMMUNICATION_IDS.draft), {
        token: teacher,
        body: input({ draft: true, title: 'Parents’ evening (v2)' }),
      });
      expect(saved.json).toMatchObject({ id: COMMUNICATION_IDS.draft, status: 'draft' });
      // Without `draft` or a `scheduled_at`, a PUT sends the message at once. The draft's two
      // people were replaced by the course in the bodies, so one target name remains.
      const sent = await call('PUT', at(COMMUNICATION_IDS.draft), {
        token: teacher,
        body: input({ title: 'Parents’ evening' }),
      });
      expect(sent.json).toMatchObject({ status: 'sent', target_names: ['Algebra Foundations'] });
      const notes = await call('GET', '/v1/notifications', { token: as('student') });
      expect(JSON.stringify(notes.json)).toContain('Hi Maya, bring one tomorrow.');
      // Sent is final.
      expect(
        (await call('PUT', at(COMMUNICATION_IDS.draft), { token: teacher, body: input() })).status,
      ).toBe(409);
    });

    it('changes a scheduled one, or sends it now', async () => {
      const { gateway, call, as } = gatewaySetup();
      const teacher = as('teacher');
      const later = new Date(gateway.now().getTime() + 5 * HOUR_MS).toISOString();
      const moved = await call('PUT', at(COMMUNICATION_IDS.scheduled), {
        token: teacher,
        body: input({ scheduled_at: later }),
      });
      expect(moved.json).toMatchObject({ status: 'scheduled', scheduled_at: later });
      // Takes no body: the stored message goes out now, and its time, still five hours ahead, is
      // cleared to null.
      const now = await call('POST', `${at(COMMUNICATION_IDS.scheduled)}/send`, { token: teacher });
      expect(now.json).toMatchObject({ status: 'sent', scheduled_at: null });
      // This route refuses a draft, which is sent by a PUT with its full contents, as in the test
      // before.
      expect(
        (await call('POST', `${at(COMMUNICATION_IDS.draft)}/send`, { token: teacher })).status,
      ).toBe(409);
    });

    it('keeps why a failed one failed, and tries it again', async () => {
      const { call, as } = gatewaySetup();
      const teacher = as('teacher');
      const failed = await find(call, teacher, COMMUNICATION_IDS.failed);
      expect(failed.failure_reason).toMatch(/unreachable/);
      const again = await call('POST', `${at(COMMUNICATION_IDS.failed)}/send`, { token: teacher });
      // A successful retry clears the stored reason.
      expect(again.json).toMatchObject({ status: 'sent', failure_reason: null });
    });

    it('lets only the sender or an admin change or send it', async () => {
      const { call, as } = gatewaySetup();
      const other = as('marta.kowalski');
      expect(
        (
          await call('PUT', at(COMMUNICATION_IDS.draft), {
            token: other,
            body: input({ draft: true }),
          })
        ).status,
      ).toBe(403);
      expect(
        (await call('POST', `${at(COMMUNICATION_IDS.failed)}/send`, { token: other })).status,
      ).toBe(403);
      expect(
        (await call('POST', `${at(COMMUNICATION_IDS.failed)}/send`, { token: as('student') }))
          .status,
      ).toBe(403);
      // The admin goes last because this send changes the status; the refusals before it are
      // checked while the message is still failed.
      expect(
        (await call('POST', `${at(COMMUNICATION_IDS.failed)}/send`, { token: as('admin') })).json
          .status,
      ).toBe('sent');
    });
  });
});
