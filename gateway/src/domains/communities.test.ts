/*
 * Runs the community routes end to end against an in-memory gateway: who can list, join and read,
 * how topics and replies are shown, and what moderators, authors and other members may do. Each
 * test calls setup for its own gateway and tokens, then sends requests as a seeded user. Most
 * checks read the JSON answer; a few look into gateway.state, or call the exported helpers, for
 * effects that a client cannot see. The expected names, counts and orders come from the seed data,
 * so a change there can break these tests without any change to the routes.
 */
import { createGateway } from '../app';
import { COMMUNITY_IDS as I } from '../seed/communities';
import { clientFor } from '../testClient';
import { isChannelModerator, moderatedChannelIds, reportView } from './communities';

const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';
const PARENT = 'parent@orlenby.example';
const ADMIN = 'admin@orlenby.example';

/**
 * Loose on purpose of reading answers: fields are checked by the expectations, not by the
 * compiler.
 */
type Row = Record<string, any>;

/**
 * testControls is needed because several tests set memberships through the /__test route. Call
 * this once in each test, since many of them write to the state.
 */
function setup() {
  const gateway = createGateway({ testControls: true });
  const call = clientFor(gateway);
  return {
    gateway,
    call,
    student: gateway.tokenFor(STUDENT),
    teacher: gateway.tokenFor(TEACHER),
    parent: gateway.tokenFor(PARENT),
    admin: gateway.tokenFor(ADMIN),
  };
}

const names = (rows: Row[]) => rows.map((r) => r.name);

describe('community lists', () => {
  it('lists the student’s communities and the ones to discover, never a private one', async () => {
    const { call, student } = setup();
    const mine = (await call('GET', '/v1/communities?mine=1', { token: student })).json as Row[];
    const discover = (await call('GET', '/v1/communities', { token: student })).json as Row[];
    // The route does not sort, so this order is the order in which the communities are stored.
    expect(names(mine)).toEqual(['Robotics Club', 'Debate Society']);
    expect(names(discover)).toEqual(['Photography', 'Chess Club', 'School Garden']);
    // Pairs of members and channels, in the order of the names above: Chess Club has five members
    // and two channels, and School Garden shows that an empty community answers zeros.
    expect(discover.map((c) => [c.member_count, c.channel_count])).toEqual([
      [1, 1],
      [5, 2],
      [0, 0],
    ]);
    // An empty description comes back as an empty string, not as null or a missing field.
    expect(mine[1]?.description).toBe('');
  });

  it('gives the parent no communities, and a user in everything nothing to discover', async () => {
    const { call, parent, admin } = setup();
    expect((await call('GET', '/v1/communities?mine=1', { token: parent })).json).toEqual([]);
    // "all" makes the admin a member of each community, and the discover list leaves out
    // communities the user already belongs to, so nothing remains.
    await call('POST', '/__test/communities/membership', {
      body: { email: ADMIN, community_id: 'all' },
    });
    expect((await call('GET', '/v1/communities', { token: admin })).json).toEqual([]);
  });

  it('lets staff create a community, owned and joined by them; others get a 403', async () => {
    const { call, student, teacher } = setup();
    const refused = await call('POST', '/v1/communities', {
      token: student,
      body: { name: 'Mine', visibility: 'public' },
    });
    // The body is valid, so the refusal can come only from the student's role.
    expect(refused.status).toBe(403);
    const made = await call('POST', '/v1/communities', {
      token: teacher,
      body: { name: '  Film Club ', visibility: 'restricted' },
    });
    expect(made.status).toBe(201);
    // The name arrives trimmed. The single member is the creator, whose membership is stored
    // together with the community.
    expect(made.json).toMatchObject({ name: 'Film Club', member_count: 1, channel_count: 0 });
    const mine = (await call('GET', '/v1/communities?mine=1', { token: teacher })).json as Row[];
    expect(names(mine)).toContain('Film Club');
    // The teacher may create communities, so this 400 is about the unknown visibility alone.
    const bad = await call('POST', '/v1/communities', {
      token: teacher,
      body: { name: 'X', visibility: 'secret' },
    });
    expect(bad.status).toBe(400);
  });
});

