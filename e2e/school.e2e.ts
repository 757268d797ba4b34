// School life: the teacher's calendar events as the student sees them, notifications with the
// bell on home and the e-mail settings, the learner's own leaderboard row, joining a live lesson
// in a new tab, and the audit of each screen in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';
import { text } from './find';

/**
 * A string name has to match the whole accessible name, while a regular expression is left to its
 * own anchors. So 'Notifications' does not match "Notifications, 2 unread", and the tests below
 * rely on that difference to tell whether a count is shown.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Whole-name match, so a heading that merely contains the words does not count.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The trailing slash matters to the route below: with `**` added, the pattern covers every address
 * under this host and no other host that starts the same way.
 */
const CLASSROOM = 'https://classroom.orlenby.example/';

/**
 * Signs a demo account in by token, not through the sign-in form, and returns once home can be
 * used. The tests start from this state: the tiles are there and the intro has gone.
 */
async function openHome(
  role: 'student' | 'teacher',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; context: BrowserContext }> {
  const token = await mintToken(demoUser(role));
  const opened = await openApp({ token, colorScheme });
  await button(opened.page, /^Calendar, /).waitFor();
  // Waits for the intro to leave the DOM, since while it is up it could take the first click. If
  // it has already gone, this passes at once.
  await opened.page.getByTestId('intro').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Formats in the time zone of the test process, giving weekday, month, day and year in the US
 * order. The result is compared with a heading's whole name, so the calendar has to write its day
 * headers in the same form.
 */
const longDate = (date: Date) =>
  date.toLocaleDateString('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

/**
 * `boundingBox` gives null for an element that is not visible, and the assertion turns that into a
 * failure with a message. The value is measured from the top of the viewport, so two results
 * compare only if the page has not scrolled between the calls.
 */
async function top(page: Page, locator: ReturnType<Page['getByText']>): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'shown on the page');
  return box.y;
}

