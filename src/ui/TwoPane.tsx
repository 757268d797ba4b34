import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { listKeyProps } from './listKeys';
import { ListPaneLabel, Screen } from './Screen';
import { useTheme } from './theme';

/** The list pane's width beside what it opens. */
export const LIST_PANE_WIDTH = 380;

export interface TwoPaneProps {
  /** Spoken name of the list's region ("Conversations"). */
  listLabel: string;
  /** The list's page, kept mounted while items open beside it. */
  list: ReactNode;
  /** The open item's page; none shows `empty`. */
  detail?: ReactNode;
  /** What the item pane says while nothing is open. */
  empty: Pick<EmptyStateProps, 'icon' | 'title' | 'message'>;
}

/**
 * Wide windows: a list beside what it opens. The list keeps its place and scroll while items
 * change beside it, and the arrow keys move through its rows. Phones show one page at a time, so
 * their navigators draw no `TwoPane`.
 */
export function TwoPane({ listLabel, list, detail, empty }: TwoPaneProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View {...listKeyProps()} style={[styles.list, { borderRightColor: colors.divider }]}>
        <ListPaneLabel.Provider value={listLabel}>{list}</ListPaneLabel.Provider>
      </View>
      <View style={styles.fill}>
        {detail ?? (
          <Screen>
            <EmptyState icon={empty.icon} title={empty.title} message={empty.message} />
          </Screen>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { width: LIST_PANE_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
  fill: { flex: 1 },
});