describe('membership', () => {
  it('hides channels from non-members until they join a public community', async () => {
    const { call, student } = setup();
    const path = `/v1/communities/${I.photography}/channels`;
    // The community is public and appears under discover, yet its channels still answer "not
    // found" until the student is a member.
    expect((await call('GET', path, { token: student })).json).toEqual({
      error: 'Community not found',
    });
    const join = await call('POST', `/v1/communities/${I.photography}/join`, {
      token: student,
      body: {},
    });
    // A join that takes effect at once answers 200; a request that has to wait for approval
    // answers 202.
    expect(join.status).toBe(200);
    expect(names((await call('GET', path, { token: student })).json)).toEqual(['photo-walks']);
  });

  it('keeps a restricted community closed until the request is approved', async () => {
    const { call, student } = setup();
    const path = `/v1/communities/${I.chess}/channels`;
    // For a restricted community this stores a "pending" membership, which does not count as
    // belonging, hence the 404 on the next line.
    await call('POST', `/v1/communities/${I.chess}/join`, { token: student, body: {} });
    expect((await call('GET', path, { token: student })).status).toBe(404);
    // Stands for the approval: the control replaces the pending row with a "member" one.
    await call('POST', '/__test/communities/membership', {
      body: { email: STUDENT, community_id: I.chess },
    });
    expect((await call('GET', path, { token: student })).status).toBe(200);
  });

  it('never lets an outsider join or read a private community', async () => {
    const { call, parent } = setup();
    const join = await call('POST', `/v1/communities/${I.staffRoom}/join`, {
      token: parent,
      body: {},
    });
    // The same words as for an id that does not exist, so the answer does not give away that the
    // community is there.
    expect(join.json).toEqual({ error: 'Community not found' });
    // Knowing a topic's id does not help either: the topic answers 404, not 403, to someone
    // outside its community.
    const topic = await call('GET', `/v1/topics/${I.staffTopic}`, { token: parent });
    expect(topic.status).toBe(404);
  });
});

describe('topics', () => {
  it('lists pinned topics first with their marks, and filters by an encoded slug', async () => {
    const { call, student } = setup();
    const all = (await call('GET', `/v1/channels/${I.general}/topics`, { token: student })).json
      .topics as Row[];
    // Pinned topics lead, and within each group the newest comes first. The ten replies of the
    // first topic include one hidden reply that this student wrote; another user gets nine.
    expect(all.map((t) => [t.title, t.is_pinned, t.status, t.reply_count])).toEqual([
      ['Build night this Thursday', true, 'open', 10],
      ['Welcome to Robotics Club — read this first', true, 'locked', 1],
      ['Which robot kit should we buy?', false, 'open', 3],
      ['Old parts list (archived)', false, 'locked', 0],
    ]);
    // The slug holds a space and an ampersand. Unencoded, the "&" would end the tag parameter and
    // the route would look for a shorter slug.
    const tips = await call(
      'GET',
      `/v1/channels/${I.general}/topics?tag=${encodeURIComponent('tips & tricks')}`,
      { token: student },
    );
    expect((tips.json.topics as Row[]).map((t) => t.id)).toEqual([I.welcome]);
    const events = await call('GET', `/v1/channels/${I.general}/topics?tag=events`, {
      token: student,
    });
    // A filter that matches no topic gives an empty list, not the unfiltered one.
    expect(events.json.topics).toEqual([]);
  });

  it('sends a hidden reply only to its author and counts what each user sees', async () => {
    const { call, student, teacher } = setup();
    const own = (await call('GET', `/v1/topics/${I.buildNight}`, { token: student })).json;
    const other = (await call('GET', `/v1/topics/${I.buildNight}`, { token: teacher })).json;
    // Collects top-level ids only, which is enough because the hidden reply is looked for at that
    // level.
    const ids = (topic: Row) => (topic.replies as Row[]).map((r) => r.id);
    expect(ids(own)).toContain(I.hiddenReply);
    expect(ids(other)).not.toContain(I.hiddenReply);
    // The count follows the same visibility rule as the tree, so the author's number is exactly
    // one higher.
    expect(own.reply_count - other.reply_count).toBe(1);
  });

  it('serves replies nested seven levels deep', async () => {
    const { call, student } = setup();
    const topic = (await call('GET', `/v1/topics/${I.buildNight}`, { token: student })).json;
    let depth = 0;
    // Starts at a top-level reply and follows the first child each time, so the count covers the
    // starting reply plus six levels below it.
    let node: Row | undefined = (topic.replies as Row[]).find((r) => r.id === I.deepReply);
    while (node) {
      depth += 1;
      node = (node.children as Row[])[0];
    }
    expect(depth).toBe(7);
  });

  it('refuses a reply to a locked topic and posts one to an open topic', async () => {
    const { call, student } = setup();
    const locked = await call('POST', `/v1/topics/${I.welcome}/replies`, {
      token: student,
      body: { body: 'Hi' },
    });
    // 409 and not 403: the student may post in this channel, but the topic's state forbids it.
    expect(locked.status).toBe(409);
    expect(locked.json.error).toMatch(/locked/);
    const posted = await call('POST', `/v1/topics/${I.kitChoice}/replies`, {
      token: student,
      body: { body: 'The blue one' },
    });
    expect(posted.status).toBe(201);
    expect(typeof posted.json.id).toBe('number');
  });
});

