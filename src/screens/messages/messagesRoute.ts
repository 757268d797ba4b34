import type { Id } from '@/api';
import { afterPrefix, idOf, pathOf, queryOf } from '@/lib/appPath';
import { EXIT } from '@/lib/routeExit';

/** The one screen the messages tile shows. */
export type MessagesRoute =
  /** `archived`: the archived conversations rather than the inbox (`?tab=archived`). */
  | { name: 'list'; archived?: true }
  | {
      name: 'thread';
      conversationId: Id;
      /** Said once as a banner when the thread opens (a new group's summary). */
      notice?: string;
    }
  | { name: 'info'; conversationId: Id; notice?: string }
  /** `exclude`, the members never offered, is loaded when the route was read from an address. */
  | { name: 'add'; conversationId: Id; exclude?: Id[] }
  | { name: 'newMessage' }
  | { name: 'newGroup' };

/** What a screen reports. */
export type MessagesEvent =
  | { type: 'back' }
  | { type: 'archived'; archived: boolean }
  | { type: 'open'; conversationId: Id; notice?: string }
  | { type: 'info' }
  | { type: 'addPeople'; exclude: Id[] }
  | { type: 'added'; notice: string }
  | { type: 'left' }
  | { type: 'newMessage' }
  | { type: 'newGroup' };

/**
 * Passed on so that callers can compare the result with EXIT using this module alone.
 */
export { EXIT };

export const initialMessagesRoute: MessagesRoute = { name: 'list' };

/** The route's address: `/messages`, a conversation, its details; `new` words for the forms. */
export function messagesToPath(route: MessagesRoute): string {
  switch (route.name) {
    case 'list':
      return route.archived ? `${pathOf('messages')}?tab=archived` : pathOf('messages');
    case 'thread':
      return pathOf('messages', route.conversationId);
    case 'info':
      return pathOf('messages', route.conversationId, 'details');
    case 'add':
      return pathOf('messages', route.conversationId, 'details', 'add');
    case 'newMessage':
      return pathOf('messages', 'new');
    case 'newGroup':
      return pathOf('messages', 'new', 'group');
  }
}

/** The route at an address of the messages tile; none for any other path. */
export function messagesFromPath(path: string): MessagesRoute | undefined {
  const rest = afterPrefix(path, 'messages');
  if (!rest) return undefined;
  const [first, second, third, ...extra] = rest;
  if (first === undefined) {
    // Any other tab is the inbox.
    return queryOf(path, 'tab') === 'archived'
      ? { name: 'list', archived: true }
      : { name: 'list' };
  }
  if (extra.length > 0) return undefined;
  // "new" is the forms' word: a conversation id never takes it.
  if (first === 'new') {
    if (second === undefined) return { name: 'newMessage' };
    return second === 'group' && third === undefined ? { name: 'newGroup' } : undefined;
  }
  const conversationId = idOf(first);
  if (conversationId === undefined) return undefined;
  if (second === undefined) return { name: 'thread', conversationId };
  if (second !== 'details') return undefined;
  if (third === undefined) return { name: 'info', conversationId };
  return third === 'add' ? { name: 'add', conversationId } : undefined;
}
