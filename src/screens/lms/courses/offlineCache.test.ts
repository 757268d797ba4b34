/*
 * Runs the cache against AsyncStorage, which is emptied before each test, to check that entries
 * stay separate per user, vanish at sign-out and are ignored when malformed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearUserData, userKey } from '@/lib/userStore';

import { getCached, setCached } from './offlineCache';

beforeEach(() => AsyncStorage.clear());

it('keeps the data with the time of writing for that user alone', async () => {
  await setCached(7, 'lms', { courses: [1] });
  expect(await getCached(7, 'lms')).toEqual({
    data: { courses: [1] },
    cachedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  // User 8 must not see the entry of user 7, while 7 and '7' must reach the same one, as an id may
  // be a number or a string.
  expect(await getCached(8, 'lms')).toBeUndefined();
  expect(await getCached('7', 'lms')).toBeDefined();
});

it('is gone after that user’s sign-out', async () => {
  await setCached(7, 'lms', { courses: [1] });
  await setCached(8, 'lms', { courses: [2] });
  await clearUserData(7);
  expect(await getCached(7, 'lms')).toBeUndefined();
  expect((await getCached(8, 'lms'))?.data).toEqual({ courses: [2] });
});

it.each([
  ['text that is not JSON', '{"value":'],
  ['JSON without a time', '{"value":{}}'],
  ['a bare value', '42'],
])('counts %s as no entry', async (_, text) => {
  // The key has to equal the one getCached reads; otherwise the lookup would find nothing and the
  // case would pass without touching the malformed text.
  await AsyncStorage.setItem(userKey(7, ['cache', 'lms']), text);
  expect(await getCached(7, 'lms')).toBeUndefined();
});

it('never reads the copy of the time before copies had owners', async () => {
  await AsyncStorage.setItem('vantrel_cache_lms', '{"data":{},"cachedAt":"2026-01-01T00:00:00Z"}');
  expect(await getCached(7, 'lms')).toBeUndefined();
});
