// Communities: communities, channels, tagged topics with reply trees, reactions, attachments,
// reports, member and topic search. A field of the wrong type reads as missing, a list that is
// not a list as empty; an answer that is not the record fails with the screen's fallback text.
import { Platform } from 'react-native';

import { Attachment } from './attachments';
import { filePart } from './files';
import type { PickedFile } from './pickedFile';
import {
  bodyText,
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  limitedText,
  lineText,
  listOf,
  maybe,
  maybeText,
  nextCursor,
  orElse,
  readAnswer,
  readField,
  readList,
  record,
  text,
  titleText,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, authedUpload, path, withQuery, type QueuedRequest } from './transport';
import { pickedFile } from './webFileRegistry';

// Messages list their files with the same record.
export { Attachment };

/** The longest name of a community. */
export const COMMUNITY_NAME_MAX = 120;

/** An identifier as the gateway sends it, where a record can do without it. */
const optionalId = () => maybe(v.union([v.string(), v.number()]));

export const Community = record({
  id: id(),
  name: text(),
  /** '' when the community has none. */
  description: text(),
  member_count: countOrUnknown(),
  channel_count: countOrUnknown(),
});
export type Community = Infer<typeof Community>;

export const Channel = record({
  id: id(),
  /** Shown with a leading "#". */
  name: text(),
  description: text(),
});
export type Channel = Infer<typeof Channel>;

export const CommunityTag = record({
  id: id(),
  /** Shown as "#{name}". */
  name: text(),
  /** What topics are filtered by; only read from the community's tag list. */
  slug: text(),
  /** The colour of the tag's dot; none means no dot. */
  color: maybe(text()),
});
export type CommunityTag = Infer<typeof CommunityTag>;

export const TopicSummary = record({
  id: id(),
  title: text(),
  author_name: text(),
  reply_count: countOrUnknown(),
  is_pinned: flag(),
  /** "locked" when no new replies are accepted; anything else is open. */
  status: text(),
  created_at: maybeText(),
  tags: listOf(CommunityTag),
});
export type TopicSummary = Infer<typeof TopicSummary>;

export const ReactionCount = record({
  emoji: essential(v.string()),
  count: count(),
  user_ids: listOf(v.union([v.string(), v.number()])),
});
export type ReactionCount = Infer<typeof ReactionCount>;

// A reply's own fields; its `children` are read one level at a time by `readReplies`, since the
// tree is recursive.
const ReplyFields = record({
  id: id(),
  /** Who wrote it; compared with the signed-in user's id to tell one's own posts. */
  author_id: optionalId(),
  author_name: text(),
  body: text(),
  created_at: maybeText(),
  /** "hidden" when a moderator hid it (then only its author receives it). */
  status: text(),
  attachments: listOf(Attachment),
  reaction_summary: listOf(ReactionCount),
  children: listOf(v.unknown()),
});

export type Reply = Omit<Infer<typeof ReplyFields>, 'children'> & { children: Reply[] };

/** The strict form of a reply, for the contract: every field with its type, down the tree. */
export const Reply: v.GenericSchema<Reply> = v.object({
  ...ReplyFields.entries,
  children: v.array(v.lazy(() => Reply)),
});

const MAX_REPLY_DEPTH = 64;

/** A list of replies as far as it can be read: entries that are no reply are dropped. */
export function readReplies(value: unknown, depth = 0): Reply[] {
  if (!Array.isArray(value) || depth > MAX_REPLY_DEPTH) return [];
  return value.flatMap((entry) => {
    const reply = readField(ReplyFields, entry);
    if (!reply) return [];
    return [{ ...reply, children: readReplies(reply.children, depth + 1) }];
  });
}

