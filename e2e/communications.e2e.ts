// The teacher's communications and moderation queue: a communication to a course that the
// student finds among their notifications, one scheduled and cancelled, a draft, the confirmation
// a large audience needs, a student's report handled from the queue through the topic, a reported
// reply hidden that its author still sees, a resolve undone, and the accessibility audit of each
// screen in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { button, chip, heading, openHomeAs, tab, text } from './find';
import { mintToken, openApp } from './harness';

/**
 * The button name passed to openHomeAs for each role, a pattern where the name goes on after the
 * comma. The keys are also the type of `who`, so another role needs an entry here before openHome
 * accepts it.
 */
const READY = { teacher: /^Communications, /, admin: /^Announcements, /, student: 'Continue' };

const openHome = (who: keyof typeof READY, colorScheme?: 'light' | 'dark') =>
  openHomeAs(who, READY[who], colorScheme);

/**
 * Expects a teacher's page on home. Waiting for a communication already in the list makes sure the
 * screen has loaded before the composer is opened. The dialog is returned as a locator, which is
 * looked up anew at each use.
 */
async function openComposer(page: Page) {
  await button(page, /^Communications, /).click();
  await heading(page, 'Homework reminder').waitFor();
  await button(page, 'New Communication').click();
  return page.getByRole('dialog');
}

/**
 * The date 24 hours from now in the local time zone, day first and padded: on 31 January it gives
 * '01/02/' and the year.
 */
