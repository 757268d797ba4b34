/*
 * Renders the date picker with the clock fixed, so starting dates, year lists and the future check
 * give the same results on any day. The dialog tests open it through renderPicker, act on the
 * radio entries and buttons, then read the summary line or the returned mock callbacks. A table at
 * the end checks the column's scroll arithmetic without rendering anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { initialColumnOffset } from './Column';
import { DatePickerDialog, type DatePickerDialogProps } from './DatePickerDialog';

// Friday 15 May 2026, mid-morning.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30) }));
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread after the mock handlers, so a test that passes its own onPick or
 * onCancel would leave the returned mock uncalled.
 */
async function renderPicker(props: Partial<DatePickerDialogProps> = {}) {
  const handlers = { onCancel: jest.fn(), onPick: jest.fn() };
  await renderWithProviders(<DatePickerDialog title="Date of birth" {...handlers} {...props} />);
  return handlers;
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('DatePickerDialog', () => {
  it('starts an empty date of birth on 1 January fifteen years ago', async () => {
    await renderPicker();
    expect(screen.getByText('1 January 2011')).toBeOnTheScreen();
    // 2026 less fifteen is 2011, used because neither an initial date nor a default year is given.
    expect(radio('Year 2011')).toBeChecked();
    // Without future dates the years run down from this one, 101 of them.
    expect(screen.getAllByRole('radio', { name: /^Year / })).toHaveLength(101);
    expect(screen.queryByRole('radio', { name: 'Year 2027' })).not.toBeOnTheScreen();
  });

  it('starts an empty event date on today, offering last year to five years ahead', async () => {
    await renderPicker({ allowFuture: true });
    expect(screen.getByText('15 May 2026')).toBeOnTheScreen();
    const years = screen.getAllByRole('radio', { name: /^Year / });
    expect(years.map((year) => year.props.accessibilityLabel)).toEqual(
      ['2025', '2026', '2027', '2028', '2029', '2030', '2031'].map((y) => `Year ${y}`),
    );
  });

  it('starts on the given date, whatever the default year', async () => {
    await renderPicker({ initial: '1990-07-04', defaultYear: 2000 });
    expect(screen.getByText('4 July 1990')).toBeOnTheScreen();
    // The columns show a two-digit day and a three-letter month, while the summary has the bare
    // day and the full month name.
    expect(radio('Day 04')).toBeChecked();
    expect(radio('Month Jul')).toBeChecked();
  });

  it('clamps 31 March to the end of February, and the day stays so', async () => {
    const { onPick } = await renderPicker({ initial: '2024-03-31' });
    await fireEvent.press(radio('Month Feb'));
    expect(screen.getByText('29 February 2024')).toBeOnTheScreen();
    expect(radio('Day 29')).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Day 30' })).not.toBeOnTheScreen();

    // 2023 is not a leap year, so the 29 chosen above is cut again, to 28.
    await fireEvent.press(radio('Year 2023'));
    expect(screen.getByText('28 February 2023')).toBeOnTheScreen();

    // March has 31 days, yet the day stays 28: each clamp is stored in the selection, so the
    // original 31 is gone.
    await fireEvent.press(radio('Month Mar'));
    expect(screen.getByText('28 March 2023')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPick).toHaveBeenCalledWith('2023-03-28');
  });

  it('refuses a date of birth later than today', async () => {
    const { onPick } = await renderPicker({ initial: '2026-05-15' });
    // Today is accepted because its local midnight lies before the fixed time of 10:30.
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();

    await fireEvent.press(radio('Day 16'));
    expect(screen.getByText('That date is in the future.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPick).not.toHaveBeenCalled();
  });

  it('cancels from the button and from the dimmed area', async () => {
    const { onCancel } = await renderPicker();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('initialColumnOffset', () => {
  const items = [1, 2, 3, 4, 5, 6, 7].map((key) => ({ key }));
  // Rows are 44 high and one row stays visible above the selected one: key 7 has index 6, giving
  // (6 - 1) * 44 = 220. The first key has no row above it, and 99 is not in the list, so both give
  // 0.
  it.each([
    [1, 0],
    [2, 0],
    [3, 44],
    [7, 220],
    [99, 0],
  ])('puts key %p second from the top at offset %p', (selected, offset) => {
    expect(initialColumnOffset(items, selected)).toBe(offset);
  });
});
