// The school's dated events: staff's own, for everyone, a course or a cohort, and the course
// start and end dates that learning publishes. Laid out around the gateway's local "today".
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { LMS_IDS } from './lms';
import { TEACHING_IDS } from './teaching';

export interface StoredEvent {
  id: string;
  /** The id that updates and deletes address, when it differs from `id`. */
  source_id?: string;
  title: string;
  description?: string;
  /** A full ISO 8601 instant; a course date from learning may be a bare YYYY-MM-DD. */
  date: string;
  kind: string;
  course_id?: number;
  cohort_id?: number;
  /** The staff member who added it; none for the course dates. */
  created_by?: number;
  /** Shown as the creator; left out for some imported events. */
  created_by_name?: string;
}

export interface CalendarState {
  events: StoredEvent[];
}

declare module '../state' {
  interface GatewayState {
    calendar: CalendarState;
  }
}

export const CALENDAR_IDS = {
  /** The teacher's event whose `source_id` differs from its `id`. */
  fromFeed: 'feed-512',
  fromFeedSource: '512',
  /** The admin's school-wide event, which the teacher may not edit. */
  adminEvent: '521',
} as const;

const DAY_MS = 24 * 3600 * 1000;

/** A bare local day, as learning sends course dates. */
function bareDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function seedCalendar(state: GatewayState, ctx: GatewayContext): void {
  const now = ctx.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const nextMidnight = new Date(midnight);
  nextMidnight.setDate(nextMidnight.getDate() + 1);
  /** `days` from today at hh:mm local time. */
  const on = (days: number, hours: number, minutes = 0) => {
    const date = new Date(midnight);
    date.setDate(date.getDate() + days);
    date.setHours(hours, minutes, 0, 0);
    return date.toISOString();
  };
  // Halfway between midnight and now, and between now and the next midnight: always today.
  const earlierToday = new Date((midnight.getTime() + now.getTime()) / 2).toISOString();
  const laterToday = new Date((now.getTime() + nextMidnight.getTime()) / 2).toISOString();
  const teacher = DEMO_USER_IDS.instructor;
  const admin = DEMO_USER_IDS.admin;
  const byTeacher = { created_by: teacher, created_by_name: 'Daniel Mensah' };

  state.calendar = {
    events: [
      {
        id: '501',
        title: 'Staff and student assembly',
        description: 'Main hall. Bring your planners.',
        date: earlierToday,
        kind: 'event',
        ...byTeacher,
      },
      {
        id: '502',
        title: 'Quadratics worksheet due',
        date: laterToday,
        kind: 'assignment',
        course_id: LMS_IDS.algebra,
        ...byTeacher,
      },
      {
        id: '503',
        title: 'Microscope practical',
        description: 'Lab 2, in pairs.',
        date: on(3, 9),
        kind: 'event',
        course_id: LMS_IDS.cells,
        ...byTeacher,
      },
      {
        id: CALENDAR_IDS.fromFeed,
        source_id: CALENDAR_IDS.fromFeedSource,
        title: 'Year 8 Blue parents’ meeting',
        date: on(3, 12),
        kind: 'event',
        cohort_id: TEACHING_IDS.cohortBlue,
        ...byTeacher,
      },
      {
        id: '504',
        title: 'Essay draft due',
        date: on(3, 15, 30),
        kind: 'assignment',
        course_id: LMS_IDS.essays,
        // Imported from the old planner, which did not keep who added it.
        created_by: teacher,
      },
      {
        id: '505',
        title: 'Mock exams',
        description: 'Timetable on the noticeboard.',
        date: on(5, 9),
        kind: 'exam-week',
        created_by: admin,
        created_by_name: 'Helen Marsh',
      },
      {
        id: '506',
        title: 'Open evening for new families',
        description: 'Tours from 17:00; staff on every corridor.',
        date: on(8, 17),
        kind: 'event',
        created_by: admin,
        created_by_name: 'Helen Marsh',
      },
      {
        id: 'course-101-end',
        title: 'Algebra Foundations ends',
        date: bareDay(new Date(on(9, 12))),
        kind: 'course-end',
        course_id: LMS_IDS.algebra,
      },
      {
        id: 'course-106-start',
        title: 'Climate and Weather starts',
        date: bareDay(new Date(on(12, 12))),
        kind: 'course-start',
        course_id: LMS_IDS.climate,
      },
      {
        id: CALENDAR_IDS.adminEvent,
        title: 'Winter concert',
        date: on(14, 18),
        kind: 'event',
        created_by: admin,
        created_by_name: 'Helen Marsh',
      },
      {
        id: '506',
        title: 'Industrial Revolution timeline due',
        date: on(-1, 8),
        kind: 'assignment',
        course_id: LMS_IDS.industrial,
        ...byTeacher,
      },
      {
        id: '507',
        title: 'Year 9 Green trip to the mill',
        date: on(-4, 10),
        kind: 'event',
        cohort_id: TEACHING_IDS.cohortGreen,
        ...byTeacher,
      },
      {
        id: 'course-104-start',
        title: 'Writing Persuasive Essays started',
        date: on(-30, 9),
        kind: 'course-start',
        course_id: LMS_IDS.essays,
      },
      {
        id: '522',
        title: 'Term started',
        date: new Date(now.getTime() - 60 * DAY_MS).toISOString(),
        kind: 'event',
        created_by: admin,
      },
    ],
  };
}

/**
 * Replaces the events with `count` school-wide ones for load tests (`npm run bench`): one later
 * today titled "Bench event today", the rest spread over the days before and after.
 */
export function seedLargeCalendar(state: GatewayState, now: Date, count: number): void {
  const events: StoredEvent[] = [];
  for (let i = 0; i < count; i += 1) {
    const offsetDays = i === 0 ? 0 : Math.round((i - count / 2) / 4);
    const date = new Date(now);
    date.setDate(date.getDate() + offsetDays);
    date.setHours(i === 0 ? 23 : 8 + (i % 10), (i * 7) % 60, 0, 0);
    events.push({
      id: `bench-${i}`,
      title: i === 0 ? 'Bench event today' : `Bench event ${i}`,
      description: i % 3 === 0 ? 'Details of the event.' : undefined,
      date: date.toISOString(),
      kind: ['event', 'assignment', 'course-start', 'course-end'][i % 4] ?? 'event',
      created_by: DEMO_USER_IDS.admin,
      created_by_name: 'Helen Marsh',
    });
  }
  state.calendar.events = events;
}
