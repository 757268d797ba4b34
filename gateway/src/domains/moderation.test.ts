/*
 * Drives the moderation endpoints over HTTP against a seeded gateway and checks who may see,
 * handle and reopen reports, and what hiding or deleting a reply does. Each test calls
 * gatewaySetup for itself and starts from the seeded reports, so one test can resolve report 81
 * and another still find it open. Requests go through `call` with a token for a role, and a few
 * tests also look into gateway.state. The numeric report and reply ids come from the seed, so
 * changing the seed can break these expectations. Within a test the order of calls matters, since
 * each one changes what the next should answer.
 */
import { COMMUNITY_IDS } from '../seed/communities';
import { gatewaySetup } from '../testClient';

describe('moderation queue', () => {
  it('lists the open reports of the channels the teacher moderates, deleted content marked', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const { json } = await call('GET', '/v1/moderation/reports?status=open', { token: teacher });
    // Comparing the whole array checks the order as well as the content: 82 has to come before 81,
    // and no other open report may appear.
    expect(json.map((r: { id: number }) => r.id)).toEqual([82, 81]);
    expect(json[1]).toMatchObject({
      target_type: 'reply',
      target_snippet: expect.stringContaining('Buy now'),
      channel_name: 'general',
      community_name: expect.any(String),
      target_topic_id: COMMUNITY_IDS.buildNight,
      target_deleted: false,
    });
    const resolved = await call('GET', '/v1/moderation/reports?status=resolved', {
      token: teacher,
    });
    expect(resolved.json[0]).toMatchObject({
      target_deleted: true,
      resolver_name: 'Daniel Mensah',
    });
    // An unknown status is an error and doesn't fall back to an unfiltered list. The parent below
    // asks with a valid status, so that 403 is about the role alone.
    expect(
      (await call('GET', '/v1/moderation/reports?status=whatever', { token: teacher })).status,
    ).toBe(400);
    expect(
      (await call('GET', '/v1/moderation/reports?status=open', { token: as('parent') })).status,
    ).toBe(403);
  });

  it('takes a report filed in a topic and records who resolved it', async () => {
    const { call, as } = gatewaySetup();
    const filed = await call('POST', `/v1/topics/${COMMUNITY_IDS.kitChoice}/report`, {
      token: as('student'),
      body: { reason: 'Off topic.' },
    });
    expect(filed.status).toBe(201);
    const teacher = as('teacher');
    const open = (await call('GET', '/v1/moderation/reports?status=open', { token: teacher })).json;
    // The new report is expected at index 0, ahead of the seeded ones.
    expect(open[0]).toMatchObject({
      id: filed.json.id,
      reason: 'Off topic.',
      reporter_name: 'Maya Okafor',
    });
    // Uses the teacher's token unless another is passed, so the calls that name a token are the
    // ones testing someone else's rights.
    const act = (id: number, action: string, token = teacher) =>
      call('PUT', `/v1/moderation/reports/${id}/${action}`, { token });
    // The order carries meaning. The student's refused try must leave the report open, or the
    // teacher's resolve wouldn't give 200; once it is resolved, dismissing it is a conflict, 409.
    expect((await act(filed.json.id, 'resolve', as('student'))).status).toBe(403);
    expect((await act(filed.json.id, 'resolve')).status).toBe(200);
    expect((await act(filed.json.id, 'dismiss')).status).toBe(409);
    // Report 81 exists and the teacher may handle it, so the 404 comes from the unknown action
    // "approve".
    expect((await act(81, 'approve')).status).toBe(404);
    // #showcase is moderated by Samuel, not the teacher.
    expect((await act(85, 'dismiss')).status).toBe(403);
    const resolved = await call('GET', '/v1/moderation/reports?status=resolved', {
      token: teacher,
    });
    expect(resolved.json[0]).toMatchObject({ id: filed.json.id, resolver_name: 'Daniel Mensah' });
  });
});

