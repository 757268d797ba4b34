/*
 * Keeps two drafts for one user at different times on a fake clock, then runs the drop and reads
 * both back. The age counts from when each draft was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepForUser, readForUser } from '@/lib/userStore';

import { dropStaleDrafts } from './staleDrafts.web';

describe('drafts on the web', () => {
  afterEach(() => jest.useRealTimers());

  it('are dropped at start once untouched for more than 14 days', async () => {
    await AsyncStorage.clear();
    jest.useFakeTimers({
      now: new Date('2027-01-01T09:00:00.000Z'),
      doNotFake: ['queueMicrotask'],
    });
    await keepForUser(1, ['draft', 'thread', 601], 'Old');
    jest.setSystemTime(new Date('2027-01-10T09:00:00.000Z'));
    await keepForUser(1, ['draft', 'thread', 602], 'Recent');

    // Draft 601 is now 14 days and one second old, just past the limit; 602 is five days and one
    // second old.
    jest.setSystemTime(new Date('2027-01-15T09:00:01.000Z'));
    await dropStaleDrafts();

    expect(await readForUser(1, ['draft', 'thread', 601])).toBeUndefined();
    expect((await readForUser(1, ['draft', 'thread', 602]))?.value).toBe('Recent');
  });
});
