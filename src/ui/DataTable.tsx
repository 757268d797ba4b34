import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { preview } from '@/lib/displayText';
import {
  nextSort,
  sortRows,
  type SortDirection,
  type SortValue,
  type TableSort,
} from '@/lib/tableSort';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { touchTarget, useTheme } from './theme';
import { Touchable } from './Touchable';

export interface TableColumn {
  key: string;
  /** The header's text. */
  title: string;
  /** A small line over the title naming what kind of column it is ("Quiz"). */
  kind?: string;
  /** Width in points. */
  width: number;
  /** Lines the cells up at the end, as figures read best. */
  numeric?: boolean;
}

export interface DataTableProps<R> {
  /** Spoken name of the table. */
  label: string;
  /** The first column names each row (its row header) and stays in view sideways. */
  columns: readonly TableColumn[];
  rows: readonly R[];
  rowKey: (row: R) => string;
  /** A cell's content; a text is drawn as the kit's text. */
  renderCell: (row: R, column: TableColumn) => ReactNode;
  /** What a cell sorts by; a header press sorts by its column. */
  sortValue: (row: R, column: string) => SortValue;
  /** The order the table opens in; default the order of `rows`. */
  initialSort?: TableSort;
  /**
   * With `onSortChange`, the order is the caller's: `rows` come in it (sorted where they come
   * from, such as a gateway that pages them) and a header press asks for another.
   */
  sort?: TableSort;
  onSortChange?: (sort: TableSort) => void;
  /** Called as the rows' end comes near, to fetch further rows. */
  onEndReached?: () => void;
  /** Drawn under the rows, such as the state of the next page. */
  footer?: ReactNode;
}

/** How near the end, in heights of the visible part, `onEndReached` is called. */
const END_THRESHOLD = 1.5;

const nearEnd = (offset: number, visible: number, content: number) =>
  visible > 0 && content - offset - visible < visible * END_THRESHOLD;

const WEB = Platform.OS === 'web';

// The web keeps the header row and the first column in view with CSS; a phone's scroll views
// cannot, so there the first column is moved back by the sideways offset as it scrolls.
const STICKY_TOP = { position: 'sticky', top: 0 } as unknown as ViewStyle;
const STICKY_LEFT = { position: 'sticky', left: 0 } as unknown as ViewStyle;
const WEB_SCROLL = { overflow: 'auto' } as unknown as ViewStyle;

const sortSpoken = (sort: TableSort | undefined, column: string) =>
  sort?.column === column ? sort.direction : 'none';

/**
 * A table of rows and columns that scrolls both ways with its header row and first column kept in
 * view, and sorts by the column whose header is pressed ("–" cells last). Announced as a table with
 * column and row headers on the web.
 */
