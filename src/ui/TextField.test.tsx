/*
 * Renders the field inside the theme provider and checks what reaches the input and the box around
 * it: password hiding, border, spoken hint and character count. Border checks read the input's
 * direct parent, so an extra view wrapped around the input would break them. Where a test passes a
 * value, it stays fixed: the change handler, if given, does nothing, and a different length needs
 * a new render or rerender.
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

    // The toggle is named after what the next press does, so finding "Hide password" afterwards
    // also shows that the label followed the state.
    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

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
    // The field is focused here, yet the colour is the error's rather than primary: an error
    // outranks focus.
    expect(input.parent).toHaveStyle({ borderColor: lightColors.error, borderWidth: 2 });
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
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

  describe('with a limit', () => {
    const field = (value: string) => (
      <ThemeProvider>
        <TextField label="Title" maxLength={200} value={value} onChangeText={() => undefined} />
      </ThemeProvider>
    );

    it('stops typing at the limit and counts only near it', async () => {
      // 159 of 200 characters show no count and 160 do, which pins the threshold at four fifths of
      // this limit.
      await render(field('x'.repeat(159)));
      expect(screen.getByLabelText('Title').props.maxLength).toBe(200);
      expect(screen.queryByText(/\/ 200/)).toBeNull();

      await screen.rerender(field('x'.repeat(160)));
      expect(screen.getByText('160 / 200')).toHaveStyle({ color: lightColors.textTertiary });
      expect(screen.getByLabelText('160 of 200 characters')).toBeTruthy();
      // With neither helper nor error, the empty part is filtered out before joining, so the hint
      // is the count alone with no leading full stop.
      expect(screen.getByLabelText('Title').props.accessibilityHint).toBe('160 of 200 characters');
      expect(screen.queryByText('Keep it to 200 characters.')).toBeNull();
    });

    it('says a longer text it was given is too long, beside its count in red', async () => {
      // The input's own limit covers typing; a value passed in can exceed it, and 201 against 200
      // makes the field supply its own error.
      await render(field('x'.repeat(201)));
      expect(screen.getByText('Keep it to 200 characters.')).toBeTruthy();
      expect(screen.getByText('201 / 200')).toHaveStyle({ color: lightColors.error });
      expect(screen.getByLabelText('Title').parent).toHaveStyle({ borderColor: lightColors.error });
    });

    it('shows the form’s own error rather than the limit’s', async () => {
      await render(
        <ThemeProvider>
          <TextField label="Title" maxLength={10} value={'x'.repeat(12)} error="Add a title." />
        </ThemeProvider>,
      );
      expect(screen.getByText('Add a title.')).toBeTruthy();
      expect(screen.queryByText('Keep it to 10 characters.')).toBeNull();
      // The count is worked out separately from the error, so it stays visible whichever message
      // wins.
      expect(screen.getByText('12 / 10')).toBeTruthy();
    });
  });
});
