// A laptop's window: the rail of places beside every page, and lists with what they open beside
// them; a phone's window keeps one screen at a time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { button, heading } from './find';
import { demoUser, mintToken, openApp } from './harness';

/**
 * The margins helper also takes its right edge from this width, so it gives a true figure only for
 * pages opened at this size.
 */
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

const rail = (page: Page) => page.getByRole('navigation', { name: 'Places' });
/**
 * A string has to match the whole name, while a pattern ignores the exact option. That lets
 * Notifications be found by its beginning, whatever follows the word.
 */
const place = (page: Page, name: string | RegExp) =>
  rail(page).getByRole('link', { name, exact: typeof name === 'string' });

async function openAs(
  role: Parameters<typeof demoUser>[0],
  size: { width: number; height: number },
  path = '/',
): Promise<Page> {
  // The page opens first and is resized afterwards, so the layout has to follow the window.
  // Waiting for the intro to go keeps later clicks and measurements from meeting it.
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, path });
  await page.setViewportSize(size);
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

/** The empty width left and right of the page's content (its main region and list panes) beside the rail. */
async function margins(page: Page): Promise<number> {
  const nav = await rail(page).boundingBox();
  // Without a visible rail there is no box, and the measurement starts from the window's left
  // edge.
  const start = nav ? nav.x + nav.width : 0;
  // The outermost edges of all matching regions count, so two panes side by side measure as one
  // block and a gap between them is not noticed. Boxes without area, such as hidden panes, are
  // dropped because their zero coordinates would pull the left edge to 0.
  const [left, right] = await page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll('main, [role="main"], section[aria-label], [role="region"]'),
    ]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    return [Math.min(...boxes.map((box) => box.left)), Math.max(...boxes.map((box) => box.right))];
  });
  // With no regions left, Math.min gives Infinity and Math.max gives -Infinity, so an empty page
  // fails here and not with a puzzling width.
  assert.ok(Number.isFinite(left) && Number.isFinite(right), 'the page has content');
  // For example, a rail ending at 80 and content from 100 to 1200 give 20 on the left plus 80 on
  // the right, 100 in all.
  return left - start + (WIDE.width - right);
}

