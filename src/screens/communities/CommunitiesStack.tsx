/*
 * Draws the communities area as a state machine: the current route picks one screen, and the
 * screens' callbacks are turned into events for `nextCommunitiesRoute`. The route carries the
 * chosen community and channel forward, so a deeper screen gets its ids from there and keeps no
 * navigation state itself. Back is an event like the rest, and `onExit` is handed to the step hook
 * for leaving the list.
 */
import type { Id } from '@/api';
import { useRouteSteps } from '@/lib/useRouteSteps';

import { ChannelsScreen } from './channels/ChannelsScreen';
import { INITIAL_COMMUNITIES_ROUTE, nextCommunitiesRoute } from './communitiesRoute';
import { CommunitiesListScreen } from './list/CommunitiesListScreen';
import { TopicDetailScreen } from './thread/TopicDetailScreen';
import { TopicsScreen } from './topics/TopicsScreen';

export interface CommunitiesStackProps {
  token: string;
  userId: Id;
  /** Instructors, designers and admins: they create communities and get the moderator actions. */
  staff: boolean;
  onExit: () => void;
}

/** The communities tile: one route at a time, moved by what its screens report. */
export function CommunitiesStack({ token, userId, staff, onExit }: CommunitiesStackProps) {
  // `step` becomes the `key` of the screen below. When it changes, React mounts a new instance, so
  // loaded data and typed text do not leak between steps.
  const { route, step, go } = useRouteSteps(
    INITIAL_COMMUNITIES_ROUTE,
    nextCommunitiesRoute,
    onExit,
  );
  const back = () => go({ type: 'back' });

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
        <ChannelsScreen
          key={step}
          token={token}
          community={route.community}
          onSelect={(channel) => go({ type: 'selectChannel', channel })}
          onBack={back}
        />
      );
    case 'topics':
      return (
        <TopicsScreen
          key={step}
          token={token}
          userId={userId}
          communityId={route.community.id}
          channel={route.channel}
          onSelect={(topic) => go({ type: 'selectTopic', topicId: topic.id })}
          onBack={back}
        />
      );
    // Both routes end in the same screen and differ in what they know: `topic` holds the whole
    // community, `searchTopic` just its id, hence the choice for `communityId`.
    case 'topic':
    case 'searchTopic':
      return (
        <TopicDetailScreen
          key={step}
          token={token}
          userId={userId}
          communityId={route.name === 'topic' ? route.community.id : route.communityId}
          topicId={route.topicId}
          canModerate={staff}
          onBack={back}
        />
      );
  }
}
