// The summaries home shows before a tile is opened: unread counts, announcements, XP and badges.
import {
  count,
  countOrUnknown,
  essential,
  id,
  listOf,
  maybe,
  maybeText,
  readAnswer,
  readList,
  record,
  text,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch } from './transport';

export const Announcement = record({
  id: id(),
  title: text(),
  /** Stored HTML; may be empty. */
  body: text(),
  author_name: maybeText(),
  /** ISO 8601 time it was posted. */
  created_at: text(),
  /** The course it was posted to; none for a cohort's or the school's. */
  course_id: maybe(v.union([v.string(), v.number()])),
});
export type Announcement = Infer<typeof Announcement>;

export const Badge = record({ id: id(), name: text(), description: text() });
export type Badge = Infer<typeof Badge>;

export const AchievementsSummary = record({
  xp: essential(count()),
  level: essential(count()),
  /** The XP total at which the next level begins. */
  nextThreshold: essential(count()),
  /** Percent from the current level towards the next. */
  progress: countOrUnknown(),
  /** Without a list the summary is unreadable: it would claim no badges. */
  badges: essential(listOf(Badge)),
});
export type AchievementsSummary = Infer<typeof AchievementsSummary>;

/**
 * Essential, so an answer without a readable count fails the call instead of passing for zero
 * unread.
 */
export const UnreadCount = record({ count: essential(count()) });
export type UnreadCount = Infer<typeof UnreadCount>;

export const UnreadMessages = record({ unread: essential(count()) });

export async function getUnreadCount(token: string): Promise<UnreadCount> {
  const answer = await authedFetch(token, '/notifications/unread-count');
  return readAnswer(UnreadCount, answer, 'Couldn’t load your notifications.');
}

/** The number of unread messages by itself. */
export async function getUnreadMessages(token: string): Promise<number> {
  const answer = await authedFetch(token, '/messages/unread');
  // An unreadable answer throws inside `readAnswer`, so `unread` is taken only from a decoded
  // record.
  return readAnswer(UnreadMessages, answer, 'Couldn’t load your messages.').unread;
}

export async function getAnnouncements(token: string): Promise<Announcement[]> {
  const answer = await authedFetch(token, '/lms/announcements');
  return readList(Announcement, answer, 'Couldn’t load announcements.');
}

export async function getAchievementsSummary(token: string): Promise<AchievementsSummary> {
  const answer = await authedFetch(token, '/achievements/me');
  return readAnswer(AchievementsSummary, answer, 'Couldn’t load your achievements.');
}

/**
 * `domainContract` finds this list by the `Routes` ending of its name and throws unless the module
 * exports exactly one such array. The paths repeat those in the calls above, so a changed path
 * must be changed in both places. List answers wrap in `v.array` the record that the call hands to
 * `readList`.
 */
export const homeRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/notifications/unread-count',
    summary: 'The number of unread notifications',
    answer: UnreadCount,
  },
  {
    method: 'GET',
    path: '/messages/unread',
    summary: 'The number of unread messages',
    answer: UnreadMessages,
  },
  {
    method: 'GET',
    path: '/lms/announcements',
    summary: 'The learner’s announcements, in the order to show them',
    answer: v.array(Announcement),
  },
  {
    method: 'GET',
    path: '/achievements/me',
    summary: 'The learner’s XP, level and badges',
    answer: AchievementsSummary,
  },
];
