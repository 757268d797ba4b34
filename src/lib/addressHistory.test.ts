/*
 * Tests the history rules as plain data, with no browser. The first table gives a history, the
 * next address and where its Back leads, and expects the move to make. The later tests apply a
 * move, or one the browser made itself, and compare the resulting entries and index.
 */
import {
  afterBrowserMove,
  afterMove,
  historyMove,
  type AddressHistory,
  type HistoryMove,
} from './addressHistory';

/**
 * Takes the index first, so each case reads as the tab's position followed by its entries, oldest
 * first.
 */
const at = (index: number, ...entries: string[]): AddressHistory => ({ entries, index });

describe('historyMove', () => {
  // Only entries before the index count as a way back. With the index at 3 and `/messages` at 1,
  // the delta is 1 - 3 = -2.
  it.each<[string, AddressHistory, string, string | undefined, HistoryMove]>([
    ['the same address', at(1, '/', '/messages'), '/messages', '/', { kind: 'none' }],
    [
      'a screen over the current one',
      at(1, '/', '/messages'),
      '/messages/602',
      '/messages',
      {
        kind: 'push',
      },
    ],
    [
      'Back to the entry before',
      at(2, '/', '/messages', '/messages/602'),
      '/messages',
      '/',
      {
        kind: 'go',
        delta: -1,
      },
    ],
    [
      'leaving the group, back past the thread',
      at(3, '/', '/messages', '/messages/602', '/messages/602/details'),
      '/messages',
      '/',
      { kind: 'go', delta: -2 },
    ],
    [
      'the next lesson, whose Back is the course',
      at(2, '/', '/courses/1', '/courses/1/lessons/2'),
      '/courses/1/lessons/3',
      '/courses/1',
      { kind: 'replace' },
    ],
    ['a screen without Back', at(0, '/sign-in'), '/', undefined, { kind: 'replace' }],
    ['a later entry is not Back', at(0, '/', '/messages'), '/messages', '/', { kind: 'push' }],
  ])('%s', (_, history, path, up, move) => {
    expect(historyMove(history, path, up)).toEqual(move);
  });
});

describe('afterMove', () => {
  it('drops the entries ahead of a push, keeps them for a move back', () => {
    // From index 1 the push keeps entries 0 and 1 and drops `/messages/602`, while going back or
    // replacing leaves it in place for Forward.
    const history = at(1, '/', '/messages', '/messages/602');
    expect(afterMove(history, '/calendar', { kind: 'push' })).toEqual(
      at(2, '/', '/messages', '/calendar'),
    );
    expect(afterMove(history, '/', { kind: 'go', delta: -1 })).toEqual(
      at(0, '/', '/messages', '/messages/602'),
    );
    expect(afterMove(history, '/notifications', { kind: 'replace' })).toEqual(
      at(1, '/', '/notifications', '/messages/602'),
    );
  });

  it('learns the address of an entry the browser moved to', () => {
    // Writing at index 2 of a one-entry list leaves a gap at 1, which is filled with an empty
    // string.
    expect(afterBrowserMove(at(0, '/'), 2, '/messages/602')).toEqual(
      at(2, '/', '', '/messages/602'),
    );
  });
});