export function DataTable<R>({
  label,
  columns,
  rows,
  rowKey,
  renderCell,
  sortValue,
  initialSort,
  sort: askedSort,
  onSortChange,
  onEndReached,
  footer,
}: DataTableProps<R>) {
  const { colors, spacing } = useTheme();
  const [ownSort, setOwnSort] = useState<TableSort | undefined>(initialSort);
  const controlled = onSortChange !== undefined;
  const sort = controlled ? askedSort : ownSort;
  const pressSort = (column: string) => {
    if (controlled) onSortChange(nextSort(sort, column));
    else setOwnSort((current) => nextSort(current, column));
  };
  const [scrollX] = useState(() => new Animated.Value(0));
  const width = columns.reduce((sum, column) => sum + column.width, 0);

  const sorted = useMemo(
    () =>
      !controlled && sort && columns.some((column) => column.key === sort.column)
        ? sortRows(rows, (row) => sortValue(row, sort.column), sort.direction)
        : [...rows],
    [controlled, rows, columns, sort, sortValue],
  );

  const pinned: ViewStyle = WEB ? STICKY_LEFT : {};
  // A cell stays a direct child of its row on the web: sticky and the table's roles need that.
  const pin = (column: TableColumn, index: number, cell: ReactElement) =>
    index === 0 && !WEB ? (
      <Animated.View
        key={column.key}
        style={[styles.lifted, { transform: [{ translateX: scrollX }] }]}
      >
        {cell}
      </Animated.View>
    ) : (
      cell
    );
  const cellStyle = (column: TableColumn) => [
    styles.cell,
    {
      width: column.width,
      paddingHorizontal: spacing.md,
      borderColor: colors.divider,
      alignItems: column.numeric ? ('flex-end' as const) : ('flex-start' as const),
    },
  ];

  const header = (
    <View
      role="row"
      style={[
        styles.row,
        styles.header,
        { width, backgroundColor: colors.surface },
        WEB ? STICKY_TOP : null,
      ]}
    >
      {columns.map((column, index) => {
        const active = sort?.column === column.key ? sort.direction : undefined;
        const spoken = { 'aria-sort': sortSpoken(sort, column.key) } as object;
        const cell = (
          <View
            key={column.key}
            role="columnheader"
            {...(WEB ? spoken : null)}
            style={[
              cellStyle(column),
              styles.headerCell,
              { backgroundColor: colors.surface, borderBottomColor: colors.border },
              index === 0 ? [pinned, styles.pinned, { borderRightColor: colors.divider }] : null,
            ]}
          >
            <Touchable
              label={preview(column.kind ? `${column.kind}: ${column.title}` : column.title)}
              onPress={() => pressSort(column.key)}
              style={[
                styles.headerButton,
                { gap: spacing.xs, justifyContent: column.numeric ? 'flex-end' : 'flex-start' },
              ]}
            >
              {column.numeric ? <SortMark direction={active} /> : null}
              <View
                style={[
                  styles.headerText,
                  { alignItems: column.numeric ? 'flex-end' : 'flex-start' },
                ]}
              >
                {column.kind ? (
                  <AppText variant="caption" tone="tertiary" numberOfLines={1}>
                    {column.kind}
                  </AppText>
                ) : null}
                <AppText
                  variant="label"
                  numberOfLines={2}
                  align={column.numeric ? 'right' : 'left'}
                >
                  {column.title}
                </AppText>
              </View>
              {column.numeric ? null : <SortMark direction={active} />}
            </Touchable>
          </View>
        );
        return pin(column, index, cell);
      })}
    </View>
  );

  const body = sorted.map((row) => (
    <View key={rowKey(row)} role="row" style={[styles.row, { width }]}>
      {columns.map((column, index) => {
        const content = renderCell(row, column);
        const cell = (
          <View
            key={column.key}
            role={index === 0 ? 'rowheader' : 'cell'}
            style={[
              cellStyle(column),
              { backgroundColor: colors.background },
              index === 0 ? [pinned, styles.pinned, { borderRightColor: colors.divider }] : null,
            ]}
          >
            {typeof content === 'string' ? (
              <AppText variant="body" numberOfLines={1}>
                {content}
              </AppText>
            ) : (
              content
            )}
          </View>
        );
        return pin(column, index, cell);
      })}
    </View>
  ));

  if (WEB) {
    // The web's scroll event carries the element itself, not the phones' measures.
    const onWebScroll = onEndReached
      ? (event: { currentTarget: unknown }) => {
          const box = event.currentTarget as {
            scrollTop: number;
            clientHeight: number;
            scrollHeight: number;
          };
          if (nearEnd(box.scrollTop, box.clientHeight, box.scrollHeight)) onEndReached();
        }
      : undefined;
    return (
      <View style={[styles.fill, WEB_SCROLL]} {...({ onScroll: onWebScroll } as object)}>
        <View role="table" aria-label={label} style={{ width }}>
          {header}
          {body}
        </View>
        {footer}
      </View>
    );
  }
  return (
    <Animated.ScrollView
      horizontal
      style={styles.fill}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: true,
      })}
    >
      <ScrollView
        role="table"
        accessibilityLabel={label}
        stickyHeaderIndices={[0]}
        style={{ width }}
        scrollEventThrottle={100}
        onScroll={
          onEndReached
            ? ({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }) => {
                if (nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) {
                  onEndReached();
                }
              }
            : undefined
        }
      >
        {header}
        {body}
        {footer}
      </ScrollView>
    </Animated.ScrollView>
  );
}

function SortMark({ direction }: { direction: SortDirection | undefined }) {
  const { colors } = useTheme();
  // Keeps its place when hidden, so a header does not shift as the sort moves; on the side away
  // from the figures, so titles and figures line up.
  return (
    <View style={{ opacity: direction ? 1 : 0 }}>
      <Icon
        name={direction === 'descending' ? 'arrow-downward' : 'arrow-upward'}
        size={16}
        color={colors.textSecondary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: {
    minHeight: touchTarget + 8,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerCell: { paddingHorizontal: 0, borderBottomWidth: 1 },
  headerButton: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: touchTarget,
  },
  headerText: { flexShrink: 1 },
  pinned: { zIndex: 1, borderRightWidth: StyleSheet.hairlineWidth },
  lifted: { zIndex: 1 },
  // Over the pinned names as the rows pass under it.
  header: { zIndex: 2 },
});
