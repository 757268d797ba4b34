// The summaries home shows before a tile is opened: unread counts, announcements, XP and badges.
import type { Id } from './decode';
import {
  expectNumber,
  expectRecord,
  expectRecords,
  isId,
  optionalNumber,
  optionalString,
  asRecords,
  asString,
} from './decode';
import { authedFetch } from './transport';

export interface Announcement {
  id: Id;
  title: string;
  /** Stored HTML; may be empty. */
  body: string;
  author_name?: string;
  /** ISO 8601 time it was posted. */
  created_at: string;
}

export interface Badge {
  id: Id;
  name: string;
  description: string;
}

export interface AchievementsSummary {
  xp: number;
  level: number;
  /** The XP total at which the next level begins. */
  nextThreshold: number;
  /** Percent from the current level towards the next. */
  progress: number;
  badges: Badge[];
}

export interface UnreadCount {
  count: number;
}

export async function getUnreadCount(token: string): Promise<UnreadCount> {
  const answer = expectRecord(await authedFetch(token, '/notifications/unread-count'));
  return { count: expectNumber(answer.count) };
}

/** The number of unread messages by itself. */
export async function getUnreadMessages(token: string): Promise<number> {
  const answer = expectRecord(await authedFetch(token, '/messages/unread'));
  return expectNumber(answer.unread);
}

export async function getAnnouncements(token: string): Promise<Announcement[]> {
  const answer = expectRecords(await authedFetch(token, '/lms/announcements'));
  return answer.map((a, index) => ({
    ...a,
    id: isId(a.id) ? a.id : `#${index}`,
    title: asString(a.title),
    body: asString(a.body),
    author_name: optionalString(a.author_name),
    created_at: asString(a.created_at),
  }));
}

export async function getAchievementsSummary(token: string): Promise<AchievementsSummary> {
  const answer = expectRecord(await authedFetch(token, '/achievements/me'));
  return {
    ...answer,
    xp: expectNumber(answer.xp),
    level: expectNumber(answer.level),
    nextThreshold: expectNumber(answer.nextThreshold),
    progress: optionalNumber(answer.progress) ?? 0,
    badges: asRecords<Record<string, unknown>>(answer.badges).map((b, index) => ({
      ...b,
      id: isId(b.id) ? b.id : `#${index}`,
      name: asString(b.name),
      description: asString(b.description),
    })),
  };
}
