// Messages: direct and group conversations, their members and messages, and group management.
// The gateway decides whom a user may message, who may post and who may manage.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { contentTypeOf, uploadName } from '../files';
import { LINE_MAX, readForm, requireText, type GatewayContext, type JsonObject } from '../http';
import {
  MESSAGE_PAGE_SIZE,
  type MessageAttachmentRecord,
  type ChatConversation,
  type ChatMember,
  type ChatMessageRecord,
  type MemberRole,
} from '../seed/messages';
import type { GatewayState, User } from '../state';
import { teaches } from './lms/records';

export { seedMessages as seed } from '../seed/messages';

/**
 * Both group routes, create and edit, hand these limits to ctx.readJson, so a title or description
 * is held to the same length either way.
 */
const GROUP_TEXTS = { title: 120, description: LINE_MAX };
// A chat message is a short text; longer writing belongs in a topic.
const MESSAGE_MAX = 4000;
/**
 * Used by the designer and instructor rules in contactsOf. Students and parents don't get this
 * set: of the staff they reach only admins and the teachers of their own or their children's
 * courses.
 */
const STAFF = new Set(['instructor', 'designer', 'admin']);

/**
 * Takes undefined so that callers can pass the role of someone who isn't a member and get false.
 * It doesn't look at the conversation type, so callers test for a group themselves.
 */
const isManagerRole = (role: MemberRole | undefined) => role === 'owner' || role === 'moderator';

/** The people `user` may message, in the order the contact list shows them. */
export function contactsOf(state: GatewayState, user: User): User[] {
  // Applied before any role rule, so even an admin's list leaves out unverified accounts and the
  // admin's own.
  const active = state.users.filter((u) => u.verified && u.id !== user.id);
  const coursesOf = (userId: number) =>
    state.lms.enrolments.filter((e) => e.user_id === userId).map((e) => e.course_id);
  // Goes from people to the courses they are enrolled in, then to those courses' instructors. It
  // takes a list because a parent can have several children: if one is in course 1 and another in
  // courses 1 and 2, the teachers of both courses end up in one set without repeats.
  const teachersOf = (userIds: number[]) => {
    const courses = new Set(userIds.flatMap(coursesOf));
    return new Set(
      state.lms.courses.filter((c) => courses.has(c.id)).flatMap((c) => c.instructor_ids),
    );
  };
  // Each case builds its lookup sets once and leaves a test in `allowed`; the return line then
  // runs that test over the active users.
  let allowed: (u: User) => boolean;
  switch (user.role) {
    case 'admin':
      allowed = () => true;
      break;
    case 'designer':
      allowed = (u) => STAFF.has(u.role);
      break;
    case 'instructor': {
      // Three steps: the courses this instructor teaches, the students enrolled in them, then the
      // parents of those students. An instructor with no courses is left with staff only.
      const taught = new Set(state.lms.courses.filter((c) => teaches(user, c)).map((c) => c.id));
      const students = new Set(
        state.lms.enrolments.filter((e) => taught.has(e.course_id)).map((e) => e.user_id),
      );
      // The links map runs from parent to children, so it is walked from the parent's side. One
      // child among the instructor's students is enough to let the parent in.
      const parents = new Set(
        [...state.parents.links]
          .filter(([, children]) => children.some((child) => students.has(child)))
          .map(([parentId]) => parentId),
      );
      allowed = (u) =>
        STAFF.has(u.role) ||
        (u.role === 'student' && students.has(u.id)) ||
        (u.role === 'parent' && parents.has(u.id));
      break;
    }
    case 'student': {
      const teachers = teachersOf([user.id]);
      allowed = (u) => u.role === 'admin' || (u.role === 'instructor' && teachers.has(u.id));
      break;
    }
    case 'parent': {
      // A parent without linked children gets an empty list, hence no teachers, and can message
      // admins only.
      const teachers = teachersOf(state.parents.links.get(user.id) ?? []);
      allowed = (u) => u.role === 'admin' || (u.role === 'instructor' && teachers.has(u.id));
      break;
    }
    default:
      // A role without a case of its own may message nobody, so a new role stays closed until a
      // rule is added here.
      allowed = () => false;
  }
  // `active` is already a copy made by filter, so sorting in place doesn't reorder state.users.
  return active.filter(allowed).sort((a, b) => a.name.localeCompare(b.name));
}

