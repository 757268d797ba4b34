/*
 * Exercises the notification routes through gateway calls, and adds notifications directly with
 * addNotification where a test needs one to arrive in the middle. The tests call gatewaySetup for
 * themselves and act as demo users through the tokens from `as`; those that add directly write to
 * the same gateway.state that the routes then read. The seeded links are followed by targetOf,
 * which turns an app address into the API requests behind it and fails if the user may not see the
 * result. The rest covers order and counts, marking as read, preferences, and one delivery per
 * event.
 */
import { DEMO_USER_IDS } from '../seed/accounts';
import { seedLargeNotifications } from '../seed/notifications';
import { gatewaySetup } from '../testClient';
import { addNotification } from './notifications';

type Row = Record<string, unknown>;

/** The gateway answer that shows what a seeded link opens, to the user it was made for. */
async function targetOf(
  call: ReturnType<typeof gatewaySetup>['call'],
  token: string,
  link: string,
): Promise<unknown> {
  // Comparing the path along with the status makes a failed expectation show which request was
  // refused.
  const get = async (path: string) => {
    const answer = await call('GET', path, { token });
    expect({ path, status: answer.status }).toEqual({ path, status: 200 });
    return answer.json;
  };
  // A link without a question mark leaves query undefined, which URLSearchParams reads as no
  // parameters, so the later lookups give null.
  const [address, query] = link.split('?');
  // The leading slash yields an empty first piece, which the filter drops:
  // "/courses/101/lessons/305" becomes courses, 101, lessons, 305.
  const ids = (address ?? '').split('/').filter(Boolean);
  // Words and ids alternate in most links, so a, b and c hold the ids as text. They need Number()
  // before being compared with numeric fields.
  const [first, a, second, b, third, c] = ids;
  if (first === 'communities' && second === 'channels' && third === 'topics') {
    const topic = (await get(`/v1/topics/${c}`)) as Row;
    expect(topic.channel_id).toBe(Number(b));
    const reply = new URLSearchParams(query).get('reply');
    // Collects the ids at any depth of the topic, so nested replies count too. The greedy digits
    // keep each id whole: looking for reply 5 would not match an entry for 54. The quote before id
    // keeps out fields such as channel_id.
    const replyIds = JSON.stringify(topic).match(/"id":\d+/g) ?? [];
    if (reply) expect(replyIds).toContain(`"id":${reply}`);
    return `community ${a}, topic ${c}${reply ? `, reply ${reply}` : ''}`;
  }
  if (first === 'courses') {
    const course = (await get(`/v1/lms/courses/${a}`)) as Row;
    if (second === 'lessons') expect(JSON.stringify(course)).toContain(`"id":${b}`);
    if (second === 'discussions') {
      expect(((await get(`/v1/discussions/${b}`)) as Row).course_id).toBe(Number(a));
    }
    if (second === 'projects') {
      // A projects link carries no submission id, so the check is that the user has at least one
      // submission in that course.
      const mine = (await get('/v1/lms/submissions')) as Row[];
      expect(mine.map((m) => String(m.course_id))).toContain(a);
    }
    // A bare course link has no second word or id, and the filter leaves those out: "/courses/101"
    // gives "courses 101".
    return [first, a, second, b].filter(Boolean).join(' ');
  }
  // Here the second piece is a word, not an id; the submission comes from the query.
  if (first === 'teach' && a === 'grading') {
    const submission = new URLSearchParams(query).get('submission');
    const queue = (await get('/v1/lms/teaching/submissions')) as Row[];
    expect(queue.map((s) => String(s.id))).toContain(submission);
    return `grading ${submission}`;
  }
  if (first === 'messages') {
    await get(`/v1/messages/conversations/${a}`);
    return `conversation ${a}`;
  }
  // A link of a new shape fails here until a branch is added that knows how to open it.
  throw new Error(`No target known for ${link}`);
}

