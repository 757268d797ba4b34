import type { ReactNode } from 'react';

import { getConversation, type Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { RecordGate } from '@/screens/shared/RecordGate';
import { useIsWide } from '@/ui/layout';
import { TwoPane } from '@/ui/TwoPane';

import { AddPeopleScreen } from './groups/AddPeopleScreen';
import { InfoScreen } from './groups/InfoScreen';
import { NewGroupScreen } from './groups/NewGroupScreen';
import { ConversationsScreen } from './inbox/ConversationsScreen';
import {
  initialMessagesRoute,
  messagesFromPath,
  messagesPane,
  messagesToPath,
  nextMessagesRoute,
} from './messagesRoute';
import { NewMessageScreen } from './people/NewMessageScreen';
import { ThreadScreen } from './thread/ThreadScreen';

export interface MessagesStackProps {
  token: string;
  /** The signed-in user's id. */
  userId: Id;
  /** The user's school role. */
  role: string;
  /** Where the tile opens (the inbox by default), and how it reports its moves. */
  address?: TileAddress;
  onExit: () => void;
}

/**
 * The messages tile: one route at a time, moved by what its screens report; on wide windows with
 * the inbox beside it.
 */
export function MessagesStack({ token, userId, role, address, onExit }: MessagesStackProps) {
  const { route, step, go } = useRouteSteps(initialMessagesRoute, nextMessagesRoute, onExit, {
    toPath: messagesToPath,
    fromPath: messagesFromPath,
    back: { type: 'back' },
    address,
  });
  const back = () => go({ type: 'back' });
  const wide = useIsWide();

  const inbox = (selectedId?: Id | null) => (
    <ConversationsScreen
      key={wide ? 'inbox' : step}
      token={token}
      userId={userId}
      canCreateGroups={role === 'instructor' || role === 'admin'}
      selectedId={selectedId}
      onOpen={(c) => go({ type: 'open', conversationId: c.id })}
      onNewMessage={() => go({ type: 'newMessage' })}
      onNewGroup={() => go({ type: 'newGroup' })}
      // Beside another screen the inbox is the tile's first page: its Back leaves the tile.
      onBack={wide ? onExit : back}
    />
  );
  if (!wide) return routeScreen(inbox());
  const pane = messagesPane(route);
  return (
    <TwoPane
      listLabel="Conversations"
      list={inbox(pane.selected ?? null)}
      detail={pane.detail ? routeScreen(null) : undefined}
      empty={{ icon: 'forum', title: 'Choose a conversation' }}
    />
  );

  function routeScreen(inboxScreen: ReactNode) {
    switch (route.name) {
      case 'list':
        return inboxScreen;
      case 'thread':
        return (
          <ThreadScreen
            key={step}
            token={token}
            userId={userId}
            conversationId={route.conversationId}
            notice={route.notice}
            onBack={back}
            onHome={onExit}
            onOpenInfo={() => go({ type: 'info' })}
          />
        );
      case 'info':
        return (
          <InfoScreen
            key={step}
            token={token}
            userId={userId}
            conversationId={route.conversationId}
            notice={route.notice}
            onAddPeople={(exclude) => go({ type: 'addPeople', exclude })}
            onLeft={() => go({ type: 'left' })}
            onBack={back}
            onHome={onExit}
          />
        );
      case 'add':
        return (
          <RecordGate
            key={step}
            known={route.exclude}
            load={async () =>
              (await getConversation(token, route.conversationId)).members.map((m) => m.id)
            }
            keys={[token, route.conversationId]}
            onBack={back}
            onHome={onExit}
          >
            {(exclude) => (
              <AddPeopleScreen
                token={token}
                conversationId={route.conversationId}
                exclude={exclude}
                onDone={(notice) => go({ type: 'added', notice })}
                onBack={back}
              />
            )}
          </RecordGate>
        );
      case 'newMessage':
        return (
          <NewMessageScreen
            key={step}
            token={token}
            role={role}
            onOpened={(c) => go({ type: 'open', conversationId: c.id })}
            onBack={back}
          />
        );
      case 'newGroup':
        return (
          <NewGroupScreen
            key={step}
            token={token}
            onCreated={(c, summary) => go({ type: 'open', conversationId: c.id, notice: summary })}
            onBack={back}
          />
        );
    }
  }
}
