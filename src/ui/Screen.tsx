import { createContext, useContext, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CONTENT_MAX_WIDTH, useWideWindow, WIDE_CONTENT_MAX_WIDTH } from './layout';
import { useMarginWheel } from './marginWheel';
import { useTheme } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Push the content up while the on-screen keyboard covers part of the frame. */
  keyboard?: boolean;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Set inside a modal layer: its page is part of a dialog, not the document's main region. */
export const InModalLayer = createContext(false);

/**
 * The name of the list pane a page is drawn in (`TwoPane`): beside the item it opens, the list is
 * a named region of its own and the item's page is the main one.
 */
export const ListPaneLabel = createContext<string | undefined>(undefined);

// The web's landmark for the page; phones have none.
const MAIN: ViewProps = Platform.OS === 'web' ? ({ role: 'main' } as ViewProps) : {};

function regionOf(label: string): ViewProps {
  return Platform.OS === 'web' ? ({ role: 'region', 'aria-label': label } as ViewProps) : {};
}

/**
 * The frame of every page: the theme background, content kept inside the safe insets, and one
 * centred column (`CONTENT_MAX_WIDTH`, wider on wide windows) that holds the app bar, banners and
 * content alike. On the web the column is the page's main region.
 */
export function Screen({ children, keyboard }: ScreenProps) {
  const { colors } = useTheme();
  const inModal = useContext(InModalLayer);
  const paneLabel = useContext(ListPaneLabel);
  const page = useRef<View>(null);
  const column = useRef<View>(null);
  useMarginWheel(page, column);
  const wide = useWideWindow();
  return (
    <SafeAreaView edges={ALL_EDGES} style={[styles.fill, { backgroundColor: colors.background }]}>
      <View ref={page} style={styles.fill}>
        <View
          ref={column}
          {...(inModal ? {} : paneLabel !== undefined ? regionOf(paneLabel) : MAIN)}
          style={[styles.column, wide && styles.wideColumn]}
        >
          {keyboard ? (
            // "padding" on both platforms: it measures the overlap with this frame, so a window
            // that the system already resized gets no extra padding.
            <KeyboardAvoidingView behavior="padding" style={styles.fill}>
              {children}
            </KeyboardAvoidingView>
          ) : (
            children
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  wideColumn: { maxWidth: WIDE_CONTENT_MAX_WIDTH },
});
