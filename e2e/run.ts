// npm run test:e2e: builds the web app for a local gateway, serves both on one port with the test
// controls on, and runs every e2e/**/*.e2e.ts file with node's test runner. Extra arguments go to
// the runner (e.g. `npm run test:e2e -- --test-name-pattern=dark`).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

interface Target {
  server: Awaited<ReturnType<typeof startGateway>>;
  /** Where the build goes and the gateway serves it from. */
  webRoot: string;
  /** A folder of this run alone, removed at the end. */
  scratch?: string;
}

async function listen(): Promise<Target> {
  const options = { host: '127.0.0.1', testControls: true };
  const webRoot = resolve(ROOT, OUT_DIR);
  try {
    const server = await startGateway({ ...options, webRoot, port: PREFERRED_PORT });
    return { server, webRoot };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  }
  // The port is taken, most likely by another run that is serving dist-e2e right now: build for
  // any free port into a folder of this run's own, at the price of a fresh build.
  const scratch = mkdtempSync(join(tmpdir(), 'vantrel-e2e-'));
  const server = await startGateway({ ...options, webRoot: join(scratch, 'web'), port: 0 });
  return { server, webRoot: join(scratch, 'web'), scratch };
}

function runJourneys(url: string, files: string[], extra: string[]): Promise<number> {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  // One file at a time: they share the gateway, which each test resets.
  // The limit applies to each file as a whole: it only stops a run that hangs.
  const args = ['--test', '--test-concurrency=1', '--test-timeout=900000', ...extra, ...files];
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
  // Journey files named on the command line run alone; every other argument goes to the runner.
  const args = process.argv.slice(2);
  const named = args.filter((arg) => arg.endsWith('.e2e.ts'));
  const extra = args.filter((arg) => !arg.endsWith('.e2e.ts'));
  const files = named.length
    ? named.map((file) => relative(ROOT, resolve(file)))
    : journeyFiles(join(ROOT, 'e2e'));
  if (files.length === 0) {
    console.error('No e2e/**/*.e2e.ts files found.');
    return 1;
  }
  // The gateway reads the build per request, so it can hold the port while the build runs.
  const target = await listen();
  const { server } = target;
  const cleanUp = async () => {
    await server.close();
    if (target.scratch) rmSync(target.scratch, { recursive: true, force: true });
  };
  const stop = () => {
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await buildWeb({ gatewayUrl: target.server.url, outDir: target.webRoot });
    console.log(`Journeys against ${server.url}: ${files.join(', ')}`);
    return await runJourneys(server.url, files, extra);
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
