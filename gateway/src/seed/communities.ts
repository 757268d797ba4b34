// The school's communities: channels, topics with reply trees, tags, reactions, attachments and
// the reports that members file for the moderators. Laid out so that every state of the
// community screens shows for the demo accounts (see the README's section on communities).
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { coverPng, drawn } from './lmsMedia';

export type Visibility = 'public' | 'restricted' | 'private';
export type ContentKind = 'topics' | 'replies';

export interface CommunityRecord {
  id: number;
  name: string;
  description: string;
  visibility: Visibility;
  owner_id: number | null;
  created_at: string;
}

export interface Membership {
  community_id: number;
  user_id: number;
  /** "pending" until the owner approves a request to join a restricted community. */
  status: 'member' | 'pending';
}

export interface ChannelRecord {
  id: number;
  community_id: number;
  name: string;
  description: string;
  /** Users who may pin, lock and delete topics here and who see its reports. */
  moderator_ids: number[];
}

export interface TagRecord {
  id: number;
  community_id: number;
  name: string;
  slug: string;
  color: string | null;
}

export interface TopicRecord {
  id: number;
  channel_id: number;
  author_id: number;
  title: string;
  /** HTML or plain text, with stored mention tokens. */
  body: string;
  status: 'open' | 'locked';
  is_pinned: boolean;
  tag_ids: number[];
  created_at: string;
}

export interface ReplyRecord {
  id: number;
  topic_id: number;
  /** The reply this one answers; null at the top level. */
  parent_id: number | null;
  author_id: number;
  body: string;
  /** "hidden" by a moderator: then sent only to its author. */
  status: 'visible' | 'hidden';
  created_at: string;
}

export interface ReactionRecord {
  kind: ContentKind;
  target_id: number;
  user_id: number;
  emoji: string;
  created_at: string;
}

export interface AttachmentRecord {
  id: number;
  kind: ContentKind;
  target_id: number;
  uploader_id: number;
  file_path: string;
  file_name: string;
  mime_type: string | null;
  file_size: number | null;
}

export type ReportStatus = 'open' | 'resolved' | 'dismissed';

/**
 * A member's report about a topic or a reply. What the moderators need to read it is copied in
 * when it is filed, so a report outlives the content it is about (deleting a topic keeps it).
 */
export interface CommunityReport {
  id: number;
  kind: ContentKind;
  /** The reported topic or reply. */
  target_id: number;
  /** The topic concerned: the reported topic itself, or the reply's topic. */
  topic_id: number;
  channel_id: number;
  community_id: number;
  reporter_id: number;
  reason: string;
  /** The topic's title when reported. */
  topic_title: string;
  /** An excerpt of the reported reply's text (plain); null for a topic. */
  snippet: string | null;
  /** Who wrote the reported content, kept for when it is gone. */
  author_id: number | null;
  status: ReportStatus;
  created_at: string;
  /** Who resolved or dismissed it, and when; null while open. */
  handled_by: number | null;
  handled_at: string | null;
}

export interface CommunitiesState {
  communities: CommunityRecord[];
  memberships: Membership[];
  channels: ChannelRecord[];
  tags: TagRecord[];
  topics: TopicRecord[];
  replies: ReplyRecord[];
  reactions: ReactionRecord[];
  attachments: AttachmentRecord[];
  reports: CommunityReport[];
}

declare module '../state' {
  interface GatewayState {
    communities: CommunitiesState;
  }
}

/** Fixed ids the tests and other domains refer to. */
export const COMMUNITY_IDS = {
  robotics: 1,
  debate: 2,
  photography: 3,
  chess: 4,
  garden: 5,
  staffRoom: 6,
  general: 11,
  showcase: 12,
  help: 13,
  motions: 14,
  walks: 15,
  openings: 16,
  tournaments: 17,
  staffNotes: 18,
  tagHardware: 21,
  tagTips: 22,
  tagEvents: 23,
  tagSoftware: 24,
  /** Pinned, locked and tagged, with an HTML body, attachments and reactions. */
  welcome: 31,
  /** Pinned only; the deep reply tree and the student's hidden reply. */
  buildNight: 32,
  /** Locked only, no replies. */
  partsList: 33,
  /** Plain: no marks, reactions or attachments, one reply with two answers. */
  kitChoice: 34,
  armDemo: 35,
  robotsVote: 36,
  autumnWalk: 37,
  openingsTopic: 38,
  staffTopic: 39,
  /** The spam reply in "Build night" that the student reported. */
  spamReply: 51,
  hiddenReply: 52,
  /** The first of the replies nested seven deep. */
  deepReply: 53,
} as const;

