// Direct and group conversations with their members and messages. Every state the inbox, the
// thread and the group details can show is seeded, laid relative to the gateway's clock.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { CLASSMATES } from './teaching';

export type PostingMode = 'everyone' | 'managers';
export type MemberRole = 'owner' | 'moderator' | 'member';

export interface ChatMember {
  user_id: number;
  member_role: MemberRole;
  muted: boolean;
  /** Messages up to this time (ISO) are read; '' when nothing is. */
  read_at: string;
}

export interface ChatConversation {
  id: number;
  type: 'direct' | 'group';
  /** A group's name; a direct conversation is titled with the other person's name. */
  title: string;
  description: string | null;
  posting_mode: PostingMode;
  /** Why plain members may not post in a managers-only group; may be empty. */
  post_reason: string;
  archived: boolean;
  created_at: string;
  members: ChatMember[];
}

export interface ChatMessageRecord {
  id: number;
  conversation_id: number;
  sender_id: number;
  body: string;
  created_at: string;
  removed: boolean;
}

/** A file on a message; its bytes are served only to members of the conversation. */
export interface MessageAttachmentRecord {
  id: number;
  message_id: number;
  file_name: string;
  mime_type: string;
  bytes: Uint8Array;
}

export interface MessagesState {
  conversations: ChatConversation[];
  /** Oldest first within each conversation. */
  messages: ChatMessageRecord[];
  /** People who can be messaged directly but have turned off being added to groups. */
  noGroupInvites: Set<number>;
  attachments: MessageAttachmentRecord[];
}

declare module '../state' {
  interface GatewayState {
    messages: MessagesState;
  }
}

/** Extra staff, so the teacher has colleagues to make moderators and one who can't be added. */
export const MESSAGE_USERS = {
  marcus: { id: 151, name: 'Marcus Reid', email: 'marcus.reid@orlenby.example' },
  tom: { id: 152, name: 'Tom Becker', email: 'tom.becker@orlenby.example' },
} as const;

export const CONVERSATION_IDS = {
  studentTeacher: 601,
  kestrel: 602,
  announcements: 603,
  exams: 604,
  football: 605,
  studentAdmin: 606,
  biology: 607,
  studentParent: 608,
  maths: 609,
  trip: 610,
  teacherMarcus: 611,
  parentTeacher: 612,
  staffRoom: 613,
} as const;

/** The app's address of a conversation. */
export function conversationLink(conversationId: number): string {
  return `/messages/${conversationId}`;
}

/** Messages a page holds; a thread longer than this has `has_more`. */
export const MESSAGE_PAGE_SIZE = 30;

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const CHATTER = [
  'Has anyone started the reading for next week?',
  'I’ve put the notes from today in the shared folder.',
  'Can we go over question 4 again tomorrow?',
  'The bus for the trip leaves at 8:15 sharp.',
  'Thanks, that really helped!',
  'Remember to bring your calculators.',
  'Is the lab open at lunch?',
  'Great work on the presentations today, everyone.',
  'I’ll be a few minutes late to class.',
  'Does anyone have a spare copy of the worksheet?',
  'The practice questions are up on the course page.',
  'See you all on Monday.',
];

