// Cursor pages of a list that grows while it is read. Each item has a sort key (its place in the
// order, ending in its id so no two are equal); a cursor names the key of the last item a page
// held, so the next page starts right after it, wherever items were added before it since.
import type { Context } from 'hono';

import { fail } from './http';

/** Items per page when the client asks for no number, and the most it may ask for. */
export const PAGE_SIZE = 30;
export const PAGE_MAX = 50;

type KeyPart = string | number;
export type SortKey = readonly KeyPart[];

export interface PageOrder<T> {
  /** Names the list, so a cursor of one list is refused by another. */
  list: string;
  /** The item's place: compared part by part; a key that is a prefix of another comes first. */
  key: (item: T) => SortKey;
  /** "desc" for newest first: larger keys come first. */
  direction: 'asc' | 'desc';
}

export interface CursorPage<T> {
  items: T[];
  /** The cursor of the next page; null on the last one. */
  next_cursor: string | null;
}

const BAD_CURSOR = 'That page marker isn’t valid. Load the list again.';
const BAD_LIMIT = 'limit must be a whole number from 1.';
// Far above any key of ours (a reply's path down its tree is two parts per level).
const KEY_PARTS_MAX = 300;

/** Below zero when `a` comes before `b` in ascending order, above when after, zero when equal. */
export function compareKeys(a: SortKey, b: SortKey): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a[i] as KeyPart;
    const y = b[i] as KeyPart;
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    return String(x) < String(y) ? -1 : 1;
  }
  return a.length - b.length;
}

export function encodeCursor(list: string, key: SortKey): string {
  return Buffer.from(JSON.stringify({ l: list, k: key })).toString('base64url');
}

/** The key a cursor names, or undefined when it is no cursor of this list. */
export function decodeCursor(list: string, cursor: string): SortKey | undefined {
  if (!/^[A-Za-z0-9_-]{1,8000}$/.test(cursor)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { l, k } = value as { l?: unknown; k?: unknown };
  if (l !== list || !Array.isArray(k) || k.length === 0 || k.length > KEY_PARTS_MAX) {
    return undefined;
  }
  const parts = k as unknown[];
  const valid = parts.every(
    (part) => typeof part === 'string' || (typeof part === 'number' && Number.isFinite(part)),
  );
  return valid ? (parts as KeyPart[]) : undefined;
}

/** The page size a request asks for: `limit` when given, capped at `PAGE_MAX`. */
export function pageLimit(raw: string | undefined): number {
  if (raw === undefined || raw === '') return PAGE_SIZE;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) fail(400, BAD_LIMIT);
  return Math.min(Number(raw), PAGE_MAX);
}

/**
 * The page of `items` the request's `cursor` and `limit` ask for, in the order's sort: the first
 * page without a cursor. A cursor that is not one of this list's answers 400.
 */
export function cursorPage<T>(c: Context, items: readonly T[], order: PageOrder<T>): CursorPage<T> {
  const limit = pageLimit(c.req.query('limit'));
  const raw = c.req.query('cursor');
  const after = raw === undefined ? undefined : decodeCursor(order.list, raw);
  if (raw !== undefined && after === undefined) fail(400, BAD_CURSOR);
  const sign = order.direction === 'asc' ? 1 : -1;
  const keyed = items.map((item) => ({ item, key: order.key(item) }));
  keyed.sort((a, b) => sign * compareKeys(a.key, b.key));
  const start =
    after === undefined ? 0 : keyed.findIndex((entry) => sign * compareKeys(entry.key, after) > 0);
  const rest = start < 0 ? [] : keyed.slice(start);
  const page = rest.slice(0, limit);
  const last = page[page.length - 1];
  return {
    items: page.map((entry) => entry.item),
    next_cursor:
      rest.length > page.length && last !== undefined ? encodeCursor(order.list, last.key) : null,
  };
}
