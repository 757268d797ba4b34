// Lessons as a student meets them: rich text with formulas and a link that opens outside, marking
// a lesson complete, paging through a course, the slideshow, the SCORM player's report, answers
// and notes that save themselves and survive a reload, the notes' history, and the audit of each.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { demoUser, mintToken, openApp } from './harness';
import { text } from './find';

/**
 * Playwright matches a string name loosely by default, as a case-insensitive substring, so strings
 * are made exact here. Without that, 'Next' would also match the slideshow's 'Next slide'. A
 * regular expression goes by its own pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The accessible name of a course row carries its progress, so these match only while the
 * student's completion stands at exactly these percentages.
 */
const ALGEBRA_ROW = 'Algebra Foundations, 50 percent complete';
const CELLS_ROW = 'Cells and Living Systems, 20 percent complete';

// No outside network here: the KaTeX host and the web-font service answer with stand-ins, so the
// page's own work (finding the formulas and handing them to KaTeX) is what the journey sees.
const KATEX_STAND_IN = `window.katex = {
  render: function (tex, element) {
    var formula = document.createElement('span');
    formula.className = 'katex';
    formula.textContent = tex;
    element.replaceChildren(formula);
  }
};`;

/**
 * The routes go on the context rather than the page, so they also cover a tab that a lesson link
 * opens.
 */
async function standIns(context: BrowserContext): Promise<void> {
  await context.route('https://cdn.jsdelivr.net/**', (route) => {
    const url = route.request().url();
    // Only the script needs a working body, because the page calls `katex.render` from it.
    // Anything else asked of this host gets an empty stylesheet.
    if (url.endsWith('/katex.min.js')) {
      return route.fulfill({ contentType: 'text/javascript', body: KATEX_STAND_IN });
    }
    return route.fulfill({ contentType: 'text/css', body: '' });
  });
  await context.route('https://fonts.googleapis.com/**', (route) =>
    route.fulfill({ contentType: 'text/css', body: '' }),
  );
  await context.route('https://maths.orlenby.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Balance scales</title>' }),
  );
}

/**
 * Resolves once home is ready for clicks. The context is returned too, for tests that watch for
 * new tabs, and a token is minted for the demo student when none is passed.
 */