/** Unread messages of one member: others' messages after what they read, removed ones left out. */
function unreadOf(state: GatewayState, conversation: ChatConversation, member: ChatMember): number {
  // Times are compared as text, which works because they are ISO strings in one format. The
  // comparison is strict: with read_at at 10:00:00.000Z, a message of that same millisecond counts
  // as read and one at 10:00:00.001Z as unread.
  return state.messages.messages.filter(
    (m) =>
      m.conversation_id === conversation.id &&
      m.sender_id !== member.user_id &&
      !m.removed &&
      m.created_at > member.read_at,
  ).length;
}

/** What home's Messages row counts: the user's active, unmuted conversations. */
export function unreadMessagesOf(state: GatewayState, userId: number): number {
  let total = 0;
  for (const conversation of state.messages.conversations) {
    const member = conversation.members.find((m) => m.user_id === userId);
    // Muting and archiving only take a conversation out of this total. conversationView still
    // reports its own unread_count.
    if (!member || member.muted || conversation.archived) continue;
    total += unreadOf(state, conversation, member);
  }
  return total;
}

/**
 * The same pattern as the attachment POST route in register, written out a second time, so a
 * change to one has to be made to the other.
 */
export const uploads = ['/messages/conversations/:conversationId/messages/:messageId/attachments'];

// A message's file is read in a browser or a viewer, which sends no bearer token. So each member
// gets an address of their own, signed for them; the file is served while its signer is still a
// member of the conversation and the message is not removed. A leaked address dies with that.
const SIGNING_KEY = randomBytes(32);
/**
 * Captures the attachment id, the viewer's id and the signature; /media/messages/12/7-abc/plan.pdf
 * gives 12, 7 and abc. A signature may itself contain hyphens, but the viewer's id is digits only,
 * so the first hyphen is the one that splits them. The file name is matched but not captured, so
 * it plays no part in the lookup.
 */
const ATTACHMENT_PATH = /^\/media\/messages\/(\d+)\/(\d+)-([A-Za-z0-9_-]+)\/[^/]+$/;

/**
 * Signs the pair, so the signature for attachment 12 and user 7 fits neither another file nor
 * another user. The colon keeps 12:7 apart from 1:27. The key is drawn when the module loads, so
 * addresses handed out before a restart no longer verify afterwards and clients need to fetch the
 * messages again.
 */
function signature(attachmentId: number, userId: number): string {
  return createHmac('sha256', SIGNING_KEY)
    .update(`${attachmentId}:${userId}`)
    .digest('base64url')
    .slice(0, 32);
}

/**
 * The path belongs to one viewer, so a view holding it must be built for each user and not shared
 * between them.
 */
function attachmentPath(attachment: MessageAttachmentRecord, viewerId: number): string {
  const key = `${viewerId}-${signature(attachment.id, viewerId)}`;
  return `/media/messages/${attachment.id}/${key}/${uploadName(attachment.file_name)}`;
}

/**
 * Works in two stages: the signature shows that the address was issued by attachmentPath, then the
 * current state decides whether it still holds. Every failure gives the same undefined, so the
 * caller can't tell a bad signature from a removed message.
 */
export function mediaFile(ctx: GatewayContext, urlPath: string) {
  const match = ATTACHMENT_PATH.exec(urlPath);
  if (!match) return undefined;
  const attachmentId = Number(match[1]);
  const userId = Number(match[2]);
  const given = Buffer.from(match[3] ?? '');
  const expected = Buffer.from(signature(attachmentId, userId));
  // The length has to be compared first, because timingSafeEqual throws when the buffers differ in
  // length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const { messages } = ctx.state;
  const attachment = messages.attachments.find((a) => a.id === attachmentId);
  // A failed lookup passes undefined on to the next one, which then finds nothing either, so the
  // checks can wait until all three are done.
  const message = messages.messages.find((m) => m.id === attachment?.message_id);
  const conversation = messages.conversations.find((c) => c.id === message?.conversation_id);
  if (!attachment || !message || message.removed) return undefined;
  // Membership is looked up on each request. Someone who left or was removed loses the file even
  // though their signature still matches.
  if (!conversation?.members.some((m) => m.user_id === userId)) return undefined;
  return { contentType: attachment.mime_type, bytes: attachment.bytes, uploaded: true };
}

