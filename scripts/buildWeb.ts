// The web build that the substitute gateway serves (the demo, the journeys, the size check and the
// bench). It talks to the origin it is loaded from and takes formulas and faces from the gateway's
// media host, so one build serves any port and any host name, with no internet. Each set of inputs
// has a folder of its own that is never changed once complete: any number of gateways can serve
// builds side by side, and a second start with nothing changed reuses the build.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  utimes,
  writeFile,
} from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

import { finishWebBuild } from './finishWebBuild';

const ROOT = resolve(__dirname, '..');
/** Where the gateway-served builds live, one folder per set of inputs. */
export const GATEWAY_BUILDS = join(ROOT, 'dist-gateway');
const INPUT_DIRS = ['src', 'assets', 'public'];
// The listed inputs, plus the configs and .env files Expo reads when they exist, and the build's own
// steps.
const INPUT_FILES = [
  'scripts/buildWeb.ts',
  'scripts/finishWebBuild.ts',
  'scripts/barrelImports.js',
  'index.ts',
  'app.json',
  'app.config.ts',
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
const HASH_FILE = '.build-hash';
// A build nobody has started from for this long is removed when another one is made.
const KEEP_UNUSED_MS = 6 * 60 * 60 * 1000;

/**
 * The settings of a gateway-served build. An empty gateway address means "the page's own origin";
 * the formula, face and H5P player hosts are paths on the gateway's media host. The kit gallery stays in: the
 * journeys use it, and a build for users (`npm run build:web`) leaves it out.
 */
export const GATEWAY_BUILD_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_GATEWAY_URL: '',
  EXPO_PUBLIC_KATEX_HOST: '/vendor/katex',
  EXPO_PUBLIC_WEB_FONT_HOST: '/vendor/fonts',
  EXPO_PUBLIC_H5P_PLAYER_HOST: '/vendor/h5p',
  EXPO_PUBLIC_KIT_GALLERY: '1',
};

export interface WebBuild {
  /** The folder to serve. */
  dir: string;
  /** True when an earlier build of the same inputs was taken as it stood. */
  reused: boolean;
}

/** Every EXPO_PUBLIC_* value the bundle gets: the shell's, with the build's own on top. */
export function publicSettings(
  env: NodeJS.ProcessEnv,
  own: Readonly<Record<string, string>>,
): [string, string][] {
  const merged: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[key] = value;
  }
  Object.assign(merged, own);
  return Object.entries(merged).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function inputsHash(settings: [string, string][]): Promise<string> {
  const files = [
    ...(await Promise.all(INPUT_DIRS.map((d) => filesUnder(join(ROOT, d))))).flat(),
    ...INPUT_FILES.map((f) => join(ROOT, f)).filter((f) => existsSync(f)),
  ]
    .map((f) => relative(ROOT, f).split('\\').join('/'))
    .filter((f) => !NOT_BUNDLED.test(f))
    .sort();
  const hash = createHash('sha256');
  for (const [key, value] of settings) hash.update(`${key}=${value}\0`);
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

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Holds `lockFile` while `work` runs. Another process building the same inputs holds it first:
 * then this one waits, and `work` finds that build done. A lock left by a process that died is
 * taken over.
 */
async function whileLocked<T>(lockFile: string, work: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      const handle = await open(lockFile, 'wx');
      await handle.writeFile(String(process.pid));
      await handle.close();
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(await readFile(lockFile, 'utf8').catch(() => ''));
      if (holder > 0 && !alive(holder)) await rm(lockFile, { force: true });
      else await pause(500);
    }
  }
  try {
    return await work();
  } finally {
    await rm(lockFile, { force: true });
  }
}

async function complete(dir: string, hash: string): Promise<boolean> {
  const stored = await readFile(join(dir, HASH_FILE), 'utf8').catch(() => '');
  return stored.trim() === hash && existsSync(join(dir, 'index.html'));
}

/** Removes the builds of other inputs that nobody has started from for a while. */
async function pruneOthers(root: string, keep: string): Promise<void> {
  const entries = await readdir(root, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name === keep) continue;
    const dir = join(root, entry.name);
    const used = await stat(join(dir, HASH_FILE)).catch(() => undefined);
    // A folder without the hash file is a build in progress, or one that failed long ago.
    const since = used?.mtimeMs ?? (await stat(dir)).mtimeMs;
    if (Date.now() - since > KEEP_UNUSED_MS) await rm(dir, { recursive: true, force: true });
  }
}

function shown(path: string): string {
  return path.startsWith(ROOT + sep) ? relative(ROOT, path) : path;
}

export interface BuildWebOptions {
  /** Folder of the builds; default `dist-gateway/`. */
  root?: string;
  /** Settings over the gateway build's own (tests of this script). */
  settings?: Readonly<Record<string, string>>;
}

/** The gateway-served web build of the current sources, made only when none exists for them. */
export async function buildWeb(options: BuildWebOptions = {}): Promise<WebBuild> {
  const root = options.root ?? GATEWAY_BUILDS;
  const settings = publicSettings(process.env, {
    ...GATEWAY_BUILD_SETTINGS,
    ...options.settings,
  });
  const hash = await inputsHash(settings);
  const name = hash.slice(0, 16);
  const dir = join(root, name);
  await mkdir(root, { recursive: true });

  const reused = await whileLocked(`${dir}.lock`, async () => {
    if (await complete(dir, hash)) return true;
    const building = `${dir}.building`;
    await rm(building, { recursive: true, force: true });
    await rm(dir, { recursive: true, force: true });
    console.log(`Building the web app into ${shown(dir)}…`);
    // Metro's transform cache does not know the EXPO_PUBLIC_* values that Babel inlines, so a
    // cache shared with a build for other settings would hand back the other values: one each.
    const settingsKey = createHash('sha256')
      .update(settings.map(([key, value]) => `${key}=${value}\0`).join(''))
      .digest('hex')
      .slice(0, 16);
    const metroTmp = join(ROOT, 'node_modules', '.cache', 'web-build', settingsKey);
    await mkdir(metroTmp, { recursive: true });
    await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', building], {
      ...process.env,
      ...Object.fromEntries(settings),
      TMPDIR: metroTmp,
      EXPO_OFFLINE: '1',
    });
    await finishWebBuild(building);
    await writeFile(join(building, HASH_FILE), `${hash}\n`);
    // Complete or absent: a gateway never serves half a build.
    await rename(building, dir);
    return false;
  });

  if (reused) {
    const now = new Date();
    await utimes(join(dir, HASH_FILE), now, now).catch(() => undefined);
    console.log(`Reusing the web build in ${shown(dir)}: nothing has changed since it was made.`);
  }
  await pruneOthers(root, name);
  return { dir, reused };
}
