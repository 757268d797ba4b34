// Messaging records and calls: direct and group conversations, their messages and members. A field
// of the wrong type reads as missing; a record-level fault fails the call with its fallback text.
import { Attachment } from './attachments';
import type { Id } from './decode';
import { filePart } from './files';
import type { PickedFile } from './pickedFile';
import {
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  limitedText,
  lineText,
  listOf,
  maybe,
  readAnswer,
  readList,
  record,
  text,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, authedUpload, path, withQuery, type QueuedRequest } from './transport';

/** The longest group name and chat message. */
export const GROUP_NAME_MAX = 120;
export const MESSAGE_MAX = 4000;

export const ChatSender = record({ id: id(), name: text(), role: text() });
/**
 * Derived from the record of the same name, so a field changed there changes the type too. The
 * other records in this module are paired with their types in the same way.
 */
export type ChatSender = Infer<typeof ChatSender>;

export const ChatMessage = record({
  id: id(),
  /** Compared as text with other messages' times: the gateway sends one fixed form. */
  created_at: text(),
  /** Missing or empty when removed. */
  body: maybe(text()),
  mine: flag(),
  removed: flag(),
  sender: maybe(ChatSender),
  /**
   * Its files; none once removed. Each `file_path` is the reader's own address for the file, good
   * only while they are a member of the conversation.
   */
  attachments: listOf(Attachment),
});
export type ChatMessage = Infer<typeof ChatMessage>;

/**
 * A missing flag reads as false, so an incomplete answer grants less rather than more: `{ post:
 * true }` alone gives `manage: false` and `is_member: false`.
 */
export const ConversationPermissions = record({
  post: flag(),
  /** Why the user may not post; may be missing or empty. */
  reason: maybe(text()),
  manage: flag(),
  /** "owner", "moderator" or another value for a plain member. */
  my_role: text(),
  is_member: flag(),
});
export type ConversationPermissions = Infer<typeof ConversationPermissions>;

export const ConversationMember = record({
  id: id(),
  name: text(),
  /** School role. */
  role: text(),
  /** "owner", "moderator" or another value for a plain member. */
  member_role: text(),
});
export type ConversationMember = Infer<typeof ConversationMember>;

export const Conversation = record({
  id: id(),
  title: text(),
  /** "group", or anything else for a direct conversation. */
  type: text(),
  description: maybe(text()),
  member_count: countOrUnknown(),
  /** "everyone", or "managers" for an announcements group. */
  posting_mode: text(),
  other_person: maybe(record({ role: text() })),
  muted: flag(),
  archived: flag(),
  unread_count: count(),
  last_message: maybe(ChatMessage),
  last_message_at: maybe(text()),
  created_at: text(),
  permissions: ConversationPermissions,
  members: listOf(ConversationMember),
  /** Only in the answer to group creation. */
  skipped_members: maybe(count()),
});
export type Conversation = Infer<typeof Conversation>;

export const MessagePage = record({
  /** Oldest first; a page without its list is unreadable, not empty. */
  messages: essential(listOf(ChatMessage)),
  /** Older messages exist before the first one. */
  has_more: flag(),
});
export type MessagePage = Infer<typeof MessagePage>;

export const ChatContact = record({
  id: id(),
  name: text(),
  role: text(),
  avatar: maybe(text()),
});
export type ChatContact = Infer<typeof ChatContact>;

/**
 * Both counts may be missing, so `{}` is a valid answer; a caller must not take a missing count
 * for a number.
 */
export const MembersAdded = record({ added: maybe(count()), skipped: maybe(count()) });
export type MembersAdded = Infer<typeof MembersAdded>;

/**
 * The limits are for the caller to keep: `createGroupConversation` passes the title and
 * description on without trimming or measuring them.
 */
export interface NewGroup {
  /** Trimmed, 1 to 120 characters. */
  title: string;
  /** Trimmed, at most 500 characters; left out when empty. */
  description?: string;
  posting_mode: 'everyone' | 'managers';
  /** Empty when the members come from a course or a cohort. */
  member_ids: Id[];
  course_id?: Id;
  cohort_id?: Id;
}

