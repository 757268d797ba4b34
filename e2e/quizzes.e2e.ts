// Quizzes as a student takes them: one question at a time, the verdict, and another attempt.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';
import { text } from './find';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The letter is part of the option's name. Without "exact", 'A. 7' would also match an option such
 * as 'A. 72'.
 */
const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Home → Courses → Algebra Foundations, as the student. */
async function openAlgebra(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const token = await mintToken(demoUser('student'));
  const { page } = await openApp({ token, colorScheme });
  const courses = button(page, /^Courses, /);
  await courses.waitFor();
  // Only once home is drawn: before that the intro is not there yet to wait for.
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await courses.click();
  await button(page, /^Algebra Foundations, \d+ percent complete$/).click();
  // The quizzes heading tells that the course is drawn, so callers can open a quiz straight away.
  await page.getByRole('heading', { name: 'Quizzes', exact: true }).waitFor();
  return page;
}

/** Chooses one option per question, moving on with "Next" until the last. */
async function answer(page: Page, choices: string[]): Promise<void> {
  for (const [index, choice] of choices.entries()) {
    // The number of choices must equal the quiz's number of questions, since it is part of the
    // awaited text: three choices wait for "Question 1 of 3", then 2 of 3, then 3 of 3. The wait
    // also keeps a choice from landing on the previous question.
    await text(page, `Question ${index + 1} of ${choices.length}`).waitFor();
    await option(page, choice).click();
    assert.equal(await option(page, choice).getAttribute('aria-checked'), 'true');
    // With three choices "Next" is pressed after the first two, which leaves the page on the last
    // question for the caller to submit.
    if (index < choices.length - 1) await button(page, 'Next').click();
  }
}

describe('quizzes', () => {
  test('a student passes one quiz, fails another, then tries again and passes', async () => {
    const page = await openAlgebra();

    await button(page, /^Linear equations check, /).click();
    await text(page, 'Question 1 of 3').waitFor();
    await expectNoSeriousA11yViolations(page, 'quiz question');
    await answer(page, ['B. x = 4', 'A. x = 7', 'B. 3x + 1 = 4']);
    await button(page, 'Submit').click();
    await text(page, '100%').waitFor();
    await text(page, 'Passed').waitFor();
    await text(page, '+50 XP awarded').waitFor();
    await expectNoSeriousA11yViolations(page, 'quiz passed');
    // Read after the verdict has shown, because count() does not wait. A passed quiz offers no
    // further attempt here.
    assert.equal(await button(page, 'Try again').count(), 0);
    await button(page, 'Back to course').click();

    await button(page, /^Patterns quiz, /).click();
    // One wrong and one right answer out of two gives 50%, under the 60% needed to pass.
    await answer(page, ['A. 7', 'C. 27']);
    await button(page, 'Submit').click();
    await text(page, '50%').waitFor();
    await text(page, '1 of 2 correct').waitFor();
    await text(page, 'Not passed. You need 60% to pass.').waitFor();
    // The review: each question with the choice, whether it was right, and the right one.
    await page.getByRole('heading', { name: 'Your answers', exact: true }).waitFor();
    await text(page, 'Your answer: A. 7').waitFor();
    await text(page, 'Right answer: B. 8').waitFor();
    await text(page, 'Your answer: C. 27').waitFor();
    // One of each: "A. 7" was wrong and "C. 27" right. The waits above make sure the review is
    // drawn before these immediate counts.
    assert.equal(await text(page, 'Correct').count(), 1);
    assert.equal(await text(page, 'Incorrect').count(), 1);
    await expectNoSeriousA11yViolations(page, 'quiz not passed');

    await button(page, 'Try again').click();
    await text(page, 'Question 1 of 2').waitFor();
    // A new attempt starts empty; the choices of the failed one must not carry over.
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
    await answer(page, ['B. 8', 'C. 27']);
    await button(page, 'Submit').click();
    await text(page, 'Passed').waitFor();
    // The earlier failure does not cost the student the award for passing.
    await text(page, '+40 XP awarded').waitFor();

    // Back on the course, the quiz's row shows the last attempt and the best of the two.
    await button(page, 'Back to course').click();
    // The attempts scored 50% and 100%, so the last one is also the best.
    await text(page, 'Last attempt: 100% · Passed · Best: 100%').waitFor();
  });

  test('"Submit" waits until every question has an answer', async () => {
    const page = await openAlgebra();
    await button(page, /^Linear equations check, /).click();
    await option(page, 'B. x = 4').click();
    await button(page, 'Next').click();
    // The second question is skipped: "Next" works without an answer. One of three is answered by
    // now, which leaves the 2 counted below.
    await button(page, 'Next').click();
    await text(page, '2 unanswered. Answer every question to submit.').waitFor();
    assert.equal(await button(page, 'Submit').isDisabled(), true);
    // From the third question back to the second, to answer the one skipped; only the third is
    // then open, so the count drops to 1.
    await button(page, 'Previous').click();
    await option(page, 'A. x = 7').click();
    await button(page, 'Next').click();
    await text(page, '1 unanswered. Answer every question to submit.').waitFor();
  });

  test('the quiz and its result pass the audit in the dark theme', async () => {
    const page = await openAlgebra('dark');
    await button(page, /^Patterns quiz, /).click();
    await option(page, 'B. 8').click();
    await expectNoSeriousA11yViolations(page, 'quiz question, dark');
    await button(page, 'Next').click();
    // "B. 8" is right and "A. 12" wrong, so the result is again 50% and the audit sees the failed
    // verdict.
    await option(page, 'A. 12').click();
    await button(page, 'Submit').click();
    await text(page, 'Not passed. You need 60% to pass.').waitFor();
    await expectNoSeriousA11yViolations(page, 'quiz not passed, dark');
  });
});
