// A laptop's window: the rail of places beside every page, and lists with what they open beside
// them; a phone's window keeps one screen at a time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { button, heading } from './find';
import { demoUser, mintToken, openApp } from './harness';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

const rail = (page: Page) => page.getByRole('navigation', { name: 'Places' });
const place = (page: Page, name: string | RegExp) =>
  rail(page).getByRole('link', { name, exact: typeof name === 'string' });

async function openAs(
  role: Parameters<typeof demoUser>[0],
  size: { width: number; height: number },
  path = '/',
): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, path });
  await page.setViewportSize(size);
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

/** The empty width left and right of the page's content (its main region and list panes) beside the rail. */
async function margins(page: Page): Promise<number> {
  const nav = await rail(page).boundingBox();
  const start = nav ? nav.x + nav.width : 0;
  const [left, right] = await page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll('main, [role="main"], section[aria-label], [role="region"]'),
    ]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    return [Math.min(...boxes.map((box) => box.left)), Math.max(...boxes.map((box) => box.right))];
  });
  assert.ok(Number.isFinite(left) && Number.isFinite(right), 'the page has content');
  return left - start + (WIDE.width - right);
}

describe('wide windows', () => {
  test('the rail opens every tile of the teacher, the current one marked', async () => {
    const page = await openAs('teacher', WIDE);
    await place(page, 'Home').waitFor();
    assert.equal(await place(page, 'Home').getAttribute('aria-current'), 'page');
    const tiles: [string | RegExp, string][] = [
      ['Courses', 'Courses'],
      ['Communities', 'Communities'],
      ['Messages', 'Messages'],
      ['Calendar', 'Calendar'],
      [/^Notifications/, 'Notifications'],
      ['Live lessons', 'Live lessons'],
      ['Grading', 'Grading'],
      ['Gradebook', 'Gradebook'],
      ['Students', 'Students'],
      ['Cohorts', 'Cohorts'],
      ['Announcements', 'Announcements'],
      ['Communications', 'Communications'],
      ['Moderation', 'Moderation'],
      ['Home', ''],
    ];
    for (const [name, title] of tiles) {
      await place(page, name).click();
      if (title) await heading(page, title).waitFor();
      else await button(page, /^Account, /).waitFor();
      assert.equal(await place(page, name).getAttribute('aria-current'), 'page', String(name));
      assert.equal(await rail(page).locator('[aria-current="page"]').count(), 1);
      assert.ok(
        (await margins(page)) <= WIDE.width * 0.2,
        `${String(name)}: content uses the width`,
      );
    }
    await rail(page).getByRole('button', { name: 'Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).waitFor();
  });

  test('the inbox and a conversation side by side: the address the thread’s, kept by a reload, rows by the arrow keys', async () => {
    const page = await openAs('teacher', WIDE);
    await place(page, 'Messages').click();
    await heading(page, 'Messages').waitFor();
    await page.getByText('Choose a conversation', { exact: true }).waitFor();
    const inbox = page.getByRole('region', { name: 'Conversations' });
    await inbox.getByRole('button', { name: /^Maya Okafor, / }).click();
    await heading(page, 'Maya Okafor').waitFor();
    assert.ok(await heading(page, 'Messages').isVisible(), 'the inbox stays beside the thread');
    assert.equal(new URL(page.url()).pathname, '/messages/601');
    const marked = () => inbox.locator('[aria-current="true"]').getAttribute('aria-label');
    assert.match((await marked()) ?? '', /^Maya Okafor, /);
    assert.ok((await margins(page)) <= WIDE.width * 0.2);

    await page.reload();
    await heading(page, 'Maya Okafor').waitFor();
    await heading(page, 'Messages').waitFor();
    await inbox.locator('[aria-current="true"]').waitFor();
    assert.match((await marked()) ?? '', /^Maya Okafor, /);

    // The arrow keys move through the rows; Enter opens the one focused.
    await inbox.getByRole('button', { name: /^Maya Okafor, / }).focus();
    await page.keyboard.press('ArrowUp');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.match(focused ?? '', /^Year 10 Kestrel, /);
    await page.keyboard.press('Enter');
    await heading(page, 'Year 10 Kestrel').waitFor();
    assert.equal(new URL(page.url()).pathname, '/messages/602');
    assert.match((await marked()) ?? '', /^Year 10 Kestrel, /);
  });

  test('a channel’s topics beside a topic', async () => {
    const page = await openAs('student', WIDE, '/communities/1/channels/11');
    const topics = page.getByRole('region', { name: 'Topics' });
    await topics.getByRole('button', { name: /^Which robot kit should we buy\?/ }).click();
    await heading(page, 'Which robot kit should we buy?').waitFor();
    assert.ok(await topics.isVisible(), 'the topics stay beside the topic');
    assert.equal(new URL(page.url()).pathname, '/communities/1/channels/11/topics/34');
    await topics.getByRole('button', { name: /^Build night this Thursday/ }).click();
    await heading(page, 'Build night this Thursday').waitFor();
    assert.ok(await topics.isVisible());
  });

  test('grading and its sheet together', async () => {
    const page = await openAs('teacher', WIDE, '/teach/grading');
    const work = page.getByRole('region', { name: 'Work to grade' });
    await work.getByRole('button', { name: /^Lena Fischer · Osmosis lab report, / }).click();
    await heading(page, 'Grade · Lena Fischer').waitFor();
    assert.ok(await heading(page, 'Grading').isVisible(), 'the list stays beside the sheet');
    assert.equal(await page.getByRole('dialog').count(), 0);
    await work.locator('[aria-current="true"]').waitFor();
  });

  test('a phone’s window shows one screen at a time', async () => {
    const page = await openAs('teacher', PHONE);
    await button(page, /^Messages, /).click();
    await heading(page, 'Messages').waitFor();
    await button(page, /^Maya Okafor, /).click();
    await heading(page, 'Maya Okafor').waitFor();
    assert.equal(await heading(page, 'Messages').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/messages/601');

    await page.goto('/teach/grading');
    await button(page, /^Lena Fischer · Osmosis lab report, /).click();
    await page.getByRole('dialog').getByText('Grade · Lena Fischer').first().waitFor();

    await page.goto('/communities/1/channels/11');
    await button(page, /^Which robot kit should we buy\?/).click();
    await heading(page, 'Which robot kit should we buy?').waitFor();
    assert.equal(await page.getByRole('region', { name: 'Topics' }).count(), 0);
    assert.equal(await button(page, /^Build night this Thursday/).count(), 0);
  });

  test('a phone’s window has no rail: home is the way in', async () => {
    const page = await openAs('teacher', PHONE);
    await button(page, /^Account, /).waitFor();
    assert.equal(await rail(page).count(), 0);
  });
});
