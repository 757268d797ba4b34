/*
 * Checks that stored copies and drafts stay apart per user, survive or vanish by the right rules,
 * and follow typing through the useDraft hook. Ordinary entries go in through keepForUser; entries
 * with a chosen time or broken text are written straight to AsyncStorage under userKey.
 * readForUser and hasDrafts wait for the write queue, so an assertion after them sees earlier
 * writes finished. The hook tests run on fake timers and use act to let pending reads settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  clearUserData,
  dropForUser,
  dropOldDrafts,
  hasDrafts,
  keepForUser,
  readForUser,
  type Place,
  useDraft,
  userKey,
} from './userStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the user-scoped store', () => {
  it('keeps each user’s copies apart and clears only the signed-out user’s', async () => {
    await keepForUser(1, ['cache', 'lms'], { courses: ['a'] });
    await keepForUser(2, ['cache', 'lms'], { courses: ['b'] });
    // Written directly because keepForUser can only produce keys under a user's prefix. Any user's
    // clearUserData removes this one too.
    await AsyncStorage.setItem('vantrel_cache_lms', '{"data":[]}');
    expect((await readForUser(1, ['cache', 'lms']))?.value).toEqual({ courses: ['a'] });

    await clearUserData(1);
    expect(await readForUser(1, ['cache', 'lms'])).toBeUndefined();
    expect((await readForUser(2, ['cache', 'lms']))?.value).toEqual({ courses: ['b'] });
    expect(await AsyncStorage.getItem('vantrel_cache_lms')).toBeNull();
  });

  it.each<[string | number, (string | number)[]]>([
    ['1/x', ['draft']],
    [1, ['x/..', 'draft']],
    ['1%2F', ['a_b']],
  ])('never lets an id or place reach another user’s keys (%p, %p)', (user, place) => {
    // The slash in "1/x" becomes %2F, giving vantrel_u/1%2Fx/draft, and the percent sign in "1%2F"
    // is encoded again to 1%252F, so the two ids cannot meet.
    expect(userKey(user, place).startsWith(`vantrel_u/${encodeURIComponent(String(user))}/`)).toBe(
      true,
    );
    // Two segments come before the place, the fixed prefix and the user, so ['x/..', 'draft'] must
    // give exactly four.
    expect(userKey(user, place).split('/')).toHaveLength(2 + place.length);
  });

  it('reads an unreadable entry as none', async () => {
    await AsyncStorage.setItem(userKey(1, ['draft', 'x']), 'not json');
    expect(await readForUser(1, ['draft', 'x'])).toBeUndefined();
    await dropForUser(1, ['draft', 'x']);
    expect(await AsyncStorage.getItem(userKey(1, ['draft', 'x']))).toBeNull();
  });
});

describe('drafts on the device', () => {
  const DAY = 86_400_000;
  const NOW = Date.parse('2027-01-20T12:00:00.000Z');

  // Bypasses keepForUser, which would stamp the current time instead of the one the test needs.
  async function keptAt(user: number, place: Place, at: string) {
    const entry = { value: 'typed', savedAt: at };
    await AsyncStorage.setItem(userKey(user, place), JSON.stringify(entry));
  }

  it('drops every user’s drafts older than the limit and nothing else', async () => {
    await keptAt(1, ['draft', 'thread', 601], '2027-01-06T12:00:00.000Z'); // 14 days: kept
    // One millisecond past the limit: NOW minus 14 days is exactly 12:00:00.000 on 6 January, and
    // only times at or after that stay.
    await keptAt(1, ['draft', 'thread', 602], '2027-01-06T11:59:59.999Z');
    await keptAt(2, ['draft', 'lesson', 'response', 301], '2026-10-01T08:00:00.000Z');
    // Date.parse gives NaN here, and since no comparison with NaN holds, the entry counts as too
    // old. The broken JSON below ends the same way.
    await keptAt(2, ['draft', 'lesson', 'response', 302], 'not a time');
    await AsyncStorage.setItem(userKey(2, ['draft', 'note']), '{broken');
    await keptAt(1, ['cache', 'lms'], '2026-01-01T00:00:00.000Z'); // a copy, not a draft

    await dropOldDrafts(14 * DAY, NOW);

    // Sorted so that the check does not rest on the order in which the storage lists its keys.
    const left = [...(await AsyncStorage.getAllKeys())].sort();
    expect(left).toEqual([userKey(1, ['cache', 'lms']), userKey(1, ['draft', 'thread', 601])]);
  });

  it('clears a user’s copies but keeps the drafts when asked, and tells whether any are kept', async () => {
    await keepForUser(1, ['cache', 'lms'], { courses: [] });
    await keepForUser(1, ['draft', 'thread', 601], 'Hello');
    // User 12 guards the slash that ends a user's prefix: without it, clearing user 1 would also
    // match keys starting with vantrel_u/12.
    await keepForUser(12, ['draft', 'thread', 601], 'Not user 1’s');
    expect(await hasDrafts(1)).toBe(true);

    await clearUserData(1, { keepDrafts: true });
    expect(await readForUser(1, ['cache', 'lms'])).toBeUndefined();
    expect((await readForUser(1, ['draft', 'thread', 601]))?.value).toBe('Hello');

    await clearUserData(1);
    expect(await hasDrafts(1)).toBe(false);
    expect(await hasDrafts(12)).toBe(true);
  });
});

describe('useDraft', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const isEmpty = (text: string) => text.trim() === '';

  it('restores the kept draft, keeps typing after a pause, writes at once on leaving, and clears', async () => {
    await keepForUser(7, ['draft', 'thread', 'c1'], 'half a sentence');
    const restore = jest.fn();
    const { rerender, result, unmount } = await renderHook(
      ({ value }: { value: string }) =>
        useDraft({ user: 7, place: ['thread', 'c1'], value, isEmpty, restore }),
      { initialProps: { value: '' } },
    );
    // Lets the stored draft's read resolve and the resulting state update happen before the
    // assertions.
    await act(async () => {});
    expect(restore).toHaveBeenCalledWith('half a sentence');
    expect(result.current.ready).toBe(true);

    await rerender({ value: 'a new line' });
    await act(async () => {
      // Exactly the hook's delay after the last change, so the pending write fires now.
      jest.advanceTimersByTime(400);
    });
    expect((await readForUser(7, ['draft', 'thread', 'c1']))?.value).toBe('a new line');

    // The clock is not moved after this change. Unmounting cancels the timer, so the text can only
    // be kept by the hook's write on leaving.
    await rerender({ value: 'typed just before leaving' });
    await unmount();
    await act(async () => {});
    expect((await readForUser(7, ['draft', 'thread', 'c1']))?.value).toBe(
      'typed just before leaving',
    );
  });

  it('forgets the draft once cleared and never restores another user’s', async () => {
    // Same place but a different user: the hook for user 7 must find nothing.
    await keepForUser(8, ['draft', 'thread', 'c1'], 'someone else’s words');
    const restore = jest.fn();
    const { result } = await renderHook(() =>
      useDraft({ user: 7, place: ['thread', 'c1'], value: 'sent', isEmpty, restore }),
    );
    await act(async () => {});
    expect(restore).not.toHaveBeenCalled();
    await act(async () => {
      result.current.clear();
    });
    expect(await readForUser(7, ['draft', 'thread', 'c1'])).toBeUndefined();
  });
});
