// Notifications: the user's list, read marks and the per-category, per-channel preferences. The
// bell's unread count is one of home's summaries (`getUnreadCount`).
import type { Id } from './decode';
import {
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  maybe,
  listOf,
  maybeText,
  readAnswer,
  readList,
  record,
  text,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, path } from './transport';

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
export const NotificationList = record({ notifications: essential(listOf(Notification)) });

export const NotificationPreference = record({
  category: essential(text()),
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

export async function getNotifications(token: string): Promise<Notification[]> {
  const answer = await authedFetch(token, '/notifications');
  return readAnswer(NotificationList, answer, 'Couldn’t load your notifications.').notifications;
}

export async function markNotificationRead(token: string, notificationId: string | number) {
  await authedFetch(token, path`/notifications/${notificationId}/read`, { method: 'PUT' });
}

export async function markAllNotificationsRead(token: string): Promise<void> {
  await authedFetch(token, '/notifications/read-all', { method: 'PUT' });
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

export const notificationsRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/notifications',
    summary: 'The user’s notifications, in the order shown',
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
    summary: 'Marks all the user’s notifications read',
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
    summary: 'Turns one category on one channel on or off (locked categories stay on)',
    body: record({ category: text(), channel: text(), enabled: flag() }),
    example: { body: { category: 'marketing', channel: 'email', enabled: true } },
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
