import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  chatMessageRequest,
  conversationReadRequest,
  getConversation,
  getConversationMessages,
  MESSAGE_MAX,
  readSentMessage,
  removeChatMessage,
  sendChatMessage,
  sendQueuedRequest,
  uploadMessageAttachment,
  isRecord,
  type ChatMessage,
  type Id,
  type MessagePage,
  isNotFound,
} from '@/api';
import { isolatedName } from '@/lib/displayText';
import { forgetAnswer, isGone, isUnreachable, keptAnswer, rememberAnswer } from '@/lib/lastAnswers';
import { sendOrQueue, useOutboxPlace, type OutboxEntry } from '@/lib/outbox';
import { roleLabel } from '@/lib/roleLabel';
import { timeOfDay } from '@/lib/shortTime';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePolling } from '@/lib/usePolling';
import { useDraft } from '@/lib/userStore';
import { plural } from '@/lib/counts';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  Composer,
  Dialog,
  ErrorState,
  NotFoundState,
  Icon,
  IconButton,
  LinkedText,
  LoadingState,
  LONG_LIST,
  SavedCopyBanner,
  Screen,
  overLimit,
  Touchable,
  friendlyError,
  hasLinks,
  useTheme,
  withAlpha,
  type Theme,
} from '@/ui';

import { AttachmentList } from '@/screens/shared/AttachmentList';
import { StagedFileRow } from '@/screens/shared/StagedFileRow';
import { pickToStage, readStagedFile, type StagedFile } from '@/screens/shared/stagedFile';

import { errorText } from '../people/people';
import { threadAnswerKey, threadDraftPlace } from './threadDraft';
import {
  layoutMessages,
  markRemoved,
  mergeNewest,
  prependOlder,
  uniqueById,
  unseenFromOthers,
  type MessageLayout,
} from './threadMessages';

/** How often the newest messages and the conversation itself are fetched in the foreground. */
export const MESSAGES_REFRESH_MS = 5000;
export const CONVERSATION_REFRESH_MS = 30000;
const NEAR_BOTTOM_PT = 120;
const LONG_PRESS_MS = 350;
const OWN_SCROLL_MS = 300;
/** A scroll this close to where the place was put is still the list settling, not the reader. */
const ANCHOR_SLACK_PT = 4;
/** Scrolled this close to the top, the reader is shown the earlier page without asking. */
const EARLIER_AT_PT = 200;
/**
 * Earlier messages go in front this many at a time, one frame apart: the list draws each new
 * bubble where the window starts, and a whole page of them at once is a frame a reader sees stall.
 */
const PREPEND_STEP = 5;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const FALLBACK = 'Something went wrong.';

export interface ThreadScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  /** The signed-in user, whose unsent text is kept as a draft. */
  userId: Id;
  conversationId: Id;
  /** A success text shown once above the messages, e.g. a new group's summary. */
  notice?: string;
  onBack: () => void;
  onOpenInfo: () => void;
  /** "Back to home" of the view for an id the user may not see. */
  onHome?: () => void;
}

interface Thread {
  messages: ChatMessage[];
  hasMore: boolean;
  /** Set while the messages are the copy kept on the device (the gateway cannot be reached). */
  savedAt?: string;
}