const TopicFields = record({
  id: id(),
  title: text(),
  /** Who wrote it; compared with the signed-in user's id to tell one's own posts. */
  author_id: optionalId(),
  author_name: text(),
  body: text(),
  created_at: maybeText(),
  tags: listOf(CommunityTag),
  attachments: listOf(Attachment),
  reaction_summary: listOf(ReactionCount),
  status: text(),
  is_pinned: flag(),
  /** Every reply at every depth that the user may see. */
  reply_count: countOrUnknown(),
  /**
   * The first page of top-level replies, each with its answers. Read with `readReplies`; a topic
   * without the list is unreadable, not one without replies.
   */
  replies: essential(listOf(v.unknown())),
  /** The cursor of the next page of replies (`getTopicReplies`); missing when that was all. */
  replies_cursor: nextCursor(),
});

export type Topic = Omit<Infer<typeof TopicFields>, 'replies'> & { replies: Reply[] };

export const Topic: v.GenericSchema<Topic> = v.object({
  ...TopicFields.entries,
  replies: v.array(Reply),
});

export const TopicSearchHit = record({
  id: id(),
  title: text(),
  community_id: orElse(v.union([v.string(), v.number()]), ''),
  community_name: text(),
  channel_name: text(),
  author_name: text(),
});
export type TopicSearchHit = Infer<typeof TopicSearchHit>;

export const MemberMatch = record({
  /** Letters, digits and hyphens; anything else is never written into a mention. */
  id: id(),
  name: text(),
});
export type MemberMatch = Infer<typeof MemberMatch>;

// A wrapper without its list is a broken answer, not an empty one.
export const TopicList = record({
  /** One page: pinned first, then the newest. */
  topics: essential(listOf(TopicSummary)),
  next_cursor: nextCursor(),
});
export type TopicList = Infer<typeof TopicList>;
const ReplyPageFields = record({
  replies: essential(listOf(v.unknown())),
  next_cursor: nextCursor(),
});
/** A page of a topic's top-level replies, each with its answers, oldest first. */
export type ReplyPage = Omit<Infer<typeof ReplyPageFields>, 'replies'> & { replies: Reply[] };
const ReplyPage: v.GenericSchema<ReplyPage> = v.object({
  ...ReplyPageFields.entries,
  replies: v.array(Reply),
});
const PageQuery = record({ cursor: maybeText(), limit: maybe(count()) });
const SearchResults = record({ results: essential(listOf(TopicSearchHit)) });
const Created = record({ id: id() });
const PinState = record({ pinned: essential(v.boolean()) });

/** The path word of the content that reactions, reports and attachments are about. */
export type ContentKind = 'topics' | 'replies';

export type Visibility = 'public' | 'restricted' | 'private';

export interface NewCommunity {
  name: string;
  description?: string;
  visibility: Visibility;
}

const NewCommunityBody = record({
  name: limitedText(COMMUNITY_NAME_MAX),
  description: maybe(lineText()),
  visibility: v.picklist(['public', 'restricted', 'private']),
});

type AnyId = string | number;

/** The user's communities when `mine`, else those the user can discover. */
export async function getCommunities(token: string, mine: boolean): Promise<Community[]> {
  const answer = await authedFetch(
    token,
    withQuery(path`/communities`, { mine: mine ? 1 : undefined }),
  );
  return readList(Community, answer, 'Couldn’t load communities.');
}

export async function joinCommunity(token: string, communityId: AnyId): Promise<void> {
  await authedFetch(token, path`/communities/${communityId}/join`, { method: 'POST', body: {} });
}

/** Fails with the message "Community not found" for a user who is not a member. */
export async function getChannels(token: string, communityId: AnyId): Promise<Channel[]> {
  const answer = await authedFetch(token, path`/communities/${communityId}/channels`);
  return readList(Channel, answer, 'Couldn’t load the channels.');
}

export async function getCommunityTags(token: string, communityId: AnyId): Promise<CommunityTag[]> {
  const answer = await authedFetch(token, path`/communities/${communityId}/tags`);
  return readList(CommunityTag, answer, 'Couldn’t load the tags.');
}

/**
 * A page of the channel's topics, only those with the tag of this slug when one is given; the
 * first page, or with `cursor` the one after the page that gave it.
 */