export function seedMessages(state: GatewayState, ctx: GatewayContext): void {
  const now = ctx.now().getTime();
  const iso = (ms: number) => new Date(ms).toISOString();
  const ago = (ms: number) => iso(now - ms);
  const { student, instructor, parent, designer, admin } = DEMO_USER_IDS;
  const [samuel] = CLASSMATES;
  const { marcus, tom } = MESSAGE_USERS;

  for (const user of [marcus, tom]) {
    state.users.push({ ...user, role: 'instructor', verified: true, passwordHash: '' });
  }

  const member = (
    user_id: number,
    member_role: MemberRole = 'member',
    extra: Partial<ChatMember> = {},
  ): ChatMember => ({ user_id, member_role, muted: false, read_at: '', ...extra });
  // Read up to now: nothing seeded before this counts as unread.
  const readAll = { read_at: iso(now) };

  const messages: ChatMessageRecord[] = [];
  let nextMessageId = 700;
  const say = (
    conversation_id: number,
    sender_id: number,
    body: string,
    created_at: string,
    removed = false,
  ) => {
    messages.push({
      id: nextMessageId++,
      conversation_id,
      sender_id,
      body: removed ? '' : body,
      created_at,
      removed,
    });
  };

  const C = CONVERSATION_IDS;
  const conversations: ChatConversation[] = [];
  const group = (
    id: number,
    title: string,
    members: ChatMember[],
    extra: Partial<ChatConversation> = {},
  ) =>
    conversations.push({
      id,
      type: 'group',
      title,
      description: null,
      posting_mode: 'everyone',
      post_reason: '',
      archived: false,
      created_at: ago(30 * DAY_MS),
      members,
      ...extra,
    });
  const direct = (id: number, a: ChatMember, b: ChatMember, createdAgo = 20 * DAY_MS) =>
    conversations.push({
      id,
      type: 'direct',
      title: '',
      description: null,
      posting_mode: 'everyone',
      post_reason: '',
      archived: false,
      created_at: ago(createdAgo),
      members: [a, b],
    });

  // The student and their teacher: two messages the student has not read yet.
  direct(
    C.studentTeacher,
    member(student, 'member', { read_at: ago(25 * HOUR_MS) }),
    member(instructor, 'member', readAll),
  );
  say(C.studentTeacher, student, 'Hi Mr Mensah, could you check my essay plan?', ago(26 * HOUR_MS));
  say(C.studentTeacher, instructor, 'Of course. Send it over when it’s ready.', ago(25 * HOUR_MS));
  say(C.studentTeacher, instructor, 'I’ve read it: a strong start.', ago(50 * MINUTE_MS));
  say(
    C.studentTeacher,
    instructor,
    'Add a counter-argument to paragraph 3 and it’s ready.',
    ago(48 * MINUTE_MS),
  );

  // The class group: owned by the teacher, with a moderator, a plain staff member, students, a
  // parent and an administrator. Its thread runs over several pages.
  group(
    C.kestrel,
    'Year 10 Kestrel',
    [
      // The teacher has not caught up either: their count runs past 99 as well.
      member(instructor, 'owner'),
      member(designer, 'moderator', readAll),
      member(marcus.id, 'member', readAll),
      member(student),
      member(samuel.id, 'member', readAll),
      member(parent, 'member', { read_at: ago(HOUR_MS) }),
      member(admin, 'member', readAll),
    ],
    { description: 'Class chat for Year 10 Kestrel: homework, trips and reminders.' },
  );
  const kestrelSenders = [instructor, samuel.id, designer, student, admin, parent, marcus.id];
  // Older chatter, every 95 minutes back from five hours ago.
  for (let i = 0; i < 118; i++) {
    const sender = kestrelSenders[i % kestrelSenders.length]!;
    const body = `${CHATTER[i % CHATTER.length]}`;
    say(C.kestrel, sender, body, ago(5 * HOUR_MS + (118 - i) * 95 * MINUTE_MS), i % 23 === 11);
  }
  // Both sides of yesterday's first minute, in the gateway's own time zone.
  const startOfToday = new Date(now);
  startOfToday.setHours(0, 0, 0, 0);
  const midnight = startOfToday.getTime() - DAY_MS;
  say(C.kestrel, samuel.id, 'Still up finishing the poster…', iso(midnight - 7 * MINUTE_MS));
  say(C.kestrel, samuel.id, 'Done! Going to bed now.', iso(midnight + 9 * MINUTE_MS));
  // The newest page: each role speaks, one sender 4 and then 6 minutes apart, a removed message.
  say(C.kestrel, parent, 'Thank you for organising the trip, Mr Mensah.', ago(110 * MINUTE_MS));
  say(C.kestrel, designer, 'The new practice set is on the course page.', ago(95 * MINUTE_MS));
  say(C.kestrel, admin, 'Reminder: the library is open late on Wednesdays.', ago(80 * MINUTE_MS));
  say(C.kestrel, student, 'I can bring the extra calculators.', ago(70 * MINUTE_MS));
  say(C.kestrel, samuel.id, 'removed', ago(55 * MINUTE_MS), true);
  say(C.kestrel, samuel.id, 'Can someone share today’s worksheet?', ago(40 * MINUTE_MS));
  say(C.kestrel, samuel.id, 'The one about forces, I mean.', ago(36 * MINUTE_MS));
  say(C.kestrel, samuel.id, 'Found it, thanks!', ago(30 * MINUTE_MS));
  say(
    C.kestrel,
    instructor,
    'Don’t forget: Friday’s quiz covers chapters 3 and 4.',
    ago(2 * MINUTE_MS),
  );

  // The school's announcements: managers only, with a reason shown instead of the composer.
  group(
    C.announcements,
    'School announcements',
    [
      member(admin, 'owner', readAll),
      member(instructor, 'moderator', readAll),
      member(student, 'member', readAll),
      member(parent, 'member', readAll),
      member(designer, 'member', readAll),
      member(samuel.id, 'member', readAll),
    ],
    {
      posting_mode: 'managers',
      post_reason: 'Only the school office and teachers post here.',
      description: 'News from the school office.',
    },
  );
  say(C.announcements, admin, 'Term ends on Friday at 1 pm.', ago(DAY_MS + 2 * HOUR_MS));
  say(C.announcements, instructor, 'Sports day moves to the 14th.', ago(DAY_MS + HOUR_MS));

  // Managers only, without a reason.
  group(
    C.exams,
    'Exam timetable',
    [member(marcus.id, 'owner', readAll), member(student, 'member', readAll)],
    { posting_mode: 'managers' },
  );
  say(C.exams, marcus.id, 'The mock exam timetable is now final.', ago(3 * DAY_MS));

  // Muted, with messages the student has not read.
  group(C.football, 'Football team', [
    member(samuel.id, 'owner', readAll),
    member(student, 'member', { muted: true, read_at: ago(12 * DAY_MS) }),
    member(tom.id, 'moderator', readAll),
  ]);
  say(C.football, tom.id, 'Training is cancelled this week.', ago(10 * DAY_MS));
  say(C.football, samuel.id, 'Boots in the lost property box, anyone?', ago(9 * DAY_MS));
  say(C.football, tom.id, 'Next match: Saturday at 10.', ago(8 * DAY_MS));

  // No messages yet: a direct conversation and a group.
  direct(C.studentAdmin, member(student), member(admin), 2 * DAY_MS);
  group(
    C.biology,
    'Biology study group',
    [member(instructor, 'owner', readAll), member(student), member(samuel.id)],
    { created_at: ago(6 * HOUR_MS) },
  );

  // The student's own message is the last one.
  direct(C.studentParent, member(student, 'member', readAll), member(parent, 'member', readAll));
  say(C.studentParent, parent, 'Do you need a lift after football?', ago(3 * DAY_MS + HOUR_MS));
  say(C.studentParent, student, 'Yes please, at 5!', ago(3 * DAY_MS));

  // The last message was removed.
  group(C.maths, 'Maths help', [
    member(instructor, 'owner', readAll),
    member(student, 'member', readAll),
    member(samuel.id, 'member', readAll),
  ]);
  say(C.maths, instructor, 'Post your questions here before Thursday.', ago(4 * DAY_MS));
  say(C.maths, samuel.id, 'removed', ago(3 * DAY_MS + 2 * HOUR_MS), true);

  // Archived: nobody posts until it is restored.
  group(
    C.trip,
    'Spring trip 2026',
    [
      member(instructor, 'owner', readAll),
      member(student, 'member', readAll),
      member(parent, 'member', readAll),
    ],
    { archived: true, created_at: ago(120 * DAY_MS) },
  );
  say(C.trip, instructor, 'Thank you all for a wonderful trip!', ago(90 * DAY_MS));

  // The teacher's own: a colleague, a parent waiting for an answer, and a staff room where the
  // teacher is a moderator of a group owned by the administrator.
  direct(
    C.teacherMarcus,
    member(instructor, 'member', readAll),
    member(marcus.id, 'member', readAll),
  );
  say(C.teacherMarcus, marcus.id, 'Can you cover my Thursday class?', ago(5 * HOUR_MS));
  direct(
    C.parentTeacher,
    member(parent, 'member', readAll),
    member(instructor, 'member', { read_at: ago(DAY_MS) }),
  );
  say(C.parentTeacher, parent, 'Could we talk about Maya’s progress?', ago(3 * HOUR_MS));
  group(
    C.staffRoom,
    'Staff room',
    [
      member(admin, 'owner', readAll),
      member(instructor, 'moderator', readAll),
      member(designer, 'member', readAll),
      member(marcus.id, 'member', readAll),
    ],
    { posting_mode: 'managers', description: 'Notices for all staff.' },
  );
  say(C.staffRoom, admin, 'Staff meeting moved to Tuesday.', ago(2 * DAY_MS));

  messages.sort((a, b) => a.created_at.localeCompare(b.created_at));
  // The student's essay plan rides on their first message to the teacher.
  const plan = messages.find((m) => m.conversation_id === C.studentTeacher);
  const attachments = plan
    ? [
        {
          id: 790,
          message_id: plan.id,
          file_name: 'essay-plan.txt',
          mime_type: 'text/plain',
          bytes: new TextEncoder().encode('1. Causes\n2. Course of the war\n3. Consequences\n'),
        },
      ]
    : [];
  state.messages = { conversations, messages, noGroupInvites: new Set([tom.id]), attachments };
}

/** A conversation of the student's with `size` messages, for load tests (`npm run bench`). */
export const BENCH_THREAD_ID = 690;

export function seedLargeThread(state: GatewayState, now: Date, size: number): void {
  const { student, instructor } = DEMO_USER_IDS;
  const start = now.getTime() - size * MINUTE_MS;
  state.messages.conversations.push({
    id: BENCH_THREAD_ID,
    type: 'group',
    title: 'Bench thread',
    description: null,
    posting_mode: 'everyone',
    post_reason: '',
    archived: false,
    created_at: new Date(start - DAY_MS).toISOString(),
    members: [
      { user_id: instructor, member_role: 'owner', muted: false, read_at: '' },
      { user_id: student, member_role: 'member', muted: false, read_at: '' },
    ],
  });
  for (let i = 1; i <= size; i++) {
    state.messages.messages.push({
      id: 100000 + i,
      conversation_id: BENCH_THREAD_ID,
      sender_id: i % 3 === 0 ? student : instructor,
      body: `Bench message ${i}`,
      created_at: new Date(start + i * MINUTE_MS).toISOString(),
      removed: false,
    });
  }
}
