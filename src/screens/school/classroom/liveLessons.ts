// Join windows of live lessons and what each row shows at a given moment.
import type { LiveLesson } from '@/api';
import type { IconName, TagTone } from '@/ui';
import { formatDate } from '@/lib/dates';

export type AccessState = 'cancelled' | 'soon' | 'closed' | 'open';

const instant = (iso: string) => Date.parse(iso);

/**
 * The lesson's join window at `now`, both edges included, to the millisecond. A lesson whose
 * window cannot be read counts as closed: listed as past, never joinable.
 */
export function accessState(lesson: LiveLesson, now: Date): AccessState {
  if (lesson.status === 'CANCELLED') return 'cancelled';
  const opens = instant(lesson.accessOpensAt);
  const closes = instant(lesson.accessClosesAt);
  if (Number.isNaN(opens) || Number.isNaN(closes)) return 'closed';
  const t = now.getTime();
  if (t < opens) return 'soon';
  if (t > closes) return 'closed';
  return 'open';
}

export const isPastState = (state: AccessState) => state === 'closed' || state === 'cancelled';

const isTeacher = (lesson: LiveLesson) => lesson.role === 'TEACHER';

function clockTime(iso: string): string | undefined {
  const t = instant(iso);
  if (Number.isNaN(t)) return undefined;
  return formatDate(new Date(t), 'time');
}

export interface LessonTag {
  label: string;
  tone: TagTone;
  icon?: IconName;
}

export function lessonTag(lesson: LiveLesson, state: AccessState, now: Date): LessonTag {
  if (state === 'cancelled') return { label: 'Cancelled', tone: 'error' };
  if (state === 'soon') {
    return { label: `Opens ${clockTime(lesson.accessOpensAt) ?? ''}`.trim(), tone: 'neutral' };
  }
  if (lesson.status === 'COMPLETED') return { label: 'Completed', tone: 'success' };
  if (lesson.status === 'AWAITING_CONFIRMATION') {
    return { label: isTeacher(lesson) ? 'Confirm attendance' : 'Ended', tone: 'warning' };
  }
  const t = now.getTime();
  if (t >= instant(lesson.startsAt) && t <= instant(lesson.endsAt)) {
    return { label: 'Live now', tone: 'primary', icon: 'circle' };
  }
  if (state === 'open') return { label: 'Open', tone: 'primary' };
  return { label: 'Ended', tone: 'neutral' };
}

/** The join button's label while the window is open, else none. */
export function joinLabel(lesson: LiveLesson, state: AccessState): string | undefined {
  if (state !== 'open') return undefined;
  return isTeacher(lesson) && lesson.status === 'AWAITING_CONFIRMATION'
    ? 'Open classroom'
    : 'Join lesson';
}

/** "{course}\n{date}, {start}–{end} · {who}"; the time part left out when unreadable. */
export function lessonSupporting(lesson: LiveLesson): string {
  const who = isTeacher(lesson)
    ? `Teaching ${lesson.studentDisplayName}`
    : `With ${lesson.teacherDisplayName}`;
  const start = instant(lesson.startsAt);
  const from = clockTime(lesson.startsAt);
  const to = clockTime(lesson.endsAt);
  const when =
    Number.isNaN(start) || !from
      ? ''
      : `${formatDate(new Date(start), 'weekday')}, ${to ? `${from}–${to}` : from} · `;
  return `${lesson.courseTitle}\n${when}${who}`;
}

/** The lessons of one tab: upcoming by start rising, past by start falling (as text). */
export function lessonsOfTab(
  lessons: readonly LiveLesson[],
  past: boolean,
  now: Date,
): LiveLesson[] {
  const shown = lessons.filter((l) => isPastState(accessState(l, now)) === past);
  return shown.sort((a, b) =>
    past ? b.startsAt.localeCompare(a.startsAt) : a.startsAt.localeCompare(b.startsAt),
  );
}
