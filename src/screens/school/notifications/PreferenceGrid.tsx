import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing, Switch, useTheme } from '@/ui';

import type { NotificationCategory } from './notificationSettings';

export interface PreferenceGridProps {
  categories: readonly NotificationCategory[];
  /** The columns, in order: the header and every row render from this one list. */
  channels: readonly { key: string; label: string }[];
  /** What a category's switch on a channel shows. */
  valueOf: (category: NotificationCategory, channel: string) => boolean;
  onChange: (category: NotificationCategory, channel: string, enabled: boolean) => void;
  /** Spoken before each switch's own label, to tell one grid's switches from another's. */
  labelPrefix?: string;
  /** Drawn under a category's label (a field that belongs to it). */
  below?: (category: NotificationCategory) => ReactNode;
}

const COLUMN_WIDTH = 72;

/** Categories by channels, one switch each: the channels are columns, from the one list. */
export function PreferenceGrid({
  categories,
  channels,
  valueOf,
  onChange,
  labelPrefix,
  below,
}: PreferenceGridProps) {
  const { colors } = useTheme();
  return (
    <View>
      <View style={[styles.row, styles.inset]}>
        <View style={styles.labels} />
        {channels.map((channel) => (
          <AppText key={channel.key} variant="caption" align="center" style={styles.column}>
            {channel.label}
          </AppText>
        ))}
      </View>
      {categories.map((category) => (
        <View
          key={category.key}
          style={[styles.row, styles.inset, styles.category, { borderBottomColor: colors.divider }]}
        >
          <View style={styles.labels}>
            <AppText>{category.label}</AppText>
            {category.locked ? (
              <AppText variant="caption" tone="secondary">
                Always on
              </AppText>
            ) : null}
            {below?.(category)}
          </View>
          {channels.map((channel) => (
            <View key={channel.key} style={[styles.column, styles.centre]}>
              <Switch
                label={`${labelPrefix ?? ''}${category.label}, ${channel.label}`}
                value={valueOf(category, channel.key)}
                disabled={category.locked}
                onColor={category.locked ? colors.disabled : colors.primary}
                onValueChange={(enabled) => onChange(category, channel.key, enabled)}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  category: {
    minHeight: 64,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  labels: { flex: 1, gap: 2 },
  column: { width: COLUMN_WIDTH },
  centre: { alignItems: 'center' },
});
