// The teaching part of `npm run bench`: how long grading takes to show its queue when every
// gateway call takes `delay` ms (its calls start together, so one delay), and how a queue of
// 1,000 submissions and a gradebook of 300 students open and switch views.
import type { Page } from 'playwright-core';

import { seedLargeTeaching } from '../gateway/src/seed/teaching';
import {
  median,
  openSignedIn,
  ROUND_TRIP_BAR,
  sinceTap,
  TAP_RECORDER,
  type BenchOptions,
} from './benchKit';

const TEACHER = 'teacher@orlenby.example';
/** A row of the seeded queue that only the grading screen shows. */
const QUEUE_READY = 'Lena Fischer · Osmosis lab report';
const LARGE = { submissions: 1000, students: 300 };
/** A view switch slower than this reads as a wait. */
const INSTANT_MS = 200;

const openTeacherHome = (opts: BenchOptions) =>
  openSignedIn(opts.browser, opts.url, opts.gateway.tokenFor(TEACHER), TAP_RECORDER, (page) =>
    page.getByRole('button', { name: 'Open grading', exact: true }),
  );

/** Milliseconds from a tap on the control until the page's text includes `ready`. */
async function timeTap(
  page: Page,
  role: 'button' | 'tab' | 'checkbox',
  name: string | RegExp,
  ready: string,
) {
  await page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .first()
    .click();
  return sinceTap(page, ready);
}

async function timeQueue(opts: BenchOptions, withDelay: boolean): Promise<number> {
  const { gateway, delayMs } = opts;
  gateway.reset();
  const { context, page } = await openTeacherHome(opts);
  try {
    if (withDelay) gateway.addFault({ path: '*', delayMs });
    return await timeTap(page, 'button', 'Open grading', QUEUE_READY);
  } finally {
    gateway.clearFaults();
    await context.close();
  }
}

interface LargeTimes {
  queue: number;
  all: number;
  gradebook: number;
  lessons: number;
  students: number;
}

async function timeLarge(opts: BenchOptions): Promise<LargeTimes> {
  const { gateway } = opts;
  gateway.reset();
  seedLargeTeaching(gateway.state, LARGE);
  const { context, page } = await openTeacherHome(opts);
  try {
    const queue = await timeTap(page, 'button', 'Open grading', 'Practice program 2\n');
    const all = await timeTap(page, 'checkbox', 'All', 'Practice program 1\n');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: /^Gradebook, / }).click();
    await page.getByRole('checkbox', { name: 'Algebra Foundations', exact: true }).waitFor();
    const gradebook = await timeTap(page, 'checkbox', 'Programming with Python', 'Learner 001');
    const lessons = await timeTap(page, 'tab', 'Lessons', 'Hello, world');
    const students = await timeTap(page, 'tab', 'Students', 'Learner 001');
    return { queue, all, gradebook, lessons, students };
  } finally {
    await context.close();
  }
}

/** Prints the teaching tables; resolves whether anything was slower than it should be. */
export async function benchTeaching(opts: BenchOptions): Promise<boolean> {
  const { delayMs, runs } = opts;
  const base: number[] = [];
  const loaded: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    base.push(await timeQueue(opts, false));
    loaded.push(await timeQueue(opts, true));
  }
  const start = median(base);
  const ready = median(loaded);
  const rounds = (ready - start) / delayMs;
  console.log(`\nGrading with every gateway call delayed, median of ${runs} runs\n`);
  console.log('screen      delay    ready   start-up   rounds   ratio     bar');
  console.log(
    [
      'grading'.padEnd(9),
      `${delayMs} ms`.padStart(8),
      `${Math.round(ready)} ms`.padStart(8),
      `${Math.round(start)} ms`.padStart(10),
      rounds.toFixed(2).padStart(8),
      (ready / delayMs).toFixed(2).padStart(7),
      ROUND_TRIP_BAR.toFixed(2).padStart(7),
    ].join(' '),
  );

  const large: LargeTimes[] = [];
  for (let run = 0; run < runs; run += 1) large.push(await timeLarge(opts));
  const of = (key: keyof LargeTimes) => median(large.map((times) => times[key]));
  console.log(
    `\n${LARGE.submissions} submissions and a gradebook of ${LARGE.students} students, no delay\n`,
  );
  const rows: [string, number][] = [
    ['grading queue, to content', of('queue')],
    ['“To grade” → “All”', of('all')],
    ['gradebook course, to content', of('gradebook')],
    ['“Students” → “Lessons”', of('lessons')],
    ['“Lessons” → “Students”', of('students')],
  ];
  for (const [label, ms] of rows)
    console.log(`${label.padEnd(32)} ${`${Math.round(ms)} ms`.padStart(8)}`);
  console.log(
    [
      '',
      `Switching a view or filter of loaded work should take under ${INSTANT_MS} ms and no load.`,
    ].join('\n'),
  );
  const switches = [of('all'), of('lessons'), of('students')];
  return ready > ROUND_TRIP_BAR * delayMs || switches.some((ms) => ms > INSTANT_MS);
}
