import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { focusTitleWithin } from './focusTitle';
import { LayerShown } from './layerShown';
import { listKeyProps } from './listKeys';
import { EmptyPane, listPaneStyle, type EmptyPaneText } from './ListPane';
import { ListPaneLabel } from './Screen';
import { useTheme } from './theme';

/** One screen of a stack; `key` names it for as long as it stays in the stack. */
export interface StackLayer {
  key: string;
}

/** A list drawn beside the screens it opens (wide windows). */
export interface ListBeside<L extends StackLayer> {
  /**
   * The list's layer: one of `layers`, or for a stack opened at an item's address one drawn for
   * the pane alone, under the item.
   */
  layer: L;
  /** Spoken name of the list's region ("Conversations"). */
  label: string;
  /** What the item pane says while the list is on top. */
  empty: EmptyPaneText;
}

export interface StackLayersProps<L extends StackLayer> {
  /** Every screen of the stack, the bottom one first; the last one is shown. */
  layers: readonly L[];
  /** Draws a layer; `shown` is false while another is over it. */
  render: (layer: L, shown: boolean) => ReactNode;
  /** Wide windows: a list kept beside the screens over it, one pane each. */
  beside?: ListBeside<L>;
}

/** How a layer is drawn: hidden, the one page shown, or one of the two panes. */
type Place = 'hidden' | 'page' | 'list';

/**
 * The layers in drawing order and where each goes. With a list beside, the layers under the list
 * are hidden, the list is the left pane and the top one over it the right pane; while the list is
 * on top, the right pane is the `empty` page. Without, the top layer is the page.
 */
export function layerPlaces<L extends StackLayer>(
  layers: readonly L[],
  beside: L | undefined,
): { layers: readonly L[]; places: Place[]; empty: boolean } {
  const all =
    beside && !layers.some((layer) => layer.key === beside.key) ? [beside, ...layers] : layers;
  const top = all.length - 1;
  const listAt = beside ? all.findIndex((layer) => layer.key === beside.key) : -1;
  const places = all.map((_, index): Place => {
    if (index === listAt) return 'list';
    return index === top ? 'page' : 'hidden';
  });
  return { layers: all, places, empty: listAt === top };
}

/**
 * A stack whose lower screens stay mounted under the one shown, so their tabs, filters, lists and
 * typed text are as the user left them when Back returns. Hidden ones take no layout, are out of
 * the screen reader's and the keyboard's reach, and leave the hardware back and the page's title
 * to the one shown; a screen shown again gets the focus on its title. It refreshes its data when
 * its `shown` turns true again (`useLoad`'s `shown` option).
 *
 * With `beside` (wide windows) a list stays in a pane of its own beside what it opens: a named
 * region, the arrow keys moving through its rows, the item's page the main one.
 *
 * Usage: `<StackLayers layers={[{ key: 'list' }, { key: 'item-7' }]} render={(layer, shown) => …} />`
 * shows the last layer; a key kept from one render to the next keeps that screen mounted.
 */
export function StackLayers<L extends StackLayer>({
  layers: stacked,
  render,
  beside,
}: StackLayersProps<L>) {
  const { colors } = useTheme();
  const { layers, places, empty } = layerPlaces(stacked, beside?.layer);
  const top = layers.at(-1)?.key;
  const views = useRef(new Map<string, View | null>());
  const before = useRef<{ top?: string; keys: readonly string[] }>({ keys: [] });
  useEffect(() => {
    const previous = before.current;
    before.current = { top, keys: layers.map((layer) => layer.key) };
    // Shown again, never unmounted: its title does not take the focus by itself.
    if (top !== undefined && previous.top !== top && previous.keys.includes(top)) {
      focusTitleWithin({ current: views.current.get(top) ?? null });
    }
  });

  // One row whatever the mode: a layer keeps its place among its siblings, so a move between
  // one page and two panes never builds a screen afresh.
  return (
    <View style={styles.row}>
      {layers.map((layer, index) => {
        const place = places[index];
        const shown = place !== 'hidden';
        const drawn = (
          // Beside an item, the list stays live but leaves the hardware back and the page's title
          // to the item's page, whichever of the two was drawn last.
          <LayerShown.Provider value={index === layers.length - 1}>
            {render(layer, shown)}
          </LayerShown.Provider>
        );
        return (
          <View
            key={layer.key}
            ref={(view) => {
              if (view) views.current.set(layer.key, view);
              else views.current.delete(layer.key);
            }}
            style={
              place === 'list'
                ? [listPaneStyle.pane, { borderRightColor: colors.divider }]
                : shown
                  ? styles.fill
                  : styles.hidden
            }
            {...(place === 'list' ? listKeyProps() : null)}
            {...(shown ? {} : hiddenFromA11y)}
          >
            {/* Always the same provider, so a layer moving into the pane is not built afresh. */}
            <ListPaneLabel.Provider value={place === 'list' ? beside?.label : undefined}>
              {drawn}
            </ListPaneLabel.Provider>
          </View>
        );
      })}
      {empty && beside ? (
        <View key="empty-pane" style={styles.fill}>
          <EmptyPane {...beside.empty} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
