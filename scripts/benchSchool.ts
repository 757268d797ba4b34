// The school-life part of `npm run bench`: how long the calendar and the notifications take to
// show their first rows from the tap on home, with a long list against a short one (both lists are
// virtualised, so 2,000 events or 1,000 notifications should open about as fast as 20), and with
// every call delayed, where the first open waits for its one request.
import type { Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';
import { seedLargeCalendar } from '../gateway/src/seed/calendar';
import { seedLargeNotifications } from '../gateway/src/seed/notifications';
import {
  medianOf,
  openSignedIn,
  ROUND_TRIP_BAR,
  sinceTap,
  TAP_RECORDER,
  type BenchOptions,
} from './benchKit';

export type SchoolBenchOptions = BenchOptions;

const TEACHER = 'teacher@orlenby.example';
const TEACHER_ID = 2;
/** Long ÷ short above this counts as slow. */
const MAX_RATIO = 1.5;

interface Case {
  name: string;
  sizes: [short: number, long: number];
  grow: (gateway: Gateway, size: number) => void;
  tap: (page: Page) => ReturnType<Page['getByRole']>;
  ready: string;
}

const CASES: Case[] = [
  {
    name: 'calendar',
    sizes: [20, 2000],
    grow: (gateway, size) => seedLargeCalendar(gateway.state, gateway.now(), size),
    tap: (page) => page.getByRole('button', { name: /^Calendar, / }),
    ready: 'Bench event today',
  },
  {
    name: 'notifications',
    sizes: [20, 1000],
    grow: (gateway, size) => seedLargeNotifications(gateway.state, TEACHER_ID, gateway.now(), size),
    tap: (page) => page.getByRole('button', { name: /^Notifications/ }),
    ready: 'Bench 1',
  },
];

async function timeOpen(
  opts: SchoolBenchOptions,
  c: Case,
  size: number,
  delayMs = 0,
): Promise<number> {
  const { browser, gateway, url } = opts;
  gateway.reset();
  c.grow(gateway, size);
  const token = gateway.tokenFor(TEACHER);
  const { context, page } = await openSignedIn(browser, url, token, TAP_RECORDER, c.tap);
  try {
    // Home is loaded; from here on every call waits.
    if (delayMs > 0) gateway.addFault({ path: '*', delayMs });
    await c.tap(page).click();
    return await sinceTap(page, c.ready);
  } finally {
    gateway.clearFaults();
    await context.close();
  }
}

/** Prints the table; true when a long list opened markedly slower than the short one. */
export async function benchSchool(opts: SchoolBenchOptions): Promise<boolean> {
  console.log(`\nSchool lists from the tap on home, median of ${opts.runs} runs\n`);
  console.log('list            short     time    long     time   ratio   bar');
  let slow = false;
  for (const c of CASES) {
    const [short, long] = c.sizes;
    const measure = (size: number) => medianOf(opts.runs, () => timeOpen(opts, c, size));
    const shortTime = await measure(short);
    const longTime = await measure(long);
    const ratio = longTime / shortTime;
    if (ratio > MAX_RATIO) slow = true;
    console.log(
      [
        c.name.padEnd(13),
        String(short).padStart(7),
        `${Math.round(shortTime)} ms`.padStart(8),
        String(long).padStart(7),
        `${Math.round(longTime)} ms`.padStart(8),
        ratio.toFixed(2).padStart(7),
        MAX_RATIO.toFixed(2).padStart(5),
      ].join(' '),
    );
  }

  const { delayMs } = opts;
  console.log(
    `\nFirst open from the tap on home, every call delayed, median of ${opts.runs} runs\n`,
  );
  console.log('list              delay    ready   ratio     bar');
  for (const c of CASES) {
    const ready = await medianOf(opts.runs, () => timeOpen(opts, c, c.sizes[0], delayMs));
    const ratio = ready / delayMs;
    if (ratio > ROUND_TRIP_BAR) slow = true;
    console.log(
      [
        c.name.padEnd(13),
        `${delayMs} ms`.padStart(9),
        `${Math.round(ready)} ms`.padStart(8),
        ratio.toFixed(2).padStart(7),
        ROUND_TRIP_BAR.toFixed(2).padStart(7),
      ].join(' '),
    );
  }
  return slow;
}
