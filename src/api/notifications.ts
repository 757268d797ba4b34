// Notifications: the user's list, read marks, the per-category, per-channel preferences (a
// parent's also per child) and quiet hours. The bell's unread count is one of home's summaries
// (`getUnreadCount`); devices that receive pushes are in `./devices`.
import type { Id } from './decode';
import {
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  maybe,
  limitedText,
  lineText,
  listOf,
  maybeText,
  nextCursor,
  orElse,
  readAnswer,
  readList,
  record,
  text,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, path, withQuery, type QueuedRequest } from './transport';

export const Notification = record({
  id: id(),
  title: text(),
  body: maybeText(),
  actor_name: maybeText(),
  /** The app path it opens (`/courses/101/lessons/301`); none opens nothing. */
  link: maybeText(),
  /** ISO 8601; an entry without it still shows. */
  created_at: maybeText(),
  is_read: flag(),
});
export type Notification = Infer<typeof Notification>;

// Without its list the answer is broken, not an empty inbox.
export const NotificationList = record({
  /** Newest first, one page. */
  notifications: essential(listOf(Notification)),
  next_cursor: nextCursor(),
  /** Of the whole list, the pages not read yet included. */
  unread_count: maybe(count()),
});
export type NotificationList = Infer<typeof NotificationList>;

const PageQuery = record({ cursor: maybeText(), limit: maybe(count()) });

/** The channels a category is delivered on; "push" reaches the user's registered devices. */
export const NOTIFICATION_CHANNEL_KEYS = ['in_app', 'email', 'push'] as const;
export type NotificationChannelKey = (typeof NOTIFICATION_CHANNEL_KEYS)[number];

export const NotificationPreference = record({
  category: essential(text()),
  /** "in_app", "email", "push", or another value. */
  channel: essential(text()),
  // An entry without a readable value is left out, and a pair left out counts as on.
  enabled: essential(flag()),
  /** A parent's choice about one child names the child; the user's own choices name none. */
  student_id: maybe(v.union([v.string(), v.number()])),
});
export type NotificationPreference = Infer<typeof NotificationPreference>;

/** One of a parent's children, whose alerts the parent chooses. */
export const ChildAlertChoices = record({
  student_id: id(),
  name: text(),
  /** A quiz scored below this (1–100) is told. */
  quiz_threshold: countOrUnknown(),
});
export type ChildAlertChoices = Infer<typeof ChildAlertChoices>;
/**
 * A daily window in which pushes are held, then sent as one summary when it ends; urgent
 * announcements pass through. Times are "HH:MM" on the user's clock, in `time_zone` (an IANA zone).
 * A window whose end is before its start runs over midnight.
 */
export const QuietHours = record({
  enabled: flag(),
  start: orElse(text(), '22:00'),
  end: orElse(text(), '07:00'),
  /** The zone the times are in; none until the user first saves them. */
  time_zone: maybeText(),
});
export type QuietHours = Infer<typeof QuietHours>;

export interface QuietHoursInput {
  enabled: boolean;
  start: string;
  end: string;
  time_zone: string;
}

/** The newest page, or with `cursor` the page after the one that gave it. */
export async function getNotifications(token: string, cursor?: string): Promise<NotificationList> {
  const answer = await authedFetch(token, withQuery(path`/notifications`, { cursor }));
  return readAnswer(NotificationList, answer, 'Couldn’t load your notifications.');
}

/** Marking one notification read, as a write that may wait on the device until it can go. */
export function notificationReadRequest(notificationId: string | number): QueuedRequest {
  return { method: 'PUT', path: path`/notifications/${notificationId}/read` };
}

export async function markNotificationRead(token: string, notificationId: string | number) {
  const { path: where, ...request } = notificationReadRequest(notificationId);
  await authedFetch(token, where, request);
}

/**
 * Marks the user's notifications read; with `upTo`, only that one and those older than it (the
 * newest the user was shown), leaving unread any that arrived since.
 */
export async function markAllNotificationsRead(token: string, upTo?: Id): Promise<void> {
  await authedFetch(token, withQuery(path`/notifications/read-all`, { up_to: upTo }), {
    method: 'PUT',
  });
}

export async function getNotificationPreferences(token: string): Promise<NotificationPreference[]> {
  const answer = await authedFetch(token, '/notifications/preferences');
  return readList(NotificationPreference, answer, 'Couldn’t load your notification settings.');
}

export async function setNotificationPreference(
  token: string,
  category: string,
  channel: string,
  enabled: boolean,
): Promise<void> {
  // Changes a single pair and returns nothing. Since locked categories stay on, success does not
  // prove that the pair is now off; `getNotificationPreferences` tells what holds.
  await authedFetch(token, '/notifications/preferences', {
    method: 'PATCH',
    body: { category, channel, enabled },
  });
}

