import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import { AppText } from './AppText';
import { CountBadge } from './CountBadge';
import { Icon, type IconName } from './Icon';
import { RAIL_WIDTH } from './layout';
import { pressedWash, ripple } from './pressFeedback';
import { useTheme } from './theme';

export interface NavRailItem<K extends string> {
  key: K;
  label: string;
  icon: IconName;
  /** An unread count drawn beside the label and spoken with it. */
  count?: number;
  /** Starts a group under this caption (the teaching tools). */
  group?: string;
  /** Opens something in place (a dialog) rather than a place of its own: a button, never current. */
  action?: boolean;
}

export interface NavRailProps<K extends string> {
  /** Spoken name of the navigation region. */
  label: string;
  items: readonly NavRailItem<K>[];
  /** The place shown now, marked as current. */
  current: K | undefined;
  onSelect: (key: K) => void;
}

// The web's landmark for the rail; phones have none.
const NAV: ViewProps = Platform.OS === 'web' ? ({ role: 'navigation' } as ViewProps) : {};

/** The spoken name of a rail item: its label, and its unread count when there is one. */
export function railItemLabel(item: Pick<NavRailItem<string>, 'label' | 'count'>): string {
  return item.count && item.count > 0 ? `${item.label}, ${item.count} unread` : item.label;
}

/** The wide windows' column of places, always beside the page, the one shown marked. */
export function NavRail<K extends string>({ label, items, current, onSelect }: NavRailProps<K>) {
  const { colors, spacing, radius, fonts } = useTheme();
  return (
    <View
      {...NAV}
      accessibilityLabel={label}
      style={[styles.rail, { backgroundColor: colors.surface, borderRightColor: colors.divider }]}
    >
      <ScrollView contentContainerStyle={{ padding: spacing.sm, gap: 2 }}>
        {items.map((item) => {
          const selected = !item.action && item.key === current;
          const tint = selected ? colors.onPrimaryContainer : colors.textPrimary;
          return (
            <View key={item.key}>
              {item.group ? (
                <AppText
                  variant="caption"
                  tone="tertiary"
                  style={{
                    paddingHorizontal: spacing.md,
                    paddingTop: spacing.md,
                    paddingBottom: 4,
                  }}
                >
                  {item.group}
                </AppText>
              ) : null}
              <Pressable
                accessibilityRole={item.action ? 'button' : 'link'}
                accessibilityLabel={railItemLabel(item)}
                accessibilityState={{ selected }}
                {...(Platform.OS === 'web' && selected ? { 'aria-current': 'page' } : null)}
                onPress={() => onSelect(item.key)}
                android_ripple={ripple(colors.ripple)}
                style={({ pressed }) => [
                  styles.item,
                  { borderRadius: radius.md, paddingHorizontal: spacing.md, gap: spacing.md },
                  selected && { backgroundColor: colors.primaryContainer },
                  !selected && pressedWash(pressed, colors.ripple),
                ]}
              >
                <Icon name={item.icon} size={22} color={tint} />
                <AppText
                  numberOfLines={1}
                  maxFontSizeMultiplier={1.3}
                  style={[
                    styles.grow,
                    { color: tint, fontFamily: selected ? fonts.semibold : fonts.regular },
                  ]}
                >
                  {item.label}
                </AppText>
                <CountBadge count={item.count} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { width: RAIL_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
  item: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
