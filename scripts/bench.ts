// npm run bench [-- --delay 1000 --runs 5 --only scrolling]: how long each role's home takes to show its dashboard
// when every gateway call takes `delay` ms. Home is built to start all of a dashboard's calls at
// once, so it should be ready after the session check plus one round of calls (the parent's two:
// the children, then all their overviews at once), never after the sum of its calls, and a
// dashboard whose code loads on first use asks for its data while that code arrives.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright-core';

import { startGateway } from '../gateway/src/server';
import { benchCommunities } from './benchCommunities';
import { median, ROUND_TRIP_BAR, signedInContext } from './benchKit';
import { benchLearning } from './benchLms';
import { benchMessages } from './benchMessages';
import { benchPaged } from './benchPaged';
import { benchSchool } from './benchSchool';
import { benchScrolling } from './benchScrolling';
import { benchTeaching } from './benchTeach';
import { buildWeb } from './buildWeb';

type Role = 'student' | 'teacher' | 'parent' | 'designer';

interface Case {
  role: Role;
  /** Calls that must follow one another: the session check, then the dashboard's rounds. */
  rounds: number;
  /** Texts that show only once the dashboard's main loads have landed. */
  ready: string[];
}

const CASES: Case[] = [
  { role: 'student', rounds: 2, ready: ['3 of 4 lessons', '260 XP to level 5'] },
  {
    role: 'teacher',
    rounds: 2,
    ready: ['projects are waiting for a grade', 'Your courses · 8', '78.5%'],
  },
  { role: 'parent', rounds: 3, ready: ['1240 XP · 1 certificate', 'Grades, due work and badges'] },
  { role: 'designer', rounds: 2, ready: ['Music Theory', 'Courses you design · 3'] },
];

/** The gateway-served build (the journeys' own, reused when current) on any free port. */
async function serve() {
  const { dir } = await buildWeb();
  return startGateway({ host: '127.0.0.1', port: 0, testControls: true, webRoot: dir });
}

// As the e2e harness finds it; the harness itself registers test hooks when imported.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

interface HomeTimes {
  /** From the start of navigation until every ready text shows. */
  ready: number;
  /** From the start of navigation until the first gateway call (the session check) was asked. */
  asked: number;
}

async function timeHome(
  browser: Browser,
  url: string,
  token: string,
  ready: string[],
): Promise<HomeTimes> {
  const context = await signedInContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // Measured in the page against the navigation's own start, polled every frame.
    const handle = await page.waitForFunction(
      (texts) => {
        const shown = document.body?.innerText ?? '';
        if (!texts.every((text) => shown.includes(text))) return false;
        const calls = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.startsWith('/v1/'));
        const asked = Math.min(...calls.map((entry) => entry.startTime));
        return { ready: performance.now(), asked: Number.isFinite(asked) ? asked : 0 };
      },
      ready,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as HomeTimes;
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      delay: { type: 'string', default: '1000' },
      runs: { type: 'string', default: '5' },
      // One part alone, by its name: scrolling.
      only: { type: 'string' },
    },
  });
  const delayMs = Number(values.delay);
  const runs = Number(values.runs);
  if (!Number.isInteger(delayMs) || delayMs <= 0 || !Number.isInteger(runs) || runs <= 0) {
    throw new Error('--delay and --runs must be positive whole numbers.');
  }

  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const { gateway } = server;
    const opts = { browser, gateway, url: server.url, delayMs, runs };
    if (values.only === 'scrolling') return (await benchScrolling(opts)) ? 1 : 0;
    if (values.only !== undefined) throw new Error('--only takes one part: scrolling.');
    console.log(`\nHome with every gateway call delayed, median of ${runs} runs (${server.url})\n`);
    console.log(
      'role        delay    ready   ratio   start-up   rounds   expected   asked   of rounds',
    );
    let slow = false;
    for (const { role, rounds, ready } of CASES) {
      const email = `${role}@orlenby.example`;
      const measure = async (withDelay: boolean) => {
        const times: HomeTimes[] = [];
        for (let run = 0; run < runs; run += 1) {
          gateway.reset();
          if (withDelay) gateway.addFault({ path: '*', delayMs });
          times.push(await timeHome(browser, server.url, gateway.tokenFor(email), ready));
        }
        return {
          ready: median(times.map((t) => t.ready)),
          asked: median(times.map((t) => t.asked)),
        };
      };
      const base = (await measure(false)).ready;
      const { ready: loaded, asked } = await measure(true);
      const ratio = loaded / delayMs;
      // From the session check's request: the page's own start-up is not a round trip.
      const ofRounds = (loaded - asked) / (rounds * delayMs);
      if (ofRounds > ROUND_TRIP_BAR) slow = true;
      console.log(
        [
          role.padEnd(9),
          `${delayMs} ms`.padStart(8),
          `${Math.round(loaded)} ms`.padStart(8),
          ratio.toFixed(2).padStart(7),
          `${Math.round(base)} ms`.padStart(10),
          ((loaded - base) / delayMs).toFixed(2).padStart(8),
          String(rounds).padStart(10),
          `${Math.round(asked)} ms`.padStart(7),
          ofRounds.toFixed(2).padStart(11),
        ].join(' '),
      );
    }
    console.log(
      [
        '',
        'ready: from navigation to the dashboard’s content; ratio: ready ÷ delay; start-up: ready',
        'with no delay; rounds: (ready − start-up) ÷ delay, the calls that had to wait for one',
        'another. Expected: the session check, then one round of calls at once (the parent: the',
        'children, then every child’s progress at once). asked: when the session check was asked;',
        `of rounds: (ready − asked) ÷ (expected × delay), at most ${ROUND_TRIP_BAR}.`,
      ].join('\n'),
    );
    if (await benchLearning({ browser, gateway, url: server.url, delayMs, runs })) slow = true;
    if (await benchSchool({ browser, gateway, url: server.url, delayMs, runs })) slow = true;
    if (await benchTeaching({ browser, gateway, url: server.url, delayMs, runs })) slow = true;
    if (await benchCommunities({ browser, gateway, url: server.url, delayMs, runs })) slow = true;
    if (await benchMessages({ browser, gateway, url: server.url, delayMs, runs })) slow = true;
    if (await benchPaged({ browser, gateway, url: server.url, delayMs, runs })) slow = true;
    if (await benchScrolling(opts)) slow = true;
    return slow ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
