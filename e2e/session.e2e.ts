// Start-up and the session: what a user sees when the app opens with or without a stored sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { darkColors, lightColors } from '../src/ui/theme/tokens';
import { a11yFindings } from './a11y';
import {
  appUrl,
  clearFaults,
  DEMO_PASSWORD,
  demoUser,
  everShown,
  fault,
  mintToken,
  openApp,
} from './harness';

/**
 * Only the start of the name is fixed, so the pattern fits whichever account is signed in. The
 * tests treat this button as the sign that home has opened.
 */
const HOME = /^Account, /;
const TOKEN_KEY = 'vantrel_token';

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });
const accountButton = (page: Page) => page.getByRole('button', { name: HOME });
/**
 * The callback runs in the browser, where TOKEN_KEY does not exist, so the key travels as an
 * argument. The result is null when nothing is stored.
 */
const storedToken = (page: Page) =>
  page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);

/** A call to the gateway from outside the page, as another device would make it; its status. */
async function gatewayCall(method: string, path: string, token: string): Promise<number> {
  // fetch resolves for a 401 just as for a 200, so a refusal comes back as a status to compare;
  // only a network failure rejects.
  const response = await fetch(`${appUrl()}/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status;
}

/** The colour the app paints its window with: the first painted layer under the root. */
function rootBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The walk follows the first child at each level and never looks at siblings. A missing root
    // gives null and skips straight to the body.
    let element = document.getElementById('root')?.firstElementChild ?? null;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      // An unpainted element computes to a fully transparent colour, so both spellings are passed
      // over.
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
      element = element.firstElementChild;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/**
 * Gives a theme colour the spelling getComputedStyle uses, so the two compare as plain strings:
 * '#1a2b3c' splits into 1a, 2b and 3c and becomes 'rgb(26, 43, 60)'. It needs six digits; a short
 * form such as '#fff' would leave the last slice empty and yield NaN.
 */
function rgb(hex: string): string {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('start-up', () => {
  test('without a stored sign-in the sign-in screen shows', async () => {
    const { page } = await openApp();

    await signInButton(page).waitFor();
    assert.equal(await storedToken(page), null);
    // Also proves the recorder that the next journey relies on sees the button.
    assert.equal(await everShown(page, 'button', 'Sign in'), true);
    assert.equal(await everShown(page, 'button', HOME), false);
  });

  test('a stored valid sign-in opens home without the sign-in screen ever showing', async () => {
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });

    await accountButton(page).waitFor();
    // Looking at the screen now would miss a sign-in button that flashed up and went, so the
    // question is put to the recorder once home has settled.
    assert.equal(await everShown(page, 'button', 'Sign in'), false);
    assert.equal(await storedToken(page), token);
  });

  test('an unreachable gateway at start keeps the stored sign-in until the school answers', async () => {
    // The fault must be in place before the app opens, because the check of the sign-in goes out
    // at start. It has no count and stays until clearFaults.
    await fault({ path: '/lms/me', drop: true });
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });

    await page.getByRole('heading', { name: 'Can’t reach the school' }).waitFor();
    assert.equal(await storedToken(page), token);
    assert.equal(await everShown(page, 'button', 'Sign in'), false);
    // The audit waits for the intro to go, so that it judges the settled screen and not the layer
    // over it.
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    assert.deepEqual(await a11yFindings(page, { minImpact: 'minor' }), []);

    // Cleared before the click; otherwise the retry would meet the same fault.
    await clearFaults();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await accountButton(page).waitFor();
    assert.equal(await storedToken(page), token);
  });

  test('a reload while the sign-in is checked keeps it', async () => {
    // The two-second delay holds the check open long enough for the reload to land inside it. The
    // limit of one leaves the check after the reload undelayed.
    await fault({ path: '/lms/me', delayMs: 2000, times: 1 });
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });
    await page.waitForRequest(/\/v1\/lms\/me$/);
    await page.reload();

    await accountButton(page).waitFor();
    assert.equal(await storedToken(page), token);
    assert.equal(await everShown(page, 'button', 'Sign in'), false);
  });
});

describe('the end of a session', () => {
  test('a session ended elsewhere leads to sign-in and, signed in again, back to the same screen', async () => {
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const markAll = page.getByRole('button', { name: 'Mark all read', exact: true });
    await markAll.waitFor();

    // Signed out on another device with a copy of the same token.
    await gatewayCall('POST', '/auth/logout', token);
    // This click makes the page use the ended token, which is how it learns that the session is
    // over.
    await markAll.click();
    await page.getByText('Your session has ended. Sign in again.', { exact: true }).waitFor();
    assert.equal(await storedToken(page), null);

    await page.getByLabel('Email', { exact: true }).fill(demoUser('student'));
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await signInButton(page).click();
    // Waiting for this button and not for home is what proves the return to the notifications
    // screen.
    await markAll.waitFor();
  });

  test('signing out ends the session on the gateway too', async () => {
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });
    await accountButton(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out', exact: true }).click();
    await signInButton(page).waitFor();

    assert.equal(await storedToken(page), null);
    // The page has dropped its token, but the test still holds a copy. The 401 shows that the
    // gateway itself refuses it.
    assert.equal(await gatewayCall('GET', '/lms/me', token), 401);
  });
});

describe('appearance', () => {
  test('a dark system appearance draws the dark theme', async () => {
    const { page } = await openApp({ colorScheme: 'dark' });

    // Without a token the sign-in screen is the one measured, and it has to be drawn before its
    // colour is read.
    await signInButton(page).waitFor();
    assert.equal(await rootBackground(page), rgb(darkColors.background));
  });

  test('a light system appearance draws the light theme', async () => {
    const { page } = await openApp({ colorScheme: 'light' });

    await signInButton(page).waitFor();
    assert.equal(await rootBackground(page), rgb(lightColors.background));
  });
});

describe('sign-in', () => {
  test('a demo account signs in through the gateway and lands on home', async () => {
    const { page } = await openApp();

    await page.getByLabel('Email', { exact: true }).fill(demoUser('student'));
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await signInButton(page).click();

    await accountButton(page).waitFor();
    // The gateway issues this token, so its value is unknown here and any non-blank text will do.
    // A missing one turns into '' and fails the match.
    assert.match((await storedToken(page)) ?? '', /\S/);
  });
});
