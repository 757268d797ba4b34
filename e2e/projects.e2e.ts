// Projects and course discussions: handing in a project with a file, withdrawing it, starting a
// discussion and replying, and a teacher removing a discussion.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';
import { text } from './find';

/**
 * A string name must match the whole accessible name, case included. Playwright ignores "exact"
 * for a RegExp, so a pattern sets its own limits with ^ and $. A click fails when more than one
 * button matches, so loose names would break the steps below.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Algebra Foundations' detail: from the course list as a student, from home as its teacher. */
async function openAlgebra(
  role: 'student' | 'teacher',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, colorScheme });
  // The student goes through the course list; the teacher's home lists the courses taught.
  const entry = button(page, role === 'student' ? /^Courses, / : /^Algebra Foundations, /);
  await entry.waitFor();
  // Only once home is drawn: before that the intro is not there yet to wait for.
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await entry.click();
  if (role === 'student') {
    // The percentage is left open with \d+, so the row is found whatever the student's progress;
    // the anchors keep the rest of the name fixed.
    await button(page, /^Algebra Foundations, \d+ percent complete$/).click();
  }
  // Both roles end on the same screen, and this button is the sign that it is drawn. Callers can
  // act on the returned page at once.
  await button(page, 'Discussion').waitFor();
  return page;
}

describe('projects', () => {
  test('a student hands in a project with a file, finds it listed, and withdraws it', async () => {
    const page = await openAlgebra('student');
    await button(page, 'Projects').click();
    await text(page, 'Balance poster').waitFor();
    await text(page, 'Graded 92/100').waitFor();
    await expectNoSeriousA11yViolations(page, 'projects');

    await button(page, 'New submission').click();
    // A locator is looked up afresh at each use, so it can be made before the dialog has opened
    // and can later be waited on to go away.
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Project title', { exact: true }).fill('Balance diagram');
    await sheet.getByLabel('Description (optional)', { exact: true }).fill('Both sides drawn.');
    // Left without await on purpose: the listener has to be in place before the click that opens
    // the chooser. Awaiting it here would hang, as the click would never be reached.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Attach a file').click();
    await (
      await chooser
    ).setFiles({
      name: 'diagram.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 drawn'),
    });
    // The size comes from the buffer given above: "%PDF-1.4" is 8 bytes, the space 1 and "drawn"
    // 5, so 14 B.
    await text(page, 'diagram.pdf · 14 B').waitFor();
    await expectNoSeriousA11yViolations(page, 'new submission');
    await button(page, 'Submit project').click();

    await text(page, 'Project submitted.').waitFor();
    // The sheet must be gone before the withdraw step, which looks for a dialog by role alone and
    // would otherwise find this one too.
    await sheet.waitFor({ state: 'detached' });
    await text(page, 'Balance diagram').waitFor();
    // The wait for the new tab starts together with the click, so a tab that opens quickly is not
    // missed.
    const [file] = await Promise.all([
      page.context().waitForEvent('page'),
      button(page, 'diagram.pdf').click(),
    ]);
    await file.waitForLoadState();
    assert.match(file.url(), /\/media\/uploads\/\d+\/diagram\.pdf$/);
    // Fetched through the page's own context, which shares its cookies, and compared with the text
    // attached above: the upload has to come back unchanged.
    const served = await page.request.get(file.url());
    assert.equal(await served.text(), '%PDF-1.4 drawn');
    await file.close();

    // Newest first: the first "Withdraw" is the project just handed in.
    await button(page, 'Withdraw').first().click();
    const confirm = page.getByRole('dialog');
    await confirm
      .getByText('“Balance diagram” will be removed. You can submit again afterwards.')
      .waitFor();
    await expectNoSeriousA11yViolations(page, 'withdraw confirmation');
    // Looked up inside the dialog because the list has "Withdraw" buttons of its own.
    await confirm.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await text(page, 'Submission withdrawn.').waitFor();
    await text(page, 'Balance diagram').waitFor({ state: 'detached' });
    // Another submission is still listed, so the withdrawal took away just the one.
    await text(page, 'Sequence investigation').waitFor();
  });
});

