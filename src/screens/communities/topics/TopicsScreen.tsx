/*
 * Draws one channel's topics as a paged list, with the community's tags as filter chips above it
 * and a form for new topics in a full-screen modal. The chosen tag is part of the paged load, and
 * the load's items, loading flag and error decide which body is drawn. A new topic can be posted
 * from the open form, which reports through onCreated, or from the outbox, which reports through
 * onSent, and both reload the list. A waiting topic that is refused or cancelled goes back into
 * the stored draft, under the same key in both cases.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getCommunityTags, getTopics, type Channel, type Id, type TopicSummary } from '@/api';
import { useOutboxPlace } from '@/lib/outbox';
import { useLoad } from '@/lib/useLoad';
import { usePagedList } from '@/lib/usePagedList';
import { keepForUser, readForUser } from '@/lib/userStore';
import {
  ActionFooter,
  AppBar,
  Banner,
  Button,
  Chip,
  EmptyState,
  ErrorState,
  FullScreenModal,
  ListEnd,
  ListItem,
  LoadingState,
  LONG_LIST,
  SavedCopyBanner,
  Screen,
  SectionError,
  useTheme,
  ChipRow,
  friendlyError,
} from '@/ui';
import { WaitingWrites } from '@/screens/shared/WaitingWrites';
import { isolatedName } from '@/lib/displayText';

import { replyCount } from '../pieces/counts';
import { newTopicPlace, withTopicDraft } from '../pieces/drafts';
import { Marks } from '../pieces/Marks';
import { NewTopicForm } from './NewTopicForm';
import { topicMarks } from './topicMarks';
import { formatDate } from '@/lib/dates';

export interface TopicsScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  /** Whose drafts the new-topic form keeps. */
  userId: Id;
  communityId: Id;
  channel: Channel;
  onSelect: (topic: TopicSummary) => void;
  /** The topic open beside the list, whose row is marked; unset where nothing opens beside it. */
  selectedId?: Id | null;
  onBack: () => void;
}

/**
 * Serves both as the paged list's keyOf and as the FlatList's key, so the two agree on which
 * topics are the same.
 */
const topicKey = (topic: TopicSummary) => String(topic.id);

