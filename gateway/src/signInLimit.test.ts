/*
 * Checks that ten failed sign-ins within 15 minutes lock an address, and how that lock ends: by
 * time, by a successful sign-in before the limit, or by a reset. Most tests go through the login
 * route on a gateway whose clock moves only when told to, which makes the waiting times exact. The
 * last one calls the limit's functions directly on a bare state, to fill it with thousands of
 * addresses.
 */
import { createGateway } from './app';
import { recordSignInFailure, signInLockedFor } from './signInLimit';
import type { GatewayState } from './state';
import { clientFor } from './testClient';

const START = new Date('2027-01-04T09:00:00Z');
const MINUTE = 60_000;
const RIGHT = { email: 'student@orlenby.example', password: 'orlenby-demo' };
const WRONG = { ...RIGHT, password: 'guess' };

function setup() {
  const gateway = createGateway({ testControls: true, now: () => START });
  const call = clientFor(gateway);
  const signIn = (body: object) => call('POST', '/v1/auth/login', { body });
  // Sends the attempts one after another and expects 401 for each, so it also proves that the
  // address was not yet locked during the run.
  const failTimes = async (count: number, body: object = WRONG) => {
    for (let i = 0; i < count; i += 1) expect((await signIn(body)).status).toBe(401);
  };
  return { gateway, call, signIn, failTimes };
}

describe('the sign-in limit', () => {
  it('refuses an address after 10 failures, the right password too, until the window has passed', async () => {
    const { gateway, signIn, failTimes } = setup();
    await failTimes(10);
    const refused = await signIn(RIGHT);
    expect(refused).toMatchObject({
      status: 429,
      json: { error: 'Too many failed sign-ins. Try again in 15 minutes.' },
    });
    expect(refused.headers.get('Retry-After')).toBe('900');
    // Another address is not held up by this one's failures.
    expect(
      (await signIn({ email: 'teacher@orlenby.example', password: RIGHT.password })).status,
    ).toBe(200);

    // All ten failures share one time, so after 14 of the 15 minutes 60 seconds remain.
    gateway.advanceClock(14 * MINUTE);
    const later = await signIn(RIGHT);
    expect(later.headers.get('Retry-After')).toBe('60');
    expect(later.json.error).toBe('Too many failed sign-ins. Try again in 1 minute.');

    // At exactly 15 minutes the failures no longer count, as only times later than the window's
    // start are kept.
    gateway.advanceClock(MINUTE);
    expect((await signIn(RIGHT)).status).toBe(200);
  });

  it('counts one address however it is written, forgets the failures at a sign-in', async () => {
    const { signIn, failTimes } = setup();
    await failTimes(5);
    // 5 + 4 = 9 failures stay one below the limit, so the right password still works.
    await failTimes(4, { ...WRONG, email: '  Student@Orlenby.EXAMPLE ' });
    expect((await signIn(RIGHT)).status).toBe(200);
    // Had the earlier nine been kept, the second of these would already get 429.
    await failTimes(9);
    expect((await signIn(RIGHT)).status).toBe(200);
  });

  it('lets the oldest failure leave the window first', async () => {
    const { gateway, signIn, failTimes } = setup();
    await failTimes(5);
    gateway.advanceClock(10 * MINUTE);
    await failTimes(5);
    // The oldest of the ten was at minute 0 and leaves at minute 15; from minute 10 that is 300
    // seconds.
    expect((await signIn(RIGHT)).headers.get('Retry-After')).toBe(String(5 * 60));
    gateway.advanceClock(5 * MINUTE);
    // The first five have gone; the next five are still counted.
    await failTimes(5);
    expect((await signIn(RIGHT)).status).toBe(429);
  });

  it('counts guesses sent side by side', async () => {
    const { signIn } = setup();
    const answers = await Promise.all(Array.from({ length: 15 }, () => signIn(WRONG)));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
  });

  it('is cleared by the test controls’ reset', async () => {
    const { call, signIn, failTimes } = setup();
    await failTimes(10);
    expect((await call('POST', '/__test/reset')).status).toBe(200);
    expect((await signIn(RIGHT)).status).toBe(200);
  });

  it('keeps a bounded number of addresses', () => {
    // The cast suffices because the limit's functions touch no other field.
    const state = { signInFailures: new Map() } as GatewayState;
    // 50 addresses more than the cap, so guess0 to guess49 are dropped in turn.
    for (let i = 0; i < 10_050; i += 1) recordSignInFailure(state, `guess${i}@example.com`, START);
    expect(state.signInFailures.size).toBe(10_000);
    expect(state.signInFailures.has('guess0@example.com')).toBe(false);
    expect(signInLockedFor(state, 'guess10049@example.com', START)).toBeUndefined();
  });
});
