import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppBar } from './AppBar';
import { Screen } from './Screen';

export interface FullScreenModalProps {
  visible: boolean;
  title?: string;
  /** The close action of its bar; also called by the hardware back button. */
  onClose: () => void;
  /** Controls for the right end of its bar. */
  actions?: ReactNode;
  /** Keep the content clear of the on-screen keyboard. */
  keyboard?: boolean;
  children?: ReactNode;
}

/** A page that slides up over the current one. */
export function FullScreenModal({
  visible,
  title,
  onClose,
  actions,
  keyboard,
  children,
}: FullScreenModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      // Android's back button lands here while the modal is shown, not in the back dispatcher.
      onRequestClose={onClose}
      // The web draws the page as a dialog, which needs a name.
      aria-label={title}
    >
      <Screen keyboard={keyboard}>
        <AppBar title={title} navIcon="close" onBack={onClose} actions={actions} />
        {children}
      </Screen>
    </Modal>
  );
}
