/*
 * Shows the reports of one status at a time and lets the teacher handle an open one in a dialog.
 * The selected tab is a dependency of the loader, and tapping a row puts its report in state,
 * which opens the dialog. A successful action closes the dialog, sets the banner text and reloads
 * the tab, while a failed one leaves the dialog open with the error inside. Opening the topic
 * closes the dialog first and hands both ids to the caller.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { actOnReport, getReports, type Id, type ModerationReport, type ReportAction } from '@/api';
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
  useTheme,
} from '@/ui';

import {
  dialogTitle,
  emptyTitle,
  reportCaption,
  reportMeta,
  reportTag,
  reportTitle,
  type ReportTab,
} from './reportText';

export interface ModerationScreenProps {
  token: string;
  onBack: () => void;
  /** Opens the reported topic with moderator rights. */
  onOpenTopic: (communityId: Id, topicId: Id) => void;
}

const TABS = [
  { key: 'open', label: 'Open' },
  { key: 'resolved', label: 'Resolved' },
  { key: 'dismissed', label: 'Dismissed' },
] as const;

/** The reports of the channels the teacher moderates, to resolve or dismiss. */
export function ModerationScreen({ token, onBack, onOpenTopic }: ModerationScreenProps) {
  const { spacing } = useTheme();
  const [tab, setTab] = useState<ReportTab>('open');
  const [success, setSuccess] = useState('');
  // Holds the report itself rather than its id, so the dialog does not depend on the list while
  // that reloads.
  const [open, setOpen] = useState<ModerationReport | undefined>(undefined);
  // Names the action in flight, so that its own button shows the spinner and the other one is
  // disabled.
  const [busyAction, setBusyAction] = useState<ReportAction | undefined>(undefined);
  const acting = useAction();
  const reports = useLoad(() => getReports(token, tab), [token, tab]);
  // A reload shows the loading view rather than the list of another moment.
  const list = reports.loading ? undefined : reports.data;

  const act = async (action: ReportAction) => {
    const report = open;
    if (!report) return;
    setBusyAction(action);
    // A failed request gives a falsy result here and its message appears through acting.error in
    // the dialog.
    const ok = await acting.run(
      () => actOnReport(token, report.id, action),
      'Couldn’t update the report.',
    );
    // Cleared before the result is checked, so the buttons work again after a refusal as well.
    setBusyAction(undefined);
    if (!ok) return;
    setSuccess(action === 'resolve' ? 'Report resolved.' : 'Report dismissed.');
    setOpen(undefined);
    // Fetches the tab again because the handled report no longer belongs to it.
    void reports.reload();
  };

  let body;
  // Errors are tested before the missing list; otherwise a failed first load, which has no list,
  // would look like loading.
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
    // Handling the last report ends here, and the success banner is not seen because only the
    // list's header renders it.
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
        ListHeaderComponent={
          success ? (
            <View style={{ padding: spacing.lg }}>
              <Banner tone="success" message={success} />
            </View>
          ) : null
        }
        renderItem={({ item, index }) => {
          // These four texts feed both the visible row and its spoken label, so the two cannot
          // drift apart.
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
              onPress={() => {
                // The action's error outlives the dialog, so without this a refusal for one report
                // would still show when the next is opened.
                acting.setError('');
                setOpen(item);
              }}
              accessibilityLabel={`${title}, ${tag}, ${reason}, ${meta}`}
            />
          );
        }}
      />
    );
  }

  const busy = busyAction !== undefined;
  // Does nothing while an action runs, so the dialog is still there to show a failure.
  const close = () => !busy && setOpen(undefined);
  return (
    <Screen>
      <AppBar title="Moderation" onBack={onBack} />
      <Tabs
        tabs={TABS}
        value={tab}
        onChange={(next) => {
          // The banner tells of an action in the tab being left, so it goes before the next list
          // appears.
          setSuccess('');
          setTab(next);
        }}
      />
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
                disabled={busyAction === 'resolve'}
                onPress={() => void act('dismiss')}
              />
              <Button
                label="Resolve"
                loading={busyAction === 'resolve'}
                disabled={busyAction === 'dismiss'}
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
                    // The checks are repeated because TypeScript does not carry the narrowing of
                    // these properties into the callback. Comparing with null rather than testing
                    // for truthiness lets an id of 0 through.
                    const { community_id, target_topic_id } = open;
                    setOpen(undefined);
                    if (community_id != null && target_topic_id != null) {
                      onOpenTopic(community_id, target_topic_id);
                    }
                  }}
                />
              </View>
            ) : null}
            {open.status === 'open' ? (
              <AppText variant="caption" tone="secondary">
                Resolve when you’ve dealt with it (e.g. deleted the topic); dismiss if no action is
                needed.
              </AppText>
            ) : null}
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
});
