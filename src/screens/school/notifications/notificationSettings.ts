// The settings grid: categories by channels, and the switches' values from the gateway's list.
import type { NotificationChannelKey, NotificationPreference } from '@/api';

export interface NotificationCategory {
  key: string;
  label: string;
  /** Always on: its switches are shown on and cannot be changed. */
  locked: boolean;
}

export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  { key: 'course_announcement', label: 'Course announcements', locked: false },
  { key: 'cohort_announcement', label: 'Cohort announcements', locked: false },
  { key: 'assignment', label: 'Assignments & due dates', locked: false },
  { key: 'community', label: 'Community replies & mentions', locked: false },
  { key: 'marketing', label: 'News & updates', locked: false },
  { key: 'system', label: 'Account & security', locked: true },
  { key: 'parent_student', label: 'Parent ↔ student', locked: true },
];

export interface NotificationChannel {
  key: NotificationChannelKey;
  label: string;
  /** Shown only where this device can receive pushes. */
  needsPush: boolean;
}

/** The columns of the grid, in order: the header and every row render from this one list. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { key: 'in_app', label: 'In app', needsPush: false },
  { key: 'email', label: 'Email', needsPush: false },
  { key: 'push', label: 'Push', needsPush: true },
];

/** The channels this device shows. */
export function shownChannels(canPush: boolean): readonly NotificationChannel[] {
  return NOTIFICATION_CHANNELS.filter((channel) => canPush || !channel.needsPush);
}

/** What a parent may hear about each child, chosen per child. */
export const CHILD_ALERTS: readonly NotificationCategory[] = [
  { key: 'child_grade_posted', label: 'A grade is posted', locked: false },
  { key: 'child_work_overdue', label: 'Work is overdue', locked: false },
  { key: 'child_quiz_below', label: 'A quiz score is below …', locked: false },
  { key: 'child_course_completed', label: 'A course is completed', locked: false },
  { key: 'child_badge_earned', label: 'A badge is earned', locked: false },
];

/** The alert that carries the parent's threshold. */
export const QUIZ_BELOW = 'child_quiz_below';

export type PreferenceMap = Readonly<Record<string, boolean>>;

/** A choice's key; a parent's choice about one child names the child. */
export function prefKey(category: string, channel: string, studentId?: string | number): string {
  return studentId === undefined ? `${category}:${channel}` : `${category}:${channel}:${studentId}`;
}

export function preferenceMap(list: readonly NotificationPreference[]): PreferenceMap {
  const map: Record<string, boolean> = {};
  for (const p of list) map[prefKey(p.category, p.channel, p.student_id)] = p.enabled;
  return map;
}

/** What a switch shows: a pair the gateway did not send is on, and a locked category always is. */
export function switchValue(
  map: PreferenceMap,
  category: NotificationCategory,
  channel: string,
  studentId?: string | number,
): boolean {
  if (category.locked) return true;
  return map[prefKey(category.key, channel, studentId)] ?? true;
}

/** The typed threshold as a whole number from 1 to 100, or undefined when it is not one. */
export function readThreshold(typed: string): number | undefined {
  const text = typed.trim().replace(/\s*%$/, '');
  if (!/^\d{1,3}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= 100 ? value : undefined;
}