export async function getTopics(
  token: string,
  channelId: AnyId,
  tagSlug?: string,
  cursor?: string,
): Promise<TopicList> {
  const answer = await authedFetch(
    token,
    withQuery(path`/channels/${channelId}/topics`, { tag: tagSlug, cursor }),
  );
  return readAnswer(TopicList, answer, 'Couldn’t load the topics.');
}

/** Posts a topic; resolves with the new topic's id. */
/** Starting a topic, as a write that may wait on the device until it can go. */
export function topicRequest(channelId: AnyId, title: string, body: string): QueuedRequest {
  return { method: 'POST', path: path`/channels/${channelId}/topics`, body: { title, body } };
}

/** The new topic's id in the answer to a posted one. */
export function readCreatedTopic(answer: unknown): AnyId {
  return readAnswer(Created, answer, 'Couldn’t post. Try again.').id;
}

export async function createTopic(
  token: string,
  channelId: AnyId,
  title: string,
  body: string,
): Promise<AnyId> {
  const { path: where, ...request } = topicRequest(channelId, title, body);
  return readCreatedTopic(await authedFetch(token, where, request));
}

/** The topic with its first page of replies. */
export async function getTopic(token: string, topicId: AnyId): Promise<Topic> {
  const answer = await authedFetch(token, path`/topics/${topicId}`);
  const topic = readAnswer(TopicFields, answer, 'Couldn’t load the topic.');
  return { ...topic, replies: readReplies(topic.replies) };
}

/** The page of the topic's replies after the page that gave `cursor`. */
export async function getTopicReplies(
  token: string,
  topicId: AnyId,
  cursor: string,
): Promise<ReplyPage> {
  const answer = await authedFetch(token, withQuery(path`/topics/${topicId}/replies`, { cursor }));
  const page = readAnswer(ReplyPageFields, answer, 'Couldn’t load more replies.');
  return { ...page, replies: readReplies(page.replies) };
}

/** Posting a reply, as a write that may wait on the device until it can go. */
export function replyRequest(topicId: AnyId, body: string): QueuedRequest {
  return { method: 'POST', path: path`/topics/${topicId}/replies`, body: { body } };
}

/** The new reply's id in the answer to a posted one. */
export function readCreatedReply(answer: unknown): AnyId {
  return readAnswer(Created, answer, 'Couldn’t post your reply.').id;
}

/** Posts a reply to the topic; resolves with the new reply's id. */
export async function createReply(token: string, topicId: AnyId, body: string): Promise<AnyId> {
  const { path: where, ...request } = replyRequest(topicId, body);
  return readCreatedReply(await authedFetch(token, where, request));
}

/** Flips the pin; resolves with whether the topic is pinned now. A 403 for non-moderators. */
export async function toggleTopicPin(token: string, topicId: AnyId): Promise<boolean> {
  const answer = await authedFetch(token, path`/topics/${topicId}/pin`, { method: 'PUT' });
  return readAnswer(PinState, answer, 'Couldn’t update the topic.').pinned;
}

/** Flips the lock. A 403 for non-moderators. */
export async function toggleTopicLock(token: string, topicId: AnyId): Promise<void> {
  await authedFetch(token, path`/topics/${topicId}/lock`, { method: 'PUT' });
}

/** Deletes the topic with its replies. A 403 for non-moderators. */
export async function deleteTopic(token: string, topicId: AnyId): Promise<void> {
  await authedFetch(token, path`/topics/${topicId}`, { method: 'DELETE' });
}

/** Hides the reply from everyone but its author. A 403 for non-moderators. */
export async function hideReply(token: string, replyId: AnyId): Promise<void> {
  await authedFetch(token, path`/replies/${replyId}/hide`, { method: 'PUT' });
}

/** Deletes one reply; its answers stay. A 403 for non-moderators. */
export async function deleteReply(token: string, replyId: AnyId): Promise<void> {
  await authedFetch(token, path`/replies/${replyId}`, { method: 'DELETE' });
}