/** A parent's children and the quiz score each one's alert starts below. */
export async function getChildAlertChoices(token: string): Promise<ChildAlertChoices[]> {
  const answer = await authedFetch(token, '/notifications/preferences/students');
  return readList(ChildAlertChoices, answer, 'Couldn’t load your children’s alerts.');
}

/** Turns one alert about one child on or off on one channel. */
export async function setChildAlertPreference(
  token: string,
  studentId: Id,
  category: string,
  channel: string,
  enabled: boolean,
): Promise<void> {
  await authedFetch(token, path`/notifications/preferences/students/${studentId}`, {
    method: 'PATCH',
    body: { category, channel, enabled },
  });
}

/** A quiz scored below `threshold` (a whole number from 1 to 100) is told to the parent. */
export async function setQuizThreshold(
  token: string,
  studentId: Id,
  threshold: number,
): Promise<void> {
  await authedFetch(token, path`/notifications/preferences/students/${studentId}/quiz-threshold`, {
    method: 'PUT',
    body: { quiz_threshold: threshold },
  });
}

export async function getQuietHours(token: string): Promise<QuietHours> {
  const answer = await authedFetch(token, '/notifications/quiet-hours');
  return readAnswer(QuietHours, answer, 'Couldn’t load your quiet hours.');
}

export async function setQuietHours(token: string, input: QuietHoursInput): Promise<QuietHours> {
  const answer = await authedFetch(token, '/notifications/quiet-hours', {
    method: 'PUT',
    body: input,
  });
  return readAnswer(QuietHours, answer, 'Couldn’t save your quiet hours.');
}

const QuietHoursBody = record({
  enabled: flag(),
  /** "HH:MM", 00:00 to 23:59. */
  start: limitedText(5),
  end: limitedText(5),
  time_zone: lineText(),
});

export const notificationsRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/notifications',
    summary:
      'A page of the user’s notifications, newest first (cursor: the next_cursor of the page before; limit: at most 50), with the unread count of all',
    query: PageQuery,
    answer: NotificationList,
  },
  {
    method: 'PUT',
    path: '/notifications/:notificationId/read',
    summary: 'Marks one of the user’s notifications read',
    example: { params: { notificationId: 'notification-001' } },
  },
  {
    method: 'PUT',
    path: '/notifications/read-all',
    summary:
      'Marks the user’s notifications read: with up_to (a notification id, the newest the user was shown), that one and those older than it, leaving any that arrived since unread; without it, all',
    query: record({ up_to: maybeText() }),
    example: { query: { up_to: 'notification-001' } },
  },
  {
    method: 'GET',
    path: '/notifications/preferences',
    summary: 'The user’s delivery choices; a pair left out is on',
    answer: v.array(NotificationPreference),
  },
  {
    method: 'PATCH',
    path: '/notifications/preferences',
    summary:
      'Turns one category on one channel (in_app, email or push) on or off (locked categories stay on)',
    body: record({ category: text(), channel: text(), enabled: flag() }),
    example: { body: { category: 'marketing', channel: 'push', enabled: true } },
  },
  {
    method: 'GET',
    path: '/notifications/quiet-hours',
    summary: 'The user’s quiet hours for pushes (off until set)',
    answer: QuietHours,
  },
  {
    method: 'PUT',
    path: '/notifications/quiet-hours',
    summary: 'Sets the user’s quiet hours; pushes held in them go out as one summary at their end',
    body: QuietHoursBody,
    answer: QuietHours,
    example: {
      body: { enabled: true, start: '21:30', end: '07:00', time_zone: 'Europe/London' },
    },
  },
  {
    method: 'GET',
    path: '/notifications/preferences/students',
    summary: 'A parent’s children, each with the quiz score below which the parent is told',
    answer: v.array(ChildAlertChoices),
  },
  {
    method: 'PATCH',
    path: '/notifications/preferences/students/:studentId',
    summary: 'Turns one alert about one of the parent’s children on or off on one channel',
    body: record({ category: text(), channel: text(), enabled: flag() }),
    // The demo parent's child is the demo student.
    example: {
      params: { studentId: 1 },
      body: { category: 'child_grade_posted', channel: 'email', enabled: false },
    },
  },
  {
    method: 'PUT',
    path: '/notifications/preferences/students/:studentId/quiz-threshold',
    summary: 'Sets the quiz score (1–100) below which the parent hears about the child’s quiz',
    body: record({ quiz_threshold: count() }),
    example: { params: { studentId: 1 }, body: { quiz_threshold: 60 } },
  },
];