describe('moderation', () => {
  it('lets the teacher pin and lock in a channel they moderate, and refuses another', async () => {
    const { call, teacher } = setup();
    const pin = await call('PUT', `/v1/topics/${I.kitChoice}/pin`, { token: teacher });
    // The route flips the mark, so true here also shows that the topic was not pinned before.
    expect(pin.json).toEqual({ pinned: true });
    const lock = await call('PUT', `/v1/topics/${I.kitChoice}/lock`, { token: teacher });
    expect(lock.json.locked).toBe(true);
    const refused = await call('PUT', `/v1/topics/${I.armDemo}/pin`, { token: teacher });
    // A 403, where an outsider would get a 404: the teacher belongs to the community but does not
    // moderate this topic's channel.
    expect(refused.status).toBe(403);
    expect(refused.json.error).toBe('Only this channel’s moderators can do that.');
  });

  it('refuses members who do not moderate', async () => {
    const { call, student } = setup();
    const refused = await call('DELETE', `/v1/topics/${I.kitChoice}`, { token: student });
    // Belonging to the community is enough to see the topic but not to delete it.
    expect(refused.status).toBe(403);
  });

  it('deletes a topic with its replies, reactions and files, keeping its reports', async () => {
    const { gateway, call, teacher } = setup();
    // Keep the whole object, not its arrays: the delete route assigns new arrays to it, so a saved
    // s.topics would still hold the removed topic.
    const s = gateway.state.communities;
    expect((await call('DELETE', `/v1/topics/${I.welcome}`, { token: teacher })).status).toBe(200);
    expect(s.topics.some((t) => t.id === I.welcome)).toBe(false);
    expect(s.replies.some((r) => r.topic_id === I.welcome)).toBe(false);
    expect(s.reactions.some((r) => r.kind === 'topics' && r.target_id === I.welcome)).toBe(false);
    expect(s.attachments.some((a) => a.kind === 'topics' && a.target_id === I.welcome)).toBe(false);
    // Searched by topic_id, so it finds a report on the topic or on one of its replies. Either way
    // the target is gone, while the report remains and can still be shown.
    const report = s.reports.find((r) => r.topic_id === I.welcome);
    expect(report && reportView(gateway.state, report).target_deleted).toBe(true);
  });

  it('tells who moderates which channel', () => {
    const { gateway } = setup();
    // Calls the helpers directly, with user id 2, because other domains use them without going
    // through a route.
    expect(isChannelModerator(gateway.state, 2, I.general)).toBe(true);
    expect(isChannelModerator(gateway.state, 2, I.showcase)).toBe(false);
    // The ids follow the stored order of the channels, so reordering the seed changes this
    // expectation.
    expect(moderatedChannelIds(gateway.state, 2)).toEqual([I.general, I.openings, I.tournaments]);
  });
});

