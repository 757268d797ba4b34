// `npm run demo` as a user starts it: two demos on two ports at once, the second reusing the
// first's web build, each opened at other addresses (127.0.0.1, localhost, the machine's LAN
// address) and signing in against its own origin.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, DEMO_PASSWORD, demoUser } from './harness';

const ROOT = resolve(__dirname, '..');

interface Demo {
  port: number;
  process: ChildProcess;
  /** Everything it printed so far. */
  output: () => string;
}

const running: Demo[] = [];
let browser: Browser | undefined;

after(async () => {
  await browser?.close();
  // Each demo runs in a process group of its own: tsx and the node it starts.
  for (const demo of running) {
    if (demo.process.pid && demo.process.exitCode === null) process.kill(-demo.process.pid);
  }
});

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Starts `npm run demo`'s script on `port` and waits for its banner. */
async function startDemo(port: number): Promise<Demo> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/demo.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const demo = { port, process: child, output: () => output };
  running.push(demo);
  const started = Date.now();
  while (!output.includes('Demo accounts')) {
    if (child.exitCode !== null) assert.fail(`the demo on ${port} ended:\n${output}`);
    assert.ok(Date.now() - started < 240_000, `the demo on ${port} did not start:\n${output}`);
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return demo;
}

/** The machine's first IPv4 address on a network, if it has one. */
function lanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;
}

/** Opens the app at `base`, signs in as the student and returns where the sign-in went. */
async function signInAt(base: string): Promise<string> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(base);
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    await field('Email').fill(demoUser('student'));
    await field('Password').fill(DEMO_PASSWORD);
    const login = page.waitForRequest((request) => request.url().endsWith('/v1/auth/login'));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const sent = (await login).url();
    await page.getByRole('button', { name: /^Account, / }).waitFor();
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
    return sent;
  } finally {
    await context.close();
  }
}

describe('the demo', () => {
  test('two demos on two ports run side by side on one build, each at any of its addresses', async () => {
    const [first, second] = [await freePort(), await freePort()];
    // The first finds the build the journeys run on (or makes one, if the sources changed since);
    // the second, started beside it with nothing changed, takes that build as it is.
    const one = await startDemo(first);
    const built = /(?:Reusing the web build in|Building the web app into) (dist-gateway\/\w+)/.exec(
      one.output(),
    )?.[1];
    assert.ok(built, one.output());
    const two = await startDemo(second);
    assert.match(
      two.output(),
      new RegExp(`Reusing the web build in ${built}: nothing has changed`),
    );
    assert.doesNotMatch(two.output(), /Building the web app/);
    for (const demo of [one, two]) {
      // Every address it answers on: this machine's, and the network's when there is one.
      assert.match(demo.output(), new RegExp(`Gateway on http://localhost:${demo.port} `));
      assert.match(demo.output(), new RegExp(`http://127\\.0\\.0\\.1:${demo.port}\\n`));
    }

    const lan = lanAddress();
    const places = [`http://127.0.0.1:${first}`, `http://localhost:${second}`];
    if (lan) {
      assert.match(one.output(), new RegExp(`http://${lan}:${first}\\n`));
      places.push(`http://${lan}:${second}`);
    }
    for (const base of places) {
      // The build asks the address it was opened at, whatever the port and host name.
      assert.equal(await signInAt(base), `${base}/v1/auth/login`);
    }
  });
});
