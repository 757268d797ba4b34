// The web app with the keyboard alone: Tab (and Shift+Tab) to move, Enter and Space to press,
// Escape to close, with the focus in sight at every stop: signing in, a lesson marked complete,
// a community topic answered and reported, and a project graded from the teacher's sheet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { activeFocusProblem } from './focus';
import { DEMO_PASSWORD, demoUser, mintToken, openApp } from './harness';

/** How many stops Tab may take to reach a control before the journey calls it unreachable. */
const MAX_STOPS = 200;

type Role = Parameters<Page['getByRole']>[0];

const control = (page: Page, role: Role, name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' });

/** What has the focus, for a failure's message. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} “${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 50)}”`;
  });

async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluateAll((all) => all.some((el) => el === document.activeElement));
}

const MAX_ROW_STEPS = 20;
const ROW = '[role="tablist"], [data-testid="chip-row"]';

/** Whether the focus is in the tab bar or chip row that holds `target`. */
async function inSameRow(target: Locator): Promise<boolean> {
  return target.evaluateAll((all, row) => {
    const here = document.activeElement?.closest(row);
    return !!here && all.some((el) => el.closest(row) === here);
  }, ROW);
}

/**
 * Presses Tab (Shift+Tab with `backwards`), and the arrows along a tab bar or chip row, until a control with this role and name has the focus;
 * at every stop on the way the focus must be visible.
 */
async function tabTo(
  page: Page,
  role: Role,
  name: string | RegExp,
  { backwards = false }: { backwards?: boolean } = {},
): Promise<void> {
  const target = control(page, role, name);
  await target.first().waitFor();
  const seen: string[] = [];
  for (let stop = 0; stop < MAX_STOPS; stop += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const problem = await activeFocusProblem(page);
    assert.equal(problem, null, `the focus is not visible on ${problem}`);
    if (await hasFocus(target)) return;
    // A tab bar or a chip row is one stop for Tab; the arrows move along it.
    if (await inSameRow(target)) {
      for (let step = 0; step < MAX_ROW_STEPS; step += 1) {
        await page.keyboard.press('ArrowRight');
        if (await hasFocus(target)) return;
      }
    }
    seen.push(await focused(page));
  }
  assert.fail(`Tab never reached ${role} “${name}”; it went through ${seen.join(', ')}`);
}

/** The focus sits on the page's title, as after every move. */
async function titleFocused(page: Page, title: string | RegExp): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  const text = await page.evaluate(() => document.activeElement?.textContent ?? '');
  assert.match(text, typeof title === 'string' ? new RegExp(`^${title}$`) : title);
}

async function signedIn(role: 'student' | 'teacher'): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token });
  await control(page, 'button', /^Account, /).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  page.setDefaultTimeout(10_000);
  return page;
}

describe('the keyboard alone', () => {
  test('signs in: fields by Tab, the button by Enter, home’s title focused', async () => {
    const { page } = await openApp();
    await control(page, 'button', 'Sign in').waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });

    await tabTo(page, 'textbox', 'Email');
    await page.keyboard.type(demoUser('student'));
    await tabTo(page, 'textbox', 'Password');
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, 'button', 'Sign in');
    await page.keyboard.press('Enter');
    await control(page, 'button', /^Account, /).waitFor();
    await titleFocused(page, /^Good (morning|afternoon|evening), /);

    // The account dialog opens on Space and closes on Escape.
    await tabTo(page, 'button', /^Account, /, { backwards: true });
    await page.keyboard.press(' ');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Sign out' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  test('opens a lesson from the course list, marks it complete and pages on', async () => {
    const page = await signedIn('student');
    await tabTo(page, 'button', 'All courses');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Courses');
    await tabTo(page, 'button', /^Cells and Living Systems, \d+ percent complete$/);
    await page.keyboard.press(' ');
    await titleFocused(page, /Cells and Living Systems|Course/);
    await tabTo(page, 'button', /^Organelles(, completed)?$/);
    await page.keyboard.press('Enter');
    await control(page, 'heading', 'Organelles').waitFor();

    await tabTo(page, 'button', 'Mark as complete');
    await page.keyboard.press(' ');
    await page.getByText('Lesson complete. +20 XP', { exact: true }).waitFor();
    await tabTo(page, 'button', 'Next');
    await page.keyboard.press('Enter');
    await control(page, 'heading', 'Microscopes').waitFor();

    // Back is before the title: Shift+Tab reaches it.
    await tabTo(page, 'button', 'Back', { backwards: true });
    await page.keyboard.press('Enter');
    await control(page, 'button', /^Organelles, completed$/).waitFor();
  });

  test('answers and reports a community topic', async () => {
    const page = await signedIn('student');
    await tabTo(page, 'button', /^Communities, /);
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Communities');
    // Tabs and rows answer Space as well as Enter.
    await tabTo(page, 'tab', 'Discover');
    await page.keyboard.press(' ');
    await control(page, 'button', /^Photography/).waitFor();
    await tabTo(page, 'tab', 'My communities', { backwards: true });
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', /^Robotics Club/);
    await page.keyboard.press(' ');
    await tabTo(page, 'button', /^general/);
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', /^Build night this Thursday/);
    await page.keyboard.press(' ');
    await titleFocused(page, /Build night this Thursday|Topic/);

    await tabTo(page, 'textbox', 'Write a reply. Type @ to mention.');
    await page.keyboard.type('I can bring the spare motors.');
    await tabTo(page, 'button', 'Send');
    await page.keyboard.press('Enter');
    await page.getByText('I can bring the spare motors.', { exact: true }).first().waitFor();

    // The nearest "Report" back from the composer is a reply's.
    await tabTo(page, 'button', 'Report', { backwards: true });
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await control(page, 'heading', 'Report reply').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  test('grades a project from the teacher’s grade sheet', async () => {
    const page = await signedIn('teacher');
    await tabTo(page, 'button', 'Open grading');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', /^Lena Fischer · Osmosis lab report, /);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Grade (0–100)', { exact: true }).waitFor();
    // Escape closes the sheet; Space opens it again.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await tabTo(page, 'button', /^Lena Fischer · Osmosis lab report, /);
    await page.keyboard.press(' ');

    await tabTo(page, 'textbox', 'Grade (0–100)');
    await page.keyboard.type('88');
    await tabTo(page, 'textbox', 'Feedback (optional)');
    await page.keyboard.type('Clear method, careful results.');
    await tabTo(page, 'button', 'Save grade');
    await page.keyboard.press(' ');
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(/^Graded Lena Fischer’s project/).waitFor();
    // Chips and tabs answer Space too.
    await tabTo(page, 'checkbox', 'All');
    await page.keyboard.press(' ');
    await control(page, 'button', /^Lena Fischer · Osmosis lab report, .*88\/100$/).waitFor();
    await tabTo(page, 'tab', /^Journals/);
    await page.keyboard.press(' ');
    await control(page, 'button', /^Samuel Adeyemi, /)
      .first()
      .waitFor();
  });
});
