// Messages as the school meets them: a student writes to a teacher and sees another member's
// message arrive, reads back through a long thread, leaves an announcements group; a teacher makes
// a group from a course and runs it; and every messaging screen passes the audit in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { appUrl, demoUser, mintToken, openApp } from './harness';
import { expectCount, text } from './find';

/**
 * A string has to match the whole accessible name, while a regular expression is tested as
 * written. Tests use strings where a shorter name sits inside a longer one, and patterns where the
 * rest of the name varies with the data.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const checkbox = (page: Page, name: string | RegExp) =>
  page.getByRole('checkbox', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The conversation that `messageFrom` posts into. It has to be the one between the demo student
 * and the demo teacher, because the tests then look for the message in the thread headed Daniel
 * Mensah.
 */
const STUDENT_TEACHER = 601;

/**
 * Signs in with a minted token instead of the form, waits until the intro has left the DOM, and
 * returns only when the inbox shows a real row. Callers can therefore click inbox buttons straight
 * away.
 */
async function openMessages(
  role: 'student' | 'teacher',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, colorScheme });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await button(page, /^Messages, /).click();
  await heading(page, 'Messages').waitFor();
  // The heading alone does not show that the rows have loaded. The pattern covers both roles: the
  // student has a row for Daniel, the teacher one for Maya. More than one button may match, and
  // waiting on a locator with several matches throws, hence `first()`.
  await button(page, /^Daniel Mensah|^Maya Okafor/)
    .first()
    .waitFor();
  return page;
}

