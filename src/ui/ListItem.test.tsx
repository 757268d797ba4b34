import { render, screen, userEvent } from '@testing-library/react-native';

import { ListItem } from './ListItem';
import { ThemeProvider } from './theme';

const longText = 'A description long enough to need more than two lines on a phone screen.';

describe('ListItem', () => {
  it.each([
    [undefined, 2],
    [0, undefined],
    [1, 1],
  ])('with supportingLines %p limits the supporting text to %p lines', async (lines, shown) => {
    await render(
      <ThemeProvider>
        <ListItem title="Algebra" supporting={longText} supportingLines={lines} />
      </ThemeProvider>,
    );
    expect(screen.getByText(longText).props.numberOfLines).toBe(shown);
  });

  it('is one button with its spoken label when it has onPress', async () => {
    const onPress = jest.fn();
    await render(
      <ThemeProvider>
        <ListItem title="Algebra" chevron onPress={onPress} accessibilityLabel="Open Algebra" />
      </ThemeProvider>,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Open Algebra' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button without onPress', async () => {
    await render(
      <ThemeProvider>
        <ListItem title="Algebra" />
      </ThemeProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
