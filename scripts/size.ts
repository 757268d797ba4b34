// npm run size: the web bundle's weight (its JavaScript, raw and gzipped) in the newest build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const BUILD_DIRS = ['dist-e2e', 'dist'];
const JS_DIR = join('_expo', 'static', 'js', 'web');

function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1_000) return `${Math.round(bytes / 1_000)} kB`;
  return `${bytes} B`;
}

function newestBuild(): string | undefined {
  return BUILD_DIRS.map((dir) => join(ROOT, dir))
    .filter((dir) => existsSync(join(dir, 'index.html')) && existsSync(join(dir, JS_DIR)))
    .sort(
      (a, b) => statSync(join(b, 'index.html')).mtimeMs - statSync(join(a, 'index.html')).mtimeMs,
    )[0];
}

function main(): number {
  const build = newestBuild();
  if (!build) {
    console.error(
      `No web build found (looked in ${BUILD_DIRS.join(', ')}); run npm run build:web.`,
    );
    return 1;
  }
  const jsDir = join(build, JS_DIR);
  const files = readdirSync(jsDir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && entry.name.endsWith('.js'),
  );
  let raw = 0;
  let gzipped = 0;
  for (const entry of files) {
    const content = readFileSync(join(entry.parentPath, entry.name));
    raw += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  console.log(
    `web bundle: ${formatBytes(raw)} raw, ${formatBytes(gzipped)} gzipped ` +
      `(${files.length} file${files.length === 1 ? '' : 's'} in ${relative(ROOT, jsDir)})`,
  );
  return 0;
}

process.exitCode = main();
