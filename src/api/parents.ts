// A parent's linked children and each child's progress.
import type { Id } from './decode';
import {
  count,
  countOrUnknown,
  essential,
  flag,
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

/** "quiz" or "project"; another value is shown as neither. */
const workKind = () => text();

/** The next quiz or project due in a course. */
export const NextDue = record({
  kind: workKind(),
  id: id(),
  title: text(),
  due_date: essential(text()),
});
export type NextDue = Infer<typeof NextDue>;

export const ParentEnrollment = record({
  course_id: id(),
  title: text(),
  lessons_done: countOrUnknown(),
  total_lessons: countOrUnknown(),
  progress_pct: countOrUnknown(),
  /** "completed" marks a finished course. */
  status: text(),
  /** None when nothing dated is left to do. */
  next_due: maybe(NextDue),
});
export type ParentEnrollment = Infer<typeof ParentEnrollment>;

export const ActivityEntry = record({
  event_type: text(),
  created_at: text(),
  /** The lesson, quiz, project, badge or course the event was about. */
  item_title: maybeText(),
  course_id: maybe(id()),
  /** A quiz's score in percent, and whether it passed. */
  score: maybe(count()),
  passed: maybe(flag()),
});
export type ActivityEntry = Infer<typeof ActivityEntry>;

export const ChildBadge = record({
  id: id(),
  name: text(),
  description: maybeText(),
  earned_at: maybeText(),
});
export type ChildBadge = Infer<typeof ChildBadge>;

export const ChildCertificate = record({
  id: id(),
  course_id: maybe(id()),
  course_title: text(),
  issued_at: maybeText(),
});
export type ChildCertificate = Infer<typeof ChildCertificate>;

export const ParentStudentOverview = record({
  /** In the gateway's order; none arrives as an empty list, and without a list it is unreadable. */
  enrollments: essential(listOf(ParentEnrollment)),
  xp: countOrUnknown(),
  level: countOrUnknown(),
  badges: listOf(ChildBadge),
  certificates: listOf(ChildCertificate),
  /** Newest first. */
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
/** A quiz attempt (score in percent, passed or not) or a graded project (grade out of 100). */
export const GradedWork = record({
  kind: workKind(),
  /** The attempt's or the submission's id. */
  id: id(),
  /** The quiz's, or the set project's (the submission's when none was set). */
  item_id: id(),
  course_id: id(),
  course_title: text(),
  title: text(),
  score: maybe(count()),
  passed: maybe(flag()),
  feedback: maybeText(),
  graded_at: text(),
});
export type GradedWork = Infer<typeof GradedWork>;

export const DueWork = record({
  kind: workKind(),
  id: id(),
  course_id: id(),
  course_title: text(),
  title: text(),
  due_date: essential(text()),
});
export type DueWork = Infer<typeof DueWork>;

export const ChildDue = record({
  /** Due in the next two weeks, soonest first. */
  due_soon: essential(listOf(DueWork)),
  /** Past its date and not done, the latest date first. */
  overdue: essential(listOf(DueWork)),
});
export type ChildDue = Infer<typeof ChildDue>;

export const ChildLesson = record({
  id: id(),
  title: text(),
  done: flag(),
  completed_at: maybeText(),
});
export type ChildLesson = Infer<typeof ChildLesson>;

export const ChildModule = record({
  id: id(),
  title: text(),
  lessons: listOf(ChildLesson),
});
export type ChildModule = Infer<typeof ChildModule>;

export const ChildAttempt = record({
  id: id(),
  score: count(),
  passed: flag(),
  submitted_at: text(),
});
export type ChildAttempt = Infer<typeof ChildAttempt>;

export const ChildQuiz = record({
  id: id(),
  title: text(),
  module_id: maybe(id()),
  pass_score: maybe(count()),
  due_date: maybeText(),
  /** Oldest first. */
  attempts: listOf(ChildAttempt),
  best_score: maybe(count()),
  passed: flag(),
});
export type ChildQuiz = Infer<typeof ChildQuiz>;

export const ChildProject = record({
  /** The set project's id, or the submission's for work handed in without one. */
  id: id(),
  submission_id: maybe(id()),
  title: text(),
  lesson_id: maybe(id()),
  due_date: maybeText(),
  /** "not_submitted", "overdue", "submitted" or "graded". */
  state: text(),
  grade: maybe(count()),
  feedback: maybeText(),
  submitted_at: maybeText(),
});
export type ChildProject = Infer<typeof ChildProject>;

export const ChildCourse = record({
  course_id: id(),
  title: text(),
  status: text(),
  progress_pct: countOrUnknown(),
  lessons_done: countOrUnknown(),
  total_lessons: countOrUnknown(),
  modules: essential(listOf(ChildModule)),
  quizzes: listOf(ChildQuiz),
  projects: listOf(ChildProject),
});
export type ChildCourse = Infer<typeof ChildCourse>;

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

/** The child's quiz attempts and graded projects, newest first. */
export async function getChildGrades(token: string, studentId: Id): Promise<GradedWork[]> {
  const answer = await authedFetch(token, path`/lms/parent/students/${studentId}/grades`);
  return readList(GradedWork, answer, 'Couldn’t load the grades.');
}

export async function getChildDue(token: string, studentId: Id): Promise<ChildDue> {
  const answer = await authedFetch(token, path`/lms/parent/students/${studentId}/due`);
  return readAnswer(ChildDue, answer, 'Couldn’t load the due dates.');
}

export async function getChildCourse(
  token: string,
  studentId: Id,
  courseId: Id,
): Promise<ChildCourse> {
  const answer = await authedFetch(
    token,
    path`/lms/parent/students/${studentId}/courses/${courseId}`,
  );
  return readAnswer(ChildCourse, answer, 'Couldn’t load the course.');
}

const CHILD = { studentId: 1 };
const NOT_LINKED = { 404: { description: 'The child is not linked to this parent' } };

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
    example: { params: CHILD },
    refusals: NOT_LINKED,
  },
  {
    method: 'GET',
    path: '/lms/parent/students/:studentId/grades',
    summary: 'One linked child’s quiz attempts and graded projects, newest first',
    answer: v.array(GradedWork),
    example: { params: CHILD },
    refusals: NOT_LINKED,
  },
  {
    method: 'GET',
    path: '/lms/parent/students/:studentId/due',
    summary: 'One linked child’s quizzes and projects due soon and overdue',
    answer: ChildDue,
    example: { params: CHILD },
    refusals: NOT_LINKED,
  },
  {
    method: 'GET',
    path: '/lms/parent/students/:studentId/courses/:courseId',
    summary: 'One course of a linked child: lessons done, quiz attempts, projects and their grades',
    answer: ChildCourse,
    example: { params: { ...CHILD, courseId: 101 } },
    refusals: {
      404: { description: 'The child is not linked to this parent, or does not take the course' },
    },
  },
  {
    method: 'GET',
    path: '/lms/parent/students/:studentId/week',
    summary:
      'One linked child’s last seven days: lessons, work handed in, grades, what is due next and what to ask about',
    answer: ChildWeek,
    example: { params: CHILD },
    refusals: NOT_LINKED,
  },
];
