/*
 * Runs the calls of `./messages` against a test gateway and checks both directions of the traffic.
 * For what goes out, a test makes a call and then inspects the request the gateway recorded last.
 * For what comes back, it registers a fault with status 200 and a malformed body, so the record
 * decoding is exercised rather than HTTP error handling. Each test takes its own token from the
 * shared `gw` before calling.
 */
import { useTestGateway } from '@/test/gateway';

import { ApiError } from './errors';
import {
  addConversationMembers,
  createGroupConversation,
  getChatContacts,
  getConversation,
  getConversationMessages,
  getConversations,
  markConversationRead,
  removeChatMessage,
} from './messages';

const gw = useTestGateway();
/**
 * Looks up the newest request at the moment it is called, so await the call under test first.
 */
const last = () => gw.requests.at(-1)!;

describe('messaging calls', () => {
  it('sends no query without the archived flag or a search', async () => {
    const token = gw.token('student@orlenby.example');
    await getConversations(token);
    expect(last().query).toEqual({});
    await getConversations(token, true);
    expect(last().query).toEqual({ archived: 'true' });
    // The empty search is handed on as `q: ''`; the query helper is expected to drop it.
    await getChatContacts(token, '');
    expect(last().query).toEqual({});
    await getChatContacts(token, 'Dan & co');
    expect(last().query).toEqual({ q: 'Dan & co' });
  });

  it('sends the time and the ids percent-encoded', async () => {
    const token = gw.token('student@orlenby.example');
    // Only the outgoing request matters here, so a rejected answer is swallowed. A bare `+` in a
    // query commonly decodes as a space, which would corrupt the time's offset.
    await getConversationMessages(token, '601', '2026-01-02T10:00:00.000+01:00').catch(() => null);
    expect(last().query).toEqual({ before: '2026-01-02T10:00:00.000+01:00' });
    // Unencoded, the slash would add a path segment and the `?` would start a query.
    await removeChatMessage(token, 'a/b', '?x').catch(() => null);
    expect(last().path).toBe('/messages/conversations/a%2Fb/messages/%3Fx');
  });

  it('sends no body for the calls without one and returns nothing', async () => {
    const token = gw.token('student@orlenby.example');
    await expect(markConversationRead(token, 601)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'POST', body: undefined });
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('leaves out the description, course and cohort unless given', async () => {
    const token = gw.token('teacher@orlenby.example');
    // The empty description is falsy and gets dropped, whereas the course and cohort are dropped
    // only when undefined.
    await createGroupConversation(token, {
      title: 'Robotics',
      description: '',
      posting_mode: 'everyone',
      member_ids: [1],
    });
    expect(last().body).toEqual({ title: 'Robotics', posting_mode: 'everyone', member_ids: [1] });
  });

  it('reads bad answers as the screens expect', async () => {
    const token = gw.token('student@orlenby.example');
    gw.fault({
      path: '/messages/conversations/601',
      status: 200,
      body: {
        id: 601,
        title: 'T',
        unread_count: 'many',
        last_message: { id: 1, body: null, sender: null },
        permissions: { post: true },
        members: 'none',
      },
    });
    const conversation = await getConversation(token, 601);
    expect(conversation).toMatchObject({ unread_count: 0, members: [], last_message: { id: 1 } });
    expect(conversation.permissions).toMatchObject({ post: true, manage: false, is_member: false });
    // A null sender reads as missing without costing the message itself.
    expect(conversation.last_message?.sender).toBeUndefined();

    gw.fault({ path: '/messages/conversations/601/messages', status: 200, body: { messages: 3 } });
    // A page without its list is no empty page: the thread would claim there is nothing.
    await expect(getConversationMessages(token, 601)).rejects.toEqual(
      new ApiError('Couldn’t load messages.'),
    );

    gw.fault({ path: '/messages/conversations', status: 200, body: { not: 'a list' } });
    await expect(getConversations(token)).rejects.toEqual(
      new ApiError('Couldn’t load your conversations.'),
    );

    gw.fault({ path: '/messages/conversations/602/members', status: 200, body: {} });
    // Both counts are optional, so an empty object is a valid answer and callers must handle
    // missing numbers.
    expect(await addConversationMembers(token, 602, [1])).toEqual({});
  });
});
