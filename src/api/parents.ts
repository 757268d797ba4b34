// A parent's linked children and each child's progress.
import type { Id } from './decode';
import {
  countOrUnknown,
  essential,
  id,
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

/** A linked child; an entry without an id cannot be asked about and is left out. */
export const ParentStudent = record({
  id: id(),
  name: text(),
  cohort_name: maybeText(),
  /** Colour of the cohort's dot. */
  cohort_color: maybeText(),
});
export type ParentStudent = Infer<typeof ParentStudent>;

export const ParentEnrollment = record({
  course_id: id(),
  title: text(),
  lessons_done: countOrUnknown(),
  total_lessons: countOrUnknown(),
  progress_pct: countOrUnknown(),
  /** "completed" marks a finished course. */
  status: text(),
});
export type ParentEnrollment = Infer<typeof ParentEnrollment>;

export const ActivityEntry = record({ event_type: text(), created_at: text() });
export type ActivityEntry = Infer<typeof ActivityEntry>;

export const ParentStudentOverview = record({
  /** In the gateway's order; none arrives as an empty list, and without a list it is unreadable. */
  enrollments: essential(listOf(ParentEnrollment)),
  xp: countOrUnknown(),
  level: countOrUnknown(),
  /** Only the count is read. */
  badges: listOf(v.unknown()),
  /** Only the count is read. */
  certificates: listOf(v.unknown()),
  recent_activity: listOf(ActivityEntry),
});
export type ParentStudentOverview = Infer<typeof ParentStudentOverview>;

/** The children linked to the signed-in parent. */
export async function getParentStudents(token: string): Promise<ParentStudent[]> {
  const answer = await authedFetch(token, '/lms/parent/students');
  return readList(ParentStudent, answer, 'Couldn’t load your children.');
}

export async function getParentStudentOverview(
  token: string,
  studentId: Id,
): Promise<ParentStudentOverview> {
  const answer = await authedFetch(token, path`/lms/parent/students/${studentId}`);
  return readAnswer(ParentStudentOverview, answer, 'Couldn’t load progress.');
}

export const parentsRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/lms/parent/students',
    summary: 'The children linked to the signed-in parent',
    answer: v.array(ParentStudent),
  },
  {
    method: 'GET',
    path: '/lms/parent/students/:studentId',
    summary: 'One linked child’s courses, XP, level, badges, certificates and latest activity',
    answer: ParentStudentOverview,
    // The demo parent's child is the demo student.
    example: { params: { studentId: 1 } },
  },
];
