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

/** The main region's left and right margins inside the space beside the rail. */
async function margins(page: Page): Promise<number> {
  const main = await page.getByRole('main').boundingBox();
  const nav = await rail(page).boundingBox();
  assert.ok(main, 'the main region is drawn');
  const start = nav ? nav.x + nav.width : 0;
  return main.x - start + (WIDE.width - (main.x + main.width));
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
      assert.ok((await margins(page)) <= WIDE.width * 0.2, `${String(name)}: content uses the width`);
    }
    await rail(page).getByRole('button', { name: 'Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).waitFor();
  });

  test('a phone’s window has no rail: home is the way in', async () => {
    const page = await openAs('teacher', PHONE);
    await button(page, /^Account, /).waitFor();
    assert.equal(await rail(page).count(), 0);
  });
});
