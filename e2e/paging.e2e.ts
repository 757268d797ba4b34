// Long lists come a page at a time: a parent with 1,000 notifications scrolls to the end of them
// and sees the oldest, each row once, while the gateway sent them in pages of a few dozen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appUrl, demoUser } from './harness';
import { button, openHomeAs } from './find';

const COUNT = 1000;

async function addNotifications(email: string, count: number): Promise<void> {
  const response = await fetch(`${appUrl()}/__test/notifications/many`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, count }),
  });
  assert.equal(response.status, 201, await response.text());
}

describe('paged lists', () => {
  test('the parent scrolls to the end of 1,000 notifications and sees the last one', async () => {
    await addNotifications(demoUser('parent'), COUNT);
    const page = await openHomeAs('parent', `Notifications, ${COUNT} unread`);
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/notifications') pages.push(url.search);
    });
    await button(page, `Notifications, ${COUNT} unread`).click();
    // Newest first: "Notification 1000" heads the list, "Notification 1" ends it.
    const newest = page.getByRole('button', { name: `Unread. Notification ${COUNT}`, exact: true });
    await newest.waitFor();
    const box = await newest.boundingBox();
    assert.ok(box, 'the first row is on the page');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const last = page.getByRole('button', { name: 'Unread. Notification 1', exact: true });
    for (let turn = 0; turn < 600 && !(await last.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(50);
    }
    assert.ok(await last.isVisible(), 'the oldest notification shows at the end');
    await last.scrollIntoViewIfNeeded();
    // Nothing after it: the list's end, not a page still loading.
    assert.equal(await page.getByRole('progressbar', { name: 'Loading more' }).count(), 0);
    // The first page, then one page per cursor, none asked twice.
    assert.ok(pages.length >= COUNT / 50, `${pages.length} pages for ${COUNT} notifications`);
    assert.equal(new Set(pages).size, pages.length);
    assert.equal(pages[0], '');
    // Scrolled back up, the newest is still first, once.
    await page.mouse.wheel(0, -1_000_000);
    await newest.waitFor();
    assert.equal(
      await page.getByRole('button', { name: /^Unread\. Notification 1000$/ }).count(),
      1,
    );
  });
});
