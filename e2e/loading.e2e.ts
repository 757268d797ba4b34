// What the web build fetches and when, on a machine with no way out: lesson text shows whole and
// typesets its formulas from the gateway's own copy of KaTeX, without waiting for it; an H5P lesson
// plays in the gateway's own copy of the H5P player; a tile's code arrives when the tile is first
// opened, and a failed fetch offers "Try again".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { appUrl, demoUser, mintToken, openApp } from './harness';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const ALGEBRA_ROW = 'Algebra Foundations, 50 percent complete';

/** Every request off the app's own origin fails, as on a school network that blocks them. */
async function noInternet(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  const origin = new URL(appUrl()).origin;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(`${origin}/`) || url.startsWith('data:') || url.startsWith('about:')) {
      return route.fallback();
    }
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  return refused;
}

async function studentHome(): Promise<{ page: Page; context: BrowserContext; refused: string[] }> {
  const { page, context } = await openApp({ token: await mintToken(demoUser('student')) });
  const refused = await noInternet(context);
  await button(page, 'Continue').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return { page, context, refused };
}

describe('loading', () => {
  test('lesson text shows whole before KaTeX arrives, then typesets it, with no internet', async () => {
    const { page, context, refused } = await studentHome();
    // KaTeX's script is held back until the text has been measured.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await context.route('**/vendor/katex/katex.min.js', async (route) => {
      await held;
      await route.fallback();
    });

    await button(page, 'All courses').click();
    await button(page, ALGEBRA_ROW).click();
    await button(page, /^What is a linear equation\?(, completed)?$/).click();
    await heading(page, 'Lesson 1 of 6').waitFor();

    const frame = page.locator('iframe[title="Lesson text"]');
    const body = page.frameLocator('iframe[title="Lesson text"]');
    const fitsText = async () => {
      const shown = (await frame.boundingBox())?.height ?? 0;
      const text = await body.locator('#vantrel-rich-text').evaluate((box) => box.scrollHeight);
      return shown >= text && text > 300;
    };
    // The whole text, table and last paragraph included, while the formulas are still TeX.
    for (let tries = 0; !(await fitsText()); tries += 1) {
      assert.ok(tries < 50, 'the view never grew to its text');
      await page.waitForTimeout(100);
    }
    assert.equal(await body.locator('.katex').count(), 0);

    release();
    // KaTeX's own markup, from the gateway: the rendered formula and its TeX for screen readers.
    const formula = body.locator('.ql-formula[data-value="x = \\\\frac{c - b}{a}"] .katex');
    await formula.locator('.katex-html .mfrac').waitFor();
    assert.equal(await body.locator('.ql-formula .katex').count(), 4);
    for (let tries = 0; !(await fitsText()); tries += 1) {
      assert.ok(tries < 50, 'the view did not follow the typeset text');
      await page.waitForTimeout(100);
    }
    // KaTeX's faces came too: the stylesheet's fonts are on the gateway.
    const faces = await body
      .locator('#vantrel-rich-text')
      .evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      );
    assert.ok(faces.includes('KaTeX_Main'), `faces loaded: ${faces.join(', ')}`);
    assert.ok(faces.includes('Outfit'), `faces loaded: ${faces.join(', ')}`);
    assert.deepEqual(refused, []);
  });

  test('an H5P lesson plays in the gateway’s own H5P player, with no internet', async () => {
    const { page, refused } = await studentHome();
    await button(page, 'All courses').click();
    await button(page, ALGEBRA_ROW).click();
    await button(page, /^Balance the equation(, completed)?$/).click();
    await heading(page, 'Balance the equation').waitFor();

    // The player's page, then the frame the player builds for the content.
    const content = page
      .frameLocator('iframe[title="H5P lesson: Balance the equation"]')
      .frameLocator('iframe[title="H5P content: Balance the equation"]');
    await content.getByText('Which value of x balances 2x + 3 = 11?', { exact: true }).waitFor();
    await content.getByRole('button', { name: '7', exact: true }).click();
    await content.getByRole('status').getByText('Not quite. Try again.').waitFor();
    await content.getByRole('button', { name: '4', exact: true }).click();
    await content.getByRole('status').getByText('Correct: 2 × 4 + 3 = 11.').waitFor();
    assert.deepEqual(refused, []);
  });

  test('a tile whose code cannot be fetched says so, and opens on “Try again”', async () => {
    const { page, context } = await studentHome();
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/_expo\/static\/js\/web\/LmsStack-/.test(request.url())) fetched.push(request.url());
    });
    // Home's own code did not carry the learning tile.
    assert.deepEqual(fetched, []);
    await context.route('**/_expo/static/js/web/LmsStack-*.js', (route) =>
      route.abort('internetdisconnected'),
    );

    await button(page, 'All courses').click();
    await page.getByText("Couldn't load this", { exact: true }).waitFor();
    await page.getByText('Check your connection and try again.', { exact: true }).waitFor();
    await button(page, 'Back to home').waitFor();
    await expectNoSeriousA11yViolations(page, 'a tile that could not load');

    await context.unroute('**/_expo/static/js/web/LmsStack-*.js');
    await button(page, 'Try again').click();
    await button(page, ALGEBRA_ROW).waitFor();
    assert.equal(fetched.length, 2);

    // Back home and in again: the tile is there at once, and the session never ended.
    await button(page, 'Back').click();
    await button(page, 'Continue').waitFor();
    await button(page, 'All courses').click();
    await button(page, ALGEBRA_ROW).waitFor();
    assert.equal(fetched.length, 2);
  });
});
