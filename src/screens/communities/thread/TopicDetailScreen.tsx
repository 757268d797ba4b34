import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  ApiError,
  deleteReply,
  deleteTopic,
  getTopic,
  getTopicReplies,
  hideReply,
  toggleTopicLock,
  toggleTopicPin,
  type Id,
  type Reply,
  type Topic,
  isNotFound,
} from '@/api';
import { useAction } from '@/lib/useAction';
import { usePagedList, type Page } from '@/lib/usePagedList';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  ErrorState,
  NotFoundState,
  SavedCopyBanner,
  IconButton,
  LinkedText,
  ListEnd,
  LoadingState,
  Screen,
  SectionHeader,
  Tag,
  confirmDestructive,
  renderMentions,
  stripHtml,
  useTheme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';

import { AttachmentList } from '@/screens/shared/AttachmentList';
import { replyCount } from '../pieces/counts';
import { Marks } from '../pieces/Marks';
import { ReactionBar } from '../pieces/ReactionBar';
import { ReportModal, type ReportTarget } from '../pieces/ReportModal';
import { tagMarks } from '../topics/topicMarks';
import { flattenReplies, indentLevel, withoutReply, type ReplyRow } from './replyRows';
import { ReplyActionsDialog } from './ReplyActionsDialog';
import { ReplyComposer, TurnedDownReplies } from './ReplyComposer';
import { TopicActionsDialog } from './TopicActionsDialog';
import { formatDate } from '@/lib/dates';

/** How long a reply just posted stays marked. */
export const JUST_POSTED_MS = 4000;

/**
 * Shown instead of the gateway's own message whenever a moderator action comes back with status
 * 403.
 */
export const NOT_MODERATOR = 'Only this channel’s moderators can do that.';

export interface TopicDetailScreenProps {
  token: string;
  /** The signed-in user: marks their reactions and owns the reply draft. */
  userId: Id;
  /** Mention suggestions come from this community's members. */
  communityId: Id;
  topicId: Id;
  /** Offer the moderator actions; the gateway still decides. */
  canModerate: boolean;
  /** A reply the thread opens at (a mention's or a reply's notification). */
  atReply?: Id;
  /** Leaves the screen; also called once the topic was deleted. */
  onBack: () => void;
  /** "Back to home" of the view for an id the user may not see. */
  onHome?: () => void;
}

/**
 * A pin result is worded at once, but a lock result cannot be: someone else may have toggled the
 * topic since it was loaded. The lock form therefore keeps the number of loads settled before the
 * reload, and a guess to show until that reload is in.
 */
type ActionBanner =
  | { tone: 'success' | 'error'; text: string }
  /** After a lock toggle: worded from the topic as the reload after it shows. */
  | { tone: 'lock'; since: number; guess: boolean };

const sameId = (a: Id, b: Id) => String(a) === String(b);

const replyKey = (reply: Reply) => String(reply.id);

/** Whether the reply is in these threads, at any depth. */
function holdsReply(replies: readonly Reply[], id: Id): boolean {
  return replies.some((reply) => sameId(reply.id, id) || holdsReply(reply.children, id));
}

/** A page of top-level replies; the first one comes with its topic. */
type RepliesPage = Page<Reply> & { topic?: Topic };

const plainBody = (body: string) => renderMentions(stripHtml(body));

// One's own post is not reported; an unknown author is treated as someone else's.
const isOwn = (authorId: Id | undefined, userId: Id) =>
  authorId !== undefined && String(authorId) === String(userId);

