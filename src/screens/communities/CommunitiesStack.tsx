import { getChannels, getCommunities, type Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { RecordGate } from '@/screens/shared/RecordGate';
import { StackLayers, useWideWindow, type ListBeside } from '@/ui';

import { ChannelsScreen } from './channels/ChannelsScreen';
import {
  communitiesFromPath,
  communitiesToPath,
  INITIAL_COMMUNITIES_ROUTE,
  type CommunitiesRoute,
} from './communitiesRoute';
import { communitiesPane, nextCommunitiesRoute } from './nextCommunitiesRoute';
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

/** An address without its query: the list's tab does not make it another pane. */
const placeOf = (path: string) => path.split('?')[0];

/** Each list's region name beside what it opens, and what the item pane says while none is. */
const PANES: Partial<Record<CommunitiesRoute['name'], Omit<ListBeside<{ key: string }>, 'layer'>>> =
  {
    list: { label: 'Communities', empty: { icon: 'groups', title: 'Choose a community' } },
    channels: { label: 'Channels', empty: { icon: 'tag', title: 'Choose a channel' } },
    topics: { label: 'Topics', empty: { icon: 'forum', title: 'Choose a topic' } },
  };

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
  // Wide windows keep beside each screen the list it was chosen from, its row marked.
  const pane = useWideWindow() ? communitiesPane(top) : undefined;
  const panePlace = pane && placeOf(communitiesToPath(pane.list));
  const paneLayer =
    pane &&
    (layers.find((layer) => placeOf(communitiesToPath(layer.route)) === panePlace) ?? {
      key: `pane ${panePlace}`,
      route: pane.list,
    });
  const besideText = paneLayer && PANES[paneLayer.route.name];
  // What the list in the pane marks; a screen drawn as the page marks nothing.
  const selectedIn = (key: string) =>
    paneLayer?.key === key ? (pane?.selected ?? null) : undefined;
  const paneNone = (key: string) => (paneLayer?.key === key ? null : undefined);

  return (
    <StackLayers
      layers={layers}
      beside={paneLayer && besideText && { layer: paneLayer, ...besideText }}
      render={({ key, route }, shown) => {
        switch (route.name) {
          case 'list':
            return (
              <CommunitiesListScreen
                shown={shown}
                token={token}
                canCreate={staff}
                tab={route.tab ?? 'mine'}
                // Beside a community's channels its row is marked; beside a searched topic, its hit.
                selectedId={top.name === 'searchTopic' ? paneNone(key) : selectedIn(key)}
                selectedHitId={top.name === 'searchTopic' ? selectedIn(key) : paneNone(key)}
                onTab={(tab) => go({ type: 'tab', tab })}
                onSelect={(community) => go({ type: 'selectCommunity', community })}
                onOpenSearchResult={(hit) => go({ type: 'openSearchResult', hit })}
                // Beside another screen the list is the tile's first page: its Back leaves.
                onBack={paneLayer?.key === key ? onExit : back}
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
                    selectedId={selectedIn(key)}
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
                    selectedId={selectedIn(key)}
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
