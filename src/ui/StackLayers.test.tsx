/*
 * Tests a stack of screens at two levels. The first group renders real layers through a small
 * harness, changing the page list between renders to see what state survives, what is hidden and
 * which screen answers the hardware back. The second calls layerPlaces directly, with no
 * rendering, to check drawing order and pane choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dispatchHardwareBack } from '@/lib/hardwareBack';
import { renderWithProviders } from '@/test/render';

import { AppBar } from './AppBar';
import { Button } from './Button';
import { layerPlaces, StackLayers } from './StackLayers';

interface Page {
  key: string;
  title: string;
}

/**
 * Puts its own state and the `shown` flag into button labels, so a query by name can read both. A
 * count back at 0 reveals that the screen was mounted anew.
 */
function Counter({ title, shown, onBack }: { title: string; shown: boolean; onBack: () => void }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <AppBar title={title} onBack={onBack} />
      <Button label={`${title} pressed ${count}`} onPress={() => setCount((n) => n + 1)} />
      <Button label={`${title} is ${shown ? 'shown' : 'hidden'}`} onPress={() => undefined} />
    </>
  );
}

/**
 * Binds each screen's title to its back handler, so the mock's argument tells which screen
 * answered.
 */
function Harness({ pages, onBack }: { pages: Page[]; onBack: (title: string) => void }) {
  return (
    <StackLayers
      layers={pages}
      render={(page, shown) => (
        <Counter title={page.title} shown={shown} onBack={() => onBack(page.title)} />
      )}
    />
  );
}

const INBOX = { key: '0', title: 'Inbox' };
const THREAD = { key: '1', title: 'Thread' };

describe('StackLayers', () => {
  it('keeps a lower screen’s state while hidden from queries, screen readers and layout', async () => {
    const onBack = jest.fn();
    const { rerender } = await renderWithProviders(<Harness pages={[INBOX]} onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Inbox pressed 0' }));

    // Inbox keeps key "0" here, which is what lets its count of 1 live on under Thread.
    await rerender(<Harness pages={[INBOX, THREAD]} onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Thread' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Inbox' })).toBeNull();
    // Needs `hidden: true`, as the query must reach an element kept from screen readers. Finding
    // it proves the lower screen is still mounted and was rendered with `shown` false.
    const hidden = screen.getByRole('button', { name: 'Inbox is hidden', hidden: true });
    expect(hidden).not.toBeVisible();
    // Only the screen shown answers the hardware back.
    expect(dispatchHardwareBack()).toBe(true);
    expect(onBack).toHaveBeenCalledWith('Thread');
    expect(onBack).toHaveBeenCalledTimes(1);

    await rerender(<Harness pages={[INBOX]} onBack={onBack} />);
    // A count of 1 is the press made before Thread was opened.
    expect(screen.getByRole('button', { name: 'Inbox pressed 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Inbox is shown' })).toBeOnTheScreen();
    dispatchHardwareBack();
    expect(onBack).toHaveBeenLastCalledWith('Inbox');
  });

  it('builds a screen afresh under a new key', async () => {
    const { rerender } = await renderWithProviders(<Harness pages={[INBOX]} onBack={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Inbox pressed 0' }));
    // Title and position are unchanged and only the key differs, so the count returning to 0 comes
    // from the key alone.
    await rerender(<Harness pages={[{ key: '2', title: 'Inbox' }]} onBack={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Inbox pressed 0' })).toBeOnTheScreen();
  });
});

describe('layerPlaces', () => {
  const list = { key: 'list' };
  const item = { key: 'item' };
  const details = { key: 'details' };
  const under = { key: 'under' };
  // Columns: name, layers from the bottom up, the list beside, expected keys, expected places, and
  // whether the item pane is empty. In the four-layer case the list is at index 1 and the top at
  // 3, so indexes 0 and 2 are hidden. The list alone is both list and top, which makes `empty`
  // true.
  it.each<[string, { key: string }[], { key: string } | undefined, string[], string[], boolean]>([
    ['one page', [list, item], undefined, ['list', 'item'], ['hidden', 'page'], false],
    ['the list beside its item', [list, item], list, ['list', 'item'], ['list', 'page'], false],
    ['the list alone', [list], list, ['list'], ['list'], true],
    [
      'the item over its details, under the list',
      [under, list, item, details],
      list,
      ['under', 'list', 'item', 'details'],
      ['hidden', 'list', 'hidden', 'page'],
      false,
    ],
    // A stack opened at an item's address has no list layer: one is drawn under the item.
    ['a list drawn for the pane', [item], list, ['list', 'item'], ['list', 'page'], false],
  ])('%s', (_, layers, beside, keys, places, empty) => {
    const placed = layerPlaces(layers, beside);
    // Keys and places are matched by index, so a list added at the front must shift both.
    expect(placed.layers.map((layer) => layer.key)).toEqual(keys);
    expect(placed.places).toEqual(places);
    expect(placed.empty).toBe(empty);
  });
});