/** One community topic with its reply tree, reactions, files, reports and moderation. */
export function TopicDetailScreen({
  token,
  userId,
  communityId,
  topicId,
  canModerate,
  atReply,
  onBack,
  onHome,
}: TopicDetailScreenProps) {
  const { colors, spacing } = useTheme();
  // Raised by every successful load: each reaction bar then starts afresh from the new counts.
  const [generation, setGeneration] = useState(0);
  // The reply just posted goes last: pages are fetched until it shows, as for an address's reply
  // on opening (that one only until the first load found it or ran out of pages).
  const [justPosted, setJustPosted] = useState<Id | undefined>(undefined);
  const justPostedRef = useRef(justPosted);
  const addressed = useRef(atReply === undefined);
  useEffect(() => {
    justPostedRef.current = justPosted;
  });
  const load = usePagedList<Reply, RepliesPage>(
    async (cursor) => {
      if (cursor !== undefined) {
        const page = await getTopicReplies(token, topicId, cursor);
        return { items: page.replies, next: page.next_cursor };
      }
      const topic = await getTopic(token, topicId);
      return { topic, items: topic.replies, next: topic.replies_cursor };
    },
    [token, topicId],
    {
      keyOf: replyKey,
      remember: `communities:topic:${String(topicId)}`,
      until: (replies) =>
        (addressed.current || atReply === undefined || holdsReply(replies, atReply)) &&
        (justPostedRef.current === undefined || holdsReply(replies, justPostedRef.current)),
      onSettled: (succeeded) => {
        if (!succeeded) return;
        addressed.current = true;
        setGeneration((n) => n + 1);
      },
    },
  );
  const head = load.head?.topic;
  const replies = load.items;
  const topic = useMemo(() => (head ? { ...head, replies } : undefined), [head, replies]);
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>(undefined);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [replyActions, setReplyActions] = useState<Reply | undefined>(undefined);
  const [banner, setBanner] = useState<ActionBanner | undefined>(undefined);
  // The reply this user just posted: scrolled to once a load shows it, then marked for a while.
  useEffect(() => {
    if (justPosted === undefined) return;
    const timer = setTimeout(() => setJustPosted(undefined), JUST_POSTED_MS);
    return () => clearTimeout(timer);
  }, [justPosted]);
  const moderation = useAction();
  const locked = topic?.status === 'locked';
  // The loads settled so far, read when a toggle returns (a render's own value may be older).
  const settled = useRef(load.settled);
  useEffect(() => {
    settled.current = load.settled;
  });

  async function moderate(action: 'pin' | 'lock' | 'delete') {
    if (!topic) return;
    setBanner(undefined);
    const wasLocked = topic.status === 'locked';
    let next: ActionBanner | undefined;
    const done = await moderation.run(async () => {
      try {
        if (action === 'delete') {
          await deleteTopic(token, topic.id);
        } else if (action === 'pin') {
          const pinned = await toggleTopicPin(token, topic.id);
          next = { tone: 'success', text: pinned ? 'Topic pinned.' : 'Topic unpinned.' };
        } else {
          await toggleTopicLock(token, topic.id);
          // Only the reload started below settles after this: it overtakes any load in flight.
          next = { tone: 'lock', since: settled.current, guess: !wasLocked };
        }
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 403) throw new Error(NOT_MODERATOR);
        throw failure;
      }
    }, 'Couldn’t update the topic.');
    setActionsOpen(false);
    if (done && action === 'delete') {
      onBack();
      return;
    }
    if (done) {
      setBanner(next);
      void load.reload();
    }
  }

  async function moderateReply(action: 'hide' | 'delete', reply: Reply) {
    setBanner(undefined);
    const done = await moderation.run(async () => {
      try {
        if (action === 'hide') await hideReply(token, reply.id);
        else await deleteReply(token, reply.id);
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 403) throw new Error(NOT_MODERATOR);
        throw failure;
      }
    }, 'Couldn’t update the reply.');
    setReplyActions(undefined);
    if (done) {
      setBanner({ tone: 'success', text: action === 'hide' ? 'Reply hidden.' : 'Reply deleted.' });
      load.setItems((replies) => withoutReply(replies, reply.id));
      void load.reload();
    }
  }

  async function askDeleteReply(reply: Reply) {
    setReplyActions(undefined);
    const confirmed = await confirmDestructive({
      title: 'Delete reply?',
      message: `${reply.author_name}’s reply will be removed for everyone. Answers to it stay.`,
      confirmLabel: 'Delete',
    });
    if (confirmed) await moderateReply('delete', reply);
  }

  async function askDelete() {
    if (!topic) return;
    setActionsOpen(false);
    const confirmed = await confirmDestructive({
      title: 'Delete topic?',
      message: `“${topic.title}” and its replies will be removed for everyone.`,
      confirmLabel: 'Delete',
    });
    if (confirmed) await moderate('delete');
  }

  let bannerView = null;
  if (moderation.error) {
    bannerView = <Banner tone="error" message={moderation.error} />;
  } else if (banner?.tone === 'lock') {
    const reloaded = load.settled > banner.since && !load.error && topic !== undefined;
    const nowLocked = reloaded ? topic.status === 'locked' : banner.guess;
    bannerView = (
      <Banner tone="success" message={nowLocked ? 'Topic locked.' : 'Topic unlocked.'} />
    );
  } else if (banner) {
    bannerView = <Banner tone={banner.tone} message={banner.text} />;
  } else if (load.savedAt) {
    bannerView = <SavedCopyBanner savedAt={load.savedAt} onRetry={() => void load.reload()} />;
  }

  let content;
  if (!topic && load.loading) {
    content = <LoadingState />;
  } else if (!topic && isNotFound(load.error)) {
    content = <NotFoundState onHome={onHome ?? onBack} />;
  } else if (!topic) {
    content = (
      <ErrorState
        message={load.error?.message || 'Failed to load'}
        onRetry={() => void load.reload()}
      />
    );
  } else {
    content = (
      <Thread
        generation={generation}
        topic={topic}
        token={token}
        userId={userId}
        atReply={atReply}
        justPosted={justPosted}
        onReport={setReportTarget}
        onReplyActions={canModerate ? setReplyActions : undefined}
        onEndReached={load.loadMore}
        end={
          <ListEnd
            loading={load.loadingMore}
            error={load.moreError}
            fallback="Couldn’t load more replies."
            onRetry={load.loadMore}
          />
        }
      />
    );
  }

  return (
    <Screen keyboard>
      <AppBar
        title="Topic"
        onBack={onBack}
        actions={
          topic === undefined ? undefined : canModerate ? (
            <IconButton
              icon="more-vert"
              label="Topic actions"
              onPress={() => setActionsOpen(true)}
            />
          ) : isOwn(topic.author_id, userId) ? undefined : (
            <Button
              variant="text"
              compact
              label="Report"
              onPress={() => setReportTarget({ kind: 'topics', id: topic.id })}
            />
          )
        }
      />
      {bannerView ? (
        <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.sm }}>{bannerView}</View>
      ) : null}
      <View style={styles.fill}>{content}</View>
      {topic && locked ? (
        <View style={[styles.locked, { padding: spacing.lg, borderTopColor: colors.divider }]}>
          <TurnedDownReplies userId={userId} topicId={topicId} />
          <Banner tone="info" message="This topic is locked. No new replies can be added." />
        </View>
      ) : topic ? (
        <ReplyComposer
          token={token}
          userId={userId}
          communityId={communityId}
          topicId={topicId}
          onPosted={(replyId) => {
            setJustPosted(replyId);
            // The reload below reads it before the next render would.
            justPostedRef.current = replyId;
            void load.reload();
          }}
        />
      ) : null}
      <ReportModal token={token} target={reportTarget} onClose={() => setReportTarget(undefined)} />
      {canModerate && topic ? (
        <TopicActionsDialog
          visible={actionsOpen}
          pinned={topic.is_pinned}
          locked={locked}
          busy={moderation.busy}
          onPin={() => void moderate('pin')}
          onLock={() => void moderate('lock')}
          onReport={
            isOwn(topic.author_id, userId)
              ? undefined
              : () => {
                  setActionsOpen(false);
                  setReportTarget({ kind: 'topics', id: topic.id });
                }
          }
          onDelete={() => void askDelete()}
          onClose={() => setActionsOpen(false)}
        />
      ) : null}
      {canModerate && topic ? (
        <ReplyActionsDialog
          visible={replyActions !== undefined}
          hidden={replyActions?.status === 'hidden'}
          busy={moderation.busy}
          onHide={() => replyActions && void moderateReply('hide', replyActions)}
          onDelete={() => replyActions && void askDeleteReply(replyActions)}
          onReport={
            replyActions && isOwn(replyActions.author_id, userId)
              ? undefined
              : () => {
                  const reply = replyActions;
                  setReplyActions(undefined);
                  if (reply) setReportTarget({ kind: 'replies', id: reply.id });
                }
          }
          onClose={() => setReplyActions(undefined)}
        />
      ) : null}
    </Screen>
  );
}