/** Flipping the user's reaction, as a write that may wait on the device until it can go. */
export function reactionRequest(kind: ContentKind, targetId: AnyId, emoji: string): QueuedRequest {
  return { method: 'POST', path: path`/${kind}/${targetId}/reactions`, body: { emoji } };
}

/** Adds the user's reaction with this emoji, or takes it away when it is there. */
export async function toggleReaction(
  token: string,
  kind: ContentKind,
  targetId: AnyId,
  emoji: string,
): Promise<void> {
  const { path: where, ...request } = reactionRequest(kind, targetId, emoji);
  await authedFetch(token, where, request);
}

export async function reportContent(
  token: string,
  kind: ContentKind,
  targetId: AnyId,
  reason: string,
): Promise<void> {
  await authedFetch(token, path`/${kind}/${targetId}/report`, {
    method: 'POST',
    body: { reason },
  });
}

/** Sends the staged file as the one part "file", under its own name. */
export async function uploadAttachment(
  token: string,
  kind: ContentKind,
  targetId: AnyId,
  file: Pick<PickedFile, 'uri'>,
): Promise<void> {
  const form = new FormData();
  form.append('file', filePart(file));
  await authedUpload(token, path`/${kind}/${targetId}/attachments`, form);
}

/**
 * Whether a staged file kept in a draft can still be sent. On the web a picked file lives only as
 * long as the page; on phones it stays in the app's cache.
 */
export function stagedFileAvailable(file: Pick<PickedFile, 'uri'>): boolean {
  return Platform.OS === 'web' ? pickedFile(file.uri) !== undefined : file.uri !== '';
}

export async function searchMembers(
  token: string,
  communityId: AnyId,
  query: string,
): Promise<MemberMatch[]> {
  const answer = await authedFetch(
    token,
    withQuery(path`/communities/${communityId}/members/search`, { q: query }),
  );
  return readList(MemberMatch, answer, 'Couldn’t search the members.');
}

/** Topics across the user's communities. */
export async function searchCommunities(token: string, query: string): Promise<TopicSearchHit[]> {
  const answer = await authedFetch(token, withQuery(path`/community-search`, { q: query }));
  return readAnswer(SearchResults, answer, 'Search failed.').results;
}

/** Creates a community; the description is left out when empty. */
export async function createCommunity(token: string, input: NewCommunity): Promise<void> {
  const description = input.description?.trim();
  await authedFetch(token, '/communities', {
    method: 'POST',
    body: {
      name: input.name.trim(),
      ...(description ? { description } : {}),
      visibility: input.visibility,
    },
  });
}

// Seed values of the substitute gateway for the contract test: the Robotics Club, its #general
// channel, the "Build night" topic and a reply in it.
const SEED = { community: 1, channel: 11, topic: 32, reply: 53 } as const;

