import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Push the content up while the on-screen keyboard covers part of the frame. */
  keyboard?: boolean;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The frame of every page: the theme background, content kept inside the safe insets. */
export function Screen({ children, keyboard }: ScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={ALL_EDGES} style={[styles.fill, { backgroundColor: colors.background }]}>
      {keyboard ? (
        // "padding" on both platforms: it measures the overlap with this frame, so a window that
        // the system already resized gets no extra padding.
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {children}
        </KeyboardAvoidingView>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
