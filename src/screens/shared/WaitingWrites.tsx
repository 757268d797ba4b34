// What one wrote without a connection, shown where it was written until it goes: its text,
// "Waiting to send" and "Cancel" (gone once it is being sent).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OutboxEntry } from '@/lib/outbox';
import { AppText, Button, Icon, useTheme } from '@/ui';

/**
 * The caller owns the queue: this component holds no state and only reports which entry the user
 * wants to cancel.
 */
export interface WaitingWritesProps {
  entries: readonly OutboxEntry[];
  /** The one being sent now. */
  sendingId: string | undefined;
  /** What each is, as in "Keeps this reply from being sent…". */
  what: string;
  onCancel: (entry: OutboxEntry) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws one card per entry, in the order given. The status and the Cancel button both follow from
 * a single comparison with the id being sent.
 */
export function WaitingWrites({ entries, sendingId, what, onCancel, style }: WaitingWritesProps) {
  const { colors, spacing, radius } = useTheme();
  // With nothing waiting, not even the styled wrapper is drawn, so the caller's margins leave no
  // gap.
  if (!entries.length) return null;
  return (
    <View style={[{ gap: spacing.sm }, style]}>
      {entries.map((entry) => {
        // While no id is being sent this is false for each entry, so all of them offer Cancel.
        const sending = entry.id === sendingId;
        const status = sending ? 'Sending…' : 'Waiting to send';
        // The text and status form one accessible element with a joined label, such as "You:
        // Thanks, Waiting to send". Cancel sits outside that element, so a screen reader can still
        // reach it as a button of its own.
        return (
          <View
            key={entry.id}
            style={[
              styles.card,
              {
                gap: spacing.sm,
                padding: spacing.sm,
                borderRadius: radius.md,
                borderColor: colors.divider,
              },
            ]}
          >
            <View
              accessible
              accessibilityLabel={`You: ${entry.text}, ${status}`}
              style={styles.fill}
            >
              <AppText numberOfLines={3}>{entry.text}</AppText>
              <View style={[styles.row, { gap: spacing.xs }]}>
                <Icon name="schedule" size={14} color={colors.textTertiary} />
                <AppText variant="caption" tone="tertiary">
                  {status}
                </AppText>
              </View>
            </View>
            {sending ? null : (
              <Button
                variant="text"
                compact
                label="Cancel"
                accessibilityHint={`Keeps this ${what} from being sent and brings it back as your draft`}
                onPress={() => onCancel(entry)}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text block takes the width that Cancel leaves, and the whole width once the button is gone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderStyle: 'dashed' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
