/*
 * Shows one tab of communities at a time, with a topic search whose results take the place of the
 * tabs and the list. Two loads feed it: one runs again when the token, tab or reload count
 * changes, the other for each submitted search. Each answer carries a tag, the tab or the clear
 * count it was asked under, and rendering ignores one whose tag no longer fits. The tab belongs to
 * the parent when `onTab` is given and to local state otherwise.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { searchCommunities, type Community, type Id, type TopicSearchHit } from '@/api';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  Banner,
  EmptyState,
  ErrorState,
  IconButton,
  ListItem,
  LoadingState,
  Screen,
  SearchField,
  Tabs,
  friendlyError,
  useTheme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';

import type { CommunitiesTab } from '../communitiesRoute';
import { communityCounts } from '../pieces/counts';
import { communitiesLoad } from './communitiesLoad';
import { NewCommunity } from './NewCommunity';

type Tab = CommunitiesTab;

/**
 * `as const` keeps the keys as literal types, so they fit `CommunitiesTab` when passed to
 * `setTab`.
 */
const TABS = [
  { key: 'mine', label: 'My communities' },
  { key: 'discover', label: 'Discover' },
] as const;

export interface CommunitiesListScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  onSelect: (community: Community) => void;
  onOpenSearchResult: (hit: TopicSearchHit) => void;
  onBack: () => void;
  /** Staff may create communities. */
  canCreate: boolean;
  /** The tab shown when the route holds it (`onTab` then reports each change); own state otherwise. */
  tab?: Tab;
  /**
   * Without this, `tab` is ignored and the screen keeps its own.
   */
  onTab?: (tab: Tab) => void;
  /** Beside what it opens (wide windows): the open community's row is marked, or none (null). */
  selectedId?: Id | null;
  /** Beside a topic opened from the search: its hit is marked, or none (null). */
  selectedHitId?: Id | null;
}

/** A row's `selected`: undefined where the list opens no item beside it. */
function markOf(selectedId: Id | null | undefined, id: Id): boolean | undefined {
  // Ids are compared as text, so 7 and '7' match. Null becomes 'null', which equals no numeric id,
  // so rows are then unmarked (false) rather than unmarkable (undefined).
  return selectedId === undefined ? undefined : String(selectedId) === String(id);
}

/** A submitted search; `clears` counts the clears before it, so no answer outlives a clear. */
interface Search {
  /**
   * Trimmed and never empty: `submit` turns a blank text into a clear.
   */
  query: string;
  clears: number;
  /** Raised on every submit, so the same text searches again. */
  attempt: number;
}

