// The teacher's grading and gradebook: grading a project from the queue with the grade refused
// and then saved, grading answers and a journal, the gradebook's three views, and the audit of
// each screen in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';
import { text } from './find';

/**
 * A string must match the whole name; a RegExp serves where part of the name varies, such as a
 * time or a grade.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
// A tab's name carries the count of work waiting in it: "Answers (2)".
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}( \\(\\d+\\))?$`) });
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * The count is part of the label, so waiting for this locator also waits for home to show that
 * number.
 */
const waiting = (page: Page, count: number) =>
  page.getByLabel(`${count} projects waiting for a grade`, { exact: true });

/**
 * Opens home as the demo teacher and waits for five projects to grade. The tests count down from
 * that five, so one that started with a project already graded would stop here instead of failing
 * later on a wrong count.
 */
async function openHome(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const token = await mintToken(demoUser('teacher'));
  const { page } = await openApp({ token, colorScheme });
  await waiting(page, 5).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

/**
 * Needs the sheet open, and fills and saves it under either button name, since a project graded
 * before offers “Update grade”. It returns once the sheet has closed, so it suits neither a grade
 * that is refused nor “Save and next”, which keeps a sheet open.
 */
async function gradeOpenSheet(page: Page, grade: string) {
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Grade (0–100)', { exact: true }).fill(grade);
  await sheet.getByRole('button', { name: /^(Save|Update) grade$/ }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('grading', () => {
  test('the teacher grades a project from “To grade” and home’s waiting count drops', async () => {
    const page = await openHome();
    await button(page, 'Open grading').click();
    // The name is matched only up to the comma, as the rest changes with the project's state. The
    // locator is looked up again at each use, which lets the test wait below for the row to leave.
    const row = button(page, /^Samuel Adeyemi · Quadratics poster, /);
    await row.click();

    const sheet = page.getByRole('dialog');
    await sheet.getByText('Grade · Samuel Adeyemi', { exact: true }).waitFor();
    // No error may show before the first attempt to save; saving the empty field is what brings it
    // out.
    assert.equal(await sheet.getByText('Enter a grade from 0 to 100.').count(), 0);
    await sheet.getByRole('button', { name: 'Save grade', exact: true }).click();
    await sheet.getByText('Enter a grade from 0 to 100.', { exact: true }).waitFor();
    // 101 is just over the limit. The range message has to replace the earlier one on typing
    // alone, before the next save.
    await sheet.getByLabel('Grade (0–100)', { exact: true }).fill('101');
    await sheet.getByText('The grade must be between 0 and 100.', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Save grade', exact: true }).click();
    await sheet.getByText('The grade must be between 0 and 100.', { exact: true }).waitFor();
    // Filling the same sheet again also shows that the refused save did not close it.
    await gradeOpenSheet(page, '85');

    await text(page, 'Graded Samuel Adeyemi’s project · +40 XP awarded.').waitFor();
    // The list opens on ungraded work, so the row leaves once it has its grade. “All” brings it
    // back, now with 85/100 in its name.
    await row.waitFor({ state: 'detached' });
    await chip(page, 'All').click();
    await button(page, /^Samuel Adeyemi · Quadratics poster, .*, 85\/100$/).click();
    await sheet.getByRole('button', { name: 'Update grade', exact: true }).waitFor();
    // Opened again, the sheet starts from the saved grade and offers to update it.
    assert.equal(await sheet.getByLabel('Grade (0–100)', { exact: true }).inputValue(), '85');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await button(page, 'Back').click();
    // One of the five is graded, so home must show 4 without being loaded anew.
    await waiting(page, 4).waitFor();
  });

  test('the teacher grades two submissions in a row with “Save and next”', async () => {
    const page = await openHome();
    await button(page, 'Open grading').click();
    await page.getByRole('tab', { name: 'Projects (5)', exact: true }).waitFor();
    await button(page, /^Lena Fischer · Osmosis lab report, /).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Grade · Lena Fischer', { exact: true }).waitFor();
    await sheet.getByLabel('Grade (0–100)', { exact: true }).fill('75');
    // The sheet stays and moves on to the next ungraded project, so the test waits for the new
    // student's name before touching the field.
    await sheet.getByRole('button', { name: 'Save and next', exact: true }).click();
    await sheet.getByText('Grade · Samuel Adeyemi', { exact: true }).waitFor();
    // The field must be empty, or Lena's 75 could be saved as Samuel's grade by mistake.
    assert.equal(await sheet.getByLabel('Grade (0–100)', { exact: true }).inputValue(), '');
    await gradeOpenSheet(page, '90');
    await text(page, 'Graded Samuel Adeyemi’s project · +40 XP awarded.').waitFor();
    // 5 - 2 = 3. The tab's count has to follow both saves, and home must agree after going back.
    await page.getByRole('tab', { name: 'Projects (3)', exact: true }).waitFor();
    await chip(page, 'All').click();
    // Different grades, 75 and 90, show that each was saved to its own student.
    await button(page, /^Lena Fischer · Osmosis lab report, .*, 75\/100$/).waitFor();
    await button(page, /^Samuel Adeyemi · Quadratics poster, .*, 90\/100$/).waitFor();
    await button(page, 'Back').click();
    await waiting(page, 3).waitFor();
  });

  test('the teacher grades an answer and a journal, every course at once', async () => {
    const page = await openHome();
    // Home's entry sums up all three kinds of work in one name, so this checks the three starting
    // counts at once.
    await button(page, /^Grading, 5 projects, 2 answers and 2 journals to grade$/).waitFor();
    await button(page, 'Open grading').click();
    await tab(page, 'Answers').click();
    await chip(page, 'All courses').waitFor();
    // With every course listed together, the row names its course too. The pattern stops at
    // “updated” because the time after it varies.
    await button(
      page,
      /^Samuel Adeyemi, What is a linear equation\?, Algebra Foundations · updated /,
    ).click();
    // Waits for the answer itself, so that the grade is given with the student's work loaded in
    // the sheet.
    await page.getByRole('dialog').getByText('Knowledge check answer', { exact: true }).waitFor();
    await gradeOpenSheet(page, '70');
    await text(page, 'Graded Samuel Adeyemi’s answers.').waitFor();

    await tab(page, 'Journals').click();
    // The same student and lesson as in the answers; only the chosen tab tells the two rows apart,
    // and the sheet's “My Learning” confirms that a journal was opened.
    await button(page, /^Samuel Adeyemi, What is a linear equation\?, /).click();
    await page.getByRole('dialog').getByText('My Learning', { exact: true }).waitFor();
    await gradeOpenSheet(page, '92');
    await text(page, 'Graded Samuel Adeyemi’s journal.').waitFor();
  });

  test('the gradebook shows its figures, three views and a student', async () => {
    const page = await openHome();
    await button(page, /^Gradebook, /).click();
    await text(page, '1 student can be issued a certificate.').waitFor();
    // Here the students are looked for as rows of the list, under the same name that the
    // gradebook's phone test expects.
    await button(page, /^Samuel Adeyemi, 1 of 6 lessons, Quizzes 2\/3 · avg 67%$/).waitFor();
    await tab(page, 'Lessons').click();
    await page
      .getByRole('progressbar', { name: 'What is a linear equation? completion rate' })
      .waitFor();
    await tab(page, 'Quizzes').click();
    await text(page, '4 attempts · 3 passes · avg 82%').waitFor();
    await tab(page, 'Students').click();
    // Opens a student and comes back, to check that the gradebook returns with its course chip and
    // its rows.
    await button(page, /^Jonas Berg, /).click();
    await page.getByRole('heading', { name: 'Jonas Berg' }).first().waitFor();
    await button(page, 'Back').click();
    await chip(page, 'Algebra Foundations').waitFor();
    await button(page, /^Jonas Berg, /).waitFor();
    // The gradebook was kept under the student; its title takes the focus again.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Gradebook');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`grading and the gradebook pass the accessibility audit in the ${scheme} theme`, async () => {
      const page = await openHome(scheme);
      await button(page, 'Open grading').click();
      await button(page, /^Lena Fischer · Osmosis lab report, /).click();
      await page.getByRole('dialog').getByLabel('Grade (0–100)', { exact: true }).waitFor();
      // Audited while the sheet is open, then again without it. The sheet must be gone from the
      // page before the second audit, or it would be judged once more in place of the list.
      await expectNoSeriousA11yViolations(page, `grade sheet, ${scheme}`);
      await button(page, 'Close').click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await expectNoSeriousA11yViolations(page, `grading, ${scheme}`);
      await tab(page, 'Journals').click();
      // Samuel may have more than one journal in the list, and waiting on a locator that matches
      // several elements is an error, so the first is taken.
      await button(page, /^Samuel Adeyemi, /)
        .first()
        .waitFor();
      await expectNoSeriousA11yViolations(page, `grading journals, ${scheme}`);
      await button(page, 'Back').click();

      await button(page, /^Gradebook, /).click();
      // This line comes with the gradebook's data, so the audit judges the filled screen and not
      // its loading state.
      await text(page, '1 student can be issued a certificate.').waitFor();
      await expectNoSeriousA11yViolations(page, `gradebook, ${scheme}`);
      await tab(page, 'Lessons').click();
      await expectNoSeriousA11yViolations(page, `gradebook lessons, ${scheme}`);
    });
  }
});
