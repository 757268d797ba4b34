// Communities: channels, topics and reply trees, tags, reactions, attachments and reports. Only
// members read or post; a community a user does not belong to answers "Community not found", so
// a private one stays unknown to outsiders. Only a channel's moderators pin, lock and delete,
// and hide or delete a reply.
import type { Context, Hono } from 'hono';

import { contentTypeOf } from '../files';
import {
  BODY_MAX,
  LINE_MAX,
  TITLE_MAX,
  readForm,
  readJson,
  requireText,
  sameId,
  type GatewayContext,
} from '../http';
import type {
  ChannelRecord,
  CommunityRecord,
  CommunityReport,
  ContentKind,
  ReactionRecord,
  ReplyRecord,
  TopicRecord,
  Visibility,
} from '../seed/communities';
import { cursorPage, type SortKey } from '../paging';
import type { GatewayState, User } from '../state';
import { findUserByEmail } from '../state';

export { seedCommunities as seed } from '../seed/communities';

/**
 * These patterns name the two attachment routes that register builds from its list of kinds, so a
 * change to those paths has to be made here too.
 */
export const uploads = ['/topics/:id/attachments', '/replies/:id/attachments'];

/**
 * Shared by the look-ups, so a community that doesn't exist and one the user may not know of give
 * the same words.
 */
const NOT_FOUND = 'Community not found';
const NOT_MODERATOR = 'Only this channel’s moderators can do that.';
const STAFF_ROLES = new Set(['instructor', 'designer', 'admin']);
const VISIBILITIES: readonly Visibility[] = ['public', 'restricted', 'private'];
// A community's name is shorter than other titles: it heads every topic of it.
const NAME_MAX = 120;
/**
 * Applied after sorting in the search, so a broad query keeps the newest topics.
 */
const MAX_SEARCH_HITS = 200;
const MAX_MEMBER_MATCHES = 8;
/**
 * The length includes the closing ellipsis: a text of 141 characters is cut to 139 and the
 * ellipsis, while one of 140 stays whole.
 */
const SNIPPET_LENGTH = 140;

// Look-ups and rules other domains read (the moderation queue among them).

export function isMember(state: GatewayState, userId: number, communityId: number): boolean {
  // A "pending" membership doesn't count, so someone waiting for approval is treated as an
  // outsider by each rule built on this.
  return state.communities.memberships.some(
    (m) => m.community_id === communityId && m.user_id === userId && m.status === 'member',
  );
}

/** Whether the user may pin, lock and delete in this channel and sees its reports. */
export function isChannelModerator(
  state: GatewayState,
  userId: number,
  channelId: number,
): boolean {
  const user = state.users.find((u) => u.id === userId);
  // Comes before the channel look-up, so an admin passes for any channel id. Membership is not
  // considered here; the routes below settle that first through requireTopic, so there an admin
  // must also belong to the community.
  if (user?.role === 'admin') return true;
  const channel = state.communities.channels.find((ch) => ch.id === channelId);
  return channel?.moderator_ids.includes(userId) ?? false;
}

/** The channels whose reports this user handles. */
export function moderatedChannelIds(state: GatewayState, userId: number): number[] {
  // For an admin this is every channel, since each one passes the check.
  return state.communities.channels
    .filter((channel) => isChannelModerator(state, userId, channel.id))
    .map((channel) => channel.id);
}

/** Whether the reported topic or reply still exists. */
export function reportTargetExists(state: GatewayState, report: CommunityReport): boolean {
  const { topics, replies } = state.communities;
  // The id alone doesn't say which list it belongs to, so the kind has to choose it.
  return report.kind === 'topics'
    ? topics.some((t) => t.id === report.target_id)
    : replies.some((r) => r.id === report.target_id);
}

