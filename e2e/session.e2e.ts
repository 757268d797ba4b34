// Start-up and the session: what a user sees when the app opens with or without a stored sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { darkColors, lightColors } from '../src/ui/theme/tokens';
import {
  clearFaults,
  DEMO_PASSWORD,
  demoUser,
  everShown,
  fault,
  mintToken,
  openApp,
} from './harness';

/**
 * The text after "Account, " is left open, so the same pattern works as a locator and as the name
 * everShown looks for.
 */
const HOME = /^Account, /;
const TOKEN_KEY = 'vantrel_token';

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });
const accountButton = (page: Page) => page.getByRole('button', { name: HOME });
/**
 * Playwright runs this callback inside the browser, where constants of the test file don't exist,
 * so the key is passed in as an argument. A missing entry comes back as null, which the tests
 * compare against.
 */
const storedToken = (page: Page) =>
  page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);

/** The colour the app paints its window with: the first painted layer under the root. */
function rootBackground(page: Page): Promise<string> {
  // Follows first children only, skipping layers whose computed background is transparent, which
  // browsers report as rgba(0, 0, 0, 0). If nothing on that path is painted, the body's colour is
  // the answer.
  return page.evaluate(() => {
    let element = document.getElementById('root')?.firstElementChild ?? null;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
      element = element.firstElementChild;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports: #0a141e is cut into 0a, 14
 * and 1e and gives rgb(10, 20, 30). A three-digit colour would leave the last slice empty and
 * yield NaN.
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
    // Waiting for home only proves where the app ended up; this check also catches a sign-in
    // screen that appeared briefly on the way.
    assert.equal(await everShown(page, 'button', 'Sign in'), false);
    assert.equal(await storedToken(page), token);
  });

  test('an unreachable gateway at start forgets the stored sign-in, also after a restart', async () => {
    // The fault has to be in place before the app opens, because the request it drops is made
    // during start-up. The token itself is freshly minted, so the lost connection is what sends
    // the user to sign-in.
    await fault({ path: '/lms/me', drop: true });
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });

    await signInButton(page).waitFor();
    assert.equal(await storedToken(page), null);

    // With the gateway reachable again, a token that had survived would open home after the
    // reload. Seeing sign-in a second time therefore shows that it was really forgotten.
    await clearFaults();
    await page.reload();
    await signInButton(page).waitFor();
    assert.equal(await storedToken(page), null);
    assert.equal(await everShown(page, 'button', HOME), false);
  });
});

describe('appearance', () => {
  test('a dark system appearance draws the dark theme', async () => {
    const { page } = await openApp({ colorScheme: 'dark' });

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
    // The gateway makes a session token from random bytes, so the test can't know its value and
    // only asks for something that isn't blank.
    assert.match((await storedToken(page)) ?? '', /\S/);
  });
});
