// The numbers of `npm run size`, kept apart from the file system so the limit check is testable.

/** The most initial JavaScript, gzipped, that the web build may load before the first screen. */
export const INITIAL_JS_LIMIT_GZIP = 150_000;

export interface ScriptFile {
  /** The file name under _expo/static/js/web/. */
  name: string;
  raw: number;
  gzipped: number;
  /** Loaded by index.html itself, before the first screen. */
  initial: boolean;
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1_000) return `${(bytes / 1_000).toFixed(1)} kB`;
  return `${bytes} B`;
}

/** The script names that index.html loads, or carries written in (named by `data-file`). */
export function initialScripts(indexHtml: string): Set<string> {
  const names = new Set<string>();
  for (const match of indexHtml.matchAll(/<script\b[^>]*\b(?:src|data-file)="([^"]+)"/g)) {
    const name = match[1]?.split('?')[0]?.split('/').pop();
    if (name) names.add(name);
  }
  return names;
}

export interface SizeReport {
  lines: string[];
  initialGzipped: number;
  /** True when the initial JavaScript passes the limit. */
  over: boolean;
  /** The width of the name column. */
  width: number;
}

/** The table of every script, initial ones first, and whether the initial total is over `limit`. */
export function sizeReport(files: ScriptFile[], limit = INITIAL_JS_LIMIT_GZIP): SizeReport {
  const sorted = [...files].sort(
    (a, b) => Number(b.initial) - Number(a.initial) || b.gzipped - a.gzipped,
  );
  const initial = files.filter((file) => file.initial);
  const initialRaw = initial.reduce((sum, file) => sum + file.raw, 0);
  const initialGzipped = initial.reduce((sum, file) => sum + file.gzipped, 0);
  const width = Math.max(
    24,
    ...files.map((file) => 'initial '.length + shortName(file.name).length),
  );
  const row = (label: string, raw: number, gzipped: number) =>
    `${label.padEnd(width)} ${formatBytes(raw).padStart(10)} ${formatBytes(gzipped).padStart(10)}`;
  const over = initialGzipped > limit;
  const lines = [
    `${'script'.padEnd(width)} ${'raw'.padStart(10)} ${'gzipped'.padStart(10)}`,
    ...sorted.map((file) =>
      row(
        `${file.initial ? 'initial ' : 'chunk   '}${shortName(file.name)}`,
        file.raw,
        file.gzipped,
      ),
    ),
    '',
    row('initial JavaScript', initialRaw, initialGzipped),
    `limit ${formatBytes(limit)} gzipped: ${
      over
        ? `OVER by ${formatBytes(initialGzipped - limit)}`
        : `${formatBytes(limit - initialGzipped)} to spare`
    }`,
  ];
  return { lines, initialGzipped, over, width };
}

/** The name without its content hash. */
function shortName(name: string): string {
  return name.replace(/-[0-9a-f]{16,}(\.js)$/, '$1');
}

export interface PhoneBundle {
  platform: string;
  raw: number;
  gzipped: number;
  /** The images and fonts the bundle ships beside it. */
  assets: number;
}

/** The phone bundles' lines, in the web table's columns: the bundle itself, then its assets. */
export function phoneLines(bundles: PhoneBundle[], width = 24): string[] {
  return bundles.flatMap(({ platform, raw, gzipped, assets }) => [
    `${`${platform} bundle`.padEnd(width)} ${formatBytes(raw).padStart(10)} ${formatBytes(gzipped).padStart(10)}`,
    `${`${platform} assets`.padEnd(width)} ${formatBytes(assets).padStart(10)}`,
  ]);
}
