import { FlatList, StyleSheet, View } from 'react-native';

import { getChannels, joinCommunity, type Channel, type Community, type Id } from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  Screen,
  useTheme,
} from '@/ui';

import { communityCounts } from '../pieces/counts';

/** The gateway's answer to someone who is not (yet) a member. */
export const NOT_A_MEMBER = 'Community not found';

export interface ChannelsScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  community: Community;
  /** Beside what it opens (wide windows): the open channel's row is marked, or none (null). */
  selectedId?: Id | null;
  onSelect: (channel: Channel) => void;
  onBack: () => void;
}

/** One community's header and channels, or the offer to join it. */
export function ChannelsScreen({
  shown = true,
  token,
  community,
  selectedId,
  onSelect,
  onBack,
}: ChannelsScreenProps) {
  const { colors, spacing } = useTheme();
  const load = useLoad(() => getChannels(token, community.id), [token, community.id], {
    shown,
  });
  const join = useAction();
  const notMember = load.error?.message === NOT_A_MEMBER;
  const channels = load.data ?? [];

  async function joinNow() {
    const done = await join.run(
      () => joinCommunity(token, community.id),
      'Couldn’t join this community.',
    );
    if (done) void load.reload();
  }

  let content;
  if (load.loading && channels.length === 0 && !notMember) {
    content = <LoadingState />;
  } else if (notMember) {
    content = (
      <View style={{ padding: spacing.lg, gap: spacing.lg }}>
        <AppText>
          You’re not a member of this community yet. Join to see its channels and take part.
        </AppText>
        {join.error ? <Banner tone="error" message={join.error} /> : null}
        <Button
          label="Join community"
          icon="group-add"
          fullWidth
          loading={join.busy || load.loading}
          onPress={() => void joinNow()}
        />
      </View>
    );
  } else if (load.error && channels.length === 0) {
    content = (
      <ErrorState
        message={load.error.message || 'Failed to load'}
        onRetry={() => void load.reload()}
      />
    );
  } else if (channels.length === 0) {
    content = (
      <EmptyState
        icon="tag"
        title="No channels yet"
        message="Channels in this community will appear here."
      />
    );
  } else {
    content = (
      <FlatList
        data={channels}
        keyExtractor={(channel) => String(channel.id)}
        extraData={selectedId}
        renderItem={({ item }) => (
          <ListItem
            title={item.name}
            selected={selectedId === undefined ? undefined : String(item.id) === String(selectedId)}
            supporting={item.description || undefined}
            leading={<Icon name="tag" color={colors.textSecondary} />}
            chevron
            onPress={() => onSelect(item)}
          />
        )}
      />
    );
  }

  return (
    <Screen>
      <AppBar title={community.name} onBack={onBack} />
      <View
        style={[
          styles.header,
          { padding: spacing.lg, gap: spacing.xs, borderBottomColor: colors.divider },
        ]}
      >
        {community.description ? <AppText tone="secondary">{community.description}</AppText> : null}
        <AppText variant="caption" tone="tertiary">
          {communityCounts(community)}
        </AppText>
      </View>
      <View style={styles.fill}>{content}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { borderBottomWidth: StyleSheet.hairlineWidth },
});
