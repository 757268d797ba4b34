import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  getNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationReadRequest,
  sendQueuedRequest,
  type Notification,
  type NotificationList,
} from '@/api';
import type { OpenPath } from '@/lib/appPath';
import { sendOrQueue } from '@/lib/outbox';
import { useAction } from '@/lib/useAction';
import { usePagedList, type Page } from '@/lib/usePagedList';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import {
  AppBar,
  Banner,
  Button,
  EmptyPane,
  EmptyState,
  ErrorState,
  IconButton,
  ListEnd,
  LONG_LIST,
  ListItem,
  ListPane,
  listPaneStyle,
  LoadingState,
  Screen,
  spacing,
  useTheme,
  useWideWindow,
} from '@/ui';

import {
  INITIAL_NOTIFICATIONS_ROUTE,
  nextNotificationsRoute,
  notificationsFromPath,
  notificationsPane,
  notificationsToPath,
} from '../schoolRoute';
import { NotificationDetail } from './NotificationDetail';
import { notificationsLoad } from './notificationsLoad';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { formatDate } from '@/lib/dates';

export interface NotificationsScreenProps {
  token: string;
  /** The signed-in user, for what this device keeps of them (push registration, waiting reads). */
  userId?: string | number;
  /** Back to home. */
  onBack: () => void;
  /** Where the tile opens (the list, or its settings), and how it reports its moves. */
  address?: TileAddress;
  /** Opens an app path: what a notification with a `link` announces. */
  onOpenPath?: OpenPath;
  /** The user is a parent: the settings hold alerts about each child. */
  parent?: boolean;
}

/** "{actor} · {when}", each part only when there is one; "2 h ago" within the day, else the day. */
export function notificationMeta(notification: Notification, now: number = Date.now()): string {
  const when = formatDate(notification.created_at, 'relative', { now });
  return [notification.actor_name, when].filter(Boolean).join(' · ');
}

/**
 * FlatList needs string keys, whatever type the id has.
 */
const keyOf = (n: Notification) => String(n.id);

type NotificationPage = NotificationList & Page<Notification>;

const pageOf = (answer: NotificationList): NotificationPage => ({
  ...answer,
  items: answer.notifications,
  next: answer.next_cursor,
});

/** What was marked read here since the first page last loaded, which its unread count predates. */
interface ReadHere {
  /** The first page shown when these marks were made. */
  since: NotificationPage | undefined;
  ids: ReadonlySet<string>;
  all: boolean;
}

