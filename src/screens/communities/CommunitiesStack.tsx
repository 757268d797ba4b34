import { getChannels, getCommunities, type Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { RecordGate } from '@/screens/shared/RecordGate';
import { StackLayers, useWideWindow } from '@/ui';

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
 * The communities tile, moved by what its screens report; the screens Back returns to stay mounted
 * under the one shown.
 */
export function CommunitiesStack({ token, userId, staff, address, onExit }: CommunitiesStackProps) {
  const {
    route: top,
    layers,
    go,
  } = useRouteSteps(INITIAL_COMMUNITIES_ROUTE, nextCommunitiesRoute, onExit, {
    toPath: communitiesToPath,
    fromPath: communitiesFromPath,
    back: { type: 'back' },
    address,
  });
  const back = () => go({ type: 'back' });
  // Wide windows keep a channel's topics beside the topic open, its row marked.
  const pane = useWideWindow() ? communitiesPane(top) : undefined;
  const topicsPath = pane && communitiesToPath(pane.list);
  const topicsLayer =
    pane &&
    (layers.find((layer) => communitiesToPath(layer.route) === topicsPath) ?? {
      key: `topics ${topicsPath}`,
      route: pane.list,
    });

  return (
    <StackLayers
      layers={layers}
      beside={
        topicsLayer && {
          layer: topicsLayer,
          label: 'Topics',
          empty: { icon: 'forum', title: 'Choose a topic' },
        }
      }
      render={({ route }, shown) => {
        switch (route.name) {
          case 'list':
            return (
              <CommunitiesListScreen
                shown={shown}
                token={token}
                canCreate={staff}
                tab={route.tab ?? 'mine'}
                onTab={(tab) => go({ type: 'tab', tab })}
                onSelect={(community) => go({ type: 'selectCommunity', community })}
                onOpenSearchResult={(hit) => go({ type: 'openSearchResult', hit })}
                onBack={back}
              />
            );
          case 'channels':
            return (
              <RecordGate
                known={route.community}
                load={() => communityById(token, route.communityId)}
                keys={[token, route.communityId]}
                onBack={back}
                onHome={onExit}
              >
                {(community) => (
                  <ChannelsScreen
                    shown={shown}
                    token={token}
                    community={community}
                    onSelect={(channel) => go({ type: 'selectChannel', channel })}
                    onBack={back}
                  />
                )}
              </RecordGate>
            );
          case 'topics':
            return (
              <RecordGate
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
                    shown={shown}
                    token={token}
                    userId={userId}
                    communityId={route.communityId}
                    channel={channel}
                    selectedId={pane ? (pane.selected ?? null) : undefined}
                    onSelect={(topic) => go({ type: 'selectTopic', topicId: topic.id })}
                    onBack={back}
                  />
                )}
              </RecordGate>
            );
          case 'topic':
          case 'searchTopic':
            return (
              <TopicDetailScreen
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
      }}
    />
  );
}
