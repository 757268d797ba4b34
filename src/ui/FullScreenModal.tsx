import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { useModalLabel } from './modalLabel';
import { useInertBehind } from './modalLayer';
import { InModalLayer, Screen } from './Screen';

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
  const modalLabel = useModalLabel(visible, title ?? 'Dialog');
  const inertBehind = useInertBehind();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      // Android's back button lands here while the modal is shown, not in the back dispatcher.
      onRequestClose={onClose}
      {...modalLabel}
    >
      {/* Escape closes it on the web as hardware back does on phones (through onRequestClose). */}
      <InModalLayer.Provider value>
        <View ref={inertBehind} style={styles.fill}>
          <Screen keyboard={keyboard}>
            <AppBar title={title} navIcon="close" onBack={onClose} actions={actions} />
            {children}
          </Screen>
        </View>
      </InModalLayer.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
