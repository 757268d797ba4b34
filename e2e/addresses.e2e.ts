// Every screen at its own address: the address bar follows the app, a reload keeps the screen,
// the browser's Back and Forward move through the app's stack, a pasted address opens its screen
// once signed in, another's conversation is not found, a screen under a pushed one is as it was
// left and fresh when Back returns to it, and a linked grading sheet has its own address.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { button, heading, text } from './find';
import { DEMO_PASSWORD, demoUser, mintToken, openApp } from './harness';

/**
 * Reads the address at the moment of the call and drops any query, so
 * '/teach/grading?submission=7' comes back as '/teach/grading'. It does not wait: let the new
 * screen's heading appear before calling it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Keeps the query, for the one screen here whose sheet is named by it.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * A minted token skips the sign-in form. The intro must be gone before the page is returned, so
 * that no test starts under its overlay.
 */
async function signedIn(role: 'student' | 'teacher', path = '/'): Promise<Page> {
  const { page } = await openApp({ token: await mintToken(demoUser(role)), path });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

describe('addresses', () => {
  test('a thread keeps its address through a reload', async () => {
    const page = await signedIn('student');
    await button(page, /^Messages, /).click();
    await heading(page, 'Messages').waitFor();
    assert.equal(pathOf(page), '/messages');
    await button(page, /^Year 10 Kestrel, /).click();
    await heading(page, 'Year 10 Kestrel').waitFor();
    assert.equal(pathOf(page), '/messages/602');
    assert.equal(await page.title(), 'Year 10 Kestrel · Vantrel');

    // A reload drops the page's in-memory state, so the thread's heading can return only if the
    // app rebuilds the screen from '/messages/602'.
    await page.reload();
    await heading(page, 'Year 10 Kestrel').waitFor();
    assert.equal(pathOf(page), '/messages/602');
  });

  test('Back and Forward in the browser move through inbox, thread and details', async () => {
    const page = await signedIn('student');
    await button(page, /^Messages, /).click();
    await button(page, /^Year 10 Kestrel, /).click();
    await heading(page, 'Year 10 Kestrel').waitFor();
    await button(page, 'Conversation details').click();
    await heading(page, 'Group details').waitFor();
    assert.equal(pathOf(page), '/messages/602/details');

    // The history now holds '/', '/messages', '/messages/602' and '/messages/602/details'. Two
    // steps back end at the inbox. The heading awaited after each step keeps one move from
    // overtaking the last.
    await page.goBack();
    await heading(page, 'Year 10 Kestrel').waitFor();
    await page.goBack();
    await heading(page, 'Messages').waitFor();
    assert.equal(pathOf(page), '/messages');
    await page.goForward();
    await heading(page, 'Year 10 Kestrel').waitFor();
    await page.goForward();
    await heading(page, 'Group details').waitFor();

    // The app's own Back and the browser's agree: both lead out to home.
    await button(page, 'Back').click();
    // After the two steps forward the details are on top again, so three presses undo the three
    // pushes: thread, inbox, home.
    await heading(page, 'Year 10 Kestrel').waitFor();
    await button(page, 'Back').click();
    await heading(page, 'Messages').waitFor();
    await button(page, 'Back').click();
    await button(page, /^Account, /).waitFor();
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Vantrel');
  });

  test('a topic address pasted while signed out opens sign-in, then the topic', async () => {
    // No token is given, so the topic's address has to outlast the sign-in form that opens in its
    // place.
    const { page } = await openApp({ path: '/communities/1/channels/11/topics/31' });
    await page.getByRole('textbox', { name: 'Email' }).fill(demoUser('student'));
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await text(page, 'Welcome to Robotics Club — read this first').first().waitFor();
    assert.equal(pathOf(page), '/communities/1/channels/11/topics/31');
    // The topic was opened directly, with no channel visited before it. Back must therefore work
    // out the parent from the address: topic 31 leads to channel 11.
    await button(page, 'Back').click();
    await heading(page, '#general').waitFor();
    assert.equal(pathOf(page), '/communities/1/channels/11');
  });

  test('the address of a conversation the user is not in shows Not found', async () => {
    // The teacher's conversation with a colleague.
    const page = await signedIn('student', '/messages/611');
    // This wait has to come first. count() answers at once, and a zero taken while the page was
    // still loading would prove nothing about the hidden message.
    await text(page, 'Not found').waitFor();
    assert.equal(await page.getByText('Can you cover my Thursday class?').count(), 0);
    await button(page, 'Back to home').click();
    await button(page, /^Account, /).waitFor();
    assert.equal(pathOf(page), '/');
  });

  test('an address of nothing shows Not found', async () => {
    const page = await signedIn('student', '/nowhere/at/all');
    await heading(page, 'Not found').waitFor();
    await button(page, 'Back to home').click();
    await button(page, /^Account, /).waitFor();
  });

  test('the gradebook shows Certified once a certificate was issued from the student', async () => {
    const page = await signedIn('teacher');
    await button(page, /^Gradebook, /).click();
    // The label has to be there before the certificate is issued, or its absence at the end would
    // say nothing.
    await text(page, 'Can certify').waitFor();
    assert.equal(pathOf(page), '/teach/gradebook');
    await button(page, /^Jonas Berg, /).click();
    await button(page, /^Issue a certificate/).click();
    await button(page, 'Issue').click();
    await text(page, 'Certificate issued to Jonas Berg.').waitFor();
    // The student's number is left open, while the course must be 101.
    assert.match(pathOf(page), /^\/teach\/students\/\d+\/courses\/101$/);

    // A single step back reaches the gradebook only if issuing the certificate added no history
    // entry of its own.
    await page.goBack();
    await heading(page, 'Gradebook').waitFor();
    // Waiting for the label to go, rather than counting it, gives the gradebook time to refresh
    // after the return.
    await page.getByText('Can certify').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/teach/gradebook');
  });

  test('a list under a pushed screen keeps its tab through the browser’s Back', async () => {
    const page = await signedIn('student', '/communities');
    // The tab is chosen by a click and not by the address opened, so after Back it can be selected
    // only if the list kept its state.
    await page.getByRole('tab', { name: 'Discover', exact: true }).click();
    await button(page, /^Photography/).click();
    await button(page, 'Join community').waitFor();
    await page.goBack();
    await heading(page, 'Communities').waitFor();
    const discover = page.getByRole('tab', { name: 'Discover', exact: true });
    assert.equal(await discover.getAttribute('aria-selected'), 'true');
    assert.equal(pathOf(page), '/communities');
  });

  test('a “submitted a project” link keeps the sheet’s address until it closes', async () => {
    const page = await signedIn('teacher');
    await button(page, /^Notifications, /).click();
    await button(page, 'Unread. Lena Fischer submitted a project').first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Grade · Lena Fischer', { exact: true }).waitFor();
    // Kept with its query, so that the check after Forward proves it is the same submission and
    // not just some grading sheet.
    const linked = addressOf(page);
    assert.match(linked, /^\/teach\/grading\?submission=\d+$/);

    // Back and Forward in the browser leave the sheet (home, as the app's Back) and return to it.
    await page.goBack();
    await button(page, /^Notifications, /).waitFor();
    await page.goForward();
    await sheet.getByText('Grade · Lena Fischer', { exact: true }).waitFor();
    assert.equal(addressOf(page), linked);

    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The query may go a moment after the sheet does, so the address is waited for before it is
    // compared.
    await page.waitForURL((url) => url.search === '');
    assert.equal(addressOf(page), '/teach/grading');
    await text(page, 'Grading').first().waitFor();
    // One press leads home, so neither the sheet nor closing it may leave an extra screen on the
    // stack.
    await button(page, 'Back').click();
    await button(page, /^Notifications, /).waitFor();
    assert.equal(pathOf(page), '/');
  });

  test('a reply just sent is scrolled into view', async () => {
    const page = await signedIn('student', '/communities/1/channels/11/topics/32');
    // A low window makes the thread longer than the screen, which gives the new reply somewhere to
    // be scrolled from.
    await page.setViewportSize({ width: 390, height: 640 });
    await heading(page, 'Build night this Thursday').waitFor();
    const words = 'Count me in for Thursday';
    await page.getByRole('textbox', { name: 'Write a reply. Type @ to mention.' }).fill(words);
    await button(page, 'Send').click();
    const reply = page.getByText(words, { exact: true });
    await reply.waitFor();
    // It lands at the thread's end, below the fold it was typed under: the thread moves to it.
    await page.waitForFunction((text) => {
      // Matches a div whose whole text is the reply; a container with other replies in it has more
      // text and is passed over.
      const node = [...document.querySelectorAll('div')].find((el) => el.textContent === text);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      // The whole box must be inside the window. With a height of 640, a reply from 600 to 620
      // passes and one from 630 to 650 is polled again until it has moved.
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    }, words);
  });

  test('a quiz due date in the calendar opens its quiz', async () => {
    const page = await signedIn('student', '/calendar');
    await heading(page, 'Calendar').waitFor();
    await button(page, /^Linear equations check, Due · /).click();
    await heading(page, 'Linear equations check').waitFor();
    // The path names the course as well as the quiz, so the calendar entry has to lead to both 101
    // and 451.
    assert.equal(pathOf(page), '/courses/101/quizzes/451');
  });
});
