// A parent's journeys: from home to a child's grades and due work, into a course to see which
// lessons are done, over to the other child, a linked project, and the calendar for one child.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { button, heading, tab, text } from './find';
import { demoUser, mintToken, openApp } from './harness';

/**
 * Text from Maya's entry on home, used as the sign that the children's data has arrived. It has to
 * match the demo data exactly.
 */
const MAYA_HOME = '1240 XP · 1 certificate';

/**
 * A path other than home opens that screen directly with the same sign-in, which is how links from
 * outside are tried.
 */
async function openAsParent(path = '/'): Promise<Page> {
  const token = await mintToken(demoUser('parent'));
  const { page } = await openApp({ token, path });
  return page;
}

/**
 * Leaves out the origin, so expectations do not depend on where the app is served, and keeps the
 * query, where the calendar stores its choice: "/calendar?child=141".
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('a parent and the children’s work', () => {
  test('opens Maya, sees her failed quiz and graded project, opens her course, then switches to Tobi', async () => {
    const page = await openAsParent();
    await text(page, MAYA_HOME).waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await button(page, /^Grades, due work and badges/).click();

    await heading(page, 'Maya Okafor').waitFor();
    assert.equal(pathOf(page), '/children/1');
    await text(page, 'Quiz · Algebra Foundations · 67 % · not passed').waitFor();
    // The feedback may be quoted in more than one place on this screen, and a wait on several
    // matches would throw.
    await text(page, /“Lovely layout, and every step is justified\.”/)
      .first()
      .waitFor();
    await text(page, 'Submitted the quiz Linear equations check · 67 % · not passed').waitFor();
    await expectNoSeriousA11yViolations(page, 'child screen');

    await button(page, /^Algebra Foundations, 3 of 6 lessons/).click();
    await heading(page, 'Algebra Foundations').waitFor();
    assert.equal(pathOf(page), '/children/1/courses/101');
    await page.getByLabel('What is a linear equation?, done', { exact: true }).waitFor();
    // Agrees with the button that led here: 3 of 6 lessons done leaves 3 not done. `count` does
    // not wait, so a finished lesson is awaited first to show that the list is there.
    assert.equal(await page.getByLabel(/, not done yet$/).count(), 3);
    await text(page, 'Graded · 92/100').waitFor();
    await expectNoSeriousA11yViolations(page, 'child course screen');

    // The browser's Back returns to the child's screen.
    await page.goBack();
    await heading(page, 'Maya Okafor').waitFor();
    assert.equal(pathOf(page), '/children/1');

    await tab(page, 'Tobi Okafor').click();
    await heading(page, 'Tobi Okafor').waitFor();
    assert.equal(pathOf(page), '/children/141');
    await text(page, 'Market role-play recording').first().waitFor();
    await text(page, 'Quiz · Spanish for Beginners · 40 % · not passed').waitFor();
    // The address and the heading already changed; this checks that the tab also announces itself
    // as chosen to assistive technology.
    assert.equal(await tab(page, 'Tobi Okafor').getAttribute('aria-selected'), 'true');
  });

  test('a link to a graded project opens the child’s course at it, also after a reload', async () => {
    // The query names the project to show. It has to stay in the address after opening, or the
    // reload below would lose the project.
    const page = await openAsParent('/children/1/courses/101?project=481');
    await heading(page, 'Algebra Foundations').waitFor();
    await page.getByTestId('project-481').waitFor();
    await text(page, 'Feedback: “Lovely layout, and every step is justified.”').waitFor();
    await page.reload();
    await heading(page, 'Algebra Foundations').waitFor();
    assert.equal(pathOf(page), '/children/1/courses/101?project=481');
  });

  test('another family’s child is not found', async () => {
    // Tobi is 141 and Maya is 1; 142 is neither. The parent is expected to get a way back home in
    // place of a child's screen.
    const page = await openAsParent('/children/142');
    await button(page, 'Back to home').waitFor();
  });

  test('the calendar, filtered to one child, keeps the choice in its address', async () => {
    const page = await openAsParent();
    await text(page, MAYA_HOME).waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await button(page, /^Calendar, /).click();
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    await radio('All children').waitFor();
    // Seeing Maya's entry before filtering gives the later zero its meaning: the entry was there,
    // and choosing Tobi took it away.
    await button(page, /^Linear equations check, Due · .*For Maya Okafor$/).waitFor();
    await radio('Tobi Okafor').click();
    await button(page, /^Numbers quiz, Due · Spanish for Beginners · For Tobi Okafor$/).waitFor();
    assert.equal(await button(page, /^Linear equations check, /).count(), 0);
    assert.equal(pathOf(page), '/calendar?child=141');
    await expectNoSeriousA11yViolations(page, 'parent calendar');

    await page.reload();
    await button(page, /^Numbers quiz, /).waitFor();
    // Nothing is clicked after the reload, so the selected child can be restored only from what
    // outlived it, such as the address.
    assert.equal(await radio('Tobi Okafor').getAttribute('aria-checked'), 'true');
    await button(page, /^Numbers quiz, /).click();
    await heading(page, 'Spanish for Beginners').waitFor();
    // The entry leads to the parent's view of the course, not the pupil's: child 141, course 110,
    // and the quiz to show in the query.
    assert.equal(pathOf(page), '/children/141/courses/110?quiz=455');
  });
});
