// Teaching records and calls. A field of the wrong type reads as missing; fields the app passes
// on without reading are kept as they came.
import {
  count,
  id,
  listOf,
  maybe,
  maybeText,
  openRecord,
  readAnswer,
  readList,
  record,
  text,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch } from './transport';

export const StaffTotals = record({
  students: maybe(count()),
  active_7d: maybe(count()),
  /** Percent, shown as it comes. */
  avg_score: maybe(count()),
});

export const TopCourse = record({ title: text(), completed: count() });

export const StaffOverview = record({
  totals: StaffTotals,
  /** In the gateway's order, which is the ranking. */
  top_courses: listOf(TopCourse),
});
export type StaffOverview = Infer<typeof StaffOverview>;

export const TeachingCourse = openRecord({
  id: id(),
  title: text(),
  category: maybeText(),
  lesson_count: count(),
  thumbnail: maybeText(),
  /** Passed on unchanged when the course opens in the learning tile. */
  level: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
});
export type TeachingCourse = Infer<typeof TeachingCourse>;

export const TeachingSubmission = record({
  id: id(),
  student_name: text(),
  title: text(),
  description: maybeText(),
  course_title: text(),
  submitted_at: text(),
  file_path: maybeText(),
  file_name: maybeText(),
  /** "submitted" while the work waits for a grade. */
  status: text(),
  grade: maybe(count()),
  feedback: maybeText(),
});
export type TeachingSubmission = Infer<typeof TeachingSubmission>;

export async function getStaffOverview(token: string): Promise<StaffOverview> {
  const answer = await authedFetch(token, '/lms/analytics/overview');
  return readAnswer(StaffOverview, answer, 'Couldn’t load the school overview.');
}

export async function getTeachingCourses(token: string): Promise<TeachingCourse[]> {
  const answer = await authedFetch(token, '/lms/teaching/courses');
  return readList(TeachingCourse, answer, 'Couldn’t load your courses.');
}

/** Submissions across the teacher's courses; each carries its course title. */
export async function getTeachingSubmissions(token: string): Promise<TeachingSubmission[]> {
  const answer = await authedFetch(token, '/lms/teaching/submissions');
  return readList(TeachingSubmission, answer, 'Couldn’t load submissions.');
}

export const teachingRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/lms/analytics/overview',
    summary: 'School-wide totals and the courses ranked by completions',
    answer: StaffOverview,
  },
  {
    method: 'GET',
    path: '/lms/teaching/courses',
    summary: 'The courses the signed-in teacher teaches',
    answer: v.array(TeachingCourse),
  },
  {
    method: 'GET',
    path: '/lms/teaching/submissions',
    summary: 'Project submissions across the teacher’s courses, newest first',
    answer: v.array(TeachingSubmission),
  },
];
