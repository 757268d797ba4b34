import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from './AppText';
import { useModalLabel } from './modalLabel';
import { useInertBehind } from './modalLayer';
import { useTheme } from './theme';

const SCRIM = 'rgba(0,0,0,0.45)';
const CARD_MAX_WIDTH = 440;

export interface DialogProps {
  visible: boolean;
  title?: string;
  /** Called by a tap on the dimmed area and by the hardware back button; closing is the caller's call. */
  onDismiss: () => void;
  /** The body. */
  children?: ReactNode;
  /** The buttons, in one row aligned to the right. */
  actions?: ReactNode;
}

/** A centred modal card over a dimmed window. */
export function Dialog({ visible, title, onDismiss, children, actions }: DialogProps) {
  const { colors, spacing, radius } = useTheme();
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(width - 2 * spacing.xl, CARD_MAX_WIDTH);
  const modalLabel = useModalLabel(visible, title ?? 'Dialog');
  const inertBehind = useInertBehind();

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // Android's back button lands here, never in the app's back dispatcher.
      onRequestClose={onDismiss}
      {...modalLabel}
    >
      <View ref={inertBehind} style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss dialog"
        />
        {/* Taps around the card fall through to the dimmed area. The card is not the dimmed
            area's sibling, so marking it modal leaves "Dismiss dialog" reachable. */}
        <KeyboardAvoidingView behavior="padding" style={[styles.fill, styles.passThrough]}>
          <View style={[styles.centre, styles.passThrough, { padding: spacing.xl }]}>
            <View
              accessibilityViewIsModal
              style={[
                styles.card,
                {
                  width: cardWidth,
                  backgroundColor: colors.surface,
                  borderColor: colors.divider,
                  borderRadius: radius.xl,
                  padding: spacing.xl,
                  gap: spacing.lg,
                },
              ]}
            >
              {title ? (
                <AppText variant="title" heading={2}>
                  {title}
                </AppText>
              ) : null}
              {children ? (
                <ScrollView
                  style={styles.body}
                  keyboardShouldPersistTaps="handled"
                  nestedScrollEnabled
                  showsVerticalScrollIndicator={false}
                >
                  {children}
                </ScrollView>
              ) : null}
              {actions ? (
                <View style={[styles.actions, { gap: spacing.sm }]}>{actions}</View>
              ) : null}
            </View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
  card: { maxHeight: '100%', borderWidth: 1 },
  // Lets a long body shrink and scroll while title and actions stay in view.
  body: { flexGrow: 0, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
