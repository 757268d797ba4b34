/*
 * Tests the per-user device store and the draft hook on top of it against the AsyncStorage module.
 * The store tests write entries for several users, then read them back or look at raw keys to see
 * what survives a clear. The draft tests seed an entry, render the hook under fake timers and read
 * the store again after typing, leaving or clearing. Reads through `readForUser` wait for the
 * write queue, so a test sees writes requested before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  clearUserData,
  dropForUser,
  keepForUser,
  readForUser,
  useDraft,
  userKey,
} from './userStore';

// Tests reuse the same users and places, so an entry left by one would be restored or read by the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the user-scoped store', () => {
  it('keeps each user’s copies apart and clears only the signed-out user’s', async () => {
    await keepForUser(1, ['cache', 'lms'], { courses: ['a'] });
    await keepForUser(2, ['cache', 'lms'], { courses: ['b'] });
    // Written past the store's own functions, because `userKey` cannot produce a key without a
    // user in it.
    await AsyncStorage.setItem('vantrel_cache_lms', '{"data":[]}');
    expect((await readForUser(1, ['cache', 'lms']))?.value).toEqual({ courses: ['a'] });

    await clearUserData(1);
    expect(await readForUser(1, ['cache', 'lms'])).toBeUndefined();
    expect((await readForUser(2, ['cache', 'lms']))?.value).toEqual({ courses: ['b'] });
    expect(await AsyncStorage.getItem('vantrel_cache_lms')).toBeNull();
  });

  // Ids and places that contain a slash, or text that already looks percent-encoded. For user
  // '1/x' the key is vantrel_u/1%2Fx/draft, and '1%2F' becomes 1%252F, so it cannot collide with
  // the id '1/'.
  it.each<[string | number, (string | number)[]]>([
    ['1/x', ['draft']],
    [1, ['x/..', 'draft']],
    ['1%2F', ['a_b']],
  ])('never lets an id or place reach another user’s keys (%p, %p)', (user, place) => {
    expect(userKey(user, place).startsWith(`vantrel_u/${encodeURIComponent(String(user))}/`)).toBe(
      true,
    );
    // The prefix and the user give two segments and each place part gives one; an unescaped slash
    // would raise the count.
    expect(userKey(user, place).split('/')).toHaveLength(2 + place.length);
  });

  it('reads an unreadable entry as none', async () => {
    await AsyncStorage.setItem(userKey(1, ['draft', 'x']), 'not json');
    expect(await readForUser(1, ['draft', 'x'])).toBeUndefined();
    await dropForUser(1, ['draft', 'x']);
    expect(await AsyncStorage.getItem(userKey(1, ['draft', 'x']))).toBeNull();
  });
});

describe('useDraft', () => {
  // With fake timers the typing pause passes only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const isEmpty = (text: string) => text.trim() === '';

  it('restores the kept draft, keeps typing after a pause, writes at once on leaving, and clears', async () => {
    // The hook puts 'draft' in front of its place, so the seeded entry must carry it too.
    await keepForUser(7, ['draft', 'thread', 'c1'], 'half a sentence');
    const restore = jest.fn();
    const { rerender, result, unmount } = await renderHook(
      ({ value }: { value: string }) =>
        useDraft({ user: 7, place: ['thread', 'c1'], value, isEmpty, restore }),
      { initialProps: { value: '' } },
    );
    // Lets the stored draft be read; until the hook is ready, a changed value is not scheduled for
    // writing.
    await act(async () => {});
    expect(restore).toHaveBeenCalledWith('half a sentence');
    expect(result.current.ready).toBe(true);

    await rerender({ value: 'a new line' });
    await act(async () => {
      // Exactly the hook's keep delay; a shorter advance would leave the write pending.
      jest.advanceTimersByTime(400);
    });
    expect((await readForUser(7, ['draft', 'thread', 'c1']))?.value).toBe('a new line');

    // The clock is not advanced after this, so the text can reach the store only through the write
    // on unmount.
    await rerender({ value: 'typed just before leaving' });
    await unmount();
    await act(async () => {});
    expect((await readForUser(7, ['draft', 'thread', 'c1']))?.value).toBe(
      'typed just before leaving',
    );
  });

  it('forgets the draft once cleared and never restores another user’s', async () => {
    // The place is the same as the hook's and only the user differs, so a key without the user
    // would restore these words.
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
