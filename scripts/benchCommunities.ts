// The communities part of `npm run bench`: how long the community list takes to show its content
// when every gateway call takes `delay` ms (one call, so one delay), how a topic of 1,000 replies
// up to seven deep compares with one of 10, how a channel of 1,000 topics shows, and how the list
// of 500 communities answers typing and a search of 200 hits.
import type { Page } from 'playwright-core';

import { seedLargeCommunities } from '../gateway/src/seed/communities';
import {
  median,
  openSignedIn,
  ROUND_TRIP_BAR,
  sinceTap,
  startTypingCost,
  typingCost,
  TYPING_RECORDERS,
  type BenchOptions,
} from './benchKit';

const STUDENT = 'student@orlenby.example';
const LIST_READY = ['Robotics Club', '9 members · 3 channels'];
const SEARCH = 'Search topics in your communities';
const FIRST_REPLY = 'Reply 1 at depth 0.';
/** An interaction slower than this is no longer "responsive" (the web's usual bar). */
const RESPONSIVE_MS = 200;
/** A topic of 1,000 replies may take this much longer than one of 10 to show its first ones. */
const DEEP_THREAD_BAR = 1.5;

const openHome = (opts: BenchOptions) =>
  openSignedIn(opts.browser, opts.url, opts.gateway.tokenFor(STUDENT), TYPING_RECORDERS, (page) =>
    page.getByRole('button', { name: /^Communities/ }),
  );

async function tap(page: Page, name: RegExp | string, ready: string[]): Promise<number> {
  await page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
  return sinceTap(page, ready);
}

interface Times {
  list: number;
  channel: number;
  small: number;
  large: number;
}

async function timeScreens(opts: BenchOptions, withDelay: boolean): Promise<Times> {
  const { gateway, delayMs } = opts;
  gateway.reset();
  seedLargeCommunities(gateway.state, {
    topics: 1000,
    threads: [
      { title: 'Small thread', replies: 10 },
      { title: 'Large thread', replies: 1000 },
    ],
  });
  const { context, page } = await openHome(opts);
  try {
    if (withDelay) gateway.addFault({ path: '*', delayMs });
    const list = await tap(page, /^Communities/, LIST_READY);
    await page.getByRole('button', { name: /^Robotics Club/ }).click();
    const channel = await tap(page, /^general/, ['Load topic 1', 'Build night this Thursday']);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const thread = async (title: string) => {
      const field = page.getByRole('textbox', { name: SEARCH });
      await field.fill(title);
      await field.press('Enter');
      const time = await tap(page, new RegExp(`^${title}`), [FIRST_REPLY]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('textbox', { name: SEARCH }).waitFor();
      return time;
    };
    const small = await thread('Small thread');
    const large = await thread('Large thread');
    return { list, channel, small, large };
  } finally {
    gateway.clearFaults();
    await context.close();
  }
}

interface TypingCost {
  slowestKey: number;
  longestTask: number;
  /** From Enter until the 200 hits show. */
  search: number;
}

async function timeTyping(opts: BenchOptions): Promise<TypingCost> {
  const { gateway } = opts;
  gateway.reset();
  seedLargeCommunities(gateway.state, { communities: 500, topics: 1000 });
  const { context, page } = await openHome(opts);
  try {
    await tap(page, /^Communities/, ['Load community 1']);
    await startTypingCost(page);
    const field = page.getByRole('textbox', { name: SEARCH });
    await field.click();
    await page.keyboard.type('load topic', { delay: 40 });
    const cost = await typingCost(page);
    await field.press('Enter');
    const search = await sinceTap(page, ['Load topic 1', 'Robotics Club · #general']);
    return { ...cost, search };
  } finally {
    await context.close();
  }
}

/** Prints the communities tables; resolves true when a screen waited too long or typing lagged. */
export async function benchCommunities(opts: BenchOptions): Promise<boolean> {
  const { delayMs, runs } = opts;
  const times = async (withDelay: boolean): Promise<Times> => {
    const all: Times[] = [];
    for (let run = 0; run < runs; run += 1) all.push(await timeScreens(opts, withDelay));
    const of = (key: keyof Times) => median(all.map((t) => t[key]));
    return { list: of('list'), channel: of('channel'), small: of('small'), large: of('large') };
  };
  const base = await times(false);
  const loaded = await times(true);

  console.log(`\nCommunities screens from the tap, every call delayed, median of ${runs} runs\n`);
  console.log('screen                 delay   no delay   ready   ratio           bar');
  let slow = false;
  for (const [name, key] of [
    ['community list', 'list'],
    ['1,000 topics', 'channel'],
    ['topic, 10 replies', 'small'],
    ['topic, 1,000 replies', 'large'],
  ] as const) {
    if (loaded[key] > ROUND_TRIP_BAR * delayMs) slow = true;
    console.log(
      [
        name.padEnd(20),
        `${delayMs} ms`.padStart(7),
        `${Math.round(base[key])} ms`.padStart(10),
        `${Math.round(loaded[key])} ms`.padStart(8),
        (loaded[key] / delayMs).toFixed(2).padStart(7),
        `${ROUND_TRIP_BAR} × delay`.padStart(13),
      ].join(' '),
    );
  }
  const deep = loaded.large / loaded.small;
  if (deep > DEEP_THREAD_BAR) slow = true;
  console.log(
    `\nFirst replies of 1,000 against 10, with the delay: ${deep.toFixed(2)} × (bar ${DEEP_THREAD_BAR} ×)`,
  );

  const typing: TypingCost[] = [];
  for (let run = 0; run < runs; run += 1) typing.push(await timeTyping(opts));
  const slowestKey = median(typing.map((t) => t.slowestKey));
  const longestTask = median(typing.map((t) => t.longestTask));
  const search = median(typing.map((t) => t.search));
  if (slowestKey > RESPONSIVE_MS) slow = true;
  console.log('\nTyping “load topic” over 500 communities, then searching: 200 hits');
  console.log(
    `slowest keystroke ${Math.round(slowestKey)} ms (bar ${RESPONSIVE_MS} ms) · longest task ` +
      `${Math.round(longestTask)} ms · hits shown ${Math.round(search)} ms after Enter`,
  );
  return slow;
}