/**
 * The routes share the helpers below and mostly follow one order: requireUser, then memberOf or
 * managedBy, then reading the body, then the change. The guards hand back live objects from the
 * state, so assigning to them is what stores a change.
 */
export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;
  const userOf = (id: number) => state.users.find((u) => u.id === id);
  // Filtering keeps the array's order, and the callers take the last element as the newest
  // message. That holds as long as messages are appended with a time from stamp.
  const messagesOf = (conversation: ChatConversation) =>
    state.messages.messages.filter((m) => m.conversation_id === conversation.id);

  // Gives null when the account no longer exists, so old messages of that sender can still be
  // shown.
  function personOf(id: number) {
    const user = userOf(id);
    return user ? { id: user.id, name: user.name, role: user.role } : null;
  }

  // The result depends on the viewer through `mine` and the signed file paths. A removed message
  // keeps its place in the list, with a null body and no attachments.
  function messageView(message: ChatMessageRecord, viewer: User) {
    return {
      id: message.id,
      created_at: message.created_at,
      body: message.removed ? null : message.body,
      mine: message.sender_id === viewer.id,
      removed: message.removed,
      sender: personOf(message.sender_id),
      attachments: message.removed
        ? []
        : state.messages.attachments
            .filter((a) => a.message_id === message.id)
            .map((a) => ({
              id: a.id,
              file_path: attachmentPath(a, viewer.id),
              file_name: a.file_name,
              mime_type: a.mime_type,
              file_size: a.bytes.length,
            })),
    };
  }

  // Archiving is tested before the posting mode, so it stops the owner too, while `manage` stays
  // true and lets a manager restore the group. In a "managers" group a moderator has manage true
  // and may post; a plain member gets post false together with the group's post_reason.
  function permissionsOf(conversation: ChatConversation, viewer: User) {
    const me = conversation.members.find((m) => m.user_id === viewer.id);
    const group = conversation.type === 'group';
    const manage = group && isManagerRole(me?.member_role);
    let post = !!me && !conversation.archived;
    let reason = '';
    if (me && conversation.archived) {
      reason = 'This group is archived. Nobody can post until it’s restored.';
    } else if (me && group && conversation.posting_mode === 'managers' && !manage) {
      post = false;
      reason = conversation.post_reason;
    }
    return { post, reason, manage, my_role: me?.member_role ?? 'member', is_member: !!me };
  }

  function conversationView(conversation: ChatConversation, viewer: User) {
    const me = conversation.members.find((m) => m.user_id === viewer.id);
    // A direct conversation has no title of its own to show: each side sees the other person's
    // name, or "Former member" when that account can't be found.
    const other =
      conversation.type === 'direct'
        ? conversation.members.find((m) => m.user_id !== viewer.id)
        : undefined;
    const otherPerson = other ? personOf(other.user_id) : null;
    const list = messagesOf(conversation);
    // Removed messages count here, so after the newest one is removed the preview shows that
    // removal and not the message before it.
    const last = list[list.length - 1];
    return {
      id: conversation.id,
      title:
        conversation.type === 'direct'
          ? (otherPerson?.name ?? 'Former member')
          : conversation.title,
      type: conversation.type,
      description: conversation.description,
      member_count: conversation.members.length,
      posting_mode: conversation.posting_mode,
      other_person: otherPerson,
      muted: me?.muted ?? false,
      archived: conversation.archived,
      unread_count: me ? unreadOf(state, conversation, me) : 0,
      last_message: last ? messageView(last, viewer) : null,
      last_message_at: last?.created_at ?? null,
      created_at: conversation.created_at,
      permissions: permissionsOf(conversation, viewer),
      members: conversation.members.flatMap((m) => {
        // Members without a matching account drop out of this list, while member_count above
        // counts every membership entry.
        const user = userOf(m.user_id);
        return user
          ? [{ id: user.id, name: user.name, role: user.role, member_role: m.member_role }]
          : [];
      }),
    };
  }

  // A conversation without messages is placed by its creation time, so a new one doesn't sink to
  // the bottom of the list.
  const lastActivity = (conversation: ChatConversation) => {
    const list = messagesOf(conversation);
    return list[list.length - 1]?.created_at ?? conversation.created_at;
  };

  /** The conversation of the path, for one of its members; 404 for anyone else. */
  function memberOf(c: Context, user: User) {
    // An id that isn't a number becomes NaN, which equals nothing, so it ends in the same 404 as
    // an unknown conversation. A non-member gets that answer too and doesn't learn that the
    // conversation exists.
    const id = Number(c.req.param('conversationId'));
    const conversation = state.messages.conversations.find((x) => x.id === id);
    const me = conversation?.members.find((m) => m.user_id === user.id);
    if (!conversation || !me) ctx.fail(404, 'This conversation isn’t available.');
    return { conversation, me };
  }

  // The checks go from general to specific: 404 for an outsider, 400 for a direct conversation,
  // 403 for a member who doesn't manage the group.
  function managedBy(c: Context, user: User) {
    const found = memberOf(c, user);
    if (found.conversation.type !== 'group') ctx.fail(400, 'Only a group can be changed.');
    if (!isManagerRole(found.me.member_role)) {
      ctx.fail(403, 'Only the group’s owner and moderators can do that.');
    }
    return found;
  }

  // Returns the entry of the members array itself. The role route changes it in place, and the
  // remove route compares it by identity.
  function targetMember(c: Context, conversation: ChatConversation) {
    const id = Number(c.req.param('userId'));
    const target = conversation.members.find((m) => m.user_id === id);
    if (!target) ctx.fail(404, 'That person isn’t in this group.');
    return target;
  }

  /** A time after every message of the conversation, so created_at sorts as text in order. */
  function stamp(conversation: ChatConversation): string {
    const list = messagesOf(conversation);
    const last = list[list.length - 1];
    // Steps one millisecond past the newest message when the clock hasn't moved on: with the last
    // message at .005 and the clock also at .005, the new one gets .006. Paging by `before`
    // depends on this, since two messages with equal times could be split by a page edge and one
    // of them lost.
    const at = Math.max(ctx.now().getTime(), last ? Date.parse(last.created_at) + 1 : 0);
    return new Date(at).toISOString();
  }

  // Always returns both fields. A description that is missing, null or blank comes out as null.
  function readGroupText(body: JsonObject) {
    const title = requireText(body, 'title', 'Give the group a name.');
    const raw = body.description;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      ctx.fail(400, 'The description must be text.');
    }
    const description = (raw ?? '').trim();
    return { title, description: description || null };
  }

  // An absent list means no ids, but null is refused like any other value that isn't a list.
  function readIds(value: unknown, key: string): number[] {
    if (value === undefined) return [];
    if (!Array.isArray(value)) ctx.fail(400, `${key} must be a list of user ids.`);
    return value.map((entry) => {
      // Numeric strings are accepted, so "12" becomes 12. Blank strings are left as they are and
      // refused below, because Number would turn them into 0. "abc" becomes NaN and "1.5" stays a
      // fraction, and both fail the integer test.
      const id = typeof entry === 'string' && entry.trim() !== '' ? Number(entry) : entry;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        ctx.fail(400, `${key} must be a list of user ids.`);
      }
      return id;
    });
  }

  /** Adds the people `actor` may message; returns how many were added and skipped. */
  function addPeople(conversation: ChatConversation, actor: User, ids: number[]) {
    const contacts = new Set(contactsOf(state, actor).map((u) => u.id));
    let added = 0;
    let skipped = 0;
    // The set makes a repeated id count once. With ids 5, 5, 9, 9, where 5 is a contact and 9
    // isn't, the result is one added and one skipped.
    for (const id of new Set(ids)) {
      // People already in the group count as neither added nor skipped, and they keep their role,
      // mute setting and read time.
      if (conversation.members.some((m) => m.user_id === id)) continue;
      if (!contacts.has(id) || state.messages.noGroupInvites.has(id)) {
        skipped += 1;
        continue;
      }
      conversation.members.push({ user_id: id, member_role: 'member', muted: false, read_at: '' });
      added += 1;
    }
    return { added, skipped };
  }

  app.get('/messages/unread', (c) => {
    const user = ctx.requireUser(c);
    return c.json({ unread: unreadMessagesOf(state, user.id) });
  });

  // Newest activity first.
  app.get('/messages/conversations', (c) => {
    const user = ctx.requireUser(c);
    // Only the exact text "true" selects archived conversations; any other value, or none, lists
    // the active ones.
    const archived = c.req.query('archived') === 'true';
    const list = state.messages.conversations
      .filter((x) => x.archived === archived && x.members.some((m) => m.user_id === user.id))
      .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)))
      .map((x) => conversationView(x, user));
    return c.json(list);
  });

  app.get('/messages/contacts', (c) => {
    const user = ctx.requireUser(c);
    // A blank search matches everyone. Otherwise the text may appear anywhere in the name,
    // whatever its case.
    const q = (c.req.query('q') ?? '').trim().toLocaleLowerCase();
    const list = contactsOf(state, user)
      .filter((u) => !q || u.name.toLocaleLowerCase().includes(q))
      .map((u) => ({ id: u.id, name: u.name, role: u.role, avatar: null }));
    return c.json(list);
  });

  app.post('/messages/conversations/direct', async (c) => {
    const user = ctx.requireUser(c);
    // Wrapping the single id in a list reuses the checks of readIds. A missing user_id becomes a
    // list holding undefined and is refused there with a 400.
    const [otherId] = readIds([(await ctx.readJson(c)).user_id], 'user_id');
    if (otherId === undefined || otherId === user.id || !userOf(otherId)) {
      ctx.fail(400, 'Choose someone to message.');
    }
    const existing = state.messages.conversations.find(
      (x) =>
        x.type === 'direct' &&
        x.members.some((m) => m.user_id === user.id) &&
        x.members.some((m) => m.user_id === otherId),
    );
    // Comes before the contact check on purpose of order: a pair that already has a conversation
    // gets it back with a 200 even if the contact rules no longer link them. It also keeps each
    // pair to one direct conversation.
    if (existing) return c.json(conversationView(existing, user));
    if (!contactsOf(state, user).some((u) => u.id === otherId)) {
      ctx.fail(403, 'You can’t message this person.');
    }
    const conversation: ChatConversation = {
      id: ctx.nextId(),
      type: 'direct',
      title: '',
      description: null,
      posting_mode: 'everyone',
      post_reason: '',
      archived: false,
      created_at: ctx.now().toISOString(),
      members: [user.id, otherId].map((id) => ({
        user_id: id,
        member_role: 'member' as const,
        muted: false,
        read_at: '',
      })),
    };
    state.messages.conversations.push(conversation);
    return c.json(conversationView(conversation, user), 201);
  });

  app.post('/messages/conversations/group', async (c) => {
    const user = ctx.requireUser(c);
    if (user.role !== 'instructor' && user.role !== 'admin') {
      ctx.fail(403, 'Only teachers and administrators can create groups.');
    }
    const body = await ctx.readJson(c, GROUP_TEXTS);
    const { title, description } = readGroupText(body);
    const mode = body.posting_mode ?? 'everyone';
    if (mode !== 'everyone' && mode !== 'managers') {
      ctx.fail(400, 'Who can post is "everyone" or "managers".');
    }
    // Ids from the body, the course and the cohort are only collected here. addPeople later drops
    // repeats and applies the contact rules, so picking a course or cohort can't bring in someone
    // the creator may not message.
    let ids = readIds(body.member_ids, 'member_ids');
    if (body.course_id !== undefined && body.course_id !== null) {
      // Compared as text, so a course_id of 3 and of "3" find the same course.
      const course = state.lms.courses.find((x) => String(x.id) === String(body.course_id));
      // An unknown course and one the instructor doesn't teach give the same 404; an admin may use
      // any course.
      if (!course || !(user.role === 'admin' || teaches(user, course))) {
        ctx.fail(404, 'That course isn’t one of yours.');
      }
      const learners = state.lms.enrolments
        .filter((e) => e.course_id === course.id)
        .map((e) => e.user_id);
      ids = [...ids, ...learners, ...course.instructor_ids];
    }
    if (body.cohort_id !== undefined && body.cohort_id !== null) {
      const cohort = state.teaching.cohorts?.find((x) => String(x.id) === String(body.cohort_id));
      if (!cohort) ctx.fail(404, 'That cohort doesn’t exist.');
      // The map runs from student to cohort, so finding a cohort's students means going through
      // all its entries.
      const learners = [...(state.teaching.cohortOf ?? new Map<number, number>())]
        .filter(([, cohortId]) => cohortId === cohort.id)
        .map(([studentId]) => studentId);
      const teachers = state.lms.courses
        .filter((x) => cohort.course_ids.includes(x.id))
        .flatMap((x) => x.instructor_ids);
      ids = [...ids, ...learners, ...teachers];
    }
    const conversation: ChatConversation = {
      id: ctx.nextId(),
      type: 'group',
      title,
      description,
      posting_mode: mode,
      post_reason: '',
      archived: false,
      created_at: ctx.now().toISOString(),
      members: [{ user_id: user.id, member_role: 'owner', muted: false, read_at: '' }],
    };
    // The group is filled before it is pushed to the state. The creator is already in it as owner,
    // the one place in these routes where that role is given.
    const { skipped } = addPeople(
      conversation,
      user,
      ids.filter((id) => id !== user.id),
    );
    state.messages.conversations.push(conversation);
    return c.json({ ...conversationView(conversation, user), skipped_members: skipped }, 201);
  });

  app.get('/messages/conversations/:conversationId', (c) => {
    const user = ctx.requireUser(c);
    return c.json(conversationView(memberOf(c, user).conversation, user));
  });

  app.patch('/messages/conversations/:conversationId', async (c) => {
    const user = ctx.requireUser(c);
    const { conversation } = managedBy(c, user);
    const body = await ctx.readJson(c, GROUP_TEXTS);
    // One request makes one kind of change, tested in this order: posting mode, then title and
    // description, then archived. A body with both posting_mode and title changes only the mode.
    if (body.posting_mode !== undefined) {
      if (body.posting_mode !== 'everyone' && body.posting_mode !== 'managers') {
        ctx.fail(400, 'Who can post is "everyone" or "managers".');
      }
      conversation.posting_mode = body.posting_mode;
    } else if (body.title !== undefined) {
      // Title and description are replaced together, so a client that renames a group must send
      // the description again or it becomes null.
      Object.assign(conversation, readGroupText(body));
    } else if (body.archived !== undefined) {
      if (typeof body.archived !== 'boolean') ctx.fail(400, 'archived must be true or false.');
      conversation.archived = body.archived;
    } else {
      ctx.fail(400, 'Nothing to change.');
    }
    return c.json(conversationView(conversation, user));
  });

  // The newest page, or the page before a time; oldest first either way.
  app.get('/messages/conversations/:conversationId/messages', (c) => {
    const user = ctx.requireUser(c);
    const { conversation } = memberOf(c, user);
    const before = c.req.query('before');
    let list = messagesOf(conversation);
    if (before !== undefined) {
      const limit = Date.parse(before);
      if (Number.isNaN(limit)) ctx.fail(400, 'before must be a time.');
      list = list.filter((m) => Date.parse(m.created_at) < limit);
    }
    // Takes the newest messages from the end. If a page held 50 and there were 120 messages, the
    // first page would be 71 to 120; asking before the time of 71 leaves 70, so the next is 21 to
    // 70, and the last is 1 to 20 with has_more false.
    const page = list.slice(-MESSAGE_PAGE_SIZE);
    return c.json({
      messages: page.map((m) => messageView(m, user)),
      has_more: list.length > page.length,
    });
  });

  app.post('/messages/conversations/:conversationId/messages', async (c) => {
    const user = ctx.requireUser(c);
    const { conversation } = memberOf(c, user);
    // The same function feeds the permissions in conversationView, so what a client is told about
    // posting and what is enforced here agree.
    const permissions = permissionsOf(conversation, user);
    if (!permissions.post) ctx.fail(403, permissions.reason || 'You can’t post here.');
    const body = await ctx.readJson(c, { body: MESSAGE_MAX });
    const text = requireText(body, 'body', 'Write a message first.');
    const message: ChatMessageRecord = {
      id: ctx.nextId(),
      conversation_id: conversation.id,
      sender_id: user.id,
      body: text,
      created_at: stamp(conversation),
      removed: false,
    };
    state.messages.messages.push(message);
    return c.json(messageView(message, user), 201);
  });

  app.post('/messages/conversations/:conversationId/messages/:messageId/attachments', async (c) => {
    const user = ctx.requireUser(c);
    const { conversation } = memberOf(c, user);
    const id = Number(c.req.param('messageId'));
    // Searching only this conversation's messages keeps a member from reaching a message of
    // another conversation by its id.
    const message = messagesOf(conversation).find((m) => m.id === id);
    if (!message || message.removed) ctx.fail(404, 'That message isn’t in this conversation.');
    if (message.sender_id !== user.id) ctx.fail(403, 'Only its sender can add files to this.');
    const form = await readForm(c, 'Send the file as a multipart form.');
    const file = form.get('file');
    if (file === null || typeof file === 'string') {
      ctx.fail(400, 'Attach a file in the part "file".');
    }
    const name = file.name || 'upload';
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Phones send every file part as octet-stream; the name then tells what it is.
    const generic = !file.type || file.type === 'application/octet-stream';
    // The type stored here is the one mediaFile later serves. A declared image/png is kept, while
    // a generic type is replaced by what the file name suggests.
    const attachment: MessageAttachmentRecord = {
      id: ctx.nextId(),
      message_id: message.id,
      file_name: name,
      mime_type: generic ? contentTypeOf(name) : file.type,
      bytes,
    };
    state.messages.attachments.push(attachment);
    return c.json(
      {
        id: attachment.id,
        file_path: attachmentPath(attachment, user.id),
        file_name: name,
        mime_type: attachment.mime_type,
        file_size: bytes.length,
      },
      201,
    );
  });

  app.post('/messages/conversations/:conversationId/read', (c) => {
    const user = ctx.requireUser(c);
    const { conversation, me } = memberOf(c, user);
    const list = messagesOf(conversation);
    const latest = list[list.length - 1]?.created_at ?? '';
    const now = ctx.now().toISOString();
    // stamp can put a message slightly ahead of the clock. With the newest message at .006 and the
    // clock at .005, storing the clock's time would leave that message unread, so the later of the
    // two is kept.
    me.read_at = latest > now ? latest : now;
    return c.body(null, 204);
  });

  app.delete('/messages/conversations/:conversationId/messages/:messageId', (c) => {
    const user = ctx.requireUser(c);
    const { conversation, me } = memberOf(c, user);
    const id = Number(c.req.param('messageId'));
    const message = messagesOf(conversation).find((m) => m.id === id);
    if (!message) ctx.fail(404, 'That message isn’t in this conversation.');
    // In a direct conversation nobody counts as a manager, so each side can remove only their own
    // messages.
    const manager = conversation.type === 'group' && isManagerRole(me.member_role);
    if (message.sender_id !== user.id && !manager) {
      ctx.fail(403, 'Only its author or a group manager can remove a message.');
    }
    // The record stays, emptied, so the order of messages and the times that stamp builds on don't
    // change. Removing it a second time just succeeds again.
    message.removed = true;
    message.body = '';
    // Its files go with it: nobody reads them again.
    state.messages.attachments = state.messages.attachments.filter(
      (a) => a.message_id !== message.id,
    );
    return c.body(null, 204);
  });

  app.post('/messages/conversations/:conversationId/mute', async (c) => {
    const user = ctx.requireUser(c);
    const { me } = memberOf(c, user);
    const { muted } = await ctx.readJson(c);
    if (typeof muted !== 'boolean') ctx.fail(400, 'muted must be true or false.');
    me.muted = muted;
    return c.body(null, 204);
  });

  app.post('/messages/conversations/:conversationId/leave', (c) => {
    const user = ctx.requireUser(c);
    const { conversation, me } = memberOf(c, user);
    if (conversation.type !== 'group') ctx.fail(400, 'Only a group can be left.');
    if (me.member_role === 'owner') {
      ctx.fail(403, 'The group’s owner can’t leave it. Archive the group instead.');
    }
    // Only the membership entry goes; the person's messages stay. Its mute setting and read time
    // are lost, so someone added again starts with a fresh entry.
    conversation.members = conversation.members.filter((m) => m !== me);
    return c.body(null, 204);
  });

  app.post('/messages/conversations/:conversationId/members', async (c) => {
    const user = ctx.requireUser(c);
    const { conversation } = managedBy(c, user);
    const ids = readIds((await ctx.readJson(c)).user_ids, 'user_ids');
    // The contact rules are those of the manager making the request, so two managers of one group
    // may be able to add different people.
    return c.json(addPeople(conversation, user, ids));
  });

  app.patch('/messages/conversations/:conversationId/members/:userId', async (c) => {
    const user = ctx.requireUser(c);
    const { conversation, me } = managedBy(c, user);
    // Stricter than managedBy, which also lets moderators through.
    if (me.member_role !== 'owner') ctx.fail(403, 'Only the group’s owner can change roles.');
    const target = targetMember(c, conversation);
    const person = userOf(target.user_id);
    const { role } = await ctx.readJson(c);
    if (role !== 'moderator' && role !== 'member')
      ctx.fail(400, 'role is "moderator" or "member".');
    if (target.member_role === 'owner') ctx.fail(403, 'The owner’s role can’t change.');
    if (person?.role === 'admin') ctx.fail(403, 'School administrators keep their own role.');
    // Only promotion is limited by account role; setting someone back to "member" passes here
    // whatever their account.
    if (role === 'moderator' && (person?.role === 'student' || person?.role === 'parent')) {
      ctx.fail(403, 'Students and parents can’t be moderators.');
    }
    target.member_role = role;
    return c.body(null, 204);
  });

  app.delete('/messages/conversations/:conversationId/members/:userId', (c) => {
    const user = ctx.requireUser(c);
    const { conversation, me } = managedBy(c, user);
    const target = targetMember(c, conversation);
    // Both objects come from the same members array, so comparing them by identity is enough to
    // spot a manager naming themselves.
    if (target === me) ctx.fail(400, 'Use “Leave group” to leave.');
    // Only the owner and school administrators are protected, so one moderator can remove another.
    if (target.member_role === 'owner') ctx.fail(403, 'Nobody can remove the group’s owner.');
    if (userOf(target.user_id)?.role === 'admin') {
      ctx.fail(403, 'School administrators can’t be removed from a group.');
    }
    conversation.members = conversation.members.filter((m) => m !== target);
    return c.body(null, 204);
  });
}