/**
 * The kinds of change `updateConversation` sends. A rename carries title and description together,
 * so a caller changing one of them has to supply the current value of the other.
 */
export type ConversationChanges =
  | { posting_mode: 'everyone' | 'managers' }
  | { title: string; description: string }
  | { archived: boolean };

const NewGroupBody = v.object({
  title: limitedText(GROUP_NAME_MAX),
  description: v.optional(lineText()),
  posting_mode: v.picklist(['everyone', 'managers']),
  member_ids: v.array(v.union([v.string(), v.number()])),
  course_id: v.optional(v.union([v.string(), v.number()])),
  cohort_id: v.optional(v.union([v.string(), v.number()])),
});

const LOAD_CONVERSATIONS = 'Couldn’t load your conversations.';
const LOAD_CONVERSATION = 'Couldn’t load the conversation.';

export async function getConversations(token: string, archived = false): Promise<Conversation[]> {
  // False becomes undefined, which `withQuery` drops, so the plain list is requested with no query
  // at all rather than with `archived=false`.
  const answer = await authedFetch(
    token,
    withQuery(path`/messages/conversations`, { archived: archived ? 'true' : undefined }),
  );
  // An answer that is not a list rejects with this text, which lets a screen tell a failed load
  // from a user without conversations.
  return readList(Conversation, answer, LOAD_CONVERSATIONS);
}

export async function getChatContacts(token: string, query = ''): Promise<ChatContact[]> {
  // An empty search is dropped from the query, giving the unfiltered request. Text is encoded as
  // one value, so "Dan & co" arrives whole instead of being split at the ampersand.
  const answer = await authedFetch(token, withQuery(path`/messages/contacts`, { q: query }));
  return readList(ChatContact, answer, 'Couldn’t load people.');
}

export async function openDirectConversation(token: string, userId: Id): Promise<Conversation> {
  const answer = await authedFetch(token, '/messages/conversations/direct', {
    method: 'POST',
    body: { user_id: userId },
  });
  return readAnswer(Conversation, answer, 'Couldn’t open the conversation.');
}

export async function createGroupConversation(
  token: string,
  group: NewGroup,
): Promise<Conversation> {
  // Built key by key instead of sending `group` itself, so that optional parts are absent from the
  // request rather than sent empty.
  const body: Record<string, unknown> = {
    title: group.title,
    posting_mode: group.posting_mode,
    member_ids: group.member_ids,
  };
  // Tested for truth, so an empty description is dropped as well as a missing one. The two ids
  // below are compared with undefined instead, which means an id of 0 would still be sent.
  if (group.description) body.description = group.description;
  if (group.course_id !== undefined) body.course_id = group.course_id;
  if (group.cohort_id !== undefined) body.cohort_id = group.cohort_id;
  const answer = await authedFetch(token, '/messages/conversations/group', {
    method: 'POST',
    body,
  });
  // Here the conversation may carry `skipped_members`, so the caller can report that fewer people
  // were added than were chosen.
  return readAnswer(Conversation, answer, 'Couldn’t create the group.');
}

export async function getConversation(token: string, conversationId: Id): Promise<Conversation> {
  // The `path` tag percent-encodes the inserted id: "a/b" becomes "a%2Fb" and stays one segment.
  // Building the address with a plain template string would lose this.
  const answer = await authedFetch(token, path`/messages/conversations/${conversationId}`);
  return readAnswer(Conversation, answer, LOAD_CONVERSATION);
}

/** The newest page, or with `before` the page of messages created before that time. */
export async function getConversationMessages(
  token: string,
  conversationId: Id,
  before?: string,
): Promise<MessagePage> {
  // Without `before` the query is empty and the newest page comes back. To go further back while
  // `has_more` is true, pass the `created_at` of the first message held, since a page runs from
  // oldest to newest. The plus sign of a time zone such as "+01:00" survives because the value is
  // encoded.
  const answer = await authedFetch(
    token,
    withQuery(path`/messages/conversations/${conversationId}/messages`, { before }),
  );
  return readAnswer(MessagePage, answer, 'Couldn’t load messages.');
}