/** The user's notifications, marked read one by one or all at once, and their settings. */
export function NotificationsScreen({
  token,
  userId,
  onBack,
  address,
  onOpenPath,
  parent = false,
}: NotificationsScreenProps) {
  const { route, go } = useRouteSteps(INITIAL_NOTIFICATIONS_ROUTE, nextNotificationsRoute, onBack, {
    toPath: notificationsToPath,
    fromPath: notificationsFromPath,
    back: { type: 'back' },
    address,
  });
  const openId = route.name === 'notification' ? String(route.notificationId) : undefined;
  const list = usePagedList(
    async (cursor) =>
      pageOf(
        await (cursor === undefined
          ? notificationsLoad.load(token)
          : getNotifications(token, cursor)),
      ),
    [token],
    // Opened at a notification's address, the pages come until they hold it.
    {
      keyOf,
      until: openId === undefined ? undefined : (items) => items.some((n) => keyOf(n) === openId),
    },
  );
  const markAll = useAction();
  const { setItems, reload, head } = list;
  const [marks, setMarks] = useState<ReadHere>({ since: undefined, ids: new Set(), all: false });
  const readHere = marks.since === head ? marks : { since: head, ids: new Set(), all: false };
  // Wide windows open a notification beside the list, which stays with its row marked.
  const pane = useWideWindow() ? notificationsPane(route) : undefined;
  const beside = pane !== undefined;
  const selectedId = pane?.selected;
  // The rows are memoised: they open through the latest `go` without taking a new callback.
  const goLatest = useRef(go);
  useEffect(() => {
    goLatest.current = go;
  });

  // Unread: marked read; then, with a link, its place opens (read ones open it too). Wide windows
  // open the notification itself beside the list, its link a button there.
  const onPressRow = useCallback(
    (notification: Notification) => {
      if (!notification.is_read) {
        setItems((items) =>
          items.map((n) => (n.id === notification.id ? { ...n, is_read: true } : n)),
        );
        setMarks((m) => {
          const now = m.since === head ? m : { since: head, ids: new Set<string>(), all: false };
          return { ...now, ids: new Set([...now.ids, keyOf(notification)]) };
        });
        // A single mark that fails stays read on screen; the next load tells the truth. Without
        // a connection it waits in the user's outbox, one place per notification so none
        // overtakes another.
        (userId === undefined
          ? markNotificationRead(token, notification.id)
          : sendOrQueue({
              user: userId,
              token,
              send: sendQueuedRequest,
              kind: 'read',
              request: notificationReadRequest(notification.id),
              place: ['notifications', keyOf(notification)],
            })
        ).catch(() => undefined);
      }
      if (beside) goLatest.current({ type: 'open', notificationId: notification.id });
      else if (notification.link) onOpenPath?.(notification.link);
    },
    [beside, head, onOpenPath, setItems, token, userId],
  );

  // Up to the newest one shown: one that arrived since the list loaded stays unread.
  const newestShown = list.items[0]?.id;
  const onMarkAll = useCallback(() => {
    markAll.setError('');
    setItems((items) => items.map((n) => (n.is_read ? n : { ...n, is_read: true })));
    setMarks({ since: head, ids: new Set(), all: true });
    void markAll.run(
      () => markAllNotificationsRead(token, newestShown),
      'Couldn’t mark everything as read.',
    );
  }, [head, markAll, newestShown, setItems, token]);

  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => (
      <NotificationRow
        notification={item}
        opens={!!onOpenPath}
        selected={beside ? String(item.id) === String(selectedId) : undefined}
        onPress={onPressRow}
      />
    ),
    [beside, onOpenPath, onPressRow, selectedId],
  );

  const items = list.items;
  // After "Mark all read" a page asked for before it still says unread; what it holds is read.
  const shownItems = useMemo(
    () => (readHere.all ? items.map((n) => (n.is_read ? n : { ...n, is_read: true })) : items),
    [items, readHere.all],
  );
  // The pages not loaded yet count too: the first page says how many are unread in all.
  const unreadElsewhere =
    readHere.all || !list.hasMore
      ? 0
      : (head?.unread_count ?? 0) - readHere.ids.size - items.filter((n) => !n.is_read).length;
  const anyUnread = shownItems.some((n) => !n.is_read) || unreadElsewhere > 0;

  if (route.name === 'settings') {
    return (
      <NotificationSettingsScreen
        token={token}
        userId={userId}
        parent={parent}
        onBack={() => go({ type: 'back' })}
      />
    );
  }

  let body;
  if (items.length === 0 && list.loading) {
    body = <LoadingState />;
  } else if (items.length === 0 && list.error) {
    body = (
      <ErrorState message={list.error.message || 'Failed to load'} onRetry={() => void reload()} />
    );
  } else if (items.length === 0) {
    body = (
      <EmptyState
        icon="notifications-none"
        title="No notifications yet"
        message="Mentions, replies and course updates will show up here."
      />
    );
  } else {
    body = (
      <FlatList
        testID="notifications-list"
        data={shownItems}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={list.loadMore}
        onEndReachedThreshold={1}
        ListFooterComponent={
          <ListEnd
            loading={list.loadingMore}
            error={list.moreError}
            fallback="Couldn’t load more notifications."
            onRetry={list.loadMore}
          />
        }
        extraData={selectedId}
        ListHeaderComponent={
          markAll.error ? (
            <Banner tone="error" message={markAll.error} style={styles.banner} />
          ) : null
        }
        contentContainerStyle={{ paddingBottom: spacing.xl }}
        {...LONG_LIST}
      />
    );
  }

  const page = (
    <Screen>
      <AppBar
        title="Notifications"
        onBack={onBack}
        actions={
          <>
            {anyUnread ? (
              <Button label="Mark all read" variant="text" compact onPress={onMarkAll} />
            ) : null}
            <IconButton
              icon="settings"
              label="Notification settings"
              onPress={() => go({ type: 'settings' })}
            />
          </>
        }
      />
      {body}
    </Screen>
  );

  const open = openId === undefined ? undefined : shownItems.find((n) => keyOf(n) === openId);
  const item =
    openId === undefined ? undefined : (
      <NotificationDetail
        notification={open}
        meta={open ? notificationMeta(open) : ''}
        loading={list.loading}
        error={
          items.length === 0 && list.error ? list.error.message || 'Failed to load' : undefined
        }
        onRetry={() => void reload()}
        onBack={() => go({ type: 'back' })}
        onHome={onBack}
        onOpenPath={onOpenPath}
      />
    );
  if (!pane) return item ?? page;
  return (
    <View style={listPaneStyle.row}>
      <ListPane label="Notifications" itemOpen={item !== undefined}>
        {page}
      </ListPane>
      <View style={listPaneStyle.fill}>
        {item ?? <EmptyPane icon="notifications-none" title="Choose a notification" />}
      </View>
    </View>
  );
}

interface NotificationRowProps {
  notification: Notification;
  /** Links can be opened from here. */
  opens: boolean;
  /** Wide windows: whether it is the one open beside the list; every row opens there. */
  selected: boolean | undefined;
  onPress: (notification: Notification) => void;
}

const NotificationRow = memo(function NotificationRow({
  notification,
  opens,
  selected,
  onPress,
}: NotificationRowProps) {
  const { colors } = useTheme();
  const unread = !notification.is_read;
  const pressable = selected !== undefined || unread || (opens && !!notification.link);
  return (
    <ListItem
      title={notification.title}
      supporting={notification.body}
      // Beside the list the whole text is in the open notification.
      supportingLines={selected === undefined ? 0 : 2}
      selected={selected}
      meta={notificationMeta(notification) || undefined}
      emphasized={unread}
      leading={<View style={[styles.dot, unread && { backgroundColor: colors.accent }]} />}
      onPress={pressable ? () => onPress(notification) : undefined}
      accessibilityLabel={unread ? `Unread. ${notification.title}` : notification.title}
    />
  );
});

const styles = StyleSheet.create({
  banner: { margin: spacing.lg, marginBottom: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
