/*
 * Pins down the ordering rules of `sortRows` and the header-press cycle of `nextSort`. The sorting
 * cases build small named rows, sort them by `value` and compare only the resulting names, so each
 * expected list reads as an order. The header cases need no rows, just the current sort and the
 * column pressed.
 */
import {
  nextSort,
  sortRows,
  type SortDirection,
  type SortValue,
  type TableSort,
} from './tableSort';

interface Row {
  name: string;
  value: SortValue;
}

const rows = (...values: [string, SortValue][]): Row[] =>
  values.map(([name, value]) => ({ name, value }));
const order = (list: Row[], direction: SortDirection) =>
  sortRows(list, (row) => row.value, direction).map((row) => row.name);

describe('sortRows', () => {
  // Missing values are placed before the direction's sign is applied, so they end up last both
  // ways, while 0 counts as a real value. In the mixed case 3 comes before "x" because numbers
  // precede texts, then "a" and "b" follow in input order. For ties, 80 against 80 gives zero even
  // after the sign, so the original index decides: b, a, c, d.
  it.each<[string, Row[], SortDirection, string[]]>([
    [
      'names in the reader’s order, case and accents aside',
      rows(['b', 'omar'], ['a', 'Élodie'], ['c', 'aisha']),
      'ascending',
      ['c', 'a', 'b'],
    ],
    [
      'names descending',
      rows(['b', 'Omar'], ['a', 'Elodie'], ['c', 'Aisha']),
      'descending',
      ['b', 'a', 'c'],
    ],
    [
      'numbers by value, not as text',
      rows(['a', 9], ['b', 100], ['c', 75]),
      'ascending',
      ['a', 'c', 'b'],
    ],
    ['numbers descending', rows(['a', 9], ['b', 100], ['c', 75]), 'descending', ['b', 'c', 'a']],
    [
      'a text holding a number by its number',
      rows(['a', 'Group 10'], ['b', 'Group 9']),
      'ascending',
      ['b', 'a'],
    ],
    [
      'nothing last when ascending',
      rows(['a', undefined], ['b', 50], ['c', 0]),
      'ascending',
      ['c', 'b', 'a'],
    ],
    [
      'nothing last when descending too',
      rows(['a', undefined], ['b', 50], ['c', 0]),
      'descending',
      ['b', 'c', 'a'],
    ],
    [
      'an empty text and NaN count as nothing',
      rows(['a', ''], ['b', Number.NaN], ['c', 'x'], ['d', 3]),
      'ascending',
      ['d', 'c', 'a', 'b'],
    ],
    [
      'ties keep the order they came in, both ways',
      rows(['a', 80], ['b', 90], ['c', 80], ['d', 80]),
      'descending',
      ['b', 'a', 'c', 'd'],
    ],
    [
      'rows with nothing keep their order among themselves',
      rows(['a', undefined], ['b', undefined], ['c', 1], ['d', undefined]),
      'descending',
      ['c', 'a', 'b', 'd'],
    ],
    ['no rows', [], 'ascending', []],
  ])('%s', (_, list, direction, expected) => {
    expect(order(list, direction)).toEqual(expected);
  });

  it('leaves the rows it was given as they were', () => {
    const list = rows(['a', 2], ['b', 1]);
    // The result is dropped on purpose: sorting in place would leave `list` as b, a.
    order(list, 'ascending');
    expect(list.map((row) => row.name)).toEqual(['a', 'b']);
  });
});

describe('nextSort', () => {
  // Only a press on the column already sorted flips the direction; a different column, or no sort
  // yet, starts ascending.
  it.each<[TableSort | undefined, string, TableSort]>([
    [undefined, 'name', { column: 'name', direction: 'ascending' }],
    [
      { column: 'name', direction: 'ascending' },
      'name',
      { column: 'name', direction: 'descending' },
    ],
    [
      { column: 'name', direction: 'descending' },
      'name',
      { column: 'name', direction: 'ascending' },
    ],
    [
      { column: 'name', direction: 'descending' },
      'progress',
      { column: 'progress', direction: 'ascending' },
    ],
  ])('from %j, a press on %s gives %j', (current, column, expected) => {
    expect(nextSort(current, column)).toEqual(expected);
  });
});
