// The school-life part of `npm run bench`: how long the calendar and the notifications take to
// show their first rows from the tap on home, with a long list against a short one. Both lists
// are virtualised, so 2,000 events or 1,000 notifications should open about as fast as 20.
import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';
import { seedLargeCalendar } from '../gateway/src/seed/calendar';
import { seedLargeNotifications } from '../gateway/src/seed/notifications';

export interface SchoolBenchOptions {
  browser: Browser;
  gateway: Gateway;
  url: string;
  runs: number;
}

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const RECORD_TAP = `window.addEventListener('pointerdown', () => { window.__benchClickAt = performance.now(); }, true);`;

async function timeOpen(opts: SchoolBenchOptions, c: Case, size: number): Promise<number> {
  const { browser, gateway, url } = opts;
  gateway.reset();
  c.grow(gateway, size);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  try {
    const token = gateway.tokenFor(TEACHER);
    await context.addInitScript(
      (value) => window.sessionStorage.setItem('vantrel_token', value),
      token,
    );
    await context.addInitScript(RECORD_TAP);
    const page = await context.newPage();
    await page.goto(url);
    await c.tap(page).waitFor({ timeout: 60_000 });
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await c.tap(page).click();
    const handle = await page.waitForFunction(
      (ready) => {
        const at = (window as { __benchClickAt?: number }).__benchClickAt;
        return at !== undefined && (document.body?.innerText ?? '').includes(ready)
          ? performance.now() - at
          : false;
      },
      c.ready,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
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
    const measure = async (size: number) => {
      const times: number[] = [];
      for (let run = 0; run < opts.runs; run += 1) times.push(await timeOpen(opts, c, size));
      return median(times);
    };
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
