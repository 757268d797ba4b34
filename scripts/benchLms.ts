// The learning part of `npm run bench`: how long the course list and the course detail take to
// show their content when every gateway call takes `delay` ms (both start all their calls at once,
// so one delay each), and how the course list answers typing with 500 courses and a catalogue of
// 2,000.
import type { Page } from 'playwright-core';

import { seedLargeLms, seedLongCourse } from '../gateway/src/seed/lms';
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

/** A long course may cost this many times the short one, in time to content and in memory. */
const LONG_COURSE_BAR = 1.2;
/** As a mid-range phone: the page's CPU slowed four times. */
const CPU_SLOWDOWN = 4;

interface CourseCost {
  /** From the tap on the course until its first module shows. */
  ready: number;
  elements: number;
  /** The page's JavaScript heap once collected, in bytes. */
  heap: number;
}

async function timeCourse(opts: BenchOptions, lessons: number): Promise<CourseCost> {
  const { gateway } = opts;
  gateway.reset();
  if (lessons > 6) seedLongCourse(gateway.state, lessons);
  const { context, page } = await openCourseList(opts);
  try {
    await page.getByRole('button', { name: 'All courses', exact: true }).click();
    const row = page.getByRole('button', { name: /^Algebra Foundations, \d+ percent complete$/ });
    await row.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await row.click();
    const ready = await sinceTap(page, ['Course progress', 'Equations and balance']);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    return { ready, elements, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** The course at 6 and at 200 lessons; true when the long one costs more than its bar. */
export async function benchLongCourse(opts: BenchOptions): Promise<boolean> {
  // Taken in turns, so a machine busy for a while slows both alike.
  const shorts: CourseCost[] = [];
  const longs: CourseCost[] = [];
  for (let run = 0; run < opts.runs; run += 1) {
    shorts.push(await timeCourse(opts, 6));
    longs.push(await timeCourse(opts, 200));
  }
  const mid = (all: CourseCost[]) => ({
    ready: median(all.map((c) => c.ready)),
    elements: median(all.map((c) => c.elements)),
    heap: median(all.map((c) => c.heap)),
  });
  const short = mid(shorts);
  const long = mid(longs);
  const timeRatio = long.ready / short.ready;
  const heapRatio = long.heap / short.heap;
  console.log(
    `\nCourse detail at 6 and 200 lessons, CPU ${CPU_SLOWDOWN} × slower, median of ${opts.runs} runs`,
  );
  console.log('lessons   ready   elements      heap');
  for (const [lessons, cost] of [
    [6, short],
    [200, long],
  ] as const) {
    console.log(
      [
        String(lessons).padStart(7),
        `${Math.round(cost.ready)} ms`.padStart(7),
        String(Math.round(cost.elements)).padStart(10),
        `${(cost.heap / 1e6).toFixed(1)} MB`.padStart(9),
      ].join(' '),
    );
  }
  console.log(
    `ratio: ready ${timeRatio.toFixed(2)}, heap ${heapRatio.toFixed(2)} (bar ${LONG_COURSE_BAR} each)`,
  );
  return timeRatio > LONG_COURSE_BAR || heapRatio > LONG_COURSE_BAR;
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
  if (await benchLongCourse(opts)) slow = true;
  return slow;
}
