import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Each row of a long list in a box of its own: on the web, what changes inside a row (a row drawn,
 * a mark added) is laid out without laying out its neighbours again.
 */
function LongListCell({ style, children, ...rest }: ViewProps & { children?: ReactNode }) {
  return (
    <View {...rest} style={[styles.cell, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: (Platform.OS === 'web' ? { contain: 'layout style' } : {}) as unknown as ViewStyle,
});

// How a list that may hold thousands of rows draws them: a few screens around the visible part,
// added two rows at a time, so no single frame has to draw a screenful of new rows while the
// reader scrolls (at a slower phone's pace a batch of four rows is a visible stutter).
export const LONG_LIST = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 24,
  windowSize: 5,
  CellRendererComponent: LongListCell,
} as const;
