// npm run test:e2e: builds the web app for a local gateway, serves both on one port with the test
// controls on, and runs every e2e/**/*.e2e.ts file with node's test runner. Extra arguments go to
// the runner (e.g. `npm run test:e2e -- --test-name-pattern=dark`).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { startGateway } from '../gateway/src/server';
import { buildWeb } from '../scripts/buildWeb';

const ROOT = resolve(__dirname, '..');
const OUT_DIR = 'dist-e2e';
// The gateway's address is baked into the build, so a stable port lets the build be reused.
const PREFERRED_PORT = Number(process.env.E2E_PORT || 18741);

function journeyFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.e2e.ts'))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !file.split(/[\\/]/).includes('artifacts'))
    .sort();
}

/**
 * Builds with a Metro cache of its own for these settings. Metro's transform cache does not know
 * the EXPO_PUBLIC_* values that Babel inlines, so a cache shared with a build for another address
 * would hand back the other address.
 */
async function build(gatewayUrl: string): Promise<void> {
  const settings = Object.entries({ ...process.env, EXPO_PUBLIC_GATEWAY_URL: gatewayUrl })
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  const tmp = join(ROOT, 'node_modules', '.cache', 'e2e-metro', key);
  mkdirSync(tmp, { recursive: true });
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = tmp;
  try {
    await buildWeb({ gatewayUrl, outDir: OUT_DIR });
  } finally {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
}

async function listen(webRoot: string) {
  const options = { host: '127.0.0.1', testControls: true, webRoot };
  try {
    return await startGateway({ ...options, port: PREFERRED_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    // Taken (another run?): any free port, at the price of a fresh build.
    return startGateway({ ...options, port: 0 });
  }
}

function runJourneys(url: string, files: string[], extra: string[]): Promise<number> {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  // One file at a time: they share the gateway, which each test resets.
  // A stuck journey fails on its own instead of holding up the run.
  const args = ['--test', '--test-concurrency=1', '--test-timeout=120000', ...extra, ...files];
  return new Promise((done) => {
    const child = spawn(tsx, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VANTREL_E2E_URL: url },
    });
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const files = journeyFiles(join(ROOT, 'e2e'));
  if (files.length === 0) {
    console.error('No e2e/**/*.e2e.ts files found.');
    return 1;
  }
  const webRoot = resolve(ROOT, OUT_DIR);
  // The gateway reads the build per request, so it can hold the port while the build runs.
  const server = await listen(webRoot);
  const stop = () => {
    void server.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await build(server.url);
    console.log(`Journeys against ${server.url}: ${files.join(', ')}`);
    return await runJourneys(server.url, files, process.argv.slice(2));
  } finally {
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