/** Posting a message, as a write that may wait on the device until it can go. */
export function chatMessageRequest(conversationId: Id, body: string): QueuedRequest {
  return {
    method: 'POST',
    path: path`/messages/conversations/${conversationId}/messages`,
    body: { body },
  };
}

/** The message the gateway made of a sent one. */
export function readSentMessage(answer: unknown): ChatMessage {
  return readAnswer(ChatMessage, answer, 'Couldn’t send your message.');
}

export async function sendChatMessage(
  token: string,
  conversationId: Id,
  body: string,
): Promise<ChatMessage> {
  const { path: where, ...request } = chatMessageRequest(conversationId, body);
  return readSentMessage(await authedFetch(token, where, request));
}

/** Marking a conversation read, as a write that may wait on the device until it can go. */
export function conversationReadRequest(conversationId: Id): QueuedRequest {
  return { method: 'POST', path: path`/messages/conversations/${conversationId}/read` };
}

/** Sends the staged file as the one part "file" of the user's own message, under its own name. */
export async function uploadMessageAttachment(
  token: string,
  conversationId: Id,
  messageId: Id,
  file: Pick<PickedFile, 'uri'>,
): Promise<void> {
  const form = new FormData();
  form.append('file', filePart(file));
  await authedUpload(
    token,
    path`/messages/conversations/${conversationId}/messages/${messageId}/attachments`,
    form,
  );
}

export async function markConversationRead(token: string, conversationId: Id): Promise<void> {
  const { path: where, ...request } = conversationReadRequest(conversationId);
  await authedFetch(token, where, request);
}

export async function removeChatMessage(
  token: string,
  conversationId: Id,
  messageId: Id,
): Promise<void> {
  await authedFetch(token, path`/messages/conversations/${conversationId}/messages/${messageId}`, {
    method: 'DELETE',
  });
}

export async function updateConversation(
  token: string,
  conversationId: Id,
  changes: ConversationChanges,
): Promise<void> {
  // The changes go out as they are and nothing comes back. A caller showing the conversation has
  // to update its own copy or call `getConversation` again.
  await authedFetch(token, path`/messages/conversations/${conversationId}`, {
    method: 'PATCH',
    body: changes,
  });
}

export async function setConversationMuted(
  token: string,
  conversationId: Id,
  muted: boolean,
): Promise<void> {
  // Sends the wanted state rather than a toggle, so repeating a call with the same value asks for
  // the same result.
  await authedFetch(token, path`/messages/conversations/${conversationId}/mute`, {
    method: 'POST',
    body: { muted },
  });
}

export async function leaveConversation(token: string, conversationId: Id): Promise<void> {
  await authedFetch(token, path`/messages/conversations/${conversationId}/leave`, {
    method: 'POST',
  });
}

export async function addConversationMembers(
  token: string,
  conversationId: Id,
  userIds: Id[],
): Promise<MembersAdded> {
  // The people go in one request, and the answer tells how many were added and how many skipped,
  // not which ones.
  const answer = await authedFetch(token, path`/messages/conversations/${conversationId}/members`, {
    method: 'POST',
    body: { user_ids: userIds },
  });
  return readAnswer(MembersAdded, answer, 'Couldn’t add people.');
}

/**
 * The role type leaves out "owner", so ownership cannot be handed over through this call.
 */
export async function setConversationMemberRole(
  token: string,
  conversationId: Id,
  userId: Id,
  role: 'moderator' | 'member',
): Promise<void> {
  await authedFetch(token, path`/messages/conversations/${conversationId}/members/${userId}`, {
    method: 'PATCH',
    body: { role },
  });
}

export async function removeConversationMember(
  token: string,
  conversationId: Id,
  userId: Id,
): Promise<void> {
  await authedFetch(token, path`/messages/conversations/${conversationId}/members/${userId}`, {
    method: 'DELETE',
  });
}

const one = '/messages/conversations/:conversationId';
// Seed values of the demo school: the class group every demo account belongs to, and its oldest
// message.
const KESTREL = 602;
const KESTREL_MESSAGE = 704;
// The student's direct conversation with their teacher, and the student's message in it.
const STUDENT_TEACHER = 601;
const STUDENT_MESSAGE = 700;
const member = `${one}/members/:userId`;