describe('wide windows', () => {
  test('the rail opens every tile of the teacher, the current one marked', async () => {
    const page = await openAs('teacher', WIDE);
    await place(page, 'Home').waitFor();
    assert.equal(await place(page, 'Home').getAttribute('aria-current'), 'page');
    // Each pair is the link's name in the rail and the heading its page shows. Home has an empty
    // title because it is recognised by its account button, and it comes last so that the loop
    // also tests the way back.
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
      // The check above shows that the right link is marked; this one shows that the previous link
      // lost its mark.
      assert.equal(await rail(page).locator('[aria-current="page"]').count(), 1);
      // A fifth of 1280 is 256 pixels, for both sides together.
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
    // isVisible answers at once without waiting, so it is asked only after the thread's heading
    // has appeared.
    assert.ok(await heading(page, 'Messages').isVisible(), 'the inbox stays beside the thread');
    assert.equal(new URL(page.url()).pathname, '/messages/601');
    // A function, because the marked row changes during the test and has to be read anew. The
    // locator is strict, so two marked rows would raise an error.
    const marked = () => inbox.locator('[aria-current="true"]').getAttribute('aria-label');
    assert.match((await marked()) ?? '', /^Maya Okafor, /);
    assert.ok((await margins(page)) <= WIDE.width * 0.2);

    // After a reload only the address and stored state remain, so the thread, the list and the
    // mark must all be rebuilt from them.
    await page.reload();
    await heading(page, 'Maya Okafor').waitFor();
    await heading(page, 'Messages').waitFor();
    await inbox.locator('[aria-current="true"]').waitFor();
    assert.match((await marked()) ?? '', /^Maya Okafor, /);

    // The arrow keys move through the rows; Enter opens the one focused.
    await inbox.getByRole('button', { name: /^Maya Okafor, / }).focus();
    // Relies on the Year 10 Kestrel row standing directly above Maya's. The arrow moves only the
    // focus; the other conversation opens with Enter.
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
    // At the channel's address its topics are the page, its community's channels beside them.
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Which robot kit should we buy\?/ })
      .click();
    const topics = page.getByRole('region', { name: 'Topics' });
    await heading(page, 'Which robot kit should we buy?').waitFor();
    assert.ok(await topics.isVisible(), 'the topics stay beside the topic');
    assert.equal(new URL(page.url()).pathname, '/communities/1/channels/11/topics/34');
    // Choosing from the side list replaces the open topic while the list stays, so a reader can go
    // from one topic to the next without going back.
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
    // In a wide window the sheet is a pane of the page. The same row in a phone's window opens a
    // dialog, which the phone test checks.
    assert.equal(await page.getByRole('dialog').count(), 0);
    await work.locator('[aria-current="true"]').waitFor();
  });

  test('notifications and the one open side by side: the address its own, kept by a reload, rows by the arrow keys', async () => {
    const page = await openAs('student', WIDE, '/notifications');
    await page.getByText('Choose a notification', { exact: true }).waitFor();
    const list = page.getByRole('region', { name: 'Notifications' });
    // The name begins with "Unread. " until the notification is opened; the mark read further down
    // has lost that prefix.
    await list.getByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }).click();
    await heading(page, 'Samuel Adeyemi mentioned you').waitFor();
    assert.ok(await heading(page, 'Notifications').isVisible(), 'the list stays beside it');
    assert.equal(new URL(page.url()).pathname, '/notifications/notification-001');
    const marked = () => list.locator('[aria-current="true"]').getAttribute('aria-label');
    assert.equal(await marked(), 'Samuel Adeyemi mentioned you');
    assert.ok((await margins(page)) <= WIDE.width * 0.2);

    await page.reload();
    await heading(page, 'Samuel Adeyemi mentioned you').waitFor();
    await heading(page, 'Notifications').waitFor();
    // The headings can be there before the row is marked, so the mark is awaited before its label
    // is read.
    await list.locator('[aria-current="true"]').waitFor();
    assert.equal(await marked(), 'Samuel Adeyemi mentioned you');

    // What it announces opens from it, in its own tile; the browser's Back returns.
    await page.getByRole('main').getByRole('button', { name: 'Open' }).click();
    // The target belongs to Communities, so the list of notifications is left behind and the
    // browser's history is what leads back to it.
    await page.waitForURL((url) => url.pathname === '/communities/1/channels/11/topics/32');
    await page.goBack();
    await list.getByRole('button', { name: 'Samuel Adeyemi mentioned you' }).click();
    await heading(page, 'Samuel Adeyemi mentioned you').waitFor();

    // The arrow keys move through the rows; Enter opens the one focused beside the list.
    const rows = await list
      .locator('[data-list-row]')
      .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label') ?? ''));
    // A missing row gives -1, and then rows[0] would pass for the next one, hence the check on the
    // index. If the open row were last, next would be undefined and fail as well. With the open
    // row at 0, next is rows[1].
    const at = rows.indexOf('Samuel Adeyemi mentioned you');
    const next = rows[at + 1];
    assert.ok(at >= 0 && next, 'a row under the open one');
    await list.getByRole('button', { name: 'Samuel Adeyemi mentioned you' }).focus();
    await page.keyboard.press('ArrowDown');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, next);
    await page.keyboard.press('Enter');
    // Opening a notification marks it read, and its heading never carries the prefix. "Unread. "
    // is therefore cut from the label noted earlier; a row already read passes through unchanged.
    await heading(page, next.replace(/^Unread\. /, '')).waitFor();
    assert.equal(await marked(), next.replace(/^Unread\. /, ''));
    assert.notEqual(new URL(page.url()).pathname, '/notifications/notification-001');
  });

  test('the communities beside a community’s channels, its channels beside a channel’s topics', async () => {
    const page = await openAs('student', WIDE, '/communities');
    await page.getByText('Choose a community', { exact: true }).waitFor();
    const communities = page.getByRole('region', { name: 'Communities' });
    await communities.getByRole('button', { name: /^Robotics Club/ }).click();
    await heading(page, 'Robotics Club').waitFor();
    assert.equal(new URL(page.url()).pathname, '/communities/1');
    // The pane is a parameter because the mark is read first among the communities and later among
    // the channels. These rows are compared by their text, not by an aria-label. The parameter
    // type is taken from getByRole's own result.
    const markedIn = (pane: ReturnType<Page['getByRole']>) =>
      pane.locator('[aria-current="true"]').textContent();
    assert.match((await markedIn(communities)) ?? '', /^Robotics Club/);
    assert.ok((await margins(page)) <= WIDE.width * 0.2);

    await page.reload();
    await heading(page, 'Robotics Club').waitFor();
    await communities.locator('[aria-current="true"]').waitFor();
    assert.match((await markedIn(communities)) ?? '', /^Robotics Club/);

    // Two panes at most: the channel's topics move in beside the channels.
    await page
      .getByRole('main')
      .getByRole('button', { name: /^general/ })
      .click();
    const channels = page.getByRole('region', { name: 'Channels' });
    await heading(page, '#general').waitFor();
    assert.equal(new URL(page.url()).pathname, '/communities/1/channels/11');
    // The pattern is not tied to the start, so anything the row shows before the name does not
    // matter.
    assert.match((await markedIn(channels)) ?? '', /general/);
    // The communities have to give way when a third level opens; they return once the channels'
    // Back is used.
    assert.equal(await communities.count(), 0);
    assert.ok((await margins(page)) <= WIDE.width * 0.2);

    // The channels' Back shows the communities beside them again.
    await channels.getByRole('button', { name: 'Back', exact: true }).click();
    await communities.waitFor();
    assert.equal(new URL(page.url()).pathname, '/communities/1');
    assert.equal(await heading(page, '#general').count(), 0);
  });

  test('icon buttons show their label on keyboard focus and under the pointer', async () => {
    const page = await openAs('student', WIDE, '/notifications');
    const tip = page.getByTestId('tooltip');
    // Focus is put on the neighbour and moved on with a real Tab, so the button under test
    // receives it from the keyboard, as a user would give it.
    await button(page, 'Mark all read').focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Notification settings',
    );
    await tip.waitFor();
    assert.equal(await tip.textContent(), 'Notification settings');
    // The name spoken stays the label; the tooltip is not read again.
    assert.equal(await tip.getAttribute('aria-hidden'), 'true');
    // Escape has to hide the label although the focus has not been moved away.
    await page.keyboard.press('Escape');
    await tip.waitFor({ state: 'hidden' });

    await page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('button', { name: 'Back', exact: true })
      .hover();
    await tip.waitFor();
    assert.equal(await tip.textContent(), 'Back');
    // A point halfway across and near the bottom of the 800-pixel window, away from the Back
    // button, so that the hover ends.
    await page.mouse.move(640, 700);
    await tip.waitFor({ state: 'hidden' });
  });

  test('the arrow keys move along a wrapped row of chips', async () => {
    const page = await openAs('teacher', WIDE, '/messages');
    const inbox = page.getByRole('region', { name: 'Conversations' });
    // The chips have the role of checkboxes. Only the focus is followed here: right to Archived,
    // then left again to Inbox.
    await inbox.getByRole('checkbox', { name: 'Inbox', exact: true }).focus();
    await page.keyboard.press('ArrowRight');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(await focused(), 'Archived');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(), 'Inbox');
  });

  test('a phone’s window shows one screen at a time', async () => {
    const page = await openAs('teacher', PHONE);
    await button(page, /^Messages, /).click();
    await heading(page, 'Messages').waitFor();
    await button(page, /^Maya Okafor, /).click();
    await heading(page, 'Maya Okafor').waitFor();
    // getByRole leaves out hidden elements, so the count is zero whether the inbox was removed or
    // merely hidden behind the thread.
    assert.equal(await heading(page, 'Messages').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/messages/601');

    // A full page load by path. The sign-in outlasts it because sessionStorage lives as long as
    // the tab.
    await page.goto('/teach/grading');
    await button(page, /^Lena Fischer · Osmosis lab report, /).click();
    // The text may occur more than once in the dialog, and a strict locator would then fail, so
    // the first match is taken.
    await page.getByRole('dialog').getByText('Grade · Lena Fischer').first().waitFor();

    await page.goto('/communities/1/channels/11');
    await button(page, /^Which robot kit should we buy\?/).click();
    await heading(page, 'Which robot kit should we buy?').waitFor();
    assert.equal(await page.getByRole('region', { name: 'Topics' }).count(), 0);
    // Neither the region nor a row of the other topic may remain, so the list is gone and has not
    // just lost its name.
    assert.equal(await button(page, /^Build night this Thursday/).count(), 0);

    await page.goto('/communities');
    await button(page, /^Robotics Club/).click();
    await heading(page, 'Robotics Club').waitFor();
    assert.equal(await heading(page, 'Communities').count(), 0);
  });

  test('on a phone’s window a notification’s tap opens what it announces', async () => {
    const page = await openAs('student', PHONE, '/notifications');
    await button(page, 'Unread. Samuel Adeyemi mentioned you').click();
    // The tap goes straight to the topic. In a wide window the same notification opens beside the
    // list first and needs a click on Open to get here.
    await page.waitForURL((url) => url.pathname === '/communities/1/channels/11/topics/32');
    assert.equal(await heading(page, 'Notifications').count(), 0);
  });

  test('a phone’s window has no rail: home is the way in', async () => {
    const page = await openAs('teacher', PHONE);
    // Home must be drawn before the rail is counted; on a page still loading the count would be
    // zero in any case.
    await button(page, /^Account, /).waitFor();
    assert.equal(await rail(page).count(), 0);
  });
});