describe('reactions, reports and attachments', () => {
  it('toggles the user’s own reaction', async () => {
    const { call, student } = setup();
    const path = `/v1/topics/${I.kitChoice}/reactions`;
    const first = await call('POST', path, { token: student, body: { emoji: '🎉' } });
    // The topic starts without reactions, and the student's user id is 1, so one click gives a
    // count of one with that id.
    expect(first.json.reaction_summary).toEqual([{ emoji: '🎉', count: 1, user_ids: [1] }]);
    const second = await call('POST', path, { token: student, body: { emoji: '🎉' } });
    // After the second click the emoji's entry is gone altogether; it does not stay with a count
    // of zero.
    expect(second.json.reaction_summary).toEqual([]);
  });

  it('stores a report with its reporter and what the moderators need to read it', async () => {
    const { gateway, call, student } = setup();
    // Two spaces count as no reason, since the text is trimmed before it is checked.
    const empty = await call('POST', `/v1/replies/${I.spamReply}/report`, {
      token: student,
      body: { reason: '  ' },
    });
    expect(empty.status).toBe(400);
    const sent = await call('POST', `/v1/replies/${I.spamReply}/report`, {
      token: student,
      body: { reason: 'Spam' },
    });
    expect(sent.status).toBe(201);
    // The route appends, so the last report is the one just sent.
    const report = gateway.state.communities.reports.at(-1);
    // The request named only the reply; the route filled in the topic and the channel from it.
    expect(report).toMatchObject({
      kind: 'replies',
      target_id: I.spamReply,
      topic_id: I.buildNight,
      channel_id: I.general,
      reporter_id: 1,
      reason: 'Spam',
      status: 'open',
      handled_by: null,
    });
    // The same report seen through reportView: ids have become names, and the title is that of the
    // topic around the reply.
    expect(report && reportView(gateway.state, report)).toMatchObject({
      target_type: 'reply',
      target_title: 'Build night this Thursday',
      reporter_name: 'Maya Okafor',
      community_name: 'Robotics Club',
      channel_name: 'general',
      target_deleted: false,
    });
  });

  it('stores an upload with its name, type and size and serves it back', async () => {
    const { gateway, call, student } = setup();
    const form = new FormData();
    form.append('file', new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    // Built by hand because the body is a multipart form. No Content-Type is set, as Request
    // derives it from the form together with the boundary that separates the parts.
    const response = await gateway.app.fetch(
      new Request(`http://gateway.test/v1/replies/${I.deepReply}/attachments`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${student}` },
        body: form,
      }),
    );
    expect(response.status).toBe(201);
    const stored = (await response.json()) as Row;
    // Five is the byte length of "hello"; the size is measured by the gateway, not sent by the
    // client.
    expect(stored).toMatchObject({ file_name: 'notes.txt', mime_type: 'text/plain', file_size: 5 });
    const served = await call('GET', stored.file_path);
    expect(served.text).toBe('hello');
  });

  it('lets only the author attach files', async () => {
    const { gateway, teacher } = setup();
    const form = new FormData();
    form.append('file', new File(['x'], 'x.txt'));
    const response = await gateway.app.fetch(
      new Request(`http://gateway.test/v1/topics/${I.buildNight}/attachments`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${teacher}` },
        body: form,
      }),
    );
    // The teacher can read this topic, so the refusal is about not being its author. A moderator's
    // rights do not help here.
    expect(response.status).toBe(403);
  });
});

describe('searches', () => {
  it('finds topics across the user’s communities only', async () => {
    const { call, student } = setup();
    const hits = (await call('GET', '/v1/community-search?q=robot', { token: student })).json
      .results as Row[];
    // A set, because one community may give several hits and only the communities matter. Both are
    // ones the student belongs to.
    expect(new Set(hits.map((h) => h.community_name))).toEqual(
      new Set(['Robotics Club', 'Debate Society']),
    );
    const none = await call('GET', '/v1/community-search?q=zebra', { token: student });
    // No match is a normal answer with an empty list, not an error.
    expect(none.json).toEqual({ results: [] });
  });

  it('suggests members by a prefix of their name', async () => {
    const { call, student } = setup();
    const path = `/v1/communities/${I.robotics}/members/search?q=ann`;
    // Lower-case "ann" finds "Ann" and "Ann Lee", sorted by name. The ids are strings here, unlike
    // the numeric ids of topics and replies.
    expect((await call('GET', path, { token: student })).json).toEqual([
      { id: '161', name: 'Ann' },
      { id: '162', name: 'Ann Lee' },
    ]);
  });
});
