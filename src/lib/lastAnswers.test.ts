/*
 * Exercises the answer store and the loads that use it, mainly through what reaches the device.
 * Answers are written with `rememberAnswer` or `holdAnswers`, the in-memory copies are forgotten,
 * and `keptAnswer` then has only storage to read. The later tests render `useLoad` with a failing
 * fetch to tell an unreachable gateway from one that refused. An owner must be set with
 * `keepAnswersFor` before anything is written to the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  forgetLastAnswers,
  holdAnswers,
  type IndexEntry,
  keepAnswersFor,
  keptAnswer,
  MAX_KEPT_CHARS,
  MAX_KEPT_SCREENS,
  releaseAnswers,
  rememberAnswer,
  withinBounds,
} from './lastAnswers';
import { useLoad } from './useLoad';
import { clearUserData } from './userStore';

/** What the device alone holds: the answers of this sign-in forgotten first. */
async function onDevice(key: string): Promise<unknown> {
  // `keptAnswer` looks in memory first, so without this a device write that failed would go
  // unnoticed. It also waits for the queued index changes, which is why tests can call
  // `rememberAnswer` without awaiting and read straight after.
  forgetLastAnswers();
  return (await keptAnswer(key))?.value;
}

/**
 * The `unreachable` flag, not the message, is what `isUnreachable` checks.
 */
const unreachable = Object.assign(new Error('Could not reach the gateway.'), { unreachable: true });

beforeEach(async () => {
  keepAnswersFor(undefined);
  await AsyncStorage.clear();
});

