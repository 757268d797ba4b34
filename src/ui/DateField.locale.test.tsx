/*
 * Covers the date field where dates are typed month first while the form's value stays day first.
 * EventDate holds that value and feeds it back, so the tests can compare what the box shows with
 * what the form receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';

import { DateField } from './DateField';
import { dateOrderOf } from './dateOrder';
import { parseDateText } from './dateText';

// What the web does in a US browser: the field is typed month first.
jest.mock('./fieldDateOrder', () => ({
  // The real module is loaded inside the factory because the mock is set up before the imports
  // run.
  fieldDateOrder: () => jest.requireActual('./dateOrder').dateOrderOf('en-US'),
}));

// Months count from zero, so the clock stands at 15 May 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30) }));
afterEach(() => jest.useRealTimers());

function EventDate({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DateField label="Date" value={value} onChangeText={setValue} allowFuture />
      <DateField label="Form value" value={value} onChangeText={() => undefined} editable={false} />
      {/* The forms read the value day first, as ever. */}
      <DateField label={`Value ${value}`} value="" onChangeText={() => undefined} />
    </>
  );
}

/**
 * The field appends its order's parts to the label, hence the suffix.
 */
const input = () => screen.getByLabelText('Date, month day year');

describe('DateField in a month-first locale', () => {
  it('shows and takes the date month first, and hands it on day first', async () => {
    expect(dateOrderOf('en-US').parts[0]).toBe('month');
    await renderWithProviders(<EventDate />);
    expect(input()).toHaveProp('placeholder', 'MM/DD/YYYY');
    await fireEvent.changeText(input(), '07012027');
    expect(input()).toHaveDisplayValue('07/01/2027');
    // 07/01/2027 in the box reaches the form as 01/07/2027.
    expect(screen.getByLabelText('Value 01/07/2027, month day year')).toBeOnTheScreen();
  });

  it('shows a value set from outside in its order', async () => {
    await renderWithProviders(<EventDate initial="25/12/2026" />);
    // Nothing is typed here: the starting value itself is turned from day first to month first.
    expect(input()).toHaveDisplayValue('12/25/2026');
  });

  it('names the order in the message for an unfinished date', () => {
    expect(parseDateText('07/0').error).toBe('Enter the full date as MM/DD/YYYY.');
  });
});
