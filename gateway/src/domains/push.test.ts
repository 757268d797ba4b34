/*
 * Tests device registration, push delivery, category preferences and quiet hours through a gateway
 * built for each test by setup. Most tests register devices or change settings over HTTP, create
 * notifications with notify, and then compare everything pushes returns with the exact list
 * expected, so an extra push fails as surely as a missing one. Time starts at a fixed instant and
 * is moved with advanceClock, which lets the quiet hours tests step up to the end of a window and
 * past it. The last group also calls inQuietHours directly to pin down its boundaries.
 */
import { createGateway } from '../app';
import type { PushMessage, PushSender } from '../pushSenders';
import { DEMO_USER_IDS } from '../seed/accounts';
import { DEVICE_IDS } from '../seed/push';
import { clientFor } from '../testClient';
import { inQuietHours, pushNotification } from './push';

type Row = Record<string, any>;

const HOUR_MS = 60 * 60 * 1000;
// 23:00 in London (UTC in January): inside a 22:00–07:00 window.
const LATE_EVENING = new Date('2027-01-04T23:00:00Z');
/**
 * Must match the push token of the student's seeded phone: tests look for it among the recipients
 * and use it to mark that phone as gone.
 */
const STUDENT_PHONE_TOKEN = 'ExponentPushToken[orlenby-demo-student-pixel]';

function setup(opts: { now?: Date; web?: PushSender } = {}) {
  const start = opts.now ?? new Date();
  const gateway = createGateway({
    testControls: true,
    // Returns the same instant on every call, so real time passing during a test cannot carry it
    // over a quiet hours boundary.
    now: () => start,
    pushSenders: opts.web ? { web: opts.web } : undefined,
  });
  const call = clientFor(gateway);
  const as = (who: string) => gateway.tokenFor(`${who}@orlenby.example`);
  const pushes = async (): Promise<Row[]> => (await call('GET', '/__test/push')).json.pushes;
  // Fields in more are spread last and replace the defaults, so a caller can change the title or
  // add a category, link or event_id.
  const notify = (more: Row = {}) =>
    call('POST', '/__test/notifications', {
      body: { email: 'student@orlenby.example', title: 'Quiz moved', ...more },
    });
  // Two different tokens meet here: the first argument signs the user in, while the push token of
  // the device is passed inside device.
  const register = (token: string, device: Row = {}) =>
    call('POST', '/v1/devices', {
      token,
      body: { platform: 'ios', app_version: '1.2.0', name: 'iPad', ...device },
    });
  return { gateway, call, as, pushes, notify, register };
}

