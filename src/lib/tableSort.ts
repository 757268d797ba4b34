// How a table orders its rows by one column: one rule for every sortable table.

export type SortDirection = 'ascending' | 'descending';

/** A column and which way it runs. */
export interface TableSort {
  column: string;
  direction: SortDirection;
}

/** What a cell sorts by: a number, a text, or nothing (a cell shown as "–"). */
export type SortValue = number | string | undefined;

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

const missing = (value: SortValue): value is undefined =>
  value === undefined || (typeof value === 'number' && Number.isNaN(value)) || value === '';

/** Numbers before texts, each in its natural order. */
function compareValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return collator.compare(a, b);
}

/**
 * The rows ordered by `valueOf` in `direction`. Rows without a value come last either way, and
 * rows that tie keep the order they came in.
 */
export function sortRows<R>(
  rows: readonly R[],
  valueOf: (row: R) => SortValue,
  direction: SortDirection,
): R[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return rows
    .map((row, index) => ({ row, index, value: valueOf(row) }))
    .sort((a, b) => {
      const aMissing = missing(a.value);
      const bMissing = missing(b.value);
      if (aMissing || bMissing) {
        return aMissing === bMissing ? a.index - b.index : aMissing ? 1 : -1;
      }
      return (
        sign * compareValues(a.value as number | string, b.value as number | string) ||
        a.index - b.index
      );
    })
    .map(({ row }) => row);
}

/** The sort after a press on a column's header: the same column turns round, another ascends. */
export function nextSort(current: TableSort | undefined, column: string): TableSort {
  if (current?.column === column) {
    return {
      column,
      direction: current.direction === 'ascending' ? 'descending' : 'ascending',
    };
  }
  return { column, direction: 'ascending' };
}
