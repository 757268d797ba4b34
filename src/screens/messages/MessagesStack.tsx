/*
 * Keeps one messages route at a time and renders the screen that belongs to it. Screens know
 * nothing of each other: they report through callbacks, which become events for go, and
 * nextMessagesRoute works out the next route from them. Data for the next screen, such as a
 * conversation id, a notice or the ids to leave out, travels in the event and is read back from
 * the route.
 */
import type { Id } from '@/api';
import { useRouteSteps } from '@/lib/useRouteSteps';

import { AddPeopleScreen } from './groups/AddPeopleScreen';
import { InfoScreen } from './groups/InfoScreen';
import { NewGroupScreen } from './groups/NewGroupScreen';
import { ConversationsScreen } from './inbox/ConversationsScreen';
import { initialMessagesRoute, nextMessagesRoute } from './messagesRoute';
import { NewMessageScreen } from './people/NewMessageScreen';
import { ThreadScreen } from './thread/ThreadScreen';

export interface MessagesStackProps {
  token: string;
  /** The signed-in user's id. */
  userId: Id;
  /** The user's school role. */
  role: string;
  /**
   * Reached by going back from the inbox, where the stack has no earlier screen to show.
   */
  onExit: () => void;
}

/** The messages tile: one route at a time, moved by what its screens report. */
export function MessagesStack({ token, userId, role, onExit }: MessagesStackProps) {
  // Every screen takes step as its key, so a new step mounts a fresh screen even when the same
  // kind is shown again. Without it, state seeded from props, such as the details screen's success
  // text, would keep its old value.
  const { route, step, go } = useRouteSteps(initialMessagesRoute, nextMessagesRoute, onExit);
  // One event serves every screen; where it leads depends on the current route.
  const back = () => go({ type: 'back' });

  switch (route.name) {
    case 'list':
      return (
        <ConversationsScreen
          key={step}
          token={token}
          userId={userId}
          canCreateGroups={role === 'instructor' || role === 'admin'}
          onOpen={(c) => go({ type: 'open', conversationId: c.id })}
          onNewMessage={() => go({ type: 'newMessage' })}
          onNewGroup={() => go({ type: 'newGroup' })}
          onBack={back}
        />
      );
    case 'thread':
      return (
        <ThreadScreen
          key={step}
          token={token}
          userId={userId}
          conversationId={route.conversationId}
          notice={route.notice}
          onBack={back}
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
        />
      );
    case 'add':
      return (
        <AddPeopleScreen
          key={step}
          token={token}
          conversationId={route.conversationId}
          exclude={route.exclude}
          onDone={(notice) => go({ type: 'added', notice })}
          onBack={back}
        />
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
    // A created group opens through the same event as an inbox row, with its summary added as the
    // thread's notice.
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
