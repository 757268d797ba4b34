/*
 * Checks the password toggle, the border in its resting, focused and error states, and the hint
 * given to screen readers. Fields are found by their spoken label, and the border is read from the
 * input's parent, since the input itself draws none.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { TextField } from './TextField';
import { lightColors, ThemeProvider } from './theme';

describe('TextField', () => {
  it('starts hidden and the toggle shows and hides the password', async () => {
    await render(
      <ThemeProvider>
        <TextField label="Password" password value="secret" onChangeText={() => undefined} />
      </ThemeProvider>,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);

    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // One press flips the hidden flag, so secureTextEntry goes from true to false while the
    // password prop stays set.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    // The toggle's label follows the state, so finding it under this name also shows that the
    // first press renamed it.
    await userEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('keeps the red 2-point border while focused with an error', async () => {
    const onFocus = jest.fn();
    await render(
      <ThemeProvider>
        <TextField label="Email" error="Enter your email address." onFocus={onFocus} />
      </ThemeProvider>,
    );
    const input = screen.getByLabelText('Email');
    await fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalled();
    // Focus alone would give the primary colour; the error colour has to win.
    expect(input.parent).toHaveStyle({ borderColor: lightColors.error, borderWidth: 2 });
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
    // The error text doubles as the spoken hint; the helper is used just when there is no error.
    expect(input.props.accessibilityHint).toBe('Enter your email address.');
  });

  it('has a 1-point border at rest and a 2-point primary one while focused', async () => {
    await render(
      <ThemeProvider>
        <TextField label="Email" helper="We never share it." />
      </ThemeProvider>,
    );
    const input = screen.getByLabelText('Email');
    expect(input.parent).toHaveStyle({ borderColor: lightColors.border, borderWidth: 1 });
    await fireEvent(input, 'focus');
    expect(input.parent).toHaveStyle({ borderColor: lightColors.primary, borderWidth: 2 });
    expect(input.props.accessibilityHint).toBe('We never share it.');
  });
});
