/*
 * Exercises sign in, access requests, password reset and the refusal of malformed calls by sending
 * requests to the gateway. Each test builds a gateway of its own, calls it through clientFor and,
 * where the answer does not tell enough, reads gateway.state to see what was stored or mailed. No
 * accounts, requests or mail therefore pass from one test to another. The one thing they share is
 * the process environment, which the password test changes and puts back.
 */
import { createGateway } from '../app';
import { clientFor } from '../testClient';

/**
 * Works only while GATEWAY_DEMO_PASSWORD is unset; with that variable set, the seeded accounts
 * take its value instead.
 */
const PASSWORD = 'orlenby-demo';

function setup() {
  const gateway = createGateway({ testControls: true });
  return { gateway, call: clientFor(gateway) };
}

/**
 * Passes every check as it stands. The refusal tests spread it and change one field, so a 400 can
 * only come from that field.
 */
const validRequest = {
  name: 'Ada Quist',
  email: 'ada@example.com',
  password: 'secret1',
  date_of_birth: '2008-04-17',
  reason: 'I am joining year 10 in September.',
};

describe('sign in', () => {
  it('answers a token and the profile, which then opens /lms/me', async () => {
    const { call } = setup();
    // The spaces and capitals are deliberate: the address has to be trimmed and lowercased before
    // the lookup, and the profile returns it in its stored form.
    const login = await call('POST', '/v1/auth/login', {
      body: { email: '  Student@Orlenby.EXAMPLE ', password: PASSWORD },
    });
    expect(login.status).toBe(200);
    const user = { id: 1, name: 'Maya Okafor', email: 'student@orlenby.example', role: 'student' };
    // toEqual fails on extra fields too, so a password hash slipping into the profile would be
    // noticed. The /lms/me check below uses toMatchObject and lets further fields through.
    expect(login.json).toEqual({ token: expect.any(String), user });
    expect(login.json.token).not.toContain('student');

    const me = await call('GET', '/v1/lms/me', { token: login.json.token });
    expect(me).toMatchObject({ status: 200, json: user });
  });

  // The wrong password is the right one with a space added, so passwords must not be trimmed the
  // way addresses are. With one text for both cases, the answer does not reveal whether an address
  // has an account.
  it.each([
    ['a wrong password', 'student@orlenby.example', 'orlenby-demo '],
    ['an unknown address', 'nobody@orlenby.example', PASSWORD],
  ])('refuses %s with 401 and one text for both', async (_, email, password) => {
    const { call } = setup();
    const answer = await call('POST', '/v1/auth/login', { body: { email, password } });
    expect(answer).toMatchObject({ status: 401, json: { error: 'Incorrect email or password.' } });
  });

  it('refuses an unverified address until a new link is sent', async () => {
    const { gateway, call } = setup();
    const credentials = { email: 'unverified@orlenby.example', password: PASSWORD };
    const refused = await call('POST', '/v1/auth/login', { body: credentials });
    expect(refused.status).toBe(403);
    expect(refused.json.error).toMatch(/not verified/i);

    const resend = await call('POST', '/v1/auth/resend-verification', {
      body: { email: 'unverified@orlenby.example' },
    });
    expect(resend).toMatchObject({ status: 200, json: { message: expect.any(String) } });
    expect(gateway.state.outbox).toEqual([
      expect.objectContaining({ to: 'unverified@orlenby.example' }),
    ]);

    // No link is opened in between: on this gateway, asking for a new one is enough to verify the
    // address.
    const accepted = await call('POST', '/v1/auth/login', { body: credentials });
    expect(accepted.status).toBe(200);
    expect(accepted.json.user.role).toBe('student');
  });

  it('takes the demo password from GATEWAY_DEMO_PASSWORD and keeps only hashes', async () => {
    // Set before setup(), so that the value is in place when the gateway creates its accounts.
    process.env.GATEWAY_DEMO_PASSWORD = 'another-secret';
    try {
      const { gateway, call } = setup();
      const body = (password: string) => ({ email: 'teacher@orlenby.example', password });
      expect((await call('POST', '/v1/auth/login', { body: body(PASSWORD) })).status).toBe(401);
      const answer = await call('POST', '/v1/auth/login', { body: body('another-secret') });
      expect(answer.json.user.role).toBe('instructor');
      expect(JSON.stringify(gateway.state.users)).not.toContain('another-secret');
    } finally {
      // Runs even when an assertion fails; otherwise later tests would be refused with PASSWORD.
      // The variable is deleted because assigning undefined to it would store the text
      // "undefined".
      delete process.env.GATEWAY_DEMO_PASSWORD;
    }
  });
});

