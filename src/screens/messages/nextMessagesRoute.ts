// The messages tile's moves (what each event does to the route, and the inbox a wide window shows
// beside it), apart from its addresses in messagesRoute.ts: the root's first load reads addresses
// but never moves inside the tile.
import type { Id } from '@/api';
import { EXIT } from '@/lib/routeExit';

import { initialMessagesRoute, type MessagesEvent, type MessagesRoute } from './messagesRoute';

/** The route after `event`; an event that does not belong to the route changes nothing. */
export function nextMessagesRoute(
  route: MessagesRoute,
  event: MessagesEvent,
): MessagesRoute | typeof EXIT {
  // The inbox's rows and buttons: a wide window keeps the inbox beside every other screen.
  if (route.name !== 'list') {
    if (event.type === 'archived') {
      return event.archived ? { name: 'list', archived: true } : { name: 'list' };
    }
    if (event.type === 'newMessage' || event.type === 'newGroup') {
      return route.name === event.type ? route : { name: event.type };
    }
    if (event.type === 'open') {
      if (
        route.name === 'thread' &&
        route.conversationId === event.conversationId &&
        !event.notice
      ) {
        return route;
      }
      return event.notice
        ? { name: 'thread', conversationId: event.conversationId, notice: event.notice }
        : { name: 'thread', conversationId: event.conversationId };
    }
  }
  switch (route.name) {
    case 'list':
      switch (event.type) {
        case 'back':
          return EXIT;
        case 'archived':
          return event.archived ? { name: 'list', archived: true } : { name: 'list' };
        case 'open':
          return { name: 'thread', conversationId: event.conversationId };
        case 'newMessage':
          return { name: 'newMessage' };
        case 'newGroup':
          return { name: 'newGroup' };
        default:
          return route;
      }
    case 'thread':
      if (event.type === 'back') return { name: 'list' };
      if (event.type === 'info') return { name: 'info', conversationId: route.conversationId };
      return route;
    case 'info':
      switch (event.type) {
        case 'back':
          return { name: 'thread', conversationId: route.conversationId };
        case 'addPeople':
          return { name: 'add', conversationId: route.conversationId, exclude: event.exclude };
        case 'left':
          return { name: 'list' };
        default:
          return route;
      }
    case 'add':
      if (event.type === 'back') return { name: 'info', conversationId: route.conversationId };
      if (event.type === 'added') {
        return { name: 'info', conversationId: route.conversationId, notice: event.notice };
      }
      return route;
    case 'newMessage':
      if (event.type === 'back') return { name: 'list' };
      if (event.type === 'open') return { name: 'thread', conversationId: event.conversationId };
      return route;
    case 'newGroup':
      if (event.type === 'back') return { name: 'list' };
      if (event.type === 'open') {
        return { name: 'thread', conversationId: event.conversationId, notice: event.notice };
      }
      return route;
  }
}

/**
 * What a wide window shows with the route: the inbox beside every screen of the tile, the row of
 * the route's conversation marked.
 */
export function messagesPane(route: MessagesRoute): { list: MessagesRoute; selected?: Id } {
  switch (route.name) {
    case 'thread':
    case 'info':
    case 'add':
      return { list: initialMessagesRoute, selected: route.conversationId };
    default:
      return { list: initialMessagesRoute };
  }
}
