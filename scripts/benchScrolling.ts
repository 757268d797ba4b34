// The scrolling part of `npm run bench`: a long list scrolled by the wheel for three seconds at a
// 4 × slower CPU (the usual stand-in for a mid-range phone), with every frame timed in the page.
// A frame longer than 50 ms is one the reader sees stutter; the worst of each list is the figure.
import type { Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';
import { seedLargeCommunities } from '../gateway/src/seed/communities';
import { seedLargeThread } from '../gateway/src/seed/messages';
import { seedLargeNotifications } from '../gateway/src/seed/notifications';
import { median, openSignedIn, TAP_RECORDER, type BenchOptions } from './benchKit';

const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';
const TEACHER_ID = 2;
/** The longest frame a list may draw while it scrolls. */
export const FRAME_BAR_MS = 50;
const CPU_SLOWDOWN = 4;
const SCROLL_MS = 3000;
const WHEEL_STEP_MS = 50;
const WHEEL_STEP_PX = 160;

interface Case {
  name: string;
  email: string;
  grow: (gateway: Gateway) => void;
  /** Opens the list from home and waits until its first rows show. */
  open: (page: Page) => Promise<void>;
  /** Which way the reader goes: down a list, up a thread towards its earlier messages. */
  direction: 1 | -1;
}

const CASES: Case[] = [
  {
    name: '1,000 topics',
    email: STUDENT,
    grow: (gateway) => seedLargeCommunities(gateway.state, { topics: 1000 }),
    open: async (page) => {
      await page.getByRole('button', { name: /^Communities/ }).click();
      await page.getByRole('button', { name: /^Robotics Club/ }).click();
      await page.getByRole('button', { name: /^general/ }).click();
      await page.getByText('Load topic 1', { exact: false }).first().waitFor({ timeout: 60_000 });
    },
    direction: 1,
  },
  {
    name: '1,000 notifications',
    email: TEACHER,
    grow: (gateway) => seedLargeNotifications(gateway.state, TEACHER_ID, gateway.now(), 1000),
    open: async (page) => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await page.getByText('Bench 1', { exact: false }).first().waitFor({ timeout: 60_000 });
    },
    direction: 1,
  },
  {
    name: '2,000-message thread',
    email: STUDENT,
    grow: (gateway) => seedLargeThread(gateway.state, gateway.now(), 2000),
    open: async (page) => {
      await page.getByRole('button', { name: /^Messages, / }).click();
      await page.getByRole('button', { name: /^Bench thread, / }).click();
      await page.getByText('Bench message 2000', { exact: true }).waitFor({ timeout: 60_000 });
    },
    direction: -1,
  },
];

declare global {
  interface Window {
    __benchFrames?: number[];
    __benchLongFrames?: number[];
    __benchFramesOn?: boolean;
  }
}

/**
 * Starts timing every frame (the gap between animation frames) and the browser's long frames. A
 * script of its own: the runner's transform would wrap a function's inner names in its helpers,
 * which the page lacks.
 */
const FRAME_RECORDER = `(() => {
  window.__benchFrames = [];
  window.__benchLongFrames = [];
  window.__benchFramesOn = true;
  let last = performance.now();
  function tick(at) {
    window.__benchFrames.push(at - last);
    last = at;
    if (window.__benchFramesOn) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // A browser without long-animation-frame entries has the frame gaps alone.
  }
})()`;

const startFrames = (page: Page) => page.evaluate(FRAME_RECORDER);

interface Frames {
  worst: number;
  /** Frames longer than the bar. */
  over: number;
  frames: number;
}

async function stopFrames(page: Page): Promise<Frames> {
  const { gaps, long } = await page.evaluate(() => {
    window.__benchFramesOn = false;
    return { gaps: window.__benchFrames ?? [], long: window.__benchLongFrames ?? [] };
  });
  const all = [...gaps, ...long];
  return {
    worst: Math.max(0, ...all),
    over: gaps.filter((gap) => gap > FRAME_BAR_MS).length,
    frames: gaps.length,
  };
}

async function scrollFrames(opts: BenchOptions, c: Case): Promise<Frames> {
  const { browser, gateway, url } = opts;
  gateway.reset();
  c.grow(gateway);
  const { context, page } = await openSignedIn(
    browser,
    url,
    gateway.tokenFor(c.email),
    TAP_RECORDER,
    (p) => p.getByRole('button', { name: /^Messages, / }),
  );
  try {
    await c.open(page);
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    await page.mouse.move(size.width / 2, size.height / 2);
    // The list's first draw is over; only the scrolling is slowed and timed.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await startFrames(page);
    for (let at = 0; at < SCROLL_MS; at += WHEEL_STEP_MS) {
      await page.mouse.wheel(0, c.direction * WHEEL_STEP_PX);
      await page.waitForTimeout(WHEEL_STEP_MS);
    }
    const frames = await stopFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return frames;
  } finally {
    await context.close();
  }
}

/** Prints the table; true when a list drew a frame longer than the bar while it scrolled. */
export async function benchScrolling(opts: BenchOptions): Promise<boolean> {
  console.log(
    `\nScrolling for ${SCROLL_MS / 1000} s at a ${CPU_SLOWDOWN} × slower CPU, median of ${opts.runs} runs\n`,
  );
  console.log('list                      worst frame   frames over bar   frames   bar');
  let slow = false;
  for (const c of CASES) {
    const runs: Frames[] = [];
    for (let run = 0; run < opts.runs; run += 1) runs.push(await scrollFrames(opts, c));
    const worst = median(runs.map((r) => r.worst));
    const over = median(runs.map((r) => r.over));
    const frames = median(runs.map((r) => r.frames));
    if (worst > FRAME_BAR_MS) slow = true;
    console.log(
      [
        c.name.padEnd(24),
        `${Math.round(worst)} ms`.padStart(13),
        String(over).padStart(17),
        String(frames).padStart(8),
        `${FRAME_BAR_MS} ms`.padStart(7),
      ].join(' '),
    );
  }
  console.log(
    [
      '',
      'worst frame: the longest gap between two animation frames (or long animation frame) while',
      'the wheel scrolled the list; frames over bar: gaps longer than the bar, each a visible stutter.',
    ].join('\n'),
  );
  return slow;
}
