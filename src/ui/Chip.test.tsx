/*
 * Checks that a chip is announced as a checkbox with the right state and reports one tap whether
 * selected or not.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Chip } from './Chip';
import { ThemeProvider } from './theme';

describe('Chip', () => {
  it.each([true, false])('is a checkbox checked when selected (%p)', async (selected) => {
    const onPress = jest.fn();
    await render(
      <ThemeProvider>
        <Chip label="Unread" selected={selected} onPress={onPress} />
      </ThemeProvider>,
    );
    // The `checked` filter makes this lookup fail if the announced state differs.
    const chip = screen.getByRole('checkbox', { name: 'Unread', checked: selected });
    await userEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
