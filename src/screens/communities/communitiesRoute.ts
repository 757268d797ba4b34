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
