/*
 * Sends requests to the messaging routes and checks what different users may see and do: the inbox
 * and its unread counts, threads, posting rights, contacts, groups and attached files. Each test
 * builds its own gateway with gatewaySetup, where "as" gives the token for a seeded user's short
 * name and "call" sends the request and returns its status, json and text. Inside a test the steps
 * share that gateway's state, so their order often matters. Names, ids and counts in the
 * expectations come from the seeded data and must change with it. File uploads go straight to
 * gateway.app.fetch with a multipart form.
 */
import { CONVERSATION_IDS as C, MESSAGE_USERS } from '../seed/messages';
import { gatewaySetup } from '../testClient';

const base = '/v1/messages/conversations';

describe('conversations', () => {
  it('lists the student’s inbox newest first, with every state the inbox shows', async () => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', base, { token: as('student') });
    // A conversation without messages, such as biology below, is placed by the time it was
    // created.
    const times = json.map(
      (c: { last_message_at: string | null; created_at: string }) =>
        c.last_message_at ?? c.created_at,
    );
    // The sort runs on a copy, since sorting in place would change the very list being checked.
    // The times compare as text, which works while they share one ISO form.
    expect([...times].sort().reverse()).toEqual(times);
    const byId = new Map(json.map((c: { id: number }) => [c.id, c]));
    expect(byId.get(C.studentTeacher)).toMatchObject({
      type: 'direct',
      title: 'Daniel Mensah',
      unread_count: 2,
      other_person: { role: 'instructor' },
    });
    expect(byId.get(C.kestrel)).toMatchObject({ unread_count: expect.any(Number) });
    // The whole number must come through, not one capped at 99.
    expect((byId.get(C.kestrel) as { unread_count: number }).unread_count).toBeGreaterThan(99);
    expect(byId.get(C.football)).toMatchObject({ muted: true, unread_count: 3 });
    // A removed message stays the conversation's last message, but its text is withheld.
    expect(byId.get(C.maths)).toMatchObject({ last_message: { removed: true, body: null } });
    expect(byId.get(C.studentParent)).toMatchObject({ last_message: { mine: true } });
    expect(byId.get(C.biology)).toMatchObject({ last_message: null, last_message_at: null });
    // The archived trip is missing from the normal list and is the only entry when archived ones
    // are asked for.
    expect(byId.has(C.trip)).toBe(false);
    const archived = await call('GET', `${base}?archived=true`, { token: as('student') });
    expect(archived.json.map((c: { id: number }) => c.id)).toEqual([C.trip]);
    // Lena belongs to no conversation, which is why later tests use her as the outsider. Her inbox
    // is an empty list, not an error.
    expect((await call('GET', base, { token: as('lena') })).json).toEqual([]);
  });

  it('counts home’s unread messages from the active, unmuted conversations', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const list = (await call('GET', base, { token })).json as {
      muted: boolean;
      unread_count: number;
    }[];
    // Worked out from the inbox so that the two routes must agree. Football, muted with 3 unread,
    // adds nothing.
    const expected = list.filter((c) => !c.muted).reduce((sum, c) => sum + c.unread_count, 0);
    expect((await call('GET', '/v1/messages/unread', { token })).json).toEqual({
      unread: expected,
    });
    // Reading this conversation clears its 2 unread messages, the count the inbox test expects,
    // hence the "expected - 2" below.
    await call('POST', `${base}/${C.studentTeacher}/read`, { token });
    expect((await call('GET', '/v1/messages/unread', { token })).json).toEqual({
      unread: expected - 2,
    });
  });

  it('hides a conversation from anyone outside it', async () => {
    const { call, as } = gatewaySetup();
    const token = as('lena');
    // An outsider gets 404 rather than 403, the same answer as for a conversation that doesn't
    // exist. Only a request without a token gets 401.
    expect((await call('GET', `${base}/${C.kestrel}`, { token })).status).toBe(404);
    expect((await call('GET', `${base}/${C.kestrel}/messages`, { token })).status).toBe(404);
    const send = await call('POST', `${base}/${C.kestrel}/messages`, {
      token,
      body: { body: 'x' },
    });
    expect(send.status).toBe(404);
    expect((await call('GET', base)).status).toBe(401);
  });

  it('pages a long thread by time, oldest first, with has_more', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const newest = (await call('GET', `${base}/${C.kestrel}/messages`, { token })).json;
    // Without a cursor the page holds the latest 30 messages, oldest first, so its first message
    // is the cursor for the page before it.
    expect(newest.messages).toHaveLength(30);
    expect(newest.has_more).toBe(true);
    const first = newest.messages[0].created_at as string;
    // The exact form matters because the times are compared as text further down; mixed precision
    // or time zones would break that order.
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const older = (
      await call('GET', `${base}/${C.kestrel}/messages?before=${encodeURIComponent(first)}`, {
        token,
      })
    ).json;
    expect(older.messages).toHaveLength(30);
    // Strictly earlier: the cursor's own message must not appear again on the older page.
    expect(older.messages.every((m: { created_at: string }) => m.created_at < first)).toBe(true);
    // A message without a sender would put undefined in the set and fail the comparison, so all 60
    // messages need one.
    const roles = new Set(
      [...older.messages, ...newest.messages].map(
        (m: { sender: { role: string } | null }) => m.sender?.role,
      ),
    );
    expect([...roles].sort()).toEqual(['admin', 'designer', 'instructor', 'parent', 'student']);
    expect((await call('GET', `${base}/${C.kestrel}/messages?before=soon`, { token })).status).toBe(
      400,
    );
  });

  it('lets members post unless only managers post or the group is archived', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const sent = await call('POST', `${base}/${C.studentTeacher}/messages`, {
      token,
      body: { body: '  Thanks!  ' },
    });
    expect(sent.status).toBe(201);
    expect(sent.json).toMatchObject({ body: 'Thanks!', mine: true, removed: false });
    // Announcements takes posts from managers only and the trip is archived; exams refuses too,
    // but with an empty reason, as checked below. Promise.all keeps the answers in the order of
    // the ids.
    const refused = [C.announcements, C.exams, C.trip].map((id) =>
      call('POST', `${base}/${id}/messages`, { token, body: { body: 'Hi' } }),
    );
    expect((await Promise.all(refused)).map((a) => a.status)).toEqual([403, 403, 403]);
    const detail = (await call('GET', `${base}/${C.announcements}`, { token })).json;
    // The whole object is compared, so a permission added to the answer has to be added here as
    // well.
    expect(detail.permissions).toEqual({
      post: false,
      reason: 'Only the school office and teachers post here.',
      manage: false,
      my_role: 'member',
      is_member: true,
    });
    const exams = (await call('GET', `${base}/${C.exams}`, { token })).json;
    expect(exams.permissions).toMatchObject({ post: false, reason: '' });
    // The same group that refused the student accepts the teacher, so the refusal depends on the
    // member's role in it.
    const teacher = await call('POST', `${base}/${C.announcements}/messages`, {
      token: as('teacher'),
      body: { body: 'Moderators post' },
    });
    expect(teacher.status).toBe(201);
  });

  it('removes a message only for its author or a manager', async () => {
    const { call, as } = gatewaySetup();
    const newest = (await call('GET', `${base}/${C.kestrel}/messages`, { token: as('student') }))
      .json.messages as { id: number; mine: boolean; removed: boolean }[];
    // Picked from the page instead of by fixed id. One already removed is skipped, so the refusal
    // below can only be about who is asking.
    const others = newest.find((m) => !m.mine && !m.removed)!;
    const mine = newest.find((m) => m.mine)!;
    const path = (id: number) => `${base}/${C.kestrel}/messages/${id}`;
    // The student's refused attempt comes before the designer's, because both aim at the same
    // message and the second one removes it.
    expect((await call('DELETE', path(others.id), { token: as('student') })).status).toBe(403);
    expect((await call('DELETE', path(mine.id), { token: as('student') })).status).toBe(204);
    expect((await call('DELETE', path(others.id), { token: as('designer') })).status).toBe(204);
    const after = (await call('GET', `${base}/${C.kestrel}/messages`, { token: as('student') }))
      .json.messages as { id: number; body: string | null; removed: boolean }[];
    // Removal leaves the message in its place in the thread, marked as removed and without its
    // text.
    expect(after.find((m) => m.id === mine.id)).toMatchObject({ removed: true, body: null });
  });

  it('opens the existing direct conversation, or a new one with a contact only', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    // User 2 already shares a direct conversation with the student, so its id comes back and no
    // second one is opened.
    const again = await call('POST', `${base}/direct`, { token, body: { user_id: 2 } });
    expect(again.json.id).toBe(C.studentTeacher);
    // User 142 is a classmate but not one of the student's contacts, so no direct conversation can
    // be started.
    const classmate = await call('POST', `${base}/direct`, { token, body: { user_id: 142 } });
    expect(classmate.status).toBe(403);
    const fresh = await call('POST', `${base}/direct`, {
      token: as('teacher'),
      body: { user_id: MESSAGE_USERS.tom.id },
    });
    expect(fresh.status).toBe(201);
    // A direct conversation carries the other person's name as its title, here as the teacher sees
    // it.
    expect(fresh.json).toMatchObject({ title: 'Tom Becker', last_message: null, member_count: 2 });
  });

  // Student and parent get the same two people. The lists are compared in order, so Daniel has to
  // come before Helen.
  it.each([
    ['student', ['Daniel Mensah', 'Helen Marsh']],
    ['parent', ['Daniel Mensah', 'Helen Marsh']],
  ])('gives the %s their teachers and the administrators as contacts', async (who, names) => {
    const { call, as } = gatewaySetup();
    const { json } = await call('GET', '/v1/messages/contacts', { token: as(who) });
    expect(json.map((c: { name: string }) => c.name)).toEqual(names);
  });

  it('gives the teacher staff, their students and those students’ parents, searched by name', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const { json } = await call('GET', '/v1/messages/contacts', { token });
    const roles = new Set(json.map((c: { role: string }) => c.role));
    expect([...roles].sort()).toEqual(['admin', 'designer', 'instructor', 'parent', 'student']);
    // The query decodes to " okaf", so the search has to ignore case and match part of a name. It
    // finds both Okafors, Grace first.
    const found = await call('GET', '/v1/messages/contacts?q=%20okaf', { token });
    expect(found.json.map((c: { name: string }) => c.name)).toEqual([
      'Grace Okafor',
      'Maya Okafor',
    ]);
  });
});