/** Members whose names share a prefix, for mention suggestions. */
export const MENTION_MEMBERS = [
  { id: 161, name: 'Ann', email: 'ann@orlenby.example' },
  { id: 162, name: 'Ann Lee', email: 'ann.lee@orlenby.example' },
  { id: 163, name: 'Tomás Rivera', email: 'tomas@orlenby.example' },
] as const;

// Classmates seeded by the teaching domain, which runs before this one.
const SAMUEL = 142;
const LENA = 143;
const OMAR = 144;

/**
 * The app's address of a topic, at one of its replies when given: what a mention or a reply
 * notification opens.
 */
export function topicLink(
  communityId: number,
  channelId: number,
  topicId: number,
  replyId?: number,
): string {
  const topic = `/communities/${communityId}/channels/${channelId}/topics/${topicId}`;
  return replyId === undefined ? topic : `${topic}?reply=${replyId}`;
}

const HOUR_MS = 3600 * 1000;

export const REACTION_EMOJI = ['👍', '❤️', '🎉', '😄', '🤔'] as const;

const WELCOME_BODY =
  '<p>Welcome to <b>Robotics Club</b>! We meet on Thursdays &amp; Saturdays in Lab&nbsp;2.</p>' +
  '<p>Bring a laptop, a notebook &amp; your ideas. Questions? Ask in #help &lt;3</p>' +
  '<script>alert("This must show as text, never run")</script>' +
  '<p>Safety first: goggles on near the soldering irons.</p>';

