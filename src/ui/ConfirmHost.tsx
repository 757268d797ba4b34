import { useSyncExternalStore } from 'react';

import { AppText } from './AppText';
import { Button } from './Button';
import { currentConfirmation, subscribeConfirmations } from './confirmRequests';
import { Dialog } from './Dialog';

/**
 * Shows the destructive confirmations asked on the web, one at a time. Mounted once at the root;
 * on phones the system alert asks instead and this draws nothing.
 */
export function ConfirmHost() {
  const pending = useSyncExternalStore(
    subscribeConfirmations,
    currentConfirmation,
    currentConfirmation,
  );
  if (!pending) return null;

  const cancel = () => pending.resolve(false);
  return (
    <Dialog
      visible
      title={pending.title}
      onDismiss={cancel}
      actions={
        <>
          <Button variant="text" label={pending.cancelLabel ?? 'Cancel'} onPress={cancel} />
          <Button
            variant="destructive"
            label={pending.confirmLabel}
            onPress={() => pending.resolve(true)}
          />
        </>
      }
    >
      <AppText tone="secondary">{pending.message}</AppText>
    </Dialog>
  );
}