describe('projects from a lesson', () => {
  test('“Submit a project” opens the sheet for the lesson, and back returns to it', async () => {
    const page = await openAlgebra('student');
    await button(page, /^What is a linear equation\?/).click();
    // By keyboard: the lesson's parts keep moving the button while they load.
    await button(page, 'Submit a project').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.getByText('For lesson: What is a linear equation?', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet leaves the projects list showing, so "Back" is pressed from there and has
    // to lead to the lesson, not to the course.
    await text(page, 'Balance poster').waitFor();
    await button(page, 'Back').click();
    await button(page, 'Submit a project').waitFor();
  });
});

describe('course discussions', () => {
  test('a student starts a discussion and replies to it', async () => {
    const page = await openAlgebra('student');
    await button(page, 'Discussion').click();
    await text(page, 'Welcome to Algebra Foundations').waitFor();
    await expectNoSeriousA11yViolations(page, 'discussion list');

    await button(page, 'New discussion').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Title', { exact: true }).fill('Graph paper');
    await sheet.getByLabel('Message', { exact: true }).fill('Where can I get some?');
    await expectNoSeriousA11yViolations(page, 'new discussion');
    await button(page, 'Post').click();
    // Wait for the sheet to close before looking for the new row in the list underneath.
    await sheet.waitFor({ state: 'detached' });

    // The row's name starts with the title and a comma; what follows is left open.
    await button(page, /^Graph paper, /).click();
    await page.getByRole('heading', { name: 'Graph paper', exact: true }).waitFor();
    await text(page, '0 replies').waitFor();
    await text(page, 'No replies yet. Be the first to respond.').waitFor();
    // count() does not wait, so it is read only after the thread's heading and empty state are
    // there; earlier, zero would prove nothing. Having started the discussion does not give a
    // student the delete button.
    assert.equal(await button(page, 'Delete discussion').count(), 0);
    await expectNoSeriousA11yViolations(page, 'discussion thread');

    await page.getByLabel('Write a reply', { exact: true }).fill('The office has some.');
    await button(page, 'Send').click();
    // The counter moves from "0 replies" to the singular "1 reply", so this checks both the count
    // and its wording.
    await text(page, '1 reply').waitFor();
    await text(page, 'The office has some.').waitFor();
  });

  test('the teacher deletes a discussion and lands on the list without it', async () => {
    const page = await openAlgebra('teacher');
    await button(page, 'Discussion').click();
    await button(page, /^Study group on Thursday\?, /).click();
    await button(page, 'Delete discussion').click();
    const confirm = page.getByRole('dialog');
    await confirm
      .getByText('The thread and its replies will be removed for everyone in the course.')
      .waitFor();
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();

    // The remaining discussion shows that the list is drawn. Without this wait the count below
    // could be zero merely because nothing had loaded.
    await text(page, 'Welcome to Algebra Foundations').waitFor();
    assert.equal(await text(page, 'Study group on Thursday?').count(), 0);
  });

  test('the projects and discussion screens pass the audit in the dark theme', async () => {
    const page = await openAlgebra('student', 'dark');
    await button(page, 'Projects').click();
    // Waiting for the feedback makes sure the audit covers a graded project's text as well.
    await text(page, 'Feedback: Lovely layout, and every step is justified.').waitFor();
    await expectNoSeriousA11yViolations(page, 'projects, dark');
    // Back on the course, where the "Discussion" button is.
    await button(page, 'Back').click();
    await button(page, 'Discussion').click();
    await button(page, /^Welcome to Algebra Foundations, /).click();
    await text(page, '1 reply').waitFor();
    await expectNoSeriousA11yViolations(page, 'discussion thread, dark');
  });
});