interface ThreadProps {
  /** Raised by every load: each reaction bar starts afresh from the counts just loaded. */
  generation: number;
  topic: Topic;
  token: string;
  userId: Id;
  atReply?: Id;
  /** A reply to bring into view and mark, once it is among the replies. */
  justPosted: Id | undefined;
  onReport: (target: ReportTarget) => void;
  /** A moderator's menu on each reply. */
  onReplyActions?: (reply: Reply) => void;
  /** The end of the loaded replies was reached: the next page, if any. */
  onEndReached: () => void;
  /** Drawn after the last reply loaded. */
  end: ReactElement;
}

/** How long the reply a thread opened at stays marked. */
const MARK_MS = 2500;

/** Rows drawn at once at most, so that a reply far down can be scrolled to on opening. */
const AT_REPLY_RENDER_MAX = 60;

/** The topic and its replies as one virtualised list, a row per reply at its depth. */
function Thread({
  generation,
  topic,
  token,
  userId,
  atReply,
  justPosted,
  onReport,
  onReplyActions,
  onEndReached,
  end,
}: ThreadProps) {
  const { spacing } = useTheme();
  const rows = flattenReplies(topic.replies);
  const locked = topic.status === 'locked';
  const list = useRef<FlatList<ReplyRow>>(null);
  const target =
    atReply === undefined ? -1 : rows.findIndex((row) => String(row.reply.id) === String(atReply));
  // Once, on the first answer that has the reply: later loads leave the scroll where the user put it.
  const reached = useRef(false);
  const retried = useRef(false);
  // The reply opened at is tinted for a moment, so the eye finds it in a long thread.
  const [marked, setMarked] = useState(false);
  // Where the row scrolled to sits in the view: the top for an address, the middle for a new reply.
  const aim = useRef(0);
  useEffect(() => {
    if (reached.current || target < 0) return;
    reached.current = true;
    list.current?.scrollToIndex({ index: target, viewPosition: 0, animated: false });
    setMarked(true);
  }, [target]);
  useEffect(() => {
    if (!marked) return;
    const timer = setTimeout(() => setMarked(false), MARK_MS);
    return () => clearTimeout(timer);
  }, [marked]);
  const markedId = marked && atReply !== undefined ? String(atReply) : undefined;
  const postedIndex =
    justPosted === undefined ? -1 : rows.findIndex((row) => sameId(row.reply.id, justPosted));
  const scrolledTo = useRef<Id | undefined>(undefined);
  useEffect(() => {
    if (postedIndex < 0 || scrolledTo.current === justPosted) return;
    scrolledTo.current = justPosted;
    retried.current = false;
    aim.current = 0.5;
    list.current?.scrollToIndex({ index: postedIndex, viewPosition: 0.5 });
  }, [postedIndex, justPosted]);
  return (
    <FlatList
      ref={list}
      testID="topic-thread"
      data={rows}
      // Keyed by id alone: a reload keeps every row that is still there, and the reader's place.
      keyExtractor={(row) => String(row.reply.id)}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={Math.min(Math.max(10, target + 2), AT_REPLY_RENDER_MAX)}
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        // Not drawn yet: near it by the rows' mean height, then to it once drawn.
        if (retried.current) return;
        retried.current = true;
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
        requestAnimationFrame(() =>
          list.current?.scrollToIndex({ index, viewPosition: aim.current, animated: false }),
        );
      }}
      windowSize={9}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      ListFooterComponent={end}
      contentContainerStyle={{ paddingBottom: spacing.lg }}
      ListHeaderComponent={
        <>
          <View style={{ padding: spacing.lg, gap: spacing.sm }}>
            <AppText variant="headline" heading={2}>
              {topic.title}
            </AppText>
            <AppText variant="caption" tone="tertiary">
              {posted(isolatedName(topic.author_name), topic.created_at)}
            </AppText>
            <Marks marks={tagMarks(topic.tags)} />
            <LinkedText selectable style={{ marginTop: spacing.xs }}>
              {plainBody(topic.body)}
            </LinkedText>
            <AttachmentList attachments={topic.attachments} />
            <ReactionBar
              key={generation}
              token={token}
              userId={userId}
              target="topics"
              targetId={topic.id}
              summary={topic.reaction_summary}
            />
          </View>
          {/* Every reply at every depth, as the topic list counts them, the pages not loaded too. */}
          <SectionHeader title={replyCount(topic.reply_count ?? rows.length)} />
          {rows.length === 0 ? (
            <AppText tone="secondary" style={{ paddingHorizontal: spacing.lg }}>
              {locked ? 'No replies.' : 'No replies yet. Start the conversation.'}
            </AppText>
          ) : null}
        </>
      }
      extraData={`${markedId ?? ''} ${justPosted ?? ''}`}
      renderItem={({ item }) => (
        <ReplyBlock
          row={item}
          posted={justPosted !== undefined && sameId(item.reply.id, justPosted)}
          generation={generation}
          token={token}
          userId={userId}
          marked={String(item.reply.id) === markedId}
          onReport={onReport}
          onReplyActions={onReplyActions}
        />
      )}
    />
  );
}