export function seedCommunities(state: GatewayState, ctx: GatewayContext): void {
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  const { student, instructor, designer, admin } = DEMO_USER_IDS;
  const I = COMMUNITY_IDS;

  for (const member of MENTION_MEMBERS) {
    state.users.push({ ...member, role: 'student', verified: true, passwordHash: '' });
  }
  const [ann, annLee, tomas] = MENTION_MEMBERS.map((m) => m.id) as [number, number, number];

  const communities: CommunityRecord[] = [
    {
      id: I.robotics,
      name: 'Robotics Club',
      description: 'Build, code and race robots with students from every year.',
      visibility: 'public',
      owner_id: instructor,
      created_at: at(24 * 200),
    },
    {
      id: I.debate,
      name: 'Debate Society',
      description: '',
      visibility: 'private',
      owner_id: LENA,
      created_at: at(24 * 150),
    },
    {
      id: I.photography,
      name: 'Photography',
      description: 'Share your shots and join the monthly photo walks.',
      visibility: 'public',
      owner_id: OMAR,
      created_at: at(24 * 90),
    },
    {
      id: I.chess,
      name: 'Chess Club',
      description: 'Weekly games and the spring tournament. New members are approved by the club.',
      visibility: 'restricted',
      owner_id: instructor,
      created_at: at(24 * 120),
    },
    {
      id: I.garden,
      name: 'School Garden',
      description: 'Starting this spring: help plan the vegetable beds.',
      visibility: 'public',
      owner_id: null,
      created_at: at(24 * 3),
    },
    {
      id: I.staffRoom,
      name: 'Staff Room',
      description: 'For teaching staff only.',
      visibility: 'private',
      owner_id: admin,
      created_at: at(24 * 300),
    },
  ];

  const members: [number, number[]][] = [
    [I.robotics, [student, instructor, SAMUEL, LENA, OMAR, ann, annLee, tomas]],
    [I.debate, [student, LENA]],
    [I.photography, [OMAR]],
    [I.chess, [instructor, SAMUEL, LENA, annLee]],
    [I.garden, []],
    [I.staffRoom, [instructor, designer]],
  ];
  const memberships: Membership[] = members.flatMap(([communityId, userIds]) =>
    userIds.map((userId) => ({ community_id: communityId, user_id: userId, status: 'member' })),
  );
  // The administrator belongs to every community but the two smallest.
  for (const community of communities) {
    if (community.id === I.garden || community.id === I.photography) continue;
    memberships.push({ community_id: community.id, user_id: admin, status: 'member' });
  }
  // Someone else's request to join the chess club waits for approval.
  memberships.push({ community_id: I.chess, user_id: OMAR, status: 'pending' });

  const channel = (
    id: number,
    communityId: number,
    name: string,
    description: string,
    moderatorIds: number[] = [],
  ): ChannelRecord => ({
    id,
    community_id: communityId,
    name,
    description,
    moderator_ids: moderatorIds,
  });
  const channels: ChannelRecord[] = [
    channel(I.general, I.robotics, 'general', 'Club news and everything robots.', [instructor]),
    channel(I.showcase, I.robotics, 'showcase', 'Show what you built.', [SAMUEL]),
    channel(I.help, I.robotics, 'help', ''),
    channel(I.motions, I.debate, 'motions', 'This week’s motions.', [LENA]),
    channel(I.walks, I.photography, 'photo-walks', 'Where and when we shoot next.', [OMAR]),
    channel(I.openings, I.chess, 'openings', 'Study the classics.', [instructor]),
    channel(I.tournaments, I.chess, 'tournaments', '', [instructor]),
    channel(I.staffNotes, I.staffRoom, 'notes', 'Staff notices.', [admin]),
  ];

  const tags: TagRecord[] = [
    {
      id: I.tagHardware,
      community_id: I.robotics,
      name: 'Hardware',
      slug: 'hardware',
      color: '#2E7D32',
    },
    {
      id: I.tagTips,
      community_id: I.robotics,
      name: 'Tips & Tricks',
      slug: 'tips & tricks',
      color: '#EF6C00',
    },
    // Used by no topic in #general, and drawn without a dot.
    { id: I.tagEvents, community_id: I.robotics, name: 'Events', slug: 'events', color: null },
    {
      id: I.tagSoftware,
      community_id: I.chess,
      name: 'Beginners',
      slug: 'beginners',
      color: '#1565C0',
    },
  ];

  const topic = (
    id: number,
    channelId: number,
    authorId: number,
    title: string,
    body: string,
    hoursAgo: number,
    extra: Partial<TopicRecord> = {},
  ): TopicRecord => ({
    id,
    channel_id: channelId,
    author_id: authorId,
    title,
    body,
    status: 'open',
    is_pinned: false,
    tag_ids: [],
    created_at: at(hoursAgo),
    ...extra,
  });
  const topics: TopicRecord[] = [
    topic(
      I.welcome,
      I.general,
      instructor,
      'Welcome to Robotics Club — read this first',
      WELCOME_BODY,
      24 * 60,
      {
        status: 'locked',
        is_pinned: true,
        tag_ids: [I.tagHardware, I.tagTips],
      },
    ),
    topic(
      I.buildNight,
      I.general,
      SAMUEL,
      'Build night this Thursday',
      `Bring your robot kits! @[Ann Lee](${annLee}) is bringing the spare motors. Who’s in?`,
      30,
      { is_pinned: true, tag_ids: [I.tagHardware] },
    ),
    topic(
      I.partsList,
      I.general,
      instructor,
      'Old parts list (archived)',
      'The parts list moved to the shared sheet.',
      24 * 40,
      { status: 'locked' },
    ),
    topic(
      I.kitChoice,
      I.general,
      LENA,
      'Which robot kit should we buy?',
      'We have budget for one new kit. Ideas?',
      6,
    ),
    topic(
      I.armDemo,
      I.showcase,
      SAMUEL,
      'Robot arm demo video',
      'Here is the arm picking up a cup.',
      48,
    ),
    topic(
      I.robotsVote,
      I.motions,
      LENA,
      'Should robots vote? Friday’s motion',
      'This house believes robots should vote.',
      20,
    ),
    topic(
      I.autumnWalk,
      I.walks,
      OMAR,
      'Autumn walk by the river',
      'Meet at the gate at 9.',
      24 * 5,
    ),
    topic(
      I.openingsTopic,
      I.openings,
      instructor,
      'The Italian Game for beginners',
      'A classic start.',
      24 * 8,
      {
        tag_ids: [I.tagSoftware],
      },
    ),
    topic(
      I.staffTopic,
      I.staffNotes,
      admin,
      'Staff meeting moved to Wednesday',
      'Room 12 at 4 pm.',
      10,
    ),
  ];

  const reply = (
    id: number,
    topicId: number,
    parentId: number | null,
    authorId: number,
    body: string,
    hoursAgo: number,
    status: ReplyRecord['status'] = 'visible',
  ): ReplyRecord => ({
    id,
    topic_id: topicId,
    parent_id: parentId,
    author_id: authorId,
    body,
    status,
    created_at: at(hoursAgo),
  });
  const replies: ReplyRecord[] = [
    reply(41, I.welcome, null, SAMUEL, 'Thanks! See everyone on Thursday.', 24 * 59),
    reply(I.deepReply, I.buildNight, null, student, 'I’m in! Can I bring a friend?', 29),
    reply(54, I.buildNight, I.deepReply, SAMUEL, 'Sure, the more the merrier.', 28),
    reply(55, I.buildNight, 54, student, 'Great, she’s bringing a soldering kit.', 27),
    reply(56, I.buildNight, 55, LENA, 'Is it the one with the temperature dial?', 26),
    reply(57, I.buildNight, 56, student, 'Yes, the blue one.', 25),
    reply(58, I.buildNight, 57, SAMUEL, 'Perfect, ours broke last week.', 24),
    reply(59, I.buildNight, 58, LENA, 'Then we’re set for Thursday.', 23),
    reply(
      I.spamReply,
      I.buildNight,
      null,
      OMAR,
      'Buy now: cheap robot parts at a link I won’t share here.',
      22,
    ),
    reply(
      I.hiddenReply,
      I.buildNight,
      null,
      student,
      'This was a joke that went too far, sorry.',
      21,
      'hidden',
    ),
    reply(60, I.buildNight, null, annLee, 'I’ll bring the motors, as promised.', 20),
    reply(61, I.kitChoice, null, SAMUEL, 'The one with the camera module.', 5),
    reply(62, I.kitChoice, 61, student, 'Agreed, the camera opens up line following.', 4),
    reply(63, I.kitChoice, 61, tomas, 'Cheaper to buy the camera separately, though.', 3),
    reply(64, I.armDemo, null, student, 'So smooth! What servo is that?', 40),
    reply(65, I.robotsVote, null, student, 'I’ll speak for the opposition.', 18),
  ];

  const react = (kind: ContentKind, targetId: number, userId: number, emoji: string) => ({
    kind,
    target_id: targetId,
    user_id: userId,
    emoji,
    created_at: at(12),
  });
  const reactions: ReactionRecord[] = [
    react('topics', I.welcome, student, '👍'),
    react('topics', I.welcome, SAMUEL, '👍'),
    react('topics', I.welcome, LENA, '👍'),
    react('topics', I.welcome, OMAR, '❤️'),
    react('topics', I.welcome, SAMUEL, '🎉'),
    // Sent by another client; kept in the data, not offered by the app.
    react('topics', I.welcome, tomas, '🚀'),
    react('topics', I.buildNight, LENA, '🎉'),
    react('replies', I.deepReply, SAMUEL, '😄'),
    react('replies', I.deepReply, student, '😄'),
    react('replies', 41, student, '❤️'),
  ];

  const picture = drawn('/media/communities/welcome-lab.png', () =>
    coverPng([46, 125, 50], [21, 101, 192]),
  );
  const picturePath = '/media/communities/welcome-lab.png';
  state.media.set(picturePath, { contentType: 'image/png', bytes: picture });
  const rulesPath = '/media/communities/club-rules.txt';
  const rules = new TextEncoder().encode(
    'Robotics Club rules\n\n1. Safety first.\n2. Tidy up.\n3. Help each other.\n',
  );
  state.media.set(rulesPath, { contentType: 'text/plain', bytes: rules });
  const mapPath = '/media/communities/lab-map';
  state.media.set(mapPath, { contentType: 'application/octet-stream', bytes: rules });
  const attachments: AttachmentRecord[] = [
    {
      id: 71,
      kind: 'topics',
      target_id: I.welcome,
      uploader_id: instructor,
      file_path: picturePath,
      file_name: 'welcome-lab.png',
      mime_type: 'image/png',
      file_size: picture.length,
    },
    {
      id: 72,
      kind: 'topics',
      target_id: I.welcome,
      uploader_id: instructor,
      file_path: rulesPath,
      file_name: 'club-rules.txt',
      mime_type: 'text/plain',
      file_size: rules.length,
    },
    // Stored by an older client without its size or type.
    {
      id: 73,
      kind: 'topics',
      target_id: I.welcome,
      uploader_id: instructor,
      file_path: mapPath,
      file_name: 'lab-map',
      mime_type: null,
      file_size: null,
    },
    {
      id: 74,
      kind: 'replies',
      target_id: 60,
      uploader_id: annLee,
      file_path: rulesPath,
      file_name: 'motor-specs.txt',
      mime_type: 'text/plain',
      file_size: 2_621_440,
    },
  ];

  const report = (
    id: number,
    kind: ContentKind,
    targetId: number,
    topicId: number,
    channelId: number,
    communityId: number,
    reporterId: number,
    reason: string,
    topicTitle: string,
    snippet: string | null,
    hoursAgo: number,
    handled?: { status: 'resolved' | 'dismissed'; by: number; hoursAgo: number },
  ): CommunityReport => ({
    id,
    kind,
    target_id: targetId,
    topic_id: topicId,
    channel_id: channelId,
    community_id: communityId,
    reporter_id: reporterId,
    reason,
    topic_title: topicTitle,
    snippet,
    author_id:
      (kind === 'topics' ? topics : replies).find((content) => content.id === targetId)
        ?.author_id ?? null,
    status: handled?.status ?? 'open',
    created_at: at(hoursAgo),
    handled_by: handled?.by ?? null,
    handled_at: handled ? at(handled.hoursAgo) : null,
  });
  const reports: CommunityReport[] = [
    report(
      81,
      'replies',
      I.spamReply,
      I.buildNight,
      I.general,
      I.robotics,
      student,
      'Spam: selling parts.',
      'Build night this Thursday',
      'Buy now: cheap robot parts at a link I won’t share here.',
      21,
    ),
    report(
      82,
      'topics',
      I.kitChoice,
      I.kitChoice,
      I.general,
      I.robotics,
      SAMUEL,
      'Duplicate of last month’s thread.',
      'Which robot kit should we buy?',
      null,
      4,
    ),
    // About a topic that has since been deleted.
    report(
      83,
      'topics',
      399,
      399,
      I.general,
      I.robotics,
      LENA,
      'Selling things isn’t allowed here.',
      'Selling my old kit',
      null,
      24 * 10,
      { status: 'resolved', by: instructor, hoursAgo: 24 * 9 },
    ),
    report(
      84,
      'replies',
      41,
      I.welcome,
      I.general,
      I.robotics,
      tomas,
      'Looks like a bot.',
      'Welcome to Robotics Club — read this first',
      'Thanks! See everyone on Thursday.',
      24 * 20,
      { status: 'resolved', by: instructor, hoursAgo: 24 * 19 },
    ),
    // In a channel the teacher does not moderate.
    report(
      85,
      'topics',
      I.armDemo,
      I.armDemo,
      I.showcase,
      I.robotics,
      LENA,
      'The video link is broken.',
      'Robot arm demo video',
      null,
      30,
    ),
  ];
  // The deleted topic's author, as recorded when it was reported.
  const soldKit = reports.find((r) => r.id === 83);
  if (soldKit) soldKit.author_id = OMAR;

  state.communities = {
    communities,
    memberships,
    channels,
    tags,
    topics,
    replies,
    reactions,
    attachments,
    reports,
  };
}