describe('access requests', () => {
  it('keeps a valid request, then refuses the same address again', async () => {
    const { gateway, call } = setup();
    const sent = await call('POST', '/v1/auth/register', { body: validRequest });
    expect(sent).toMatchObject({ status: 201, json: { message: expect.any(String) } });
    // The exact list shows that one request was stored and nothing else. The check below it makes
    // sure the chosen password is not kept as plain text.
    expect(gateway.state.accessRequests).toEqual([
      expect.objectContaining({ email: 'ada@example.com', date_of_birth: '2008-04-17' }),
    ]);
    expect(JSON.stringify(gateway.state.accessRequests)).not.toContain('secret1');

    // The leading space and the capitals must not make this a new address: both forms come down to
    // the same one, hence the 409.
    const again = await call('POST', '/v1/auth/register', {
      body: { ...validRequest, email: ' ADA@example.com' },
    });
    expect(again.status).toBe(409);
    expect(again.json.error).toEqual(expect.any(String));

    // Until an admin approves it, signing in says so rather than "wrong password".
    const login = await call('POST', '/v1/auth/login', {
      body: { email: 'ada@example.com', password: 'secret1' },
    });
    // The password is right here, and the 403 must not carry the text for unverified addresses,
    // because a new link would not help this person.
    expect(login.status).toBe(403);
    expect(login.json.error).not.toMatch(/not verified/i);
  });

  it('refuses an address that already has an account', async () => {
    const { call } = setup();
    const answer = await call('POST', '/v1/auth/register', {
      body: { ...validRequest, email: 'parent@orlenby.example' },
    });
    expect(answer.status).toBe(409);
    expect(answer.json.error).toMatch(/already/);
  });

  // Each row breaks one rule. A name of spaces counts as empty, and five characters are too few
  // where the seven of validRequest pass. 30 February has the right format, so only a check
  // against the calendar can refuse it.
  it.each([
    ['no name', { name: '  ' }],
    ['an e-mail without a dot after the @', { email: 'ada@example' }],
    ['a short password', { password: '12345' }],
    ['a date in another format', { date_of_birth: '17/04/2008' }],
    ['an impossible date', { date_of_birth: '2008-02-30' }],
    ['a future date', { date_of_birth: '2999-01-01' }],
    ['a number for the reason', { reason: 42 }],
  ])('refuses %s with 400', async (_, change) => {
    const { gateway, call } = setup();
    const answer = await call('POST', '/v1/auth/register', {
      body: { ...validRequest, ...change },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
    // A refusal must leave nothing behind, or a corrected second try would meet a 409.
    expect(gateway.state.accessRequests).toHaveLength(0);
  });
});

// A date counts as past or present once it has begun somewhere on earth, and UTC+14 is first. At
// 10:30 UTC it is 00:30 on the 24th there, so the 24th is taken; an hour earlier it is not. The
// last two rows check a real leap day and a year too far back.
describe('a date of birth near midnight', () => {
  it.each<[string, string, number]>([
    // 23:30 UTC: already the 24th from UTC+1 eastwards, the 25th nowhere.
    ['2026-12-23T23:30:00Z', '2026-12-23', 201],
    ['2026-12-23T23:30:00Z', '2026-12-24', 201],
    ['2026-12-23T23:30:00Z', '2026-12-25', 400],
    // 00:30 UTC on the 24th: still the 23rd west of UTC, and that stays a valid today there.
    ['2026-12-24T00:30:00Z', '2026-12-23', 201],
    ['2026-12-24T00:30:00Z', '2026-12-24', 201],
    // 09:30 UTC: the 24th has not begun anywhere yet (UTC+14 is at 23:30 on the 23rd).
    ['2026-12-23T09:30:00Z', '2026-12-24', 400],
    ['2026-12-23T10:30:00Z', '2026-12-24', 201],
    ['2026-12-23T10:30:00Z', '2000-02-29', 201],
    ['2026-12-23T10:30:00Z', '1899-12-31', 400],
  ])('at %s takes %s with %i', async (now, date_of_birth, status) => {
    // The injected clock fixes the current moment, so the rows give the same result on whatever
    // day the tests run.
    const gateway = createGateway({ testControls: true, now: () => new Date(now) });
    const answer = await clientFor(gateway)('POST', '/v1/auth/register', {
      body: { ...validRequest, date_of_birth },
    });
    expect(answer.status).toBe(status);
  });
});

describe('password reset', () => {
  it('answers the same for known and unknown addresses, mailing only the known', async () => {
    const { gateway, call } = setup();
    const known = await call('POST', '/v1/auth/forgot-password', {
      body: { email: 'admin@orlenby.example' },
    });
    const unknown = await call('POST', '/v1/auth/forgot-password', {
      body: { email: 'who@orlenby.example' },
    });
    expect(known.status).toBe(200);
    expect(unknown.json).toEqual(known.json);
    // Only the outbox may show the difference. Exactly one mail proves that the unknown address
    // was not written to.
    expect(gateway.state.outbox.map((mail) => mail.to)).toEqual(['admin@orlenby.example']);
  });
});

describe('bad requests', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('/lms/me with %s is 401 with a text', async (_, token) => {
    const { call } = setup();
    const answer = await call('GET', '/v1/lms/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  // Only the first row fails to parse. The array is valid JSON, and typeof calls it an object, so
  // it needs a check of its own. The number has to be refused before any string method such as
  // trim is called on it, or the answer would be a server error instead of a 400.
  it.each([
    ['broken JSON', { rawBody: '{"email": ' }],
    ['no body', {}],
    ['an array', { body: ['student@orlenby.example'] }],
    ['a number for the e-mail', { body: { email: 7, password: PASSWORD } }],
  ])('login with %s is 400 with a text', async (_, opts) => {
    const { call } = setup();
    const answer = await call('POST', '/v1/auth/login', opts);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});
