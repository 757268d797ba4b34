/*
 * Shows a list of conversations, either the inbox or the archived ones, under an app bar and two
 * tab chips. The chosen tab keys the load of the list, and polling, retry and pull-to-refresh all
 * repeat it through the same `reload`. The loaded list feeds three things: the ids whose drafts
 * are looked up, the map that turns a tapped id back into a conversation, and the display rows
 * made by `inboxRow`. Rows carry only ids and display fields, so a tap travels from `Row` through
 * `openRow` to the latest `onOpen`.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { Conversation, Id } from '@/api';
import { usePolling } from '@/lib/usePolling';
import { useLoad } from '@/lib/useLoad';
import { readForUser } from '@/lib/userStore';
import {
  AppBar,
  AppText,
  Chip,
  ChipRow,
  CountBadge,
  EmptyState,
  ErrorState,
  IconButton,
  ListItem,
  LoadingState,
  SavedCopyBanner,
  Screen,
  useTheme,
} from '@/ui';

import { ConversationAvatar } from '../people/ConversationAvatar';
import { errorText } from '../people/people';
import { draftPlace } from '../thread/threadDraft';
import { inboxLoad } from './inboxLoad';
import { inboxRow, type InboxRow } from './inboxRows';

/** How often the inbox reloads while the app is in the foreground. */
export const INBOX_REFRESH_MS = 20000;

export interface ConversationsScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  /** The signed-in user, whose unsent drafts the rows mention. */
  userId: Id;
  /** Instructors and admins may start groups. */
  canCreateGroups: boolean;
  onOpen: (conversation: Conversation) => void;
  /** The conversation open beside the inbox, whose row is marked; unset where nothing opens beside it. */
  selectedId?: Id | null;
  onNewMessage: () => void;
  onNewGroup: () => void;
  onBack: () => void;
  /** The archived conversations show, when the route holds it (`onArchived` reports each change). */
  archived?: boolean;
  onArchived?: (archived: boolean) => void;
}

/**
 * Keeps the tab next to the list it was requested for, so the render can tell which tab an answer
 * belongs to.
 */
interface Loaded {
  archived: boolean;
  list: Conversation[];
}

