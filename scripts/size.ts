// npm run size: the initial JavaScript of the web build and each chunk fetched later, raw and
// gzipped; fails when the initial JavaScript passes its limit (scripts/sizeReport.ts). It measures
// the build the gateway serves (made or reused here), which differs from a build for users only by
// the kit gallery's chunk. Below it, the phone bundles that `npm run build:phones` left in
// dist-native/, when there are any.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './buildWeb';
import {
  initialScripts,
  phoneLines,
  sizeReport,
  type PhoneBundle,
  type ScriptFile,
} from './sizeReport';

const JS_DIR = join('_expo', 'static', 'js', 'web');
const PHONE_BUILDS = join(__dirname, '..', 'dist-native');
const PHONES = ['android', 'ios'];

/** The bundle and assets that `expo export` lists in the export's metadata.json. */
function phoneBundle(platform: string): PhoneBundle | undefined {
  const dir = join(PHONE_BUILDS, platform);
  const metadata = join(dir, 'metadata.json');
  if (!existsSync(metadata)) return undefined;
  const files = (
    JSON.parse(readFileSync(metadata, 'utf8')) as {
      fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
    }
  ).fileMetadata[platform];
  if (!files) return undefined;
  const bundle = readFileSync(join(dir, files.bundle));
  return {
    platform,
    raw: bundle.length,
    gzipped: gzipSync(bundle, { level: 9 }).length,
    assets: files.assets.reduce((sum, asset) => sum + statSync(join(dir, asset.path)).size, 0),
  };
}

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
      const home = /^HomeScreen\.js$/.test(short(chunk) ?? '');
      console.log(
        `${short(chunk)} needs ${parts.map(short).join(' and ')} only` +
          (home ? '; a tab that holds a sign-in fetches them with the first load.' : '.'),
      );
    }
  }
  const phones = PHONES.map(phoneBundle).filter((bundle) => bundle !== undefined);
  console.log('');
  if (phones.length) console.log(phoneLines(phones, report.width).join('\n'));
  const missing = PHONES.filter(
    (platform) => !phones.some((bundle) => bundle.platform === platform),
  );
  if (missing.length) {
    console.log(
      `No ${missing.join(' or ')} bundle in dist-native/: npm run build:phones makes them.`,
    );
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
