// Each user's notifications and their per-category, per-channel delivery choices.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { COMMUNITY_IDS, topicLink } from './communities';
import { LMS_IDS, learningLink } from './lms';
import { CONVERSATION_IDS, conversationLink } from './messages';
import { gradingLink } from './teaching';

/**
 * One list serves as both the runtime values that preferencesOf loops over and, through `as
 * const`, the source of the NotificationCategory union, so a new entry extends both. Preference
 * maps built earlier do not gain the new pairs, which then read as on.
 */
export const NOTIFICATION_CATEGORIES = [
  'course_announcement',
  'cohort_announcement',
  'assignment',
  'community',
  'marketing',
  'system',
  'parent_student',
] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** A parent's alerts about one child, chosen per child: the preference names the child. */
export const CHILD_ALERT_CATEGORIES = [
  'child_grade_posted',
  'child_work_overdue',
  'child_quiz_below',
  'child_course_completed',
  'child_badge_earned',
] as const;
export type ChildAlertCategory = (typeof CHILD_ALERT_CATEGORIES)[number];

/** Where an alert about a quiz score starts, until the parent chooses (a score below it). */
export const DEFAULT_QUIZ_THRESHOLD = 50;

export const NOTIFICATION_CHANNELS = ['in_app', 'email', 'push'] as const;
export type NotificationChannel = (typeof NOTIFICATION_CHANNELS)[number];

/** Always delivered: a user cannot turn these off. */
export const LOCKED_CATEGORIES: ReadonlySet<string> = new Set(['system', 'parent_student']);

export interface StoredNotification {
  id: string;
  user_id: number;
  category: NotificationCategory | ChildAlertCategory;
  title: string;
  body: string | null;
  actor_name: string | null;
  /** The app address it opens, made by the domain whose event it announces; null opens nothing. */
  link: string | null;
  created_at: string;
  is_read: boolean;
  /** The event that made it, so that event makes no second one; never sent. */
  event_id?: string;
  /** The child a parent's alert is about, whose choices decide its channels; never sent. */
  student_id?: number;
}

export interface NotificationsState {
  items: StoredNotification[];
  /**
   * User id → "{category}:{channel}" → enabled, and for a parent's alerts about one child
   * "{category}:{channel}:{studentId}"; a pair not stored counts as on.
   */
  preferences: Map<number, Map<string, boolean>>;
  /** "{parentId}:{studentId}" → the quiz score (1–100) below which the parent is told. */
  quizThresholds: Map<string, number>;
}

/** The key of a choice; a child's id for a parent's alerts about that child. */
export function preferenceKey(category: string, channel: string, studentId?: number): string {
  return studentId === undefined ? `${category}:${channel}` : `${category}:${channel}:${studentId}`;
}

/**
 * A user's choices, made on first use: the defaults, but for a pair left out (reads as on) and
 * news by e-mail or push turned off.
 */
export function preferencesOf(state: GatewayState, userId: number): Map<string, boolean> {
  let choices = state.notifications.preferences.get(userId);
  if (!choices) {
    choices = new Map();
    for (const category of NOTIFICATION_CATEGORIES) {
      for (const channel of NOTIFICATION_CHANNELS) {
        if (category === 'community' && channel === 'email') continue;
        choices.set(`${category}:${channel}`, !(category === 'marketing' && channel !== 'in_app'));
      }
    }
    state.notifications.preferences.set(userId, choices);
  }
  return choices;
}

/**
 * Whether the user wants this category on this channel (about this child, for a parent's alert);
 * locked categories always.
 */
export function deliversOn(
  state: GatewayState,
  userId: number,
  category: string,
  channel: NotificationChannel,
  studentId?: number,
): boolean {
  if (LOCKED_CATEGORIES.has(category)) return true;
  return preferencesOf(state, userId).get(preferenceKey(category, channel, studentId)) ?? true;
}

/**
 * This merges the field into the type only. The value exists once seedNotifications has assigned
 * it, so that must run before preferencesOf or seedLargeNotifications.
 */
declare module '../state' {
  interface GatewayState {
    notifications: NotificationsState;
  }
}

const MINUTE_MS = 60 * 1000;