describe('group management', () => {
  it('creates a group from people and a course, skipping and counting who can’t be added', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    // Someone who can't be added doesn't stop the group from being made: the answer is still 201,
    // with the number left out in skipped_members.
    const created = await call('POST', `${base}/group`, {
      token,
      body: {
        title: '  Robotics  ',
        posting_mode: 'managers',
        member_ids: [MESSAGE_USERS.tom.id, 4],
        course_id: 101,
      },
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      title: 'Robotics',
      posting_mode: 'managers',
      skipped_members: 1,
      permissions: { manage: true, my_role: 'owner' },
    });
    // A lower bound, so the number of people that course 101 brings in may change in the seed.
    expect(created.json.member_count).toBeGreaterThan(2);
    // A title of spaces counts as no title, just as "  Robotics  " above is stored without its
    // spaces.
    const blank = await call('POST', `${base}/group`, { token, body: { title: '   ' } });
    expect(blank.json).toEqual({ error: 'Give the group a name.' });
    const student = await call('POST', `${base}/group`, {
      token: as('student'),
      body: { title: 'Mine' },
    });
    expect(student.status).toBe(403);
  });

  it('keeps the managers’ rights to the managers and the owner’s to the owner', async () => {
    const { call, as } = gatewaySetup();
    const group = `${base}/${C.kestrel}`;
    // These calls work on one group in turn, so later expectations build on the changes made by
    // earlier ones.
    const patch = (who: string, body: object) => call('PATCH', group, { token: as(who), body });
    expect((await patch('student', { posting_mode: 'managers' })).status).toBe(403);
    // A blank description is stored as null, while a blank title is refused in the next check.
    expect((await patch('designer', { title: ' Kestrel ', description: ' ' })).json).toMatchObject({
      title: 'Kestrel',
      description: null,
    });
    expect((await patch('teacher', { title: '' })).status).toBe(400);
    const role = (who: string, userId: number, value: string) =>
      call('PATCH', `${group}/members/${userId}`, { token: as(who), body: { role: value } });
    // The designer may rename the group but not hand out roles. The teacher succeeds with the same
    // member and role, which shows the difference lies in who asks.
    expect((await role('designer', MESSAGE_USERS.marcus.id, 'moderator')).status).toBe(403);
    expect((await role('teacher', MESSAGE_USERS.marcus.id, 'moderator')).status).toBe(204);
    // Even the teacher can't make just anyone a moderator: members 1 and 5 are refused where
    // Marcus was accepted.
    expect((await role('teacher', 1, 'moderator')).status).toBe(403);
    expect((await role('teacher', 5, 'moderator')).status).toBe(403);
    const remove = (who: string, userId: number) =>
      call('DELETE', `${group}/members/${userId}`, { token: as(who) });
    expect((await remove('designer', 2)).status).toBe(403);
    expect((await remove('designer', 5)).status).toBe(403);
    // The student must try before the designer does, while 142 is still a member, or the refusal
    // would say nothing about the student's rights.
    expect((await remove('student', 142)).status).toBe(403);
    expect((await remove('designer', 142)).status).toBe(204);
    // 142 can come back because the designer has just removed them. The two numbers account for
    // all three ids: 2 added and 1 skipped.
    const added = await call('POST', `${group}/members`, {
      token: as('teacher'),
      body: { user_ids: [142, MESSAGE_USERS.tom.id, 143] },
    });
    expect(added.json).toEqual({ added: 2, skipped: 1 });
    // Archiving comes last because it stops everyone's posts, even those of the teacher who
    // archived the group.
    expect((await patch('teacher', { archived: true })).json.permissions).toMatchObject({
      post: false,
    });
    const post = await call('POST', `${group}/messages`, {
      token: as('teacher'),
      body: { body: 'x' },
    });
    expect(post.status).toBe(403);
  });

  it('lets a member mute and leave, after which the group is gone for them', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const group = `${base}/${C.kestrel}`;
    await call('POST', `${group}/mute`, { token, body: { muted: true } });
    expect((await call('GET', group, { token })).json.muted).toBe(true);
    expect((await call('POST', `${group}/leave`, { token })).status).toBe(204);
    // After leaving, the student gets the same 404 as someone who never belonged.
    expect((await call('GET', group, { token })).status).toBe(404);
    // Two different refusals: the teacher may not leave this group (403), and a direct
    // conversation can't be left at all (400).
    expect((await call('POST', `${group}/leave`, { token: as('teacher') })).status).toBe(403);
    expect((await call('POST', `${base}/${C.studentTeacher}/leave`, { token })).status).toBe(400);
  });

  it('adds a message from another member through the test control', async () => {
    const { call, as } = gatewaySetup();
    // The control takes no token and names the sender by email, so a test can have a message
    // arrive from someone else.
    const added = await call('POST', '/__test/messages/add', {
      body: { conversation_id: C.studentTeacher, from: 'teacher@orlenby.example', body: 'New!' },
    });
    expect(added.status).toBe(201);
    const { json } = await call('GET', `${base}/${C.studentTeacher}/messages`, {
      token: as('student'),
    });
    // The newest message is last in the page. It isn't the student's own, although the student is
    // the one reading it.
    expect(json.messages.at(-1)).toMatchObject({ body: 'New!', mine: false });
  });
});