async function openHome(
  token?: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp({
    token: token ?? (await mintToken(demoUser('student'))),
    colorScheme,
  });
  await standIns(opened.context);
  await button(opened.page, 'Continue').waitFor();
  // 'detached' waits for the intro to leave the DOM, not just to be hidden.
  await opened.page.getByTestId('intro').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Must start from home, where 'All courses' is. It goes through the course list and the course
 * page, and resolves once the lesson's heading is visible.
 */
async function openLesson(page: Page, courseRow: string | RegExp, lesson: string): Promise<void> {
  await button(page, 'All courses').click();
  await button(page, courseRow).click();
  // Titles may hold regex characters. Unescaped, 'What is a linear equation?' would make the final
  // n optional and never match the question mark itself.
  const title = lesson.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A finished lesson's row ends in ', completed', so the suffix is optional. The anchors keep one
  // title from matching a longer one that contains it.
  await button(page, new RegExp(`^${title}(, completed)?$`)).click();
  await heading(page, lesson).waitFor();
}

/**
 * A frame locator is resolved again at each use, so it can be created before the iframe exists.
 */
const lessonText = (page: Page): FrameLocator => page.frameLocator('iframe[title="Lesson text"]');

/** The POSTs the page sends to a gateway path, counted as they go. */
function countPosts(page: Page, path: string): { count: () => number } {
  let count = 0;
  // Only requests sent after this call are counted, so call it before the action under test. The
  // returned function reads the running total.
  page.on('request', (request) => {
    // Comparing the pathname ignores the host and any query string, and a longer path under the
    // same prefix does not count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/v1${path}`) count += 1;
  });
  return { count: () => count };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('lessons', () => {
  test('a text lesson typesets its formulas, and a link opens outside while the lesson stays', async () => {
    const { page, context } = await openHome();
    await openLesson(page, ALGEBRA_ROW, 'What is a linear equation?');
    await heading(page, 'Lesson 1 of 6').waitFor();
    await text(page, '12 min · 20 XP').waitFor();

    const body = lessonText(page);
    await body.locator('.ql-formula .katex', { hasText: '2x + 3 = 11' }).waitFor();
    // The view grew to its text: the table near the end is inside it.
    const frame = page.locator('iframe[title="Lesson text"]');
    assert.ok(((await frame.boundingBox())?.height ?? 0) > 300);

    // Listening starts before the click and is awaited after it. A tab that opened before the wait
    // began would be missed.
    const opened = context.waitForEvent('page');
    await body.getByRole('link', { name: 'balance scales' }).click();
    const outside = await opened;
    assert.equal(outside.url(), 'https://maths.orlenby.example/balance-scales');
    // The heading shows that the app did not navigate away, and the link below shows that the
    // lesson's iframe did not either.
    await heading(page, 'What is a linear equation?').waitFor();
    await body.getByRole('link', { name: 'balance scales' }).waitFor();

    await expectNoSeriousA11yViolations(page, 'text lesson');
  });

  test('a video’s captions load in the player, with their cues', async () => {
    const { page } = await openHome();
    await openLesson(page, ALGEBRA_ROW, 'Balancing both sides');
    const frame = page.frameLocator('iframe[title="Video: Balancing both sides"]');
    const video = frame.locator('#video');
    // Attached is enough, since the test reads the element's tracks and never needs the picture
    // itself.
    await video.waitFor({ state: 'attached' });
    // A track's cues are read once it shows; its readyState 2 is "loaded", 3 "failed".
    const trackState = () =>
      video.evaluate((element: HTMLVideoElement) => {
        const track = element.querySelector('track');
        const text = element.textTracks[0];
        // Setting the mode to 'showing' makes the browser fetch the cues. Later polls find it
        // already set and leave it alone.
        if (text && text.mode !== 'showing') text.mode = 'showing';
        // A missing track gives -1, which is below 2, so polling goes on and the assertion fails
        // at the end instead of this callback throwing.
        return { ready: track ? track.readyState : -1, cues: text?.cues?.length ?? 0 };
      });
    let state = await trackState();
    // Waits about 5 seconds at most (50 tries of 100 ms). State 3 ends the loop as well, so a
    // failed track is reported at once by the equality check.
    for (let tries = 0; state.ready < 2 && tries < 50; tries += 1) {
      await pause(100);
      state = await trackState();
    }
    assert.equal(state.ready, 2, 'the captions track loaded');
    const cues = state.cues;
    // A captions file can load and still hold no cues, so loading alone does not prove there are
    // captions.
    assert.ok(cues > 0, `cues: ${cues}`);
  });

  test('a lesson with its answers and notes passes the accessibility audit in the dark', async () => {
    const { page } = await openHome(undefined, 'dark');
    await openLesson(page, ALGEBRA_ROW, 'What is a linear equation?');
    // Waiting for the note field makes sure the audit sees the forms below the lesson text as
    // well.
    await page.getByRole('textbox', { name: 'My Learning' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'text lesson, dark');
  });

  test('“Mark as complete” awards XP once; the lesson opened again shows it completed', async () => {
    const { page } = await openHome();
    await openLesson(page, CELLS_ROW, 'Organelles');
    await button(page, 'Mark as complete').click();
    await text(page, 'Lesson complete. +20 XP').waitFor();
    assert.equal(await button(page, 'Mark as complete').count(), 0);

    // Leaving and returning makes the lesson screen show its completed state from a fresh opening,
    // not just from the click.
    await button(page, 'Next').click();
    await heading(page, 'Microscopes').waitFor();
    await button(page, 'Previous').click();
    await heading(page, 'Organelles').waitFor();
    await page.getByText(/^Completed on /).waitFor();
    assert.equal(await button(page, 'Mark as complete').count(), 0);
  });

  test('the pager walks the course from its first lesson to its last', async () => {
    const { page } = await openHome();
    await openLesson(page, ALGEBRA_ROW, 'What is a linear equation?');
    assert.equal(await button(page, 'Previous').isDisabled(), true);
    // These five follow the lesson already open, which makes the course's six.
    const titles = [
      'Balancing both sides',
      'Graphing lines',
      'Graphing practice',
      'Balance the equation',
      'Sequence tracker',
    ];
    for (const [index, title] of titles.entries()) {
      await button(page, 'Next').click();
      await heading(page, title).waitFor();
      // Index 0 is the second lesson, hence the 2: 'Balancing both sides' is 'Lesson 2 of 6' and
      // 'Sequence tracker', at index 4, is 'Lesson 6 of 6'.
      await heading(page, `Lesson ${index + 2} of 6`).waitFor();
    }
    await text(page, '15 min · 25 XP · Google Sheet').waitFor();
    assert.equal(await button(page, 'Next').isDisabled(), true);
    // After five steps forward, one 'Back' must land on the course, not on the previous lesson.
    await button(page, 'Back').click();
    await heading(page, 'Algebra Foundations').waitFor();
  });

  test('the slideshow pages through its slides', async () => {
    const { page } = await openHome();
    await openLesson(page, ALGEBRA_ROW, 'Graphing lines');
    await page.getByRole('img', { name: 'Slide 1 of 4' }).first().waitFor();
    assert.equal(await button(page, 'Previous slide').isDisabled(), true);

    await button(page, 'Next slide').click();
    await text(page, 'Slide 2 of 4').waitFor();
    const image = page.getByAltText('Slide 2 of 4');
    // A broken image also counts as `complete`, but its natural width is 0, so both conditions are
    // needed to know the slide really loaded.
    await page.waitForFunction(
      (element) =>
        element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
      await image.elementHandle(),
    );
    await button(page, 'Download original file').waitFor();
    await expectNoSeriousA11yViolations(page, 'slideshow lesson');
  });

  test('the SCORM player’s report completes the lesson with its XP', async () => {
    const { page } = await openHome();
    await openLesson(page, ALGEBRA_ROW, 'Graphing practice');
    const player = page.frameLocator('iframe[title="SCORM lesson: Graphing practice"]');
    // The package sits in an iframe inside the player's iframe, so its locator is built from the
    // player's and not from the page.
    const lessonPackage = player.frameLocator('iframe[title="SCORM package"]');
    // The package's own finish is the only one.
    assert.equal(await button(page, 'Mark as complete').count(), 0);
    assert.equal(await player.getByRole('button', { name: 'Finish lesson' }).count(), 0);
    await lessonPackage.getByRole('button', { name: 'Finish' }).click();
    const done = text(page, 'Lesson complete. +30 XP');
    await done.waitFor();
    assert.equal(await done.isVisible(), true);
    // Playwright calls an element visible even when it is scrolled out of view. This polls until
    // the whole message lies within the window, which also leaves time for scrolling to settle.
    await page.waitForFunction(
      (element) => {
        const box = element?.getBoundingClientRect();
        return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      await done.elementHandle(),
    );
    await expectNoSeriousA11yViolations(page, 'SCORM lesson');
  });

  test('answers and a note save once after a pause and are there after a reload', async () => {
    const token = await mintToken(demoUser('student'));
    const { page } = await openHome(token);
    // Both counters start before the lesson opens, so a save caused by merely opening it would
    // also be counted and fail the test.
    const answers = countPosts(page, '/lms/lessons/301/response');
    const notes = countPosts(page, '/lms/lessons/301/journal/mylearning');
    await openLesson(page, ALGEBRA_ROW, 'What is a linear equation?');

    const answer = page.getByRole('textbox', { name: 'Knowledge check answer' });
    await answer.waitFor();
    await answer.fill('');
    // Keys arrive one by one, 120 ms apart. If the form saved on each key, the five characters of
    // 'x = 5' would send several POSTs instead of one.
    await answer.pressSequentially('x = 5', { delay: 120 });
    const note = page.getByRole('textbox', { name: 'My Learning' });
    await note.pressSequentially('Balance first.', { delay: 60 });
    await text(page, 'Unsaved changes').first().waitFor();
    // A quiet spell with no typing, long enough for both saves to go out and for an unwanted
    // second one to show in the counts.
    await pause(2500);
    assert.equal(answers.count(), 1);
    assert.equal(notes.count(), 1);
    // One such line belongs to the answers and one to the note, so at least two are expected.
    assert.ok((await text(page, /^Draft saved · /).count()) >= 2);

    // A reload opens the lesson again, at its address.
    await page.reload();
    await page.getByRole('textbox', { name: 'My Learning' }).waitFor();
    assert.equal(
      await page.getByRole('textbox', { name: 'Knowledge check answer' }).inputValue(),
      'x = 5',
    );
    assert.equal(
      await page.getByRole('textbox', { name: 'My Learning' }).inputValue(),
      'Balance first.',
    );
  });

  test('a note’s history lists its versions and restores one', async () => {
    const { page } = await openHome();
    await openLesson(page, ALGEBRA_ROW, 'What is a linear equation?');
    // The answers form has a "Reflection" field too; the note's comes after it.
    const note = page.getByRole('textbox', { name: 'Reflection', exact: true }).nth(1);
    await note.waitFor();
    assert.equal(await note.inputValue(), 'Balancing is like a see-saw.\nBoth sides must match.');
    await text(page, /^This note has formatting from the web version/).waitFor();

    // `fill` replaces the whole note, so the saved version holds this sentence alone.
    await note.fill('Both sides must stay equal.');
    // The save must finish before the history opens, because the new text is expected among the
    // listed versions.
    await text(page, /^Draft saved · /).waitFor();

    // The journal's second "History" belongs to the reflection note.
    await page.getByRole('button', { name: 'History', exact: true }).nth(1).click();
    await heading(page, 'Reflection history').waitFor();
    const restores = page.getByRole('button', { name: 'Restore', exact: true });
    await restores.first().waitFor();
    assert.equal(await restores.count(), 3);
    await text(page, 'Both sides must stay equal.').first().waitFor();
    await expectNoSeriousA11yViolations(page, 'note history');

    // `nth` counts from 0, so this is the last of the three. It brings back a single line, a text
    // different from both the one the note opened with and the one just typed.
    await restores.nth(2).click();
    // Restoring closes the history. The field is read after that, because `inputValue` takes the
    // value once and does not wait for it to change.
    await heading(page, 'Reflection history').waitFor({ state: 'detached' });
    assert.equal(await note.inputValue(), 'Balancing is like a see-saw.');
    assert.equal(await text(page, /^This note has formatting/).count(), 0);
  });
});
