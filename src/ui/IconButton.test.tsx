/*
 * Checks that the drawn badge and the spoken label are two separate renderings of one count, and
 * that a disabled button drops taps. Each case renders inside ThemeProvider, since the button
 * takes its colours from useTheme. What is spoken is queried by role and name, what is drawn by
 * text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { IconButton } from './IconButton';
import { ThemeProvider } from './theme';

describe('IconButton', () => {
  it('shows "99+" over 99 but speaks the full count', async () => {
    await render(
      <ThemeProvider>
        <IconButton icon="notifications" label="Notifications" badge={120} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Notifications, 120 unread' })).toBeTruthy();
    // The badge is hidden from accessibility services, so a text query finds it only with
    // includeHiddenElements.
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
  });

  // 99 is the last count spelled out: badgeText adds the plus only above it.
  it.each([
    [99, '99'],
    [1, '1'],
  ])('shows a badge of %d as "%s"', async (count, shown) => {
    await render(
      <ThemeProvider>
        <IconButton icon="notifications" label="Notifications" badge={count} />
      </ThemeProvider>,
    );
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no badge for 0 and speaks the label alone', async () => {
    await render(
      <ThemeProvider>
        <IconButton icon="notifications" label="Notifications" badge={0} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    // Without includeHiddenElements this check would pass even if a "0" badge were drawn.
    expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
  });

  it('ignores taps while disabled and says so', async () => {
    const onPress = jest.fn();
    await render(
      <ThemeProvider>
        <IconButton icon="add" label="Add" onPress={onPress} disabled />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
