// The messages part of `npm run bench`: how long the inbox takes to show its rows from the tap on
// home when every messaging call takes `delay` ms (one call, so one delay), and how a thread of
// 5,000 messages opens against one of 20 (it opens on its newest page, so about as fast).
import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';
import { seedLargeThread } from '../gateway/src/seed/messages';

export interface MessagesBenchOptions {
  browser: Browser;
  gateway: Gateway;
  url: string;
  delayMs: number;
  runs: number;
}

const STUDENT = 'student@orlenby.example';
/** Long ÷ short above this counts as slow. */
const MAX_RATIO = 1.5;
const THREAD_SIZES = [20, 5000] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const RECORD_TAP = `window.addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true);`;

async function openHome(opts: MessagesBenchOptions) {
  const context = await opts.browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  const token = opts.gateway.tokenFor(STUDENT);
  await context.addInitScript(
    (value) => window.sessionStorage.setItem('vantrel_token', value),
    token,
  );
  await context.addInitScript(RECORD_TAP);
  const page = await context.newPage();
  await page.goto(opts.url);
  const messages = page.getByRole('button', { name: /^Messages, / });
  await messages.waitFor({ timeout: 60_000 });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return { context, page, messages };
}

/** Milliseconds from the latest tap until the page's text includes `ready`. */
async function sinceTap(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(
    (text) => {
      const at = (window as { __benchTapAt?: number }).__benchTapAt;
      return at !== undefined && (document.body?.innerText ?? '').includes(text)
        ? performance.now() - at
        : false;
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function timeInbox(opts: MessagesBenchOptions, delayMs: number): Promise<number> {
  opts.gateway.reset();
  const { context, page, messages } = await openHome(opts);
  try {
    if (delayMs > 0) opts.gateway.addFault({ path: '/messages/*', delayMs });
    await messages.click();
    return await sinceTap(page, 'Year 10 Kestrel');
  } finally {
    await context.close();
  }
}

async function timeThread(opts: MessagesBenchOptions, size: number): Promise<number> {
  opts.gateway.reset();
  seedLargeThread(opts.gateway.state, opts.gateway.now(), size);
  const { context, page, messages } = await openHome(opts);
  try {
    await messages.click();
    const row = page.getByRole('button', { name: /^Bench thread, / });
    await row.waitFor({ timeout: 60_000 });
    await row.click();
    return await sinceTap(page, `Bench message ${size}`);
  } finally {
    await context.close();
  }
}

async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await measure());
  return median(times);
}

/** Prints both tables; true when the inbox waited on more than one delay or a long thread lagged. */
export async function benchMessages(opts: MessagesBenchOptions): Promise<boolean> {
  let slow = false;
  console.log(`\nInbox from the tap on home, median of ${opts.runs} runs\n`);
  console.log('   delay    ready   start-up   rounds');
  const base = await medianOf(opts.runs, () => timeInbox(opts, 0));
  const loaded = await medianOf(opts.runs, () => timeInbox(opts, opts.delayMs));
  const rounds = (loaded - base) / opts.delayMs;
  // Half a delay of slack for the browser.
  if (rounds > 1.5) slow = true;
  console.log(
    [
      `${opts.delayMs} ms`.padStart(8),
      `${Math.round(loaded)} ms`.padStart(8),
      `${Math.round(base)} ms`.padStart(10),
      rounds.toFixed(2).padStart(8),
    ].join(' '),
  );

  console.log(
    `\nThread from the tap on its row to its newest message, median of ${opts.runs} runs\n`,
  );
  console.log('  short     time     long     time   ratio   bar');
  const [short, long] = THREAD_SIZES;
  const shortTime = await medianOf(opts.runs, () => timeThread(opts, short));
  const longTime = await medianOf(opts.runs, () => timeThread(opts, long));
  const ratio = longTime / shortTime;
  if (ratio > MAX_RATIO) slow = true;
  console.log(
    [
      String(short).padStart(7),
      `${Math.round(shortTime)} ms`.padStart(8),
      String(long).padStart(8),
      `${Math.round(longTime)} ms`.padStart(8),
      ratio.toFixed(2).padStart(7),
      MAX_RATIO.toFixed(2).padStart(5),
    ].join(' '),
  );
  return slow;
}
