/*
 * Checks the route function as a table of pure transitions, without rendering a screen. Each row
 * gives a route, an event and the expected next route. The shared route constants follow one path
 * down from the list to a topic, so the same values serve as start and as result.
 */
import type { Channel, Community, TopicSearchHit } from '@/api';

import {
  EXIT,
  nextCommunitiesRoute,
  type CommunitiesEvent,
  type CommunitiesRoute,
} from './communitiesRoute';

/**
 * Casts keep the fixtures to the few fields needed, as the transitions pass communities and
 * channels on whole.
 */
const community = { id: 1, name: 'Robotics Club' } as Community;
const channel = { id: 11, name: 'general' } as Channel;
/**
 * The hit's `id` 32 must come out as `topicId` and its `community_id` 2 as `communityId`, as in
 * `searchTopic` below.
 */
const hit = { id: 32, community_id: 2, title: 'Build night' } as TopicSearchHit;
const back: CommunitiesEvent = { type: 'back' };

const list: CommunitiesRoute = { name: 'list' };
const channels: CommunitiesRoute = { name: 'channels', community };
const topics: CommunitiesRoute = { name: 'topics', community, channel };
const topic: CommunitiesRoute = { name: 'topic', community, channel, topicId: 32 };
const searchTopic: CommunitiesRoute = { name: 'searchTopic', communityId: 2, topicId: 32 };

describe('nextCommunitiesRoute', () => {
  it.each<[string, CommunitiesRoute, CommunitiesEvent, CommunitiesRoute | typeof EXIT]>([
    ['back from the list leaves the tile', list, back, EXIT],
    ['a community chosen', list, { type: 'selectCommunity', community }, channels],
    ['a search hit opened', list, { type: 'openSearchResult', hit }, searchTopic],
    ['a channel chosen', channels, { type: 'selectChannel', channel }, topics],
    ['back from the channels', channels, back, list],
    ['a topic chosen', topics, { type: 'selectTopic', topicId: 32 }, topic],
    ['back from the topics', topics, back, channels],
    ['back from a topic', topic, back, topics],
    ['back from a topic of a search', searchTopic, back, list],
    ['an event foreign to the route', channels, { type: 'selectTopic', topicId: 1 }, channels],
  ])('%s', (_, route, event, expected) => {
    expect(nextCommunitiesRoute(route, event)).toEqual(expected);
  });
});