export const messagesRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/messages/conversations',
    summary: 'The user’s active conversations, or the archived ones with ?archived=true',
    answer: v.array(Conversation),
  },
  {
    method: 'GET',
    path: '/messages/contacts',
    summary: 'The people the user may message, searched by name with ?q=',
    answer: v.array(ChatContact),
  },
  {
    method: 'POST',
    path: '/messages/conversations/direct',
    summary: 'The direct conversation with a person, made when there is none',
    answer: Conversation,
    body: v.object({ user_id: v.union([v.string(), v.number()]) }),
    example: { body: { user_id: 2 } },
  },
  {
    method: 'POST',
    path: '/messages/conversations/group',
    summary: 'A new group; people who may not be messaged are skipped and counted',
    answer: Conversation,
    body: NewGroupBody,
    example: { body: { title: 'Study group', posting_mode: 'everyone', member_ids: [1] } },
  },
  {
    method: 'GET',
    path: one,
    summary: 'One conversation',
    answer: Conversation,
    example: { params: { conversationId: KESTREL } },
  },
  {
    method: 'PATCH',
    path: one,
    summary: 'Rename, change who can post, archive or restore a group (managers)',
    body: v.union([
      v.object({ posting_mode: v.picklist(['everyone', 'managers']) }),
      v.object({ title: limitedText(GROUP_NAME_MAX), description: lineText() }),
      v.object({ archived: v.boolean() }),
    ]),
    example: { params: { conversationId: KESTREL }, body: { posting_mode: 'managers' } },
  },
  {
    method: 'GET',
    path: `${one}/messages`,
    summary: 'The newest page of messages, or the page before ?before=',
    answer: MessagePage,
    example: { params: { conversationId: KESTREL } },
  },
  {
    method: 'POST',
    path: `${one}/messages`,
    summary: 'Send a message',
    answer: ChatMessage,
    body: v.object({ body: limitedText(MESSAGE_MAX) }),
    example: { params: { conversationId: KESTREL }, body: { body: 'Hello' } },
  },
  {
    method: 'POST',
    path: `${one}/messages/:messageId/attachments`,
    summary: 'Attaches a file (multipart, one part "file") to the sender’s own message',
    upload: true,
    example: { params: { conversationId: STUDENT_TEACHER, messageId: STUDENT_MESSAGE } },
  },
  {
    method: 'POST',
    path: `${one}/read`,
    summary: 'Mark the conversation read',
    example: { params: { conversationId: KESTREL } },
  },
  {
    method: 'DELETE',
    path: `${one}/messages/:messageId`,
    summary: 'Remove a message (its author or a manager)',
    example: { params: { conversationId: KESTREL, messageId: KESTREL_MESSAGE } },
  },
  {
    method: 'POST',
    path: `${one}/mute`,
    summary: 'Mute or unmute',
    body: v.object({ muted: v.boolean() }),
    example: { params: { conversationId: KESTREL }, body: { muted: true } },
  },
  {
    method: 'POST',
    path: `${one}/leave`,
    summary: 'Leave a group',
    example: { params: { conversationId: KESTREL } },
  },
  {
    method: 'POST',
    path: `${one}/members`,
    summary: 'Add people to a group (managers); those who may not be messaged are skipped',
    answer: MembersAdded,
    body: v.object({ user_ids: v.array(v.union([v.string(), v.number()])) }),
    example: { params: { conversationId: KESTREL }, body: { user_ids: [143] } },
  },
  {
    method: 'PATCH',
    path: member,
    summary: 'Make a member a moderator or a plain member (owner)',
    body: v.object({ role: v.picklist(['moderator', 'member']) }),
    example: { params: { conversationId: KESTREL, userId: 151 }, body: { role: 'moderator' } },
  },
  {
    method: 'DELETE',
    path: member,
    summary: 'Remove a member (managers)',
    example: { params: { conversationId: KESTREL, userId: 142 } },
  },
];
