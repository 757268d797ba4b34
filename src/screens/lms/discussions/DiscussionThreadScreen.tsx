/*
 * Shows one discussion with its replies and lets the user answer it, even when the answer cannot
 * be sent at once. Typed text is kept as a draft; sending hands it to sendOrQueue, which either
 * delivers it or leaves it waiting in the outbox, where it is listed under the replies. A waiting
 * reply that is cancelled or refused returns to the text field. Draft, outbox and send share one
 * place, so they must keep using the same value. Staff can also delete the whole thread, which
 * leads back to the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  deleteDiscussion,
  discussionReplyRequest,
  getDiscussion,
  isNotFound,
  sendQueuedRequest,
  TEXT_LIMITS,
  type Id,
} from '@/api';
import { sendOrQueue, useOutboxPlace, type OutboxEntry } from '@/lib/outbox';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { useDraft } from '@/lib/userStore';
import { plural } from '@/lib/counts';
import {
  AppBar,
  AppText,
  Banner,
  Composer,
  ErrorState,
  NotFoundState,
  IconButton,
  LinkedText,
  LoadingState,
  Screen,
  SectionHeader,
  confirmDestructive,
  friendlyError,
  stripHtml,
  useTheme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';
import { formatDate } from '@/lib/dates';
import { WaitingWrites } from '@/screens/shared/WaitingWrites';

export interface DiscussionThreadScreenProps {
  token: string;
  /** The signed-in user, whose unsent reply is kept as a draft. */
  userId: Id;
  discussionId: Id;
  /** Staff may delete the discussion. */
  canDelete: boolean;
  /** Back to the list; also where a deleted discussion leads. */
  onBack: () => void;
  /** Told the discussion's id once it is deleted, before Back. */
  onDeleted?: (discussionId: Id) => void;
  /** "Back to home" of the view for a discussion the user may not see. */
  onHome?: () => void;
}

