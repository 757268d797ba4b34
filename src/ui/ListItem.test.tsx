/*
 * Renders `ListItem` inside a real `ThemeProvider` and checks what reaches the screen and the
 * screen reader: line limits, cut or isolated text, and which button takes a press. Long text is
 * measured twice, as drawn and as spoken, because the two have separate limits. The cases with a
 * trailing control go through the layout where the row's button lies under its content rather than
 * around it.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { Button } from './Button';
import { ListItem } from './ListItem';
import { ThemeProvider } from './theme';

const longText = 'A description long enough to need more than two lines on a phone screen.';

describe('ListItem', () => {
  // Left out, the limit falls back to 2; 0 must become undefined, which leaves the text unlimited.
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

  it('shows a name with direction controls in the order it was written, isolated', async () => {
    await render(
      <ThemeProvider>
        <ListItem title={'\u202egnp.exe'} />
      </ThemeProvider>,
    );
    // The override character is dropped and the name is wrapped in an isolate pair, so it can't
    // reorder the text around it.
    expect(screen.getByText('\u2068gnp.exe\u2069')).toBeOnTheScreen();
    expect(screen.queryByText(/\u202e/)).toBeNull();
  });

  it('cuts a long title and supporting text to what their lines can show', async () => {
    const word = 'y'.repeat(5000);
    await render(
      <ThemeProvider>
        <ListItem
          title={word}
          supporting={word}
          onPress={() => undefined}
          trailing={<Button label="Go" onPress={() => undefined} />}
        />
      </ThemeProvider>,
    );
    // With a trailing control the drawn text is hidden from accessibility, so the query has to
    // include hidden elements. The pattern also lets in zero-width spaces, which are taken out
    // before counting; the 400 includes the closing "…".
    const texts = screen
      .getAllByText(/^[y\u200b]+…$/, { includeHiddenElements: true })
      .map((node) => String(node.props.children));
    expect(texts.map((text) => text.replace(/\u200b/g, '').length)).toEqual([400, 400]);
    // Nor is the whole of it spoken.
    const row = screen.getByRole('button', { name: /^y+…, y+…$/ });
    // Two drawn texts of 400 joined by ", " would make 802, so staying under 700 shows that the
    // label is cut shorter than the drawing.
    expect(String(row.props.accessibilityLabel).length).toBeLessThan(700);
  });

  it('cuts a long spoken label it was given', async () => {
    await render(
      <ThemeProvider>
        <ListItem title="Trip" onPress={() => undefined} accessibilityLabel={'z'.repeat(5000)} />
      </ThemeProvider>,
    );
    // The 900 counts the "…", so 899 of the 5000 letters remain.
    expect(screen.getByRole('button', { name: /^z+…$/ }).props.accessibilityLabel).toHaveLength(
      900,
    );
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

  it('keeps a trailing button beside the row button, not inside it', async () => {
    const open = jest.fn();
    const restore = jest.fn();
    await render(
      <ThemeProvider>
        <ListItem
          title="Monday"
          onPress={open}
          accessibilityLabel="Open Monday"
          trailing={<Button variant="text" compact label="Restore" onPress={restore} />}
        />
      </ThemeProvider>,
    );
    const row = screen.getByRole('button', { name: 'Open Monday' });
    expect(within(row).queryByRole('button', { name: 'Restore' })).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Restore' }));
    expect(restore).toHaveBeenCalledTimes(1);
    // Checked before the row itself is pressed, since that press calls `open` too.
    expect(open).not.toHaveBeenCalled();
    await userEvent.press(row);
    expect(open).toHaveBeenCalledTimes(1);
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
