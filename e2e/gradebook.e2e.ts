// The gradebook at a laptop's width: a table of the students with a column per lesson group, quiz
// and project, headers that sort, the names and headers kept in view while it scrolls, no shift as
// it opens, and the audit in both themes; at a phone's width it stays the list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { button, text } from './find';
import { appUrl, demoUser, fault, mintToken, openApp } from './harness';

/**
 * The default size for openGradebook. The scrolling test keeps the width but lowers the height to
 * 560, and the phone test passes 390 by 844.
 */
const LAPTOP = { width: 1280, height: 800 };

/**
 * Opens the gradebook directly by its path as the demo teacher and resizes the page once it is
 * open. It resolves when the intro has gone, not when the students have come: each test waits for
 * the table or the list itself, and the layout-shift test relies on getting the page while it is
 * still loading.
 */
async function openGradebook(
  colorScheme: 'light' | 'dark' = 'light',
  size: { width: number; height: number } = LAPTOP,
): Promise<Page> {
  const token = await mintToken(demoUser('teacher'));
  const { page } = await openApp({ token, colorScheme, path: '/teach/gradebook' });
  await page.setViewportSize(size);
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

/**
 * A locator is looked up afresh at each use, so the same call serves for waiting, for reading rows
 * after a sort and for proving that a phone shows no table.
 */
const table = (page: Page) => page.getByRole('table', { name: 'Students' });

/** The text of one student's cell under the column whose header is `header`. */
async function cellText(page: Page, student: string, header: string): Promise<string> {
  // The labels are read in column order, so a label's place in this array is its column's place in
  // the table. Reading them does not wait for the headers, so the table must already be shown.
  const headers = await Promise.all(
    (await table(page).getByRole('columnheader').getByRole('button').all()).map((b) =>
      b.getAttribute('aria-label'),
    ),
  );
  // Index 0 is the column of names, whose cells are row headers and not plain cells. The check
  // therefore refuses 0 as well as the -1 of an unknown header. A header at index 3 is read from
  // the row's plain cell number 2, counted from 0.
  const index = headers.indexOf(header);
  assert.ok(index > 0, `no column “${header}” among ${headers.join(', ')}`);
  const row = table(page)
    .getByRole('row')
    .filter({
      has: page.getByRole('rowheader').getByRole('button', { name: student, exact: true }),
    });
  // The row header is the row's first cell; the other cells follow it in the headers' order.
  const shown = await row
    .getByRole('cell')
    .nth(index - 1)
    .innerText();
  // Without the glyphs of icons beside a text (the icon font's private characters).
  return shown.replace(/[\uE000-\uF8FF]/g, '').trim();
}

/**
 * The students' names from top to bottom, taken from the label of the button in each row header.
 * It reads what is there at that moment without waiting, so callers poll it after anything that
 * makes the gateway answer again.
 */
const studentOrder = async (page: Page) =>
  Promise.all(
    (await table(page).getByRole('rowheader').getByRole('button').all()).map((b) =>
      b.getAttribute('aria-label'),
    ),
  );

/** The gateway sorts: the rows are in the new order once its answer has come. */
async function expectOrder(page: Page, order: string[]): Promise<void> {
  // Kept outside the loop so that, when the time runs out, the last order read is what the failure
  // compares with the expected one.
  let shown: (string | null)[] = [];
  // A hundred turns with 100 ms between them give the gateway at least ten seconds. The lists are
  // compared whole, so a missing or an extra student keeps the loop waiting just as a wrong order
  // does.
  for (let turn = 0; turn < 100; turn += 1) {
    shown = await studentOrder(page);
    if (JSON.stringify(shown) === JSON.stringify(order)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, order);
}

/**
 * The sort state sits on the column header and not on the button inside it, so the header is found
 * through its button. The rows are polled after a click, but this value is read once.
 */
const sortOf = (page: Page, header: string) =>
  table(page)
    .getByRole('columnheader')
    .filter({ has: page.getByRole('button', { name: header, exact: true }) })
    .getAttribute('aria-sort');

/**
 * An element that is not visible has no bounding box. Failing here gives a clear message and lets
 * callers use the coordinates without a null check.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'not laid out');
  return found;
};

describe('the gradebook table', () => {
  // Adds 70 learners to the four students of course 101. The sorting test expects exactly those
  // four, so the added learners must not outlast this test.
  test('fetches further students as it scrolls, in the order of the column sorted', async () => {
    const added = await fetch(`${appUrl()}/__test/teaching/students`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ course_id: 101, count: 70 }),
    });
    assert.equal(added.status, 201, await added.text());
    const page = await openGradebook();
    // Collects the query of each gradebook request from here on. Requests sent while the page was
    // opening may be missing, which does no harm: the checks below look only at those with a
    // cursor.
    const asked: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/gradebook')) asked.push(url.searchParams);
    });
    await table(page).waitFor();
    // The first page holds 30 of the 74 students; the rest must come through scrolling.
    assert.equal((await studentOrder(page)).length, 30);
    await button(page, 'Progress').click();
    assert.equal(await sortOf(page, 'Progress'), 'ascending');
    // The whole course's order, not the first page's: the new learners, none started, come
    // first, and the two who finished come last.
    for (let turn = 0; turn < 100; turn += 1) {
      if ((await studentOrder(page))[0] === 'Learner 000') break;
      await page.waitForTimeout(100);
    }
    assert.equal((await studentOrder(page))[0], 'Learner 000');
    // By name she heads the list, so reordering only the rows already loaded would have kept her
    // among them. Her absence shows that the order was made over the whole course.
    assert.ok(!(await studentOrder(page)).includes('Aisha Khan'));
    const last = page.getByRole('button', { name: 'Jonas Berg', exact: true });
    // The wheel scrolls whatever lies under the pointer, so the pointer is first moved over the
    // table's rows.
    const first = await box(table(page).getByRole('rowheader').first());
    await page.mouse.move(first.x + 300, first.y + 200);
    // Each turn scrolls and then pauses, so that the next page can arrive and lengthen the table.
    // The row counts as visible once it is laid out, even outside the viewport, so the loop ends
    // when the page holding it has loaded.
    for (let turn = 0; turn < 200 && !(await last.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
    }
    assert.ok(await last.isVisible(), 'the last student shows once the table has scrolled');
    const names = await studentOrder(page);
    // 4 + 70 = 74 rows, and as many distinct names: no page overlaps another and none leaves a
    // student out.
    assert.equal(names.length, 74);
    assert.equal(new Set(names).size, 74);
    // With 30 students to a page, 74 need two pages after the first (30 + 30 + 14). Each must
    // repeat the chosen sort, or its rows would continue a different order.
    const further = asked.filter((query) => query.get('cursor'));
    assert.ok(further.length >= 2, `${further.length} further pages`);
    assert.ok(further.every((query) => query.get('sort') === 'progress'));
    assert.ok(further.every((query) => query.get('order') === 'asc'));
    assert.equal(names[names.length - 1], 'Jonas Berg');
  });

  test('shows quiz scores and project grades in their cells, and its headers sort', async () => {
    const page = await openGradebook();
    await table(page).waitFor();
    assert.equal(await cellText(page, 'Samuel Adeyemi', 'Quiz: Linear equations check'), '80%');
    assert.equal(await cellText(page, 'Samuel Adeyemi', 'Quiz: Course review'), '50%');
    assert.equal(await cellText(page, 'Maya Okafor', 'Project: What is a linear equation?'), '92');
    assert.equal(await cellText(page, 'Maya Okafor', 'Quiz: Course review'), '–');
    assert.equal(await cellText(page, 'Samuel Adeyemi', 'Project: Graphing lines'), 'To grade');
    assert.equal(await cellText(page, 'Aisha Khan', 'Certificate'), 'Certified');

    assert.equal(await sortOf(page, 'Student'), 'ascending');
    await expectOrder(page, ['Aisha Khan', 'Jonas Berg', 'Maya Okafor', 'Samuel Adeyemi']);
    // The first click on another column sorts it ascending and takes the sort off Student.
    // Samuel's 50% is the lowest score, so he comes first.
    await button(page, 'Quiz: Course review').click();
    assert.equal(await sortOf(page, 'Quiz: Course review'), 'ascending');
    assert.equal(await sortOf(page, 'Student'), 'none');
    await expectOrder(page, ['Samuel Adeyemi', 'Aisha Khan', 'Jonas Berg', 'Maya Okafor']);
    // The second click turns the direction round, but not by reversing the list: Aisha stays ahead
    // of Jonas both ways.
    await button(page, 'Quiz: Course review').click();
    assert.equal(await sortOf(page, 'Quiz: Course review'), 'descending');
    // Maya has no score: last either way.
    await expectOrder(page, ['Aisha Khan', 'Jonas Berg', 'Samuel Adeyemi', 'Maya Okafor']);

    // A student's name opens the student, as the list does.
    await table(page).getByRole('button', { name: 'Jonas Berg', exact: true }).click();
    await page.getByRole('heading', { name: 'Jonas Berg' }).first().waitFor();
    await button(page, 'Back').click();
    await table(page).waitFor();
  });

  test('keeps the names and the header row in view as it scrolls both ways', async () => {
    // Short enough that the rows scroll under the header.
    const page = await openGradebook('light', { width: 1280, height: 560 });
    await table(page).waitFor();
    const name = table(page).getByRole('rowheader').first();
    // A column other than the names, so it should stay at its height yet move sideways with the
    // cells below it.
    const header = table(page).getByRole('columnheader').nth(3);
    const before = { name: await box(name), header: await box(header) };
    // The element around the table is what scrolls. The positions are read back because the
    // browser limits them to the range there is, and the sums below need the distance really
    // scrolled.
    const scrolled = await table(page).evaluate((element) => {
      const frame = element.parentElement as HTMLElement;
      frame.scrollLeft = 400;
      frame.scrollTop = 100;
      return { left: frame.scrollLeft, top: frame.scrollTop };
    });
    assert.ok(scrolled.left > 0, 'the table does not scroll sideways');
    assert.ok(scrolled.top > 0, 'the table does not scroll down');
    const after = { name: await box(name), header: await box(header) };
    assert.equal(after.name.x, before.name.x, 'the names column moved sideways');
    assert.equal(after.header.y, before.header.y, 'the header row moved up');
    // The header must still follow the sideways scroll and the name the downward one, each by the
    // exact distance; otherwise headers and names would no longer line up with their cells.
    assert.equal(after.header.x, before.header.x - scrolled.left);
    assert.equal(after.name.y, before.name.y - scrolled.top);
  });

  test('opens without shifting what is already shown', async () => {
    // Set before the page opens, so that the gradebook's answer is late enough to start measuring
    // while the loading bar still shows.
    await fault({ path: '/lms/teaching/courses/101/gradebook', delayMs: 1500, times: 1 });
    const page = await openGradebook();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // The running sum is kept on the window, where the later evaluate call can read it. Only
    // shifts from this point on are counted.
    await page.evaluate(() => {
      const state = window as unknown as { shifted: number };
      state.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          state.shifted += (entry as unknown as { value: number }).value;
        }
      }).observe({ type: 'layout-shift' });
    });
    const tabs = await box(page.getByRole('tab', { name: 'Students', exact: true }));
    await table(page).waitFor();
    await text(page, '1 student can be issued a certificate.').waitFor();
    // Leaves time for a late shift to happen and be reported before the sum is read.
    await page.waitForTimeout(300);
    const shifted = await page.evaluate(() => (window as unknown as { shifted: number }).shifted);
    assert.equal(shifted, 0);
    // Compares the place of the tabs as well as the score, so a lasting move of the tabs fails by
    // itself.
    assert.deepEqual(await box(page.getByRole('tab', { name: 'Students', exact: true })), tabs);
  });

  test('is the list it was on a phone', async () => {
    const page = await openGradebook('light', { width: 390, height: 844 });
    // Waiting for a student's row first matters: before the data has come, a count of no tables
    // would prove nothing.
    await button(page, /^Samuel Adeyemi, 1 of 6 lessons, Quizzes 2\/3 · avg 67%$/).waitFor();
    assert.equal(await table(page).count(), 0);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`passes the accessibility audit in the ${scheme} theme`, async () => {
      const page = await openGradebook(scheme);
      await table(page).waitFor();
      await expectNoSeriousA11yViolations(page, `gradebook table, ${scheme}`, {
        minImpact: 'minor',
      });
      // Sorting changes what the headers announce, so the table is audited again with the sort on
      // another column.
      await button(page, 'Progress').click();
      await expectNoSeriousA11yViolations(page, `gradebook table sorted, ${scheme}`, {
        minImpact: 'minor',
      });
    });
  }
});
