/*
 * Exercises the action hook through promises the tests settle by hand, so busy, error and the
 * returned boolean can be checked while a call is still in flight. Each test renders the hook
 * alone, starts `run` inside `act` and then resolves or rejects the deferred call. Between them
 * they cover overlapping taps, the choice of failure text and a call that outlives its screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api';
import { CONNECTION_MESSAGE } from './friendlyError';

import { useAction } from './useAction';

/**
 * The executor runs synchronously inside the Promise constructor, so `resolve` and `reject` are
 * assigned before the return; the `!` only tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const FALLBACK = 'Couldn’t post. Try again.';

describe('useAction', () => {
  it('runs a double tap once and takes the next tap after it has settled', async () => {
    const call = deferred();
    const task = jest.fn(() => call.promise);
    const { result } = await renderHook(() => useAction());

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both calls share one `act`, so no render falls between them and the busy state cannot yet
    // stop the second; only the in-flight ref can.
    await act(async () => {
      first = result.current.run(task, FALLBACK);
      second = result.current.run(task, FALLBACK);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(await second).toBe(false);

    await act(async () => call.resolve());
    expect(await first).toBe(true);
    expect(result.current.busy).toBe(false);

    // `call` is already resolved, so this third run settles at once; it reaches `task` only
    // because the ref was released.
    await act(async () => {
      await result.current.run(task, FALLBACK);
    });
    expect(task).toHaveBeenCalledTimes(2);
  });

  // The last two rows reach the fallback by different ways: an Error whose message is empty, and a
  // thrown string, which is not an Error and so counts as having no message.
  it.each([
    ['a gateway refusal', 'Title is required.', new ApiError('Title is required.', 400)],
    ['a dropped connection', CONNECTION_MESSAGE, new TypeError('Network request failed')],
    ['a failure without a message', FALLBACK, new ApiError('', 500)],
    ['something thrown that is not an error', FALLBACK, 'nope'],
  ])('shows %s as %j, and clears it when the next call starts', async (_, shown, failure) => {
    const call = deferred();
    const { result } = await renderHook(() => useAction());

    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.run(() => Promise.reject(failure), FALLBACK);
    });
    expect(ok).toBe(false);
    expect(result.current.error).toBe(shown);
    expect(result.current.busy).toBe(false);

    // The call is left pending, so the empty error must come from the start of the run rather than
    // from its outcome.
    await act(async () => {
      void result.current.run(() => call.promise, FALLBACK);
    });
    expect(result.current.error).toBe('');
  });

  it('settles quietly once the screen has gone', async () => {
    const call = deferred();
    const { result, unmount } = await renderHook(() => useAction());
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = result.current.run(() => call.promise, FALLBACK);
    });
    await unmount();

    await act(async () => call.reject(new ApiError('Too late.', 500)));
    expect(await outcome).toBe(false);
  });
});