describe('notifications', () => {
  // A null link stands for a notification that opens nothing; its row checks the stored value and
  // requests no target.
  it.each([
    ['student', 'Samuel Adeyemi mentioned you', '/communities/1/channels/11/topics/32?reply=54'],
    ['student', 'Lena Fischer replied to you', '/communities/1/channels/11/topics/32?reply=56'],
    ['student', 'New lesson in Algebra Foundations', '/courses/101/lessons/305'],
    ['student', 'Osmosis lab report due tomorrow', '/courses/102/lessons/313'],
    ['student', 'Quiz moved to Friday', '/courses/101'],
    ['student', 'Your Balance poster was graded', '/courses/101/projects'],
    ['student', 'Daniel Mensah sent you a message', '/messages/601'],
    ['teacher', 'Lena Fischer submitted a project', '/teach/grading?submission=661'],
    ['teacher', 'Samuel Adeyemi replied in Algebra Foundations', '/courses/101/discussions/502'],
    ['designer', 'Digital Illustration Basics was published', '/courses/105'],
    ['student', 'New sign-in to your account', null],
    ['student', 'Year 8 Blue: trip forms', null],
  ])('the %s’s “%s” opens %s, which that user may see', async (who, title, link) => {
    const { call, as } = gatewaySetup();
    const token = as(who);
    const list = (await call('GET', '/v1/notifications', { token })).json.notifications as Row[];
    const found = list.filter((n) => n.title === title);
    // Without this, a title missing from the list would pass, since the loop below would have
    // nothing to check.
    expect(found.length).toBeGreaterThan(0);
    for (const n of found) expect(n.link).toBe(link);
    if (link) await expect(targetOf(call, token, link)).resolves.toEqual(expect.any(String));
  });

  it('gives every seeded link a target its user may see', async () => {
    const { call, as } = gatewaySetup();
    for (const who of ['student', 'teacher', 'designer', 'admin', 'parent']) {
      const token = as(who);
      const list = (await call('GET', '/v1/notifications', { token })).json.notifications as Row[];
      // Several notifications may share a link, so each distinct one is followed once per user,
      // and null links are dropped.
      const links = [...new Set(list.map((n) => n.link).filter((l) => typeof l === 'string'))];
      for (const link of links) await targetOf(call, token, link as string);
    }
  });

  it('lists the user’s own, newest first, and counts the unread ones for the bell', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const { json } = await call('GET', '/v1/notifications', { token });
    const list = json.notifications as Row[];
    expect(list.length).toBeGreaterThan(3);
    const times = list.map((n) => n.created_at as string);
    // The copy matters because sort and reverse change an array in place. Comparing as text
    // matches time order as long as the timestamps share one ISO format.
    expect([...times].sort().reverse()).toEqual(times);
    expect(list.some((n) => n.actor_name === null)).toBe(true);
    expect(list.some((n) => n.body === null)).toBe(true);
    const count = async (t: string) =>
      (await call('GET', '/v1/notifications/unread-count', { token: t })).json.count;
    // The count covers the user's whole list while the response holds one page, so this equality
    // needs the student's notifications to fit on the first page.
    expect(await count(token)).toBe(list.filter((n) => !n.is_read).length);
    expect(await count(as('teacher'))).toBe(150);
    expect(await count(as('parent'))).toBe(0);
    expect((await call('GET', '/v1/notifications', { token: as('parent') })).json).toEqual({
      notifications: [],
      next_cursor: null,
      unread_count: 0,
    });
  });

  it('marks one read, refuses another user’s, and marks all read', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const unread = ((await call('GET', '/v1/notifications', { token })).json.notifications as Row[])
      .filter((n) => !n.is_read)
      .map((n) => n.id as string);
    const teacherOne = (
      (await call('GET', '/v1/notifications', { token: as('teacher') })).json.notifications as Row[]
    )[0]?.id as string;
    // The route searches only the caller's own notifications, so another user's id gives 404
    // rather than 403.
    expect(
      (await call('PUT', `/v1/notifications/${encodeURIComponent(teacherOne)}/read`, { token }))
        .status,
    ).toBe(404);
    await call('PUT', `/v1/notifications/${unread[0]}/read`, { token });
    const count = async () =>
      (await call('GET', '/v1/notifications/unread-count', { token })).json.count;
    expect(await count()).toBe(unread.length - 1);
    expect((await call('PUT', '/v1/notifications/read-all', { token })).status).toBe(200);
    expect(await count()).toBe(0);
    // Without a token there is no user whose list could be marked.
    expect((await call('PUT', '/v1/notifications/read-all')).status).toBe(401);
  });

  it('marks all read up to the newest one shown, leaving those that arrived since', async () => {
    const { gateway, call, as } = gatewaySetup();
    const token = as('teacher');
    const { instructor } = DEMO_USER_IDS;
    seedLargeNotifications(gateway.state, instructor, gateway.now(), 120);
    const first = (await call('GET', '/v1/notifications', { token })).json;
    const newest = (first.notifications as Row[])[0]?.id as string;
    // One second past the gateway's clock puts the late arrival ahead of the newest one shown; at
    // an equal time the ids would decide the order.
    const later = new Date(gateway.now().getTime() + 1000).toISOString();
    addNotification(gateway.state, instructor, { title: 'Arrived later', created_at: later });
    const count = async () =>
      (await call('GET', '/v1/notifications/unread-count', { token })).json.count;
    const readAll = (upTo: string) =>
      call('PUT', `/v1/notifications/read-all?up_to=${encodeURIComponent(upTo)}`, { token });

    // Another user's notification is as unknown as a missing one, and nothing is marked.
    const someoneElses = (
      (await call('GET', '/v1/notifications', { token: as('student') })).json.notifications as Row[]
    )[0]?.id as string;
    for (const upTo of [someoneElses, 'notification-none']) {
      expect({ upTo, status: (await readAll(upTo)).status }).toEqual({ upTo, status: 404 });
    }
    // first was loaded before the late arrival, hence the one extra. The total also shows that
    // neither refused call marked anything.
    expect(await count()).toBe(first.unread_count + 1);

    expect((await readAll(newest)).status).toBe(200);
    // The pages not read yet hold older ones: read too; the one that arrived since is not.
    expect(await count()).toBe(1);
    // The first page is enough, because the only unread notification left is also the newest.
    const shown = (await call('GET', '/v1/notifications', { token })).json.notifications as Row[];
    expect(shown.filter((n) => !n.is_read).map((n) => n.title)).toEqual(['Arrived later']);
    // Without up_to, every one, as before.
    await call('PUT', '/v1/notifications/read-all', { token });
    expect(await count()).toBe(0);
  });

  it('keeps preferences with a pair left out and one off; locked ones stay on', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const list = (await call('GET', '/v1/notifications/preferences', { token })).json as Row[];
    expect(list).toHaveLength(20);
    expect(list).toContainEqual({ category: 'marketing', channel: 'email', enabled: false });
    expect(list).toContainEqual({ category: 'marketing', channel: 'push', enabled: false });
    // The list holds stored choices only, so a pair the user has no choice for is absent rather
    // than reported with a default.
    expect(list.find((p) => p.category === 'community' && p.channel === 'email')).toBeUndefined();

    const set = (body: unknown) => call('PATCH', '/v1/notifications/preferences', { token, body });
    expect((await set({ category: 'assignment', channel: 'email', enabled: false })).status).toBe(
      200,
    );
    // A locked category refuses only being turned off; the same request with enabled true is
    // accepted below.
    const locked = await set({ category: 'system', channel: 'email', enabled: false });
    expect(locked.status).toBe(403);
    expect(locked.json.error).toEqual(expect.any(String));
    expect((await set({ category: 'system', channel: 'email', enabled: true })).status).toBe(200);
    // Each of these three requests has a single bad value, so each reaches its own check. The text
    // "no" is refused because enabled must be a real boolean.
    expect((await set({ category: 'gossip', channel: 'email', enabled: true })).status).toBe(400);
    expect((await set({ category: 'assignment', channel: 'sms', enabled: true })).status).toBe(400);
    expect((await set({ category: 'assignment', channel: 'email', enabled: 'no' })).status).toBe(
      400,
    );
    const after = (await call('GET', '/v1/notifications/preferences', { token })).json as Row[];
    expect(after).toContainEqual({ category: 'assignment', channel: 'email', enabled: false });
  });

  it('delivers what other domains add unless in-app delivery of its kind is off', async () => {
    const { gateway, call, as } = gatewaySetup();
    const token = as('student');
    const before = (await call('GET', '/v1/notifications/unread-count', { token })).json.count;
    const created_at = new Date().toISOString();
    // Called directly, as another domain would. The input has no body, which is stored as null.
    expect(
      addNotification(gateway.state, DEMO_USER_IDS.student, {
        title: 'Trip forms due',
        category: 'cohort_announcement',
        created_at,
      }),
    ).toMatchObject({ is_read: false, body: null });
    await call('PATCH', '/v1/notifications/preferences', {
      token,
      body: { category: 'cohort_announcement', channel: 'in_app', enabled: false },
    });
    // With in-app delivery off, addNotification returns before it stores or pushes anything.
    expect(
      addNotification(gateway.state, DEMO_USER_IDS.student, {
        title: 'Muted',
        category: 'cohort_announcement',
        created_at,
      }),
    ).toBeUndefined();
    // Only the notification added before the switch counts: turning the category off does not
    // remove it, and the muted one was never stored.
    expect((await call('GET', '/v1/notifications/unread-count', { token })).json.count).toBe(
      before + 1,
    );
  });

  it('makes one notification per source event and user, and never sends the event’s id', async () => {
    const { gateway, call, as } = gatewaySetup();
    const created_at = new Date().toISOString();
    const { student, parent } = DEMO_USER_IDS;
    // Every call shares one event id and differs only in user and title, so a repeat is recognised
    // by user and event, whatever its title.
    const add = (userId: number, title: string) =>
      addNotification(gateway.state, userId, { title, created_at, eventId: 'project-graded:621' });
    expect(add(student, 'First')).toMatchObject({ title: 'First' });
    expect(add(student, 'Replayed')).toBeUndefined();
    // The same event still reaches another user once.
    expect(add(parent, 'For the parent')).toMatchObject({ title: 'For the parent' });
    expect(add(parent, 'Again')).toBeUndefined();
    const list = (await call('GET', '/v1/notifications', { token: as('student') })).json
      .notifications as Row[];
    // The one-element array proves two things: the replay left no second row, and the row that is
    // there carries no event_id.
    expect(list.filter((n) => n.title === 'First' || n.title === 'Replayed')).toEqual([
      expect.not.objectContaining({ event_id: expect.anything() }),
    ]);
  });

  it('adds one through the test control', async () => {
    const { call, as } = gatewaySetup();
    // The control finds the user by email, so no token is sent. With no category given, the
    // notification falls under "system".
    const added = await call('POST', '/__test/notifications', {
      body: {
        email: 'parent@orlenby.example',
        title: 'Report ready',
        actor_name: 'Helen Marsh',
        link: '/calendar',
      },
    });
    expect(added.status).toBe(201);
    const list = (await call('GET', '/v1/notifications', { token: as('parent') })).json
      .notifications as Row[];
    // The parent starts with an empty list, so the whole list can be compared with the single
    // added row.
    expect(list).toEqual([
      expect.objectContaining({ title: 'Report ready', link: '/calendar', is_read: false }),
    ]);
  });
});
