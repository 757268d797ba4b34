// What the parts of `npm run bench` share: their options, the median of runs, a signed-in phone
// page and the time from a tap until texts show.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';

export interface BenchOptions {
  browser: Browser;
  gateway: Gateway;
  url: string;
  /** What every delayed gateway call waits. */
  delayMs: number;
  runs: number;
}

/**
 * A screen is ready within this many times the round trips it must wait for, first open included:
 * its code loads on first use, and its first request runs while the code arrives.
 */
export const ROUND_TRIP_BAR = 1.1;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The median of `runs` measures, taken one after another. */
export async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await measure());
  return median(times);
}

declare global {
  interface Window {
    __benchTapAt?: number;
    __benchEvents?: number[];
    __benchLongTasks?: number[];
  }
}

/** Before the app: note when the last tap (or Enter) landed. */
export const TAP_RECORDER = `(() => {
  const mark = () => { window.__benchTapAt = performance.now(); };
  window.addEventListener('pointerdown', mark, true);
  window.addEventListener('keydown', (e) => { if (e.key === 'Enter') mark(); }, true);
})();`;

/** The tap recorder, and what typing costs: slow key events (Event Timing) and long tasks. */
export const TYPING_RECORDERS = `${TAP_RECORDER}
(() => {
  window.__benchEvents = [];
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (['keydown', 'keyup', 'keypress', 'beforeinput', 'input'].includes(entry.name)) window.__benchEvents.push(entry.duration);
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** A phone-sized browser context signed in with `token`, with `recorder` run before the app. */
export async function signedInContext(
  browser: Browser,
  token: string,
  recorder?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  await context.addInitScript(
    (value) => window.sessionStorage.setItem('vantrel_token', value),
    token,
  );
  if (recorder) await context.addInitScript(recorder);
  return context;
}

/** The app opened signed in, once `ready` shows on home and the intro has gone. */
export async function openSignedIn(
  browser: Browser,
  url: string,
  token: string,
  recorder: string,
  ready: (page: Page) => Locator,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(browser, token, recorder);
  const page = await context.newPage();
  await page.goto(url);
  await ready(page).waitFor({ timeout: 60_000 });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return { context, page };
}

/** Milliseconds from the last tap (or Enter) until the page's text includes every one of `ready`. */
export async function sinceTap(page: Page, ready: string | string[]): Promise<number> {
  const handle = await page.waitForFunction(
    (texts) => {
      const shown = document.body?.innerText ?? '';
      const at = window.__benchTapAt;
      return at !== undefined && texts.every((text) => shown.includes(text))
        ? performance.now() - at
        : false;
    },
    typeof ready === 'string' ? [ready] : ready,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** What typing costs from here on: the recorders start their lists afresh. */
export async function startTypingCost(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchEvents = [];
    window.__benchLongTasks = [];
  });
}

/** Since `startTypingCost`: the slowest key event until its next paint, and the longest task. */
export async function typingCost(page: Page): Promise<{ slowestKey: number; longestTask: number }> {
  const { events, tasks } = await page.evaluate(() => ({
    events: window.__benchEvents ?? [],
    tasks: window.__benchLongTasks ?? [],
  }));
  return { slowestKey: Math.max(0, ...events), longestTask: Math.max(0, ...tasks) };
}
