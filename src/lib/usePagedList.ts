import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoad, type LoadOptions } from './useLoad';

/** One page of a list the gateway pages with a cursor. */
export interface Page<T> {
  items: T[];
  /** The cursor of the page after this one; undefined on the last. */
  next: string | undefined;
}

export interface PagedList<T, P extends Page<T>> {
  /** Every item of the pages loaded so far, in order, each once. */
  items: T[];
  /** The first page's whole answer, for what it carries beside its items (a total, a record). */
  head: P | undefined;
  /** The first page (a load, a reload) is in flight. */
  loading: boolean;
  /** The failure of the latest first-page load; what was shown stays. */
  error: Error | undefined;
  /** How many first-page loads have settled. */
  settled: number;
  /** More pages exist after the ones loaded. */
  hasMore: boolean;
  /** A next page is in flight. */
  loadingMore: boolean;
  /** The failure of the latest next page; the items shown stay. */
  moreError: Error | undefined;
  /** Loads the next page, unless one is in flight or none is left (`onEndReached`). */
  loadMore: () => void;
  /**
   * Loads the first page again; the pages loaded after it stay, so the reader keeps their place,
   * unless the first page no longer reaches them.
   */
  reload: () => Promise<void>;
  /** Set while the first page shown is the copy kept on the device (see `useLoad`'s `remember`). */
  savedAt: string | undefined;
  /** Changes the items shown without a load, e.g. an optimistic read mark. */
  setItems: (update: (items: T[]) => T[]) => void;
}

export interface PagedListOptions<T> extends LoadOptions {
  /** Tells items apart: a page that repeats one shown adds nothing. */
  keyOf: (item: T) => string;
  /**
   * Pages are fetched on each first-page load until this holds (the item an address names is
   * among the items) or no page is left. Read as each page arrives.
   */
  until?: (items: T[]) => boolean;
}

interface Loaded<T, P> {
  head: P;
  items: T[];
  next: string | undefined;
  /**
   * A digest of the keys the pages were loaded under: a later list of other keys keeps none of
   * them. A digest, since a remembered first page is kept on the device and the keys hold the token.
   */
  under: string;
}

interface More {
  loading: boolean;
  error: Error | undefined;
}

function keysDigest(keys: readonly unknown[]): string {
  const text = JSON.stringify(keys);
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return `${hash.toString(36)}-${text.length.toString(36)}`;
}

function appendNew<T>(items: T[], more: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(items.map(keyOf));
  const added = more.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? items : [...items, ...added];
}

/**
 * The one way screens load a paged list: the first page through `useLoad` (stale answers dropped,
 * reloaded on a key change), then the next page whenever `loadMore` is called, as long as the
 * list it continues is still the one shown. `loadPage` gets no cursor for the first page.
 */
export function usePagedList<T, P extends Page<T>>(
  loadPage: (cursor: string | undefined) => Promise<P>,
  keys: readonly unknown[],
  options: PagedListOptions<T>,
): PagedList<T, P> {
  const under = keysDigest(keys);
  const loadRef = useRef(loadPage);
  const keyOfRef = useRef(options.keyOf);
  const untilRef = useRef(options.until);
  const underRef = useRef(under);
  useEffect(() => {
    loadRef.current = loadPage;
    keyOfRef.current = options.keyOf;
    untilRef.current = options.until;
    underRef.current = under;
  });
  // Raised by every first-page load: a next page asked for before it continues another list.
  const epoch = useRef(0);
  const shownRef = useRef<Loaded<T, P> | undefined>(undefined);
  const [more, setMore] = useState<More>({ loading: false, error: undefined });
  const moreBusy = useRef(false);

  // Undefined until the first answer, so what changes it can leave nothing as it is.
  const first = useLoad<Loaded<T, P> | undefined>(
    async () => {
      epoch.current += 1;
      moreBusy.current = false;
      setMore({ loading: false, error: undefined });
      const listUnder = underRef.current;
      const head = await loadRef.current(undefined);
      const keyOf = keyOfRef.current;
      let items = appendNew<T>([], head.items, keyOf);
      let next = head.next;
      // A refresh of the list shown keeps the pages after the first, from the first page's end on.
      const before = shownRef.current;
      const last = items[items.length - 1];
      if (before && before.under === listUnder && next !== undefined && last !== undefined) {
        const at = before.items.findIndex((item) => keyOf(item) === keyOf(last));
        if (at >= 0 && at < before.items.length - 1) {
          items = appendNew(items, before.items.slice(at + 1), keyOf);
          next = before.next;
        }
      }
      while (next !== undefined && untilRef.current && !untilRef.current(items)) {
        const page = await loadRef.current(next);
        items = appendNew(items, page.items, keyOf);
        next = page.next;
      }
      return { head, items, next, under: listUnder };
    },
    keys,
    {
      enabled: options.enabled,
      onSettled: options.onSettled,
      shown: options.shown,
      remember: options.remember,
    },
  );
  const data = first.data;
  useEffect(() => {
    shownRef.current = data;
  });
  const { setData } = first;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loading = first.loading;
  const loadMore = useCallback(() => {
    const shown = shownRef.current;
    if (loading || moreBusy.current || shown?.next === undefined) return;
    if (shown.under !== underRef.current) return;
    moreBusy.current = true;
    const ticket = epoch.current;
    setMore({ loading: true, error: undefined });
    const current = () => mounted.current && ticket === epoch.current;
    loadRef.current(shown.next).then(
      (page) => {
        if (!current()) return;
        moreBusy.current = false;
        // The list's end may be reached again before the page is drawn: it must not ask the
        // cursor it just used a second time.
        const before = shownRef.current;
        if (before) shownRef.current = { ...before, next: page.next };
        setData(
          (d) =>
            d && { ...d, items: appendNew(d.items, page.items, keyOfRef.current), next: page.next },
        );
        setMore({ loading: false, error: undefined });
      },
      (error: unknown) => {
        if (!current()) return;
        moreBusy.current = false;
        setMore({
          loading: false,
          error: error instanceof Error ? error : new Error(String(error)),
        });
      },
    );
  }, [loading, setData]);

  const setItems = useCallback(
    (update: (items: T[]) => T[]) => {
      setData((d) => d && { ...d, items: update(d.items) });
    },
    [setData],
  );

  // Another list's pages never show under these keys while its first page loads.
  const fits = data !== undefined && data.under === under;
  return {
    items: fits ? data.items : [],
    head: fits ? data.head : undefined,
    loading: first.loading,
    error: first.error,
    settled: first.settled,
    hasMore: fits && data.next !== undefined,
    loadingMore: more.loading,
    moreError: more.error,
    loadMore,
    reload: first.reload,
    savedAt: first.savedAt,
    setItems,
  };
}
