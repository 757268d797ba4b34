/*
 * Shows a Google document, sheet or slideshow inside the lesson. The lesson's media address is
 * parsed into one link object: its preview address fills the embedded frame and its edit address
 * goes to the button below, so both lead to the same file. A link that cannot be parsed ends in a
 * notice instead.
 */
import { Linking, StyleSheet, View } from 'react-native';

import type { Lesson } from '@/api';
import { AppText, Button, useTheme, WebFrame } from '@/ui';

import { Frame, Notice, usePlayerSize } from './Frame';
import { parseGoogleDocUrl } from './googleDoc';

/** The lesson's Google file in Google's own preview, with a way to open it in the browser. */
export function GoogleDocLesson({ lesson }: { lesson: Lesson }) {
  const { spacing } = useTheme();
  const { width, windowHeight } = usePlayerSize();
  const link = parseGoogleDocUrl(lesson.media_url);
  if (!link) {
    return (
      <Notice message="This lesson doesn't have a valid Google Docs/Sheets/Slides link yet." />
    );
  }
  // Slides get a 16:9 box, so a width of 360 gives 202.5; documents and sheets take 70% of the
  // window height, 560 of 800.
  const height = link.kind === 'presentation' ? (width * 9) / 16 : windowHeight * 0.7;
  return (
    <View style={{ gap: spacing.sm }}>
      <Frame>
        <WebFrame
          title={`${link.label}: ${lesson.title}`}
          source={{ uri: link.embedUrl }}
          style={{ height }}
          nestedScroll
        />
      </Frame>
      <AppText variant="bodySmall" tone="secondary">
        Not loading? Open it in your browser. If it asks for access, ask whoever assigned this
        lesson to share it as “Anyone with the link can view.”
      </AppText>
      <Button
        variant="text"
        compact
        icon="open-in-new"
        label={`Open ${link.label}`}
        onPress={() => {
          // Without the catch, a failed open would surface as an unhandled promise rejection.
          Linking.openURL(link.openUrl).catch(() => undefined);
        }}
        style={styles.open}
      />
    </View>
  );
}

const styles = StyleSheet.create({ open: { alignSelf: 'flex-start' } });
