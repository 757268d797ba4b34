/*
 * Loads the reports of one tab and shows them as a list; tapping a row copies that report into
 * `open`, which drives the dialog. From there a report is resolved or dismissed, or the reported
 * reply is hidden or deleted, and each success reloads the list. Handling a report closes the
 * dialog and leaves a banner with a timed Undo, while moderating a reply keeps the dialog open and
 * patches its copy. Errors from the dialog and from Undo live in separate `useAction` states, so
 * each shows where its action was started.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  actOnReport,
  ApiError,
  deleteReply,
  getReports,
  hideReply,
  type Id,
  type ModerationReport,
  type ReportAction,
} from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  Dialog,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  Screen,
  Tabs,
  Tag,
  confirmDestructive,
  useTheme,
} from '@/ui';

import {
  authorLine,
  dialogTitle,
  emptyTitle,
  handledText,
  reportCaption,
  reportMeta,
  reportTag,
  reportTitle,
  type ReportTab,
} from './reportText';

export interface ModerationScreenProps {
  token: string;
  onBack: () => void;
  /** Opens the reported topic with moderator rights, at the reported reply when there is one. */
  onOpenTopic: (communityId: Id, topicId: Id, replyId?: Id) => void;
}

/** How long "Undo" stays offered after a report was resolved or dismissed. */
export const UNDO_MS = 6000;

/**
 * One union for the dialog's buttons, so a single `busyAction` value can say which of them shows
 * its spinner and disable the others.
 */
type DialogAction = ReportAction | 'hide' | 'delete';

/** The banner over the list; `undo` while the handled report can still be put back. */
interface Notice {
  text: string;
  /**
   * The id of the handled report. Without it the banner is plain text with no button.
   */
  undo?: Id;
}

const NOT_MODERATOR = 'Only this channel’s moderators can do that.';

/**
 * `as const` keeps the keys as literals; without it they would widen to `string` and no longer
 * match `ReportTab`.
 */
const TABS = [
  { key: 'open', label: 'Open' },
  { key: 'resolved', label: 'Resolved' },
  { key: 'dismissed', label: 'Dismissed' },
] as const;

