// The school-life part of `npm run bench`: how long the calendar and the notifications take to
// show their first rows from the tap on home, with a long list against a short one. Both lists
// are virtualised, so 2,000 events or 1,000 notifications should open about as fast as 20.
import type { Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';
import { seedLargeCalendar } from '../gateway/src/seed/calendar';
import { seedLargeNotifications } from '../gateway/src/seed/notifications';
import { medianOf, openSignedIn, sinceTap, TAP_RECORDER, type BenchOptions } from './benchKit';

export type SchoolBenchOptions = Omit<BenchOptions, 'delayMs'>;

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

async function timeOpen(opts: SchoolBenchOptions, c: Case, size: number): Promise<number> {
  const { browser, gateway, url } = opts;
  gateway.reset();
  c.grow(gateway, size);
  const token = gateway.tokenFor(TEACHER);
  const { context, page } = await openSignedIn(browser, url, token, TAP_RECORDER, c.tap);
  try {
    await c.tap(page).click();
    return await sinceTap(page, c.ready);
  } finally {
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
  return slow;
}
