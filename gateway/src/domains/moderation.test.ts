/*
 * Runs the report routes through a gateway built inside each test, with the token of a teacher, a
 * parent or a student deciding what may be seen or changed. The first test reads the queue by
 * status; the second files a report, then carries its returned id through refusal, resolution and
 * a repeated attempt. The order of those calls matters, because handling a report changes its
 * stored status.
 */
import { COMMUNITY_IDS } from '../seed/communities';
import { gatewaySetup } from '../testClient';

describe('moderation queue', () => {
  it('lists the open reports of the channels the teacher moderates, deleted content marked', async () => {
    const { call, as } = gatewaySetup();
    const teacher = as('teacher');
    const { json } = await call('GET', '/v1/moderation/reports?status=open', { token: teacher });
    // Newest first, so 82 comes before 81 and `json[1]` below is report 81.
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
    expect(
      (await call('GET', '/v1/moderation/reports?status=whatever', { token: teacher })).status,
    ).toBe(400);
    // A parent moderates no channel, so the answer is a refusal rather than an empty list.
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
    expect(open[0]).toMatchObject({
      id: filed.json.id,
      reason: 'Off topic.',
      reporter_name: 'Maya Okafor',
    });
    const act = (id: number, action: string, token = teacher) =>
      call('PUT', `/v1/moderation/reports/${id}/${action}`, { token });
    expect((await act(filed.json.id, 'resolve', as('student'))).status).toBe(403);
    expect((await act(filed.json.id, 'resolve')).status).toBe(200);
    // Already resolved by the call above, so a second decision conflicts and the first one stands.
    expect((await act(filed.json.id, 'dismiss')).status).toBe(409);
    // The unknown action is refused before the report is looked up, so 81 being a real report
    // makes no difference.
    expect((await act(81, 'approve')).status).toBe(404);
    // #showcase is moderated by Samuel, not the teacher.
    expect((await act(85, 'dismiss')).status).toBe(403);
    const resolved = await call('GET', '/v1/moderation/reports?status=resolved', {
      token: teacher,
    });
    expect(resolved.json[0]).toMatchObject({ id: filed.json.id, resolver_name: 'Daniel Mensah' });
  });
});
