/*
 * Checks the rule that decides which ends of a chip row fade, first as plain arithmetic and then
 * through a rendered row. The scrolling case plays the row's width, content width and scroll
 * offset by hand as events, and the row merges each into the sizes it already holds. The wrapping
 * case needs no such events, since that branch measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';
import { ChipRow, hiddenEnds } from './ChipRow';
import { ThemeProvider } from './theme';

describe('hiddenEnds', () => {
  it.each([
    { offset: 0, visible: 300, content: 300, start: false, end: false },
    { offset: 0, visible: 300, content: 600, start: false, end: true },
    { offset: 150, visible: 300, content: 600, start: true, end: true },
    { offset: 300, visible: 300, content: 600, start: true, end: false },
    { offset: 0.5, visible: 300, content: 300.5, start: false, end: false },
  ])('at $offset of $content seen through $visible', ({ offset, visible, content, ...ends }) => {
    // An end counts as hidden only when more than 1 point lies beyond it, so the half-point offset
    // in the last case fades neither side.
    expect(hiddenEnds(offset, visible, content)).toEqual(ends);
  });
});

describe('ChipRow', () => {
  it('fades the ends that have more beyond them as it scrolls', async () => {
    await render(
      <ThemeProvider>
        <ChipRow>
          <Chip label="One" />
          <Chip label="Two" />
        </ChipRow>
      </ThemeProvider>,
    );
    const row = screen.getByTestId('chip-row');
    // Fades are hidden from accessibility, so without includeHiddenElements this null check could
    // pass with one drawn.
    expect(screen.queryByTestId('fade-end', { includeHiddenElements: true })).toBeNull();
    await fireEvent(row, 'layout', { nativeEvent: { layout: { width: 200, height: 40 } } });
    // The end fade needs both sizes: 500 - 200 - 0 leaves 300 beyond the edge.
    await fireEvent(row, 'contentSizeChange', 500, 40);
    expect(screen.getByTestId('fade-end', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('fade-start', { includeHiddenElements: true })).toBeNull();
    // Scrolled fully: 500 - 200 - 300 = 0, so only the start still hides chips.
    await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(screen.getByTestId('fade-start', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('fade-end', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a wrapping ChipRow', () => {
  it('takes more lines instead of scrolling, spoken as its group', async () => {
    await render(
      <ThemeProvider>
        <ChipRow wrap accessibilityRole="radiogroup" accessibilityLabel="Child">
          <Chip role="radio" label="All children" selected />
          <Chip role="radio" label="Mia" selected={false} />
        </ChipRow>
      </ThemeProvider>,
    );
    const row = screen.getByTestId('chip-row');
    expect(row).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
    // When wrapping, the role and label sit on the same view as the test ID; a scrolling row puts
    // them on its outer view.
    expect(row.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Child',
    });
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByTestId('fade-end', { includeHiddenElements: true })).toBeNull();
  });
});