interface ReplyBlockProps {
  row: ReplyRow;
  /** The reply just posted: tinted and tagged for a moment. */
  posted: boolean;
  generation: number;
  token: string;
  userId: Id;
  /** The reply the thread opened at, tinted for a moment. */
  marked: boolean;
  onReport: (target: ReportTarget) => void;
  onReplyActions?: (reply: Reply) => void;
}

function ReplyBlock({
  row,
  generation,
  token,
  userId,
  marked,
  posted,
  onReport,
  onReplyActions,
}: ReplyBlockProps) {
  const { colors, spacing } = useTheme();
  const { reply, depth } = row;
  const indent = indentLevel(depth) * spacing.lg;
  return (
    <View
      testID={marked ? 'marked-reply' : undefined}
      style={[
        styles.reply,
        { borderBottomColor: colors.divider },
        (marked || posted) && { backgroundColor: colors.primaryContainer },
      ]}
    >
      <View style={{ marginLeft: spacing.lg + indent, paddingRight: spacing.lg }}>
        {depth > 0 ? (
          <View
            style={[styles.threadLine, { left: -spacing.sm, backgroundColor: colors.divider }]}
          />
        ) : null}
        {posted ? (
          <View style={[styles.mark, { paddingTop: spacing.sm }]}>
            <Tag tone="primary" icon="check" label="Your reply" />
          </View>
        ) : null}
        <ReplyContent
          reply={reply}
          generation={generation}
          token={token}
          userId={userId}
          onReport={onReport}
          onReplyActions={onReplyActions}
        />
      </View>
    </View>
  );
}

