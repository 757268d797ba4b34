/*
 * Draws the buttons for acting on one topic and holds no state: labels and icons follow the props,
 * and each press goes straight to a callback. The caller sends the requests, asks before a delete
 * and closes the dialog by turning visible off.
 */
import { View } from 'react-native';

import { Button, Dialog, useTheme } from '@/ui';

export interface TopicActionsDialogProps {
  visible: boolean;
  /**
   * Says how the topic stands now, and the button offers the opposite: true reads "Unpin topic".
   */
  pinned: boolean;
  /**
   * Swaps both label and icon: true gives "Unlock replies" with the open lock.
   */
  locked: boolean;
  /** A moderator action is under way: every button waits. */
  busy: boolean;
  onPin: () => void;
  onLock: () => void;
  /** Left out on one's own topic, which is not reported. */
  onReport?: () => void;
  onDelete: () => void;
  /**
   * Runs for the Close button and for the dialog's own dismissal alike.
   */
  onClose: () => void;
}

/** The moderator's actions on a topic: pin, lock, report (others' topics) and delete. */
export function TopicActionsDialog({
  visible,
  pinned,
  locked,
  busy,
  onPin,
  onLock,
  onReport,
  onDelete,
  onClose,
}: TopicActionsDialogProps) {
  const { spacing } = useTheme();
  return (
    <Dialog
      visible={visible}
      title="Topic actions"
      onDismiss={onClose}
      actions={<Button variant="text" label="Close" disabled={busy} onPress={onClose} />}
    >
      <View style={{ gap: spacing.sm }}>
        <Button
          variant="outlined"
          icon="push-pin"
          label={pinned ? 'Unpin topic' : 'Pin topic'}
          fullWidth
          disabled={busy}
          onPress={onPin}
        />
        <Button
          variant="outlined"
          icon={locked ? 'lock-open' : 'lock'}
          label={locked ? 'Unlock replies' : 'Lock replies'}
          fullWidth
          disabled={busy}
          onPress={onLock}
        />
        {onReport ? (
          <Button
            variant="outlined"
            icon="flag"
            label="Report"
            fullWidth
            disabled={busy}
            onPress={onReport}
          />
        ) : null}
        <Button
          variant="text"
          icon="delete-outline"
          label="Delete topic"
          fullWidth
          disabled={busy}
          onPress={onDelete}
        />
      </View>
    </Dialog>
  );
}
