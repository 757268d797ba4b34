// npm run lighthouse: Lighthouse (mobile defaults) on the demo's sign-in and the home of each role
// (student, teacher, parent), three runs each, printing the median performance score, largest
// contentful paint and layout shift. Run
// by hand against a demo that is already running (`npm run demo`), or LIGHTHOUSE_URL.
// LIGHTHOUSE_REPORTS=<folder> keeps each run's full report there as JSON.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { launch, type Page } from 'puppeteer-core';

import { chromiumPath } from '../e2e/chromium';

const RUNS = 3;
const GOAL = { score: 95, lcpMs: 2300, shift: 0.02 };
const base = (process.env.LIGHTHOUSE_URL || `http://localhost:${process.env.PORT || 8080}`).replace(
  /\/+$/,
  '',
);
const password = process.env.GATEWAY_DEMO_PASSWORD || 'orlenby-demo';

const reports = process.env.LIGHTHOUSE_REPORTS;

interface Run {
  score: number;
  lcpMs: number;
  fcpMs: number;
  blockingMs: number;
  shift: number;
}

async function tokenOf(role: string): Promise<string> {
  const answer = await fetch(`${base}/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `${role}@orlenby.example`, password }),
  });
  const body = (await answer.json()) as { token?: unknown };
  if (!answer.ok || typeof body.token !== 'string') {
    throw new Error(`Could not sign the ${role} in at ${base} (is the demo running?).`);
  }
  return body.token;
}

// Imported as ES module at run time: a static import here goes through tsx's CommonJS transform,
// whose esbuild keepNames puts `__name` calls into the functions Lighthouse runs in the page.
async function loadLighthouse() {
  return (await import('lighthouse')).default;
}

async function measure(page: Page, url: string, reportName: string): Promise<Run> {
  const lighthouse = await loadLighthouse();
  // Storage is kept so that the signed-in tab stays signed in; the caller has cleared the cache.
  const result = await lighthouse(
    url,
    { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' },
    undefined,
    page,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}.`);
  if (reports) {
    await mkdir(reports, { recursive: true });
    await writeFile(join(reports, `${reportName}.json`), JSON.stringify(lhr, null, 1));
  }
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: metric('largest-contentful-paint'),
    fcpMs: metric('first-contentful-paint'),
    blockingMs: metric('total-blocking-time'),
    shift: metric('cumulative-layout-shift'),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<number> {
  const pages: { name: string; token: string | null }[] = [
    { name: 'sign-in', token: null },
    { name: 'student home', token: await tokenOf('student') },
    { name: 'teacher home', token: await tokenOf('teacher') },
    { name: 'parent home', token: await tokenOf('parent') },
  ];
  const browser = await launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  let failed = false;
  try {
    for (const { name, token } of pages) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await browser.newPage();
        // A page of the origin that does not run the app: the app would find the session stored
        // below and fetch home's code, which the measured load would then take from the cache.
        await page.goto(`${base}/favicon.ico`, { waitUntil: 'load' });
        // The web build keeps the session in the tab's session storage.
        await page.evaluate(
          (value) =>
            value === null
              ? sessionStorage.clear()
              : sessionStorage.setItem('vantrel_token', value),
          token,
        );
        // Lighthouse leaves the cache alone when told to keep storage, and earlier runs have filled
        // it: without this, every run after the first would measure a second visit.
        const cdp = await page.createCDPSession();
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        runs.push(await measure(page, `${base}/`, `${name.replace(/\W+/g, '-')}-${i + 1}`));
        await page.close();
      }
      const score = median(runs.map((r) => r.score));
      const lcpMs = median(runs.map((r) => r.lcpMs));
      const shift = median(runs.map((r) => r.shift));
      const met = score >= GOAL.score && lcpMs <= GOAL.lcpMs && shift < GOAL.shift;
      failed ||= !met;
      console.log(
        `${name.padEnd(14)} performance ${score} (runs ${runs.map((r) => r.score).join(', ')})` +
          `  largest paint ${(lcpMs / 1000).toFixed(2)} s  ${met ? 'meets' : 'misses'} the goal`,
      );
      const fcpMs = median(runs.map((r) => r.fcpMs));
      const blockingMs = median(runs.map((r) => r.blockingMs));
      console.log(
        `${''.padEnd(14)} first paint ${(fcpMs / 1000).toFixed(2)} s, total blocking ` +
          `${Math.round(blockingMs)} ms, layout shift ${shift.toFixed(3)} (medians)`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log(
    `Goal: performance ${GOAL.score} or more, largest paint ${GOAL.lcpMs / 1000} s or less, ` +
      `layout shift under ${GOAL.shift}.`,
  );
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
