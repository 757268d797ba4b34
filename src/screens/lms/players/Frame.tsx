import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { mediaUrl } from '@/api';
import { Banner, useTheme } from '@/ui';

/** The lesson page's side padding, on each side. */
const PAGE_PADDING = 16;

/** A bordered box with rounded corners that clips the player inside it. */
export function Frame({ children }: { children: ReactNode }) {
  const { colors, radius } = useTheme();
  return (
    <View style={[styles.frame, { borderColor: colors.divider, borderRadius: radius.md }]}>
      {children}
    </View>
  );
}

/** What a player shows instead of itself when its media is missing or unusable. */
export function Notice({ message }: { message: string }) {
  return <Banner tone="info" message={message} />;
}

/** The width players are laid out to (the window less the page's padding) and the window height. */
export function usePlayerSize(): { width: number; windowHeight: number } {
  const window = useWindowDimensions();
  return { width: Math.max(0, window.width - 2 * PAGE_PADDING), windowHeight: window.height };
}

/** The media host's root with its trailing slash: the base address of the pages the app builds. */
export function mediaRoot(): string | undefined {
  return mediaUrl('/');
}

const styles = StyleSheet.create({ frame: { borderWidth: 1, overflow: 'hidden' } });
