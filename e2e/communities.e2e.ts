// Communities as students and teachers meet them: discovering and joining, creating a community,
// the topic search, posting a topic with a mention and a file, reacting, replying and reporting,
// moderating a topic, and the accessibility audit of every screen in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';
import { text } from './find';

/**
 * A string has to equal the button's whole accessible name, while a pattern may match part of it.
 * So 'Back' finds only that name, and /^Robotics Club/ finds a row whose name goes on after the
 * title.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Signs in with a minted token instead of the sign-in form, and returns the page once the
 * Communities heading is up, so callers can act on the list straight away.
 */
async function openCommunities(
  role: 'student' | 'teacher',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, colorScheme });
  // Home first: the intro is only sure to be over once something under it has shown.
  await button(page, /^Communities/).waitFor();
  // Waiting for "detached" also succeeds when the element was never there. Done before the button
  // has shown, it could pass ahead of the intro and leave the click below to land on it.
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await button(page, /^Communities/).click();
  await heading(page, 'Communities').waitFor();
  return page;
}

/** Audits with the pointer out of the way, so no row under it is drawn hovered. */
async function audit(page: Page, label: string) {
  // A click leaves the pointer where it landed, and the next screen may draw a row at that very
  // spot.
  await page.mouse.move(0, 0);
  await expectNoSeriousA11yViolations(page, label);
}

/**
 * Has to start from the communities list. Each name becomes a prefix pattern, so a row may carry
 * more text after it; the question mark in "buy?" only makes the "y" optional there, and the row
 * still matches. The two headings are compared as plain, whole text.
 */
async function openTopic(page: Page, community: string, channel: string, topic: string) {
  await button(page, new RegExp(`^${community}`)).click();
  await button(page, new RegExp(`^${channel}`)).click();
  await heading(page, `#${channel}`).waitFor();
  await button(page, new RegExp(`^${topic}`)).click();
  await heading(page, topic).waitFor();
}

