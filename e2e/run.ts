// npm run test:e2e: makes the gateway-served web build (or reuses it), serves it with the gateway
// and its test controls on one local port, and runs every e2e/**/*.e2e.ts file with node's test
// runner. Journey files named on the command line run alone (`npm run test:e2e -- e2e/lms.e2e.ts`);
// every other argument goes to the runner (`npm run test:e2e -- --test-name-pattern=dark`).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { startGateway } from '../gateway/src/server';
import { buildWeb } from '../scripts/buildWeb';

const ROOT = resolve(__dirname, '..');
// The build talks to its own origin, so any free port serves it; E2E_PORT fixes one.
const PORT = Number(process.env.E2E_PORT || 0);

function journeyFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.e2e.ts'))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !file.split(/[\\/]/).includes('artifacts'))
    .sort();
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
  // Each set of inputs has a build folder of its own, so runs side by side never disturb one
  // another's files, even while the sources change between them.
  const build = await buildWeb();
  const server = await startGateway({
    host: '127.0.0.1',
    port: PORT,
    testControls: true,
    webRoot: build.dir,
  });
  const stop = () => {
    void server.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    console.log(`Journeys against ${server.url}: ${files.join(', ')}`);
    return await runJourneys(server.url, files, extra);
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