describe('the answers kept on the device', () => {
  it('keeps the most recent screens within the count, oldest dropped first', async () => {
    keepAnswersFor(7);
    // The bound is inclusive, so this writes 61 answers for 60 places: `screen:0` falls out, while
    // `screen:1` and `screen:60` stay.
    for (let i = 0; i <= MAX_KEPT_SCREENS; i++) rememberAnswer(`screen:${i}`, { i });
    expect(await onDevice('screen:0')).toBeUndefined();
    expect(await onDevice('screen:1')).toEqual({ i: 1 });
    expect(await onDevice(`screen:${MAX_KEPT_SCREENS}`)).toEqual({ i: MAX_KEPT_SCREENS });
  });

  it('keeps within the size cap, and never an answer larger than the cap', async () => {
    keepAnswersFor(7);
    // JSON quotes add 2 characters, so each half takes 499,992. Two make 999,984 and fit under
    // 1,000,000; a third does not, so `a`, the oldest, goes. The huge answer is skipped on its own
    // and leaves `b` and `c` in place.
    const half = 'x'.repeat(MAX_KEPT_CHARS / 2 - 10);
    rememberAnswer('a', half);
    rememberAnswer('b', half);
    rememberAnswer('c', half);
    rememberAnswer('huge', 'y'.repeat(MAX_KEPT_CHARS + 1));
    expect(await onDevice('a')).toBeUndefined();
    expect(await onDevice('b')).toBe(half);
    expect(await onDevice('c')).toBe(half);
    expect(await onDevice('huge')).toBeUndefined();
  });

  it('never drops what a saved course holds, until it lets go', async () => {
    keepAnswersFor(7);
    await holdAnswers('course:101', [['lms:course:101', { title: 'Algebra' }]]);
    // These fill all 60 places, and the held answer takes none of them. Once released it is the
    // oldest of 61 ordinary answers, so the release itself drops it.
    for (let i = 0; i < MAX_KEPT_SCREENS; i++) rememberAnswer(`screen:${i}`, i);
    expect(await onDevice('lms:course:101')).toEqual({ title: 'Algebra' });
    await releaseAnswers('course:101');
    expect(await onDevice('lms:course:101')).toBeUndefined();
  });

  it.each<[IndexEntry, 'kept' | 'dropped']>([
    [{ key: 'a', size: 10 }, 'kept'],
    [{ key: 'b', size: MAX_KEPT_CHARS + 1 }, 'dropped'],
    [{ key: 'c', size: MAX_KEPT_CHARS + 1, pins: ['course:1'] }, 'kept'],
  ])('bounds %j: %s', (entry, fate) => {
    const { kept } = withinBounds([entry]);
    expect(kept.includes(entry)).toBe(fate === 'kept');
  });

  it('reads one user’s answers for that user alone, and loses them at their sign-out', async () => {
    keepAnswersFor(1);
    rememberAnswer('messages:inbox', ['for user 1']);
    expect(await onDevice('messages:inbox')).toEqual(['for user 1']);

    keepAnswersFor(2);
    expect(await keptAnswer('messages:inbox')).toBeUndefined();
    rememberAnswer('messages:inbox', ['for user 2']);
    expect(await onDevice('messages:inbox')).toEqual(['for user 2']);

    keepAnswersFor(1);
    // `keptAnswer` does not copy what it reads into memory, so this comes from user 1's store.
    // `toMatchObject` leaves out `savedAt`, which varies by run.
    expect(await keptAnswer('messages:inbox')).toMatchObject({ value: ['for user 1'] });
    await clearUserData(1);
    expect(await onDevice('messages:inbox')).toBeUndefined();
    keepAnswersFor(2);
    expect(await keptAnswer('messages:inbox')).toMatchObject({ value: ['for user 2'] });
  });

  it('writes nothing while nobody is signed in', async () => {
    rememberAnswer('home:courses', ['x']);
    // With no owner, `rememberAnswer` fills only the in-memory map.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('a remembered load without a connection', () => {
  it('shows the device’s copy with its time when the gateway cannot be reached, and not on a refusal', async () => {
    keepAnswersFor(7);
    const first = await renderHook(() =>
      useLoad(async () => ['inbox'], [], { remember: 'messages:inbox' }),
    );
    // Lets the load's promises settle before the result is read.
    await act(async () => undefined);
    expect(first.result.current.savedAt).toBeUndefined();
    await first.unmount();
    forgetLastAnswers();

    let failure: Error = unreachable;
    const { result } = await renderHook(() =>
      useLoad<string[]>(
        async () => {
          throw failure;
        },
        [],
        { remember: 'messages:inbox' },
      ),
    );
    await act(async () => undefined);
    expect(result.current.data).toEqual(['inbox']);
    // A missing time becomes an empty string, which parses to NaN and fails here.
    expect(Date.parse(result.current.savedAt ?? '')).not.toBeNaN();

    // A refusal is the gateway's answer: it is shown as such, over no copy.
    forgetLastAnswers();
    // A `status` with no `unreachable` flag counts as an answer from the gateway, so the copy
    // still on the device must not be shown.
    failure = Object.assign(new Error('Not a member'), { status: 403 });
    const refused = await renderHook(() =>
      useLoad<string[]>(
        async () => {
          throw failure;
        },
        [],
        { remember: 'messages:inbox' },
      ),
    );
    await act(async () => undefined);
    expect(refused.result.current.data).toBeUndefined();
    expect(refused.result.current.error?.message).toBe('Not a member');
  });
});

describe('a remembered load refused', () => {
  it('shows no copy once the gateway says it is not there for this user', async () => {
    keepAnswersFor(7);
    rememberAnswer('messages:conversation:601', { title: 'Daniel Mensah' });
    const { result } = await renderHook(() =>
      useLoad<unknown>(
        async () => {
          throw Object.assign(new Error('Not found'), { status: 404 });
        },
        [],
        { remember: 'messages:conversation:601' },
      ),
    );
    await act(async () => undefined);
    expect(result.current.data).toBeUndefined();
    expect(result.current.error?.message).toBe('Not found');
    // Showing no data is not enough: the stored copy must be gone too, or a later offline visit
    // would bring it back.
    expect(await onDevice('messages:conversation:601')).toBeUndefined();
  });
});
