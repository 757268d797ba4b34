/*
 * Checks over HTTP calls to an in-process gateway that a bearer token works until it is signed out
 * or left unused for longer than its lifetime. Tests get a token by logging in or from the test
 * controls, move the gateway's clock, then probe the token with a call to the profile route. That
 * probe is not neutral: when accepted, it restarts the token's lifetime, so the order of probes
 * and clock moves matters. The last table checks the parsing of the lifetime setting alone,
 * without a gateway.
 */
import { createGateway } from './app';
import { DAY_MS, sessionDays } from './sessions';
import { clientFor } from './testClient';

const PASSWORD = 'orlenby-demo';
const ENDED = { error: 'Your session has ended. Sign in again.' };

// A still clock: only advanceClock moves it.
const START = new Date('2027-01-04T09:00:00.000Z');

function setup(sessionLifetimeMs?: number) {
  const gateway = createGateway({ testControls: true, sessionLifetimeMs, now: () => START });
  const call = clientFor(gateway);
  const me = (token: string) => call('GET', '/v1/lms/me', { token });
  return { gateway, call, me };
}

async function signIn(call: ReturnType<typeof clientFor>): Promise<string> {
  const answer = await call('POST', '/v1/auth/login', {
    body: { email: 'student@orlenby.example', password: PASSWORD },
  });
  return answer.json.token as string;
}

describe('sign-out', () => {
  it('revokes the token with 204, after which every copy of it is refused', async () => {
    const { call, me } = setup();
    const token = await signIn(call);
    const other = await signIn(call);

    const answer = await call('POST', '/v1/auth/logout', { token });
    expect(answer.status).toBe(204);
    expect(answer.text).toBe('');
    expect(await me(token)).toMatchObject({ status: 401, json: ENDED });
    expect((await call('POST', '/v1/auth/logout', { token })).status).toBe(401);
    // Only that session: the user's other sign-in goes on.
    expect((await me(other)).status).toBe(200);
  });

  it('refuses a sign-out without a token', async () => {
    const { call } = setup();
    const answer = await call('POST', '/v1/auth/logout');
    expect(answer.status).toBe(401);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});

describe('token lifetime', () => {
  it('lasts 30 days without use by default, and not a moment more', async () => {
    const { gateway, call, me } = setup();
    const token = await signIn(call);
    // Exactly 30 days still passes because expiry needs the idle time to be greater than the
    // lifetime; one millisecond more, as below, is refused.
    gateway.advanceClock(30 * DAY_MS);
    expect((await me(token)).status).toBe(200);

    const unused = await signIn(call);
    gateway.advanceClock(30 * DAY_MS + 1);
    expect(await me(unused)).toMatchObject({ status: 401, json: ENDED });
    // An expired session is deleted when its token is looked up, so this holds only after the
    // refused call above.
    expect(gateway.state.sessions.has(unused)).toBe(false);
  });

  it('slides on with every accepted call', async () => {
    const { gateway, call, me } = setup(10 * DAY_MS);
    const token = await signIn(call);
    // Eight steps of 7 days make 56 days, far past the 10-day lifetime, yet no gap between calls
    // exceeds it.
    for (let week = 0; week < 8; week += 1) {
      gateway.advanceClock(7 * DAY_MS);
      expect((await me(token)).status).toBe(200);
    }
    gateway.advanceClock(10 * DAY_MS + 1);
    expect((await me(token)).status).toBe(401);
  });

  it('takes a token minted by the test controls the same way', async () => {
    const { gateway, me } = setup(DAY_MS);
    const token = gateway.tokenFor('teacher@orlenby.example');
    gateway.advanceClock(DAY_MS + 1);
    expect((await me(token)).status).toBe(401);
  });

  // Text that is not a number, zero and negatives fall back to the default; fractions are kept.
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['0.5', 0.5],
    ['0', 30],
    ['-3', 30],
    ['soon', 30],
  ])('GATEWAY_SESSION_DAYS=%j lasts %d days', (setting, days) => {
    expect(sessionDays(setting)).toBe(days);
  });
});
