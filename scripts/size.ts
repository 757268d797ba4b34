// npm run size: the initial JavaScript of the web build and each chunk fetched later, raw and
// gzipped; fails when the initial JavaScript passes its limit (scripts/sizeReport.ts). It measures
// the build the gateway serves (made or reused here), which differs from a build for users only by
// the kit gallery's chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './buildWeb';
import { initialScripts, sizeReport, type ScriptFile } from './sizeReport';

const JS_DIR = join('_expo', 'static', 'js', 'web');

async function main(): Promise<number> {
  const { dir } = await buildWeb();
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = initialScripts(page);
  const files: ScriptFile[] = readdirSync(join(dir, JS_DIR), { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => {
      const content = readFileSync(join(dir, JS_DIR, entry.name));
      return {
        name: entry.name,
        raw: content.length,
        gzipped: gzipSync(content, { level: 9 }).length,
        initial: initial.has(entry.name),
      };
    });
  const report = sizeReport(files);
  console.log(report.lines.join('\n'));
  const named = /<meta name="shared-code" content="([^"]*)">/.exec(page)?.[1];
  if (named) {
    const plan = JSON.parse(named.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as {
      all: string[];
      only: Record<string, string[]>;
    };
    const short = (path: string) =>
      path
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{16,}(\.js)$/, '$1');
    console.log(
      `${plan.all.map(short).join(' and ')}: the code that later chunks share, fetched with the ` +
        'first of them.',
    );
    for (const [chunk, parts] of Object.entries(plan.only)) {
      console.log(
        `${short(chunk)} needs ${parts.map(short).join(' and ')} only; a tab that holds a ` +
          'sign-in fetches them with the first load.',
      );
    }
  }
  if (report.over) {
    console.error('The initial JavaScript is over its limit: load more of it on first use.');
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
