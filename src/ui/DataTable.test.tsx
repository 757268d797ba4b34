/*
 * Checks the order in which the table draws its rows when it keeps its own sort: after header
 * presses, after new rows arrive and after the sorted column is removed. The show helper renders
 * the table and returns a rerender that keeps the same component mounted, so the chosen sort
 * survives between steps. The names helper then reads the order back from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DataTable, type TableColumn } from './DataTable';
import { ThemeProvider } from './theme';

interface Pupil {
  id: number;
  /**
   * A missing score is drawn as a dash and handed to the sort as undefined.
   */
  name: string;
  score?: number;
}

const COLUMNS: TableColumn[] = [
  { key: 'name', title: 'Student', width: 200 },
  { key: 'score', title: 'Final test', kind: 'Quiz', width: 120, numeric: true },
];

const PUPILS: Pupil[] = [
  { id: 1, name: 'Omar', score: 70 },
  { id: 2, name: 'Aisha' },
  { id: 3, name: 'Lena', score: 90 },
];

async function show(rows: Pupil[], columns = COLUMNS) {
  const ui = (list: Pupil[], cols: TableColumn[]) => (
    <ThemeProvider>
      <DataTable
        label="Pupils"
        columns={cols}
        rows={list}
        rowKey={(row) => String(row.id)}
        renderCell={(row, column) =>
          column.key === 'name' ? row.name : row.score === undefined ? '–' : `${row.score}%`
        }
        sortValue={(row, column) => (column === 'name' ? row.name : row.score)}
      />
    </ThemeProvider>
  );
  const result = await render(ui(rows, columns));
  // Leaving out the columns reuses those of the first render.
  return { rerender: (list: Pupil[], cols = columns) => result.rerender(ui(list, cols)) };
}

const names = () =>
  screen.getAllByText(/^(Omar|Aisha|Lena)$/).map((text) => text.props.children as string);

describe('DataTable', () => {
  it('keeps the given order until a header is pressed, then sorts both ways with “–” last', async () => {
    await show(PUPILS);
    expect(names()).toEqual(['Omar', 'Aisha', 'Lena']);
    const header = screen.getByRole('button', { name: 'Quiz: Final test' });
    await fireEvent.press(header);
    // Ascending gives 70, then 90, with the missing score last.
    expect(names()).toEqual(['Omar', 'Lena', 'Aisha']);
    await fireEvent.press(header);
    // The second press flips the scores to 90, 70, yet Aisha stays last.
    expect(names()).toEqual(['Lena', 'Omar', 'Aisha']);
    await fireEvent.press(screen.getByRole('button', { name: 'Student' }));
    // A newly pressed column starts ascending.
    expect(names()).toEqual(['Aisha', 'Lena', 'Omar']);
  });

  it('keeps its sort over new rows, and gives the rows’ order when its column goes', async () => {
    const { rerender } = await show(PUPILS);
    await fireEvent.press(screen.getByRole('button', { name: 'Quiz: Final test' }));
    await rerender([...PUPILS, { id: 4, name: 'Jonas', score: 10 }]);
    // Jonas is outside the pattern names() matches, so the order is read here directly.
    expect(screen.getAllByText(/^(Omar|Aisha|Lena|Jonas)$/).map((t) => t.props.children)).toEqual([
      'Jonas',
      'Omar',
      'Lena',
      'Aisha',
    ]);
    await rerender(PUPILS, COLUMNS.slice(0, 1));
    // The score sort is still held in state, but no column has that key now, so the rows keep
    // their given order.
    expect(names()).toEqual(['Omar', 'Aisha', 'Lena']);
  });
});
