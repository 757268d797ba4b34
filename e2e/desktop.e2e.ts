// On a desktop, at 1280 px with a mouse and a keyboard: a message sent with Enter (Shift+Enter
// a new line), a date picked from the month grid by keys alone, a chip row scrolled by a plain
// mouse wheel, and a file attached to a message that opens from the thread.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';

/**
 * Exact matching applies to strings only; a pattern decides for itself how much of the name it
 * covers.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const DESKTOP = { width: 1280, height: 800 };

/**
 * Without a role there is no token, and the app opens signed out. The window gets its desktop size
 * only after openApp has returned, so the page is laid out again at 1280 px before a test uses it.
 */
async function openDesktop(role?: 'student' | 'teacher', path = '/'): Promise<Page> {
  const token = role ? await mintToken(demoUser(role)) : undefined;
  const { page } = await openApp({ token, path });
  await page.setViewportSize(DESKTOP);
  return page;
}

/**
 * Needs a signed-in account that has a conversation with Daniel Mensah. It waits for the intro to
 * go first, since that could take the click.
 */
async function openThreadWithTeacher(page: Page): Promise<void> {
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await button(page, /^Messages, /).click();
  await heading(page, 'Messages').waitFor();
  // More than one row may begin with this name, so the first is taken; the exact heading then
  // confirms whose thread opened.
  await button(page, /^Daniel Mensah, /)
    .first()
    .click();
  await heading(page, 'Daniel Mensah').waitFor();
}

describe('desktop input', () => {
  test('Enter sends a message; Shift+Enter starts a new line', async () => {
    const page = await openDesktop('student');
    await openThreadWithTeacher(page);
    const box = page.getByRole('textbox', { name: 'Write a message…' });
    await box.click();
    await page.keyboard.type('First line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    // Both lines still being in the box proves that Shift+Enter did not send the first one.
    assert.equal(await box.inputValue(), 'First line\nsecond line');
    await page.keyboard.press('Enter');
    // The sent message is awaited before the box is read, because inputValue() does not wait for
    // the box to empty.
    await page.getByLabel(/^You: First line\nsecond line/).waitFor();
    assert.equal(await box.inputValue(), '');
  });

  test('a date is picked from the month grid with the keyboard alone', async () => {
    // No role is given: the request form is reached from the signed-out start page.
    const page = await openDesktop();
    await button(page, 'Request access').click();
    await button(page, 'Choose date of birth').click();
    const grid = page.getByRole('grid');
    await grid.waitFor();
    await page.getByRole('columnheader', { name: 'Monday' }).waitFor();

    // An empty date of birth starts on 1 January fifteen years ago.
    const start = new Date().getFullYear() - 15;
    const chosen = page.getByRole('gridcell', { selected: true });
    assert.match(
      (await chosen.getAttribute('aria-label')) ?? '',
      new RegExp(` 1 January ${start}$`),
    );
    // Focus is set by script, not by a click, so the pointer plays no part and the keys count from
    // the selected day.
    await chosen.focus();
    // In 2025, for example, start is 2010: the keys go to 2, 3 and 10 January 2010, then 10
    // February 2010, then 10 February 2009.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'PageDown', 'Shift+PageUp']) {
      await page.keyboard.press(key);
    }
    // 1 January, two days on, a week on, a month on, a year back: 10 February a year earlier.
    await page.getByRole('grid', { name: `February ${start - 1}` }).waitFor();
    // The keys move the focus, so the focused cell is read here; Enter is what picks that day and
    // closes the grid.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.match(focused ?? '', new RegExp(` 10 February ${start - 1}$`));
    await page.keyboard.press('Enter');
    await grid.waitFor({ state: 'detached' });

    // The field's label tells which order it uses. With start at 2010 the value is 02/10/2009
    // month first, or 10/02/2009 day first, and either is accepted if it agrees with the label.
    const field = page.getByLabel(/^Date of birth, (day month|month day) year$/);
    const monthFirst = ((await field.getAttribute('aria-label')) ?? '').includes('month day');
    assert.equal(
      await field.inputValue(),
      monthFirst ? `02/10/${start - 1}` : `10/02/${start - 1}`,
    );

    // Escape closes the grid and keeps the date.
    await button(page, 'Choose date of birth').click();
    await grid.waitFor();
    await expectNoSeriousA11yViolations(page, 'date picker month grid');
    await page.keyboard.press('Escape');
    await grid.waitFor({ state: 'detached' });
    // Both orders end in the year, so this check needs no second look at the label.
    assert.match(await field.inputValue(), new RegExp(`/${start - 1}$`));
  });

  test('a plain mouse wheel scrolls a chip row sideways', async () => {
    const page = await openDesktop('teacher', '/teach/grading');
    // The answers are chosen course by course, from a chip for each of the teacher's eight.
    await page.getByRole('tab', { name: /^Answers/ }).click();
    const all = page.getByRole('checkbox', { name: 'All courses', exact: true });
    await all.waitFor();
    // Picks the chip row that holds "All courses", in case the page has others.
    const row = page.getByTestId('chip-row').filter({ has: all });
    const scrolled = () => row.evaluate((node) => node.scrollLeft);
    // The width hidden beyond the row's edge: 1500 px of chips in a 1200 px row would leave 300.
    // With none, the wheel could move nothing and the test would be pointless.
    const room = await row.evaluate((node) => node.scrollWidth - node.clientWidth);
    assert.ok(room > 0, 'the course chips overflow their row');
    assert.equal(await scrolled(), 0);
    // Wheel events go to whatever is under the pointer, so it has to rest on the row first.
    await row.hover();
    // The sideways amount is 0 and the downward one 200, so any sideways movement comes from the
    // row turning one into the other.
    await page.mouse.wheel(0, 200);
    // wheel() returns without waiting for the scrolling, so the position is polled until it leaves
    // 0.
    await page.waitForFunction(
      (node) => (node as HTMLElement).scrollLeft > 0,
      await row.elementHandle(),
    );
    assert.ok((await scrolled()) > 0);
  });

  test('a file attached to a message shows in the thread and opens', async () => {
    const page = await openDesktop('student');
    await openThreadWithTeacher(page);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Attach a file').click();
    await (
      await chooser
    ).setFiles({
      name: 'reading-list.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Dickens'),
    });
    await page.getByText('Attached: reading-list.txt', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Write a message…' }).fill('My reading list');
    await button(page, 'Send').click();
    await page.getByLabel(/^You: My reading list/).waitFor();
    // The name includes the size: "Dickens" is 7 bytes.
    const file = button(page, 'reading-list.txt 7 B');
    await file.waitFor();
    await expectNoSeriousA11yViolations(page, 'thread with an attachment');

    // The file opens in a new tab, which the context reports, not the page; the wait is set up
    // before the click so that the tab is not missed.
    const opened = page.context().waitForEvent('page');
    await file.click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/media\/messages\//);
    assert.equal(await tab.evaluate(() => document.body.innerText.trim()), 'Dickens');
  });
});
