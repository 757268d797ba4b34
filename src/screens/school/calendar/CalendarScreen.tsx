/*
 * Shows school events as one scrolling list grouped by day, with a details dialog and, for those
 * who may manage events, an editor. Pages from usePagedList become loaded items, which are
 * filtered by child, grouped by day and flattened into rows. The child and the upcoming or past
 * choice are state, set by the chips, the header or a new address request, and an effect reports
 * each change back as an address. A tapped row leads to the editor, to the linked item or to the
 * dialog. After a save or delete the editor hands back a message, and the list is reloaded.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CalendarEvent, Id } from '@/api';
import { HOME_PATH, pathOf, queryOf } from '@/lib/appPath';
import { formatDate } from '@/lib/dates';
import { usePagedList } from '@/lib/usePagedList';
import type { TileAddress } from '@/lib/useRouteSteps';
import {
  AppBar,
  AppText,
  Button,
  Chip,
  ChipRow,
  Dialog,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  ListEnd,
  LoadingState,
  SavedCopyBanner,
  Screen,
  SectionHeader,
  spacing,
  useTheme,
} from '@/ui';

import { UpcomingPastHeader } from '../shared/UpcomingPastHeader';
import { calendarLoad } from './calendarLoad';
import { pastOf, rangesAhead } from './calendarRanges';
import {
  calendarGroups,
  childrenLabel,
  eventChildren,
  eventsForChild,
  eventKindIcon,
  eventMeta,
  eventTime,
  isDueDate,
  todayKey,
} from './calendarDays';
import { EventEditor, type EditorValue } from './EventEditor';

/**
 * Without onOpenPath a due date opens in the details dialog like other events, and that dialog
 * then has no button to its quiz or project.
 */
export interface CalendarScreenProps {
  token: string;
  /** Teachers add, edit and delete their own events. */
  canManage: boolean;
  /** The signed-in user, whose unsaved event form is kept as a draft. */
  userId?: Id;
  onBack: () => void;
  /** Opens an app address, such as the quiz a due date belongs to. */
  onOpenPath?: (path: string) => void;
  /** The opening address (`/calendar?child=141` shows one child's events) and where to report it. */
  address?: TileAddress;
}

