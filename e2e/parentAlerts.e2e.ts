// The parent's alerts about a child: a project of Maya's graded by her teacher reaches the
// parent's bell and opens Maya's course where the graded project shows; an alert the parent
// turned off for Maya stays away; Maya's screen starts with her week.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { button, openHomeAs, text } from './find';
import { demoUser, mintToken, openApp } from './harness';

/** The teacher grades Maya's "Sequence investigation" from the grading queue. */
async function teacherGradesMaya(grade: string, feedback = '') {
  // The teacher gets a page of their own, so the parent's page stays open and signed in meanwhile.
  const { page } = await openApp({ token: await mintToken(demoUser('teacher')) });
  await button(page, 'Open grading').click();
  await button(page, /^Maya Okafor · Sequence investigation, /).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Grade (0–100)', { exact: true }).fill(grade);
  // The default empty string is falsy, so a call without feedback leaves the field untouched
  // instead of filling it.
  if (feedback) await sheet.getByLabel('Feedback (optional)', { exact: true }).fill(feedback);
  await sheet.getByRole('button', { name: 'Save grade', exact: true }).click();
  // The sheet closes after saving, and callers reload the parent's page only once this has
  // returned. Without the wait, the reload could come before the grade.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The reload makes the page load the bell afresh. The expected count is part of the button's name:
 * "Notifications, 1 unread" for one, plain "Notifications" for none.
 */
async function bellAfterReload(page: Page, name: string) {
  await page.reload();
  await button(page, name).waitFor();
}

describe('parents’ alerts', () => {
  test('a project of Maya’s graded: the parent’s bell counts one more and opens it', async () => {
    // Starting from a bell without a count gives the later "1 unread" its meaning: the grade alone
    // accounts for it.
    const page = await openHomeAs('parent', 'Notifications');
    await teacherGradesMaya('88', 'Neat tables.');
    await bellAfterReload(page, 'Notifications, 1 unread');
    await button(page, 'Notifications, 1 unread').click();
    const alert = button(page, 'Unread. Maya’s project was graded: 88/100');
    await alert.waitFor();
    await alert.click();
    // The path is waited for because the click may return before the app has moved. The project's
    // id is then read from the query and has to name the same project as the element below.
    await page.waitForURL((url) => url.pathname === '/children/1/courses/101');
    assert.equal(new URL(page.url()).searchParams.get('project'), '622');
    await page.getByRole('heading', { name: 'Algebra Foundations', exact: true }).waitFor();
    // The search stays inside this project's element, so a grade or feedback shown for another
    // project cannot satisfy it.
    const project = page.getByTestId('project-622');
    await project.getByText('Sequence investigation', { exact: true }).waitFor();
    await project.getByText('Feedback: “Neat tables.”', { exact: true }).waitFor();
    await project.getByText(/88\/100/).waitFor();
  });

  test('Maya’s screen starts with her week and what to ask her about', async () => {
    const { page } = await openApp({
      token: await mintToken(demoUser('parent')),
      path: '/children/1',
    });
    await page.getByRole('heading', { name: 'This week', exact: true }).waitFor();
    await text(page, 'Ask Maya about: Balancing both sides').waitFor();
    await page.getByRole('heading', { name: 'Due in the next seven days', exact: true }).waitFor();
    await text(page, /^Linear equations check · /)
      .first()
      .waitFor();
  });

  test('with “A grade is posted” off in the app for Maya, her grade stays off the bell', async () => {
    const page = await openHomeAs('parent', 'Notifications');
    await button(page, 'Notifications').click();
    await button(page, 'Notification settings').click();
    await page.getByRole('heading', { name: 'Maya Okafor', exact: true }).waitFor();
    const gradeInApp = page.getByRole('switch', {
      name: 'Maya Okafor: A grade is posted, In app',
      exact: true,
    });
    // A click flips the switch, so the starting state is checked first. Had it begun off, the same
    // click would turn the alert on and the test would prove the reverse.
    assert.equal(await gradeInApp.isChecked(), true);
    await gradeInApp.click();
    assert.equal(await gradeInApp.isChecked(), false);
    const threshold = page.getByLabel('Maya Okafor’s quiz threshold (%)', { exact: true });
    await threshold.fill('65');
    await threshold.press('Enter');
    // Leaving waits for the confirmation, so the new threshold is not still on its way when the
    // screen closes.
    await text(page, 'Saved.').waitFor();
    // One step back leaves the settings and the next leaves the notifications, ending on home with
    // its bell.
    for (let i = 0; i < 2; i += 1) await button(page, 'Back').click();

    await teacherGradesMaya('74');
    // The same grading as in the first test, yet the bell is expected without a count; the switch
    // is what differs.
    await bellAfterReload(page, 'Notifications');
    await button(page, 'Notifications').click();
    await button(page, 'Notification settings').click();
    // Tobi's heading shows that the settings have loaded, since the two checks below read once
    // without waiting.
    await page.getByRole('heading', { name: 'Tobi Okafor', exact: true }).waitFor();
    // The locators from before the reload still work because they are looked up at each use. Both
    // values now come from a newly loaded page, so they were kept beyond the earlier screen.
    assert.equal(await gradeInApp.isChecked(), false);
    assert.equal(await threshold.inputValue(), '65');
  });
});
