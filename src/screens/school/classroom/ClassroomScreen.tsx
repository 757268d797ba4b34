/*
 * Loads the user's lessons once per token and shows them in an upcoming or a past tab, judged
 * against a clock held in state. A timer moves that clock, and each move sorts the lessons into
 * tabs again and recomputes every drawn row's tag and join label without a request. Joining asks
 * the gateway for a link and opens it; one launch runs at a time, and a failed one reloads the
 * list. Rows are memoised on plain values, so callbacks passed to them have to keep their
 * identity.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Linking, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getClassroomLessons, launchClassroomLesson, type LiveLesson } from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { useAction } from '@/lib/useAction';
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
  Tag,
  useTheme,
  type IconName,
  type TagTone,
} from '@/ui';

import { UpcomingPastHeader } from '../shared/UpcomingPastHeader';
import { accessState, joinLabel, lessonSupporting, lessonsOfTab, lessonTag } from './liveLessons';

export interface ClassroomScreenProps {
  token: string;
  /** Back to home. */
  onBack: () => void;
}

/** How often the join windows are worked out again, without asking the gateway. */
export const CLOCK_TICK_MS = 30_000;

const JOIN_HINT = 'Opens the classroom with Google Meet and the whiteboard in your browser';

/**
 * The tag is passed as separate values because `lessonTag` builds a new object at each call, which
 * would never compare equal. A prop added here must also join the comparison at the end of
 * `LessonRow`, or a change in it alone leaves the row stale.
 */
interface RowProps {
  lesson: LiveLesson;
  tagLabel: string;
  tagTone: TagTone;
  tagIcon?: IconName;
  /**
   * Undefined outside the join window, and the row then has no button.
   */
  join?: string;
  launching: boolean;
  /** Another launch is under way. */
  blocked: boolean;
  last: boolean;
  onJoin: (lesson: LiveLesson) => void;
}

/** The user's booked live lessons, joined in the browser during their windows. */
export function ClassroomScreen({ token, onBack }: ClassroomScreenProps) {
  const lessons = useLoad(() => getClassroomLessons(token), [token]);
  // The one moment used for the tabs, the tags and the join windows, so they agree within a
  // render.
  const [now, setNow] = useState(() => new Date());
  const [past, setPast] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The session whose launch is under way, undefined when there is none; any value blocks the
  // buttons of the other rows.
  const [launching, setLaunching] = useState<LiveLesson['sessionId'] | undefined>(undefined);
  const join = useAction();
  const { reload } = lessons;

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    // Without this the timer would go on setting state after the screen has gone.
    return () => clearInterval(timer);
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    // Taken after the reload, so the new lessons are judged at the present moment and not at the
    // last tick, up to 30 seconds old.
    setNow(new Date());
    setRefreshing(false);
  }, [reload]);

  // Taken out so that `onJoin` depends on `run` alone and not on the whole action object, which
  // also carries the error.
  const { run } = join;
  const onJoin = useCallback(
    async (lesson: LiveLesson) => {
      setLaunching(lesson.sessionId);
      // A falsy result stands for failure, whether the link could not be had or could not be
      // opened; the message appears through `join.error` in the banner.
      const opened = await run(async () => {
        // Asked for at every press, so no earlier link is used again.
        const address = await launchClassroomLesson(token, lesson);
        await Linking.openURL(address);
      }, 'Something went wrong.');
      setLaunching(undefined);
      // A cancelled or moved lesson shows its new state.
      if (!opened) void reload();
    },
    [reload, run, token],
  );

  // Drops the promise to fit the row's void `onJoin`, and is memoised because the rows compare it
  // by identity.
  const startJoin = useCallback((lesson: LiveLesson) => void onJoin(lesson), [onJoin]);

  // Runs again at each tick, which is how a lesson changes tab when its window closes.
  const shown = useMemo(
    () => (lessons.data ? lessonsOfTab(lessons.data, past, now) : []),
    [lessons.data, past, now],
  );

  const renderItem = useCallback<ListRenderItem<LiveLesson>>(
    ({ item, index }) => {
      // Worked out once and handed to both the tag and the button, so the two cannot disagree
      // about the window.
      const state = accessState(item, now);
      const tag = lessonTag(item, state, now);
      return (
        <LessonRow
          lesson={item}
          tagLabel={tag.label}
          tagTone={tag.tone}
          tagIcon={tag.icon}
          join={joinLabel(item, state)}
          launching={launching === item.sessionId}
          blocked={launching !== undefined}
          last={index === shown.length - 1}
          onJoin={startJoin}
        />
      );
    },
    [launching, now, startJoin, shown.length],
  );

  let body;
  // An error fills the screen only while there is no data; with lessons at hand the list stays.
  if (!lessons.data && lessons.error) {
    body = (
      <ErrorState
        message={friendlyError(lessons.error.message || 'Something went wrong.')}
        onRetry={() => void reload()}
      />
    );
  } else if (!lessons.data) {
    body = <LoadingState />;
  } else {
    // `extraData` makes the list look at its rows again on a tick even when `shown` holds the same
    // lessons.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(lesson) => String(lesson.sessionId)}
        renderItem={renderItem}
        testID="live-lessons"
        extraData={now}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        ListHeaderComponent={
          <UpcomingPastHeader
            past={past}
            onChange={setPast}
            banner={{ tone: 'error', message: join.error }}
          >
            {shown.length > 0 ? (
              <SectionHeader title={past ? 'Past lessons' : 'Upcoming lessons'} />
            ) : null}
          </UpcomingPastHeader>
        }
        ListEmptyComponent={
          past ? (
            <EmptyState icon="cast-for-education" title="No past lessons" />
          ) : (
            <EmptyState
              icon="cast-for-education"
              title="No live lessons booked"
              message="Booked one-to-one lessons appear here. You can join from 15 minutes before the start."
            />
          )
        }
        contentContainerStyle={{ paddingBottom: spacing.xl }}
      />
    );
  }

  return (
    <Screen>
      <AppBar title="Live lessons" onBack={onBack} />
      {body}
    </Screen>
  );
}

// Props are the row's own figures, so the clock's tick redraws only rows whose state changed.
const LessonRow = memo(
  function LessonRow({
    lesson,
    tagLabel,
    tagTone,
    tagIcon,
    join,
    launching,
    blocked,
    last,
    onJoin,
  }: RowProps) {
    const { colors } = useTheme();
    // While lesson A launches, `blocked` is true in every row. A itself is not disabled but shows
    // its loading state; B, with `launching` false, is disabled.
    return (
      <ListItem
        title={lesson.lessonTitle}
        supporting={lessonSupporting(lesson)}
        supportingLines={3}
        leading={<Icon name="cast-for-education" color={colors.textSecondary} />}
        trailing={<Tag label={tagLabel} tone={tagTone} icon={tagIcon} />}
        divider={!last}
      >
        {join ? (
          <View style={styles.join}>
            <Button
              label={join}
              icon="login"
              compact
              loading={launching}
              disabled={blocked && !launching}
              accessibilityHint={JOIN_HINT}
              onPress={() => onJoin(lesson)}
            />
          </View>
        ) : null}
      </ListItem>
    );
  },
  (a, b) =>
    a.lesson === b.lesson &&
    a.tagLabel === b.tagLabel &&
    a.tagTone === b.tagTone &&
    a.tagIcon === b.tagIcon &&
    a.join === b.join &&
    a.launching === b.launching &&
    a.blocked === b.blocked &&
    a.last === b.last &&
    a.onJoin === b.onJoin,
);

const styles = StyleSheet.create({
  join: { alignItems: 'flex-start', paddingTop: spacing.sm },
});
