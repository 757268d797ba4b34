import { View } from 'react-native';

import { Button, Dialog, useTheme } from '@/ui';

export interface ReplyActionsDialogProps {
  visible: boolean;
  /** The reply is hidden already: hiding is not offered again. */
  hidden: boolean;
  /** A moderator action is under way: every button waits. */
  busy: boolean;
  onHide: () => void;
  onDelete: () => void;
  onReport: () => void;
  onClose: () => void;
}

/** The moderator's actions on one reply: hide, delete and report. */
export function ReplyActionsDialog({
  visible,
  hidden,
  busy,
  onHide,
  onDelete,
  onReport,
  onClose,
}: ReplyActionsDialogProps) {
  const { spacing } = useTheme();
  return (
    <Dialog
      visible={visible}
      title="Reply actions"
      onDismiss={onClose}
      actions={<Button variant="text" label="Close" disabled={busy} onPress={onClose} />}
    >
      <View style={{ gap: spacing.sm }}>
        {hidden ? null : (
          <Button
            variant="outlined"
            icon="visibility-off"
            label="Hide reply"
            fullWidth
            disabled={busy}
            onPress={onHide}
          />
        )}
        <Button
          variant="outlined"
          icon="flag"
          label="Report"
          fullWidth
          disabled={busy}
          onPress={onReport}
        />
        <Button
          variant="text"
          icon="delete-outline"
          label="Delete reply"
          fullWidth
          disabled={busy}
          onPress={onDelete}
        />
      </View>
    </Dialog>
  );
}