/** A thread of the load tests: its title and how many replies, nested up to seven deep. */
export interface LoadThread {
  title: string;
  replies: number;
}

/**
 * Grows the seed for load tests: `communities` more public communities the student belongs to,
 * `topics` topics in #general titled "Load topic {n}", and one topic per thread, each answered
 * in chains seven replies deep ("Reply {n} at depth {d}."). Returns the threads' topic ids.
 */
export function seedLargeCommunities(
  state: GatewayState,
  sizes: { communities?: number; topics?: number; threads?: readonly LoadThread[] },
): number[] {
  const now = new Date().toISOString();
  const nextId = () => ++state.lastId;
  const slice = state.communities;
  for (let i = 0; i < (sizes.communities ?? 0); i++) {
    const id = nextId();
    slice.communities.push({
      id,
      name: `Load community ${i + 1}`,
      description: i % 3 === 0 ? '' : `Generated community number ${i + 1}.`,
      visibility: 'public',
      owner_id: null,
      created_at: now,
    });
    slice.memberships.push({ community_id: id, user_id: DEMO_USER_IDS.student, status: 'member' });
  }
  for (let i = 0; i < (sizes.topics ?? 0); i++) {
    slice.topics.push({
      id: nextId(),
      channel_id: COMMUNITY_IDS.general,
      author_id: SAMUEL,
      title: `Load topic ${i + 1}`,
      body: 'Generated for load tests.',
      status: i % 7 === 0 ? 'locked' : 'open',
      is_pinned: false,
      tag_ids: i % 2 ? [COMMUNITY_IDS.tagHardware] : [],
      created_at: now,
    });
  }
  return (sizes.threads ?? []).map((thread) => {
    const topicId = nextId();
    slice.topics.push({
      id: topicId,
      channel_id: COMMUNITY_IDS.general,
      author_id: SAMUEL,
      title: thread.title,
      body: 'A thread for load tests.',
      status: 'open',
      is_pinned: false,
      tag_ids: [],
      created_at: now,
    });
    const chain: number[] = [];
    for (let i = 0; i < thread.replies; i++) {
      const depth = i % 7;
      const id = nextId();
      chain[depth] = id;
      slice.replies.push({
        id,
        topic_id: topicId,
        parent_id: depth === 0 ? null : (chain[depth - 1] ?? null),
        author_id: i % 2 ? SAMUEL : LENA,
        body: `Reply ${i + 1} at depth ${depth}.`,
        status: 'visible',
        created_at: now,
      });
    }
    return topicId;
  });
}
