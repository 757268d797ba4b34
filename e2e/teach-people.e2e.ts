// The teacher's students, cohorts and announcements: a student's actions (a lesson marked
// complete, a certificate refused, a move to another cohort), a cohort and one of its students
// and back, an announcement that reaches a course's student on home and leaves when hidden, and
// the accessibility audit of each screen in both themes.
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { button, chip, heading, openHomeAs, text } from './find';

/**
 * The second argument names a button found on that role's own home: the Students tile for the
 * teacher, Continue for the student. Leaving out the colour scheme passes undefined on.
 */
const openHome = (who: 'teacher' | 'student', colorScheme?: 'light' | 'dark') =>
  openHomeAs(who, who === 'teacher' ? /^Students, / : 'Continue', colorScheme);

/**
 * The theme is part of the label, so the same screen audited twice stays distinguishable, as in
 * "cohort (light)" and "cohort (dark)".
 */
async function audit(page: Page, label: string, scheme: string) {
  await expectNoSeriousA11yViolations(page, `${label} (${scheme})`);
}

describe('students, cohorts and announcements', () => {
  test('the teacher marks a lesson complete, tries a certificate and moves a student', async () => {
    const page = await openHome('teacher');
    await button(page, /^Students, /).click();
    await page.getByRole('textbox', { name: 'Search students by name or cohort' }).fill('maya');
    // The row's name carries the cohort, Year 8 Blue at this point; the end of the test looks for
    // the same row with the new one.
    await button(page, /^Maya Okafor, Year 8 Blue, /).click();
    await heading(page, 'Recent activity').waitFor();

    await button(page, /^Mark a lesson complete/).click();
    await button(page, /^Graphing practice/).click();
    await text(page, /will get credit for “Graphing practice”/).waitFor();
    await button(page, 'Mark complete').click();
    // The pattern asks for at least one digit and leaves the amount open, so a change in the
    // reward does not break the test.
    await text(page, /^Marked “Graphing practice” complete · \+\d+ XP\.$/).waitFor();

    await button(page, /^Issue a certificate/).click();
    await chip(page, 'Algebra Foundations').click();
    await button(page, 'Issue').click();
    // The exact counts tie this step to Maya's progress as it stands here, after the lesson marked
    // above.
    await text(page, 'Not yet: 4 of 6 lessons done, 0 of 3 quizzes passed.').waitFor();
    // The refusal leaves the form open, so it is closed by hand before the next action.
    await button(page, 'Cancel').click();

    await button(page, /^Move to a cohort/).click();
    await chip(page, 'Blue Group').click();
    await button(page, 'Move').click();
    await text(page, 'Maya Okafor moved to Blue Group.').waitFor();

    await button(page, 'Back').click();
    // Back on the list, the row now reads Blue Group, so the move shows there too and not just in
    // the message.
    await button(page, /^Maya Okafor, Blue Group, /).waitFor();
  });

  test('the teacher opens a cohort, one of its students, and goes back twice', async () => {
    const page = await openHome('teacher');
    await button(page, /^Cohorts, /).click();
    await button(page, /^Blue Group, /).click();
    // The percentage identifies the cohort's own screen. Waiting for it again after the first Back
    // shows that Back led to the cohort and not past it to the list.
    await text(page, '43%').waitFor();
    await button(page, /^Kofi Asante, 3 of 20 lessons/).click();
    await heading(page, 'Recent activity').waitFor();
    await button(page, 'Back').click();
    await text(page, '43%').waitFor();
    await button(page, 'Back').click();
    // Art Club is another cohort, so its row can only mean the list of cohorts.
    await button(page, /^Art Club, 1 student · 1 course/).waitFor();
  });

  test('a course announcement reaches its student’s home and leaves it when hidden', async () => {
    const teacher = await openHome('teacher');
    await button(teacher, /^Announcements, /).click();
    await button(teacher, 'New announcement').click();
    // A locator is looked up afresh at each use, so this one also serves the dialog opened later
    // to hide the announcement.
    const editor = teacher.getByRole('dialog');
    await editor.getByLabel('Title', { exact: true }).fill('Bring a calculator');
    await editor.getByLabel('Message', { exact: true }).fill('Tomorrow we graph lines.');
    await editor.getByRole('checkbox', { name: 'Algebra Foundations', exact: true }).click();
    await editor.getByRole('button', { name: 'Post announcement', exact: true }).click();
    // The student's home opens only after the post is confirmed, so its first load can already
    // include the announcement.
    await text(teacher, 'Announcement posted.').waitFor();

    const student = await openHome('student');
    await button(student, /^Bring a calculator, /).waitFor();

    await button(teacher, /^Bring a calculator, Yours/).click();
    // The announcement was posted as published, so one click turns the switch off; the change is
    // applied by saving.
    await editor.getByRole('switch', { name: 'Published' }).click();
    await editor.getByRole('button', { name: 'Save changes', exact: true }).click();
    await text(teacher, 'Announcement hidden.').waitFor();
    await button(teacher, /^Bring a calculator, Hidden/).waitFor();

    await student.reload();
    await button(student, 'Continue').waitFor();
    // Another announcement has to appear first. On a home still loading, the wait for the hidden
    // one to be absent would pass at once and prove nothing.
    await button(student, /^Science fair entries close Friday, /).waitFor();
    await button(student, /^Bring a calculator, /).waitFor({ state: 'detached' });
  });

  // The const assertion keeps the two literal types that openHome accepts; each theme becomes a
  // test of its own.
  for (const scheme of ['light', 'dark'] as const) {
    test(`students, cohorts and announcements pass the audit in the ${scheme} theme`, async () => {
      const page = await openHome('teacher', scheme);
      await button(page, /^Students, /).click();
      await text(
        page,
        '3 enrolment requests are waiting. An admin approves them in the LMS.',
      ).waitFor();
      await audit(page, 'students', scheme);
      await button(page, /^Felix Grant, /).click();
      // Each audit follows a wait for something on the new screen, so it does not run against the
      // one being left.
      await heading(page, 'Recent activity').waitFor();
      await audit(page, 'student', scheme);
      await button(page, /^Mark a lesson complete/).click();
      // Felix takes Programming with Python only: its lessons, none done yet.
      await button(page, /^Hello, world/).waitFor();
      await audit(page, 'mark complete', scheme);
      await button(page, 'Close').click();
      await button(page, /^Move to a cohort/).click();
      await chip(page, 'Blue Group').waitFor();
      await audit(page, 'move to a cohort', scheme);
      await button(page, 'Cancel').click();
      // The first Back leaves the student for the list, the second leaves the list for home, where
      // the Cohorts tile is.
      await button(page, 'Back').click();
      await button(page, 'Back').click();

      await button(page, /^Cohorts, /).click();
      await button(page, /^Blue Group, /).click();
      await text(page, '43%').waitFor();
      await audit(page, 'cohort', scheme);
      await button(page, 'Back').click();
      await audit(page, 'cohorts', scheme);
      await button(page, 'Back').click();

      await button(page, /^Announcements, /).click();
      await button(page, /^Trip forms due Monday, Yours/).waitFor();
      await audit(page, 'announcements', scheme);
      await button(page, /^Trip forms due Monday, Yours/).click();
      await page.getByRole('switch', { name: 'Published' }).waitFor();
      await audit(page, 'announcement editor', scheme);
    });
  }
});
