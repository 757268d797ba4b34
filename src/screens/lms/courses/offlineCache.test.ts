import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCached, setCached } from './offlineCache';

beforeEach(() => AsyncStorage.clear());

it('stores the data with the time of writing under the prefixed key', async () => {
  await setCached('lms', { courses: [1] });
  const stored = JSON.parse((await AsyncStorage.getItem('vantrel_cache_lms')) ?? '');
  expect(stored).toEqual({
    data: { courses: [1] },
    cachedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  expect(await getCached('lms')).toEqual(stored);
});

it.each([
  ['text that is not JSON', '{"data":'],
  ['JSON without a time', '{"data":{}}'],
  ['a bare value', '42'],
])('counts %s as no entry', async (_, text) => {
  await AsyncStorage.setItem('vantrel_cache_lms', text);
  expect(await getCached('lms')).toBeUndefined();
});

it('has no entry before anything was stored', async () => {
  expect(await getCached('lms')).toBeUndefined();
});
