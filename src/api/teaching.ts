// Teaching records and calls. Answers are read defensively: a field of the wrong type reads as
// missing; fields the app does not read are passed on as they came.
import type { Id } from './decode';
import {
  expectRecord,
  expectRecords,
  isId,
  optionalNumber,
  optionalString,
  asNumber,
  asRecords,
  asString,
  isRecord,
} from './decode';
import { authedFetch } from './transport';

export interface StaffOverview {
  totals: {
    students?: number;
    active_7d?: number;
    /** Percent, shown as it comes. */
    avg_score?: number;
  };
  /** In the gateway's order, which is the ranking. */
  top_courses: { title: string; completed: number }[];
}

export interface TeachingCourse {
  id: Id;
  title: string;
  category?: string;
  lesson_count: number;
  thumbnail?: string;
  /** Passed on unchanged when the course opens in the learning tile. */
  level?: unknown;
  status?: unknown;
}

export interface TeachingSubmission {
  id: Id;
  student_name: string;
  title: string;
  description?: string;
  course_title: string;
  submitted_at: string;
  file_path?: string;
  file_name?: string;
  /** "submitted" while the work waits for a grade. */
  status: string;
  grade?: number;
  feedback?: string;
}

export async function getStaffOverview(token: string): Promise<StaffOverview> {
  const answer = expectRecord(await authedFetch(token, '/lms/analytics/overview'));
  const totals = isRecord(answer.totals) ? answer.totals : {};
  return {
    ...answer,
    totals: {
      ...totals,
      students: optionalNumber(totals.students),
      active_7d: optionalNumber(totals.active_7d),
      avg_score: optionalNumber(totals.avg_score),
    },
    top_courses: asRecords<Record<string, unknown>>(answer.top_courses).map((c) => ({
      ...c,
      title: asString(c.title),
      completed: asNumber(c.completed),
    })),
  };
}

export async function getTeachingCourses(token: string): Promise<TeachingCourse[]> {
  const answer = expectRecords(await authedFetch(token, '/lms/teaching/courses'));
  return answer
    .filter((c) => isId(c.id))
    .map((c) => ({
      ...c,
      id: c.id as Id,
      title: asString(c.title),
      category: optionalString(c.category),
      lesson_count: asNumber(c.lesson_count),
      thumbnail: optionalString(c.thumbnail),
    }));
}

/** Submissions across the teacher's courses; each carries its course title. */
export async function getTeachingSubmissions(token: string): Promise<TeachingSubmission[]> {
  const answer = expectRecords(await authedFetch(token, '/lms/teaching/submissions'));
  return answer.map((s, index) => ({
    ...s,
    id: isId(s.id) ? s.id : `#${index}`,
    student_name: asString(s.student_name),
    title: asString(s.title),
    description: optionalString(s.description),
    course_title: asString(s.course_title),
    submitted_at: asString(s.submitted_at),
    file_path: optionalString(s.file_path),
    file_name: optionalString(s.file_name),
    status: asString(s.status),
    grade: optionalNumber(s.grade),
    feedback: optionalString(s.feedback),
  }));
}