/** One course discussion with its replies and a reply box. */
export function DiscussionThreadScreen({
  token,
  userId,
  discussionId,
  canDelete,
  onBack,
  onDeleted,
  onHome = onBack,
}: DiscussionThreadScreenProps) {
  const { colors, spacing } = useTheme();
  const { data, error, loading, reload } = useLoad(
    () => getDiscussion(token, discussionId),
    [token, discussionId],
  );
  const { busy: sending, error: actionError, setError: setActionError, run } = useAction();
  const [reply, setReply] = useState('');
  // The discussion id is part of the place, so drafts and waiting replies of different threads
  // stay apart.
  const place = ['lms', 'discussion', 'reply', discussionId];
  const draft = useDraft({
    user: userId,
    place,
    value: reply,
    // Follows the same rule as send, which ignores text made only of spaces and line breaks.
    isEmpty: (value) => value.trim() === '',
    restore: (saved) => {
      // The saved draft may arrive after the user has begun to type, so it fills the field only
      // while that is still empty. The updater form reads the text of that moment, not the text of
      // an earlier render.
      if (typeof saved === 'string') setReply((typed) => (typed === '' ? saved : typed));
    },
  });

  // A reply that came back (cancelled, or turned down) goes ahead of anything typed since.
  const takeBack = (entry: OutboxEntry) =>
    setReply((now) => (now.trim() ? `${entry.text}\n${now}` : entry.text));
  // Given draft.ready because the order matters: if a refused reply reached the field before the
  // saved draft, the restore above would find the field filled and drop the draft.
  const outbox = useOutboxPlace(userId, place, {
    ready: draft.ready,
    onSent: () => void reload(),
    // The text goes back to the field along with the reason, so nothing has to be retyped. If "A"
    // is refused while "B" is being typed, the field then holds "A", a line break and "B".
    onRefused: (entry) => {
      takeBack(entry);
      setActionError(
        `Your reply wasn’t posted: ${friendlyError(entry.refused || 'Request failed')}`,
      );
    },
  });

  async function send() {
    const text = reply.trim();
    if (!text) return;
    // The rest of this block is reached whether the reply was delivered or queued. If sendOrQueue
    // throws, the draft and the field are left alone and the user can try again.
    await run(async () => {
      const outcome = await sendOrQueue({
        user: userId,
        token,
        send: sendQueuedRequest,
        kind: 'reply',
        request: discussionReplyRequest(discussionId, text),
        place,
        text,
      });
      draft.clear();
      setReply('');
      // A queued reply is not on the server yet, so loading now would not show it. It appears
      // among the waiting writes, and onSent reloads the thread once it has gone out.
      if (outcome.sent) void reload();
    }, 'Couldn’t post your reply.');
  }

  async function remove() {
    const confirmed = await confirmDestructive({
      title: 'Delete discussion?',
      message: 'The thread and its replies will be removed for everyone in the course.',
      confirmLabel: 'Delete',
    });
    if (!confirmed) return;
    // Clears the message of an earlier failure, since this path sets the error by hand instead of
    // going through run.
    setActionError('');
    try {
      // A failed deletion jumps to the catch, so the list is not told and the thread stays open
      // with the error above the reply box.
      await deleteDiscussion(token, discussionId);
      onDeleted?.(discussionId);
      onBack();
    } catch (failure) {
      // Anything thrown that is not an Error has no message to rely on, so the general wording is
      // used instead.
      const message = failure instanceof Error ? failure.message : '';
      setActionError(friendlyError(message || 'Couldn’t delete the discussion.'));
    }
  }

  let body;
  // Order matters here: the not-found check must come before the general error, which would
  // otherwise offer a retry for a discussion the user cannot open. Data already held wins over
  // both, so a failed reload keeps the thread and the typed reply on screen.
  if (data === undefined && loading) {
    body = <LoadingState />;
  } else if (data === undefined && isNotFound(error)) {
    body = <NotFoundState onHome={onHome} />;
  } else if (data === undefined) {
    body = (
      <ErrorState message={error?.message || 'Failed to load'} onRetry={() => void reload()} />
    );
  } else {
    const replies = data.replies;
    body = (
      <>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingVertical: spacing.lg }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
            <AppText variant="headline" heading={2}>
              {data.title}
            </AppText>
            <AppText variant="caption" tone="tertiary">
              {[
                isolatedName(data.author_name),
                data.author_role,
                formatDate(data.created_at, 'relative'),
              ]
                .filter(Boolean)
                .join(' · ')}
            </AppText>
            <LinkedText selectable style={{ marginTop: spacing.sm }}>
              {stripHtml(data.body)}
            </LinkedText>
          </View>
          <View style={{ marginTop: spacing.xl }}>
            <SectionHeader title={plural(replies.length, 'reply', 'replies')} />
            {replies.length === 0 ? (
              <AppText
                tone="secondary"
                style={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.sm }}
              >
                No replies yet. Be the first to respond.
              </AppText>
            ) : (
              replies.map((item, index) => (
                <View
                  key={String(item.id)}
                  style={[
                    { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: 2 },
                    index > 0 && {
                      borderTopWidth: StyleSheet.hairlineWidth,
                      borderTopColor: colors.divider,
                    },
                  ]}
                >
                  <AppText variant="label">
                    {isolatedName(item.author_name)}
                    {item.created_at ? (
                      <AppText variant="caption" tone="tertiary">
                        {` · ${formatDate(item.created_at, 'relative')}`}
                      </AppText>
                    ) : null}
                  </AppText>
                  <LinkedText selectable>{stripHtml(item.body)}</LinkedText>
                </View>
              ))
            )}
            <WaitingWrites
              entries={outbox.waiting}
              sendingId={outbox.sendingId}
              what="reply"
              onCancel={(entry) => {
                void outbox.cancel(entry.id).then((taken) => {
                  // The text returns only if cancel hands the entry back. Without an entry the
                  // field is left as it is, so a reply that was not taken out of the queue does
                  // not also appear there to be sent twice.
                  if (taken) takeBack(taken);
                });
              }}
              style={{ marginHorizontal: spacing.lg, marginTop: spacing.sm }}
            />
          </View>
        </ScrollView>
        {actionError ? (
          <Banner tone="error" message={actionError} style={{ margin: spacing.lg }} />
        ) : null}
        <Composer
          value={reply}
          onChangeText={setReply}
          placeholder="Write a reply"
          onSend={() => void send()}
          sending={sending}
          maxLength={TEXT_LIMITS.body}
        />
      </>
    );
  }

  // Deleting is offered only once the discussion has loaded, so the loading, error and not-found
  // views carry no delete button even for staff.
  return (
    <Screen keyboard>
      <AppBar
        title="Discussion"
        onBack={onBack}
        actions={
          canDelete && data !== undefined ? (
            <IconButton
              icon="delete-outline"
              label="Delete discussion"
              color={colors.error}
              onPress={() => void remove()}
            />
          ) : null
        }
      />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