describe('communities', () => {
  test('a student discovers a community, joins it and sees its channels', async () => {
    const page = await openCommunities('student');
    await button(page, /^Robotics Club/).waitFor();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await button(page, /^Photography/).click();
    await heading(page, 'Photography').waitFor();
    // Read before joining, because the join itself can change the member count.
    await text(page, '1 member · 1 channel').waitFor();
    await button(page, 'Join community').click();
    // The channel row is the sign that the join went through; going back before it shows could
    // leave the list without the new community.
    await button(page, /^photo-walks/).waitFor();
    await button(page, 'Back').click();
    // Back on the list as it was left, on Discover; "My communities" now has the joined one.
    await heading(page, 'Communities').waitFor();
    // Asking for the selected tab makes this fail if Back returns to the list with another tab
    // open.
    await page.getByRole('tab', { name: 'Discover', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'My communities' }).click();
    await button(page, /^Photography/).waitFor();
  });

  test('a teacher creates a community and sees the notice', async () => {
    const page = await openCommunities('teacher');
    await button(page, 'New community').click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Film Club');
    await page.getByRole('radio', { name: 'Private' }).click();
    await button(page, 'Create community').click();
    // The curly quotes and apostrophe are part of the expected text; straight ones would not
    // match.
    await text(page, '“Film Club” created. You’re its owner.').waitFor();
    await button(page, /^Film Club/).waitFor();
  });

  test('a topic search opens a topic, and back returns to the list as it was left', async () => {
    const page = await openCommunities('student');
    const field = page.getByRole('textbox', { name: 'Search topics in your communities' });
    await field.fill('robot');
    // fill() sets the value without pressing a key, so the search needs its own Enter.
    await field.press('Enter');
    await button(page, /^Should robots vote\?/).waitFor();
    // This title has no "robot" in it, so the result shows that the search matches on more than
    // titles.
    await button(page, /^Build night this Thursday/).click();
    await heading(page, 'Build night this Thursday').waitFor();
    await text(page, /@Ann Lee is bringing the spare motors/).waitFor();
    await button(page, 'Back').click();
    await heading(page, 'Communities').waitFor();
    // The row shows that the results are back without a new search, and the assertion below that
    // the query is too. The field is a locator, looked up afresh at each use, so it still works
    // after the screen was left.
    await button(page, /^Should robots vote\?/).waitFor();
    assert.equal(await field.inputValue(), 'robot');
  });

  test('a student posts a topic with a mention and a file, then reacts and replies, with no Report on their own posts', async () => {
    const page = await openCommunities('student');
    await button(page, /^Robotics Club/).click();
    await button(page, /^help/).click();
    // Passes only while the help channel is empty, so a topic put there beforehand breaks this
    // test.
    await text(page, 'No topics yet').waitFor();
    await button(page, 'New topic').click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Motor wiring');
    const message = page.getByRole('textbox', {
      name: 'What’s on your mind? Type @ to mention someone.',
    });
    await message.fill('Can @Ann');
    await button(page, 'Mention Ann Lee').click();
    // Listening starts before the click, as the chooser could otherwise open unnoticed. The file
    // is made from a buffer, so nothing is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Attach a file').click();
    await (
      await chooser
    ).setFiles({ name: 'wiring.txt', mimeType: 'text/plain', buffer: Buffer.from('red to +') });
    // Posting waits until the form shows the file as attached, so the topic is not sent ahead of
    // it.
    await text(page, 'Attached: wiring.txt').waitFor();
    await button(page, 'Post topic').click();
    await text(page, 'Topic posted.').waitFor();

    await button(page, /^Motor wiring/).click();
    await heading(page, 'Motor wiring').waitFor();
    await text(page, 'Can @Ann Lee').waitFor();
    await button(page, /^wiring\.txt/).waitFor();

    // Several posts can offer this button, and a click must resolve to one. Once pressed, its name
    // gains a count, "React 🎉, 1", which the exact name without a count no longer matches.
    await page.getByRole('button', { name: 'React 🎉', exact: true }).first().click();
    await page.getByRole('button', { name: 'React 🎉, 1', exact: true }).waitFor();

    await page.getByRole('textbox', { name: 'Write a reply. Type @ to mention.' }).fill('Thanks!');
    await button(page, 'Send').click();
    // These two waits also carry the assertion at the end: count() reads the page once without
    // retrying, and a zero read before the reply was drawn would prove nothing.
    await text(page, 'Thanks!').waitFor();
    await text(page, '1 reply').waitFor();
    // One's own topic and reply offer no Report.
    assert.equal(await button(page, 'Report').count(), 0);
  });

  test('a student reports another member’s reply', async () => {
    const page = await openCommunities('student');
    await openTopic(page, 'Robotics Club', 'general', 'Which robot kit should we buy?');
    // The bar's Report is the topic's; the next is the first reply's.
    await button(page, 'Report').nth(1).click();
    // The heading proves that the second button belonged to a reply; the topic's own button opens
    // "Report topic".
    await heading(page, 'Report reply').waitFor();
    await page.getByRole('textbox', { name: 'What’s the problem?' }).fill('Testing the report');
    // The dialog's submit button is called Report as well, and comes last in the document, after
    // those on the page behind it.
    await button(page, 'Report').last().click();
    await heading(page, 'Report sent').waitFor();
    await button(page, 'Done').click();
    await heading(page, 'Report sent').waitFor({ state: 'detached' });
  });

  test('the teacher pins and locks a topic in a channel they moderate', async () => {
    const page = await openCommunities('teacher');
    await openTopic(page, 'Robotics Club', 'general', 'Which robot kit should we buy?');
    await button(page, 'Topic actions').click();
    await button(page, 'Pin topic').click();
    await text(page, 'Topic pinned.').waitFor();
    // The actions are opened anew for the second change, after the first notice has confirmed the
    // pin.
    await button(page, 'Topic actions').click();
    await button(page, 'Lock replies').click();
    await text(page, 'Topic locked.').waitFor();
    await text(page, 'This topic is locked. No new replies can be added.').waitFor();
    await button(page, 'Back').click();
    // The row's name gathers both states after the title, in this order, so one pattern checks
    // that the list shows the pin and the lock.
    await button(page, /^Which robot kit should we buy\?, Pinned, Locked/).waitFor();
  });

  // Registers one test per theme; "as const" keeps the two values as literals, which
  // openCommunities requires.
  for (const scheme of ['light', 'dark'] as const) {
    test(`every communities screen passes the accessibility audit (${scheme})`, async () => {
      const page = await openCommunities('student', scheme);
      // Before each audit something from the screen's loaded content is awaited, so the audit does
      // not run on a page still filling. The label passed along names the screen and theme.
      await button(page, /^Robotics Club/).waitFor();
      await audit(page, `communities, ${scheme}`);
      await button(page, /^Robotics Club/).click();
      await button(page, /^general/).waitFor();
      await audit(page, `channels, ${scheme}`);
      await button(page, /^general/).click();
      await button(page, /^Build night this Thursday/).waitFor();
      await audit(page, `topics, ${scheme}`);
      await button(page, 'New topic').click();
      await page.getByRole('textbox', { name: 'Title' }).waitFor();
      await audit(page, `new topic, ${scheme}`);
      await button(page, 'Close').click();
      // Close has led back to the topic list, where a prefix is enough to find the row; the
      // heading below needs the full title.
      await button(page, /^Welcome to Robotics Club/).click();
      await heading(page, 'Welcome to Robotics Club — read this first').waitFor();
      await audit(page, `topic, ${scheme}`);
      // The first Report is the topic's, hence the "Report topic" heading; the replies' buttons
      // follow it.
      await button(page, 'Report').first().click();
      await heading(page, 'Report topic').waitFor();
      await audit(page, `report dialog, ${scheme}`);
    });
  }
});