/** The calendar's address with the child chosen, if any, and `?when=past` for past events. */
export function calendarPath(childId: string | undefined, past = false): string {
  const path = pathOf('calendar');
  // For child "141" and past events the query becomes `child=141&when=past`. With neither, no
  // question mark is added and the bare path is returned.
  const query = new URLSearchParams();
  if (childId !== undefined) query.set('child', childId);
  if (past) query.set('when', 'past');
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * FlatList takes one flat array, so day headings and events share it and `kind` tells them apart.
 * `last` marks the final event of a day, which is drawn without a divider.
 */
type Row =
  | { kind: 'day'; key: string; title: string }
  | { kind: 'event'; event: CalendarEvent; last: boolean };

const eventKey = (event: CalendarEvent) => String(event.id);

/**
 * The prefixes keep the two kinds of row from sharing a key, even if an event id happened to equal
 * a day key.
 */
const rowKey = (row: Row) => (row.kind === 'day' ? `day-${row.key}` : `event-${row.event.id}`);

/** The school's events, upcoming or past, grouped by local day; teachers manage their own. */
export function CalendarScreen({
  token,
  canManage,
  userId,
  onBack,
  onOpenPath,
  address,
}: CalendarScreenProps) {
  const { colors } = useTheme();
  // The initialiser reads the address on the first render only. Later addresses arrive through
  // `request` below.
  const [past, setPast] = useState(() => pastOf(address?.path));
  // Four weeks at a time; the next range is asked for as soon as one is shown.
  const pages = useMemo(() => rangesAhead(token, past, calendarLoad.load), [token, past]);
  // Upcoming and past are remembered under separate names. The child is in neither the name nor
  // the dependencies, because that filter works on items already loaded and needs no new request.
  const calendar = usePagedList(pages, [token, past], {
    keyOf: eventKey,
    remember: `calendar:${past ? 'past' : 'upcoming'}`,
  });
  // A parent's choice of child lives in the address, so a reload or Back keeps it.
  const [childId, setChildId] = useState(() =>
    address?.path ? queryOf(address.path, 'child') : undefined,
  );
  const request = address?.request;
  // The last request already applied. Comparing by reference means a new request object takes
  // effect even when its path is the same as before.
  const [followed, setFollowed] = useState(request);
  if (request !== followed) {
    // Set during render, so React redraws with the new choice before showing the old one.
    // Recording the request first is also what stops this branch from running again on the next
    // render. A request that has become undefined leaves the current choice alone.
    setFollowed(request);
    if (request) {
      setChildId(queryOf(request.path, 'child'));
      setPast(pastOf(request.path));
    }
  }
  // Holds the newest callback, so the reporting effect can depend on the choice alone and a new
  // function from the parent doesn't cause another report.
  const onShow = useRef(address?.onShow);
  // Has no dependency list, so it runs after every render. It must stay above the reporting
  // effect: effects run in order, and the one below reads this ref.
  useEffect(() => {
    onShow.current = address?.onShow;
  });
  // Also runs on mount. It reports the raw `childId` and not `chosen`, so a child named in the
  // address isn't lost while no loaded event names that child yet.
  useEffect(() => {
    onShow.current?.(calendarPath(childId, past), HOME_PATH);
  }, [childId, past]);
  const [editor, setEditor] = useState<EditorValue>(undefined);
  const [details, setDetails] = useState<CalendarEvent | undefined>(undefined);
  const [success, setSuccess] = useState('');

  // Worked out at every redraw, so the split moves at local midnight.
  const today = todayKey();
  // Undefined means there is nothing to show yet, which leads to the loading or error state. An
  // empty array is a real answer and leads to the empty state.
  const events = calendar.head ? calendar.items : undefined;
  // Taken from the events before the child filter, so choosing one child leaves the other chips in
  // place.
  const children = useMemo(() => eventChildren(events ?? []), [events]);
  // A child no event names (another family's id in a link) filters nothing out.
  const chosen = children.some((child) => String(child.id) === childId) ? childId : undefined;
  // A day with two events becomes three rows: the heading, then the events, the second with `last`
  // set. `today` is a dependency so that a redraw after midnight groups again.
  const rows = useMemo<Row[]>(() => {
    if (!events) return [];
    // The filter comes before the grouping, so a day on which the chosen child has nothing gets no
    // heading.
    return calendarGroups(eventsForChild(events, chosen), past, today).flatMap((group) => [
      { kind: 'day' as const, key: group.key, title: group.title },
      ...group.events.map((event, i) => ({
        kind: 'event' as const,
        event,
        last: i === group.events.length - 1,
      })),
    ]);
  }, [events, chosen, past, today]);

  const { reload } = calendar;
  const retry = useCallback(() => void reload(), [reload]);
  // One's own event opens in the editor, a due date on its item, any other on its details.
  const openEvent = useCallback(
    (event: CalendarEvent) => {
      // The order matters: a manager's editable event goes to the editor even if it also carries a
      // link. Both flags are needed, so an event that isn't editable never opens there.
      if (canManage && event.editable) setEditor(event);
      else if (event.link && onOpenPath && isDueDate(event)) onOpenPath(event.link);
      else setDetails(event);
    },
    [canManage, onOpenPath],
  );
  const onSaved = useCallback(
    (message: string) => {
      setEditor(undefined);
      setSuccess(message);
      // The editor passes back only a message, not the changed event, so the list has to be
      // fetched again to show it.
      void reload();
    },
    [reload],
  );

  // Depends only on `openEvent`, so it keeps its identity across most redraws and the memoised
  // rows can skip theirs.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <SectionHeader title={item.title} />
      ) : (
        <EventRow event={item.event} last={item.last} onOpen={openEvent} />
      ),
    [openEvent],
  );

  let body;
  // An error replaces the screen only when there are no events. Once a list is loaded, a failed
  // reload leaves it in place.
  if (!events && calendar.error) {
    body = <ErrorState message={calendar.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (!events) {
    body = <LoadingState />;
  } else {
    body = (
      <FlatList
        testID="calendar-events"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <SavedCopyBanner
              savedAt={calendar.savedAt}
              onRetry={retry}
              style={{ marginHorizontal: spacing.lg, marginTop: spacing.md }}
            />
            <UpcomingPastHeader
              past={past}
              onChange={setPast}
              banner={{ tone: 'success', message: success }}
            >
              {children.length > 1 ? (
                <ChipRow
                  wrap
                  accessibilityRole="radiogroup"
                  accessibilityLabel="Child"
                  style={[styles.chips, { marginHorizontal: spacing.lg }]}
                >
                  <Chip
                    role="radio"
                    label="All children"
                    selected={chosen === undefined}
                    onPress={() => setChildId(undefined)}
                  />
                  {children.map((child) => (
                    <Chip
                      key={String(child.id)}
                      role="radio"
                      label={child.name}
                      selected={chosen === String(child.id)}
                      onPress={() => setChildId(String(child.id))}
                    />
                  ))}
                </ChipRow>
              ) : null}
            </UpcomingPastHeader>
          </>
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
        ListFooterComponent={
          <ListEnd
            loading={calendar.loadingMore}
            error={calendar.moreError}
            fallback="Couldn’t load more events."
            onRetry={calendar.loadMore}
          />
        }
        onEndReached={calendar.loadMore}
        onEndReachedThreshold={1.5}
        contentContainerStyle={{ paddingBottom: spacing.xl }}
        initialNumToRender={16}
        windowSize={7}
      />
    );
  }

  // The dialog and editor sit outside `body`, so a switch between loading, error and list doesn't
  // unmount them. The editor stays mounted while closed, which is how it keeps unsaved text
  // between openings.
  return (
    <Screen>
      <AppBar title="Calendar" onBack={onBack} />
      <View style={styles.fill}>{body}</View>
      <EventDetails event={details} onClose={() => setDetails(undefined)} onOpenPath={onOpenPath} />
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
  onOpen: (event: CalendarEvent) => void;
}

/**
 * The memo holds as long as `event`, `last` and `onOpen` keep their identity, which is why the
 * caller passes the shared `openEvent` and not a new function for each row.
 */
const EventRow = memo(function EventRow({ event, last, onOpen }: EventRowProps) {
  const { colors } = useTheme();
  // Used both as visible text and in the spoken label. An event titled "Event" with no description
  // and the meta "Everyone" is read as "Event, Everyone", since empty parts are dropped.
  const meta = eventMeta(event);
  return (
    <ListItem
      title={event.title}
      supporting={event.description || undefined}
      meta={meta}
      leading={<Icon name={eventKindIcon(event.kind)} color={colors.textSecondary} />}
      chevron
      onPress={() => onOpen(event)}
      accessibilityLabel={[event.title, event.description, meta].filter(Boolean).join(', ')}
      divider={!last}
    />
  );
});

interface EventDetailsProps {
  event: CalendarEvent | undefined;
  onClose: () => void;
  onOpenPath?: (path: string) => void;
}

/** One event in full: its day, time or "All day", place, audience and description. */
function EventDetails({ event, onClose, onOpenPath }: EventDetailsProps) {
  // Kept in a constant so that the check in the JSX still holds inside the button's press handler,
  // where the path must be a string.
  const link = event?.link;
  // Empty parts are filtered out, so each line that remains has text. A course title is preferred
  // to a cohort name, and an event with neither is shown as being for everyone.
  const lines = event
    ? [
        formatDate(event.date, 'day'),
        eventTime(event) || 'All day',
        event.location,
        event.course_title || event.cohort_name || 'Everyone',
        event.created_by_name ? `Added by ${event.created_by_name}` : undefined,
        childrenLabel(event),
      ].filter(Boolean)
    : [];
  return (
    <Dialog
      visible={!!event}
      title={event?.title}
      onDismiss={onClose}
      actions={
        <>
          {link && onOpenPath ? (
            <Button
              variant="text"
              label={event?.kind === 'project_due' ? 'Open project' : 'Open quiz'}
              onPress={() => {
                // Closing first clears the chosen event, so the dialog isn't still open over the
                // calendar when the user comes back.
                onClose();
                onOpenPath(link);
              }}
            />
          ) : null}
          <Button label="Close" onPress={onClose} />
        </>
      }
    >
      <View style={{ gap: spacing.xs }}>
        {lines.map((line) => (
          <AppText key={line} tone="secondary">
            {line}
          </AppText>
        ))}
        {event?.description ? (
          <AppText selectable style={{ marginTop: spacing.sm }}>
            {event.description}
          </AppText>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