/** The reports of the channels the teacher moderates, to resolve or dismiss. */
export function ModerationScreen({ token, onBack, onOpenTopic }: ModerationScreenProps) {
  const { spacing } = useTheme();
  const [tab, setTab] = useState<ReportTab>('open');
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // A copy of the tapped row, not a lookup in the list. It therefore survives a reload that drops
  // the report from the tab, and has to be patched by hand when the reply changes.
  const [open, setOpen] = useState<ModerationReport | undefined>(undefined);
  const [done, setDone] = useState('');
  // Set just before a dialog request and cleared once it settles; undefined means idle.
  const [busyAction, setBusyAction] = useState<DialogAction | undefined>(undefined);
  const acting = useAction();
  const undoing = useAction();
  const reports = useLoad(() => getReports(token, tab), [token, tab]);
  // A reload shows the loading view rather than the list of another moment.
  const list = reports.loading ? undefined : reports.data;

  // The effect depends on the id, not on the notice object. When the timer swaps in a notice
  // without `undo`, this becomes undefined and the effect stops at its first line.
  const undoFor = notice?.undo;
  useEffect(() => {
    if (undoFor === undefined) return;
    // Removes the Undo button but leaves the text. With report 7 handled at 0 s and report 9 at 4
    // s, the cleanup cancels 7's timer and 9 keeps its Undo until 10 s. The id comparison leaves a
    // notice for another report untouched.
    const timer = setTimeout(
      () => setNotice((shown) => (shown?.undo === undoFor ? { text: shown.text } : shown)),
      UNDO_MS,
    );
    return () => clearTimeout(timer);
  }, [undoFor]);

  // Both opens and closes the dialog, the latter with undefined. Clearing the error and the
  // success text here keeps one report's messages from appearing under the next.
  const openReport = (report: ModerationReport | undefined) => {
    acting.setError('');
    setDone('');
    setOpen(report);
  };

  // Leaves out 'reopen', which goes through `undo` because the dialog is already closed by then.
  const act = async (action: 'resolve' | 'dismiss') => {
    const report = open;
    if (!report) return;
    setBusyAction(action);
    const ok = await acting.run(
      () => actOnReport(token, report.id, action),
      'Couldn’t update the report.',
    );
    // Cleared before the result is checked, so a failure also frees the buttons. The dialog then
    // stays open with `acting.error` in it and can be tried again.
    setBusyAction(undefined);
    if (!ok) return;
    // An undo error takes the banner's place in the render below, so an old one would hide this
    // notice and its Undo button.
    undoing.setError('');
    setNotice({ text: handledText(action), undo: report.id });
    setOpen(undefined);
    void reports.reload();
  };

  const undo = async (reportId: Id) => {
    const ok = await undoing.run(
      () => actOnReport(token, reportId, 'reopen'),
      'Couldn’t reopen the report.',
    );
    if (!ok) return;
    // Has no `undo`, so the button goes away and the effect's cleanup cancels the pending timer.
    setNotice({ text: handledText('reopen') });
    void reports.reload();
  };

  // The reported reply itself, from the dialog: hidden or deleted, and the dialog says so.
  const moderateReply = async (action: 'hide' | 'delete') => {
    const report = open;
    const replyId = report?.target_reply_id;
    // The loose comparison catches both null and undefined while letting a numeric id of 0
    // through.
    if (!report || replyId == null) return;
    if (action === 'delete') {
      // Asked before anything is marked busy, so cancelling has no state to reset. Hiding goes
      // ahead without a question.
      const confirmed = await confirmDestructive({
        title: 'Delete reply?',
        message: `${report.target_author_name || 'The author'}’s reply will be removed for everyone. Answers to it stay.`,
        confirmLabel: 'Delete',
      });
      if (!confirmed) return;
    }
    setBusyAction(action);
    setDone('');
    const ok = await acting.run(async () => {
      try {
        if (action === 'hide') await hideReply(token, replyId);
        else await deleteReply(token, replyId);
      } catch (failure) {
        // A 403 is replaced by a message that explains the refusal; other failures are rethrown
        // unchanged for `acting.run` to handle.
        if (failure instanceof ApiError && failure.status === 403) throw new Error(NOT_MODERATOR);
        throw failure;
      }
    }, 'Couldn’t update the reply.');
    setBusyAction(undefined);
    if (!ok) return;
    // Patches the dialog's copy only if it still shows the same report. `target_hidden` swaps the
    // Hide button for a tag, and `target_deleted` removes both the reply buttons and "Open topic".
    // The report itself stays open, so it still has to be resolved or dismissed.
    setOpen((shown) =>
      shown?.id === report.id
        ? action === 'hide'
          ? { ...shown, target_hidden: true }
          : { ...shown, target_deleted: true }
        : shown,
    );
    setDone(action === 'hide' ? 'Reply hidden.' : 'Reply deleted.');
    void reports.reload();
  };

  let body;
  // The order matters: an error leaves no list to show, so it is tested before the loading view,
  // and the length is read only once a list exists.
  if (reports.error) {
    body = (
      <ErrorState
        message={reports.error.message || 'Failed to load'}
        onRetry={() => void reports.reload()}
      />
    );
  } else if (!list) {
    body = <LoadingState />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="flag"
        title={emptyTitle(tab)}
        message={
          tab === 'open' ? 'Reports in the community channels you moderate appear here.' : undefined
        }
      />
    );
  } else {
    body = (
      <FlatList
        style={styles.fill}
        data={list}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item, index }) => {
          // Built once per row because the same strings feed both the visible row and its
          // accessibility label.
          const title = reportTitle(item);
          const tag = reportTag(item);
          const meta = reportMeta(item);
          const reason = `Reason: ${item.reason}`;
          return (
            <ListItem
              title={title}
              supporting={reason}
              meta={meta}
              trailing={<Tag label={tag} tone={item.target_deleted ? 'error' : 'neutral'} />}
              chevron
              divider={index < list.length - 1}
              onPress={() => openReport(item)}
              accessibilityLabel={`${title}, ${tag}, ${reason}, ${meta}`}
            />
          );
        }}
      />
    );
  }

  const busy = busyAction !== undefined;
  // Dismissing does nothing while a request runs, so its outcome still finds the dialog it belongs
  // to.
  const close = () => !busy && openReport(undefined);
  // Hide and delete need an open report on a reply that still exists and has an id. Reports on
  // topics, and ones already handled, get no such buttons.
  const replyTools =
    open?.status === 'open' &&
    open.target_type === 'reply' &&
    !open.target_deleted &&
    open.target_reply_id != null;
  return (
    <Screen>
      <AppBar title="Moderation" onBack={onBack} />
      <Tabs
        tabs={TABS}
        value={tab}
        onChange={(next) => {
          // The banner belongs to the tab where the report was handled. Clearing it also withdraws
          // a pending Undo and its timer.
          setNotice(undefined);
          undoing.setError('');
          setTab(next);
        }}
      />
      {notice || undoing.error ? (
        <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md }}>
          {undoing.error ? (
            <Banner tone="error" message={undoing.error} />
          ) : notice ? (
            <Banner
              tone="success"
              message={notice.text}
              actionLabel={notice.undo !== undefined && !undoing.busy ? 'Undo' : undefined}
              onAction={
                notice.undo !== undefined
                  ? () => {
                      const id = notice.undo;
                      if (id !== undefined) void undo(id);
                    }
                  : undefined
              }
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
      <Dialog
        visible={open !== undefined}
        title={open ? dialogTitle(open) : undefined}
        onDismiss={close}
        actions={
          open?.status === 'open' ? (
            <>
              <Button
                label="Dismiss"
                variant="text"
                loading={busyAction === 'dismiss'}
                disabled={busy && busyAction !== 'dismiss'}
                onPress={() => void act('dismiss')}
              />
              <Button
                label="Resolve"
                loading={busyAction === 'resolve'}
                disabled={busy && busyAction !== 'resolve'}
                onPress={() => void act('resolve')}
              />
            </>
          ) : (
            <Button label="Close" variant="text" onPress={close} />
          )
        }
      >
        {open ? (
          <View style={{ gap: spacing.md }}>
            <AppText variant="titleSmall">{open.target_title || '–'}</AppText>
            {open.target_snippet ? (
              <AppText tone="secondary">{`“${open.target_snippet}”`}</AppText>
            ) : null}
            {authorLine(open) ? <AppText variant="label">{authorLine(open)}</AppText> : null}
            <AppText>
              <AppText variant="label">Reason: </AppText>
              {open.reason}
            </AppText>
            <AppText variant="caption" tone="secondary">
              {reportCaption(open)}
            </AppText>
            {!open.target_deleted && open.community_id != null && open.target_topic_id != null ? (
              <View style={styles.start}>
                <Button
                  label="Open topic"
                  variant="outlined"
                  compact
                  iconRight="arrow-forward"
                  disabled={busy}
                  onPress={() => {
                    const { community_id, target_topic_id, target_reply_id } = open;
                    // Closes the dialog first, so it is not left standing over the topic that
                    // opens next.
                    openReport(undefined);
                    if (community_id != null && target_topic_id != null) {
                      // A null reply id is turned into undefined to fit the optional parameter,
                      // and the topic is then opened without a reply.
                      onOpenTopic(community_id, target_topic_id, target_reply_id ?? undefined);
                    }
                  }}
                />
              </View>
            ) : null}
            {replyTools ? (
              <View style={[styles.row, { gap: spacing.sm }]}>
                {open.target_hidden ? (
                  <Tag label="Hidden" icon="visibility-off" tone="warning" />
                ) : (
                  <Button
                    label="Hide reply"
                    variant="outlined"
                    compact
                    icon="visibility-off"
                    loading={busyAction === 'hide'}
                    disabled={busy && busyAction !== 'hide'}
                    onPress={() => void moderateReply('hide')}
                  />
                )}
                <Button
                  label="Delete reply"
                  variant="outlined"
                  compact
                  icon="delete-outline"
                  loading={busyAction === 'delete'}
                  disabled={busy && busyAction !== 'delete'}
                  onPress={() => void moderateReply('delete')}
                />
              </View>
            ) : null}
            {open.status === 'open' ? (
              <AppText variant="caption" tone="secondary">
                {open.target_type === 'reply'
                  ? 'Resolve when you’ve dealt with it (e.g. hidden or deleted the reply); dismiss if no action is needed.'
                  : 'Resolve when you’ve dealt with it (e.g. deleted the topic); dismiss if no action is needed.'}
              </AppText>
            ) : null}
            {done ? <Banner tone="success" message={done} /> : null}
            {acting.error ? <Banner tone="error" message={acting.error} /> : null}
          </View>
        ) : null}
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
