// Home as each role meets it: the dashboard's sections, reading an announcement, the account
// dialog and signing out, and the accessibility audit of every home in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';

/**
 * Both tables below are keyed by this union, so a new role does not compile until it has its
 * sections and its loaded line. The role lists in the loops are written out by hand and have to be
 * extended separately.
 */
type Role = 'student' | 'teacher' | 'parent' | 'designer' | 'admin';

/**
 * A string must equal the whole accessible name, case included, so 'Continue' does not match a
 * longer name that contains it. A pattern decides for itself how much of the name it pins down.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });

/** What shows once each role's dashboard has loaded. */
const SECTIONS: Record<Role, (string | RegExp)[]> = {
  student: ['Continue learning', 'Announcements', 'Explore'],
  designer: ['Courses you design · 3', 'Design tools', 'My learning', 'Announcements', 'Explore'],
  admin: ['School tools', 'My learning', 'Announcements', 'Explore'],
  teacher: [
    'To grade',
    'Teaching tools',
    'School at a glance',
    'Your courses · 8',
    'Most completed',
    'Announcements',
    'Explore',
  ],
  parent: ['Maya Okafor', 'Announcements', 'Explore'],
};

/** A line that only the loaded dashboard shows. */
const LOADED: Record<Role, (page: Page) => ReturnType<Page['getByText']>> = {
  student: (page) => button(page, 'Continue'),
  designer: (page) => button(page, /^Climate and Weather, /),
  admin: (page) => button(page, /^Spanish for Beginners, /),
  teacher: (page) => page.getByLabel('5 projects waiting for a grade', { exact: true }),
  parent: (page) => page.getByText('1240 XP · 1 certificate', { exact: true }),
};

/**
 * Signs in by seeding a minted token rather than through the form, then returns once the page has
 * settled. Callers may therefore count elements straight away. Each call opens a context of its
 * own.
 */
async function openHome(role: Role, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, colorScheme });
  await LOADED[role](page).waitFor();
  await heading(page, 'Announcements').waitFor();
  // Passes at once if the intro is already gone from the DOM.
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

describe('home', () => {
  for (const role of ['student', 'teacher', 'parent', 'designer', 'admin'] as const) {
    test(`the ${role}’s home shows its sections`, async () => {
      const page = await openHome(role);
      for (const name of SECTIONS[role]) {
        // `count()` reads the page once without waiting, so it relies on the waits in `openHome`.
        // A duplicated heading fails just as a missing one does.
        assert.equal(await heading(page, name).count(), 1, `${role}: the section “${name}”`);
      }
      // The greeting has to go on to a name: "Good morning, Ana" passes, a bare "Good morning,"
      // does not.
      assert.match(
        (await heading(page, /^Good (morning|afternoon|evening), /).textContent()) ?? '',
        /, \S/,
      );
    });
  }

  test('the student’s home offers the course to continue and the numbers', async () => {
    const page = await openHome('student');
    await page.getByText('The Industrial Revolution', { exact: true }).waitFor();
    await button(page, 'XP earned: 1240').waitFor();
    // Something must stand between the label and the count: "Messages, 2 chats, 99+ new" matches,
    // "Messages, 99+ new" does not.
    await button(page, /^Messages, .*, 99\+ new$/).waitFor();
    await button(page, 'Notifications, 3 unread').waitFor();
  });

  test('an announcement opens in a dialog and closes again', async () => {
    const page = await openHome('student');
    await button(page, /^Library opening hours over the break, /).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/Returns go in the drop box/).waitFor();
    // Looks for the tag as visible text, which would mean markup shown raw. The wait above comes
    // first because an empty dialog would also count zero.
    assert.equal(await dialog.getByText('<li>').count(), 0);
    await expectNoSeriousA11yViolations(page, 'announcement dialog');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('the account dialog signs out to the sign-in screen', async () => {
    const page = await openHome('teacher');
    await button(page, 'Account, Daniel Mensah, Teacher').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('teacher@orlenby.example', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: /^Contact us · / }).waitFor();
    await expectNoSeriousA11yViolations(page, 'account dialog');
    await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
    // The storage is read only once, so the sign-in screen has to be there first.
    await button(page, 'Sign in').waitFor();
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('vantrel_token')), null);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`every home passes the accessibility audit in the ${scheme} theme`, async () => {
      for (const role of ['student', 'teacher', 'parent', 'designer', 'admin'] as const) {
        const page = await openHome(role, scheme);
        await expectNoSeriousA11yViolations(page, `${role} home, ${scheme}`);
        // Keeps one home open at a time. When the audit throws, this is skipped, and the failing
        // page is still open for the harness's screenshot.
        await page.context().close();
      }
    });
  }
});