describe('moderating one reply', () => {
  it('names the author of the reported content and the reply to open at', async () => {
    const { call, as } = gatewaySetup();
    const open = (await call('GET', '/v1/moderation/reports?status=open', { token: as('teacher') }))
      .json;
    // Looked up by id, not position, so this test doesn't depend on the order that the first one
    // checks.
    expect(open.find((r: { id: number }) => r.id === 81)).toMatchObject({
      reporter_name: 'Maya Okafor',
      target_author_name: 'Omar Haddad',
      target_reply_id: COMMUNITY_IDS.spamReply,
      target_hidden: false,
    });
    // This open report isn't tied to a reply, so the field must be present and null; toMatchObject
    // would fail if it were missing.
    expect(open.find((r: { id: number }) => r.id === 82)).toMatchObject({
      target_reply_id: null,
    });
    const resolved = (
      await call('GET', '/v1/moderation/reports?status=resolved', { token: as('teacher') })
    ).json;
    // Gone content keeps the author recorded when it was reported.
    expect(resolved.find((r: { id: number }) => r.id === 83)).toMatchObject({
      target_deleted: true,
      target_author_name: 'Omar Haddad',
    });
  });

  // Both rows act on the same reply, and each starts from its own setup, so the hide in the first
  // can't affect the delete in the second.
  it.each([
    ['PUT', `/v1/replies/${COMMUNITY_IDS.spamReply}/hide`],
    ['DELETE', `/v1/replies/${COMMUNITY_IDS.spamReply}`],
  ])(
    '%s %s: refused to members and outsiders, done for the channel’s moderator',
    async (method, path) => {
      const { call, as, gateway } = gatewaySetup();
      // The refusals come first and the successful call last, because after a delete the reply
      // would be gone and the later checks would meet a 404 for the wrong reason.
      expect((await call(method, path)).status).toBe(401);
      const member = await call(method, path, { token: as('student') });
      expect(member.status).toBe(403);
      expect(member.json.error).toBe('Only this channel’s moderators can do that.');
      // Not a member of the community: the reply is not found at all.
      expect((await call(method, path, { token: as('parent') })).status).toBe(404);
      const unknown = method === 'PUT' ? '/v1/replies/9999/hide' : '/v1/replies/9999';
      expect((await call(method, unknown, { token: as('teacher') })).status).toBe(404);
      expect((await call(method, path, { token: as('teacher') })).status).toBe(200);
      // Read from the state because the two outcomes differ there: a hidden reply keeps its record
      // with a new status, a deleted one has none.
      const reply = gateway.state.communities.replies.find((r) => r.id === COMMUNITY_IDS.spamReply);
      if (method === 'PUT') expect(reply?.status).toBe('hidden');
      else expect(reply).toBeUndefined();
    },
  );

  it('hides a reply from everyone but its author, and a deleted reply’s answers stay', async () => {
    const { call, as, gateway } = gatewaySetup();
    const teacher = as('teacher');
    const omar = gateway.tokenFor('omar@orlenby.example');
    // Flattens the topic's reply tree into a list of ids, each reply before its children, so the
    // checks below find a reply at any depth. A reply without children is treated as having an
    // empty list.
    const ids = async (token: string) => {
      const topic = (await call('GET', `/v1/topics/${COMMUNITY_IDS.buildNight}`, { token })).json;
      const out: number[] = [];
      const walk = (list: { id: number; children?: unknown[] }[]) =>
        list.forEach((r) => {
          out.push(r.id);
          walk((r.children ?? []) as { id: number; children?: unknown[] }[]);
        });
      walk(topic.replies);
      return out;
    };
    await call('PUT', `/v1/replies/${COMMUNITY_IDS.spamReply}/hide`, { token: teacher });
    expect(await ids(teacher)).not.toContain(COMMUNITY_IDS.spamReply);
    expect(await ids(as('student'))).not.toContain(COMMUNITY_IDS.spamReply);
    // The author still gets the reply, while even the moderator who hid it no longer finds it in
    // the topic.
    expect(await ids(omar)).toContain(COMMUNITY_IDS.spamReply);
    const report = (
      await call('GET', '/v1/moderation/reports?status=open', { token: teacher })
    ).json.find((r: { id: number }) => r.id === 81);
    expect(report.target_hidden).toBe(true);

    expect((await call('DELETE', '/v1/replies/56', { token: teacher })).status).toBe(200);
    const after = await ids(teacher);
    expect(after).not.toContain(56);
    // The replies 57, 58 and 59 must still be in the tree. arrayContaining ignores their order and
    // any other ids, so the test doesn't fix where they are placed.
    expect(after).toEqual(expect.arrayContaining([57, 58, 59]));
  });
});

describe('undoing a handled report', () => {
  it('reopens a resolved or dismissed report, for the channel’s moderators only', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const act = (id: number, action: string, token = teacher) =>
      call('PUT', `/v1/moderation/reports/${id}/${action}`, { token });
    // Report 81 is still open at this point, so there is nothing to undo and the answer is 409.
    expect((await act(81, 'reopen')).status).toBe(409);
    expect((await act(81, 'resolve')).status).toBe(200);
    // Tried while the report is resolved, so the refusal is due to the student's rights and not to
    // the report's status.
    expect((await act(81, 'reopen', as('student'))).status).toBe(403);
    const reopened = await act(81, 'reopen');
    expect(reopened.status).toBe(200);
    // Reopening also clears the resolver, so the report no longer names who handled it.
    expect(reopened.json).toMatchObject({ status: 'open', resolver_name: null });
    expect((await act(82, 'dismiss')).status).toBe(200);
    expect((await act(82, 'reopen')).status).toBe(200);
    const open = (await call('GET', '/v1/moderation/reports?status=open', { token: teacher })).json;
    // After one resolve and one dismiss, both undone, the open list is back to its starting
    // content and order.
    expect(open.map((r: { id: number }) => r.id)).toEqual([82, 81]);
  });
});
