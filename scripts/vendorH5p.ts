// npm run vendor:h5p: the standalone H5P player's dist folder, copied into gateway/vendor/ so the
// substitute gateway serves it with no way out. The package cannot be a dependency (its install
// script insists on another package manager); `npm pack` fetches it without running any script.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const VERSION = '3.8.2';
const OUT = resolve(__dirname, '..', 'gateway', 'vendor', 'h5p-standalone');

const work = mkdtempSync(join(tmpdir(), 'h5p-standalone-'));
try {
  const tarball = execFileSync('npm', ['pack', `h5p-standalone@${VERSION}`, '--silent'], {
    cwd: work,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['-xzf', tarball], { cwd: work });
  const pkg = join(work, 'package');
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as {
    version: string;
  };
  rmSync(OUT, { recursive: true, force: true });
  cpSync(join(pkg, 'dist'), OUT, {
    recursive: true,
    // Type declarations are of no use to a page.
    filter: (path) => !path.endsWith('.d.ts'),
  });
  cpSync(join(pkg, 'LICENSE'), join(OUT, 'LICENSE'));
  writeFileSync(join(OUT, 'VERSION'), `${version}\n`);
  process.stdout.write(`h5p-standalone ${version} copied to ${OUT}\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
