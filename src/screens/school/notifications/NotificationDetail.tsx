import { ScrollView } from 'react-native';

import type { Notification } from '@/api';
import type { OpenPath } from '@/lib/appPath';
import {
  AppBar,
  AppText,
  Button,
  ErrorState,
  LoadingState,
  NotFoundPage,
  Screen,
  useTheme,
} from '@/ui';

export interface NotificationDetailProps {
  /** The notification, once the list holds it. */
  notification: Notification | undefined;
  /** Its text under the title ("{actor} · {when}"). */
  meta: string;
  /** The list is loading: the notification may yet come. */
  loading: boolean;
  /** The list failed to load and holds nothing. */
  error?: string;
  onRetry: () => void;
  /** Back to the list. */
  onBack: () => void;
  /** "Back to home" of the not-found view. */
  onHome: () => void;
  /** Opens what the notification announces (its `link`). */
  onOpenPath?: OpenPath;
}

/** One notification in full, opened from the list, with the way to what it announces. */
export function NotificationDetail({
  notification,
  meta,
  loading,
  error,
  onRetry,
  onBack,
  onHome,
  onOpenPath,
}: NotificationDetailProps) {
  const { spacing } = useTheme();
  if (!notification && !loading && !error) return <NotFoundPage onHome={onHome} onBack={onBack} />;
  if (!notification) {
    return (
      <Screen>
        <AppBar onBack={onBack} />
        {error ? <ErrorState message={error} onRetry={onRetry} /> : <LoadingState />}
      </Screen>
    );
  }
  const link = notification.link;
  return (
    <Screen>
      <AppBar title={notification.title} onBack={onBack} />
      <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}>
        {meta ? (
          <AppText variant="caption" tone="secondary">
            {meta}
          </AppText>
        ) : null}
        {notification.body ? <AppText>{notification.body}</AppText> : null}
        {link && onOpenPath ? (
          <Button label="Open" icon="open-in-new" onPress={() => onOpenPath(link)} />
        ) : null}
      </ScrollView>
    </Screen>
  );
}
