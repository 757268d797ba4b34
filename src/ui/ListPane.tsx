import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { LayerShown } from './layerShown';
import { listKeyProps } from './listKeys';
import { ListPaneLabel, Screen } from './Screen';
import { useTheme } from './theme';

/** The list pane's width beside what it opens. */
export const LIST_PANE_WIDTH = 380;

/** What the item pane says while nothing is open beside the list. */
export type EmptyPaneText = Pick<EmptyStateProps, 'icon' | 'title' | 'message'>;

export interface ListPaneProps {
  /** Spoken name of the list's region ("Work to grade"). */
  label: string;
  /** The list's page. */
  children: ReactNode;
  /** An item is open beside: the list leaves the hardware back and the page's title to it. */
  itemOpen?: boolean;
}

/**
 * Wide windows: the pane of a list beside what it opens, a named region of its own (the item's page
 * is the main one), the arrow keys moving through its rows.
 */
export function ListPane({ label, children, itemOpen = false }: ListPaneProps) {
  const { colors } = useTheme();
  return (
    <View {...listKeyProps()} style={[listPaneStyle.pane, { borderRightColor: colors.divider }]}>
      <ListPaneLabel.Provider value={label}>
        <LayerShown.Provider value={!itemOpen}>{children}</LayerShown.Provider>
      </ListPaneLabel.Provider>
    </View>
  );
}

/** The item pane while nothing is open: the main region, saying what to choose. */
export function EmptyPane(text: EmptyPaneText) {
  return (
    <Screen>
      <EmptyState {...text} />
    </Screen>
  );
}

export const listPaneStyle = StyleSheet.create({
  pane: { width: LIST_PANE_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
