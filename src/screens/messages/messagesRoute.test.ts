/*
 * Checks the navigation of the messages tile as plain data, without rendering a screen. The first
 * group feeds a route and an event to `nextMessagesRoute` and compares the outcome, the second
 * asks `messagesPane` what stands beside a route, and the third converts between addresses and
 * routes with `messagesFromPath` and `messagesToPath`. The route constants serve both as inputs
 * and as expected results.
 */
import {
  EXIT,
  messagesFromPath,
  messagesToPath,
  type MessagesEvent,
  type MessagesRoute,
} from './messagesRoute';
import { messagesPane, nextMessagesRoute } from './nextMessagesRoute';

const list: MessagesRoute = { name: 'list' };
/**
 * The thread, its details and the adding of people share conversation 7, so a step between them
 * also proves that the id is carried along.
 */
const thread: MessagesRoute = { name: 'thread', conversationId: 7 };
const info: MessagesRoute = { name: 'info', conversationId: 7 };
/**
 * `exclude` lives in the route but not in its address, so the round-trip table below spells out an
 * `add` route without it instead of using this one.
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
    // A wide window's inbox, beside whatever is open.
    [
      'another row beside a thread',
      thread,
      { type: 'open', conversationId: 9 },
      { name: 'thread', conversationId: 9 },
    ],
    ['the open row again', thread, { type: 'open', conversationId: 7 }, thread],
    [
      'the archived chosen beside a thread',
      thread,
      { type: 'archived', archived: true },
      { name: 'list', archived: true },
    ],
    ['a row beside the details', add, { type: 'open', conversationId: 7 }, thread],
    ['New message beside a thread', info, { type: 'newMessage' }, { name: 'newMessage' }],
    [
      'New group beside a new message',
      { name: 'newMessage' },
      { type: 'newGroup' },
      { name: 'newGroup' },
    ],
    [
      'the archived shown',
      list,
      { type: 'archived', archived: true },
      { name: 'list', archived: true },
    ],
    [
      'the inbox shown again',
      { name: 'list', archived: true },
      { type: 'archived', archived: false },
      list,
    ],
  ])('%s', (_, route, event, expected) => {
    // `toEqual` compares content, not identity: where an event changes nothing, an equal copy of
    // the route would pass as well.
    expect(nextMessagesRoute(route, event)).toEqual(expected);
  });
});

describe('messagesPane', () => {
  // The expected list is the plain inbox in each case, and the two forms expect no `selected`, as
  // they belong to no conversation.
  it.each<[MessagesRoute, ReturnType<typeof messagesPane>]>([
    [list, { list }],
    [thread, { list, selected: 7 }],
    [info, { list, selected: 7 }],
    [add, { list, selected: 7 }],
    [{ name: 'newMessage' }, { list }],
    [{ name: 'newGroup' }, { list }],
  ])('%j', (route, pane) => {
    expect(messagesPane(route)).toEqual(pane);
  });
});

describe('messages addresses', () => {
  // Paths must be in the exact form that `messagesToPath` writes, since the same string is
  // expected back. The last case shows why ids are percent-encoded: the id `dm:7/8` contains a
  // slash that would otherwise split it into two segments. Numeric ids come back as numbers, this
  // one as a string.
  it.each<[string, MessagesRoute]>([
    ['/messages', list],
    ['/messages?tab=archived', { name: 'list', archived: true }],
    ['/messages/602', { name: 'thread', conversationId: 602 }],
    ['/messages/602/details', { name: 'info', conversationId: 602 }],
    ['/messages/602/details/add', { name: 'add', conversationId: 602 }],
    ['/messages/new', { name: 'newMessage' }],
    ['/messages/new/group', { name: 'newGroup' }],
    ['/messages/dm%3A7%2F8', { name: 'thread', conversationId: 'dm:7/8' }],
  ])('%s survives the round trip', (path, route) => {
    expect(messagesFromPath(path)).toEqual(route);
    // Written from the expected route rather than the parsed one, so each direction is checked on
    // its own.
    expect(messagesToPath(route)).toBe(path);
  });

  it.each(['/messages?tab=inbox', '/messages?tab=Archived', '/messages?tab='])(
    '%s, any other tab, opens the inbox',
    (path) => {
      // Checked one way only, because the plain inbox is written back as `/messages`, without a
      // tab.
      expect(messagesFromPath(path)).toEqual(list);
    },
  );

  it('leaves notices and the members out of the address', () => {
    expect(messagesToPath({ name: 'thread', conversationId: 8, notice: 'Group created' })).toBe(
      '/messages/8',
    );
    expect(messagesToPath(add)).toBe('/messages/7/details/add');
  });

  // Each path breaks a different rule: another first word, an unknown word after the id, an
  // unknown word after `details`, a word other than `group` after `new`, and one segment too many.
  it.each([
    '/message',
    '/messages/602/info',
    '/messages/602/details/remove',
    '/messages/new/direct',
    '/messages/602/details/add/1',
  ])('%s is no address of the tile', (path) => {
    expect(messagesFromPath(path)).toBeUndefined();
  });
});