export function seedNotifications(state: GatewayState, ctx: GatewayContext): void {
  const at = (minutesAgo: number) =>
    new Date(ctx.now().getTime() - minutesAgo * MINUTE_MS).toISOString();
  const { student, instructor, designer, admin } = DEMO_USER_IDS;
  const items: StoredNotification[] = [];
  let n = 0;
  const add = (
    userId: number,
    category: NotificationCategory,
    title: string,
    minutesAgo: number,
    more: { body?: string; actor?: string; link?: string; read?: boolean } = {},
  ) => {
    n += 1;
    items.push({
      id: `notification-${String(n).padStart(3, '0')}`,
      user_id: userId,
      category,
      title,
      body: more.body ?? null,
      actor_name: more.actor ?? null,
      link: more.link ?? null,
      created_at: at(minutesAgo),
      is_read: more.read ?? false,
    });
  };
  const C = COMMUNITY_IDS;
  const buildNight = (replyId: number) => topicLink(C.robotics, C.general, C.buildNight, replyId);

  // The student: three unread (with and without actor and body), then older read ones, one of
  // each kind that opens something, and two that open nothing.
  add(student, 'community', 'Samuel Adeyemi mentioned you', 12, {
    body: '“Sure, the more the merrier.”',
    actor: 'Samuel Adeyemi',
    link: buildNight(54),
  });
  add(student, 'course_announcement', 'New lesson in Algebra Foundations', 90, {
    body: 'Balance the equation is ready to start.',
    actor: 'Daniel Mensah',
    link: learningLink.lesson(LMS_IDS.algebra, LMS_IDS.algebraH5p),
  });
  add(student, 'assignment', 'Osmosis lab report due tomorrow', 60 * 5, {
    link: learningLink.lesson(LMS_IDS.cells, 313),
  });
  add(student, 'community', 'Lena Fischer replied to you', 60 * 26, {
    body: 'Is it the one with the temperature dial?',
    actor: 'Lena Fischer',
    link: buildNight(56),
    read: true,
  });
  add(student, 'system', 'New sign-in to your account', 60 * 24 * 3, {
    body: 'Chrome on Windows, from Orlenby. If this wasn’t you, reset your password.',
    read: true,
  });
  add(student, 'course_announcement', 'Quiz moved to Friday', 60 * 24 * 3 + 30, {
    body: 'The linear equations check is now due on Friday.',
    actor: 'Daniel Mensah',
    link: learningLink.course(LMS_IDS.algebra),
    read: true,
  });
  add(student, 'cohort_announcement', 'Year 8 Blue: trip forms', 60 * 24 * 6, {
    actor: 'Helen Marsh',
    read: true,
  });
  add(student, 'assignment', 'Your Balance poster was graded', 60 * 24 * 13, {
    body: '92/100 · Lovely layout, and every step is justified.',
    actor: 'Daniel Mensah',
    link: learningLink.projects(LMS_IDS.algebra),
    read: true,
  });
  add(student, 'parent_student', 'Daniel Mensah sent you a message', 60 * 24 * 20, {
    body: 'Of course. Send it over when it’s ready.',
    actor: 'Daniel Mensah',
    link: conversationLink(CONVERSATION_IDS.studentTeacher),
    read: true,
  });

  // The teacher's bell runs past 99.
  const teacherKinds = [
    {
      title: 'Lena Fischer submitted a project',
      actor: 'Lena Fischer',
      body: 'Osmosis lab report',
      link: gradingLink(661),
    },
    {
      title: 'Samuel Adeyemi replied in Algebra Foundations',
      actor: 'Samuel Adeyemi',
      body: 'That makes sense now, thanks.',
      link: learningLink.discussion(LMS_IDS.algebra, 502),
    },
    {
      title: 'Omar Haddad asked a question',
      actor: 'Omar Haddad',
      body: 'Anyone want to practise graphing together after school?',
      link: learningLink.discussion(LMS_IDS.algebra, 503),
    },
  ];
  for (let i = 0; i < 150; i += 1) {
    const kind = teacherKinds[i % teacherKinds.length];
    if (!kind) continue;
    add(instructor, 'community', kind.title, 20 + i * 45, {
      actor: kind.actor,
      body: i % 2 === 0 ? kind.body : undefined,
      link: kind.link,
    });
  }
  add(instructor, 'system', 'Your password was changed', 60 * 24 * 200, { read: true });

  add(designer, 'course_announcement', 'Digital Illustration Basics was published', 30, {
    actor: 'Helen Marsh',
    link: learningLink.course(LMS_IDS.illustration),
  });
  add(admin, 'system', 'Weekly usage report is ready', 60 * 30, { read: true });
  // The parent has none at all.

  state.notifications = { items, preferences: new Map(), quizThresholds: new Map() };
}

/** Replaces the user's notifications with `count` for load tests; the newest is "Bench 1". */
export function seedLargeNotifications(
  state: GatewayState,
  userId: number,
  now: Date,
  count: number,
): void {
  const others = state.notifications.items.filter((n) => n.user_id !== userId);
  const mine: StoredNotification[] = [];
  for (let i = 1; i <= count; i += 1) {
    mine.push({
      id: `bench-${i}`,
      user_id: userId,
      category: 'community',
      title: `Bench ${i}`,
      body:
        i % 2 ? 'A reply to your topic, long enough to wrap onto a second line on a phone.' : null,
      actor_name: i % 3 ? 'Lena Fischer' : null,
      link: i % 5 ? gradingLink(661) : null,
      created_at: new Date(now.getTime() - i * 60_000).toISOString(),
      is_read: i % 4 === 0,
    });
  }
  state.notifications.items = [...others, ...mine];
}