function ReplyContent({
  reply,
  generation,
  token,
  userId,
  onReport,
  onReplyActions,
}: {
  reply: Reply;
  generation: number;
  token: string;
  userId: Id;
  onReport: (target: ReportTarget) => void;
  onReplyActions?: (reply: Reply) => void;
}) {
  const { spacing } = useTheme();
  return (
    <View style={{ paddingVertical: spacing.md, gap: spacing.xs }}>
      <View style={styles.authorLine}>
        <AppText variant="label" style={styles.fill} numberOfLines={1}>
          {isolatedName(reply.author_name)}
          {reply.created_at ? (
            <AppText variant="caption" tone="tertiary">
              {` · ${formatDate(reply.created_at, 'relative')}`}
            </AppText>
          ) : null}
        </AppText>
        {onReplyActions ? (
          <IconButton
            icon="more-vert"
            label={`Actions for ${reply.author_name}’s reply`}
            onPress={() => onReplyActions(reply)}
          />
        ) : isOwn(reply.author_id, userId) ? null : (
          <Button
            variant="text"
            compact
            label="Report"
            onPress={() => onReport({ kind: 'replies', id: reply.id })}
          />
        )}
      </View>
      {reply.status === 'hidden' ? (
        <Tag
          tone="warning"
          icon="visibility-off"
          label="Hidden by a moderator. Only you can see this."
        />
      ) : null}
      <LinkedText selectable>{plainBody(reply.body)}</LinkedText>
      <AttachmentList attachments={reply.attachments} />
      <ReactionBar
        key={generation}
        token={token}
        userId={userId}
        target="replies"
        targetId={reply.id}
        summary={reply.reaction_summary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mark: { flexDirection: 'row' },
  locked: { borderTopWidth: StyleSheet.hairlineWidth },
  reply: { borderBottomWidth: StyleSheet.hairlineWidth },
  threadLine: { position: 'absolute', top: 0, bottom: 0, width: 2 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/** "{author} · {when posted}", the time left out when the gateway sent none. */
function posted(author: string, createdAt: string | undefined): string {
  return [author, formatDate(createdAt, 'relative')].filter(Boolean).join(' · ');
}