/** The user's communities and the ones to discover, with a topic search across them. */
export function CommunitiesListScreen({
  shown = true,
  token,
  onSelect,
  onOpenSearchResult,
  onBack,
  canCreate,
  tab: routeTab,
  onTab,
  selectedId,
  selectedHitId,
}: CommunitiesListScreenProps) {
  const { spacing } = useTheme();
  const [ownTab, setOwnTab] = useState<Tab>('mine');
  // A list route holds `tab` only for Discover, so a missing one from the parent means the first
  // tab.
  const tab = onTab ? (routeTab ?? 'mine') : ownTab;
  const setTab = onTab ?? setOwnTab;
  // Raised to load the same tab again, after an error or once a community is created.
  const [reloads, setReloads] = useState(0);
  // The text in the field; `search` below is what was last submitted, so typing alone sends
  // nothing.
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState<Search | undefined>(undefined);
  const [clears, setClears] = useState(0);
  const [formOpen, setFormOpen] = useState(false);
  const [notice, setNotice] = useState('');

  // The tab is stored with its communities because the previous answer may still be held while the
  // next tab loads.
  const list = useLoad(
    async () => ({ tab, communities: await communitiesLoad.load(token, tab === 'mine') }),
    [token, tab, reloads],
    { shown },
  );
  // Another tab's list never shows under this one while it loads.
  const communities = list.data?.tab === tab ? list.data.communities : [];
  const found = useLoad(
    async () => {
      // The load is disabled without a search, so the fallback mainly satisfies the types; its -1
      // can match no real count, as those start at 0.
      const asked = search ?? { query: '', clears: -1, attempt: 0 };
      return { clears: asked.clears, hits: await searchCommunities(token, asked.query) };
    },
    [token, search],
    { enabled: search !== undefined, shown },
  );

  // Results are shown only for a search made since the last clear.
  const results =
    search !== undefined && found.data?.clears === search.clears ? found.data.hits : undefined;
  const searching = search !== undefined && found.loading;
  // An error does not remove earlier results: both show while the search still has the same clear
  // count.
  const searchError =
    search !== undefined && found.error
      ? friendlyError(found.error.message || 'Search failed.')
      : '';

  // Dropping the search is not enough. After a first clear the count is 1, so a new search carries
  // 1, and an old answer tagged 0 stays hidden while the new one loads.
  function clearSearch() {
    setSearch(undefined);
    setClears((n) => n + 1);
  }

  function changeQuery(text: string) {
    setQuery(text);
    if (text === '') clearSearch();
  }

  function submit() {
    const trimmed = query.trim();
    if (!trimmed) {
      clearSearch();
      return;
    }
    // A new object on every submit is what makes the load run again, even for the same text:
    // attempt 1 becomes 2. After a clear it starts again at 1.
    setSearch((previous) => ({ query: trimmed, clears, attempt: (previous?.attempt ?? 0) + 1 }));
  }

  // The order of the branches matters: search results come before any state of the list, and
  // loading shows only when there are no rows, so a refresh keeps them in place. Errors come
  // before the empty states, since a failed load may have no rows either.
  let content;
  if (results !== undefined && results.length === 0) {
    content = (
      <EmptyState
        icon="search-off"
        title="No matching topics"
        message={`Nothing in your communities matches “${query.trim()}”.`}
      />
    );
  } else if (results !== undefined) {
    // The index in the key keeps keys unique if an id occurs twice. `extraData` redraws the rows
    // when only the marked hit changes, as the data is then the same.
    content = (
      <FlatList
        data={results}
        keyExtractor={(hit, index) => `${String(hit.id)}-${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        extraData={selectedHitId}
        renderItem={({ item }) => (
          <ListItem
            title={item.title}
            selected={markOf(selectedHitId, item.id)}
            meta={`${item.community_name} · #${item.channel_name} · ${isolatedName(item.author_name)}`}
            chevron
            onPress={() => onOpenSearchResult(item)}
          />
        )}
      />
    );
  } else if (list.loading && communities.length === 0) {
    content = <LoadingState />;
  } else if (list.error) {
    content = (
      <ErrorState
        message={list.error.message || 'Failed to load'}
        onRetry={() => setReloads((n) => n + 1)}
      />
    );
  } else if (communities.length === 0 && tab === 'mine') {
    content = (
      <EmptyState
        icon="groups"
        title="No communities yet"
        message="Communities you join will appear here."
        actionLabel="Discover communities"
        onAction={() => setTab('discover')}
      />
    );
  } else if (communities.length === 0) {
    content = (
      <EmptyState
        icon="groups"
        title="Nothing to discover"
        message="There are no other communities open to you right now."
      />
    );
  } else {
    // `extraData` is needed here too, to move the mark when the communities have not changed.
    content = (
      <FlatList
        data={communities}
        keyExtractor={(community) => String(community.id)}
        initialNumToRender={12}
        windowSize={7}
        extraData={selectedId}
        renderItem={({ item }) => (
          <ListItem
            title={item.name}
            selected={markOf(selectedId, item.id)}
            supporting={item.description || undefined}
            meta={communityCounts(item)}
            chevron
            onPress={() => onSelect(item)}
          />
        )}
      />
    );
  }

  return (
    <Screen>
      <AppBar
        title="Communities"
        onBack={onBack}
        actions={
          canCreate ? (
            <IconButton icon="add" label="New community" onPress={() => setFormOpen(true)} />
          ) : undefined
        }
      />
      <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md }}>
        {notice ? <Banner tone="success" message={notice} /> : null}
        <SearchField
          value={query}
          onChangeText={changeQuery}
          onSubmitEditing={submit}
          placeholder="Search topics in your communities"
          searching={searching}
        />
        {searchError ? <Banner tone="error" message={searchError} /> : null}
      </View>
      {results === undefined ? (
        <View style={{ marginTop: spacing.sm }}>
          <Tabs tabs={TABS} value={tab} onChange={setTab} />
        </View>
      ) : null}
      <View style={styles.fill}>{content}</View>
      {canCreate ? (
        <NewCommunity
          token={token}
          visible={formOpen}
          onClose={() => setFormOpen(false)}
          onCreated={(name) => {
            setFormOpen(false);
            setNotice(`“${name}” created. You’re its owner.`);
            setTab('mine');
            // Needed when the user's own tab is already open: `setTab` then changes nothing, and
            // the new community would be missing from the list.
            setReloads((n) => n + 1);
          }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
