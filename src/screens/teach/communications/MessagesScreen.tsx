/*
 * Loads the sent messages once per token and filters them by status on the device, so changing the
 * chip makes no request. Cancelling a card and finishing in the composer both end the same way: a
 * success text is set and the list is reloaded. A failed load takes over the body only when there
 * is no list to show; otherwise errors appear as a banner above the cards.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cancelMessage, getSentMessages, type Communication, type Id } from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { useLoad } from '@/lib/useLoad';
import {
  ActionFooter,
  AppBar,
  Banner,
  Button,
  Chip,
  confirmDestructive,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  useTheme,
} from '@/ui';

import { CommunicationComposer } from './CommunicationComposer';
import { MessageCard } from './MessageCard';

export interface MessagesScreenProps {
  token: string;
  /** The signed-in user, whose draft the composer keeps. */
  userId: Id;
  onBack: () => void;
}

/**
 * The empty key stands for no filter and is tested as falsy below. A status without a row here,
 * such as `processing`, can be seen only under "All".
 */
const FILTERS = [
  { key: '', label: 'All' },
  { key: 'sent', label: 'Sent' },
  { key: 'scheduled', label: 'Scheduled' },
  { key: 'draft', label: 'Drafts' },
  { key: 'cancelled', label: 'Cancelled' },
  { key: 'failed', label: 'Failed' },
] as const;

/**
 * Derived from the rows, whose keys stay literal types through `as const`, so adding a row extends
 * the type as well.
 */
type FilterKey = (typeof FILTERS)[number]['key'];

/** The communications that exist, filtered by status, and the composer of a new one. */
export function MessagesScreen({ token, userId, onBack }: MessagesScreenProps) {
  const { spacing } = useTheme();
  const [filter, setFilter] = useState<FilterKey>('');
  const [success, setSuccess] = useState('');
  const [actionError, setActionError] = useState('');
  const [composing, setComposing] = useState(false);
  const list = useLoad(() => getSentMessages(token), [token]);
  const all = list.data;
  // Stays empty until data arrives, which is how the body tells loading from a loaded list with no
  // matches.
  const shown = all && (filter ? all.filter((m) => m.status === filter) : all);
  // A load error takes precedence over a failed cancel, so one error banner at most is drawn.
  const loadError = list.error ? list.error.message || 'Failed to load' : actionError;

  // Clears the last cancel failure first, so that it does not linger beside a refreshed list.
  const reload = () => {
    setActionError('');
    void list.reload();
  };

  // Asks first, and leaves without a request when the user keeps the message. The reload runs only
  // after the gateway accepted the cancel; on failure the cards stay as they were and the error
  // goes to the banner.
  const cancel = async (m: Communication) => {
    const sure = await confirmDestructive({
      title: 'Cancel this scheduled communication?',
      message: 'It will not be sent.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Cancel it',
    });
    if (!sure) return;
    try {
      await cancelMessage(token, m.id);
      setSuccess('Communication cancelled.');
      reload();
    } catch (failure) {
      // Something thrown that is not an `Error`, or has no message, ends up as "Failed to cancel".
      const message = failure instanceof Error ? failure.message : '';
      setActionError(friendlyError(message || 'Failed to cancel'));
    }
  };

  let body;
  // The order matters: a failed first load also leaves `shown` empty, so testing that first would
  // show the loading state instead of the error and its retry.
  if (list.error && !all) {
    body = <ErrorState message={list.error.message || 'Failed to load'} onRetry={reload} />;
  } else if (!shown) {
    body = <LoadingState />;
  } else if (shown.length === 0) {
    body = (
      <EmptyState
        icon="forward-to-inbox"
        title="No communications yet."
        actionLabel="New Communication"
        onAction={() => setComposing(true)}
      />
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}
      >
        {shown.map((m) => (
          <MessageCard key={String(m.id)} m={m} onCancel={(item) => void cancel(item)} />
        ))}
      </ScrollView>
    );
  }

  return (
    <Screen>
      <AppBar title="Communications" onBack={onBack} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={{
          gap: spacing.sm,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.md,
        }}
      >
        {FILTERS.map((f) => (
          <Chip
            key={f.key || 'all'}
            label={f.label}
            selected={filter === f.key}
            onPress={() => setFilter(f.key)}
          />
        ))}
      </ScrollView>
      {success || (loadError && all) ? (
        <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
          {success ? <Banner tone="success" message={success} /> : null}
          {loadError && all ? <Banner tone="error" message={loadError} /> : null}
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
      <ActionFooter>
        <Button label="New Communication" icon="add" fullWidth onPress={() => setComposing(true)} />
      </ActionFooter>
      <CommunicationComposer
        visible={composing}
        token={token}
        userId={userId}
        onClose={() => setComposing(false)}
        onDone={(text) => {
          // Closes the composer before the banner and the reload, so the result is seen on the
          // list itself.
          setComposing(false);
          setSuccess(text);
          reload();
        }}
      />
    </Screen>
  );
}

/**
 * A ScrollView grows by default; without the zeros the row of chips would compete with the body
 * for height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexGrow: 0, flexShrink: 0 },
});