/** A report as the moderation queue shows it. */
export function reportView(state: GatewayState, report: CommunityReport) {
  const { communities, channels, replies } = state.communities;
  // Gives null both for no id and for an id without a user, so each caller picks its own fallback:
  // the reporter becomes "A member", while the author and the resolver stay null.
  const nameOf = (id: number | null) =>
    id === null ? null : (state.users.find((u) => u.id === id)?.name ?? null);
  // Needed only for the hidden flag. For a reported topic, or a reply since deleted, it is
  // undefined and target_hidden is false.
  const reply =
    report.kind === 'replies' ? replies.find((r) => r.id === report.target_id) : undefined;
  // The title and the snippet are the copies made when the report was filed, so the entry stays
  // readable after the content is edited or deleted. The community and channel names are looked up
  // now and become empty when the record is gone.
  return {
    id: report.id,
    status: report.status,
    target_type: report.kind === 'replies' ? 'reply' : 'topic',
    target_title: report.topic_title,
    target_snippet: report.snippet,
    target_deleted: !reportTargetExists(state, report),
    target_author_name: nameOf(report.author_id),
    target_reply_id: report.kind === 'replies' ? report.target_id : null,
    target_hidden: reply?.status === 'hidden',
    target_topic_id: report.topic_id,
    community_id: report.community_id,
    community_name: communities.find((c) => c.id === report.community_id)?.name ?? '',
    channel_name: channels.find((ch) => ch.id === report.channel_id)?.name ?? '',
    reason: report.reason,
    reporter_name: nameOf(report.reporter_id) ?? 'A member',
    resolver_name: nameOf(report.handled_by),
    created_at: report.created_at,
  };
}

/** Plain text of a stored body: tags dropped, entities decoded, mention tokens as "@name". */
export function plainText(body: string): string {
  return body
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/@\[([^\]]+)\]\([A-Za-z0-9-]+\)/g, '@$1')
    .replace(/\s+/g, ' ')
    .trim();
}

function snippetOf(body: string): string {
  const text = plainText(body);
  return text.length > SNIPPET_LENGTH ? `${text.slice(0, SNIPPET_LENGTH - 1)}…` : text;
}

/**
 * Checks the type only; an empty string passes, which suits an optional field such as the
 * description.
 */
