/*
 * Defines the routes and events of the communities area and the pure function that maps a route
 * and an event to the next route. Each deeper route keeps the objects chosen before it, so going
 * back rebuilds the parent from the current route and no history stack is needed.
 */
import type { Channel, Community, Id, TopicSearchHit } from '@/api';
import { EXIT } from '@/lib/useRouteSteps';

/** The one screen the communities tile shows. */
export type CommunitiesRoute =
  | { name: 'list' }
  | { name: 'channels'; community: Community }
  | { name: 'topics'; community: Community; channel: Channel }
  | { name: 'topic'; community: Community; channel: Channel; topicId: Id }
  /** A topic opened from the topic search; back goes to the list. */
  | { name: 'searchTopic'; communityId: Id; topicId: Id };

/** What a screen reports. */
export type CommunitiesEvent =
  | { type: 'back' }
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
  // There is no default case: under strict null checks, a route name added without a case is a
  // compile error, because the function could then end without a return.
  switch (route.name) {
    case 'list':
      if (event.type === 'back') return EXIT;
      if (event.type === 'selectCommunity') {
        return { name: 'channels', community: event.community };
      }
      if (event.type === 'openSearchResult') {
        // A hit gives ids and no `Community` or `Channel` object, so this route cannot lead back
        // to a topics screen.
        return { name: 'searchTopic', communityId: event.hit.community_id, topicId: event.hit.id };
      }
      // Returns the same object, not a copy, so a caller can tell by identity that nothing
      // changed.
      return route;
    case 'channels':
      if (event.type === 'back') return { name: 'list' };
      if (event.type === 'selectChannel') {
        return { name: 'topics', community: route.community, channel: event.channel };
      }
      return route;
    case 'topics':
      // The channel is dropped and the community kept, which is all the channels screen needs.
      if (event.type === 'back') return { name: 'channels', community: route.community };
      if (event.type === 'selectTopic') {
        return {
          name: 'topic',
          community: route.community,
          channel: route.channel,
          topicId: event.topicId,
        };
      }
      return route;
    case 'topic':
      return event.type === 'back'
        ? { name: 'topics', community: route.community, channel: route.channel }
        : route;
    case 'searchTopic':
      return event.type === 'back' ? { name: 'list' } : route;
  }
}
