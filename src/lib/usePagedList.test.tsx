/*
 * Runs `usePagedList` against a small in-memory list that pages by cursor, checking which ids are
 * shown, in what order, and whether more pages are left. `source` records the cursors it is asked
 * for and can change its list between calls, which lets a test compare requests with results.
 * Where a next page has to arrive late, a deferred promise takes the place of the source's own
 * answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type Page } from './usePagedList';

interface Item {
  id: number;
}

/**
 * Holds a next page open until the test settles it, so a key change can happen in between.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const keyOf = (item: Item) => String(item.id);

/** A list of `size` items served `per` a page, newest (highest id) first; `grow` adds at its head. */
function source(size: number, per = 3) {
  // Ids fall from `size` to 1: a size of 7 gives 7, 6, 5, 4, 3, 2, 1.
  let items = Array.from({ length: size }, (_, i) => ({ id: size - i }));
  // Every requested cursor in order, with undefined for a first page; a repeated request would
  // show up here.
  const asked: (string | undefined)[] = [];
  const page = async (cursor: string | undefined): Promise<Page<Item>> => {
    asked.push(cursor);
    // The cursor is the id of the last item served, not an offset, so items added at the head do
    // not shift later pages. With 7 items, cursor '5' finds index 3 and serves 4, 3, 2. When no
    // lower id exists the index is -1 and the page is empty.
    const start = cursor === undefined ? 0 : items.findIndex((item) => item.id < Number(cursor));
    const slice = start < 0 ? [] : items.slice(start, start + per);
    const last = slice[slice.length - 1];
    // With 7 items the page starting at index 6 ends the list, since 6 + 3 is not below 7, and its
    // `next` is undefined.
    const more = start >= 0 && start + per < items.length;
    return { items: slice, next: more && last ? String(last.id) : undefined };
  };
  return {
    page,
    asked,
    grow: (id: number) => {
      items = [{ id }, ...items];
    },
    drop: (id: number) => {
      items = items.filter((item) => item.id !== id);
    },
  };
}

const ids = (items: Item[]) => items.map((item) => item.id);

describe('usePagedList', () => {
  it('loads page after page to the end, each once, however often the end is reached', async () => {
    const list = source(7);
    const { result } = await renderHook(() => usePagedList(list.page, [], { keyOf }));
    await act(async () => undefined);
    expect(ids(result.current.items)).toEqual([7, 6, 5]);
    expect(result.current.hasMore).toBe(true);

    // Both calls happen before any render. The first sets the hook's busy ref synchronously, so
    // the second returns without asking for cursor '5' again.
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(ids(result.current.items)).toEqual([7, 6, 5, 4, 3, 2]);
    await act(async () => result.current.loadMore());
    expect(ids(result.current.items)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(result.current.hasMore).toBe(false);
    // The last page left no cursor, so this call makes no request and `asked` stays at three
    // entries.
    await act(async () => result.current.loadMore());
    expect(list.asked).toEqual([undefined, '5', '2']);
  });

  it('keeps what is shown when a next page fails, and loads it at “Try again”', async () => {
    const list = source(5);
    let fail = false;
    const page = (cursor: string | undefined) =>
      fail ? Promise.reject(new Error('Network request failed')) : list.page(cursor);
    const { result } = await renderHook(() => usePagedList(page, [], { keyOf }));
    await act(async () => undefined);
    fail = true;
    // The failure frees the busy ref but leaves the cursor at '3', so calling `loadMore` again
    // retries the same page.
    await act(async () => result.current.loadMore());
    expect(result.current.moreError?.message).toBe('Network request failed');
    expect(ids(result.current.items)).toEqual([5, 4, 3]);
    fail = false;
    await act(async () => result.current.loadMore());
    expect(result.current.moreError).toBeUndefined();
    expect(ids(result.current.items)).toEqual([5, 4, 3, 2, 1]);
  });

  it('drops a next page of the list a key change or a reload replaced', async () => {
    const pending: ReturnType<typeof deferred<Page<Item>>>[] = [];
    const list = source(9);
    // First pages answer at once; next pages wait in `pending`.
    const page = (cursor: string | undefined) => {
      if (cursor === undefined) return list.page(cursor);
      const call = deferred<Page<Item>>();
      pending.push(call);
      return call.promise;
    };
    const { result, rerender } = await renderHook(
      ({ filter }: { filter: string }) => usePagedList(page, [filter], { keyOf }),
      { initialProps: { filter: 'all' } },
    );
    await act(async () => undefined);
    await act(async () => result.current.loadMore());
    // The new key starts a first-page load, which raises the epoch from 1 to 2. The pending page
    // holds ticket 1, so neither its item 100 nor its missing cursor is applied; the latter would
    // have turned `hasMore` false.
    await rerender({ filter: 'tagged' });
    await act(async () => undefined);
    await act(async () => pending[0]!.resolve({ items: [{ id: 100 }], next: undefined }));
    expect(ids(result.current.items)).toEqual([9, 8, 7]);
    expect(result.current.hasMore).toBe(true);
  });

  it('refreshes the first page in place, keeping the pages after it, with new ones at the head', async () => {
    const list = source(9);
    const { result } = await renderHook(() => usePagedList(list.page, [], { keyOf }));
    await act(async () => undefined);
    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    // The reloaded first page is 10, 9, 8. Its last item, 8, sits at index 1 of the nine items
    // shown, so 7 down to 1 are appended after it, and the old end of the list is kept as the
    // cursor.
    list.grow(10);
    await act(() => result.current.reload());
    expect(ids(result.current.items)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(result.current.hasMore).toBe(false);
  });

  it('fetches pages on opening until the item looked for is there', async () => {
    const list = source(10);
    // `until` is tested after each page: 10 to 8 and 7 to 5 lack id 3, while 4 to 2 has it.
    // Fetching stops there with item 1 still to come, so `hasMore` stays true.
    const { result } = await renderHook(() =>
      usePagedList(list.page, [], { keyOf, until: (items) => items.some((i) => i.id === 3) }),
    );
    await act(async () => undefined);
    expect(ids(result.current.items)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(result.current.hasMore).toBe(true);
  });

  it('lets the shown items change without a load', async () => {
    const list = source(4);
    const { result } = await renderHook(() => usePagedList(list.page, [], { keyOf }));
    await act(async () => undefined);
    // Only the items change; the cursor is untouched, and no request is made to confirm the
    // removal.
    await act(async () => result.current.setItems((items) => items.filter((i) => i.id !== 4)));
    expect(ids(result.current.items)).toEqual([3, 2]);
  });
});
