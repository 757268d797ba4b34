// Exports the web build, but only when something that goes into it has changed since the last one.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(__dirname, '..');
const INPUT_DIRS = ['src', 'assets'];
// The listed inputs, plus the configs and .env files Expo reads when they exist.
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
// Tests and their helpers never reach the bundle.
const NOT_BUNDLED = /(\.test\.[jt]sx?$)|(^src\/test\/)|(__snapshots__\/)/;

export interface BuildWebOptions {
  /** Inlined as EXPO_PUBLIC_GATEWAY_URL. */
  gatewayUrl: string;
  /** Output folder, relative to the project or absolute. */
  outDir: string;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

function publicSettings(gatewayUrl: string): string {
  const others = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_') && key !== 'EXPO_PUBLIC_GATEWAY_URL')
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}\0`);
  return [`EXPO_PUBLIC_GATEWAY_URL=${gatewayUrl}\0`, ...others].join('');
}

function settingsKey(gatewayUrl: string): string {
  return createHash('sha256').update(publicSettings(gatewayUrl)).digest('hex').slice(0, 16);
}

async function inputsHash(gatewayUrl: string): Promise<string> {
  const files = [
    ...(await Promise.all(INPUT_DIRS.map((d) => filesUnder(join(ROOT, d))))).flat(),
    ...INPUT_FILES.map((f) => join(ROOT, f)).filter((f) => existsSync(f)),
  ]
    .map((f) => relative(ROOT, f).split('\\').join('/'))
    .filter((f) => !NOT_BUNDLED.test(f))
    .sort();
  const hash = createHash('sha256');
  hash.update(publicSettings(gatewayUrl));
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(await readFile(join(ROOT, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

export async function buildWeb({ gatewayUrl, outDir }: BuildWebOptions): Promise<void> {
  const out = resolve(ROOT, outDir);
  const hashFile = join(out, '.build-hash');
  const shown = out.startsWith(ROOT + sep) ? relative(ROOT, out) : out;
  const hash = await inputsHash(gatewayUrl);
  const built = existsSync(join(out, 'index.html')) && existsSync(hashFile);
  if (built && (await readFile(hashFile, 'utf8')).trim() === hash) {
    console.log(`Web build in ${shown} is up to date.`);
    return;
  }
  // Gone until the export succeeds, so a failed build is never taken for a current one.
  await rm(hashFile, { force: true });
  console.log(`Building the web app into ${shown} for ${gatewayUrl}…`);
  // Metro's transform cache does not know the EXPO_PUBLIC_* values that Babel inlines, so a cache
  // shared with a build for other settings would hand back the other address: one cache each.
  const metroTmp = join(ROOT, 'node_modules', '.cache', 'web-build', settingsKey(gatewayUrl));
  await mkdir(metroTmp, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    ...process.env,
    TMPDIR: metroTmp,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_GATEWAY_URL: gatewayUrl,
  });
  await writeFile(hashFile, `${hash}\n`);
}
