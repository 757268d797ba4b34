/*
 * Walks the messages routes as a table: a start route, one event and the route expected after it.
 * The shared routes all use conversation 7, so a case fails if a step loses or swaps the
 * conversation id. Since the function under test is pure, the cases need no setup and do not
 * depend on their order.
 */
import { EXIT, nextMessagesRoute, type MessagesEvent, type MessagesRoute } from './messagesRoute';

const list: MessagesRoute = { name: 'list' };
const thread: MessagesRoute = { name: 'thread', conversationId: 7 };
const info: MessagesRoute = { name: 'info', conversationId: 7 };
/**
 * Going back from here must give exactly the info route, so the exclude list may not travel along.
 */
const add: MessagesRoute = { name: 'add', conversationId: 7, exclude: [1, 2] };
const back: MessagesEvent = { type: 'back' };

describe('nextMessagesRoute', () => {
  it.each<[string, MessagesRoute, MessagesEvent, MessagesRoute | typeof EXIT]>([
    ['back from the inbox', list, back, EXIT],
    ['a conversation opened', list, { type: 'open', conversationId: 7 }, thread],
    ['New message', list, { type: 'newMessage' }, { name: 'newMessage' }],
    ['New group', list, { type: 'newGroup' }, { name: 'newGroup' }],
    ['back from a thread', thread, back, list],
    ['the details of a thread', thread, { type: 'info' }, info],
    ['back from the details', info, back, thread],
    ['Add people', info, { type: 'addPeople', exclude: [1, 2] }, add],
    ['leaving the group', info, { type: 'left' }, list],
    ['back from adding people', add, back, info],
    [
      'people added',
      add,
      { type: 'added', notice: '2 added' },
      { name: 'info', conversationId: 7, notice: '2 added' },
    ],
    ['back from a new message', { name: 'newMessage' }, back, list],
    [
      'a direct conversation opened',
      { name: 'newMessage' },
      { type: 'open', conversationId: 7 },
      thread,
    ],
    ['back from a new group', { name: 'newGroup' }, back, list],
    [
      'a group created',
      { name: 'newGroup' },
      { type: 'open', conversationId: 8, notice: 'Group created with 3 members' },
      { name: 'thread', conversationId: 8, notice: 'Group created with 3 members' },
    ],
    ['an event of another screen', thread, { type: 'left' }, thread],
  ])('%s', (_, route, event, expected) => {
    // toEqual compares by fields and ignores those that are undefined, so a route with notice:
    // undefined would equal one without a notice.
    expect(nextMessagesRoute(route, event)).toEqual(expected);
  });
});
