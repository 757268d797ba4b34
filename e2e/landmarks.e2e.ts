// Wide windows and landmarks as a keyboard or screen-reader user meets them: every page of the
// learning road sits in one centred column (beside the rail on a wide window) that is the page's
// main region, titled by a first-level heading that has the focus after each move; dialogs close
// on Escape.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { demoUser, mintToken, openApp } from './harness';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });

const COLUMN = 720;
// From 900 px on, the rail of places takes the left edge and the column widens.
const WIDE = 900;
const RAIL = 224;
const WIDE_COLUMN = 1040;
// A list kept beside what it opens.
const LIST_PANE = 380;
// The structure rules axe reports below "serious": one main region, nothing outside landmarks,
// a first-level heading, headings in order, and no label on an element without a role.
const STRUCTURE = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'region',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'aria-prohibited-attr',
];

/** The page's layout and landmarks, checked at the window's width. */
async function expectFramed(
  page: Page,
  width: number,
  title: string | RegExp,
  label: string,
  { beside = false }: { beside?: boolean } = {},
) {
  const main = page.getByRole('main');
  assert.equal(await main.count(), 1, `${label}: one main region`);
  const box = await main.boundingBox();
  assert.ok(box, `${label}: the main region is drawn`);
  const start = width >= WIDE ? RAIL + (beside ? LIST_PANE : 0) : 0;
  const expected = Math.min(width - start, width >= WIDE ? WIDE_COLUMN : COLUMN);
  assert.ok(Math.abs(box.width - expected) <= 1, `${label}: ${box.width} px wide`);
  assert.ok(
    Math.abs(box.x - start - (width - start - expected) / 2) <= 1,
    `${label}: centred (${box.x})`,
  );
  const h1 = page.locator('h1');
  assert.match(
    (await h1.first().textContent()) ?? '',
    typeof title === 'string' ? new RegExp(`^${title}$`) : title,
  );
  const { violations } = await new AxeBuilder({ page }).withRules(STRUCTURE).analyze();
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    label,
  );
}

async function focusedTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.tagName === 'H1'
      ? (active.textContent ?? '')
      : `not a title: ${active?.tagName}`;
  });
}

describe('landmarks', () => {
  for (const width of [390, 1280]) {
    test(`home to a quiz at ${width} px: one centred column, a title with the focus`, async () => {
      const token = await mintToken(demoUser('student'));
      const { page } = await openApp({ token });
      await page.setViewportSize({ width, height: 900 });
      await button(page, 'Continue').waitFor();
      await page.getByTestId('intro').waitFor({ state: 'detached' });
      await expectFramed(page, width, /^Good (morning|afternoon|evening), /, 'home');

      await button(page, 'All courses').click();
      await heading(page, 'Courses').waitFor();
      assert.equal(await focusedTitle(page), 'Courses');
      // On a wide window the list is beside the page it opens, which is the main region.
      const beside = { beside: width >= WIDE };
      await expectFramed(page, width, 'Courses', 'course list', beside);
      if (width > COLUMN) {
        // A wheel over the margin beside the column scrolls the list in it.
        await page.mouse.move(width >= WIDE ? RAIL + 3 : 40, 500);
        await page.mouse.wheel(0, 300);
        await page.waitForFunction(() =>
          [...document.querySelectorAll('main *, [role="region"] *')].some(
            (node) => node.scrollTop > 0,
          ),
        );
      }

      await button(page, /^Algebra Foundations, \d+ percent complete$/).click();
      await heading(page, 'Quizzes').waitFor();
      await expectFramed(page, width, /Algebra Foundations|Course/, 'course detail', beside);

      await button(page, /^What is a linear equation\?(, completed)?$/).click();
      await heading(page, 'What is a linear equation?').waitFor();
      await expectFramed(page, width, /.+/, 'lesson');
      await button(page, 'Back').click();

      await button(page, /^Linear equations check, /).click();
      await page.getByText('Question 1 of 3', { exact: true }).waitFor();
      assert.match(await focusedTitle(page), /\S/);
      await expectFramed(page, width, /.+/, 'quiz');
    });
  }

  test('the account dialog hides the page behind it from screen readers, and closes on Escape', async () => {
    const token = await mintToken(demoUser('student'));
    const { page } = await openApp({ token });
    await button(page, 'Continue').waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    const account = button(page, /^Account, /);
    await account.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Sign out' }).waitFor();
    // Only the dialog is left to a screen reader's cursor.
    const inert = () =>
      page.evaluate(() =>
        Array.from(document.body.children)
          .filter((element) => element.hasAttribute('inert'))
          .map((element) => element.id || element.tagName),
      );
    assert.ok((await inert()).includes('root'), 'the page behind the dialog is not inert');
    assert.equal(await dialog.evaluate((node) => !!node.closest('[inert]')), false);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await inert(), []);
    // The focus is back where the dialog was opened from.
    await page.waitForFunction(() =>
      /^Account, /.test(document.activeElement?.getAttribute('aria-label') ?? ''),
    );
    await account.click();
    await dialog.waitFor();
  });
});
