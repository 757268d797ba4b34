/*
 * Checks how Button looks, behaves and is announced when loading, disabled or idle. Each case
 * renders through one helper that supplies the theme and returns the button found by role and
 * name, then inspects its style or taps it. Expected colours come from the light palette, so the
 * theme must resolve to light here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';
import { lightColors, ThemeProvider } from './theme';

/**
 * Finds the button by the fixed name "Save", so each case must use that label; `getByRole` throws
 * if the role or name is wrong.
 */
async function renderButton(ui: React.ReactElement) {
  await render(<ThemeProvider>{ui}</ThemeProvider>);
  return screen.getByRole('button', { name: 'Save' });
}

/**
 * Searches by host element type because the spinner is hidden from accessibility and has no role
 * or label to query.
 */
const spinners = () => screen.root?.queryAll((node) => node.type === 'ActivityIndicator') ?? [];

describe('Button', () => {
  it('while loading keeps its red fill, shows a spinner, ignores taps and is busy', async () => {
    const onPress = jest.fn();
    const button = await renderButton(<Button label="Save" onPress={onPress} loading />);
    expect(button).toHaveStyle({ backgroundColor: lightColors.primary });
    expect(spinners()).toHaveLength(1);
    expect(button).toBeBusy();
    // Busy and enabled hold together: loading drops the press handler but leaves `disabled` false.
    expect(button).toBeEnabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled turns grey and ignores taps', async () => {
    const onPress = jest.fn();
    const button = await renderButton(<Button label="Save" onPress={onPress} disabled />);
    expect(button).toHaveStyle({ backgroundColor: lightColors.disabled, opacity: 0.7 });
    // The label's wrapper is hidden from accessibility, so the query has to include hidden
    // elements to reach it.
    expect(screen.getByText('Save', { includeHiddenElements: true })).toHaveStyle({
      color: lightColors.onDisabled,
    });
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(['text', 'outlined'] as const)(
    '"%s" keeps its transparent fill when disabled',
    async (variant) => {
      const button = await renderButton(<Button label="Save" variant={variant} disabled />);
      expect(button).toHaveStyle({ backgroundColor: 'transparent' });
    },
  );

  it('calls onPress and carries its hint', async () => {
    const onPress = jest.fn();
    const button = await renderButton(
      <Button label="Save" onPress={onPress} accessibilityHint="Saves the draft" />,
    );
    expect(button).toHaveAccessibleName('Save');
    expect(button.props.accessibilityHint).toBe('Saves the draft');
    expect(spinners()).toHaveLength(0);
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