function textField(ctx: GatewayContext, value: unknown, name: string): string {
  if (typeof value !== 'string') ctx.fail(400, `${name} must be text.`);
  return value.trim();
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;
  // A function, not a stored reference, so each use reads the current state. The delete routes
  // replace whole arrays on this object, and an array held from before would still contain the
  // removed records.
  const slice = () => state.communities;

  const nameOf = (userId: number) => state.users.find((u) => u.id === userId)?.name ?? 'A member';

  // Pending requests are left out of member_count, in line with isMember.
  function communityAnswer(community: CommunityRecord) {
    const { memberships, channels } = slice();
    return {
      id: community.id,
      name: community.name,
      description: community.description,
      visibility: community.visibility,
      member_count: memberships.filter(
        (m) => m.community_id === community.id && m.status === 'member',
      ).length,
      channel_count: channels.filter((ch) => ch.community_id === community.id).length,
    };
  }

  /** The community, for a member; "Community not found" for everyone else. */
  function requireMemberOf(user: User, communityId: unknown): CommunityRecord {
    const community = slice().communities.find((c) => sameId(c.id, communityId));
    // One answer for both cases, so the reply doesn't give away that the community exists.
    if (!community || !isMember(state, user.id, community.id)) ctx.fail(404, NOT_FOUND);
    return community;
  }

  function requireChannel(user: User, channelId: unknown): ChannelRecord {
    const channel = slice().channels.find((ch) => sameId(ch.id, channelId));
    if (!channel || !isMember(state, user.id, channel.community_id)) {
      ctx.fail(404, 'Channel not found');
    }
    return channel;
  }

  function channelOfTopic(topic: TopicRecord): ChannelRecord {
    const channel = slice().channels.find((ch) => ch.id === topic.channel_id);
    // A topic whose channel is gone can't be checked for membership, so it is treated as not
    // existing.
    if (!channel) ctx.fail(404, 'Topic not found');
    return channel;
  }

  function requireTopic(
    user: User,
    topicId: unknown,
  ): { topic: TopicRecord; channel: ChannelRecord } {
    const topic = slice().topics.find((t) => sameId(t.id, topicId));
    if (!topic) ctx.fail(404, 'Topic not found');
    // A topic holds no community id of its own; the way to its members leads through its channel.
    // The channel is returned as well, since the moderator checks need it next.
    const channel = channelOfTopic(topic);
    if (!isMember(state, user.id, channel.community_id)) ctx.fail(404, 'Topic not found');
    return { topic, channel };
  }

  // A hidden reply stays visible to its author only. Moderators get no exception, which is why
  // requireModeratedReply does its own look-up.
  const visibleTo = (user: User, reply: ReplyRecord) =>
    reply.status !== 'hidden' || reply.author_id === user.id;

  function requireReply(user: User, replyId: unknown) {
    const reply = slice().replies.find((r) => sameId(r.id, replyId));
    if (!reply || !visibleTo(user, reply)) ctx.fail(404, 'Reply not found');
    // Brings in the membership check, which the reply itself can't answer. Without it, knowing a
    // reply's id would be enough to reach it.
    const { topic, channel } = requireTopic(user, reply.topic_id);
    return { reply, topic, channel };
  }

  // Gives topics and replies one shape, so that the reaction, report and attachment routes can
  // share their code. The literal kind lets a caller narrow the type: the reply field exists only
  // where kind is "replies".
  function requireContent(user: User, kind: string | undefined, id: unknown) {
    if (kind === 'topics') {
      const { topic, channel } = requireTopic(user, id);
      return { kind: 'topics' as const, id: topic.id, authorId: topic.author_id, topic, channel };
    }
    const { reply, topic, channel } = requireReply(user, id);
    return {
      kind: 'replies' as const,
      id: reply.id,
      authorId: reply.author_id,
      topic,
      channel,
      reply,
    };
  }

  function summaryOf(kind: ContentKind, targetId: number) {
    // A Map keeps insertion order, so emojis are listed by their first reaction. If users 3 and 5
    // chose a thumbs-up and user 3 also a heart, the result is the thumbs-up with count 2 and ids
    // [3, 5], then the heart with count 1.
    const counts = new Map<string, number[]>();
    for (const r of slice().reactions) {
      if (r.kind !== kind || r.target_id !== targetId) continue;
      const users = counts.get(r.emoji) ?? [];
      users.push(r.user_id);
      counts.set(r.emoji, users);
    }
    return [...counts].map(([emoji, userIds]) => ({
      emoji,
      count: userIds.length,
      user_ids: userIds,
    }));
  }

  function attachmentsOf(kind: ContentKind, targetId: number) {
    // The fields are picked by name, so the uploader and the link to the target don't reach the
    // client.
    return slice()
      .attachments.filter((a) => a.kind === kind && a.target_id === targetId)
      .map(({ id, file_path, file_name, mime_type, file_size }) => ({
        id,
        file_path,
        file_name,
        mime_type,
        file_size,
      }));
  }

  function tagsOf(topic: TopicRecord) {
    return topic.tag_ids.flatMap((tagId) => {
      const tag = slice().tags.find((t) => t.id === tagId);
      // An id without a tag is dropped, not sent as a gap. The order is that of tag_ids.
      return tag ? [{ id: tag.id, name: tag.name, slug: tag.slug, color: tag.color }] : [];
    });
  }

  type ReplyNode = ReturnType<typeof replyAnswer>;

  // children is loosely typed because ReplyNode is derived from this function's own return type;
  // using it for the parameter would make the type refer to itself.
  function replyAnswer(reply: ReplyRecord, children: unknown[]) {
    return {
      id: reply.id,
      author_id: reply.author_id,
      author_name: nameOf(reply.author_id),
      body: reply.body,
      status: reply.status,
      created_at: reply.created_at,
      attachments: attachmentsOf('replies', reply.id),
      reaction_summary: summaryOf('replies', reply.id),
      children,
    };
  }

  /**
   * The topic's reply tree as this user may see it, each top-level thread with its place in the
   * tree (the times and ids down to it, oldest first). A reply hidden from them is left out, and
   * its answers take its place, so others' words are not hidden with it.
   */
  function replyThreads(user: User, topicId: number): { node: ReplyNode; key: SortKey }[] {
    // Grouping by parent once spares a search through all replies for each node. The key null
    // holds the top level. These arrays are new, so sorting them below leaves the stored order
    // alone.
    const byParent = new Map<number | null, ReplyRecord[]>();
    for (const reply of slice().replies) {
      if (reply.topic_id !== topicId) continue;
      const siblings = byParent.get(reply.parent_id) ?? [];
      siblings.push(reply);
      byParent.set(reply.parent_id, siblings);
    }
    // Builds the answers under one parent, by time and then by id. A visible reply becomes a node
    // with its answers inside; for a hidden one the answers' own entries are returned in its
    // place, and flatMap merges them into the same level.
    const build = (parentId: number | null, above: SortKey): { node: ReplyNode; key: SortKey }[] =>
      (byParent.get(parentId) ?? [])
        .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
        .flatMap((reply) => {
          // The path from the top keeps a raised answer where its hidden parent stood. If reply 7
          // of 10:00 is hidden, its answer 9 of 10:05 gets the key [10:00, 7, 10:05, 9] and still
          // comes before reply 8 of 10:02; sorted by its own time alone it would come after.
          const key = [...above, reply.created_at, reply.id];
          return visibleTo(user, reply)
            ? [
                {
                  node: replyAnswer(
                    reply,
                    build(reply.id, key).map((t) => t.node),
                  ),
                  key,
                },
              ]
            : build(reply.id, key);
        });
    return build(null, []);
  }

  /** A page of the topic's top-level threads, each whole, oldest first. */
  function replyPage(c: Context, user: User, topicId: number) {
    // The tree is built for this user before it is cut, so two users can get different threads on
    // the same page. Only the top level is counted for paging.
    const page = cursorPage(c, replyThreads(user, topicId), {
      list: `replies:${topicId}`,
      // Has to follow the same order as replyThreads, oldest first, or the place a cursor marks
      // would not match the list.
      key: (thread) => thread.key,
      direction: 'asc',
    });
    return { replies: page.items.map((t) => t.node), next_cursor: page.next_cursor };
  }

  // Counts replies at all depths, not only threads. With five replies of which one is hidden, its
  // author sees 5 and the others 4, matching the tree each of them gets.
  const replyCountFor = (user: User, topicId: number) =>
    slice().replies.filter((r) => r.topic_id === topicId && visibleTo(user, r)).length;

  function topicSummary(user: User, topic: TopicRecord) {
    return {
      id: topic.id,
      title: topic.title,
      author_name: nameOf(topic.author_id),
      reply_count: replyCountFor(user, topic.id),
      is_pinned: topic.is_pinned,
      status: topic.status,
      created_at: topic.created_at,
      tags: tagsOf(topic),
    };
  }

  function requireModerator(user: User, channel: ChannelRecord): void {
    // Says nothing about membership, so callers run requireTopic first; an outsider then gets a
    // 404 and not a 403 that would confirm the topic exists.
    if (!isChannelModerator(state, user.id, channel.id)) ctx.fail(403, NOT_MODERATOR);
  }

  // Communities

  app.get('/communities', (c) => {
    const user = ctx.requireUser(c);
    const mine = c.req.query('mine') === '1';
    // With mine=1 this lists the user's own communities, private ones included; otherwise the ones
    // still open to them. A community with a pending request stays in the second list, since
    // pending is not membership.
    const list = slice().communities.filter((community) =>
      mine
        ? isMember(state, user.id, community.id)
        : community.visibility !== 'private' && !isMember(state, user.id, community.id),
    );
    return c.json(list.map(communityAnswer));
  });

  app.post('/communities', async (c) => {
    const user = ctx.requireUser(c);
    if (!STAFF_ROLES.has(user.role)) ctx.fail(403, 'Only staff can create communities.');
    const body = await readJson(c, { name: NAME_MAX, description: LINE_MAX });
    const name = requireText(body, 'name', 'Give it a name.');
    // Leaving it out is allowed and gives an empty text, but null is not text and answers 400.
    const description =
      body.description === undefined ? '' : textField(ctx, body.description, 'The description');
    // find, unlike a plain test, returns the value typed as a Visibility, so the record below
    // needs no cast.
    const visibility = VISIBILITIES.find((v) => v === body.visibility);
    if (!visibility) ctx.fail(400, 'Choose who can see it: public, restricted or private.');
    const community: CommunityRecord = {
      id: ctx.nextId(),
      name,
      description,
      visibility,
      owner_id: user.id,
      created_at: ctx.now().toISOString(),
    };
    slice().communities.push(community);
    // Without this the creator would get "Community not found" for the community just made,
    // because ownership alone doesn't pass isMember.
    slice().memberships.push({ community_id: community.id, user_id: user.id, status: 'member' });
    return c.json(communityAnswer(community), 201);
  });

  app.post('/communities/:communityId/join', (c) => {
    const user = ctx.requireUser(c);
    const community = slice().communities.find((x) => sameId(x.id, c.req.param('communityId')));
    if (!community) ctx.fail(404, NOT_FOUND);
    // Finds a membership of any status, since a pending one has to be updated below and not
    // doubled.
    const membership = slice().memberships.find(
      (m) => m.community_id === community.id && m.user_id === user.id,
    );
    // Comes before the test for private communities, so a member who joins again is told so and
    // doesn't get a 404.
    if (membership?.status === 'member') return c.json({ status: 'member' });
    // Private communities are joined by invitation only, and stay unknown to outsiders.
    if (community.visibility === 'private') ctx.fail(404, NOT_FOUND);
    const status = community.visibility === 'restricted' ? 'pending' : 'member';
    // Keeps to one record per user and community. Someone pending in a community that has since
    // become public turns into a member here.
    if (membership) membership.status = status;
    else slice().memberships.push({ community_id: community.id, user_id: user.id, status });
    // 202 tells the client that the request was taken but still waits for approval.
    return c.json({ status }, status === 'member' ? 200 : 202);
  });

  app.get('/communities/:communityId/channels', (c) => {
    const user = ctx.requireUser(c);
    const community = requireMemberOf(user, c.req.param('communityId'));
    // Picks the fields by name, which keeps moderator_ids out of the answer.
    return c.json(
      slice()
        .channels.filter((ch) => ch.community_id === community.id)
        .map(({ id, name, description }) => ({ id, name, description })),
    );
  });

  app.get('/communities/:communityId/tags', (c) => {
    const user = ctx.requireUser(c);
    const community = requireMemberOf(user, c.req.param('communityId'));
    return c.json(
      slice()
        .tags.filter((t) => t.community_id === community.id)
        .map(({ id, name, slug, color }) => ({ id, name, slug, color })),
    );
  });

  // Members whose name, or a word of it, starts with the query.
  app.get('/communities/:communityId/members/search', (c) => {
    const user = ctx.requireUser(c);
    const community = requireMemberOf(user, c.req.param('communityId'));
    const query = (c.req.query('q') ?? '').trim().toLocaleLowerCase();
    // Each name starts with an empty string, so without this a blank query would list members.
    if (!query) return c.json([]);
    // Sorted before the cut, so the eight kept are the first by name. The ids are sent as strings
    // here, unlike the numbers in most answers of this domain.
    const matches = slice()
      .memberships.filter((m) => m.community_id === community.id && m.status === 'member')
      .flatMap((m) => {
        const member = state.users.find((u) => u.id === m.user_id);
        return member ? [member] : [];
      })
      .filter((member) => {
        const name = member.name.toLocaleLowerCase();
        // The whole name is tested for queries with a space in them: "ana s" finds "Ana Silva"
        // that way, while "sil" finds her through the second word.
        return name.startsWith(query) || name.split(/\s+/).some((word) => word.startsWith(query));
      })
      .sort((a, b) => a.name.localeCompare(b.name))
      .slice(0, MAX_MEMBER_MATCHES)
      .map((member) => ({ id: String(member.id), name: member.name }));
    return c.json(matches);
  });

  // Topics in the user's communities whose title or text holds the query.
  app.get('/community-search', (c) => {
    const user = ctx.requireUser(c);
    const query = (c.req.query('q') ?? '').trim().toLocaleLowerCase();
    if (!query) return c.json({ results: [] });
    const results = slice()
      .topics.flatMap((topic) => {
        const channel = slice().channels.find((ch) => ch.id === topic.channel_id);
        // Searched topics are limited to the user's memberships here, so content of other
        // communities never reaches the results.
        if (!channel || !isMember(state, user.id, channel.community_id)) return [];
        const community = slice().communities.find((x) => x.id === channel.community_id);
        if (!community) return [];
        // The body is reduced to plain text first, so a query such as "span" doesn't match markup.
        // Replies are not searched.
        const text = `${topic.title} ${plainText(topic.body)}`.toLocaleLowerCase();
        if (!text.includes(query)) return [];
        return [
          {
            id: topic.id,
            title: topic.title,
            community_id: community.id,
            community_name: community.name,
            channel_name: channel.name,
            author_name: nameOf(topic.author_id),
            created_at: topic.created_at,
          },
        ];
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, MAX_SEARCH_HITS);
    return c.json({ results });
  });

  // Channels and topics

  // Pinned topics first, then the newest; a page at a time.
  app.get('/channels/:channelId/topics', (c) => {
    const user = ctx.requireUser(c);
    const channel = requireChannel(user, c.req.param('channelId'));
    const slug = c.req.query('tag');
    // Slugs are looked up within the channel's own community, so another community's tag of the
    // same slug isn't picked.
    const tag =
      slug === undefined
        ? undefined
        : slice().tags.find((t) => t.community_id === channel.community_id && t.slug === slug);
    // A slug that matches no tag gives an empty list, not an unfiltered one: slug is set while tag
    // is undefined, and the second filter then rejects each topic.
    const topics = slice()
      .topics.filter((t) => t.channel_id === channel.id)
      .filter((t) => slug === undefined || (tag !== undefined && t.tag_ids.includes(tag.id)));
    const page = cursorPage(c, topics, {
      list: `topics:${channel.id}`,
      // Number turns the pin into 1 or 0, and descending order puts 1 first: a pinned topic from
      // January, [1, January, id], comes before an unpinned one from March, [0, March, id]. The id
      // settles equal times, so the order stays the same between pages.
      key: (t) => [Number(t.is_pinned), t.created_at, t.id],
      direction: 'desc',
    });
    return c.json({
      topics: page.items.map((t) => topicSummary(user, t)),
      next_cursor: page.next_cursor,
    });
  });

  app.post('/channels/:channelId/topics', async (c) => {
    const user = ctx.requireUser(c);
    const channel = requireChannel(user, c.req.param('channelId'));
    const body = await readJson(c, { title: TITLE_MAX, body: BODY_MAX });
    const title = requireText(body, 'title', 'Add a title.');
    const text = requireText(body, 'body', 'Write a message.');
    const topic: TopicRecord = {
      id: ctx.nextId(),
      channel_id: channel.id,
      author_id: user.id,
      title,
      body: text,
      status: 'open',
      is_pinned: false,
      tag_ids: [],
      created_at: ctx.now().toISOString(),
    };
    slice().topics.push(topic);
    return c.json(topicSummary(user, topic), 201);
  });

  // The topic with the first page of its replies; `replies_cursor` asks for the next.
  app.get('/topics/:topicId', (c) => {
    const user = ctx.requireUser(c);
    const { topic, channel } = requireTopic(user, c.req.param('topicId'));
    // The same paging as the replies route, so the replies_cursor given here continues there or on
    // this route.
    const replies = replyPage(c, user, topic.id);
    return c.json({
      ...topicSummary(user, topic),
      channel_id: channel.id,
      community_id: channel.community_id,
      author_id: topic.author_id,
      body: topic.body,
      attachments: attachmentsOf('topics', topic.id),
      reaction_summary: summaryOf('topics', topic.id),
      replies: replies.replies,
      replies_cursor: replies.next_cursor,
    });
  });

  app.get('/topics/:topicId/replies', (c) => {
    const user = ctx.requireUser(c);
    const { topic } = requireTopic(user, c.req.param('topicId'));
    return c.json(replyPage(c, user, topic.id));
  });

  app.post('/topics/:topicId/replies', async (c) => {
    const user = ctx.requireUser(c);
    const { topic } = requireTopic(user, c.req.param('topicId'));
    // Checked before the body is read, and for everyone, moderators included.
    if (topic.status === 'locked')
      ctx.fail(409, 'This topic is locked. No new replies can be added.');
    const body = await readJson(c, { body: BODY_MAX });
    const text = requireText(body, 'body', 'Write a reply.');
    let parentId: number | null = null;
    if (body.parent_id !== undefined && body.parent_id !== null) {
      // The parent must belong to this topic, because the tree is built from one topic's replies
      // and an answer to a foreign parent would never be reached. A hidden reply that isn't the
      // user's own is refused in the same words as an unknown one.
      const parent = slice().replies.find(
        (r) => r.topic_id === topic.id && sameId(r.id, body.parent_id) && visibleTo(user, r),
      );
      if (!parent) ctx.fail(400, 'That reply isn’t part of this topic.');
      parentId = parent.id;
    }
    const reply: ReplyRecord = {
      id: ctx.nextId(),
      topic_id: topic.id,
      parent_id: parentId,
      author_id: user.id,
      body: text,
      status: 'visible',
      created_at: ctx.now().toISOString(),
    };
    slice().replies.push(reply);
    return c.json(replyAnswer(reply, []), 201);
  });

  app.put('/topics/:topicId/pin', (c) => {
    const user = ctx.requireUser(c);
    const { topic, channel } = requireTopic(user, c.req.param('topicId'));
    requireModerator(user, channel);
    // A switch, not a setting: sending the same PUT twice puts the topic back as it was, so a
    // client should go by the answer.
    topic.is_pinned = !topic.is_pinned;
    return c.json({ pinned: topic.is_pinned });
  });

  app.put('/topics/:topicId/lock', (c) => {
    const user = ctx.requireUser(c);
    const { topic, channel } = requireTopic(user, c.req.param('topicId'));
    requireModerator(user, channel);
    // Also a switch. Existing replies stay readable; the status is looked at when a new one is
    // posted.
    topic.status = topic.status === 'locked' ? 'open' : 'locked';
    return c.json({ locked: topic.status === 'locked', status: topic.status });
  });

  // Removes the topic with its replies, their reactions and files; reports stay for the record.
  app.delete('/topics/:topicId', (c) => {
    const user = ctx.requireUser(c);
    const { topic, channel } = requireTopic(user, c.req.param('topicId'));
    requireModerator(user, channel);
    const s = slice();
    // Collected before the replies are removed. Attachments and reactions know only the id of
    // their target, so afterwards nothing would tell which of them belonged to this topic.
    const replyIds = new Set(s.replies.filter((r) => r.topic_id === topic.id).map((r) => r.id));
    const gone = (kind: ContentKind, id: number) =>
      kind === 'topics' ? id === topic.id : replyIds.has(id);
    for (const attachment of s.attachments) {
      // Only media marked as uploaded is dropped; an attachment that points to other media loses
      // its record but not the file. This has to run before the attachment records go, as they
      // hold the paths.
      if (
        gone(attachment.kind, attachment.target_id) &&
        state.media.get(attachment.file_path)?.uploaded
      ) {
        state.media.delete(attachment.file_path);
      }
    }
    // New arrays replace the old ones, so code that kept an array from before this call would
    // still see the removed records.
    s.attachments = s.attachments.filter((a) => !gone(a.kind, a.target_id));
    s.reactions = s.reactions.filter((r) => !gone(r.kind, r.target_id));
    s.replies = s.replies.filter((r) => r.topic_id !== topic.id);
    s.topics = s.topics.filter((t) => t !== topic);
    return c.json({ ok: true });
  });

  /** A reply for its channel's moderators, hidden ones included; 404 to non-members. */
  function requireModeratedReply(user: User, replyId: unknown) {
    // Looks the reply up without visibleTo; with it, a moderator could no longer reach a reply
    // once it was hidden, and so couldn't delete it.
    const reply = slice().replies.find((r) => sameId(r.id, replyId));
    if (!reply) ctx.fail(404, 'Reply not found');
    const { topic, channel } = requireTopic(user, reply.topic_id);
    requireModerator(user, channel);
    return { reply, topic };
  }

  // Hidden from everyone but its author; its answers stay in the thread.
  app.put('/replies/:replyId/hide', (c) => {
    const user = ctx.requireUser(c);
    const { reply } = requireModeratedReply(user, c.req.param('replyId'));
    // Sets the state and doesn't switch it, unlike pin and lock, so repeating the call changes
    // nothing.
    reply.status = 'hidden';
    return c.json({ id: reply.id, status: reply.status });
  });

  // Removes the reply with its reactions and files; its answers move up to its parent.
  app.delete('/replies/:replyId', (c) => {
    const user = ctx.requireUser(c);
    const { reply } = requireModeratedReply(user, c.req.param('replyId'));
    const s = slice();
    // The kind is compared along with the id, so a topic's files and reactions are left alone even
    // if its number is the same.
    const own = (kind: ContentKind, id: number) => kind === 'replies' && id === reply.id;
    for (const attachment of s.attachments) {
      if (
        own(attachment.kind, attachment.target_id) &&
        state.media.get(attachment.file_path)?.uploaded
      ) {
        state.media.delete(attachment.file_path);
      }
    }
    s.attachments = s.attachments.filter((a) => !own(a.kind, a.target_id));
    s.reactions = s.reactions.filter((r) => !own(r.kind, r.target_id));
    // If reply 5 answers reply 2 and is deleted, the answers to 5 become answers to 2; if 5 was at
    // the top level, they get null and become threads of their own. Left with the old parent, they
    // would drop out of the tree, which is built downwards from null.
    for (const answer of s.replies) {
      if (answer.parent_id === reply.id) answer.parent_id = reply.parent_id;
    }
    s.replies = s.replies.filter((r) => r !== reply);
    return c.json({ ok: true });
  });

  // Reactions, reports and attachments on topics and replies

  for (const kind of ['topics', 'replies'] as const) {
    // Works as a switch per user and emoji: the first call adds the reaction, the same call again
    // removes it. A user can hold several different emojis on one target.
    app.post(`/${kind}/:id/reactions`, async (c) => {
      const user = ctx.requireUser(c);
      const target = requireContent(user, kind, c.req.param('id'));
      const body = await readJson(c);
      const emoji = requireText(body, 'emoji', 'Choose an emoji.');
      // The length counts UTF-16 units, not visible signs. A thumbs-up with a skin tone is one
      // sign but four units, so the limit leaves room for combined emojis.
      if (emoji.length > 16) ctx.fail(400, 'That is not an emoji.');
      const s = slice();
      const own = (r: ReactionRecord) =>
        r.kind === kind && r.target_id === target.id && r.user_id === user.id && r.emoji === emoji;
      // Kept from before the change, because the answer reports the new state as its opposite.
      const reacted = s.reactions.some(own);
      if (reacted) s.reactions = s.reactions.filter((r) => !own(r));
      else {
        s.reactions.push({
          kind,
          target_id: target.id,
          user_id: user.id,
          emoji,
          created_at: ctx.now().toISOString(),
        });
      }
      return c.json({ reacted: !reacted, reaction_summary: summaryOf(kind, target.id) });
    });

    app.post(`/${kind}/:id/report`, async (c) => {
      const user = ctx.requireUser(c);
      const target = requireContent(user, kind, c.req.param('id'));
      const body = await readJson(c, { reason: LINE_MAX });
      const reason = requireText(body, 'reason', 'Tell the moderators what’s wrong.');
      // Title, snippet and author are copied now, so that the report still makes sense once the
      // content is gone; reportView shows these copies. For a topic the snippet is null, as its
      // title already identifies it.
      const report: CommunityReport = {
        id: ctx.nextId(),
        kind,
        target_id: target.id,
        topic_id: target.topic.id,
        channel_id: target.channel.id,
        community_id: target.channel.community_id,
        reporter_id: user.id,
        reason,
        topic_title: target.topic.title,
        snippet: target.kind === 'replies' ? snippetOf(target.reply.body) : null,
        author_id: target.authorId,
        status: 'open',
        created_at: ctx.now().toISOString(),
        handled_by: null,
        handled_at: null,
      };
      slice().reports.push(report);
      return c.json({ id: report.id, status: report.status }, 201);
    });

    app.post(`/${kind}/:id/attachments`, async (c) => {
      const user = ctx.requireUser(c);
      const target = requireContent(user, kind, c.req.param('id'));
      // Moderators and admins have no exception here. The target has passed requireContent, so an
      // outsider has already had a 404.
      if (target.authorId !== user.id) ctx.fail(403, 'Only the author can add files to this.');
      const form = await readForm(c, 'Send the file as a multipart form.');
      const file = form.get('file');
      // A form part can be absent, which gives null, or a plain text field, which gives a string;
      // neither has bytes to store.
      if (file === null || typeof file === 'string')
        ctx.fail(400, 'Attach a file in the part "file".');
      const name = file.name || 'upload';
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Phones send every file part as octet-stream; the name then tells what it is.
      const generic = !file.type || file.type === 'application/octet-stream';
      const type = generic ? contentTypeOf(name) : file.type;
      // file_path is whatever saveMedia returns, and the delete routes use it as the key into
      // state.media to remove the file again.
      const attachment = {
        id: ctx.nextId(),
        kind,
        target_id: target.id,
        uploader_id: user.id,
        file_path: ctx.saveMedia(name, type, bytes),
        file_name: name,
        mime_type: type,
        file_size: bytes.length,
      };
      slice().attachments.push(attachment);
      // Takes out the internal fields, so the answer has the same shape as an entry of
      // attachmentsOf.
      const { uploader_id: _uploader, kind: _kind, target_id: _target, ...answer } = attachment;
      return c.json(answer, 201);
    });
  }
}

/** Test controls: set a user's membership (approve a request, leave, join everything). */
export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  app.post('/__test/communities/membership', async (c) => {
    const body = await readJson(c);
    const email = requireText(body, 'email', 'Give the email of a user.');
    const user = findUserByEmail(ctx.state, email);
    if (!user) ctx.fail(404, `No user has the email ${email}.`);
    // Leaving the status out makes the user a member; null is treated the same way.
    const status = body.status ?? 'member';
    if (status !== 'member' && status !== 'pending' && status !== 'none') {
      ctx.fail(400, 'status is "member", "pending" or "none".');
    }
    const s = ctx.state.communities;
    // "all" covers every community, private ones included, without the rules of the join route.
    const targets =
      body.community_id === 'all'
        ? s.communities
        : s.communities.filter((x) => sameId(x.id, body.community_id));
    if (targets.length === 0) ctx.fail(404, NOT_FOUND);
    for (const community of targets) {
      // Removing the old record first keeps one membership per user and community, whatever the
      // state before. For "none" this is the whole change.
      s.memberships = s.memberships.filter(
        (m) => !(m.community_id === community.id && m.user_id === user.id),
      );
      if (status !== 'none') {
        s.memberships.push({ community_id: community.id, user_id: user.id, status });
      }
    }
    return c.json({ ok: true });
  });
}
