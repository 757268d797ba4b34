// Phones ask in the system alert; confirm.web.ts asks in the kit's dialog, same contract.
import { Alert } from 'react-native';

import type { DestructiveConfirmation } from './confirmRequests';

export type { DestructiveConfirmation } from './confirmRequests';

/** Asks before a destructive action; true only when the user chose the destructive button. */
export function confirmDestructive({
  title,
  message,
  cancelLabel = 'Cancel',
  confirmLabel,
}: DestructiveConfirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Android lets a tap outside the alert dismiss it: that answers "no".
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
