// The paged lists' part of `npm run bench`: a long list's first page against a short list, at a
// 4 × slower CPU, from the tap that opens it until its first rows show, and the size of the
// answer that brought them. The gateway pages these lists, so 1,000 notifications or topics
// should open about as fast, and arrive in about as many bytes, as a short list.
import type { Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/app';
import { seedLargeCommunities } from '../gateway/src/seed/communities';
import { seedLargeNotifications } from '../gateway/src/seed/notifications';
import { median, openSignedIn, sinceTap, TAP_RECORDER, type BenchOptions } from './benchKit';

/** Long ÷ short above this counts as slow. */
const PAGED_BAR = 1.5;
/** As a mid-range phone: the page's CPU slowed four times. */
const CPU_SLOWDOWN = 4;
const TEACHER_ID = 2;

interface Case {
  name: string;
  who: string;
  sizes: [short: number, long: number];
  grow: (gateway: Gateway, size: number) => void;
  /** From home to the tap that opens the list (the last `open` step is the one timed). */
  open: ((page: Page) => ReturnType<Page['getByRole']>)[];
  /** Texts that show once the list's first rows are drawn. */
  ready: (size: number) => string[];
  /** The path of the list's answer. */
  answer: RegExp;
}

const CASES: Case[] = [
  {
    name: 'notifications',
    who: 'teacher@orlenby.example',
    sizes: [20, 1000],
    grow: (gateway, size) => seedLargeNotifications(gateway.state, TEACHER_ID, gateway.now(), size),
    open: [(page) => page.getByRole('button', { name: /^Notifications/ })],
    ready: () => ['Bench 1'],
    answer: /\/v1\/notifications$/,
  },
  {
    name: 'topics',
    who: 'student@orlenby.example',
    // Both fill the screen; the newest comes first.
    sizes: [20, 1000],
    grow: (gateway, size) => seedLargeCommunities(gateway.state, { topics: size }),
    open: [
      (page) => page.getByRole('button', { name: /^Communities/ }),
      (page) => page.getByRole('button', { name: /^Robotics Club/ }),
      (page) => page.getByRole('button', { name: /^general/ }),
    ],
    ready: (size) => [`Load topic ${size}`],
    answer: /\/v1\/channels\/\d+\/topics$/,
  },
];

interface Cost {
  ready: number;
  /** Bytes of the list's first answer as it came over the wire. */
  bytes: number;
}

async function timeList(opts: BenchOptions, c: Case, size: number): Promise<Cost> {
  const { browser, gateway, url } = opts;
  gateway.reset();
  c.grow(gateway, size);
  const [first, ...rest] = c.open;
  const { context, page } = await openSignedIn(
    browser,
    url,
    gateway.tokenFor(c.who),
    TAP_RECORDER,
    first!,
  );
  try {
    const steps = [first!, ...rest];
    for (const step of steps.slice(0, -1)) {
      await step(page).first().click();
      await steps[steps.indexOf(step) + 1]!(page).first().waitFor();
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await steps[steps.length - 1]!(page).first().click();
    const ready = await sinceTap(page, c.ready(size));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const source = c.answer.source;
    const bytes = await page.evaluate((pattern) => {
      const match = new RegExp(pattern);
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => match.test(new URL(e.name).pathname)) as PerformanceResourceTiming[];
      return entries[0]?.encodedBodySize ?? 0;
    }, source);
    return { ready, bytes };
  } finally {
    await context.close();
  }
}

/** Prints the table; true when a long list opened markedly slower than the short one. */
export async function benchPaged(opts: BenchOptions): Promise<boolean> {
  console.log(
    `\nPaged lists, first rows from the tap, CPU ${CPU_SLOWDOWN} × slower, median of ${opts.runs} runs\n`,
  );
  console.log('list            short     time    bytes    long     time    bytes   ratio   bar');
  let slow = false;
  for (const c of CASES) {
    const [short, long] = c.sizes;
    const measure = async (size: number): Promise<Cost> => {
      const costs: Cost[] = [];
      for (let run = 0; run < opts.runs; run += 1) costs.push(await timeList(opts, c, size));
      return {
        ready: median(costs.map((cost) => cost.ready)),
        bytes: median(costs.map((cost) => cost.bytes)),
      };
    };
    const a = await measure(short);
    const b = await measure(long);
    const ratio = b.ready / a.ready;
    if (ratio > PAGED_BAR) slow = true;
    console.log(
      [
        c.name.padEnd(13),
        String(short).padStart(7),
        `${Math.round(a.ready)} ms`.padStart(8),
        String(a.bytes).padStart(8),
        String(long).padStart(7),
        `${Math.round(b.ready)} ms`.padStart(8),
        String(b.bytes).padStart(8),
        ratio.toFixed(2).padStart(7),
        PAGED_BAR.toFixed(2).padStart(5),
      ].join(' '),
    );
  }
  console.log(
    '\nratio: long ÷ short time to the first rows. bytes: the list’s first answer on the wire.',
  );
  return slow;
}
