import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { focusTitleWithin } from './focusTitle';
import { LayerShown } from './layerShown';

/** One screen of a stack; `key` names it for as long as it stays in the stack. */
export interface StackLayer {
  key: string;
}

export interface StackLayersProps<L extends StackLayer> {
  /** Every screen of the stack, the bottom one first; the last one is shown. */
  layers: readonly L[];
  /** Draws a layer; `shown` is false while another is over it. */
  render: (layer: L, shown: boolean) => ReactNode;
}

/**
 * A stack whose lower screens stay mounted under the one shown, so their tabs, filters, lists and
 * typed text are as the user left them when Back returns. Hidden ones take no layout, are out of
 * the screen reader's and the keyboard's reach, and leave the hardware back and the page's title
 * to the one shown; a screen shown again gets the focus on its title. It refreshes its data when
 * its `shown` turns true again (`useLoad`'s `shown` option).
 *
 * Usage: `<StackLayers layers={[{ key: 'list' }, { key: 'item-7' }]} render={(layer, shown) => …} />`
 * shows the last layer; a key kept from one render to the next keeps that screen mounted.
 */
export function StackLayers<L extends StackLayer>({ layers, render }: StackLayersProps<L>) {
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

  return (
    <View style={styles.fill}>
      {layers.map((layer) => {
        const shown = layer.key === top;
        return (
          <View
            key={layer.key}
            ref={(view) => {
              if (view) views.current.set(layer.key, view);
              else views.current.delete(layer.key);
            }}
            style={shown ? styles.fill : styles.hidden}
            {...(shown ? {} : hiddenFromA11y)}
          >
            <LayerShown.Provider value={shown}>{render(layer, shown)}</LayerShown.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
