// Learning as a student meets it: the course list with its search, a course's detail, the offline
// copy when the gateway goes away, the way back to home, and the accessibility audit of both.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { appUrl, clearFaults, demoUser, fault, mintToken, openApp } from './harness';
import { text } from './find';

/**
 * A string must equal the whole accessible name, while a regular expression can match just its
 * start. The latter suits rows whose names go on with details, such as a course's progress.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const ALGEBRA_ROW = 'Algebra Foundations, 50 percent complete';
/**
 * The saved time varies from run to run, so `.+` takes its place while the rest of the sentence
 * must match in full.
 */
const OFFLINE = /^You’re offline\. Showing courses saved .+\.$/;

async function openHome(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const token = await mintToken(demoUser('student'));
  const { page } = await openApp({ token, colorScheme });
  await button(page, 'Continue').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

async function openCourses(page: Page): Promise<void> {
  await button(page, 'All courses').click();
  await heading(page, 'Courses').waitFor();
}

/**
 * `fill` replaces what the box held, so successive searches do not add up.
 */
async function search(page: Page, value: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search courses' }).fill(value);
}

describe('learning', () => {
  test('a student searches the courses, opens one and comes back', async () => {
    const page = await openHome();
    await openCourses(page);
    await button(page, ALGEBRA_ROW).waitFor();
    await text(page, 'Role: Student').waitFor();

    // The padding and capitals check that the query is trimmed and compared without case. The
    // algebra row's name has no 'math' in it, so the match comes from something other than that
    // name.
    await search(page, '  MATH  ');
    // The list filters a moment after the keystroke; wait for the other rows to go.
    await button(page, /^Cells and Living Systems, /)
      .first()
      .waitFor({ state: 'detached' });
    // This line shows with the full list and goes away during a search, so its return further down
    // proves that 'Clear search' worked.
    await text(page, 'Role: Student').waitFor({ state: 'detached' });
    await button(page, ALGEBRA_ROW).waitFor();

    // The student has not joined this course, so the search says that none of their own courses
    // match and still offers it.
    await search(page, 'Python');
    await text(page, 'None of your courses match.').waitFor();
    await text(page, 'Programming with Python').waitFor();

    await search(page, '  Zebra ');
    // The message quotes the trimmed query: '  Zebra ' appears as “Zebra”.
    await text(page, 'No course matches “Zebra”.').waitFor();
    await button(page, 'Clear search').click();
    await text(page, 'Role: Student').waitFor();

    await button(page, ALGEBRA_ROW).click();
    await heading(page, 'Algebra Foundations').waitFor();
    // 3 of 6 lessons is 50%, the same figure the course's row gave in the list.
    await text(page, '3 of 6 lessons · 50%').waitFor();
    await page.getByRole('progressbar', { name: 'Course progress' }).waitFor();
    await heading(page, 'Quizzes').waitFor();
    await button(page, /^Linear equations check, 3 questions · pass 70% · 50 XP, /).waitFor();
    await button(page, 'Balancing both sides, completed').waitFor();

    // Each 'Back' undoes one step, from the course to the list and then from the list to home.
    await button(page, 'Back').click();
    await heading(page, 'Courses').waitFor();
    await button(page, 'Back').click();
    await button(page, 'Continue').waitFor();
  });

  test('a course not joined opens its overview, and “Ask to join” reaches its teacher', async () => {
    const page = await openHome();
    await openCourses(page);
    await search(page, 'Python');
    await button(page, /^Programming with Python/).click();
    await heading(page, 'Programming with Python').waitFor();
    await text(page, 'Taught by Daniel Mensah').waitFor();
    await text(page, 'Hello, world').waitFor();
    await button(page, 'Ask to join').click();
    await text(page, /^You asked to join on .+\. The teacher will see your request\.$/).waitFor();

    // The request is read from the gateway with a teacher's token, so the check rests on what was
    // stored and not on the student's screen.
    const teacher = await mintToken(demoUser('teacher'));
    const pending = await fetch(`${appUrl()}/v1/lms/teaching/enrollments/pending`, {
      headers: { Authorization: `Bearer ${teacher}` },
    });
    const requests = (await pending.json()) as { user_name: string; course_title: string }[];
    assert.ok(
      requests.some(
        (r) => r.user_name === 'Maya Okafor' && r.course_title === 'Programming with Python',
      ),
    );

    // Opened again, the overview still shows the request.
    await button(page, 'Back').click();
    await button(page, /^Programming with Python/).click();
    await text(page, /^You asked to join on /).waitFor();
    // `count` does not wait, so it comes after the request line has appeared. By then the button
    // must be gone, leaving no way to ask twice.
    assert.equal(await button(page, 'Ask to join').count(), 0);
  });

  test('offline, the list shows from its copy and “Retry” recovers once the gateway is back', async () => {
    const page = await openHome();
    // This first visit, with the gateway answering, is what gives the app a copy to show later.
    // Dropping requests before it would leave the offline list with nothing saved.
    await openCourses(page);
    await button(page, ALGEBRA_ROW).waitFor();
    await button(page, 'Back').click();
    await button(page, 'Continue').waitFor();

    await fault({ path: '/lms/courses', drop: true });
    await openCourses(page);
    await text(page, OFFLINE).waitFor();
    await button(page, ALGEBRA_ROW).waitFor();

    // The fault is still in place, so retrying must keep the offline notice and not clear it.
    await button(page, 'Retry').click();
    await text(page, OFFLINE).waitFor();

    // The fault has to be lifted before the second 'Retry', since that click is what fetches the
    // list again and removes the notice.
    await clearFaults();
    await button(page, 'Retry').click();
    await text(page, OFFLINE).waitFor({ state: 'detached' });
    await button(page, ALGEBRA_ROW).waitFor();
  });

  test('home’s Continue opens the next lesson to do, whose course leads back to home', async () => {
    const page = await openHome();
    // This skips the course list and opens the lesson directly, yet 'Back' still leads to the
    // lesson's course first and to home after that.
    await button(page, 'Continue').click();
    await heading(page, 'Railways').waitFor();
    await button(page, 'Back').click();
    await heading(page, 'The Industrial Revolution').waitFor();
    // 3 of 4 lessons is 75%, which leaves one lesson to do.
    await text(page, '3 of 4 lessons · 75%').waitFor();
    await button(page, 'Back').click();
    await button(page, 'Continue').waitFor();
    // Checked only once home is showing, because `count` reads the page at that instant. The
    // course list must not have been opened along the way.
    assert.equal(await heading(page, 'Courses').count(), 0);
  });

  // The loop registers one test per scheme, so each is reported by itself. `as const` keeps the
  // values as the literals that `openHome` accepts, where a plain array would widen them to
  // `string`.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the course list and the course detail pass the accessibility audit (${scheme})`, async () => {
      const page = await openHome(scheme);
      await openCourses(page);
      // The audit covers what is on the page at that moment, so the rows must be there first. The
      // progress line does the same for the course below.
      await button(page, ALGEBRA_ROW).waitFor();
      await expectNoSeriousA11yViolations(page, `course list, ${scheme}`);

      await button(page, ALGEBRA_ROW).click();
      await text(page, '3 of 6 lessons · 50%').waitFor();
      await expectNoSeriousA11yViolations(page, `course detail, ${scheme}`);
    });
  }
});
