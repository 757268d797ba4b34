/*
 * Feeds well-formed and malformed values to the draft readers and checks that the bad ones become
 * an empty string, an empty list or `undefined`.
 */
import { readStagedFile } from '@/screens/shared/stagedFile';

import { readPicks, readText } from './drafts';

describe('reading a kept draft', () => {
  it.each<[unknown, string]>([
    ['Hi', 'Hi'],
    [3, ''],
    [undefined, ''],
  ])('text %j reads %j', (value, text) => {
    expect(readText(value)).toBe(text);
  });

  // Ids keep their type, string or number. In the second row each entry fails differently: a null
  // id, no object at all, no name.
  it.each<[unknown, unknown]>([
    [
      [
        { id: '161', name: 'Ann' },
        { id: 7, name: 'Bo' },
      ],
      [
        { id: '161', name: 'Ann' },
        { id: 7, name: 'Bo' },
      ],
    ],
    [[{ id: null, name: 'X' }, 'junk', { id: '1' }], []],
    ['not a list', []],
  ])('picks %j read %j', (value, picks) => {
    expect(readPicks(value)).toEqual(picks);
  });

  // An empty `uri` is refused although it is a string.
  it.each<[unknown, unknown]>([
    [
      { uri: 'file:///c/a.txt', name: 'a.txt', type: 'text/plain' },
      { uri: 'file:///c/a.txt', name: 'a.txt', type: 'text/plain' },
    ],
    [{ uri: '', name: 'a.txt', type: 'text/plain' }, undefined],
    [{ uri: 'file:///c/a.txt', name: 4, type: 'text/plain' }, undefined],
    [null, undefined],
  ])('staged file %j reads %j', (value, file) => {
    expect(readStagedFile(value)).toEqual(file);
  });
});
