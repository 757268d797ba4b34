/*
 * Decides which messages screen follows when the current one reports an event. The current route
 * and the event go into one pure function, which returns the next route or EXIT when the user
 * backs out of the list. No history is kept: a step back is rebuilt from the conversation id the
 * route carries, so a route has to hold whatever its parent screen needs.
 */
import type { Id } from '@/api';
import { EXIT } from '@/lib/useRouteSteps';

/** The one screen the messages tile shows. */
export type MessagesRoute =
  | { name: 'list' }
  | {
      name: 'thread';
      conversationId: Id;
      /** Said once as a banner when the thread opens (a new group's summary). */
      notice?: string;
    }
  | { name: 'info'; conversationId: Id; notice?: string }
  | { name: 'add'; conversationId: Id; exclude: Id[] }
  | { name: 'newMessage' }
  | { name: 'newGroup' };

/** What a screen reports. */
export type MessagesEvent =
  | { type: 'back' }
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

/** The route after `event`; an event that does not belong to the route changes nothing. */
export function nextMessagesRoute(
  route: MessagesRoute,
  event: MessagesEvent,
): MessagesRoute | typeof EXIT {
  // There is no outer default: with strict null checks, a route name added to the union without a
  // case here stops compiling, because the function could then end without a value.
  switch (route.name) {
    case 'list':
      switch (event.type) {
        case 'back':
          return EXIT;
        case 'open':
          return { name: 'thread', conversationId: event.conversationId };
        case 'newMessage':
          return { name: 'newMessage' };
        case 'newGroup':
          return { name: 'newGroup' };
        default:
          // Hands back the same object, so a caller comparing by reference sees no change.
          return route;
      }
    case 'thread':
      if (event.type === 'back') return { name: 'list' };
      if (event.type === 'info') return { name: 'info', conversationId: route.conversationId };
      return route;
    case 'info':
      switch (event.type) {
        case 'back':
          // Builds a fresh thread route without a notice, so a banner text is not repeated on the
          // way back.
          return { name: 'thread', conversationId: route.conversationId };
        case 'addPeople':
          // The ids to leave out come from the event, since the info route itself does not hold
          // them: info for 7 with exclude [1, 2] becomes add for 7 with [1, 2].
          return { name: 'add', conversationId: route.conversationId, exclude: event.exclude };
        case 'left':
          return { name: 'list' };
        default:
          return route;
      }
    case 'add':
      if (event.type === 'back') return { name: 'info', conversationId: route.conversationId };
      if (event.type === 'added') {
        // The exclude list ends here; just the conversation and the text to announce, such as '2
        // added', go back to the details.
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
