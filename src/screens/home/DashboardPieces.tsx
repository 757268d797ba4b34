// The small pieces every dashboard is assembled from.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import type { EmptyIconName } from '@/ui/EmptyState';
import { Icon, type IconName } from '@/ui/Icon';
import { ListItem } from '@/ui/ListItem';
import { LoadingState } from '@/ui/LoadingState';
import { Tag } from '@/ui/Tag';
import { useTheme } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

/** A card framing one section, inset from the screen edges. */
export function Panel({ children }: { children: ReactNode }) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: colors.divider,
        borderRadius: radius.lg,
        backgroundColor: colors.surface,
        padding: spacing.lg,
        marginHorizontal: spacing.lg,
      }}
    >
      {children}
    </View>
  );
}

export interface PanelStateProps {
  /** Shows only a spinner, whatever else is given. */
  loading?: boolean;
  /** Shown with "Try again" (when `onRetry` is given) unless loading. */
  error?: string;
  onRetry?: () => void;
  /** Shown when neither loading nor failed. */
  children?: ReactNode;
}

/** The loading, error or message area inside a panel. */
export function PanelState({ loading, error, onRetry, children }: PanelStateProps) {
  const { spacing } = useTheme();
  let body: ReactNode = children;
  if (loading) {
    body = <LoadingState />;
  } else if (error) {
    body = (
      <>
        <AppText variant="bodySmall" tone="secondary" align="center">
          {error}
        </AppText>
        {onRetry ? <Button variant="outlined" compact label="Try again" onPress={onRetry} /> : null}
      </>
    );
  }
  return <View style={[styles.state, { gap: spacing.sm }]}>{body}</View>;
}

/**
 * A panel message: an icon, a title and a line of text. Only `done` (work finished) shows the success
 * tick; an empty panel takes a neutral glyph, since having nothing is no achievement.
 */
export function PanelMessage({
  icon,
  done = false,
  title,
  message,
}: {
  icon?: EmptyIconName;
  done?: boolean;
  title: string;
  message: string;
}) {
  const { colors } = useTheme();
  return (
    <>
      {done ? (
        <Icon name="check-circle-outline" size={28} color={colors.success} />
      ) : icon ? (
        <Icon name={icon} size={28} color={colors.textTertiary} />
      ) : null}
      <AppText variant="titleSmall" align="center">
        {title}
      </AppText>
      <AppText variant="bodySmall" tone="secondary" align="center">
        {message}
      </AppText>
    </>
  );
}

export interface StatItem {
  /** "–" while none. */
  value?: number | string;
  /** Unique within its strip. */
  label: string;
  onPress?: () => void;
}

/** A number over its label; a button when it can be tapped. */
export function Stat({ value, label, onPress }: StatItem) {
  const shown = value ?? '–';
  const spoken = `${label}: ${value ?? 'loading'}`;
  const content = (
    <>
      {/* The figure that arrives is a text of its own: the dash's, centred, would move with it. */}
      <AppText key={value === undefined ? 'none' : 'figure'} variant="title" numberOfLines={1}>
        {String(shown)}
      </AppText>
      <AppText variant="caption" tone="secondary" numberOfLines={1}>
        {label}
      </AppText>
    </>
  );
  if (onPress) {
    return (
      <Touchable label={spoken} onPress={onPress} style={styles.stat}>
        {content}
      </Touchable>
    );
  }
  return (
    // A labelled element needs a role on the web; a group is read as its label.
    <View accessible role="group" accessibilityLabel={spoken} style={styles.stat}>
      {content}
    </View>
  );
}

/** Stats side by side in equal cells. */
export function StatStrip({ items, style }: { items: StatItem[]; style?: StyleProp<ViewStyle> }) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.strip,
        {
          borderColor: colors.divider,
          borderRadius: radius.lg,
          marginHorizontal: spacing.lg,
        },
        style,
      ]}
    >
      {items.map((item, index) => (
        <View
          key={item.label}
          style={[
            styles.cell,
            index > 0 && { borderLeftWidth: 1, borderLeftColor: colors.divider },
          ]}
        >
          <Stat {...item} />
        </View>
      ))}
    </View>
  );
}

/** A framed icon, the leading mark of a destination row. */
export function IconTile({ icon }: { icon: IconName }) {
  const { colors, radius } = useTheme();
  return (
    <View
      style={[
        styles.tile,
        {
          borderColor: colors.divider,
          borderRadius: radius.md,
          backgroundColor: colors.surfaceVariant,
        },
      ]}
    >
      <Icon name={icon} size={22} color={colors.textSecondary} />
    </View>
  );
}

export interface DestinationProps {
  icon: IconName;
  title: string;
  supporting?: string;
  onPress?: () => void;
  /** A small label on the right. */
  tag?: string;
  /** The last row of its section: no divider. */
  last?: boolean;
}

/** A row that opens a tile or tool. */
export function Destination({ icon, title, supporting, onPress, tag, last }: DestinationProps) {
  const spoken = [title, supporting, tag].filter(Boolean).join(', ');
  return (
    <ListItem
      title={title}
      supporting={supporting}
      leading={<IconTile icon={icon} />}
      trailing={tag ? <Tag label={tag} /> : undefined}
      chevron
      divider={!last}
      onPress={onPress}
      accessibilityLabel={spoken}
    />
  );
}

const styles = StyleSheet.create({
  state: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  strip: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  cell: { flex: 1 },
  stat: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', gap: 2 },
  tile: { width: 40, height: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