export const communitiesRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/communities',
    summary: 'The communities the user can discover; with mine=1 the user’s own',
    answer: v.array(Community),
    example: { query: { mine: 1 } },
  },
  {
    method: 'POST',
    path: '/communities',
    summary: 'Creates a community owned by the signed-in staff member',
    body: NewCommunityBody,
    example: { body: { name: 'Contract Club', visibility: 'public' } },
  },
  {
    method: 'POST',
    path: '/communities/:communityId/join',
    summary: 'Joins a public community, or asks to join a restricted one',
    body: record({}),
    example: { params: { communityId: 3 }, body: {} },
  },
  {
    method: 'GET',
    path: '/communities/:communityId/channels',
    summary: 'The channels of a community, for members ("Community not found" otherwise)',
    answer: v.array(Channel),
    example: { params: { communityId: SEED.community } },
  },
  {
    method: 'GET',
    path: '/communities/:communityId/tags',
    summary: 'The tags of a community',
    answer: v.array(CommunityTag),
    example: { params: { communityId: SEED.community } },
  },
  {
    method: 'GET',
    path: '/communities/:communityId/members/search',
    summary: 'Members whose name starts with the query',
    answer: v.array(MemberMatch),
    example: { params: { communityId: SEED.community }, query: { q: 'ann' } },
  },
  {
    method: 'GET',
    path: '/community-search',
    summary: 'Topics in the user’s communities that match the query',
    answer: SearchResults,
    example: { query: { q: 'robot' } },
  },
  {
    method: 'GET',
    path: '/channels/:channelId/topics',
    summary:
      'A page of a channel’s topics, pinned first, then the newest; with tag={slug} only those with that tag (cursor: the next_cursor of the page before; limit: at most 50)',
    query: record({ tag: maybeText(), cursor: maybeText(), limit: maybe(count()) }),
    answer: TopicList,
    example: { params: { channelId: SEED.channel } },
  },
  {
    method: 'POST',
    path: '/channels/:channelId/topics',
    summary: 'Posts a topic',
    body: record({ title: titleText(), body: bodyText() }),
    answer: Created,
    example: { params: { channelId: SEED.channel }, body: { title: 'Hello', body: 'Hi all' } },
  },
  {
    method: 'GET',
    path: '/topics/:topicId',
    summary:
      'A topic with the first page of its top-level replies, each with its answers; replies_cursor asks for the next',
    answer: Topic,
    example: { params: { topicId: SEED.topic } },
  },
  {
    method: 'GET',
    path: '/topics/:topicId/replies',
    summary:
      'A page of a topic’s top-level replies, each with its answers, oldest first (cursor: the replies_cursor of the topic or the next_cursor of the page before; limit: at most 50)',
    query: PageQuery,
    answer: ReplyPage,
    example: { params: { topicId: SEED.topic } },
  },
  {
    method: 'POST',
    path: '/topics/:topicId/replies',
    summary: 'Posts a reply to an open topic',
    body: record({ body: bodyText() }),
    answer: Created,
    example: { params: { topicId: SEED.topic }, body: { body: 'Count me in' } },
  },
  {
    method: 'PUT',
    path: '/topics/:topicId/pin',
    summary: 'Pins or unpins a topic (the channel’s moderators only)',
    answer: PinState,
    example: { params: { topicId: SEED.topic } },
  },
  {
    method: 'PUT',
    path: '/topics/:topicId/lock',
    summary: 'Locks or unlocks a topic (the channel’s moderators only)',
    example: { params: { topicId: SEED.topic } },
  },
  {
    method: 'DELETE',
    path: '/topics/:topicId',
    summary: 'Deletes a topic with its replies (the channel’s moderators only)',
    example: { params: { topicId: 34 } },
  },
  {
    method: 'PUT',
    path: '/replies/:replyId/hide',
    summary: 'Hides a reply from everyone but its author (the channel’s moderators only)',
    answer: record({ id: id(), status: text() }),
    example: { params: { replyId: 51 } },
  },
  {
    method: 'DELETE',
    path: '/replies/:replyId',
    summary: 'Deletes one reply; its answers move up (the channel’s moderators only)',
    example: { params: { replyId: 51 } },
  },
  ...(['topics', 'replies'] as const).flatMap((kind): RouteContract[] => {
    const params = { id: kind === 'topics' ? SEED.topic : SEED.reply };
    return [
      {
        method: 'POST',
        path: `/${kind}/:id/reactions`,
        summary: 'Adds or takes away the user’s reaction with an emoji',
        body: record({ emoji: text() }),
        example: { params, body: { emoji: '👍' } },
      },
      {
        method: 'POST',
        path: `/${kind}/:id/report`,
        summary: 'Reports the content to the channel’s moderators',
        body: record({ reason: lineText() }),
        example: { params, body: { reason: 'Contract check' } },
      },
      {
        method: 'POST',
        path: `/${kind}/:id/attachments`,
        summary: 'Attaches a file (multipart, one part "file") to the author’s own content',
        upload: true,
        example: { params },
      },
    ];
  }),
];
