import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Banner } from '@/ui/Banner';
import { IconButton } from '@/ui/IconButton';
import { CONTENT_MAX_WIDTH } from '@/ui/layout';
import { useTheme } from '@/ui/theme';

/** What the root says above the screen about a push. */
export type PushNote =
  /** A push of the signed-in user, arrived while the app is in front. */
  | { kind: 'arrived'; title: string; body?: string }
  /** A tapped push that is not for the user signed in here. */
  | { kind: 'refused'; message: string };

export interface PushNoticeProps {
  note: PushNote;
  /** Opens the arrived push's screen. */
  onOpen: () => void;
  onDismiss: () => void;
}

// Its own region on the web, so the page's landmarks hold everything shown.
const REGION = { role: 'region', 'aria-label': 'Notification' } as ViewProps;

/** The in-app banner of a push: above the screen, in place of the system's notification. */
export function PushNotice({ note, onOpen, onDismiss }: PushNoticeProps) {
  const { spacing } = useTheme();
  const { top } = useSafeAreaInsets();
  const message =
    note.kind === 'arrived' ? [note.title, note.body].filter(Boolean).join('\n') : note.message;
  return (
    <View
      {...REGION}
      style={[
        styles.frame,
        { paddingTop: top + spacing.sm, paddingHorizontal: spacing.md, gap: spacing.xs },
      ]}
    >
      <Banner
        tone="info"
        message={message}
        actionLabel={note.kind === 'arrived' ? 'Open' : undefined}
        onAction={note.kind === 'arrived' ? onOpen : undefined}
        style={styles.banner}
      />
      <IconButton icon="close" label="Dismiss" onPress={onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  banner: { flex: 1 },
});
