// The learning part of `npm run bench`: how long the course list and the course detail take to
// show their content when every gateway call takes `delay` ms (both start all their calls at once,
// so one delay each), and how the course list answers typing with 500 courses and a catalogue of
// 2,000.
import type { Page } from 'playwright-core';

import { seedLargeLms } from '../gateway/src/seed/lms';
import {
  median,
  ROUND_TRIP_BAR,
  openSignedIn,
  sinceTap,
  startTypingCost,
  typingCost,
  TYPING_RECORDERS,
  type BenchOptions,
} from './benchKit';

const STUDENT = 'student@orlenby.example';
const ALGEBRA_ROW = 'Algebra Foundations, 50 percent complete';
// Texts the list shows once its loads have landed (a row of the learner's and the profile), none
// of which home shows; the search field's placeholder is not text on the page.
const LIST_READY = ['3 of 6 lessons · 50%', 'Role: Student'];
const DETAIL_READY = ['Course progress', 'Quizzes', 'Equations and balance'];
/** Typed into the search of the large list; exactly one catalogue entry has this title. */
const QUERY = 'science practice 2000';
/** An interaction slower than this is no longer "responsive" (the web's usual bar). */
const RESPONSIVE_MS = 200;

const openCourseList = (opts: BenchOptions) =>
  openSignedIn(opts.browser, opts.url, opts.gateway.tokenFor(STUDENT), TYPING_RECORDERS, (page) =>
    page.getByRole('button', { name: 'Continue', exact: true }),
  );

/** Milliseconds from the tap on `button` until every ready text shows. */
async function timeTap(page: Page, button: string, ready: string[]): Promise<number> {
  await page.getByRole('button', { name: button, exact: true }).click();
  return sinceTap(page, ready);
}

interface ScreenTimes {
  list: number;
  detail: number;
}

async function timeScreens(opts: BenchOptions, withDelay: boolean): Promise<ScreenTimes> {
  const { gateway, delayMs } = opts;
  gateway.reset();
  const { context, page } = await openCourseList(opts);
  try {
    // Home is loaded; from here on every call waits.
    if (withDelay) gateway.addFault({ path: '*', delayMs });
    const list = await timeTap(page, 'All courses', LIST_READY);
    const detail = await timeTap(page, ALGEBRA_ROW, DETAIL_READY);
    return { list, detail };
  } finally {
    gateway.clearFaults();
    await context.close();
  }
}

interface TypingCost {
  /** The slowest keystroke until its next paint. */
  slowestKey: number;
  longestTask: number;
  /** From the last keystroke until the list shows the one match. */
  settle: number;
}

async function timeTyping(opts: BenchOptions): Promise<TypingCost> {
  const { gateway } = opts;
  gateway.reset();
  seedLargeLms(gateway.state, { courses: 500, catalogue: 2000 });
  const { context, page } = await openCourseList(opts);
  try {
    await page.getByRole('button', { name: 'All courses', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search courses' }).waitFor();
    await page.getByRole('button', { name: ALGEBRA_ROW }).waitFor();
    await startTypingCost(page);
    await page.getByRole('textbox', { name: 'Search courses' }).click();
    await page.keyboard.type(QUERY, { delay: 40 });
    const typedAt = await page.evaluate(() => performance.now());
    const settledAt = (await (
      await page.waitForFunction(
        () => {
          const shown = document.body?.innerText ?? '';
          const narrowed = shown.includes('None of your courses match.');
          return narrowed && shown.includes('Science Practice 2000') ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue()) as number;
    const cost = await typingCost(page);
    return { ...cost, settle: Math.max(0, settledAt - typedAt) };
  } finally {
    await context.close();
  }
}

/** Prints the learning table; resolves true when a screen waited for calls in turn or typing lagged. */
export async function benchLearning(opts: BenchOptions): Promise<boolean> {
  const { delayMs, runs } = opts;
  const times = async (withDelay: boolean) => {
    const all: ScreenTimes[] = [];
    for (let run = 0; run < runs; run += 1) all.push(await timeScreens(opts, withDelay));
    return { list: median(all.map((t) => t.list)), detail: median(all.map((t) => t.detail)) };
  };
  const base = await times(false);
  const loaded = await times(true);

  console.log(`\nLearning screens from the tap, every call delayed, median of ${runs} runs\n`);
  console.log('screen          delay   no delay   ready   ratio           bar');
  let slow = false;
  for (const [name, key] of [
    ['course list', 'list'],
    ['course detail', 'detail'],
  ] as const) {
    if (loaded[key] > ROUND_TRIP_BAR * delayMs) slow = true;
    console.log(
      [
        name.padEnd(13),
        `${delayMs} ms`.padStart(7),
        `${Math.round(base[key])} ms`.padStart(10),
        `${Math.round(loaded[key])} ms`.padStart(8),
        (loaded[key] / delayMs).toFixed(2).padStart(7),
        `${ROUND_TRIP_BAR} × delay`.padStart(13),
      ].join(' '),
    );
  }

  const typing: TypingCost[] = [];
  for (let run = 0; run < runs; run += 1) typing.push(await timeTyping(opts));
  const slowestKey = median(typing.map((t) => t.slowestKey));
  const longestTask = median(typing.map((t) => t.longestTask));
  const settle = median(typing.map((t) => t.settle));
  if (slowestKey > RESPONSIVE_MS) slow = true;
  console.log(`\nTyping “${QUERY}” in the course search, 500 courses and 2,000 in the catalogue`);
  console.log(
    `slowest keystroke ${Math.round(slowestKey)} ms (bar ${RESPONSIVE_MS} ms) · longest task ` +
      `${Math.round(longestTask)} ms · list settled ${Math.round(settle)} ms after the last key`,
  );
  return slow;
}
