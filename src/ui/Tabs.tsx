import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { feedbackWash, ripple } from './pressFeedback';
import { useRowKeys } from './rowKeys';
import { touchTarget, useTheme } from './theme';

export interface TabItem<K extends string = string> {
  /** Identifies the tab in `value` and `onChange`. */
  key: K;
  /** Text of the tab, also its spoken label. */
  label: string;
}

export interface TabsProps<K extends string = string> {
  /** The tabs, in order. */
  tabs: readonly TabItem<K>[];
  /** Key of the selected tab. */
  value: K;
  /** Called with the tapped tab's key, also when it is already selected. */
  onChange: (key: K) => void;
}

/** A row of equal-width tabs with an indicator under the selected one; arrow keys move along it. */
export function Tabs<K extends string = string>({ tabs, value, onChange }: TabsProps<K>) {
  const theme = useTheme();
  const c = theme.colors;
  const bar = useRef<View>(null);
  useRowKeys(bar);
  return (
    <View
      ref={bar}
      accessibilityRole="tablist"
      style={[styles.row, { borderBottomColor: c.divider }]}
    >
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            {...a11yState({ selected })}
            android_ripple={ripple(c.ripple)}
            style={(state) => [styles.tab, feedbackWash(state, c.ripple)]}
          >
            <AppText
              variant="label"
              numberOfLines={1}
              style={{ color: selected ? c.primaryText : c.textSecondary }}
            >
              {tab.label}
            </AppText>
            {selected ? <View style={[styles.indicator, { backgroundColor: c.primary }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: '50%',
    marginLeft: -24,
    width: 48,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
