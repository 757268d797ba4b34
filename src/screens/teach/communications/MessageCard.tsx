/*
 * Draws one communication as a card and offers the actions that fit its status. Wording and tag
 * styles come from the communicationText helpers, and the card keeps no state. Each tap hands the
 * whole communication back through a callback, so asking, sending and refreshing are left to the
 * caller. A draft can be opened, a scheduled one edited, sent or cancelled, a failed one retried
 * or edited, and any other status gets no buttons.
 */
import { StyleSheet, View } from 'react-native';

import type { Communication } from '@/api';
import { AppText, Button, Tag, useTheme } from '@/ui';

import {
  audienceLabel,
  audienceNames,
  cardCaption,
  cardHeading,
  channelLabel,
  statusTag,
} from './communicationText';

/**
 * One callback serves both sending early and retrying, so a caller that must tell them apart reads
 * the status. sending applies to a single card, and should be set only on the one whose request is
 * running.
 */
export interface MessageCardProps {
  m: Communication;
  /** Asks, then cancels the scheduled communication. */
  onCancel: (m: Communication) => void;
  /** Opens a draft, a scheduled or a failed one in the composer. */
  onEdit: (m: Communication) => void;
  /** Sends a scheduled one now, or tries a failed one again. */
  onSendNow: (m: Communication) => void;
  /** While a send now or a retry of this card runs. */
  sending?: boolean;
}

/** One communication: heading, status, audience and channels, the text and who sent it when. */
export function MessageCard({ m, onCancel, onEdit, onSendNow, sending }: MessageCardProps) {
  const { colors, radius, spacing } = useTheme();
  const status = statusTag(m);
  const heading = cardHeading(m);
  // When this comes back empty, the line under the tags is left out altogether.
  const names = audienceNames(m);
  // Goes into the accessibility hints. Several cards carry the same button labels, so the quoted
  // heading tells a screen reader user which communication a button acts on.
  const about = `“${heading}”`;
  // While sending is set, the send or retry button shows its spinner and the card's other buttons
  // are disabled, so the communication cannot be edited or cancelled from here on its way out.
  // Channel keys include the index because a repeated channel would otherwise give React two equal
  // keys.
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
        <Tag label={audienceLabel(m)} />
        {(m.channels ?? []).map((channel, index) => (
          <Tag key={`${channel}-${index}`} label={channelLabel(channel)} tone="primary" />
        ))}
      </View>
      {names ? (
        <AppText variant="bodySmall" tone="secondary">
          {names}
        </AppText>
      ) : null}
      {m.body ? <AppText>{m.body}</AppText> : null}
      {m.status === 'failed' ? (
        <AppText variant="bodySmall" tone="error">
          {m.failure_reason
            ? `It wasn’t sent: ${m.failure_reason}`
            : 'It wasn’t sent, and the school gave no reason.'}
        </AppText>
      ) : null}
      <AppText variant="caption" tone="secondary">
        {cardCaption(m)}
      </AppText>
      {m.status === 'draft' ? (
        <View style={[styles.actions, { gap: spacing.sm }]}>
          <Button
            label="Open draft"
            variant="outlined"
            icon="edit"
            compact
            accessibilityHint={`Opens ${about} to finish and send`}
            onPress={() => onEdit(m)}
          />
        </View>
      ) : m.status === 'scheduled' ? (
        <View style={[styles.actions, { gap: spacing.sm }]}>
          <Button
            label="Edit"
            variant="outlined"
            icon="edit"
            compact
            disabled={sending}
            accessibilityHint={`Opens ${about} to change it`}
            onPress={() => onEdit(m)}
          />
          <Button
            label="Send now"
            icon="send"
            compact
            loading={sending}
            accessibilityHint={`Sends ${about} now instead of at its time`}
            onPress={() => onSendNow(m)}
          />
          <Button
            label="Cancel"
            variant="text"
            icon="cancel"
            compact
            disabled={sending}
            accessibilityHint={`Cancels ${about}`}
            onPress={() => onCancel(m)}
          />
        </View>
      ) : m.status === 'failed' ? (
        <View style={[styles.actions, { gap: spacing.sm }]}>
          <Button
            label="Try again"
            icon="refresh"
            compact
            loading={sending}
            accessibilityHint={`Sends ${about} again`}
            onPress={() => onSendNow(m)}
          />
          <Button
            label="Edit"
            variant="outlined"
            icon="edit"
            compact
            disabled={sending}
            accessibilityHint={`Opens ${about} to change it`}
            onPress={() => onEdit(m)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tags and buttons wrap onto further lines when a narrow screen or large text leaves no room for
 * them in one row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
