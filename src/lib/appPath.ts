// App addresses: a path of fixed words and ids, each id one percent-encoded segment. Addresses hold
// ids only: a name, an e-mail or a token never goes into one.

/** An id as records carry it. */
export type PathId = number | string;

/** Opens the screen at an app address: the root's, handed to screens as a callback. */
export type OpenPath = (path: string) => void;

/** Home's address, where leaving a tile goes. */
export const HOME_PATH = '/';

/** The path of these segments, each encoded once. */
export function pathOf(...segments: readonly PathId[]): string {
  return `/${segments.map((segment) => encodeURIComponent(String(segment))).join('/')}`;
}

/**
 * The decoded segments of a path (query and fragment dropped, one trailing slash allowed); none
 * for a path that is not one (no leading slash, an empty segment, a malformed escape).
 */
export function segmentsOf(path: string): string[] | undefined {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  if (!bare.startsWith('/')) return undefined;
  const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
  if (trimmed === '/') return [];
  const raw = trimmed.slice(1).split('/');
  try {
    const segments = raw.map((segment) => decodeURIComponent(segment));
    return segments.some((segment) => segment === '') ? undefined : segments;
  } catch {
    return undefined;
  }
}

/** An id read back from a segment: digits are the number records carry, anything else the text. */
export function idOf(segment: string | undefined): PathId | undefined {
  if (segment === undefined || segment === '') return undefined;
  return /^(0|[1-9]\d{0,14})$/.test(segment) ? Number(segment) : segment;
}

/** The segments of `path` after `prefix`'s fixed words, or none when it does not start with them. */
export function afterPrefix(path: string, ...prefix: readonly string[]): string[] | undefined {
  const segments = segmentsOf(path);
  if (!segments || prefix.some((word, i) => segments[i] !== word)) return undefined;
  return segments.slice(prefix.length);
}

/** The value of one query parameter of `path` (a linked record inside a screen); none if absent. */
export function queryOf(path: string, name: string): string | undefined {
  const query = path.split('#', 1)[0]?.split('?')[1];
  if (query === undefined) return undefined;
  return new URLSearchParams(query).get(name) || undefined;
}