function tomorrow(): string {
  const day = new Date(Date.now() + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from zero, hence the 1 added.
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

describe('communications and moderation', () => {
  test('a communication to a course shows under “Sent” and among the student’s notifications', async () => {
    const teacher = await openHome('teacher');
    const composer = await openComposer(teacher);
    await composer.getByRole('checkbox', { name: 'Algebra Foundations', exact: true }).click();
    // The number of recipients is left open, and the optional “s” allows for a course with a
    // single one.
    await composer.getByText(/^This message will be sent to \d+ recipients?\.$/).waitFor();
    await composer.getByLabel('Title *', { exact: true }).fill('Bring a calculator');
    // The placeholder is typed as it stands and filled in for the reader: Maya's notification
    // below says “Hi Maya, we graph lines.”
    await composer
      .getByLabel('Message *', { exact: true })
      .fill('Hi {{firstName}}, we graph lines.');
    await composer.getByRole('button', { name: 'Send', exact: true }).click();
    // The student's page is opened only after this confirmation, so the notification has been sent
    // by the time it is looked for.
    await text(teacher, 'Communication sent.').waitFor();
    await chip(teacher, 'Sent').click();
    await heading(teacher, 'Bring a calculator').waitFor();

    const student = await openHome('student');
    await button(student, /^Notifications/).click();
    await text(student, 'Hi Maya, we graph lines.').waitFor();
  });

  test('the teacher schedules one and cancels it, then saves a draft', async () => {
    const page = await openHome('teacher');
    let composer = await openComposer(page);
    await composer.getByRole('checkbox', { name: 'Algebra Foundations', exact: true }).click();
    await composer.getByLabel('Title *', { exact: true }).fill('Quiz on Friday');
    await composer.getByLabel('Message *', { exact: true }).fill('Revise chapter 2.');
    await composer.getByRole('checkbox', { name: 'Schedule for later', exact: true }).click();
    await composer.getByRole('textbox', { name: /^Date/ }).fill(tomorrow());
    // Only the digits are typed, for half past ten in the morning.
    await composer.getByLabel('Time (24-hour)', { exact: true }).fill('1030');
    await composer.getByRole('button', { name: 'Send', exact: true }).click();
    // The date and time in the message change from run to run, so only the words around them are
    // fixed.
    await text(page, /^Communication scheduled for .+\.$/).waitFor();

    await chip(page, 'Scheduled').click();
    await heading(page, 'Quiz on Friday').waitFor();
    // Several rows may offer Cancel, and a locator that matches more than one element cannot be
    // clicked, so the leading row is taken.
    await button(page, 'Cancel').first().click();
    // The first press only asks; the communication is cancelled by this second one.
    await button(page, 'Cancel it').click();
    await text(page, 'Communication cancelled.').waitFor();

    // The Drafts filter is chosen before writing, so the saved draft has to join a list that is
    // already on screen.
    await chip(page, 'Drafts').click();
    await button(page, 'New Communication').click();
    composer = page.getByRole('dialog');
    await composer.getByLabel('Title *', { exact: true }).fill('Parents’ evening notes');
    await composer.getByLabel('Message *', { exact: true }).fill('To be finished.');
    // No recipient has been chosen: a draft can be saved without one, although sending requires
    // it.
    await composer.getByRole('button', { name: 'Save Draft', exact: true }).click();
    await text(page, 'Draft saved.').waitFor();
    await heading(page, 'Parents’ evening notes').waitFor();
  });

  test('a saved draft reopens in the composer, is finished and sent', async () => {
    const page = await openHome('teacher');
    let composer = await openComposer(page);
    // Again saved without recipients, which leaves the draft something to be finished when it is
    // reopened.
    await composer.getByLabel('Title *', { exact: true }).fill('Club fees');
    await composer.getByLabel('Message *', { exact: true }).fill('Hi {{firstName}}, fees are due.');
    await composer.getByRole('button', { name: 'Save Draft', exact: true }).click();
    await text(page, 'Draft saved.').waitFor();

    await chip(page, 'Drafts').click();
    // Newest first: the one just saved leads the drafts.
    await heading(page, 'Club fees').waitFor();
    await button(page, 'Open draft').first().click();
    composer = page.getByRole('dialog');
    await composer.getByRole('heading', { name: 'Edit Communication', exact: true }).waitFor();
    // inputValue() reads once, so the “Edit Communication” heading is awaited first.
    assert.equal(await composer.getByLabel('Title *', { exact: true }).inputValue(), 'Club fees');
    // Supplies the recipient the draft lacked; without it the composer would refuse to send.
    await composer.getByRole('checkbox', { name: 'Algebra Foundations', exact: true }).click();
    await composer.getByRole('button', { name: 'Send', exact: true }).click();
    await text(page, 'Communication sent.').waitFor();
    await chip(page, 'Sent').click();
    await heading(page, 'Club fees').waitFor();
    await chip(page, 'Drafts').click();
    // Another draft that stays behind. Once it shows, the Drafts list has been drawn, and the
    // count below, which does not wait, can prove that the sent one has left it.
    await heading(page, 'Parents’ evening').waitFor();
    assert.equal(await heading(page, 'Club fees').count(), 0);

    const student = await openHome('student');
    await button(student, /^Notifications/).click();
    await text(student, 'Hi Maya, fees are due.').waitFor();
  });

  test('the admin posts an announcement to the whole school, and a student reads it on home', async () => {
    const admin = await openHome('admin');
    await button(admin, /^Announcements, /).click();
    await button(admin, 'New announcement').click();
    const editor = admin.getByRole('dialog');
    await editor.getByLabel('Title', { exact: true }).fill('Snow day tomorrow');
    await editor
      .getByLabel('Message', { exact: true })
      .fill('The school is closed; lessons are online.');
    // The audience is picked from tabs here, not from checkboxes as in the teacher's composer.
    await editor.getByRole('tab', { name: 'The whole school', exact: true }).click();
    await editor.getByRole('button', { name: 'Post announcement', exact: true }).click();
    await text(admin, 'Announcement posted.').waitFor();

    const student = await openHome('student');
    // The student opens nothing: the announcement has to be on home itself, as a button whose name
    // starts with its title.
    await button(student, /^Snow day tomorrow, /).waitFor();
  });

  test('a send to a large audience asks “Confirm send” first', async () => {
    const page = await openHome('teacher');
    const composer = await openComposer(page);
    await composer.getByRole('tab', { name: 'Cohort', exact: true }).click();
    // This cohort has 32 people, enough to need the confirmation. The same number must appear in
    // the composer's notice and in the question that follows.
    await composer.getByRole('checkbox', { name: 'Year 9 Assembly', exact: true }).click();
    await composer
      .getByText(
        'This message will be sent to 32 recipients. You will be asked to confirm before sending.',
      )
      .waitFor();
    await composer.getByLabel('Title *', { exact: true }).fill('Assembly moved');
    await composer.getByLabel('Message *', { exact: true }).fill('Assembly is at 10 tomorrow.');
    await composer.getByRole('button', { name: 'Send', exact: true }).click();
    // Send has not sent anything yet; it only opens this question, and Continue is what completes
    // it.
    await heading(page, 'Confirm send').waitFor();
    await text(
      page,
      'You are about to send this communication to 32 recipients. Continue?',
    ).waitFor();
    await button(page, 'Continue').click();
    await text(page, 'Communication sent.').waitFor();
  });

  test('a student’s report reaches the queue; the teacher opens the topic, comes back and resolves it', async () => {
    const student = await openHome('student');
    await button(student, /^Communities/).click();
    await button(student, /^Robotics Club/).click();
    await button(student, /^general/).click();
    await button(student, /^Build night this Thursday/).click();
    await heading(student, 'Build night this Thursday').waitFor();
    // The topic comes first on the page, so the first Report button is the topic's own and not a
    // reply's.
    await button(student, 'Report').first().click();
    await student.getByRole('textbox', { name: 'What’s the problem?' }).fill('Wrong date in it');
    // The form's button has the same name as those on the page behind it. It comes last in the
    // document, so last() picks it.
    await button(student, 'Report').last().click();
    await heading(student, 'Report sent').waitFor();

    const teacher = await openHome('teacher');
    await button(teacher, /^Moderation, /).click();
    // The reason is part of the row's name, which ties the row to the report just sent and not to
    // another about the same topic. As a locator it is looked up again at each use, so it also
    // serves after Back and under Resolved.
    const row = button(teacher, /^Build night this Thursday, Topic, Reason: Wrong date in it, /);
    await row.click();
    await button(teacher, 'Open topic').click();
    await heading(teacher, 'Build night this Thursday').waitFor();
    await button(teacher, 'Back').click();
    // The report has to be opened again after coming back from the topic, since Resolve is inside
    // it.
    await row.click();
    await button(teacher, 'Resolve').click();
    await text(teacher, 'Report resolved.').waitFor();
    // The row must leave the open reports first. Otherwise the last wait could find it there and
    // pass without the Resolved tab having it.
    await row.waitFor({ state: 'detached' });
    await tab(teacher, 'Resolved').click();
    await row.waitFor();
  });

  test('a moderator hides one reported reply; the others no longer see it, its author still does', async () => {
    // Used in full to check who sees the reply. The queue's row is matched by its opening words
    // alone.
    const spam = 'Buy now: cheap robot parts at a link I won’t share here.';
    const teacher = await openHome('teacher');
    await button(teacher, /^Moderation, /).click();
    await button(teacher, /^Reply: “Buy now.*reported by Maya Okafor/).click();
    await text(teacher, 'Written by Omar Haddad').waitFor();
    await button(teacher, 'Hide reply').click();
    await text(teacher, 'Reply hidden.').waitFor();
    await button(teacher, 'Open topic').click();
    await heading(teacher, 'Build night this Thursday').waitFor();
    // Another reply in the same thread. Waiting for it shows that the replies have loaded, so the
    // zero below means hidden and not merely late.
    await text(teacher, 'I’ll bring the motors, as promised.').waitFor();
    assert.equal(await text(teacher, spam).count(), 0);
    await button(teacher, 'Back').click();
    // The row is still in the queue: hiding a reply does not settle the report about it.
    await button(teacher, /^Reply: “Buy now/).click();
    await button(teacher, 'Resolve').click();
    await text(teacher, 'Report resolved.').waitFor();
    // Undo puts the report back among the open ones. The audits below open this same row, so it
    // should not be left resolved.
    await button(teacher, 'Undo').click();
    await text(teacher, 'Report reopened.').waitFor();
    await button(teacher, /^Reply: “Buy now/).waitFor();

    const student = await openHome('student');
    await button(student, /^Communities/).click();
    await button(student, /^Robotics Club/).click();
    await button(student, /^general/).click();
    await button(student, /^Build night this Thursday/).click();
    // The same guard for a second reader: the visible reply first, then the count of the hidden
    // one.
    await text(student, 'I’ll bring the motors, as promised.').waitFor();
    assert.equal(await text(student, spam).count(), 0);

    // The author is not one of the roles in READY, so the page is opened with a token for that
    // account, and the waits for home and for the intro's end are written out here.
    const { page: author } = await openApp({ token: await mintToken('omar@orlenby.example') });
    await button(author, /^Communities/).waitFor();
    await author.getByTestId('intro').waitFor({ state: 'detached' });
    await button(author, /^Communities/).click();
    await button(author, /^Robotics Club/).click();
    await button(author, /^general/).click();
    await button(author, /^Build night this Thursday/).click();
    // The author still gets the full text, together with a note that nobody else sees it.
    await text(author, spam).waitFor();
    await text(author, 'Hidden by a moderator. Only you can see this.').waitFor();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`communications and moderation pass the audit in the ${scheme} theme`, async () => {
      const page = await openHome('teacher', scheme);
      const composer = await openComposer(page);
      // Opens the date and time fields as well, so that the audit covers them.
      await composer.getByRole('checkbox', { name: 'Schedule for later', exact: true }).click();
      // Sent empty on purpose: the audit should also see the composer with its error messages.
      await composer.getByRole('button', { name: 'Send', exact: true }).click();
      await composer.getByText('Select at least one recipient.').waitFor();
      await expectNoSeriousA11yViolations(page, `composer (${scheme})`);
      await composer.getByRole('button', { name: 'Close', exact: true }).click();
      // The composer must be gone before the next audit, or its findings would be counted against
      // the list behind it.
      await composer.waitFor({ state: 'detached' });
      await expectNoSeriousA11yViolations(page, `communications (${scheme})`);
      // Moderation is opened from home, so the communications screen is left first.
      await button(page, 'Back').click();

      await button(page, /^Moderation, /).click();
      await button(page, /^Reply: “Buy now/).waitFor();
      await expectNoSeriousA11yViolations(page, `moderation (${scheme})`);
      await button(page, /^Reply: “Buy now/).click();
      // The heading shows that the dialog is open; without this wait the audit might measure the
      // queue a second time.
      await heading(page, 'Reported reply').waitFor();
      await expectNoSeriousA11yViolations(page, `report dialog (${scheme})`);
    });
  }
});