/** `/__test/messages/add`: a message from another member, so the next refresh brings it. */
export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  // The message is written straight to the state without asking permissionsOf, so it also arrives
  // in an archived group or one where only managers post.
  const { state } = ctx;
  app.post('/__test/messages/add', async (c) => {
    const body = await ctx.readJson(c);
    const id = Number(body.conversation_id);
    const conversation = state.messages.conversations.find((x) => x.id === id);
    if (!conversation) ctx.fail(404, 'No conversation has that id.');
    const email = typeof body.from === 'string' ? body.from.toLowerCase() : undefined;
    // Without `from`, the first member is the sender; in a group made through the create route
    // that is its owner.
    const sender = email
      ? state.users.find((u) => u.email === email)
      : state.users.find((u) => u.id === conversation.members[0]?.user_id);
    if (!sender || !conversation.members.some((m) => m.user_id === sender.id)) {
      ctx.fail(400, 'The sender must be a member of the conversation.');
    }
    const list = state.messages.messages.filter((m) => m.conversation_id === id);
    const last = list[list.length - 1];
    // Follows the same rule as stamp, which is local to register: never at or before the newest
    // message, or the order and the unread counts would be off.
    const at = Math.max(ctx.now().getTime(), last ? Date.parse(last.created_at) + 1 : 0);
    const message: ChatMessageRecord = {
      id: ctx.nextId(),
      conversation_id: id,
      sender_id: sender.id,
      body: typeof body.body === 'string' && body.body ? body.body : 'A new message.',
      created_at: new Date(at).toISOString(),
      removed: false,
    };
    state.messages.messages.push(message);
    return c.json({ id: message.id, created_at: message.created_at }, 201);
  });
}
