// The communities tile's moves (what each event does to the route, and the list a wide window
// shows beside it), apart from its addresses in communitiesRoute.ts: the root's first load reads
// addresses but never moves inside the tile.
import type { Channel, Community, Id } from '@/api';
import { EXIT } from '@/lib/routeExit';

import type { CommunitiesEvent, CommunitiesRoute } from './communitiesRoute';

/** The route after `event`; an event that does not belong to the route changes nothing. */
export function nextCommunitiesRoute(
  route: CommunitiesRoute,
  event: CommunitiesEvent,
): CommunitiesRoute | typeof EXIT {
  // The list's tabs, rows and search hits: a wide window keeps the list beside a community's
  // channels and beside a topic opened from the search.
  if (route.name === 'channels' || route.name === 'searchTopic') {
    if (event.type === 'tab') {
      return event.tab === 'discover' ? { name: 'list', tab: 'discover' } : { name: 'list' };
    }
    if (event.type === 'selectCommunity') {
      if (route.name === 'channels' && sameId(route.communityId, event.community.id)) return route;
      return { name: 'channels', communityId: event.community.id, community: event.community };
    }
    if (event.type === 'openSearchResult') {
      return { name: 'searchTopic', communityId: event.hit.community_id, topicId: event.hit.id };
    }
  }
  switch (route.name) {
    case 'list':
      if (event.type === 'back') return EXIT;
      if (event.type === 'tab')
        return event.tab === 'discover' ? { ...route, tab: 'discover' } : { name: 'list' };
      if (event.type === 'selectCommunity') {
        return { name: 'channels', communityId: event.community.id, community: event.community };
      }
      if (event.type === 'openSearchResult') {
        return { name: 'searchTopic', communityId: event.hit.community_id, topicId: event.hit.id };
      }
      return route;
    case 'channels':
      if (event.type === 'back') return { name: 'list' };
      if (event.type === 'selectChannel') return topicsOf(route, event.channel);
      return route;
    case 'topics':
      if (event.type === 'back') {
        return withRecords({
          name: 'channels',
          communityId: route.communityId,
          community: route.community,
        });
      }
      if (event.type === 'selectTopic') return { ...route, name: 'topic', topicId: event.topicId };
      // Another channel of the community a wide window keeps beside its topics.
      if (event.type === 'selectChannel') {
        return sameId(route.channelId, event.channel.id) ? route : topicsOf(route, event.channel);
      }
      return route;
    case 'topic':
      // Another row of the topics a wide window keeps beside the topic.
      if (event.type === 'selectTopic') {
        if (sameId(event.topicId, route.topicId)) return route;
        return withRecords({ ...route, topicId: event.topicId, replyId: undefined });
      }
      if (event.type !== 'back') return route;
      return withRecords({
        name: 'topics',
        communityId: route.communityId,
        channelId: route.channelId,
        community: route.community,
        channel: route.channel,
      });
    case 'searchTopic':
      return event.type === 'back' ? { name: 'list' } : route;
  }
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

function topicsOf(
  route: { communityId: Id; community?: Community },
  channel: Channel,
): CommunitiesRoute {
  return withRecords({
    name: 'topics',
    communityId: route.communityId,
    channelId: channel.id,
    community: route.community,
    channel,
  });
}

/**
 * What a wide window shows with the route, two panes at most: the list each screen was chosen
 * from beside it, the chosen row marked (the communities beside a community's channels, its
 * channels beside a channel's topics, the topics beside a topic), and the list of communities
 * with nothing open yet beside it. `list` names the pane's route by its place: a layer there
 * with another query (the list's tab) is the same pane.
 */
export function communitiesPane(route: CommunitiesRoute): {
  list: CommunitiesRoute;
  selected?: Id;
} {
  switch (route.name) {
    case 'list':
      return { list: route };
    case 'channels':
      return { list: { name: 'list' }, selected: route.communityId };
    case 'searchTopic':
      return { list: { name: 'list' }, selected: route.topicId };
    case 'topics':
      return {
        list: withRecords({
          name: 'channels',
          communityId: route.communityId,
          community: route.community,
        }),
        selected: route.channelId,
      };
    case 'topic':
      return {
        list: withRecords({
          name: 'topics',
          communityId: route.communityId,
          channelId: route.channelId,
          community: route.community,
          channel: route.channel,
        }),
        selected: route.topicId,
      };
  }
}

/** Drops record fields left undefined, so a route equals its twin read from an address. */
function withRecords<R extends CommunitiesRoute>(route: R): R {
  return Object.fromEntries(Object.entries(route).filter(([, value]) => value !== undefined)) as R;
}