/** A channel's topics with their marks, filtered by the community's tags, and new topics. */
export function TopicsScreen({
  shown = true,
  token,
  userId,
  communityId,
  channel,
  onSelect,
  selectedId,
  onBack,
}: TopicsScreenProps) {
  const { spacing } = useTheme();
  const [filter, setFilter] = useState<string | undefined>(undefined);
  // This also holds back the outbox, whose ready flag is its opposite. The form is mounted only
  // while this is true, so each opening starts a fresh form.
  const [formOpen, setFormOpen] = useState(false);
  const [notice, setNotice] = useState('');
  // The remembered copy is named by community and not by channel, so all channels of one community
  // share it.
  const tags = useLoad(() => getCommunityTags(token, communityId), [token, communityId], {
    remember: `communities:tags:${String(communityId)}`,
  });
  // Another tag's topics never show under this chip while it loads: the filter is a key.
  const load = usePagedList(
    async (cursor) => {
      // The tag is applied by the request and not to the loaded items, so the pages run within one
      // tag. No filter means undefined, which lists every tag's topics.
      const page = await getTopics(token, channel.id, filter, cursor);
      return { items: page.topics, next: page.next_cursor };
    },
    [token, channel.id, filter],
    {
      keyOf: topicKey,
      shown,
      remember: `communities:topics:${String(channel.id)}:${filter ?? ''}`,
    },
  );
  const { reload } = load;
  // Set by a refusal and replaced by the next one; it is cleared only when the form reports a
  // topic as created.
  const [turnedDown, setTurnedDown] = useState('');
  // New topics written without a connection wait here; one turned down goes back to the form's
  // draft (never while the form is open: it keeps its own), with the reason said here.
  const place = newTopicPlace(channel.id);
  const outbox = useOutboxPlace(userId, place, {
    ready: !formOpen,
    // The sent topic isn't added to the items by hand: the reload has to bring it.
    onSent: () => void reload(),
    onRefused: (entry) => {
      setTurnedDown(
        `Your topic “${entry.text}” wasn’t posted: ${friendlyError(entry.refused || 'Request failed')} It is kept as your draft under New topic.`,
      );
      // Read before writing, because withTopicDraft takes both the draft already kept and the
      // refused one. Writing entry.draft alone would ignore whatever the user had kept since. The
      // place is made from the channel's id, and onCancel below builds the same key.
      const where = ['draft', ...place];
      void readForUser(userId, where).then((kept) =>
        keepForUser(userId, where, withTopicDraft(kept?.value, entry.draft)),
      );
    },
  });
  const topics = load.items;
  // One callback for every row, so a row redraws only when its own topic or mark changes.
  const select = useRef(onSelect);
  // It has no dependency list, so it runs after every render and the ref holds the newest
  // onSelect. The callback below reads the ref at press time, which lets it keep one identity
  // without calling an outdated handler.
  useEffect(() => {
    select.current = onSelect;
  });
  const openTopic = useCallback((topic: TopicSummary) => select.current(topic), []);
  // Undefined and null stay apart on purpose: undefined gives the rows no selected state at all,
  // while null gives each row false, a list that can mark a row but has none open. Ids are
  // compared as strings, so 7 and "7" are the same topic.
  const chosen = selectedId === undefined || selectedId === null ? selectedId : String(selectedId);
  const renderTopic = useCallback(
    ({ item }: { item: TopicSummary }) => (
      <TopicRow
        topic={item}
        selected={chosen === undefined ? undefined : String(item.id) === chosen}
        onOpen={openTopic}
      />
    ),
    [chosen, openTopic],
  );
  // Empty while the tags are missing, which leaves out the chip bar.
  const tagList = tags.data ?? [];

  let content;
  // The loading and error bodies also ask for an empty list, so topics already shown stay in place
  // during a reload or after a failed one. Both are tested before the empty states, so "No topics"
  // is said only when the load is neither running nor failed.
  if (load.loading && topics.length === 0) {
    content = <LoadingState />;
  } else if (load.error && topics.length === 0) {
    content = (
      <ErrorState message={load.error.message || 'Failed to load'} onRetry={() => void reload()} />
    );
  } else if (topics.length === 0 && filter !== undefined) {
    // Nothing under one tag doesn't mean an empty channel, so this offers the way back to all
    // topics.
    content = (
      <EmptyState
        icon="filter-list"
        title="No topics with this tag"
        actionLabel="Show all topics"
        onAction={() => setFilter(undefined)}
      />
    );
  } else if (topics.length === 0) {
    content = (
      <EmptyState
        icon="forum"
        title="No topics yet"
        message="Start the first conversation in this channel."
      />
    );
  } else {
    // The notice is the list's header, so it scrolls away with the topics. A threshold of 1 asks
    // for the next page once the end is within one screen length of what is visible.
    content = (
      <FlatList
        testID="topics-list"
        data={topics}
        keyExtractor={topicKey}
        {...LONG_LIST}
        ListHeaderComponent={
          notice ? <Banner tone="success" message={notice} style={{ margin: spacing.lg }} /> : null
        }
        onEndReached={load.loadMore}
        onEndReachedThreshold={1}
        ListFooterComponent={
          <ListEnd
            loading={load.loadingMore}
            error={load.moreError}
            fallback="Couldn’t load more topics."
            onRetry={load.loadMore}
          />
        }
        extraData={chosen}
        renderItem={renderTopic}
      />
    );
  }

  // The app bar and the footer stand outside the conditions, so going back and starting a topic
  // both work while the tags or topics are still loading or have failed.
  return (
    <Screen>
      <AppBar title={`#${channel.name}`} onBack={onBack} />
      {tags.settled === 0 ? (
        // The tags come with the topics: a chip bar arriving later would push the list down.
        <View style={styles.fill}>
          <LoadingState />
        </View>
      ) : (
        <>
          {tags.data === undefined && tags.error ? (
            // The topics still list; only their filter is missing.
            <SectionError
              message="Couldn’t load the tags."
              onRetry={() => void tags.reload()}
              style={{ margin: spacing.md }}
            />
          ) : tagList.length > 0 ? (
            <ChipRow
              style={styles.tagBar}
              contentContainerStyle={{ padding: spacing.md, gap: spacing.sm }}
            >
              <Chip
                label="All"
                selected={filter === undefined}
                onPress={() => setFilter(undefined)}
              />
              {tagList.map((tag) => (
                <Chip
                  key={String(tag.id)}
                  label={`#${tag.name}`}
                  dotColor={tag.color ?? undefined}
                  selected={filter === tag.slug}
                  onPress={() => setFilter((now) => (now === tag.slug ? undefined : tag.slug))}
                />
              ))}
            </ChipRow>
          ) : null}
          {turnedDown ? (
            <Banner tone="error" message={turnedDown} style={{ margin: spacing.md }} />
          ) : null}
          <WaitingWrites
            entries={outbox.waiting}
            sendingId={outbox.sendingId}
            what="topic"
            onCancel={(entry) => {
              // Only an entry that cancel hands back is merged into the draft; a falsy result ends
              // here and leaves the draft as it was.
              void outbox.cancel(entry.id).then((taken) => {
                if (!taken) return;
                const where = ['draft', ...place];
                void readForUser(userId, where).then((kept) =>
                  keepForUser(userId, where, withTopicDraft(kept?.value, taken.draft)),
                );
              });
            }}
            style={{ margin: spacing.md }}
          />
          <SavedCopyBanner
            savedAt={load.savedAt}
            onRetry={() => void reload()}
            style={{ marginHorizontal: spacing.md, marginBottom: spacing.sm }}
          />
          <View style={styles.fill}>{content}</View>
        </>
      )}
      <ActionFooter>
        <Button label="New topic" icon="add" fullWidth onPress={() => setFormOpen(true)} />
      </ActionFooter>
      <FullScreenModal
        visible={formOpen}
        title="New topic"
        keyboard
        onClose={() => setFormOpen(false)}
      >
        {formOpen ? (
          <NewTopicForm
            token={token}
            userId={userId}
            communityId={communityId}
            channelId={channel.id}
            onCreated={(text) => {
              // The fallback is used only for null or undefined. An empty text would be kept, and
              // the list would then show no banner.
              setFormOpen(false);
              setTurnedDown('');
              setNotice(text ?? 'Topic posted.');
              void reload();
            }}
          />
        ) : null}
      </FullScreenModal>
    </Screen>
  );
}

