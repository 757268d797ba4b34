import type { Channel, Community, TopicSearchHit } from '@/api';

import {
  communitiesFromPath,
  communitiesToPath,
  EXIT,
  type CommunitiesEvent,
  type CommunitiesRoute,
} from './communitiesRoute';
import { communitiesPane, nextCommunitiesRoute } from './nextCommunitiesRoute';

const community = { id: 1, name: 'Robotics Club' } as Community;
const channel = { id: 11, name: 'general' } as Channel;
const other = { id: 2, name: 'Chess Club' } as Community;
/**
 * The hit's `id` 32 must come out as `topicId` and its `community_id` 2 as `communityId`, as in
 * `searchTopic` below.
 */
const hit = { id: 32, community_id: 2, title: 'Build night' } as TopicSearchHit;
const back: CommunitiesEvent = { type: 'back' };

const list: CommunitiesRoute = { name: 'list' };
const channels: CommunitiesRoute = { name: 'channels', communityId: 1, community };
const topics: CommunitiesRoute = {
  name: 'topics',
  communityId: 1,
  channelId: 11,
  community,
  channel,
};
const topic: CommunitiesRoute = { ...topics, name: 'topic', topicId: 32 };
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
    [
      'back from a topic opened at its address',
      { name: 'topic', communityId: 3, channelId: 12, topicId: 1001 },
      back,
      { name: 'topics', communityId: 3, channelId: 12 },
    ],
    ['back from a topic of a search', searchTopic, back, list],
    [
      'the Discover tab chosen',
      list,
      { type: 'tab', tab: 'discover' },
      { name: 'list', tab: 'discover' },
    ],
    [
      'the first tab chosen again',
      { name: 'list', tab: 'discover' },
      { type: 'tab', tab: 'mine' },
      list,
    ],
    ['an event foreign to the route', channels, { type: 'selectTopic', topicId: 1 }, channels],
    // The topics a wide window keeps beside the topic.
    [
      'another topic beside a topic',
      { ...topic, replyId: 54 },
      { type: 'selectTopic', topicId: 40 },
      { ...topic, topicId: 40 },
    ],
    ['the open topic again', topic, { type: 'selectTopic', topicId: 32 }, topic],
    // The channels a wide window keeps beside a channel's topics.
    [
      'another channel beside the topics',
      topics,
      { type: 'selectChannel', channel: { id: 14, name: 'builds' } as Channel },
      { ...topics, channelId: 14, channel: { id: 14, name: 'builds' } as Channel },
    ],
    ['the open channel again', topics, { type: 'selectChannel', channel }, topics],
    // The list a wide window keeps beside a community's channels and a searched topic.
    [
      'another community beside the channels',
      channels,
      { type: 'selectCommunity', community: other },
      { name: 'channels', communityId: 2, community: other },
    ],
    ['the open community again', channels, { type: 'selectCommunity', community }, channels],
    [
      'a community beside a searched topic',
      searchTopic,
      { type: 'selectCommunity', community },
      channels,
    ],
    ['a search hit beside the channels', channels, { type: 'openSearchResult', hit }, searchTopic],
    [
      'the list’s tab beside the channels shows the list',
      channels,
      { type: 'tab', tab: 'discover' },
      { name: 'list', tab: 'discover' },
    ],
    ['the first tab beside a searched topic', searchTopic, { type: 'tab', tab: 'mine' }, list],
  ])('%s', (_, route, event, expected) => {
    expect(nextCommunitiesRoute(route, event)).toEqual(expected);
  });
});

describe('communitiesPane', () => {
  it.each<[CommunitiesRoute, ReturnType<typeof communitiesPane>]>([
    [list, { list }],
    [{ name: 'list', tab: 'discover' }, { list: { name: 'list', tab: 'discover' } }],
    [channels, { list, selected: 1 }],
    [topics, { list: channels, selected: 11 }],
    [
      { name: 'topics', communityId: 3, channelId: 12 },
      { list: { name: 'channels', communityId: 3 }, selected: 12 },
    ],
    [topic, { list: topics, selected: 32 }],
    [
      { name: 'topic', communityId: 3, channelId: 12, topicId: 1001, replyId: 54 },
      { list: { name: 'topics', communityId: 3, channelId: 12 }, selected: 1001 },
    ],
    [searchTopic, { list, selected: 32 }],
  ])('%j', (route, pane) => {
    expect(communitiesPane(route)).toEqual(pane);
  });
});

describe('communities addresses', () => {
  it.each<[string, CommunitiesRoute]>([
    ['/communities', list],
    ['/communities?tab=discover', { name: 'list', tab: 'discover' }],
    ['/communities/3', { name: 'channels', communityId: 3 }],
    ['/communities/3/channels/12', { name: 'topics', communityId: 3, channelId: 12 }],
    [
      '/communities/3/channels/12/topics/1001',
      { name: 'topic', communityId: 3, channelId: 12, topicId: 1001 },
    ],
    [
      '/communities/1/channels/11/topics/32?reply=54',
      { name: 'topic', communityId: 1, channelId: 11, topicId: 32, replyId: 54 },
    ],
    ['/communities/3/topics/1001', { name: 'searchTopic', communityId: 3, topicId: 1001 }],
    ['/communities/a%3Fb/topics/%23x', { name: 'searchTopic', communityId: 'a?b', topicId: '#x' }],
  ])('%s survives the round trip', (path, route) => {
    expect(communitiesFromPath(path)).toEqual(route);
    expect(communitiesToPath(route)).toBe(path);
  });

  it.each(['/communities?tab=mine', '/communities?tab=other', '/communities?tab='])(
    '%s, a tab that is not the second, opens the first',
    (path) => {
      expect(communitiesFromPath(path)).toEqual(list);
    },
  );

  it('leaves the records a route carries out of its address', () => {
    expect(communitiesToPath(topic)).toBe('/communities/1/channels/11/topics/32');
  });

  it.each([
    '/community',
    '/communities/3/channels',
    '/communities/3/topics',
    '/communities/3/members/4',
    '/communities/3/channels/12/posts/1',
    '/communities/3/channels/12/topics/1001/replies',
  ])('%s is no address of the tile', (path) => {
    expect(communitiesFromPath(path)).toBeUndefined();
  });
});