/** One conversation: its bubbles, kept current while the app is in front, and its composer. */
export function ThreadScreen({
  shown: onTop = true,
  token,
  userId,
  conversationId,
  notice,
  onBack,
  onOpenInfo,
  onHome = onBack,
}: ThreadScreenProps) {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const conversation = useLoad(
    () => getConversation(token, conversationId),
    [token, conversationId],
    { shown: onTop, remember: `messages:conversation:${String(conversationId)}` },
  );
  const conv = conversation.data;
  // The notice is said once: a screen opened over the thread and closed again takes it away.
  const [saidNotice, setSaidNotice] = useState(false);
  if (!onTop && notice && !saidNotice) setSaidNotice(true);
  const [thread, setThread] = useState<Thread>({ messages: [], hasMore: false });
  // Until a first page has come the thread is not known to be empty; a failed first page is
  // shown as such, and the next refresh that succeeds replaces it.
  const [firstLoad, setFirstLoad] = useState<{ done: boolean; error: string }>({
    done: false,
    error: '',
  });
  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<StagedFile | undefined>(undefined);
  const [candidate, setCandidate] = useState<ChatMessage | undefined>(undefined);
  // Sending has its own busy state; removals and older pages share the other. One banner shows
  // whichever failed.
  const sending = useAction();
  const other = useAction();
  const actionError = sending.error || other.error;

  // The text alone, as drafts always were, until a file is staged with it.
  const draft = useDraft<string | { text: string; attachment: StagedFile }>({
    user: userId,
    place: threadDraftPlace(conversationId),
    value: attachment ? { text, attachment } : text,
    isEmpty: (value) => typeof value === 'string' && value.trim() === '',
    restore: (saved) => {
      const kept = isRecord(saved) ? saved : { text: saved };
      if (typeof kept.text === 'string') {
        const typed = kept.text;
        setText((now) => (now === '' ? typed : now));
      }
      const file = readStagedFile(kept.attachment);
      if (file) setAttachment((now) => now ?? file);
    },
  });

  // The thread's messages are merged into what is shown rather than replaced, so their refresh
  // keeps its own guards: one at a time, and an answer overtaken by a later refresh, send or
  // removal is dropped (it would bring back what that change just altered).
  const shown = useRef(true);
  const epoch = useRef(0);
  const refreshing = useRef(false);
  const firstPage = useRef(true);
  const markedUpTo = useRef<string | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refreshNewest = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    const ticket = ++epoch.current;
    const key = threadAnswerKey(conversationId);
    // Without a connection the first page is the copy kept on the device, when there is one.
    const answer = await getConversationMessages(token, conversationId).then(
      (page) => ({ page, failure: undefined, kept: undefined }),
      async (failure: unknown) => ({
        page: undefined,
        failure,
        kept:
          firstPage.current && isUnreachable(failure)
            ? await keptAnswer<MessagePage>(key)
            : undefined,
      }),
    );
    refreshing.current = false;
    if (!shown.current || ticket !== epoch.current) return;
    const { page, failure, kept } = answer;
    if (!page) {
      if (isGone(failure)) void forgetAnswer(key);
      // A failed refresh leaves what is shown; the next tick tries again. The copy's page is not
      // taken as the first: the next answer still is, and replaces the copy's time.
      if (kept) {
        setThread({ messages: mergeNewest([], kept.value), hasMore: false, savedAt: kept.savedAt });
        setFirstLoad({ done: true, error: '' });
      } else if (firstPage.current) {
        setFirstLoad({ done: false, error: errorText(failure) });
      }
      return;
    }
    rememberAnswer(key, page);
    const first = firstPage.current;
    firstPage.current = false;
    if (first) setFirstLoad({ done: true, error: '' });
    setThread((t) => ({
      messages: mergeNewest(t.messages, page),
      hasMore: first ? page.has_more : t.hasMore,
    }));
    const unseen = unseenFromOthers(page, markedUpTo.current);
    if (unseen) {
      markedUpTo.current = unseen.created_at;
      // Without a connection the mark waits with the rest; any other failure is only a mark.
      sendOrQueue({
        user: userId,
        token,
        send: sendQueuedRequest,
        kind: 'read',
        request: conversationReadRequest(conversationId),
        place: threadDraftPlace(conversationId),
      }).catch(() => undefined);
    }
  }, [token, conversationId, userId]);

  useEffect(() => {
    void refreshNewest();
  }, [refreshNewest]);
  // Under the details screen the thread waits; its polling takes up again once it is shown.
  usePolling(() => void refreshNewest(), MESSAGES_REFRESH_MS, [refreshNewest], onTop);
  usePolling(
    () => void conversation.reload(),
    CONVERSATION_REFRESH_MS,
    [token, conversationId],
    onTop,
  );

  // Scrolling: follow the end while the reader is there, keep their place when older messages
  // are put in front.
  const list = useRef<FlatList<ChatMessage>>(null);
  const nearBottom = useRef(true);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  // The reader's place while an older page is laid out in front: held through every layout pass
  // until the reader scrolls away from it, however long the list takes (no timer to outrun).
  const anchor = useRef<
    { height: number; offset: number; applied?: { height: number; offset: number } } | undefined
  >(undefined);
  // Scroll events that land just after the screen scrolled by itself may still carry the old
  // position; they must not make the reader look away from the end.
  const ownScrollUntil = useRef(0);
  // Set once the reader has been away from the top, so reaching it asks for the earlier page.
  const earlierArmed = useRef(false);
  const followEnd = () => {
    ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
    // The scroll view's own end, not the list's: the list estimates it from rows it may not have
    // measured yet, and would stay at the top.
    const scroller = list.current?.getNativeScrollRef() as
      { scrollToEnd?: (options: { animated: boolean }) => void } | null | undefined;
    if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated: false });
    else list.current?.scrollToEnd({ animated: false });
  };
  // Where the list is scrolled to now. The web's scroll events report a jump only once scrolling
  // has stopped for a moment, so the page is asked directly; phones report at once.
  const scrolledBy = () => {
    const node = list.current?.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop : offset.current;
  };
  const onContentSizeChange = (_: number, height: number) => {
    contentHeight.current = height;
    const kept = anchor.current;
    if (kept) {
      // The list lays the older page out over a few passes: the place is kept through each.
      const target = height - kept.height + kept.offset;
      kept.applied = { height, offset: target };
      ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
      list.current?.scrollToOffset({ offset: target, animated: false });
    } else if (nearBottom.current) {
      followEnd();
    }
  };

  const loadingOlder = useRef(false);
  const [olderBusy, setOlderBusy] = useState(false);
  const loadOlder = async () => {
    const first = thread.messages[0];
    if (!first || loadingOlder.current) return;
    loadingOlder.current = true;
    setOlderBusy(true);
    other.setError('');
    try {
      const page = await getConversationMessages(token, conversationId, first.created_at);
      if (!shown.current) return;
      anchor.current = { height: contentHeight.current, offset: scrolledBy() };
      // Newest first, so each step joins the messages already shown.
      for (let end = page.messages.length; end > 0; end -= PREPEND_STEP) {
        if (end < page.messages.length) await nextFrame();
        if (!shown.current) return;
        const step = {
          ...page,
          messages: page.messages.slice(Math.max(0, end - PREPEND_STEP), end),
        };
        const last = end <= PREPEND_STEP;
        setThread((t) => ({
          messages: prependOlder(t.messages, step),
          hasMore: last ? page.has_more : t.hasMore,
        }));
      }
      if (page.messages.length === 0) setThread((t) => ({ ...t, hasMore: page.has_more }));
    } catch (failure) {
      if (shown.current) other.setError(errorText(failure));
    } finally {
      loadingOlder.current = false;
      if (shown.current) setOlderBusy(false);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    const kept = anchor.current?.applied;
    if (
      kept &&
      Date.now() > ownScrollUntil.current &&
      contentSize.height === kept.height &&
      Math.abs(contentOffset.y - kept.offset) > ANCHOR_SLACK_PT
    ) {
      // The reader moved on their own: their new place is theirs to keep.
      anchor.current = undefined;
    }
    const atEnd = contentSize.height - contentOffset.y - layoutMeasurement.height < NEAR_BOTTOM_PT;
    if (atEnd || Date.now() > ownScrollUntil.current) nearBottom.current = atEnd;
    // Once per visit to the top: a failed page is not asked again until the reader comes back.
    if (contentOffset.y > EARLIER_AT_PT) earlierArmed.current = true;
    else if (
      earlierArmed.current &&
      thread.hasMore &&
      !anchor.current &&
      Date.now() > ownScrollUntil.current
    ) {
      earlierArmed.current = false;
      void loadOlder();
    }
  };

  /** Shows one's own new message at the end, followed there. */
  const showSent = (message: ChatMessage) => {
    epoch.current += 1;
    // One's own message is followed to the end: the place held at the top is let go.
    anchor.current = undefined;
    nearBottom.current = true;
    setThread((t) => ({ ...t, messages: uniqueById([...t.messages, message]) }));
  };

  const [turnedDown, setTurnedDown] = useState<string[]>([]);
  const outbox = useOutboxPlace(userId, threadDraftPlace(conversationId), {
    ready: draft.ready,
    onSent: (entry, answer) => {
      if (entry.kind !== 'message') return;
      try {
        showSent(readSentMessage(answer));
      } catch {
        void refreshNewest();
      }
    },
    onRefused: (entry) => {
      if (entry.kind !== 'message') return;
      // Back into the box, ahead of anything typed since, with the gateway's reason.
      setText((now) => (now.trim() ? `${entry.text}\n${now}` : entry.text));
      sending.setError(`Your message wasn’t sent: ${friendlyError(entry.refused || FALLBACK)}`);
      // Also shown as text where the box is gone (the user left or was removed): kept as the
      // conversation's draft all the same.
      setTurnedDown((list) => [...list, entry.text]);
      void conversation.reload();
    },
  });
  const waiting = outbox.waiting.filter((e) => e.kind === 'message');
  const cancelWaiting = (entry: OutboxEntry) => {
    void outbox.cancel(entry.id).then((taken) => {
      if (!taken || !shown.current) return;
      setText((now) => (now.trim() ? `${taken.text}\n${now}` : taken.text));
    });
  };

  const send = () => {
    const file = attachment;
    // A message that is only a file is sent under the file's name.
    const body = text.trim() || (file?.name ?? '');
    if (!body || overLimit(body, MESSAGE_MAX)) return;
    other.setError('');
    void sending.run(async () => {
      let message: ChatMessage;
      try {
        if (file) {
          // A file cannot wait on the device with its message: that send needs the connection.
          message = await sendChatMessage(token, conversationId, body);
        } else {
          const outcome = await sendOrQueue({
            user: userId,
            token,
            send: sendQueuedRequest,
            kind: 'message',
            request: chatMessageRequest(conversationId, body),
            place: threadDraftPlace(conversationId),
            text: body,
          });
          if (!outcome.sent) {
            // Waiting in the outbox, shown at the end: the box is free for the next one.
            anchor.current = undefined;
            nearBottom.current = true;
            setText('');
            draft.clear();
            return;
          }
          message = readSentMessage(outcome.answer);
        }
      } catch (failure) {
        // The right to post may have gone: the conversation's permissions say so at once.
        void conversation.reload();
        throw failure;
      }
      showSent(message);
      // Sent: nothing of it stays in the composer or the draft, so it is never sent twice.
      setText('');
      setAttachment(undefined);
      draft.clear();
      if (!file) return;
      try {
        await uploadMessageAttachment(token, conversationId, message.id, file);
      } catch (failure) {
        const reason = friendlyError(
          (failure instanceof Error && failure.message) || 'upload error',
        );
        throw new Error(`Message sent, but the attachment didn’t upload: ${reason}`);
      } finally {
        // The message comes back with its file (or without, when the upload failed).
        if (shown.current) void refreshNewest();
      }
    }, FALLBACK);
  };

  const confirmRemove = () => {
    const message = candidate;
    if (!message) return;
    setCandidate(undefined);
    void other.run(async () => {
      await removeChatMessage(token, conversationId, message.id);
      epoch.current += 1;
      setThread((t) => ({ ...t, messages: markRemoved(t.messages, message.id) }));
    }, FALLBACK);
  };

  const byId = useRef(new Map<string, ChatMessage>());
  useEffect(() => {
    byId.current = new Map(thread.messages.map((m) => [String(m.id), m]));
  }, [thread.messages]);
  const askRemove = useCallback((id: string) => setCandidate(byId.current.get(id)), []);
  // The visible way in to what the long press offers.
  const [menuFor, setMenuFor] = useState<string | undefined>(undefined);
  const openMenu = useCallback((id: string) => setMenuFor(id), [setMenuFor]);

  const layout = useMemo(() => layoutMessages(thread.messages), [thread.messages]);

  const turnedDownTexts = turnedDown.map((said, index) => (
    <AppText key={index} selectable tone="secondary" numberOfLines={6}>
      {said}
    </AppText>
  ));

  if (!conv) {
    return (
      <Screen>
        <AppBar title="Conversation" onBack={onBack} />
        {sending.error && turnedDown.length ? (
          <View style={{ margin: spacing.sm, gap: spacing.xs }}>
            <Banner tone="error" message={sending.error} />
            {turnedDownTexts}
          </View>
        ) : null}
        {isNotFound(conversation.error) ? (
          <NotFoundState onHome={onHome} />
        ) : conversation.error ? (
          <ErrorState
            message={errorText(conversation.error)}
            onRetry={() => {
              void conversation.reload();
              void refreshNewest();
            }}
          />
        ) : (
          <LoadingState />
        )}
      </Screen>
    );
  }

  const footer = waiting.length ? (
    <View>
      {waiting.map((entry) => (
        <WaitingBubble
          key={entry.id}
          entry={entry}
          sending={entry.id === outbox.sendingId}
          onCancel={cancelWaiting}
          theme={theme}
        />
      ))}
    </View>
  ) : null;

  const group = conv.type === 'group';
  const manage = conv.permissions.manage;
  const canPost = conv.permissions.post;
  let caption = '';
  if (group) {
    caption = `${plural(conv.member_count, 'member')}${conv.posting_mode === 'managers' ? ' · Announcements only' : ''}`;
  } else if (conv.other_person) {
    caption = roleLabel(conv.other_person.role);
  }

  const header = (
    <View style={{ gap: spacing.sm, paddingBottom: spacing.sm }}>
      <SavedCopyBanner
        savedAt={thread.savedAt ?? conversation.savedAt}
        onRetry={() => {
          void conversation.reload();
          void refreshNewest();
        }}
      />
      {notice && !saidNotice ? <Banner tone="success" message={notice} /> : null}
      {thread.hasMore ? (
        <View style={styles.centre}>
          <Button
            variant="text"
            compact
            label="Load earlier messages"
            loading={olderBusy}
            onPress={() => void loadOlder()}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <Screen keyboard>
      <AppBar
        title={conv.title}
        onBack={onBack}
        actions={
          <IconButton icon="info-outline" label="Conversation details" onPress={onOpenInfo} />
        }
      />
      {caption ? (
        <AppText
          variant="caption"
          tone="tertiary"
          style={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.xs }}
        >
          {caption}
        </AppText>
      ) : null}
      <FlatList
        ref={list}
        testID="thread-messages"
        style={[styles.fill, { backgroundColor: colors.surfaceVariant }]}
        contentContainerStyle={{ padding: spacing.md, flexGrow: 1 }}
        data={thread.messages}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item, index }) => (
          <Bubble
            message={item}
            layout={layout[index] ?? { continues: false }}
            group={group}
            removable={!item.removed && (item.mine || manage)}
            onAskRemove={askRemove}
            onOpenMenu={openMenu}
            theme={theme}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          waiting.length ? null : firstLoad.error ? (
            <ErrorState
              message={firstLoad.error}
              onRetry={() => {
                setFirstLoad({ done: false, error: '' });
                void refreshNewest();
              }}
            />
          ) : !firstLoad.done ? (
            <LoadingState />
          ) : (
            <View style={[styles.fill, styles.centre]}>
              <AppText tone="secondary" align="center">
                {canPost ? 'No messages yet — say hello.' : 'No messages yet.'}
              </AppText>
            </View>
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        onLayout={(e: LayoutChangeEvent) => {
          if (nearBottom.current && e.nativeEvent.layout.height > 0) followEnd();
        }}
        {...LONG_LIST}
        // A page of messages, so the newest screenful is drawn before the list is scrolled to it.
        initialNumToRender={30}
        // Wider than other long lists: the reader's place over an earlier page is kept by offsets,
        // which hold only while the rows around it stay drawn and measured.
        windowSize={21}
        keyboardShouldPersistTaps="handled"
      />
      {actionError ? (
        <Banner tone="error" message={actionError} style={{ margin: spacing.sm }} />
      ) : null}
      {canPost ? (
        <>
          <Composer
            value={text}
            onChangeText={setText}
            placeholder="Write a message…"
            onSend={send}
            sending={sending.busy}
            canSend={text.trim() !== '' || attachment !== undefined}
            maxLength={MESSAGE_MAX}
            leading={
              <IconButton
                icon="attach-file"
                label="Attach a file"
                disabled={sending.busy}
                onPress={() => void pickToStage(setAttachment, sending.setError)}
              />
            }
            header={
              attachment ? (
                <StagedFileRow
                  file={attachment}
                  from="message"
                  disabled={sending.busy}
                  onRemove={() => setAttachment(undefined)}
                  style={{ paddingHorizontal: spacing.sm }}
                />
              ) : undefined
            }
          />
          <AppText
            variant="caption"
            tone="tertiary"
            align="center"
            style={{ paddingBottom: spacing.sm, backgroundColor: colors.background }}
          >
            Messages can be reviewed by school administrators.
          </AppText>
        </>
      ) : (
        <>
          {turnedDownTexts.length ? (
            <View style={{ marginHorizontal: spacing.sm, gap: spacing.xs }}>{turnedDownTexts}</View>
          ) : null}
          <Banner
            tone="info"
            message={conv.permissions.reason || 'You can’t post here.'}
            style={{ margin: spacing.sm }}
          />
        </>
      )}
      <Dialog
        visible={menuFor !== undefined}
        title="Message options"
        onDismiss={() => setMenuFor(undefined)}
        actions={<Button variant="text" label="Cancel" onPress={() => setMenuFor(undefined)} />}
      >
        <Button
          variant="destructive"
          label="Remove"
          onPress={() => {
            const id = menuFor;
            setMenuFor(undefined);
            if (id !== undefined) askRemove(id);
          }}
        />
      </Dialog>
      <Dialog
        visible={candidate !== undefined}
        title="Remove this message?"
        onDismiss={() => setCandidate(undefined)}
        actions={
          <>
            <Button variant="text" label="Cancel" onPress={() => setCandidate(undefined)} />
            <Button variant="destructive" label="Remove" onPress={confirmRemove} />
          </>
        }
      >
        <AppText tone="secondary">It will show as “Message removed” for everyone.</AppText>
      </Dialog>
    </Screen>
  );
}

interface BubbleProps {
  message: ChatMessage;
  layout: MessageLayout;
  group: boolean;
  removable: boolean;
  onAskRemove: (id: string) => void;
  /** Opens the message's menu (its visible "Remove"). */
  onOpenMenu: (id: string) => void;
  theme: Theme;
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.id === b.id &&
    a.body === b.body &&
    a.removed === b.removed &&
    a.mine === b.mine &&
    a.created_at === b.created_at &&
    a.sender?.id === b.sender?.id &&
    a.sender?.name === b.sender?.name &&
    a.sender?.role === b.sender?.role &&
    a.attachments.map((f) => f.file_path).join('\n') ===
      b.attachments.map((f) => f.file_path).join('\n')
  );
}

