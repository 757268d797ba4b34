/*
 * Lists communications under status chips, and holds the composer used to write a new one or
 * reopen an existing one. The full list is loaded for the token and filtered in memory, so
 * changing a chip makes no request. A successful cancel, a send from a card and a finished
 * composer each load the list again and report through the banners above it. Opening the composer
 * sets `editing` and `composing` together: the first says what it holds, the second whether it is
 * visible.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cancelMessage, getSentMessages, sendMessageNow, type Communication, type Id } from '@/api';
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
  ChipRow,
} from '@/ui';

import { CommunicationComposer } from './CommunicationComposer';
import { MessageCard } from './MessageCard';

export interface MessagesScreenProps {
  token: string;
  /** The signed-in user, whose draft the composer keeps. */
  userId: Id;
  /** The composer also offers the whole school (an admin). */
  schoolWide?: boolean;
  onBack: () => void;
}

/**
 * The empty key means no filter. A status without an entry here, such as `processing`, can be seen
 * only under "All".
 */
const FILTERS = [
  { key: '', label: 'All' },
  { key: 'sent', label: 'Sent' },
  { key: 'scheduled', label: 'Scheduled' },
  { key: 'draft', label: 'Drafts' },
  { key: 'cancelled', label: 'Cancelled' },
  { key: 'failed', label: 'Failed' },
] as const;

type FilterKey = (typeof FILTERS)[number]['key'];

/** The communications that exist, filtered by status, and the composer of a new one. */
export function MessagesScreen({ token, userId, schoolWide, onBack }: MessagesScreenProps) {
  const { spacing } = useTheme();
  const [filter, setFilter] = useState<FilterKey>('');
  const [success, setSuccess] = useState('');
  const [actionError, setActionError] = useState('');
  const [composing, setComposing] = useState(false);
  // The communication reopened in the composer; none for a new one.
  const [editing, setEditing] = useState<Communication | undefined>(undefined);
  // The communication being sent from its card. It marks that card as busy and also blocks a
  // second send.
  const [sendingId, setSendingId] = useState<Id | undefined>(undefined);
  const list = useLoad(() => getSentMessages(token), [token]);
  const all = list.data;
  // Stays undefined until data has arrived, which is different from an empty array: the first
  // shows the loading state, the second the empty one.
  const shown = all && (filter ? all.filter((m) => m.status === filter) : all);
  // A failed load takes precedence over a failed action, as there is one error banner for both.
  const loadError = list.error ? list.error.message || 'Failed to load' : actionError;

  // Clears the last action's error before loading. `sendNow` calls `list.reload()` directly
  // instead, because its own error has to survive the refresh.
  const reload = () => {
    setActionError('');
    void list.reload();
  };

  // Asks first and sends nothing on "Keep it". On failure the list is not loaded again, and the
  // error appears above the cards still shown.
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
      const message = failure instanceof Error ? failure.message : '';
      setActionError(friendlyError(message || 'Failed to cancel'));
    }
  };

  // Called without a communication it resets `editing`, so "New Communication" after an edit does
  // not reopen the edited one. The buttons wrap it in an arrow function to keep the press event
  // from arriving as `m`.
  const compose = (m?: Communication) => {
    setEditing(m);
    setComposing(true);
  };

  const sendNow = async (m: Communication) => {
    // One send at a time over the whole list: while one is running, a press on another card is
    // ignored.
    if (sendingId !== undefined) return;
    setSendingId(m.id);
    setSuccess('');
    setActionError('');
    try {
      await sendMessageNow(token, m.id);
      setSuccess('Communication sent.');
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setActionError(friendlyError(message || 'Failed to send'));
    }
    // Reached after a failure too, since the catch does not rethrow; otherwise no card could be
    // sent again. The reload that follows also picks up a status changed by a failed attempt.
    setSendingId(undefined);
    void list.reload();
  };

  let body;
  // The full-page error is only for a load that left nothing to show. If earlier data is there,
  // the cards stay and the error goes to the banner.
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
        onAction={() => compose()}
      />
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}
      >
        {shown.map((m) => (
          <MessageCard
            key={String(m.id)}
            m={m}
            sending={sendingId === m.id}
            onCancel={(item) => void cancel(item)}
            onEdit={compose}
            onSendNow={(item) => void sendNow(item)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <Screen>
      <AppBar title="Communications" onBack={onBack} />
      <ChipRow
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
      </ChipRow>
      {success || (loadError && all) ? (
        <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
          {success ? <Banner tone="success" message={success} /> : null}
          {loadError && all ? <Banner tone="error" message={loadError} /> : null}
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
      <ActionFooter>
        <Button label="New Communication" icon="add" fullWidth onPress={() => compose()} />
      </ActionFooter>
      <CommunicationComposer
        visible={composing}
        token={token}
        userId={userId}
        editing={editing}
        schoolWide={schoolWide}
        onClose={() => setComposing(false)}
        onDone={(text) => {
          // The composer supplies the text, such as "Draft saved.", and the reload brings the new
          // or changed communication into the list.
          setComposing(false);
          setSuccess(text);
          reload();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexGrow: 0, flexShrink: 0 },
});
