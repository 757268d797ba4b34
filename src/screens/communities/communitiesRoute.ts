import type { Channel, Community, Id, TopicSearchHit } from '@/api';
import { afterPrefix, idOf, pathOf, queryOf } from '@/lib/appPath';
import { EXIT } from '@/lib/routeExit';

/**
 * The one screen the communities tile shows. Routes hold ids; the community and channel a list
 * handed over ride along, and a route read from an address loads them by id.
 */
/** The list's tabs: the user's own communities, and the ones open to join. */
export type CommunitiesTab = 'mine' | 'discover';

export type CommunitiesRoute =
  /** `tab`: the list's tab other than the first (`?tab=discover`). */
  | { name: 'list'; tab?: 'discover' }
  | { name: 'channels'; communityId: Id; community?: Community }
  | { name: 'topics'; communityId: Id; channelId: Id; community?: Community; channel?: Channel }
  | {
      name: 'topic';
      communityId: Id;
      channelId: Id;
      topicId: Id;
      /** A reply the thread scrolls to once as it first shows (`?reply=54`). */
      replyId?: Id;
      community?: Community;
      channel?: Channel;
    }
  /** A topic opened from the topic search; back goes to the list. */
  | { name: 'searchTopic'; communityId: Id; topicId: Id };

/** What a screen reports. */
export type CommunitiesEvent =
  | { type: 'back' }
  | { type: 'tab'; tab: CommunitiesTab }
  | { type: 'selectCommunity'; community: Community }
  | { type: 'selectChannel'; channel: Channel }
  | { type: 'selectTopic'; topicId: Id }
  | { type: 'openSearchResult'; hit: TopicSearchHit };

export { EXIT };

export const INITIAL_COMMUNITIES_ROUTE: CommunitiesRoute = { name: 'list' };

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

/** The route's address: `/communities`, the community, its channel, then the topic. */
export function communitiesToPath(route: CommunitiesRoute): string {
  switch (route.name) {
    case 'list':
      return route.tab ? `${pathOf('communities')}?tab=${route.tab}` : pathOf('communities');
    case 'channels':
      return pathOf('communities', route.communityId);
    case 'topics':
      return pathOf('communities', route.communityId, 'channels', route.channelId);
    case 'topic': {
      const topic = pathOf(
        'communities',
        route.communityId,
        'channels',
        route.channelId,
        'topics',
        route.topicId,
      );
      return route.replyId === undefined
        ? topic
        : `${topic}?reply=${encodeURIComponent(String(route.replyId))}`;
    }
    case 'searchTopic':
      return pathOf('communities', route.communityId, 'topics', route.topicId);
  }
}

/** The route at an address of the communities tile; none for any other path. */
export function communitiesFromPath(path: string): CommunitiesRoute | undefined {
  const rest = afterPrefix(path, 'communities');
  if (!rest) return undefined;
  const [community, place, id, topics, topic, ...extra] = rest;
  if (community === undefined) {
    // Any other tab is the first one.
    return queryOf(path, 'tab') === 'discover'
      ? { name: 'list', tab: 'discover' }
      : { name: 'list' };
  }
  const communityId = idOf(community);
  if (communityId === undefined || extra.length > 0) return undefined;
  if (place === undefined) return { name: 'channels', communityId };
  const placeId = idOf(id);
  if (placeId === undefined) return undefined;
  if (place === 'topics' && topics === undefined) {
    return { name: 'searchTopic', communityId, topicId: placeId };
  }
  if (place !== 'channels') return undefined;
  if (topics === undefined) return { name: 'topics', communityId, channelId: placeId };
  const topicId = idOf(topic);
  if (topics !== 'topics' || topicId === undefined) return undefined;
  const replyId = idOf(queryOf(path, 'reply'));
  return replyId === undefined
    ? { name: 'topic', communityId, channelId: placeId, topicId }
    : { name: 'topic', communityId, channelId: placeId, topicId, replyId };
}