// A refresh that brings the same messages redraws no bubble.
const Bubble = memo(
  function Bubble({
    message,
    layout,
    group,
    removable,
    onAskRemove,
    onOpenMenu,
    theme,
  }: BubbleProps) {
    const { colors, spacing, radius, fonts } = theme;
    const { mine, removed } = message;
    const date = new Date(message.created_at);
    const time = Number.isNaN(date.getTime()) ? '' : timeOfDay(date);
    const senderName = isolatedName(message.sender?.name || 'Someone');
    const who = mine ? 'You' : senderName;
    const files = removed ? [] : message.attachments;
    const said = removed ? 'message removed' : (message.body ?? '');
    const label = `${who}: ${said}${time ? `, ${time}` : ''}`;
    const showName = group && !mine && !layout.continues;
    const linked = !removed && hasLinks(message.body ?? '');
    const senderRole =
      message.sender && message.sender.role !== 'student' ? roleLabel(message.sender.role) : '';

    let look;
    if (removed) {
      look = { borderColor: colors.divider, borderStyle: 'dashed' as const };
    } else if (mine) {
      look = { backgroundColor: colors.primary, borderColor: colors.primary };
    } else {
      look = { backgroundColor: colors.background, borderColor: colors.divider };
    }
    const textColor = mine && !removed ? colors.onPrimary : colors.textPrimary;

    const content = (
      <>
        {showName ? (
          <AppText variant="label" style={{ fontFamily: fonts.semibold }} numberOfLines={1}>
            {senderName}
            {senderRole ? (
              <AppText variant="caption" tone="tertiary">{`  ${senderRole}`}</AppText>
            ) : null}
          </AppText>
        ) : null}
        {removed ? (
          <View style={[styles.removed, { gap: spacing.xs }]}>
            <Icon name="block" size={16} color={colors.textTertiary} />
            <AppText tone="tertiary" style={styles.italic}>
              Message removed
            </AppText>
          </View>
        ) : (
          <LinkedText selectable linksInherit={mine} style={{ color: textColor }}>
            {message.body ?? ''}
          </LinkedText>
        )}
        {time ? (
          <AppText
            variant="caption"
            style={[
              styles.time,
              { color: mine && !removed ? withAlpha(colors.onPrimary, 0.85) : colors.textTertiary },
            ]}
          >
            {time}
          </AppText>
        ) : null}
      </>
    );
    const bubbleStyle = [
      styles.bubble,
      look,
      {
        borderRadius: radius.xl,
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.sm,
        alignSelf: mine ? ('flex-end' as const) : ('flex-start' as const),
      },
    ];

    return (
      <View style={{ marginTop: layout.continues ? 2 : spacing.sm }}>
        {layout.day ? (
          <View style={[styles.centre, { marginVertical: spacing.sm }]}>
            <View
              accessibilityRole="header"
              style={[
                styles.pill,
                { backgroundColor: colors.background, borderColor: colors.divider },
              ]}
            >
              <AppText variant="caption" tone="secondary">
                {layout.day}
              </AppText>
            </View>
          </View>
        ) : null}
        {removable ? (
          <View style={[styles.withMenu, { alignSelf: mine ? 'flex-end' : 'flex-start' }]}>
            {mine ? (
              <IconButton
                icon="more-vert"
                label="Message options"
                onPress={() => onOpenMenu(String(message.id))}
              />
            ) : null}
            <Touchable
              label={label}
              hint="Long press to remove"
              onLongPress={() => onAskRemove(String(message.id))}
              longPressMs={LONG_PRESS_MS}
              longPressLabel="Remove"
              style={[bubbleStyle, styles.shrink]}
            >
              {content}
            </Touchable>
            {mine ? null : (
              <IconButton
                icon="more-vert"
                label="Message options"
                onPress={() => onOpenMenu(String(message.id))}
              />
            )}
          </View>
        ) : (
          // Links in it must stay reachable one by one, so such a bubble is not read as one.
          <View
            accessible={!linked}
            accessibilityLabel={linked ? undefined : label}
            style={bubbleStyle}
          >
            {content}
          </View>
        )}
        {files.length > 0 ? (
          // Beside the bubble, not in it: each file is a control of its own.
          <View style={[styles.files, { alignItems: mine ? 'flex-end' : 'flex-start' }]}>
            <AttachmentList attachments={files} />
          </View>
        ) : null}
      </View>
    );
  },
  (a, b) =>
    sameMessage(a.message, b.message) &&
    a.layout.day === b.layout.day &&
    a.layout.continues === b.layout.continues &&
    a.group === b.group &&
    a.removable === b.removable &&
    a.onAskRemove === b.onAskRemove &&
    a.onOpenMenu === b.onOpenMenu &&
    a.theme === b.theme,
);