describe('devices', () => {
  it('keeps one row per token, moves a token to whoever registers it, and unregisters', async () => {
    const { call, as, register } = setup();
    const student = as('student');
    const parent = as('parent');
    const first = await register(student, { token: 'ExponentPushToken[ipad]' });
    expect(first.status).toBe(201);
    const again = await register(student, { token: 'ExponentPushToken[ipad]', name: 'Old iPad' });
    // Registering the same push token again updates the row: the id stays and the new name
    // replaces 'iPad'.
    expect(again.json.id).toBe(first.json.id);
    const mine = (await call('GET', '/v1/devices', { token: student })).json as Row[];
    expect(mine.map((d) => d.name)).toEqual(['Old iPad', 'Pixel 7']);
    // Searching the whole JSON text catches a push token under any field name, not just under
    // token.
    expect(JSON.stringify(mine)).not.toContain('ExponentPushToken');

    // A shared phone: the parent signs in on it.
    expect((await register(parent, { token: 'ExponentPushToken[ipad]' })).json.id).toBe(
      first.json.id,
    );
    const left = (await call('GET', '/v1/devices', { token: student })).json as Row[];
    // The row moved to the parent with its id unchanged, so the student keeps only the seeded
    // phone. Otherwise the student's notifications would go on reaching a phone now used by
    // someone else.
    expect(left.map((d) => d.id)).toEqual([DEVICE_IDS.studentPhone]);

    const removed = await call('DELETE', `/v1/devices/${first.json.id}`, { token: parent });
    expect(removed.status).toBe(200);
    expect((await call('GET', '/v1/devices', { token: parent })).json).toEqual([]);
  });

  it('refuses to remove or test another user’s device, as if it did not exist', async () => {
    const { call, as } = setup();
    const teacher = as('teacher');
    for (const [method, path] of [
      ['DELETE', `/v1/devices/${DEVICE_IDS.studentPhone}`],
      ['POST', `/v1/devices/${DEVICE_IDS.studentPhone}/test`],
    ] as const) {
      const answer = await call(method, path, { token: teacher });
      // The path is part of the compared object so that a failure shows which of the two calls
      // went wrong.
      expect({ path, status: answer.status }).toEqual({ path, status: 404 });
    }
    // A 404 alone would not prove that the row survived the DELETE, so the owner's list is read as
    // well.
    const still = (await call('GET', '/v1/devices', { token: as('student') })).json as Row[];
    expect(still.map((d) => d.id)).toContain(DEVICE_IDS.studentPhone);
  });

  it.each([
    [{ platform: 'fridge' }, 'A device is an ios, android or web one.'],
    [{ platform: 'web', token: 'not-json' }, 'A browser registers its push subscription, as JSON.'],
    [{ token: '' }, 'Give the device’s push token.'],
    [{ name: ' ' }, 'Name the device.'],
  ])('refuses a registration with %j', async (change, error) => {
    // The change is laid over an otherwise valid body, so each refusal can only come from the
    // fields named in the row. A name of one space counts as no name.
    const { call, as } = setup();
    const answer = await call('POST', '/v1/devices', {
      token: as('student'),
      body: {
        token: 'ExponentPushToken[x]',
        platform: 'ios',
        app_version: '1',
        name: 'iPad',
        ...change,
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe(error);
  });

  it('sends a test push to the device and says when; a gone one is removed', async () => {
    const { call, as, pushes } = setup();
    const token = as('student');
    const answer = await call('POST', `/v1/devices/${DEVICE_IDS.studentPhone}/test`, { token });
    expect(answer.status).toBe(200);
    // A test push has no stored notification behind it, hence the null notification_id.
    expect(answer.json.payload).toEqual({
      title: 'Test notification',
      body: 'If you can see this, notifications reach this device.',
      link: '/notifications/settings',
      notification_id: null,
      user_id: DEMO_USER_IDS.student,
    });
    const [device] = (await call('GET', '/v1/devices', { token })).json as Row[];
    expect(device?.last_push_at).toBe(answer.json.sent_at);
    expect(await pushes()).toEqual([
      expect.objectContaining({
        service: 'expo',
        to: STUDENT_PHONE_TOKEN,
        title: 'Test notification',
      }),
    ]);

    // From here the push service reports this token as gone. The next send must answer 410 and
    // also delete the row, which leaves the student with no devices.
    await call('POST', '/__test/push/gone', { body: { token: STUDENT_PHONE_TOKEN } });
    const gone = await call('POST', `/v1/devices/${DEVICE_IDS.studentPhone}/test`, { token });
    expect(gone.status).toBe(410);
    expect((await call('GET', '/v1/devices', { token })).json).toEqual([]);
  });

  it('publishes the Web Push public key to signed-in users', async () => {
    const { call, as } = setup();
    const answer = await call('GET', '/v1/push/key', { token: as('parent') });
    // An uncompressed P-256 point: 65 bytes.
    expect(Buffer.from(answer.json.public_key, 'base64url')).toHaveLength(65);
    expect((await call('GET', '/v1/push/key')).status).toBe(401);
  });
});

describe('pushes', () => {
  it('sends one push per notification and device, whatever is retried', async () => {
    const { gateway, as, pushes, notify, register } = setup();
    // With the seeded phone this makes two devices, so one notification should give exactly two
    // pushes.
    await register(as('student'), { token: 'ExponentPushToken[ipad]' });
    const made = await notify({ event_id: 'project-graded:661', link: '/courses/101/projects' });
    const replayed = await notify({
      event_id: 'project-graded:661',
      link: '/courses/101/projects',
    });
    // The repeated event_id creates nothing, and the empty answer shows it.
    expect(replayed.json).toEqual({});
    const stored = gateway.state.notifications.items.find((n) => n.id === made.json.id)!;
    // Pushes the stored notification a second time, bypassing the event_id check, to show that
    // sending itself also goes out once per notification and device.
    pushNotification(gateway.state, stored, { urgent: false });

    const sent = await pushes();
    // Sorted because the order in which devices are served is not part of the rule.
    expect(sent.map((p) => p.to).sort()).toEqual(['ExponentPushToken[ipad]', STUDENT_PHONE_TOKEN]);
    for (const push of sent) {
      // Only what opening it needs: no names, no e-mail.
      expect(push.data).toEqual({
        title: 'Quiz moved',
        body: null,
        link: '/courses/101/projects',
        notification_id: made.json.id,
        user_id: DEMO_USER_IDS.student,
      });
      // No category was given to notify, and the push goes out on the system channel.
      expect(push.channel_id).toBe('system');
    }
  });

  it('pushes only the categories the user wants by push; locked ones always', async () => {
    const { call, as, pushes, notify } = setup();
    const token = as('student');
    const set = (category: string, enabled: boolean) =>
      call('PATCH', '/v1/notifications/preferences', {
        token,
        body: { category, channel: 'push', enabled },
      });
    expect((await set('community', false)).status).toBe(200);
    // The system category is locked, so switching off its push is refused and 'New sign-in' still
    // goes out below.
    expect((await set('system', false)).status).toBe(403);
    await notify({ title: 'A reply', category: 'community' });
    await notify({ title: 'New sign-in', category: 'system' });
    await notify({ title: 'News', category: 'marketing' });
    // 'News' is missing although this test never turned marketing off: its pushes are not on for
    // this user to begin with.
    expect((await pushes()).map((p) => p.title)).toEqual(['New sign-in']);
    // Off by push is not off in the app.
    const list = (await call('GET', '/v1/notifications', { token })).json.notifications as Row[];
    expect(list.map((n) => n.title)).toEqual(expect.arrayContaining(['A reply', 'News']));
  });

  it('sends nothing to an unregistered device, and drops one the service reports gone', async () => {
    const { call, as, pushes, notify, register } = setup();
    const token = as('student');
    const ipad = (await register(token, { token: 'ExponentPushToken[ipad]' })).json.id;
    await call('DELETE', `/v1/devices/${ipad}`, { token });
    // The iPad is unregistered and the phone is gone, so 'First' has nowhere to go. The attempt to
    // send it is what removes the phone's row.
    await call('POST', '/__test/push/gone', { body: { token: STUDENT_PHONE_TOKEN } });
    await notify({ title: 'First' });
    expect(await pushes()).toEqual([]);
    expect((await call('GET', '/v1/devices', { token })).json).toEqual([]);

    // Registered again (a new token after reinstalling), it receives what comes next only.
    await register(token, { token: 'ExponentPushToken[new]' });
    await notify({ title: 'Second' });
    // 'First' is not delivered late to the new device: a registration does not bring back earlier
    // notifications.
    expect((await pushes()).map((p) => [p.to, p.title])).toEqual([
      ['ExponentPushToken[new]', 'Second'],
    ]);
  });

  it('holds pushes through quiet hours and sends one summary when they end', async () => {
    const { gateway, call, as, pushes, notify } = setup({ now: LATE_EVENING });
    const token = as('student');
    const quiet = await call('PUT', '/v1/notifications/quiet-hours', {
      token,
      body: { enabled: true, start: '22:00', end: '07:00', time_zone: 'Europe/London' },
    });
    expect(quiet.json).toEqual({
      enabled: true,
      start: '22:00',
      end: '07:00',
      time_zone: 'Europe/London',
    });
    for (const title of ['One', 'Two', 'Three']) await notify({ title });
    // 23:00 plus seven hours is 06:00, still inside the window, so a request at this point must
    // release nothing.
    gateway.advanceClock(7 * HOUR_MS);
    await call('GET', '/v1/notifications/unread-count', { token });
    expect(await pushes()).toEqual([]);

    // Now it is exactly 07:00. The end time is outside the window, so the held pushes may go.
    gateway.advanceClock(1 * HOUR_MS);
    await call('GET', '/v1/notifications/unread-count', { token });
    // The second identical request checks that the summary is not sent again.
    await call('GET', '/v1/notifications/unread-count', { token });
    // One push stands for three notifications, so it opens the list and carries no single
    // notification_id.
    expect(await pushes()).toEqual([
      expect.objectContaining({
        title: '3 new notifications',
        data: expect.objectContaining({ link: '/notifications', notification_id: null }),
      }),
    ]);
  });

  it('sends the summary at the end of quiet hours without waiting for a request', async () => {
    const { gateway, call, as, pushes, notify } = setup({ now: LATE_EVENING });
    await call('PUT', '/v1/notifications/quiet-hours', {
      token: as('student'),
      body: { enabled: true, start: '22:00', end: '07:00', time_zone: 'Europe/London' },
    });
    await notify({ title: 'One' });
    gateway.advanceClock(8 * HOUR_MS);
    // Runs the work that has fallen due, with no user request in between. 23:00 plus eight hours
    // is 07:00, the end of the window.
    gateway.runDue();
    expect((await pushes()).map((p) => p.title)).toEqual(['1 new notification']);
  });

  it('pushes an urgent announcement through quiet hours, and holds an ordinary one', async () => {
    const { call, as, pushes } = setup({ now: LATE_EVENING });
    const student = as('student');
    await call('PUT', '/v1/notifications/quiet-hours', {
      token: student,
      body: { enabled: true, start: '22:00', end: '07:00', time_zone: 'Europe/London' },
    });
    // Both announcements go to the same course and differ only in title and the urgent flag, so
    // the flag alone explains why one gets through.
    const post = (title: string, urgent: boolean) =>
      call('POST', '/v1/lms/teaching/announcements', {
        token: as('teacher'),
        body: { title, body: 'See you there.', course_id: 101, cohort_id: null, urgent },
      });
    expect((await post('School closed tomorrow', true)).json.urgent).toBe(true);
    await post('Bring a calculator', false);
    const sent = await pushes();
    // The clock stays at 23:00 in this test, so the ordinary announcement is still held and must
    // not appear.
    expect(sent.map((p) => [p.to, p.title, p.urgent])).toEqual([
      [STUDENT_PHONE_TOKEN, 'School closed tomorrow', true],
    ]);
    expect(sent[0]?.data.link).toBe('/courses/101');
  });

  it('sends a browser’s push to its subscription through the web sender', async () => {
    const received: PushMessage[] = [];
    const web: PushSender = {
      async send(messages) {
        received.push(...messages);
        // Returns one result for each message, in the same order, which is how the sender reports
        // what became of each.
        return messages.map(() => ({ ok: true }));
      },
    };
    const { as, notify, register, pushes } = setup({ web });
    // For a browser the whole subscription, written as JSON, serves as the push token. A plain
    // string is refused at registration.
    const subscription = JSON.stringify({
      endpoint: 'https://push.example/send/abc',
      keys: { p256dh: 'BOr', auth: 'x1' },
    });
    await register(as('student'), {
      platform: 'web',
      name: 'Chrome on Linux',
      token: subscription,
    });
    await notify({ title: 'Hello' });
    await pushes();
    // The subscription must arrive character for character as registered, since the web sender
    // gets its endpoint and keys from it.
    expect(received.map((m) => [m.to, m.payload.title])).toEqual([[subscription, 'Hello']]);
  });
});

describe('quiet hours', () => {
  it('are off until set, and refuse times that are not HH:MM or an unknown zone', async () => {
    const { call, as } = setup();
    const token = as('parent');
    // The default times are filled in even while quiet hours are off, but the time zone stays null
    // until the user sets one.
    expect((await call('GET', '/v1/notifications/quiet-hours', { token })).json).toEqual({
      enabled: false,
      start: '22:00',
      end: '07:00',
      time_zone: null,
    });
    // Starts from a valid setting, so each call below breaks one rule: an hour past 23, a missing
    // leading zero, an unknown zone, and an end equal to the start.
    const put = (body: Row) =>
      call('PUT', '/v1/notifications/quiet-hours', {
        token,
        body: { enabled: true, start: '22:00', end: '07:00', time_zone: 'UTC', ...body },
      });
    expect((await put({ start: '24:00' })).status).toBe(400);
    expect((await put({ end: '7:00' })).status).toBe(400);
    expect((await put({ time_zone: 'Mars/Olympus' })).status).toBe(400);
    expect((await put({ end: '22:00' })).status).toBe(400);
  });

  // When start is later than end the window runs over midnight, so 23:30 and 06:59 are both held
  // for 22:00–07:00. The end minute is already free: 07:00 and 14:00 give false. London is on UTC
  // in January, so the instants read as local times.
  it.each([
    ['22:00', '07:00', '2027-01-04T23:30:00Z', true],
    ['22:00', '07:00', '2027-01-04T06:59:00Z', true],
    ['22:00', '07:00', '2027-01-04T07:00:00Z', false],
    ['22:00', '07:00', '2027-01-04T21:59:00Z', false],
    ['12:00', '14:00', '2027-01-04T13:00:00Z', true],
    ['12:00', '14:00', '2027-01-04T14:00:00Z', false],
  ])('%s–%s holds a push at %s: %s', (start, end, at, held) => {
    expect(
      inQuietHours({ enabled: true, start, end, time_zone: 'Europe/London' }, new Date(at)),
    ).toBe(held);
  });

  it('reads the window on the user’s own clock', () => {
    const quiet = { enabled: true, start: '22:00', end: '07:00', time_zone: 'Asia/Tokyo' };
    // 23:30 in Tokyo, 14:30 in London.
    expect(inQuietHours(quiet, new Date('2027-01-04T14:30:00Z'))).toBe(true);
    // The same instant is held while enabled, so only the switch can make this false.
    expect(inQuietHours({ ...quiet, enabled: false }, new Date('2027-01-04T14:30:00Z'))).toBe(
      false,
    );
  });
});
