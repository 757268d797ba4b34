// The messages part of `npm run bench`: how long the inbox takes to show its rows from the tap on
// home when every messaging call takes `delay` ms (one call, so one delay), and how a thread of
// 5,000 messages opens against one of 20 (it opens on its newest page, so about as fast).
import type { Page } from 'playwright-core';

import { seedLargeThread } from '../gateway/src/seed/messages';
import {
  medianOf,
  openSignedIn,
  ROUND_TRIP_BAR,
  sinceTap,
  TAP_RECORDER,
  type BenchOptions,
} from './benchKit';

const STUDENT = 'student@orlenby.example';
/** Long ÷ short above this counts as slow. */
const MAX_RATIO = 1.5;
const THREAD_SIZES = [20, 5000] as const;

async function openHome(opts: BenchOptions) {
  const messagesTile = (page: Page) => page.getByRole('button', { name: /^Messages, / });
  const token = opts.gateway.tokenFor(STUDENT);
  const opened = await openSignedIn(opts.browser, opts.url, token, TAP_RECORDER, messagesTile);
  return { ...opened, messages: messagesTile(opened.page) };
}

async function timeInbox(opts: BenchOptions, delayMs: number): Promise<number> {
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

async function timeThread(opts: BenchOptions, size: number): Promise<number> {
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

/** Prints both tables; true when the inbox took over its bar of one delay or a long thread lagged. */
export async function benchMessages(opts: BenchOptions): Promise<boolean> {
  let slow = false;
  console.log(`\nInbox from the tap on home, median of ${opts.runs} runs\n`);
  console.log('   delay    ready   start-up   rounds   ratio     bar');
  const base = await medianOf(opts.runs, () => timeInbox(opts, 0));
  const loaded = await medianOf(opts.runs, () => timeInbox(opts, opts.delayMs));
  const rounds = (loaded - base) / opts.delayMs;
  const ofDelay = loaded / opts.delayMs;
  if (ofDelay > ROUND_TRIP_BAR) slow = true;
  console.log(
    [
      `${opts.delayMs} ms`.padStart(8),
      `${Math.round(loaded)} ms`.padStart(8),
      `${Math.round(base)} ms`.padStart(10),
      rounds.toFixed(2).padStart(8),
      ofDelay.toFixed(2).padStart(7),
      ROUND_TRIP_BAR.toFixed(2).padStart(7),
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
