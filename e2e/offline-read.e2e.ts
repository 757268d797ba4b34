// Reading without a connection: a course saved for offline opens with its lessons and pictures,
// the inbox and a thread opened earlier still read, and after sign-out none of it is left.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD, demoUser, mintToken, openApp } from './harness';
import { button, heading, text } from './find';

/**
 * The time of saving is left open, but the rest of the sentence is fixed at both ends. Course,
 * lesson, inbox and thread are all expected to show this same line.
 */
const SAVED_COPY = /^You’re offline\. Showing the copy saved .+\.$/;
const DANIEL = /^Daniel Mensah, /;
/**
 * A message in Daniel's thread, matched in full. It serves both ways: its presence shows that the
 * thread was read, and its absence after sign-out that no copy is left.
 */
const LAST_WORD = 'Add a counter-argument to paragraph 3 and it’s ready.';

/**
 * The context is returned along with the page because the connection is switched off per context.
 * "Continue" and the intro's removal mark the point where home can be used.
 */
async function openHome(): Promise<{ page: Page; context: BrowserContext }> {
  const token = await mintToken(demoUser('student'));
  const opened = await openApp({ token });
  await button(opened.page, 'Continue').waitFor();
  await opened.page.getByTestId('intro').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Starts from home and ends on the course screen, so a caller needs two steps back to reach home.
 * The size line is awaited because the connection may be cut right after this returns.
 */
async function saveAlgebra(page: Page): Promise<void> {
  await button(page, 'All courses').click();
  await button(page, 'Algebra Foundations, 50 percent complete').click();
  await heading(page, 'Algebra Foundations').waitFor();
  await button(page, 'Save for offline').click();
  // Accepts a whole number or one decimal, such as "840 KB" or "3.4 MB"; "3.45 MB" would not
  // match.
  await text(page, /^Saved for offline · \d+(\.\d)? (KB|MB)$/).waitFor();
}

/**
 * Starts from home and ends on the inbox. Waiting for the message text, not just the thread's
 * heading, makes sure the content has arrived before a caller goes offline.
 */
async function readThread(page: Page): Promise<void> {
  await button(page, /^Messages, /).click();
  await heading(page, 'Messages').waitFor();
  await button(page, DANIEL).click();
  await text(page, LAST_WORD).waitFor();
  await button(page, 'Back').click();
  await heading(page, 'Messages').waitFor();
}

/** Whether the picture labelled `name` is drawn from the device, and drawn. */
async function drawnFromDevice(page: Page, name: RegExp): Promise<boolean> {
  // The label sits on an outer element with the image role, and the real `img` is inside it. It
  // only has to be attached, since its loading is judged below.
  const picture = page.getByRole('img', { name }).locator('img');
  await picture.waitFor({ state: 'attached' });
  // A `blob:` address points to data held in the browser, not on a server. `complete` is also true
  // for an image that failed, so a natural width above zero is needed to show that it was decoded.
  // This looks once and does not wait.
  return picture.evaluate(
    (img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
  );
}

describe('reading offline', () => {
  test('a course saved for offline opens with its lessons and a slide, as the saved copy', async () => {
    const { page, context } = await openHome();
    await saveAlgebra(page);

    await context.setOffline(true);
    // Leaving the course and opening it again makes the screen build itself without a connection,
    // instead of just staying up from before.
    await button(page, 'Back').click();
    await heading(page, 'Courses').waitFor();
    await button(page, 'Algebra Foundations, 50 percent complete').click();
    await heading(page, 'Algebra Foundations').waitFor();
    await text(page, SAVED_COPY).waitFor();
    await button(page, 'What is a linear equation?, completed').waitFor();

    // A lesson never opened before, from the saved copy, its slides from the device.
    await button(page, /^Graphing lines/).click();
    await heading(page, 'Graphing lines').waitFor();
    await text(page, SAVED_COPY).waitFor();
    await text(page, /^Slide 1 of \d+$/).waitFor();
    // `drawnFromDevice` reads the image's state a single time, so a decoded picture is waited for
    // first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="img"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    assert.equal(await drawnFromDevice(page, /^Slide 1 of \d+$/), true);
  });

  test('the inbox and a thread opened earlier read offline, with when they were saved', async () => {
    const { page, context } = await openHome();
    await readThread(page);

    await context.setOffline(true);
    await button(page, 'Back').click();
    await button(page, /^Messages, /).click();
    await heading(page, 'Messages').waitFor();
    await text(page, SAVED_COPY).waitFor();
    await button(page, DANIEL).click();
    await text(page, SAVED_COPY).waitFor();
    await text(page, LAST_WORD).waitFor();
  });

  test('after sign-out nothing of it is readable', async () => {
    const { page, context } = await openHome();
    await saveAlgebra(page);
    // The first step back leads to the course list and the second to home, where `readThread` has
    // to begin.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await readThread(page);
    await button(page, 'Back').click();

    await button(page, /^Account, /).click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText(/^Saved for offline: 1 course, .+\. Signing out removes them from this device\.$/)
      .waitFor();
    await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
    // The sign-in button marks the end of signing out; storage is inspected only after it.
    await button(page, 'Sign in').waitFor();

    // Runs inside the browser, where the storage lives. Only names with these prefixes count, so
    // other entries may stay. Returning names instead of totals lets a failure show what was left.
    const left = await page.evaluate(async () => ({
      keys: Object.keys(window.localStorage).filter((key) => key.startsWith('vantrel_u/')),
      caches: (await caches.keys()).filter((name) => name.startsWith('vantrel-offline/')),
    }));
    assert.deepEqual(left, { keys: [], caches: [] });

    // Signed in again, the same user finds no copy to fall back on.
    await page.getByLabel('Email', { exact: true }).fill(demoUser('student'));
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await button(page, 'Continue').waitFor();
    // The connection is cut after home has loaded but before the inbox is opened, so this session
    // has not yet shown any messages.
    await context.setOffline(true);
    await button(page, /^Messages, /).click();
    await text(page, 'Could not reach the gateway.').waitFor();
    // `count` does not wait, so it is read after the error shows. Earlier, zero could merely mean
    // that nothing had been drawn.
    assert.equal(await text(page, LAST_WORD).count(), 0);
  });
});