/**
 * memo compares the props one by one, which is why selected arrives as a finished value and not as
 * the chosen id. When the choice moves from topic 4 to topic 9, only those two rows get a changed
 * prop.
 */
const TopicRow = memo(function TopicRow({
  topic,
  selected,
  onOpen,
}: {
  topic: TopicSummary;
  selected: boolean | undefined;
  onOpen: (topic: TopicSummary) => void;
}) {
  const { spacing } = useTheme();
  const marks = topicMarks(topic);
  // Empty parts are dropped before the join, so a missing one leaves no stray separator.
  const meta = [
    isolatedName(topic.author_name),
    formatDate(topic.created_at, 'relative'),
    replyCount(topic.reply_count),
  ]
    .filter(Boolean)
    .join(' · ');
  // The spoken label names the marks as well, between title and meta: a pinned topic "Exam" starts
  // "Exam, Pinned".
  return (
    <ListItem
      title={topic.title}
      meta={meta}
      chevron
      selected={selected}
      onPress={() => onOpen(topic)}
      accessibilityLabel={[topic.title, ...marks.map((m) => m.label), meta].join(', ')}
    >
      {marks.length > 0 ? (
        <View style={{ marginVertical: spacing.xs }}>
          <Marks marks={marks} />
        </View>
      ) : null}
    </ListItem>
  );
});

/**
 * fill takes the height left over, while tagBar must not grow, or the chips would share that
 * height with the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tagBar: { flexGrow: 0 },
});
