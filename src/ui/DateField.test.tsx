/*
 * Checks DateField's two ways of entering a date, typing and the picker, plus its error and
 * read-only states. Most cases go through a small stateful wrapper, so text the field reports
 * comes back as its value and the next step builds on it. The clock is pinned because the picker's
 * fallback date is counted from today.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';

import { DateField } from './DateField';

// Months count from 0, so this is 15 May 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30) }));
afterEach(() => jest.useRealTimers());

/**
 * Owns the text as a real form would; with a fixed value the typing steps could not build on each
 * other.
 */
function BirthDate({ initial = '', allowFuture }: { initial?: string; allowFuture?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      label="Date of birth"
      value={value}
      onChangeText={setValue}
      allowFuture={allowFuture}
    />
  );
}

/**
 * A function, so each use queries the current tree.
 */
const input = () => screen.getByLabelText('Date of birth, day month year');

describe('DateField', () => {
  it('types the slashes and undoes one together with the digit before it', async () => {
    await renderWithProviders(<BirthDate />);
    await fireEvent.changeText(input(), '1');
    await fireEvent.changeText(input(), '12');
    expect(input()).toHaveDisplayValue('12/');
    // Acts as a backspace over the slash: the field held "12/" and now gets "12". The digit goes
    // too, otherwise the slash would be added straight back.
    await fireEvent.changeText(input(), '12');
    expect(input()).toHaveDisplayValue('1');
    // The stray "x" is dropped and the digits 12032011 are regrouped as 12/03/2011.
    await fireEvent.changeText(input(), '1x2032011');
    expect(input()).toHaveDisplayValue('12/03/2011');
    expect(input()).toHaveProp('accessibilityHint', 'Type the date or use the calendar button');
  });

  it('opens the picker on the typed date and writes the pick back day first', async () => {
    await renderWithProviders(<BirthDate initial="04/07/1990" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose date of birth' }));
    expect(screen.getByRole('header', { name: 'Date of birth' })).toBeOnTheScreen();
    expect(screen.getByText('4 July 1990')).toBeOnTheScreen();

    // Only the day changes, so the month and year of 04/07/1990 must survive into the result.
    await fireEvent.press(screen.getByRole('radio', { name: 'Day 09' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('header', { name: 'Date of birth' })).not.toBeOnTheScreen();
    expect(input()).toHaveDisplayValue('09/07/1990');
  });

  it('starts the picker fifteen years ago when the text is not a date', async () => {
    await renderWithProviders(<BirthDate initial="31/02/19" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose date of birth' }));
    // There is no 31 February, so the picker falls back to 1 January of 2026 - 15 = 2011.
    expect(screen.getByText('1 January 2011')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling leaves the typed text as it was, even though it is not a date.
    expect(input()).toHaveDisplayValue('31/02/19');
  });

  it('speaks the error as its hint and disables the calendar when read-only', async () => {
    await renderWithProviders(
      <DateField
        label="Event date"
        value="01/01/2040"
        onChangeText={() => {}}
        error="Check the year."
        editable={false}
      />,
    );
    expect(screen.getByText('Check the year.')).toBeOnTheScreen();
    // The error takes the place of the usual hint about typing or using the calendar button.
    expect(screen.getByLabelText('Event date, day month year')).toHaveProp(
      'accessibilityHint',
      'Check the year.',
    );
    expect(screen.getByRole('button', { name: 'Choose event date' })).toBeDisabled();
  });
});
