import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { pressedWash, ripple } from './pressFeedback';
import { useTheme } from './theme';

const ROW_HEIGHT = 44;
const LIST_HEIGHT = 220;

export interface ColumnItem<K extends string | number> {
  key: K;
  /** What the row shows. */
  text: string;
}

export interface ColumnProps<K extends string | number> {
  /** Shown above the list; also names the list and each of its rows. */
  label: string;
  items: readonly ColumnItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Share of the row's width, as a flex ratio. */
  share?: number;
}

/** Offset that shows the selected row second from the top; an unknown key counts as the first row. */
export function initialColumnOffset<K>(items: readonly { key: K }[], selected: K): number {
  const index = Math.max(
    0,
    items.findIndex((item) => item.key === selected),
  );
  return Math.max(0, (index - 1) * ROW_HEIGHT);
}

/** One scrolling column of a picker, a radio group of rows. */
export function Column<K extends string | number>({
  label,
  items,
  selected,
  onSelect,
  share = 1,
}: ColumnProps<K>) {
  const { colors, spacing, radius, fonts } = useTheme();
  // Scrolled once, when the picker opens; later selections leave the scroll position alone.
  const [offset] = useState(() => initialColumnOffset(items, selected));
  const list = useRef<ScrollView>(null);
  const scrolled = useRef(false);

  return (
    <View style={{ flex: share, gap: spacing.xs }}>
      <AppText variant="caption" tone="tertiary" align="center">
        {label}
      </AppText>
      <ScrollView
        ref={list}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        contentOffset={{ x: 0, y: offset }}
        onLayout={() => {
          // contentOffset is not honoured everywhere (Android, the web); scroll once by hand too.
          if (scrolled.current) return;
          scrolled.current = true;
          list.current?.scrollTo({ y: offset, animated: false });
        }}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        style={[styles.list, { borderColor: colors.divider, borderRadius: radius.md }]}
      >
        {items.map((item) => {
          const isSelected = item.key === selected;
          return (
            <Pressable
              key={item.key}
              onPress={() => onSelect(item.key)}
              accessibilityRole="radio"
              accessibilityLabel={`${label} ${item.text}`}
              {...a11yState({ checked: isSelected })}
              android_ripple={ripple(colors.ripple)}
              style={({ pressed }) => [
                styles.row,
                isSelected && { backgroundColor: colors.primaryContainer },
                !isSelected && pressedWash(pressed, colors.ripple),
              ]}
            >
              <AppText
                maxFontSizeMultiplier={1.3}
                numberOfLines={1}
                style={{
                  color: isSelected ? colors.onPrimaryContainer : colors.textPrimary,
                  fontFamily: isSelected ? fonts.semibold : fonts.regular,
                }}
              >
                {item.text}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { height: LIST_HEIGHT, flexGrow: 0, borderWidth: 1 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
