/*
 * Drives the write-once middleware through whole gateway calls, all of them on message threads of
 * the seeded data. Each test calls `setup` for its own gateway, its two signed-in users and two
 * helpers: `send` posts to one shared thread and `bodies` reads that thread back. Tests that count
 * messages compare with a reading taken before the first post, so they don't depend on how many
 * the seed holds. Answers alone wouldn't prove that a repeat did nothing, so the thread is read
 * again after it.
 */
import { CONVERSATION_IDS as C } from './seed/messages';
import { DAY_MS } from './sessions';
import { gatewaySetup } from './testClient';

const thread = `/v1/messages/conversations/${C.studentTeacher}/messages`;

function setup() {
  const { gateway, call, as } = gatewaySetup();
  const student = as('student');
  const teacher = as('teacher');
  // An undefined key leaves the header out altogether, which the middleware lets straight through;
  // an empty key would be refused instead.
  const send = (token: string, key: string | undefined, body = 'On my way') =>
    call('POST', thread, {
      token,
      body: { body },
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });
  const bodies = async (token = student) =>
    ((await call('GET', thread, { token })).json.messages as { body: string }[]).map((m) => m.body);
  return { gateway, call, student, teacher, send, bodies };
}

describe('Idempotency-Key on writes', () => {
  it('answers a repeated key with the first answer and posts once', async () => {
    const { student, send, bodies } = setup();
    const before = await bodies();
    const first = await send(student, 'k-1');
    expect(first.status).toBe(201);
    // The text differs on purpose: a key is bound to method and path, not to the body, so the kept
    // 201 comes back and this text is never posted.
    const again = await send(student, 'k-1', 'A different text');
    expect(again.status).toBe(201);
    expect(again.json).toEqual(first.json);
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(await bodies()).toEqual([...before, 'On my way']);
    // Without a key, or with another one, each write is its own.
    await send(student, undefined);
    await send(student, 'k-2');
    // The three are the one post under k-1, the keyless one and k-2.
    expect((await bodies()).length).toBe(before.length + 3);
  });

  it('keeps a key per user: the same key from another user is another write', async () => {
    const { student, teacher, send, bodies } = setup();
    const before = await bodies();
    const mine = await send(student, 'shared');
    const theirs = await send(teacher, 'shared', 'See you then');
    expect(theirs.status).toBe(201);
    // Kept answers are filed under user id and key together, so the teacher's post gets its own
    // record rather than the student's answer.
    expect(theirs.json.id).not.toBe(mine.json.id);
    expect(await bodies()).toEqual([...before, 'On my way', 'See you then']);
  });

  it('repeats a refusal too, and refuses a key used for another request', async () => {
    const { call, student, send } = setup();
    const other = '/v1/messages/conversations/999999/messages';
    const refused = await call('POST', other, {
      token: student,
      body: { body: 'x' },
      headers: { 'Idempotency-Key': 'k-r' },
    });
    expect(refused.status).toBe(404);
    // A 404 is below 500 and so is kept, which leaves k-r bound to the other path; had it been
    // dropped, this post would go through.
    expect((await send(student, 'k-r')).status).toBe(422);
  });

  it('forgets a key after a day', async () => {
    const { gateway, student, send, bodies } = setup();
    const before = await bodies();
    await send(student, 'k-old');
    gateway.advanceClock(DAY_MS - 1000);
    await send(student, 'k-old');
    expect((await bodies()).length).toBe(before.length + 1);
    // Age counts from the first request, and the replay just before doesn't renew it: now it is a
    // day and one second, past the limit.
    gateway.advanceClock(2000);
    expect((await send(student, 'k-old')).headers.get('Idempotent-Replayed')).toBeNull();
    expect((await bodies()).length).toBe(before.length + 2);
  });

  it('does the write once when the same key arrives twice at once', async () => {
    const { student, send, bodies } = setup();
    const before = await bodies();
    // The entry is stored before the route runs, so the later of the two finds it and waits for
    // the first one's answer.
    const [a, b] = await Promise.all([send(student, 'k-c'), send(student, 'k-c')]);
    expect(b.json).toEqual(a.json);
    expect((await bodies()).length).toBe(before.length + 1);
  });

  it('refuses a key that is not 1 to 255 visible characters', async () => {
    const { student, send } = setup();
    // A space is 0x20, one below the first character the pattern takes; 256 characters is one over
    // its length.
    expect((await send(student, 'has space')).status).toBe(400);
    expect((await send(student, 'x'.repeat(256))).status).toBe(400);
  });

  it('does nothing for reads or without a sign-in', async () => {
    const { call, student } = setup();
    const read = await call('GET', thread, { token: student, headers: { 'Idempotency-Key': 'r' } });
    expect(read.status).toBe(200);
    const anonymous = await call('POST', thread, {
      body: { body: 'x' },
      headers: { 'Idempotency-Key': 'a' },
    });
    // With no user to file the key under, the middleware steps aside and the route's own 401 comes
    // through.
    expect(anonymous.status).toBe(401);
  });
});
