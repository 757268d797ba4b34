/*
 * Renders `MonthGrid` with a fixed day and mocked callbacks, then checks the roles and labels of
 * the cells and the days handed to `onChange`. The years run from 2026 to 2032 and weeks start on
 * Monday, so the expected counts and limits follow from those settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthGrid } from './MonthGrid';
import { ThemeProvider } from './theme';

/**
 * The mocks never feed a new value back, so the grid stays on the given day whatever is pressed.
 */
async function renderGrid(value = { year: 2027, month: 1, day: 6 }) {
  const onChange = jest.fn();
  const onPick = jest.fn();
  await render(
    <ThemeProvider>
      <MonthGrid
        value={value}
        onChange={onChange}
        onPick={onPick}
        years={{ first: 2026, last: 2032 }}
        firstDay={1}
      />
    </ThemeProvider>,
  );
  return { onChange, onPick };
}

describe('MonthGrid', () => {
  it('is a grid of weeks headed by the day names, the chosen day selected', async () => {
    await renderGrid();
    expect(screen.getByLabelText('January 2027').props.role).toBe('grid');
    // Only host elements, whose type is a string, are counted; a component passing its role down
    // would otherwise count again.
    const withRole = (role: string) =>
      screen.root?.queryAll((node) => typeof node.type === 'string' && node.props.role === role) ??
      [];
    // 1 January 2027 is a Friday: 4 blanks and 31 days fill 35 cells, or 5 weeks, plus the row of
    // day names.
    expect(withRole('row')).toHaveLength(6);
    expect(withRole('gridcell')).toHaveLength(35);
    expect(withRole('columnheader').map((h) => h.props['aria-label'])).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    const chosen = screen.getByLabelText('Wednesday 6 January 2027');
    expect(chosen).toBeSelected();
    expect(chosen.props.tabIndex).toBe(0);
    expect(screen.getByLabelText('Friday 1 January 2027').props.tabIndex).toBe(-1);
  });

  it('chooses a pressed day, and moves by month and year within the years offered', async () => {
    const { onChange } = await renderGrid();
    await fireEvent.press(screen.getByLabelText('Friday 15 January 2027'));
    expect(onChange).toHaveBeenLastCalledWith({ year: 2027, month: 1, day: 15 });
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // Counted from 6 January, not from the 15th just pressed; the next step likewise starts from
    // January 2027 and gives 2028.
    expect(onChange).toHaveBeenLastCalledWith({ year: 2026, month: 12, day: 6 });
    await fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    expect(onChange).toHaveBeenLastCalledWith({ year: 2028, month: 1, day: 6 });
  });

  it('offers no month before the first year', async () => {
    await renderGrid({ year: 2026, month: 1, day: 10 });
    // January of the first year blocks both steps back; in a later month of 2026 only the year
    // step would be disabled.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
  });
});
