/*
 * Loads a course's discussions and shows them as a list, with a footer button that opens a sheet
 * for starting a new one. The loaded list first passes through a filter that takes out threads
 * just deleted elsewhere, and what remains decides which of the loading, error, empty or list
 * views is drawn. Creating a thread closes the sheet and loads the list again, so the new thread
 * comes from the server and is not inserted by hand.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getCourseDiscussions, type DiscussionSummary, type Id } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { plural } from '@/lib/counts';
import {
  ActionFooter,
  AppBar,
  Button,
  EmptyState,
  ErrorState,
  FullScreenModal,
  ListItem,
  LoadingState,
  Screen,
  Tag,
  useTheme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';

import { NewDiscussionForm } from './NewDiscussionForm';
import { formatDate } from '@/lib/dates';

export interface CourseDiscussionScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  courseId: Id;
  onSelect: (discussion: DiscussionSummary) => void;
  onBack: () => void;
  /** Discussions deleted from the screen over this one: gone at once, before the refresh lands. */
  removed?: readonly Id[];
}

/** A course's discussion board, and the sheet to start a thread. */
export function CourseDiscussionScreen({
  shown = true,
  token,
  courseId,
  onSelect,
  onBack,
  removed,
}: CourseDiscussionScreenProps) {
  const load = useLoad(() => getCourseDiscussions(token, courseId), [token, courseId], { shown });
  const { error, loading, reload } = load;
  // Ids are compared as strings, so 7 and "7" count as the same thread. While nothing is loaded
  // the result stays undefined, which the views below tell apart from an empty list; removing the
  // only thread gives the empty view.
  const data = useMemo(
    () =>
      removed?.length
        ? load.data?.filter((d) => !removed.some((id) => String(id) === String(d.id)))
        : load.data,
    [load.data, removed],
  );
  // Also decides whether the form is mounted, so closing the sheet discards the form's own state
  // and the next opening starts fresh.
  const [sheetOpen, setSheetOpen] = useState(false);

  let body;
  // Missing data is what leads to the loading and error views. If a refresh fails while a list is
  // held, the list stays on screen.
  if (data === undefined && loading) {
    body = <LoadingState />;
  } else if (data === undefined) {
    body = (
      <ErrorState message={error?.message || 'Failed to load'} onRetry={() => void reload()} />
    );
  } else if (data.length === 0) {
    body = (
      <EmptyState
        icon="forum"
        title="No discussions yet"
        message="Ask a question or start a conversation with your class."
      />
    );
  } else {
    body = (
      <ScrollView style={styles.fill}>
        {data.map((discussion) => (
          <DiscussionRow
            key={String(discussion.id)}
            discussion={discussion}
            onPress={() => onSelect(discussion)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <Screen>
      <AppBar title="Discussion" onBack={onBack} />
      {body}
      <ActionFooter>
        <Button label="New discussion" icon="add" fullWidth onPress={() => setSheetOpen(true)} />
      </ActionFooter>
      <FullScreenModal
        visible={sheetOpen}
        title="New discussion"
        keyboard
        onClose={() => setSheetOpen(false)}
      >
        {sheetOpen ? (
          <NewDiscussionForm
            token={token}
            courseId={courseId}
            onCreated={() => {
              // The sheet closes without waiting for the reload, so a slow refresh does not hold
              // it open.
              setSheetOpen(false);
              void reload();
            }}
          />
        ) : null}
      </FullScreenModal>
    </Screen>
  );
}

function DiscussionRow({
  discussion,
  onPress,
}: {
  discussion: DiscussionSummary;
  onPress: () => void;
}) {
  const { spacing } = useTheme();
  const meta = [
    isolatedName(discussion.author_name),
    formatDate(discussion.created_at, 'relative'),
    plural(discussion.reply_count, 'reply', 'replies'),
  ]
    .filter(Boolean)
    .join(' · ');
  // Serves twice: it decides whether the tag row is drawn, and it puts the tags into the spoken
  // label, as in "Title, Pinned, …", since the label replaces what the row's children would say.
  const tags = [
    discussion.is_announcement ? 'Announcement' : undefined,
    discussion.is_pinned ? 'Pinned' : undefined,
  ].filter(Boolean);
  return (
    <ListItem
      title={discussion.title}
      meta={meta}
      chevron
      onPress={onPress}
      accessibilityLabel={[discussion.title, ...tags, meta].join(', ')}
    >
      {tags.length > 0 ? (
        <View style={[styles.tags, { gap: spacing.xs, marginVertical: spacing.xs }]}>
          {discussion.is_announcement ? (
            <Tag label="Announcement" icon="campaign" tone="primary" />
          ) : null}
          {discussion.is_pinned ? <Tag label="Pinned" icon="push-pin" /> : null}
        </View>
      ) : null}
    </ListItem>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
});
