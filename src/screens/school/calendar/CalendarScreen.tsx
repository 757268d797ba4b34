import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CalendarEvent, Id } from '@/api';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  Button,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  Screen,
  SectionHeader,
  spacing,
  useTheme,
} from '@/ui';

import { UpcomingPastHeader } from '../shared/UpcomingPastHeader';
import { calendarLoad } from './calendarLoad';
import { calendarGroups, eventKindIcon, eventMeta, todayKey } from './calendarDays';
import { EventEditor, type EditorValue } from './EventEditor';

export interface CalendarScreenProps {
  token: string;
  /** Teachers add, edit and delete their own events. */
  canManage: boolean;
  /** The signed-in user, whose unsaved event form is kept as a draft. */
  userId?: Id;
  onBack: () => void;
}

type Row =
  | { kind: 'day'; key: string; title: string }
  | { kind: 'event'; event: CalendarEvent; last: boolean };

const rowKey = (row: Row) => (row.kind === 'day' ? `day-${row.key}` : `event-${row.event.id}`);

/** The school's events, upcoming or past, grouped by local day; teachers manage their own. */
export function CalendarScreen({ token, canManage, userId, onBack }: CalendarScreenProps) {
  const { colors } = useTheme();
  const calendar = useLoad(() => calendarLoad.load(token), [token]);
  const [past, setPast] = useState(false);
  const [editor, setEditor] = useState<EditorValue>(undefined);
  const [success, setSuccess] = useState('');

  // Worked out at every redraw, so the split moves at local midnight.
  const today = todayKey();
  const events = calendar.data;
  const rows = useMemo<Row[]>(() => {
    if (!events) return [];
    return calendarGroups(events, past, today).flatMap((group) => [
      { kind: 'day' as const, key: group.key, title: group.title },
      ...group.events.map((event, i) => ({
        kind: 'event' as const,
        event,
        last: i === group.events.length - 1,
      })),
    ]);
  }, [events, past, today]);

  const { reload } = calendar;
  const retry = useCallback(() => void reload(), [reload]);
  const openEvent = useCallback((event: CalendarEvent) => setEditor(event), []);
  const onSaved = useCallback(
    (message: string) => {
      setEditor(undefined);
      setSuccess(message);
      void reload();
    },
    [reload],
  );

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <SectionHeader title={item.title} />
      ) : (
        <EventRow
          event={item.event}
          last={item.last}
          onOpen={canManage && item.event.editable ? openEvent : undefined}
        />
      ),
    [canManage, openEvent],
  );

  let body;
  if (!events && calendar.error) {
    body = <ErrorState message={calendar.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (!events) {
    body = <LoadingState />;
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <UpcomingPastHeader
            past={past}
            onChange={setPast}
            banner={{ tone: 'success', message: success }}
          />
        }
        ListEmptyComponent={
          <EmptyState
            icon="event"
            title={past ? 'No past events' : 'Nothing coming up'}
            message={
              !past && canManage ? 'Add an event for a course or cohort you teach.' : undefined
            }
          />
        }
        contentContainerStyle={{ paddingBottom: spacing.xl }}
        initialNumToRender={16}
        windowSize={7}
      />
    );
  }

  return (
    <Screen>
      <AppBar title="Calendar" onBack={onBack} />
      <View style={styles.fill}>{body}</View>
      {canManage ? (
        <>
          <View
            style={[
              styles.footer,
              { borderTopColor: colors.divider, backgroundColor: colors.background },
            ]}
          >
            <Button label="Add event" icon="add" fullWidth onPress={() => setEditor('new')} />
          </View>
          <EventEditor
            token={token}
            value={editor}
            userId={userId}
            onClose={() => setEditor(undefined)}
            onSaved={onSaved}
          />
        </>
      ) : null}
    </Screen>
  );
}

interface EventRowProps {
  event: CalendarEvent;
  last: boolean;
  /** Opens the editor; none leaves the row inert. */
  onOpen?: (event: CalendarEvent) => void;
}

const EventRow = memo(function EventRow({ event, last, onOpen }: EventRowProps) {
  const { colors } = useTheme();
  const meta = eventMeta(event);
  return (
    <ListItem
      title={event.title}
      supporting={event.description || undefined}
      meta={meta}
      leading={<Icon name={eventKindIcon(event.kind)} color={colors.textSecondary} />}
      chevron={!!onOpen}
      onPress={onOpen ? () => onOpen(event) : undefined}
      accessibilityLabel={
        onOpen ? [event.title, event.description, meta].filter(Boolean).join(', ') : undefined
      }
      divider={!last}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
