/*
 * Draws a single communication as a bordered card and keeps no state of its own. The texts come
 * from the helpers in `communicationText`, and the theme supplies colours and spacing. The Cancel
 * button appears only while the status is `scheduled`; pressing it hands the whole item to
 * `onCancel`, and the parent does the asking, the request and the reload.
 */
import { StyleSheet, View } from 'react-native';

import type { Communication } from '@/api';
import { AppText, Button, Tag, useTheme } from '@/ui';

import {
  audienceLabel,
  cardCaption,
  cardHeading,
  channelLabel,
  statusTag,
} from './communicationText';

export interface MessageCardProps {
  m: Communication;
  /** Asks, then cancels the scheduled communication. */
  onCancel: (m: Communication) => void;
}

/** One communication: heading, status, audience and channels, the text and who sent it when. */
export function MessageCard({ m, onCancel }: MessageCardProps) {
  const { colors, radius, spacing } = useTheme();
  // No locale is passed, so a scheduled time inside the label follows the device's default locale.
  const status = statusTag(m);
  // Kept in a variable because the Cancel button's accessibility hint repeats it, which lets a
  // screen reader user tell one card's button from another's.
  const heading = cardHeading(m);
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: colors.divider,
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.sm,
        },
      ]}
    >
      <AppText variant="titleSmall" accessibilityRole="header">
        {heading}
      </AppText>
      <View style={[styles.tags, { gap: spacing.xs }]}>
        <Tag label={status.label} tone={status.tone} icon={status.icon} />
        <Tag label={audienceLabel(m.target_type)} />
        {(m.channels ?? []).map((channel, index) => (
          <Tag key={`${channel}-${index}`} label={channelLabel(channel)} tone="primary" />
        ))}
      </View>
      {m.body ? <AppText>{m.body}</AppText> : null}
      <AppText variant="caption" tone="secondary">
        {cardCaption(m)}
      </AppText>
      {m.status === 'scheduled' ? (
        <View style={styles.end}>
          <Button
            label="Cancel"
            variant="text"
            icon="cancel"
            compact
            accessibilityHint={`Cancels “${heading}”`}
            onPress={() => onCancel(m)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  end: { alignItems: 'flex-start' },
});
