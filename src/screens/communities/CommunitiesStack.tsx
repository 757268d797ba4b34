import { getChannels, getCommunities, type Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { RecordGate } from '@/screens/shared/RecordGate';
import { useIsWide } from '@/ui/layout';
import { TwoPane } from '@/ui/TwoPane';

import { ChannelsScreen } from './channels/ChannelsScreen';
import {
  communitiesFromPath,
  communitiesPane,
  communitiesToPath,
  INITIAL_COMMUNITIES_ROUTE,
  nextCommunitiesRoute,
} from './communitiesRoute';
import { CommunitiesListScreen } from './list/CommunitiesListScreen';
import { TopicDetailScreen } from './thread/TopicDetailScreen';
import { TopicsScreen } from './topics/TopicsScreen';

export interface CommunitiesStackProps {
  token: string;
  userId: Id;
  /** Instructors, designers and admins: they create communities and get the moderator actions. */
  staff: boolean;
  /** Where the tile opens (the list by default), and how it reports its moves. */
  address?: TileAddress;
  onExit: () => void;
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

/** A community by id among the user's own and the ones open to join. */
async function communityById(token: string, communityId: Id) {
  const [mine, open] = await Promise.all([
    getCommunities(token, true),
    getCommunities(token, false),
  ]);
  return [...mine, ...open].find((community) => sameId(community.id, communityId)) ?? null;
}

/**
 * The communities tile: one route at a time, moved by what its screens report; on wide windows a
 * channel's topics stay beside the topic open.
 */
export function CommunitiesStack({ token, userId, staff, address, onExit }: CommunitiesStackProps) {
  const { route, step, go } = useRouteSteps(
    INITIAL_COMMUNITIES_ROUTE,
    nextCommunitiesRoute,
    onExit,
    { toPath: communitiesToPath, fromPath: communitiesFromPath, back: { type: 'back' }, address },
  );
  const back = () => go({ type: 'back' });
  const wide = useIsWide();

  // A channel's topics; `selectedId` marks the topic open beside them on a wide window.
  const topicsPage = (key: string | number, selectedId?: Id | null) => {
    if (route.name !== 'topics' && route.name !== 'topic') return null;
    return (
      <RecordGate
        key={key}
        known={route.channel}
        load={async () =>
          (await getChannels(token, route.communityId)).find((channel) =>
            sameId(channel.id, route.channelId),
          ) ?? null
        }
        keys={[token, route.communityId, route.channelId]}
        onBack={back}
        onHome={onExit}
      >
        {(channel) => (
          <TopicsScreen
            token={token}
            userId={userId}
            communityId={route.communityId}
            channel={channel}
            selectedId={selectedId}
            onSelect={(topic) => go({ type: 'selectTopic', topicId: topic.id })}
            onBack={back}
          />
        )}
      </RecordGate>
    );
  };

  const pane = wide ? communitiesPane(route) : undefined;
  if (pane && (route.name === 'topics' || route.name === 'topic')) {
    return (
      <TwoPane
        listLabel="Topics"
        // Kept while topics of the same channel open beside it.
        list={topicsPage(`topics-${route.communityId}-${route.channelId}`, pane.selected ?? null)}
        detail={pane.detail ? routeScreen() : undefined}
        empty={{ icon: 'forum', title: 'Choose a topic' }}
      />
    );
  }
  return routeScreen();

  function routeScreen() {
    switch (route.name) {
      case 'list':
        return (
          <CommunitiesListScreen
            key={step}
            token={token}
            canCreate={staff}
            onSelect={(community) => go({ type: 'selectCommunity', community })}
            onOpenSearchResult={(hit) => go({ type: 'openSearchResult', hit })}
            onBack={back}
          />
        );
      case 'channels':
        return (
          <RecordGate
            key={step}
            known={route.community}
            load={() => communityById(token, route.communityId)}
            keys={[token, route.communityId]}
            onBack={back}
            onHome={onExit}
          >
            {(community) => (
              <ChannelsScreen
                token={token}
                community={community}
                onSelect={(channel) => go({ type: 'selectChannel', channel })}
                onBack={back}
              />
            )}
          </RecordGate>
        );
      case 'topics':
        return topicsPage(step);
      case 'topic':
      case 'searchTopic':
        return (
          <TopicDetailScreen
            key={step}
            token={token}
            userId={userId}
            communityId={route.communityId}
            topicId={route.topicId}
            atReply={route.name === 'topic' ? route.replyId : undefined}
            canModerate={staff}
            onBack={back}
            onHome={onExit}
          />
        );
    }
  }
}