describe('attachments', () => {
  type Row = { file_path: string; file_name: string; mime_type: string; file_size: number };

  // Attaching takes two requests: first the message, then the file sent to that message's id. The
  // raw response is returned so that callers can check its status and body themselves.
  async function attach(gateway: ReturnType<typeof gatewaySetup>['gateway'], token: string) {
    const sent = await gateway.app.fetch(
      new Request(`http://gateway.test${base}/${C.kestrel}/messages`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ body: 'minutes.txt' }),
      }),
    );
    const message = (await sent.json()) as { id: number };
    const form = new FormData();
    form.append('file', new File(['the minutes'], 'minutes.txt', { type: 'text/plain' }));
    // No Content-Type is set here: Request derives it from the form, including the boundary that
    // separates the parts. A hand-written header would lack that boundary.
    return gateway.app.fetch(
      new Request(`http://gateway.test${base}/${C.kestrel}/messages/${message.id}/attachments`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }),
    );
  }

  it('stores a file on one’s own message and lists it for every member', async () => {
    const { gateway, call, as } = gatewaySetup();
    const response = await attach(gateway, as('student'));
    expect(response.status).toBe(201);
    expect(await response.json()).toMatchObject({
      file_name: 'minutes.txt',
      mime_type: 'text/plain',
      file_size: 11,
    });
    const page = await call('GET', `${base}/${C.kestrel}/messages`, { token: as('teacher') });
    const last = page.json.messages.at(-1) as { attachments: Row[] };
    expect(last.attachments).toEqual([expect.objectContaining({ file_name: 'minutes.txt' })]);
    // Fetched without a token: the address itself carries the right to read the file.
    const served = await call('GET', last.attachments[0]!.file_path);
    expect(served.status).toBe(200);
    expect(served.text).toBe('the minutes');
  });

  it('serves a file only to members, through their own address', async () => {
    const { gateway, call, as } = gatewaySetup();
    await attach(gateway, as('student'));
    const page = await call('GET', `${base}/${C.kestrel}/messages`, { token: as('teacher') });
    const path = (page.json.messages.at(-1) as { attachments: Row[] }).attachments[0]!.file_path;
    // Another user's id under the teacher's signature, and a forged one, are refused.
    const lena = gateway.state.users.find((u) => u.email === 'lena@orlenby.example')!;
    // Swaps only the user id at the start of the signed part, so "/2-abc/" would become Lena's id
    // with the teacher's "abc".
    const borrowed = path.replace(/\/(\d+)-/, `/${lena.id}-`);
    expect((await call('GET', borrowed)).status).toBe(404);
    expect((await call('GET', path.replace(/-[^/]+\//, '-forged/'))).status).toBe(404);
    // Outside the conversation the messages, and so the addresses, are not given at all.
    const outside = await call('GET', `${base}/${C.kestrel}/messages`, { token: as('lena') });
    expect(outside.status).toBe(404);
    // A member who leaves can no longer read it through the address they were given.
    const teacher = gateway.state.users.find((u) => u.email === 'teacher@orlenby.example')!;
    const kestrel = gateway.state.messages.conversations.find((c) => c.id === C.kestrel)!;
    // Membership is changed directly in the state because the leave route refuses the teacher in
    // this group.
    kestrel.members = kestrel.members.filter((m) => m.user_id !== teacher.id);
    expect((await call('GET', path)).status).toBe(404);
  });

  it('lets only the sender attach, and drops the file with its message', async () => {
    const { gateway, call, as } = gatewaySetup();
    const page = await call('GET', `${base}/${C.studentTeacher}/messages`, {
      token: as('student'),
    });
    const messages = page.json.messages as { id: number; mine: boolean; attachments: Row[] }[];
    const theirs = messages.find((m) => !m.mine)!;
    const form = new FormData();
    form.append('file', new File(['x'], 'x.txt'));
    const refused = await gateway.app.fetch(
      new Request(
        `http://gateway.test${base}/${C.studentTeacher}/messages/${theirs.id}/attachments`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${as('student')}` },
          body: form,
        },
      ),
    );
    expect(refused.status).toBe(403);
    // The message must be the student's own, since the student deletes it below.
    const plan = messages.find((m) => m.attachments.length > 0)!;
    const path = plan.attachments[0]!.file_path;
    // The file has to be readable first; otherwise the 404 at the end wouldn't show that deleting
    // the message took it away.
    expect((await call('GET', path)).status).toBe(200);
    await call('DELETE', `${base}/${C.studentTeacher}/messages/${plan.id}`, {
      token: as('student'),
    });
    expect((await call('GET', path)).status).toBe(404);
  });
});
