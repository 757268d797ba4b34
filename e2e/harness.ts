// Shared pieces of the browser journeys. Importing this file registers the hooks: the gateway is
// reset before each test, a failing test leaves screenshots of its pages in e2e/artifacts/, and
// every page and the browser are closed afterwards.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Fault } from '../gateway/src/app';
import { chromiumPath } from './chromium';
import { RECORD_SHIFTS } from './layoutShift';

export type { Fault };
export { chromiumPath };

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Sandboxed lesson frames otherwise get a process of their own whose first requests can slip
  // past the journeys' routing of outside hosts (this machine has no way out).
  '--disable-features=IsolateSandboxedIframes',
];

/** Where the web app and the gateway (same origin) are served; set by e2e/run.ts. */
export function appUrl(): string {
  const url = process.env.VANTREL_E2E_URL;
  if (!url)
    throw new Error('VANTREL_E2E_URL is not set: run the journeys with `npm run test:e2e`.');
  return url.replace(/\/+$/, '');
}

let browser: Promise<Browser> | undefined;
let openContexts: BrowserContext[] = [];

// One launch however many pages open at once: a second launch would be left running after the
// file's tests, and keep its process from ending.
function launched(): Promise<Browser> {
  // Playwright gives each launch a fresh, temporary profile of its own.
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return browser;
}

export interface OpenAppOptions {
  /** The system appearance the page reports. */
  colorScheme?: 'light' | 'dark';
  /** A session token put in the tab's storage before the app first loads. */
  token?: string;
  /** Where the page starts, e.g. "/?gallery". */
  path?: string;
  /** The system's reduce-motion setting. */
  reducedMotion?: boolean;
  /** The window's width in CSS pixels; a phone's (390) unless given. */
  width?: number;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
}

declare global {
  interface Window {
    /** Every "role|name" that has been on the page since it loaded (see `everShown`). */
    __e2eShown?: Set<string>;
  }
}

// Runs in the page before the app: notes each element with a role and its accessible name as it
// appears, so a test can tell that something never showed, not even for a moment. A string, since
// the TypeScript loader may wrap a function's inner functions in helpers the page lacks.
const RECORD_SHOWN = `(() => {
  const shown = new Set();
  window.__e2eShown = shown;
  const note = (element) => {
    const role = element.getAttribute('role') || (element.tagName === 'BUTTON' ? 'button' : '');
    if (!role) return;
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    shown.add(role + '|' + name.trim().replace(/\\s+/g, ' '));
  };
  const noteTree = (node) => {
    if (!(node instanceof Element)) return;
    note(node);
    node.querySelectorAll('[role], button').forEach(note);
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'childList') mutation.addedNodes.forEach(noteTree);
      const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
      const owner = target && target.closest('[role], button');
      if (owner) note(owner);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'aria-label'],
  });
})();`;

/** Whether an element with this role and accessible name was on the page at any time. */
export async function everShown(page: Page, role: string, name: string | RegExp): Promise<boolean> {
  const entries = await page.evaluate(() => [...(window.__e2eShown ?? [])]);
  return entries.some((entry) => {
    const [entryRole, ...rest] = entry.split('|');
    const entryName = rest.join('|');
    return (
      entryRole === role && (typeof name === 'string' ? entryName === name : name.test(entryName))
    );
  });
}

/** A fresh browser context with one page, phone-sized unless told otherwise, loading the app. */
export async function openApp({
  colorScheme = 'light',
  token,
  path = '/',
  reducedMotion = false,
  width = 390,
}: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await (
    await launched()
  ).newContext({
    baseURL: appUrl(),
    colorScheme,
    viewport: { width, height: 844 },
    deviceScaleFactor: 1,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  openContexts.push(context);
  if (token !== undefined) {
    // Only the first load of the tab: a reload must see what the app left in storage.
    await context.addInitScript((value: string) => {
      if (window.sessionStorage.getItem('e2e_seeded') !== null) return;
      window.sessionStorage.setItem('e2e_seeded', '1');
      window.sessionStorage.setItem('vantrel_token', value);
    }, token);
  }
  await context.addInitScript(RECORD_SHOWN);
  await context.addInitScript(RECORD_SHIFTS);
  const page = await context.newPage();
  await page.goto(path);
  return { page, context };
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(appUrl() + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export async function resetGateway(): Promise<void> {
  await control('POST', '/__test/reset');
}

export async function fault(f: Fault): Promise<void> {
  await control('POST', '/__test/faults', f);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', '/__test/faults');
}

/** A session token for a demo user, minted by the gateway. */
export async function mintToken(email: string): Promise<string> {
  const answer = (await control('POST', '/__test/token', { email })) as { token?: unknown };
  if (typeof answer?.token !== 'string') throw new Error(`No token minted for ${email}`);
  return answer.token;
}

/** The demo accounts' shared password. */
export const DEMO_PASSWORD = 'orlenby-demo';

export const demoUser = (role: 'student' | 'teacher' | 'parent' | 'designer' | 'admin') =>
  `${role}@orlenby.example`;

beforeEach(async () => {
  await resetGateway();
});

afterEach(async (t) => {
  const contexts = openContexts;
  openContexts = [];
  // Node 20 gives a hook the test's outcome; its type declarations only have it from Node 22 on.
  if (!(t as { passed?: boolean }).passed) await screenshots(t.name, contexts);
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
});

after(async () => {
  const launch = browser;
  browser = undefined;
  await (await launch?.catch(() => undefined))?.close();
});

async function screenshots(testName: string, contexts: BrowserContext[]): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const base = testName
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  let n = 0;
  for (const context of contexts) {
    for (const page of context.pages()) {
      n += 1;
      const file = join(ARTIFACTS_DIR, `${base}${n > 1 ? `-${n}` : ''}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    }
  }
}
