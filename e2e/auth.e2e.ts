// The account screens as a user meets them: signing in, the unverified address, a request for
// access, a password reset, and the intro that plays over the sign-in screen at start.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { DEMO_PASSWORD, demoUser, openApp } from './harness';

/**
 * The start of the name of a button on home, whichever role signed in; finding it is the proof
 * that sign-in succeeded.
 */
const HOME = /^Account, /;
const ROLES = ['student', 'teacher', 'parent', 'designer', 'admin'] as const;

/**
 * A plain string must match the whole name, since Playwright otherwise accepts any name containing
 * it, in any letter case. A pattern sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const intro = (page: Page) => page.getByTestId('intro');

/**
 * Returns after the press without waiting for an outcome, because callers expect different ones:
 * home, a refusal or the unverified notice.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

/** The sign-in screen, once the intro has gone. */
async function openSignIn(): Promise<Page> {
  const { page } = await openApp();
  // The form is awaited before the intro's end. An intro not yet drawn also counts as detached, so
  // the reverse order could return too early.
  await button(page, 'Sign in').waitFor();
  await intro(page).waitFor({ state: 'detached' });
  return page;
}

describe('sign-in', () => {
  for (const role of ROLES) {
    test(`the demo ${role} signs in and reaches home`, async () => {
      const page = await openSignIn();
      // The screen is the same before any role signs in, so one audit is enough for the five
      // tests.
      if (role === 'student') await expectNoSeriousA11yViolations(page, 'sign-in');

      await signIn(page, demoUser(role), DEMO_PASSWORD);
      await button(page, HOME).waitFor();
    });
  }

  test('a wrong password shows the gateway’s text and keeps both fields', async () => {
    const page = await openSignIn();
    await signIn(page, demoUser('student'), 'not-the-password');

    await page.getByText('Incorrect email or password.').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), demoUser('student'));
    assert.equal(await field(page, 'Password').inputValue(), 'not-the-password');
    // The resend offer belongs to an unverified address only. The refusal is already on screen, so
    // an immediate count is reliable.
    assert.equal(await button(page, 'Resend email').count(), 0);
    await expectNoSeriousA11yViolations(page, 'sign-in with a refusal');
  });

  test('the unverified user resends the verification e-mail, then signs in', async () => {
    const page = await openSignIn();
    await signIn(page, 'unverified@orlenby.example', DEMO_PASSWORD);

    await page.getByText(/not verified/).waitFor();
    await expectNoSeriousA11yViolations(page, 'sign-in, unverified');
    await button(page, 'Resend email').click();
    await page.getByText('We’ve sent a new verification link. Open it, then sign in.').waitFor();
    assert.equal(await page.getByText(/not verified/).count(), 0);
    await expectNoSeriousA11yViolations(page, 'sign-in, verification resent');

    // The form still holds the address and password, so pressing the button again is enough, with
    // nothing typed a second time.
    await button(page, 'Sign in').click();
    await button(page, HOME).waitFor();
  });
});

describe('request for access', () => {
  test('shows every field error on an empty form, then sends and returns with the e-mail', async () => {
    const page = await openSignIn();
    await button(page, 'Request access').click();
    // Sent with nothing filled in, so a single press has to bring up all five messages.
    await button(page, 'Send request').click();

    for (const message of [
      'Enter your full name.',
      'Enter your email address.',
      'Choose a password.',
      'Enter your date of birth.',
      'Tell us briefly why you’d like to join.',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    await expectNoSeriousA11yViolations(page, 'access request with every field error');

    await field(page, 'Full name').fill('Ada Lovelace');
    // The spaces around the address are deliberate: the confirmation and the sign-in field must
    // both show it trimmed.
    await field(page, 'Email').fill('  ada@orlenby.example ');
    await field(page, 'Password').fill('analytical');
    // Typed in the browser's order (day or month first); the form reads it either way.
    const birth = page.getByLabel(/^Date of birth, (day month|month day) year$/);
    // Only digits are typed and the field adds the slashes. 10 and 12 are both valid as a day and
    // as a month, so the date holds in either order.
    await birth.fill('10122008');
    assert.equal(await birth.inputValue(), '10/12/2008');
    await field(page, 'Why would you like to join?').fill('I would like to teach mathematics.');
    await button(page, 'Send request').click();

    await page.getByRole('heading', { name: 'Request sent' }).waitFor();
    await page.getByText('We’ll use ada@orlenby.example to reach you.', { exact: false }).waitFor();
    await expectNoSeriousA11yViolations(page, 'access request sent');

    await button(page, 'Back to sign in').click();
    await button(page, 'Sign in').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), 'ada@orlenby.example');
  });
});

describe('password reset', () => {
  test('opens with the typed e-mail trimmed, sends, and hands it back to sign-in', async () => {
    const page = await openSignIn();
    // Typed with spaces on both sides; the reset screen has to open with them already removed.
    await field(page, 'Email').fill('  student@orlenby.example  ');
    await button(page, 'Forgot password?').click();

    await page.getByRole('heading', { name: 'Reset password' }).waitFor();
    assert.equal(await field(page, 'Email').inputValue(), 'student@orlenby.example');
    await expectNoSeriousA11yViolations(page, 'password reset');
    await button(page, 'Send reset link').click();

    await page.getByRole('heading', { name: 'Check your email' }).waitFor();
    await page
      .getByText(
        'If this email is registered, a reset link is on its way. Open the link to choose a new password, then sign in here.',
      )
      .waitFor();
    await expectNoSeriousA11yViolations(page, 'password reset sent');

    await button(page, 'Back to sign in').click();
    await button(page, 'Sign in').waitFor();
    // Sign-in had the untrimmed text before, so this also shows that the reset screen's value
    // replaced it.
    assert.equal(await field(page, 'Email').inputValue(), 'student@orlenby.example');
  });
});

describe('intro', () => {
  test('plays over the sign-in screen, lets taps through, then fades for good', async () => {
    const { page } = await openApp();
    // The full animation, so the overlay is still there while the form is used.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The app starts again under the new motion setting, so the intro plays from its beginning.
    await page.reload();

    await intro(page).waitFor({ state: 'attached' });
    // Playwright clicks only once the button itself would receive the pointer, so an overlay that
    // caught taps would make this time out. Sending the empty form also produces the password
    // message awaited below.
    await button(page, 'Sign in').click();
    await field(page, 'Email').fill('student@orlenby.example');
    // Read at once, without waiting: if the intro had already gone, the taps above would prove
    // nothing.
    assert.equal(await intro(page).count(), 1, 'the taps landed while the intro still showed');
    await page.getByText('Enter your password.').waitFor();

    // Looks for a moment when the overlay is present but partly transparent. One removed without
    // fading gives null from then on, and the wait times out.
    await page.waitForFunction(() => {
      const overlay = document.querySelector('[data-testid="intro"]');
      return overlay !== null && Number(getComputedStyle(overlay).opacity) < 1;
    });
    await intro(page).waitFor({ state: 'detached' });
    // The address typed during the intro is still there, so the end of the overlay did not reset
    // the form.
    assert.equal(await field(page, 'Email').inputValue(), 'student@orlenby.example');
    await expectNoSeriousA11yViolations(page, 'sign-in after the intro');
  });
});
