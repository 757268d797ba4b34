// A parent's linked children and each child's progress.
import type { Id } from './decode';
import {
  expectRecord,
  expectRecords,
  isId,
  optionalString,
  asList,
  asNumber,
  asRecords,
  asString,
} from './decode';
import { authedFetch, path } from './transport';

export interface ParentStudent {
  id: Id;
  name: string;
  cohort_name?: string;
  /** Colour of the cohort's dot. */
  cohort_color?: string;
}

export interface ParentEnrollment {
  course_id: Id;
  title: string;
  lessons_done: number;
  total_lessons: number;
  progress_pct: number;
  /** "completed" marks a finished course. */
  status: string;
}

export interface ActivityEntry {
  event_type: string;
  created_at: string;
}

export interface ParentStudentOverview {
  /** In the gateway's order; none arrives as an empty list. */
  enrollments: ParentEnrollment[];
  xp: number;
  level: number;
  /** Only the count is read. */
  badges: unknown[];
  /** Only the count is read. */
  certificates: unknown[];
  recent_activity: ActivityEntry[];
}

/** The children linked to the signed-in parent; entries without an id cannot be asked about. */
export async function getParentStudents(token: string): Promise<ParentStudent[]> {
  const answer = expectRecords(await authedFetch(token, '/lms/parent/students'));
  return answer
    .filter((s) => isId(s.id))
    .map((s) => ({
      ...s,
      id: s.id as Id,
      name: asString(s.name),
      cohort_name: optionalString(s.cohort_name),
      cohort_color: optionalString(s.cohort_color),
    }));
}

export async function getParentStudentOverview(
  token: string,
  studentId: Id,
): Promise<ParentStudentOverview> {
  const answer = expectRecord(await authedFetch(token, path`/lms/parent/students/${studentId}`));
  return {
    ...answer,
    enrollments: asRecords<Record<string, unknown>>(answer.enrollments).map((e, index) => ({
      ...e,
      course_id: isId(e.course_id) ? e.course_id : `#${index}`,
      title: asString(e.title),
      lessons_done: asNumber(e.lessons_done),
      total_lessons: asNumber(e.total_lessons),
      progress_pct: asNumber(e.progress_pct),
      status: asString(e.status),
    })),
    xp: asNumber(answer.xp),
    level: asNumber(answer.level),
    badges: asList(answer.badges),
    certificates: asList(answer.certificates),
    recent_activity: asRecords<Record<string, unknown>>(answer.recent_activity).map((a) => ({
      ...a,
      event_type: asString(a.event_type),
      created_at: asString(a.created_at),
    })),
  };
}