/** A message from another member, as if they wrote it now. */
async function messageFrom(email: string, conversationId: number, body: string): Promise<void> {
  // The request goes from the test process, not from the page, so the open screen learns of the
  // message only through its own refresh.
  const response = await fetch(`${appUrl()}/__test/messages/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ conversation_id: conversationId, from: email, body }),
  });
  // The third argument is evaluated even when the status is 201, so the body is always read here.
  // That is fine because no caller needs it afterwards.
  assert.equal(response.status, 201, await response.text());
}

describe('messages', () => {
  test('a student starts a message to a teacher, sees a reply arrive and the inbox row', async () => {
    const page = await openMessages('student');
    await button(page, 'New message').click();
    await heading(page, 'New message').waitFor();
    await text(page, /^You can message your teachers/).waitFor();
    await page.getByRole('textbox', { name: 'Search people' }).fill('dan');
    await button(page, 'Daniel Mensah, Teacher').click();
    await heading(page, 'Daniel Mensah').waitFor();

    await page
      .getByRole('textbox', { name: 'Write a message…' })
      .fill('Thanks, I’ll fix it tonight.');
    await button(page, 'Send').click();
    // A bubble's label starts with its author and then the body. The pattern is fixed at the start
    // and open at the end, since more can follow the body.
    await page.getByLabel(/^You: Thanks, I’ll fix it tonight\./).waitFor();

    // Another member writes: the next refresh, within five seconds, brings it.
    await messageFrom(demoUser('teacher'), STUDENT_TEACHER, 'Great, see you tomorrow.');
    // Eight seconds leaves three to spare over the five-second refresh, so a message that just
    // missed one refresh is caught by the next.
    await page.getByLabel(/^Daniel Mensah: Great, see you tomorrow\./).waitFor({ timeout: 8000 });
    await page.getByRole('textbox', { name: 'Write a message…' }).fill('See you!');
    await button(page, 'Send').click();
    await page.getByLabel(/^You: See you!/).waitFor();

    await button(page, 'Back').click();
    await heading(page, 'Messages').waitFor();
    // The whole name is matched, so the row must preview the latest message, marked as the
    // student's own, and carry nothing after it.
    await button(page, 'Daniel Mensah, You: See you!').waitFor();
  });

  test('a web address in a message is a link that opens outside the app', async () => {
    const page = await openMessages('student');
    // The full stop closes the sentence and is not part of the address: the link is expected under
    // the name ending in "rules", without it.
    await messageFrom(
      demoUser('teacher'),
      STUDENT_TEACHER,
      'Club rules: https://orlenby.example/rules.',
    );
    await button(page, /^Daniel Mensah/)
      .first()
      .click();
    await heading(page, 'Daniel Mensah').waitFor();
    const link = page.getByRole('link', { name: 'https://orlenby.example/rules', exact: true });
    await link.waitFor();
    // The school's site is not reachable from here: the browser's new tab gets a stand-in page.
    await page
      .context()
      .route('https://orlenby.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Rules</title>' }),
      );
    // Listening starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block before the click that causes it.
    const opened = page.context().waitForEvent('page');
    await link.click();
    const tab = await opened;
    // A new tab can be reported before it has reached its address, so the address is waited for,
    // not read once.
    await tab.waitForURL('https://orlenby.example/rules');
    await tab.close();
    // The app stays where it was.
    await heading(page, 'Daniel Mensah').waitFor();
  });

  test('a long thread loads earlier messages and keeps its place', async () => {
    const page = await openMessages('student');
    await button(page, /^Year 10 Kestrel, /).click();
    await heading(page, 'Year 10 Kestrel').waitFor();
    await text(page, '7 members').waitFor();
    // It opens at its newest message.
    const newest = page.getByLabel(/^Daniel Mensah: Don’t forget/);
    await newest.waitFor();
    // `waitFor` counts an element as visible even when it is scrolled out of view, so the bubble's
    // box is compared with the window. Any overlap is enough: in a window 700 pixels high, a
    // bubble from 680 to 740 passes and one from 700 to 760 does not.
    await page.waitForFunction(() => {
      const label = [...document.querySelectorAll('[aria-label]')].find((e) =>
        e.getAttribute('aria-label')?.startsWith('Daniel Mensah: Don’t forget'),
      );
      const box = label?.getBoundingClientRect();
      return !!box && box.bottom > 0 && box.top < window.innerHeight;
    });
    // Bubbles are recognised by an author and a colon at the start of the label: "You", "Someone"
    // or two capitalised words. An author whose name has another shape would not be counted.
    const bubbles = page.getByLabel(/^(You|Someone|[A-Z][a-z]+ [A-Z][a-z]+): /);
    const before = await bubbles.count();
    const load = button(page, 'Load earlier messages');
    await load.scrollIntoViewIfNeeded();
    // The oldest message shown is the one the reader sees under the button.
    const oldest = page.getByLabel((await bubbles.first().getAttribute('aria-label')) ?? '', {
      exact: true,
    });
    // Measured after the scroll and before the click. `oldest` is tied to the label's text because
    // locators are resolved again at each use: `bubbles.first()` would name a different message
    // once the earlier page is in front.
    const was = (await oldest.boundingBox())?.y ?? -1;
    await load.click();
    // Polls up to 50 times, 100 ms apart, so for about five seconds. Running out of turns raises
    // nothing here; the assertion below reports it.
    for (let i = 0; i < 50 && (await bubbles.count()) <= before; i++)
      await page.waitForTimeout(100);
    assert.ok((await bubbles.count()) > before, 'the earlier page went in front');
    // Leaves time for the scroll position to settle after the new bubbles appear, so the second
    // measurement is not taken halfway through a shift.
    await page.waitForTimeout(1200);
    const now = (await oldest.boundingBox())?.y ?? -1000;
    // A shift of 39 pixels passes and one of 40 fails. The two fallbacks differ on purpose of the
    // arithmetic: with no box found either time, the distance is 999 and the check fails.
    assert.ok(Math.abs(now - was) < 40, `the message in view stays in place (${was} → ${now})`);
  });

  test('a member leaves an announcements group', async () => {
    const page = await openMessages('student');
    await button(page, /^School announcements, /).click();
    await heading(page, 'School announcements').waitFor();
    await text(page, 'Only the school office and teachers post here.').waitFor();
    await button(page, 'Conversation details').click();
    await heading(page, 'Group details').waitFor();
    await text(page, 'Announcements: only managers post.').waitFor();
    await button(page, 'Leave group').click();
    await heading(page, 'Leave this group?').waitFor();
    // The exact name keeps this apart from "Leave group", which contains the same word.
    await button(page, 'Leave').click();
    await heading(page, 'Messages').waitFor();
    // The inbox shown at once may be the one from before leaving; its refresh drops the group.
    await expectCount(button(page, /^School announcements, /), 0);
    // A row that is still there shows that the zero above comes from the group being gone, not
    // from an inbox that is empty or has yet to load.
    await button(page, /^Daniel Mensah, /).waitFor();
  });

  test('a teacher makes a group from a course, adds a person, makes a moderator and mutes it', async () => {
    const page = await openMessages('teacher');
    await button(page, 'New group').click();
    await heading(page, 'New group').waitFor();
    await page.getByRole('textbox', { name: 'Group name' }).fill('Algebra help');
    await checkbox(page, 'A course').click();
    await checkbox(page, 'Algebra Foundations').click();
    await button(page, 'Create group').click();
    await heading(page, 'Algebra help').waitFor();
    await text(page, /^Group created with \d+ members/).waitFor();

    await button(page, 'Conversation details').click();
    await heading(page, 'Group details').waitFor();
    await button(page, 'Add people').click();
    await heading(page, 'Add people').waitFor();
    await checkbox(page, 'Marcus Reid, Teacher').click();
    await checkbox(page, 'Tom Becker, Teacher').click();
    // The button counts the people picked, not those who will be accepted. The result line then
    // splits the two into one added and one refused; Marcus can be opened as a member next, so Tom
    // is the one refused.
    await button(page, 'Add 2').click();
    await text(page, '1 added · 1 couldn’t be added').waitFor();

    await button(page, /^Marcus Reid, Teacher/).click();
    await button(page, 'Make moderator').click();
    await text(page, 'Marcus Reid is now a moderator').waitFor();
    // The role is part of the row's name, so this checks that the member list itself changed,
    // beyond the passing confirmation.
    await button(page, 'Marcus Reid, Teacher, Moderator').waitFor();
    // Needs the exact match, as "Unmute" also contains "mute". The button's change to "Unmute" is
    // what shows the new state.
    await button(page, 'Mute').click();
    await text(page, 'Muted — it won’t count toward your unread messages').waitFor();
    await button(page, 'Unmute').waitFor();
  });

  // Each theme gets a test and a page of its own, so a failure names its theme. `as const` keeps
  // the two values as literal types, which the `colorScheme` parameter requires.
  for (const scheme of ['light', 'dark'] as const) {
    test(`every messaging screen passes the accessibility audit (${scheme})`, async () => {
      const page = await openMessages('teacher', scheme);
      // The move from home fades in; audit the settled inbox.
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page, `inbox, ${scheme}`);

      await button(page, 'New message').click();
      // Each audit follows a wait for something the screen loads, such as a person's row, so that
      // the contents are audited and not just an empty frame.
      await button(page, /^Maya Okafor, Student/).waitFor();
      await expectNoSeriousA11yViolations(page, `new message, ${scheme}`);
      await button(page, 'Back').click();

      await button(page, 'New group').click();
      await checkbox(page, /^Maya Okafor, Student/).waitFor();
      await expectNoSeriousA11yViolations(page, `new group, ${scheme}`);
      await button(page, 'Back').click();

      await button(page, /^Year 10 Kestrel, /).click();
      // The same message is labelled "Daniel Mensah:" in the student's test; here the teacher is
      // its author, so it reads "You:".
      await page.getByLabel(/^You: Don’t forget/).waitFor();
      await expectNoSeriousA11yViolations(page, `thread, ${scheme}`);
      await page.getByLabel(/^You: Don’t forget/).click({ button: 'right' });
      await heading(page, 'Remove this message?').waitFor();
      await expectNoSeriousA11yViolations(page, `removal dialog, ${scheme}`);
      // Cancelling keeps the message and closes the dialog, which the next steps need to reach the
      // conversation's details.
      await button(page, 'Cancel').click();

      await button(page, 'Conversation details').click();
      await heading(page, 'Group details').waitFor();
      await expectNoSeriousA11yViolations(page, `group details, ${scheme}`);
      await button(page, /^Marcus Reid, Teacher/).click();
      await button(page, 'Make moderator').waitFor();
      await expectNoSeriousA11yViolations(page, `member sheet, ${scheme}`);
      await button(page, 'Close').click();

      await button(page, 'Add people').click();
      await checkbox(page, /^Tom Becker, Teacher/).waitFor();
      await expectNoSeriousA11yViolations(page, `add people, ${scheme}`);
    });
  }
});
