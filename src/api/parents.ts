// A parent's linked children and each child's progress.
import type { Id } from './decode';
import {
  countOrUnknown,
  essential,
  id,
  listOf,
  maybe,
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

const WeekItem = {
  /** "quiz" or "project". */
  kind: text(),
  id: id(),
  title: text(),
  course_id: id(),
  course_title: text(),
};

export const WeekLesson = record({
  lesson_id: id(),
  title: text(),
  course_id: id(),
  course_title: text(),
  completed_at: text(),
});

export const WeekWork = record({ ...WeekItem, submitted_at: text() });

export const WeekGrade = record({
  ...WeekItem,
  /** Out of 100. */
  score: countOrUnknown(),
  /** A quiz's pass or fail; none for a project. */
  passed: maybe(v.boolean()),
  graded_at: text(),
});
export type WeekGrade = Infer<typeof WeekGrade>;

export const WeekDue = record({ ...WeekItem, due_date: text() });

/** A child's last seven days on the gateway's clock, and what falls due in the next seven. */
export const ChildWeek = record({
  student_id: id(),
  student_name: text(),
  from: text(),
  to: text(),
  // Without its lists the answer says nothing about the week.
  lessons_completed: essential(listOf(WeekLesson)),
  work_submitted: essential(listOf(WeekWork)),
  grades: essential(listOf(WeekGrade)),
  lowest_grade: maybe(WeekGrade),
  due_soon: essential(listOf(WeekDue)),
  /** Titles of lessons the child finished, to ask about. */
  talk_about: listOf(text()),
});
export type ChildWeek = Infer<typeof ChildWeek>;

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

export async function getChildWeek(token: string, studentId: Id): Promise<ChildWeek> {
  const answer = await authedFetch(token, path`/lms/parent/students/${studentId}/week`);
  return readAnswer(ChildWeek, answer, 'Couldn’t load this week.');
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
  {
    method: 'GET',
    path: '/lms/parent/students/:studentId/week',
    summary:
      'One linked child’s last seven days: lessons, work handed in, grades, what is due next and what to ask about',
    answer: ChildWeek,
    example: { params: { studentId: 1 } },
  },
];