/** The inbox, or the archived conversations, refreshing itself while the app is in front. */
export function ConversationsScreen({
  shown = true,
  token,
  userId,
  canCreateGroups,
  onOpen,
  selectedId,
  onNewMessage,
  onNewGroup,
  onBack,
  archived: routeArchived,
  onArchived,
}: ConversationsScreenProps) {
  const { colors, spacing } = useTheme();
  const [ownArchived, setOwnArchived] = useState(false);
  // With `onArchived` the caller owns the tab and the local state is unused. Without it the local
  // state decides, and an `archived` prop passed alone has no effect.
  const archived = onArchived ? routeArchived === true : ownArchived;
  const setArchived = onArchived ?? setOwnArchived;
  const [refreshing, setRefreshing] = useState(false);
  // Each tab is its own load: an answer for the other tab, or an older one, never shows here.
  const load = useLoad<Loaded>(
    async () => ({ archived, list: await inboxLoad.load(token, archived) }),
    [token, archived],
    { shown, remember: `messages:inbox:${archived ? 'archived' : 'inbox'}` },
  );
  const { reload } = load;
  // Undefined means "nothing to show for this tab yet", which differs from an empty list: the
  // first leads to the loading or error state, the second to the empty state. Before any data
  // arrives the comparison fails too, since undefined equals neither true nor false.
  const list = load.data?.archived === archived ? load.data.list : undefined;

  usePolling(() => void reload(), INBOX_REFRESH_MS, [archived], shown);

  const ids = useMemo(() => list?.map((c) => String(c.id)) ?? [], [list]);
  // A string compares by value, so a reload that brings the same conversations in the same order
  // keeps the key, for example "3,8", although `ids` is a new array. A new or reordered
  // conversation changes it.
  const idsKey = ids.join(',');
  const drafts = useLoad(
    async () => {
      // `Promise.all` keeps the order of `ids`, so `kept[i]` belongs to `ids[i]`: with ids "3" and
      // "8" and a draft only for the second, the set holds just "8". One rejected read rejects the
      // whole lookup.
      const kept = await Promise.all(ids.map((id) => readForUser(userId, draftPlace(id))));
      return new Set(ids.filter((_, i) => kept[i] !== undefined));
    },
    [userId, idsKey],
    { enabled: ids.length > 0, shown },
  );

  // A ref rather than a dependency, so that `openRow` can reach the newest list without becoming a
  // new function on each reload.
  const byId = useRef(new Map<string, Conversation>());
  useEffect(() => {
    byId.current = new Map(list?.map((c) => [String(c.id), c]));
  }, [list]);
  const onOpenRef = useRef(onOpen);
  // Without a dependency list this runs after every render, so a tap reaches the current `onOpen`
  // even if the parent passes a new function each time.
  useEffect(() => {
    onOpenRef.current = onOpen;
  });
  // Must keep its identity, because the row comparison includes `onOpen` and a new function would
  // redraw every row. An id that is no longer in the map is ignored.
  const openRow = useCallback((id: string) => {
    const conversation = byId.current.get(id);
    if (conversation) onOpenRef.current(conversation);
  }, []);

  // Until the drafts have been read, each row counts as having none; the rows are built again when
  // they arrive.
  const rows = useMemo(
    () => list?.map((c) => inboxRow(c, drafts.data?.has(String(c.id)) ?? false)),
    [list, drafts.data],
  );

  // Only the pull gesture goes through here, so reloads from polling do not show the pull spinner.
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  // An error takes over the screen only while there are no rows. With rows present it becomes a
  // caption below them, and is left out when `load.savedAt` is set.
  const error = load.error ? errorText(load.error) : '';
  let content;
  if (rows === undefined && error) {
    content = <ErrorState message={error} onRetry={() => void reload()} />;
  } else if (rows === undefined) {
    content = <LoadingState />;
  } else {
    const chips = (
      <ChipRow
        wrap
        style={[
          styles.chips,
          { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
        ]}
      >
        <Chip label="Inbox" selected={!archived} onPress={() => setArchived(false)} />
        <Chip label="Archived" selected={archived} onPress={() => setArchived(true)} />
      </ChipRow>
    );
    const empty = archived ? (
      <EmptyState icon="forum" title="No archived conversations" />
    ) : (
      <EmptyState
        icon="forum"
        title="No conversations yet"
        message="Message your teachers, students or the school. Tap the pencil to start."
        actionLabel="New message"
        onAction={onNewMessage}
      />
    );
    // `selectedId` has three cases: undefined leaves the rows without a selection state, an id
    // marks its row, and null becomes the string "null", which equals no numeric id, so those rows
    // are merely unselected.
    content = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item, index }) => (
          <Row
            row={item}
            last={index === rows.length - 1}
            selected={selectedId === undefined ? undefined : item.id === String(selectedId)}
            onOpen={openRow}
          />
        )}
        ListHeaderComponent={
          <>
            <SavedCopyBanner
              savedAt={load.savedAt}
              onRetry={() => void reload()}
              style={{ marginHorizontal: spacing.lg, marginTop: spacing.md }}
            />
            {chips}
          </>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          error && !load.savedAt ? (
            <AppText
              variant="caption"
              tone="secondary"
              align="center"
              style={{ padding: spacing.lg }}
            >
              {error}
            </AppText>
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.textSecondary}
            colors={[colors.primary]}
          />
        }
        contentContainerStyle={styles.grow}
      />
    );
  }

  return (
    <Screen>
      <AppBar
        title="Messages"
        onBack={onBack}
        actions={
          <>
            {canCreateGroups ? (
              <IconButton icon="group-add" label="New group" onPress={onNewGroup} />
            ) : null}
            <IconButton icon="edit" label="New message" onPress={onNewMessage} />
          </>
        }
      />
      {content}
    </Screen>
  );
}

/**
 * The memo comparison below names these props one by one and compares `row` field by field. A prop
 * added here must be added there as well, or a change to it alone would not redraw the row.
 */
interface RowProps {
  row: InboxRow;
  last: boolean;
  selected: boolean | undefined;
  onOpen: (id: string) => void;
}

// Rows compare by what they show, so a refresh that brings nothing new redraws none of them.
const Row = memo(
  function Row({ row, last, selected, onOpen }: RowProps) {
    // `unread` is already zero for a muted conversation, so such a row gets neither emphasis nor a
    // badge.
    return (
      <ListItem
        title={row.title}
        supporting={row.preview}
        supportingLines={1}
        meta={row.meta}
        emphasized={row.unread > 0}
        leading={
          <ConversationAvatar
            c={{ title: row.title, type: row.type, posting_mode: row.postingMode }}
          />
        }
        trailing={row.unread > 0 ? <CountBadge count={row.unread} /> : undefined}
        divider={!last}
        accessibilityLabel={row.label}
        selected={selected}
        onPress={() => onOpen(row.id)}
      />
    );
  },
  (a, b) =>
    a.last === b.last &&
    a.selected === b.selected &&
    a.onOpen === b.onOpen &&
    (Object.keys(a.row) as (keyof InboxRow)[]).every((key) => a.row[key] === b.row[key]),
);

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
});
