/*
 * Drives `useLoad` and `useAllSettled` with promises the tests settle by hand, so a test decides
 * the order in which answers land. Loads that resolve by themselves are flushed by an empty
 * `act(async () => undefined)`, after which the drawn state can be read from `result.current`.
 * Counting calls of `load` and of the settled callback shows what was started and what was
 * reported, apart from what is on screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAllSettled, useLoad } from './useLoad';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` declarations rely on that.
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

describe('useLoad', () => {
  it('loads on open and again on a key change, ignoring an answer overtaken by a newer load', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = [];
    // Each load adds one entry, so `calls[0]` belongs to key 0 and `calls[1]` to key 1.
    const load = () => {
      const call = deferred<string>();
      calls.push(call);
      return call.promise;
    };
    const { result, rerender } = await renderHook(
      ({ key }: { key: number }) => useLoad(load, [key]),
      {
        initialProps: { key: 0 },
      },
    );
    expect(result.current.loading).toBe(true);
    await rerender({ key: 1 });
    expect(calls).toHaveLength(2);

    // The newer answer lands first. The key change raised the hook's sequence past the first
    // load's ticket, so 'stale' fails the ticket check and cannot overwrite 'new'.
    await act(async () => calls[1]!.resolve('new'));
    await act(async () => calls[0]!.resolve('stale'));
    expect(result.current.data).toBe('new');
    expect(result.current.loading).toBe(false);
  });

  it('keeps what is shown when a reload fails, and reports each settling', async () => {
    const settled: boolean[] = [];
    // Read when `load` is called, so flipping it changes the next load without a render.
    let fail = false;
    const load = async () => {
      if (fail) throw new Error('Could not reach the gateway.');
      return 'first';
    };
    const { result } = await renderHook(() =>
      useLoad(load, [], { onSettled: (ok) => settled.push(ok) }),
    );
    await act(async () => undefined);
    expect(result.current.data).toBe('first');

    fail = true;
    // `reload` catches the failure itself and resolves, so `act` can wait for it. With no
    // `remember` key the failure only sets `error` and leaves `data` alone.
    await act(() => result.current.reload());
    expect(result.current.data).toBe('first');
    expect(result.current.error?.message).toBe('Could not reach the gateway.');
    expect(settled).toEqual([true, false]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const call = deferred<string>();
    const settled = jest.fn();
    const { result, unmount } = await renderHook(() =>
      useLoad(() => call.promise, [], { onSettled: settled }),
    );
    // Unmounting clears the hook's `shown` ref and raises its sequence, so the late answer returns
    // before it reaches either the state or `onSettled`.
    await unmount();
    await act(async () => call.resolve('late'));
    expect(result.current.data).toBeUndefined();
    expect(settled).not.toHaveBeenCalled();
  });

  it('loads again in place each time it is shown again, never while hidden', async () => {
    let answer: Promise<string> = Promise.resolve('Can certify');
    const load = jest.fn(() => answer);
    const { result, rerender } = await renderHook(
      ({ shown }: { shown: boolean }) => useLoad(load, [], { shown }),
      { initialProps: { shown: true } },
    );
    await act(async () => undefined);
    // Only a change from hidden to shown starts a load, so hiding leaves the count at 1.
    await rerender({ shown: false });
    expect(load).toHaveBeenCalledTimes(1);

    const refresh = deferred<string>();
    answer = refresh.promise;
    await rerender({ shown: true });
    // The earlier answer stays on screen while the refresh is in flight.
    expect(result.current).toMatchObject({ data: 'Can certify', loading: true });
    await act(async () => refresh.resolve('Certified'));
    expect(result.current).toMatchObject({ data: 'Certified', loading: false });
    expect(load).toHaveBeenCalledTimes(2);

    // `shown` was already true, so this render is no return to the screen and starts no third
    // load.
    await rerender({ shown: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits while disabled', async () => {
    const load = jest.fn(async () => 'x');
    const { result, rerender } = await renderHook(
      ({ on }: { on: boolean }) => useLoad(load, [], { enabled: on }),
      {
        initialProps: { on: false },
      },
    );
    // The initial `loading` copies `enabled`; a disabled load must not look as if it were in
    // flight.
    expect(result.current.loading).toBe(false);
    expect(load).not.toHaveBeenCalled();
    await rerender({ on: true });
    await act(async () => undefined);
    expect(result.current.data).toBe('x');
  });
});

describe('useAllSettled', () => {
  it('reports once the last of a group has settled, also when an answer comes at once', async () => {
    // One entry per round of `b`: keys 0, 1 and 2 fill `slow[0]`, `slow[1]` and `slow[2]`.
    const slow: ReturnType<typeof deferred<string>>[] = [];
    const settled = jest.fn();
    const { rerender } = await renderHook(
      ({ key }: { key: number }) => {
        const a = useLoad(async () => 'at once', [key]);
        const b = useLoad(() => {
          const call = deferred<string>();
          slow.push(call);
          return call.promise;
        }, [key]);
        useAllSettled([a, b], settled);
      },
      { initialProps: { key: 0 } },
    );
    // `a` has settled by now, but `b` is still loading, which keeps the group busy and holds back
    // the report.
    await act(async () => undefined);
    expect(settled).not.toHaveBeenCalled();
    // A failure counts as settling too, so the group is complete with one success and one failure.
    await act(async () => slow[0]!.reject(new Error('Request failed')));
    expect(settled).toHaveBeenCalledTimes(1);

    // A newer round overtakes the first slow answer; only the round that counts reports.
    await rerender({ key: 1 });
    // This overtakes the round of key 1 before its slow answer lands. `b` therefore stays loading
    // when `slow[1]` resolves, and the second report waits for `slow[2]`.
    await rerender({ key: 2 });
    await act(async () => slow[1]!.resolve('stale'));
    expect(settled).toHaveBeenCalledTimes(1);
    await act(async () => slow[2]!.resolve('new'));
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
