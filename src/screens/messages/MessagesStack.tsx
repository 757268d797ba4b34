/*
 * Joins the screens of the messages tile into one stack. Screens don't navigate themselves: they
 * report what happened through callbacks, each turned into an event for the route reducer, and the
 * layers that come back are drawn by route name. What one screen must tell the next, such as a
 * notice or the people to leave out, travels in the route. On a wide window the inbox is also
 * drawn beside the current screen.
 */
import { getConversation, type Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { RecordGate } from '@/screens/shared/RecordGate';
import { StackLayers, useWideWindow } from '@/ui';

import { AddPeopleScreen } from './groups/AddPeopleScreen';
import { InfoScreen } from './groups/InfoScreen';
import { NewGroupScreen } from './groups/NewGroupScreen';
import { ConversationsScreen } from './inbox/ConversationsScreen';
import { initialMessagesRoute, messagesFromPath, messagesToPath } from './messagesRoute';
import { messagesPane, nextMessagesRoute } from './nextMessagesRoute';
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
  /**
   * Called to leave the tile, by Back on its first page or by a screen's way home.
   */
  onExit: () => void;
}

/**
 * The messages tile, moved by what its screens report; the screens Back returns to stay mounted
 * under the one shown.
 */
export function MessagesStack({ token, userId, role, address, onExit }: MessagesStackProps) {
  // The reducer decides where an event leads, and the two path functions translate between routes
  // and addresses. The back event is handed over too, so that the hook can apply it itself.
  const {
    route: top,
    layers,
    go,
  } = useRouteSteps(initialMessagesRoute, nextMessagesRoute, onExit, {
    toPath: messagesToPath,
    fromPath: messagesFromPath,
    back: { type: 'back' },
    address,
  });
  const back = () => go({ type: 'back' });
  // Wide windows keep the inbox beside every screen, the open conversation's row marked.
  const pane = useWideWindow() ? messagesPane(top) : undefined;
  // Reuses the inbox layer already in the stack, keeping its key and so its state. When the tile
  // opened straight at a conversation there is none, and one is made from the pane's list route.
  // On narrow windows this stays undefined and nothing is drawn beside.
  const inboxLayer =
    pane &&
    (layers.find((layer) => layer.route.name === 'list') ?? { key: 'inbox', route: pane.list });

  return (
    <StackLayers
      layers={layers}
      beside={
        inboxLayer && {
          layer: inboxLayer,
          label: 'Conversations',
          empty: { icon: 'forum', title: 'Choose a conversation' },
        }
      }
      render={({ route }, shown) => {
        // Each case returns a screen with the fields its own route carries, so a new route name
        // needs a case here as well.
        switch (route.name) {
          case 'list':
            // Instructors and admins can create groups. The selected id is null on a wide window
            // with no conversation open, and undefined on a narrow one, where no row is to be
            // marked.
            return (
              <ConversationsScreen
                shown={shown}
                token={token}
                userId={userId}
                canCreateGroups={role === 'instructor' || role === 'admin'}
                selectedId={pane ? (pane.selected ?? null) : undefined}
                onOpen={(c) => go({ type: 'open', conversationId: c.id })}
                onNewMessage={() => go({ type: 'newMessage' })}
                onNewGroup={() => go({ type: 'newGroup' })}
                archived={route.archived === true}
                onArchived={(archived) => go({ type: 'archived', archived })}
                // Beside another screen the inbox is the tile's first page: its Back leaves.
                onBack={pane ? onExit : back}
              />
            );
          case 'thread':
            // The notice comes with the route: a group just created passes its summary this way,
            // while a conversation opened from the inbox has none.
            return (
              <ThreadScreen
                shown={shown}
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
            // Passes on the members to leave out when adding people, so the next screen need not
            // load them.
            return (
              <InfoScreen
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
            // Coming from the details, the people to leave out are already in the route. Opened
            // from an address they are not, so the gate fetches the conversation and takes its
            // members' ids before the picker is shown. The keys tie that load to the token and the
            // conversation.
            return (
              <RecordGate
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
            // Reports the same open event as a row of the inbox, so both ways lead to the thread.
            return (
              <NewMessageScreen
                token={token}
                role={role}
                onOpened={(c) => go({ type: 'open', conversationId: c.id })}
                onBack={back}
              />
            );
          case 'newGroup':
            // The summary goes along as the thread's notice, since this screen is gone by the time
            // it is read.
            return (
              <NewGroupScreen
                token={token}
                onCreated={(c, summary) =>
                  go({ type: 'open', conversationId: c.id, notice: summary })
                }
                onBack={back}
              />
            );
        }
      }}
    />
  );
}