interface WaitingBubbleProps {
  entry: OutboxEntry;
  /** Being sent now: it can no longer be cancelled. */
  sending: boolean;
  onCancel: (entry: OutboxEntry) => void;
  theme: Theme;
}

/** One's own message kept on the device until the gateway can be reached. */
function WaitingBubble({ entry, sending, onCancel, theme }: WaitingBubbleProps) {
  const { colors, spacing, radius } = theme;
  const status = sending ? 'Sending…' : 'Waiting to send';
  return (
    <View style={[styles.waiting, { marginTop: spacing.sm, gap: spacing.xs }]}>
      <View
        accessible
        accessibilityLabel={`You: ${entry.text}, ${status}`}
        style={[
          styles.bubble,
          {
            borderColor: colors.primary,
            borderStyle: 'dashed',
            backgroundColor: colors.background,
            borderRadius: radius.xl,
            paddingHorizontal: spacing.md,
            paddingVertical: spacing.sm,
          },
        ]}
      >
        <AppText>{entry.text}</AppText>
        <View style={[styles.removed, styles.time, { gap: spacing.xs }]}>
          <Icon name="schedule" size={14} color={colors.textTertiary} />
          <AppText variant="caption" tone="tertiary">
            {status}
          </AppText>
        </View>
      </View>
      {sending ? null : (
        <Button
          variant="text"
          compact
          label="Cancel"
          accessibilityHint="Keeps it from being sent and puts it back in the message box"
          onPress={() => onCancel(entry)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { alignItems: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bubble: { maxWidth: '82%', borderWidth: 1, gap: 2 },
  withMenu: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  files: { marginTop: 2 },
  removed: { flexDirection: 'row', alignItems: 'center' },
  italic: { fontStyle: 'italic' },
  time: { alignSelf: 'flex-end' },
  pill: {
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