describe('school life', () => {
  test('the teacher adds an event three days ahead, the student sees it, the teacher edits and deletes it', async () => {
    const { page } = await openHome('teacher');
    await button(page, /^Calendar, /).click();
    await text(page, 'Staff and student assembly').waitFor();
    await button(page, 'Add event').click();
    // A locator is looked up anew at each use, so this one serves the form for the new event and,
    // further down, the form that edits it.
    const editor = page.getByRole('dialog');
    await editor.getByText('New event', { exact: true }).waitFor();
    await editor.getByLabel('Title', { exact: true }).fill('Revision club');
    const ahead = new Date();
    // `setDate` carries over the end of a month: on the 30th of a 31-day month, 30 + 3 = 33
    // becomes the 2nd of the next month.
    ahead.setDate(ahead.getDate() + 3);
    // Typed in the browser's order (the US one here), as its field shows it.
    const typed = ahead.toLocaleDateString('en-US', {
      month: '2-digit',
      day: '2-digit',
      year: 'numeric',
    });
    await editor.getByRole('textbox', { name: /^Date/ }).fill(typed);
    await editor.getByRole('checkbox', { name: 'Algebra Foundations', exact: true }).click();
    // Searched inside the dialog because the button that opened it has the same name.
    await editor.getByRole('button', { name: 'Add event', exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await text(page, 'Event added.').waitFor();

    // Under its own day: after that day's header, before the next one.
    const row = button(page, 'Revision club, Algebra Foundations · Daniel Mensah');
    const header = page.getByRole('heading', { name: longDate(ahead), exact: true });
    // A smaller y is higher on the page, so this holds when the header of the chosen day stands
    // above the event's row.
    assert.ok((await top(page, header)) < (await top(page, row.getByText('Revision club'))));
    await expectNoSeriousA11yViolations(page, 'calendar (light)');

    // The student's app is opened after the event was saved, so its first load of the calendar
    // already has to include it. The teacher's page stays open beside it for the editing below.
    const student = await openHome('student');
    await button(student.page, /^Calendar, /).click();
    await text(student.page, 'Revision club').waitFor();
    // The learner's row opens its details, not the editor.
    await button(student.page, /^Revision club/).click();
    await text(student.page, 'All day').waitFor();
    await button(student.page, 'Close').click();
    // `count` does not wait, so a zero means something only because the calendar was seen loaded a
    // few steps earlier.
    assert.equal(await button(student.page, 'Add event').count(), 0);

    // This row is found by the old title, so it stops matching after the rename; the next click on
    // the event looks for the new title instead.
    await row.click();
    await editor.getByText('Edit event', { exact: true }).waitFor();
    await editor.getByLabel('Title', { exact: true }).fill('Revision club (moved)');
    await editor.getByRole('button', { name: 'Save changes', exact: true }).click();
    await text(page, 'Event updated.').waitFor();
    await button(page, /^Revision club \(moved\), /).click();
    await editor.getByRole('button', { name: 'Delete event', exact: true }).click();
    // Found by its name, so it cannot be confused with the editor, which is a dialog too.
    const confirm = page.getByRole('dialog', { name: 'Delete event?' });
    await confirm
      .getByText('“Revision club (moved)” will be removed from everyone’s calendar.')
      .waitFor();
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await text(page, 'Event deleted.').waitFor();
    // The banner can show before the reload has redrawn the list.
    await text(page, 'Revision club (moved)').first().waitFor({ state: 'detached' });
  });

  test('the student reads notifications, the bell follows, and an e-mail setting stays off', async () => {
    const { page } = await openHome('student');
    // The counts are the demo data's, followed step by step: 3 unread at the start, 2 once the
    // mention has been opened, none after "Mark all read". A change to the seeded notifications
    // has to be matched here.
    await button(page, 'Notifications, 3 unread').click();
    await button(page, 'Unread. Samuel Adeyemi mentioned you').waitFor();
    await expectNoSeriousA11yViolations(page, 'notifications (light)');
    // The mention opens where it was made, read from then on.
    await button(page, 'Unread. Samuel Adeyemi mentioned you').click();
    await heading(page, 'Build night this Thursday').waitFor();
    // Back climbs the topic's address: its channel, its community, the list, then home.
    for (const up of ['#general', 'Robotics Club', 'Communities']) {
      await button(page, 'Back').click();
      await heading(page, up).waitFor();
    }
    await button(page, 'Back').click();
    await button(page, 'Notifications, 2 unread').waitFor();

    await button(page, 'Notifications, 2 unread').click();
    await button(page, 'Mark all read').click();
    // The button leaving the page is the sign that nothing unread remains, so the settings are not
    // opened before the marking has taken effect.
    await button(page, 'Mark all read').waitFor({ state: 'detached' });
    await button(page, 'Notification settings').click();
    const email = page.getByRole('switch', { name: 'Assignments & due dates, Email', exact: true });
    assert.equal(await email.isChecked(), true);
    await email.click();
    // `isChecked` waits for the switch to exist but not for it to change, so the switch has to
    // show its new state right after the click.
    assert.equal(await email.isChecked(), false);
    await expectNoSeriousA11yViolations(page, 'notification settings (light)');
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    // With no unread left the name carries no count, and the exact match would miss a bell that
    // still showed one.
    await button(page, 'Notifications').waitFor();

    await button(page, 'Notifications').click();
    await button(page, 'Notification settings').click();
    await text(page, 'Choose where each kind of update reaches you.').waitFor();
    // Read after leaving the settings and opening them again, so this checks that the choice
    // outlived the screen and not merely that the switch moved.
    assert.equal(await email.isChecked(), false);
    const locked = page.getByRole('switch', { name: 'Account & security, Email', exact: true });
    assert.equal(await locked.isChecked(), true);
    // This e-mail switch is on and cannot be turned off.
    assert.equal(await locked.isDisabled(), true);
  });

  test('the teacher’s “submitted a project” notification opens that project’s grading sheet', async () => {
    const { page } = await openHome('teacher');
    await button(page, /^Notifications, /).click();
    // Several notifications can carry this title, and Playwright refuses to click a locator with
    // more than one match, so the first is taken.
    await button(page, 'Unread. Lena Fischer submitted a project').first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Grade · Lena Fischer', { exact: true }).waitFor();
    await sheet.getByText('Osmosis lab report', { exact: true }).first().waitFor();
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await text(page, 'Grading').first().waitFor();
    await button(page, 'Back').click();
    // The count is read after one notification has been opened, so 149 already leaves that one
    // out.
    await button(page, /^Notifications, 149 unread/).waitFor();
  });

  test('the student finds their own row tagged “You” and joins a live lesson in a new tab', async () => {
    const { page, context } = await openHome('student');
    // Set on the context and not on the page, because the lesson opens in another tab of the same
    // context. It has to be in place before the click; the stub page answers instead of the
    // network.
    await context.route(`${CLASSROOM}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Classroom</title>' }),
    );
    await button(page, /^Achievements, /).click();
    // The XP figure is pinned to the demo data, but any rank is accepted, as `\d+` stands for one
    // or more digits.
    const mine = page.getByLabel(/^Rank \d+, Maya Okafor \(you\), 1240 XP$/);
    await mine.waitFor();
    assert.equal(await mine.getByText('You', { exact: true }).count(), 1);
    await expectNoSeriousA11yViolations(page, 'achievements (light)');
    await button(page, 'Back').click();

    await button(page, /^Live lessons, /).click();
    await text(page, 'Cell membranes').waitFor();
    await expectNoSeriousA11yViolations(page, 'live lessons (light)');
    // The wait begins before the click and is awaited after it; begun later, it could miss a tab
    // that had already opened.
    const popup = context.waitForEvent('page');
    await button(page, 'Join lesson').first().click();
    const tab = await popup;
    // The address must carry a numbered link and a ticket parameter, whose value is left
    // unchecked.
    await tab.waitForURL(/^https:\/\/classroom\.orlenby\.example\/launch\/link-\d+\?ticket=/);
    assert.equal(page.isClosed(), false);
    // Together with the check above, this shows that the app kept its own page and did not
    // navigate away to the classroom.
    await button(page, 'Join lesson').first().waitFor();
  });

  test('each school screen passes the audit in the dark theme', async () => {
    // One teacher session serves every screen here but the leaderboard, which a student opens at
    // the end. Each audit follows a wait for the screen's own content, so a loading state is not
    // what gets measured.
    const { page } = await openHome('teacher', 'dark');
    await button(page, /^Calendar, /).click();
    await text(page, 'Staff and student assembly').waitFor();
    await expectNoSeriousA11yViolations(page, 'calendar (dark)');
    await button(page, /^Staff and student assembly, /).click();
    await page.getByRole('dialog').getByText('Edit event', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'event editor (dark)');
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
    await button(page, 'Back').click();

    await button(page, /^Notifications, /).click();
    await text(page, 'Lena Fischer submitted a project').first().waitFor();
    await expectNoSeriousA11yViolations(page, 'notifications (dark)');
    await button(page, 'Notification settings').click();
    await text(page, 'Choose where each kind of update reaches you.').waitFor();
    await expectNoSeriousA11yViolations(page, 'notification settings (dark)');
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, /^Live lessons, /).click();
    await button(page, 'Open classroom').waitFor();
    await expectNoSeriousA11yViolations(page, 'live lessons (dark)');

    const student = await openHome('student', 'dark');
    await button(student.page, /^Achievements, /).click();
    await text(student.page, 'Leaderboard').waitFor();
    await expectNoSeriousA11yViolations(student.page, 'achievements (dark)');
  });
});
