import type { Hono } from 'hono';

import {
  LINE_MAX,
  TITLE_MAX,
  requireRawText,
  requireText,
  type GatewayContext,
  type JsonObject,
} from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import {
  clearSignInFailures,
  lockedMessage,
  recordSignInFailure,
  signInLockedFor,
} from '../signInLimit';
import { findUserByEmail, normalizeEmail, profileOf, type GatewayState } from '../state';

export { seedAccounts as seed } from '../seed/accounts';

const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;
const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const SIGN_IN_TEXTS = { email: LINE_MAX, password: LINE_MAX };
const REGISTRATION_TEXTS = { ...SIGN_IN_TEXTS, name: TITLE_MAX, reason: 1000 };

/**
 * Both sides are normalised on each comparison, because a request keeps the address in the form it
 * was sent.
 */
function pendingRequest(state: GatewayState, email: string) {
  const wanted = normalizeEmail(email);
  return state.accessRequests.find((request) => normalizeEmail(request.email) === wanted);
}

const DAY_MS = 86_400_000;
// The first calendar day to begin anywhere begins at UTC+14.
const EARLIEST_ZONE_MS = 14 * 3_600_000;

/**
 * A real calendar date from 1900 on that has begun somewhere on Earth. A birth date carries no time
 * zone and the gateway does not know the user's, so it is compared as a date with the latest date
 * any zone has reached: a user just past midnight is never refused their own today. The app
 * checks against the user's own day.
 */
function isBirthDate(text: string, now: Date): boolean {
  const match = DATE_SHAPE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back differs and `real` is false. It also maps years 0 to 99 onto 1900 to 1999,
  // which the year comparison catches.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // Both sides of the comparison count days since 1970. At 11:00 UTC on 1 May, adding 14 hours
  // gives 01:00 on 2 May, so 2 May is accepted and 3 May is not.
  const latestDay = Math.floor((now.getTime() + EARLIEST_ZONE_MS) / DAY_MS);
  return real && year >= 1900 && date.getTime() / DAY_MS <= latestDay;
}

/**
 * The time comes from `ctx.now()`, so it follows the gateway's clock rather than the machine's.
 */
function sendEmail(ctx: GatewayContext, to: string, subject: string): void {
  ctx.state.outbox.push({ to, subject, sent_at: ctx.now().toISOString() });
}

function readRegistration(body: JsonObject, ctx: GatewayContext) {
  const name = requireText(body, 'name', 'Enter your full name.');
  const email = requireText(body, 'email', 'Enter your email address.');
  const password = requireRawText(body, 'password', 'Choose a password.');
  const dateOfBirth = requireText(body, 'date_of_birth', 'Enter your date of birth.');
  const reason = requireText(body, 'reason', 'Tell us briefly why you’d like to join.');
  if (!EMAIL_SHAPE.test(email)) ctx.fail(400, 'Enter a valid email address.');
  if (password.length < 6) ctx.fail(400, 'Use at least 6 characters for your password.');
  if (!isBirthDate(dateOfBirth, ctx.now())) ctx.fail(400, 'Enter a valid date of birth.');
  return { name, email, password, dateOfBirth, reason };
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.post('/auth/login', async (c) => {
    const body = await ctx.readJson(c, SIGN_IN_TEXTS);
    const email = requireText(body, 'email', 'Enter your email address.');
    const password = requireRawText(body, 'password', 'Enter your password.');
    const lockedFor = signInLockedFor(state, email, ctx.now());
    if (lockedFor !== undefined) {
      return c.json({ error: lockedMessage(lockedFor) }, 429, { 'Retry-After': String(lockedFor) });
    }
    // Counted as a failure until the password matches, so guesses sent side by side count too.
    recordSignInFailure(state, email, ctx.now());
    const user = findUserByEmail(state, email);
    const request = user ? undefined : pendingRequest(state, email);
    const matches = await verifyPassword(password, (user ?? request)?.passwordHash);
    if (matches) clearSignInFailures(state, email);
    if (request && matches) ctx.fail(403, 'Your account is waiting for an admin’s approval.');
    if (!user || !matches) ctx.fail(401, 'Incorrect email or password.');
    if (!user.verified) {
      ctx.fail(
        403,
        'Your email address is not verified yet. Open the link we sent you, or send a new one.',
      );
    }
    return c.json({ token: ctx.createSession(user.id), user: profileOf(user) });
  });

  app.post('/auth/register', async (c) => {
    const form = readRegistration(await ctx.readJson(c, REGISTRATION_TEXTS), ctx);
    if (findUserByEmail(state, form.email)) {
      ctx.fail(409, 'An account with this email already exists. Try signing in.');
    }
    if (pendingRequest(state, form.email)) {
      ctx.fail(409, 'A request for this email is already waiting for approval.');
    }
    state.accessRequests.push({
      id: ctx.nextId(),
      name: form.name,
      email: form.email,
      passwordHash: await hashPassword(form.password),
      date_of_birth: form.dateOfBirth,
      reason: form.reason,
      status: 'pending',
      created_at: ctx.now().toISOString(),
    });
    return c.json({ message: 'Thanks! An admin will review your request.' }, 201);
  });

  // Both answers are the same whether or not the address has an account.
  app.post('/auth/forgot-password', async (c) => {
    const email = requireText(
      await ctx.readJson(c, { email: LINE_MAX }),
      'email',
      'Enter the email you sign in with.',
    );
    const user = findUserByEmail(state, email);
    if (user) sendEmail(ctx, user.email, 'Choose a new Vantrel password');
    return c.json({ message: 'If this email is registered, a reset link is on its way.' });
  });

  app.post('/auth/resend-verification', async (c) => {
    const email = requireText(
      await ctx.readJson(c, { email: LINE_MAX }),
      'email',
      'Enter your email address.',
    );
    const user = findUserByEmail(state, email);
    if (user && !user.verified) {
      sendEmail(ctx, user.email, 'Verify your Vantrel email address');
      // There is no inbox here: the link counts as opened at once.
      user.verified = true;
    }
    return c.json({ message: 'We’ve sent a new verification link. Open it, then sign in.' });
  });

  // The token stops working at once, wherever a copy of it is.
  app.post('/auth/logout', (c) => {
    ctx.endSession(c);
    return c.body(null, 204);
  });

  app.get('/lms/me', (c) => c.json(profileOf(ctx.requireUser(c))));
}
