// A child's work as a parent reads it: grades, due and overdue items, one course in full. All of it
// is read from learning and grading, so a grade or a submission shows here the moment it is made.
import type { LmsAssessment, LmsCourse, LmsProject, LmsSubmission } from '../../seed/lms';
import type { GatewayState, User } from '../../state';
import { courseSummary, findCourse, isEnrolled } from '../lms/records';

/** How far ahead "due soon" looks. */
export const DUE_SOON_DAYS = 14;
const DAY_MS = 86_400_000;

export type DueKind = 'quiz' | 'project';

export interface DueItem {
  kind: DueKind;
  id: number;
  course_id: number;
  course_title: string;
  title: string;
  due_date: string;
}

const courseTitle = (state: GatewayState, courseId: number) =>
  findCourse(state, courseId)?.title ?? '';

const enrolledCourses = (state: GatewayState, childId: number): Set<number> =>
  new Set(state.lms.enrolments.filter((e) => e.user_id === childId).map((e) => e.course_id));

/** The child's submission answering a set project, the latest when several. */
export function submissionFor(
  state: GatewayState,
  childId: number,
  project: LmsProject,
): LmsSubmission | undefined {
  return state.lms.submissions
    .filter((s) => s.user_id === childId && s.project_id === project.id)
    .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))[0];
}

/** A quiz is done once passed: one that fell short stays to do. */
const quizDone = (state: GatewayState, childId: number, quiz: LmsAssessment) =>
  state.lms.attempts.some((a) => a.user_id === childId && a.assessment_id === quiz.id && a.passed);

/** Every dated quiz and project of the child's courses not done yet, soonest first. */
export function openWork(state: GatewayState, childId: number): DueItem[] {
  const courses = enrolledCourses(state, childId);
  const quizzes = state.lms.assessments
    .filter((q) => q.due_date && courses.has(q.course_id) && !quizDone(state, childId, q))
    .map((q) => ({
      kind: 'quiz' as const,
      id: q.id,
      course_id: q.course_id,
      course_title: courseTitle(state, q.course_id),
      title: q.title,
      due_date: q.due_date as string,
    }));
  const projects = state.lms.projects
    .filter((p) => p.due_date && courses.has(p.course_id) && !submissionFor(state, childId, p))
    .map((p) => ({
      kind: 'project' as const,
      id: p.id,
      course_id: p.course_id,
      course_title: courseTitle(state, p.course_id),
      title: p.title,
      due_date: p.due_date as string,
    }));
  return [...quizzes, ...projects].sort((a, b) => a.due_date.localeCompare(b.due_date));
}

/** Every dated quiz and project of the child's courses, done or not: what the calendar shows. */
export function datedWork(state: GatewayState, childId: number): DueItem[] {
  const courses = enrolledCourses(state, childId);
  return [
    ...state.lms.assessments
      .filter((q) => q.due_date && courses.has(q.course_id))
      .map((q) => ({ kind: 'quiz' as const, item: q })),
    ...state.lms.projects
      .filter((p) => p.due_date && courses.has(p.course_id))
      .map((p) => ({ kind: 'project' as const, item: p })),
  ].map(({ kind, item }) => ({
    kind,
    id: item.id,
    course_id: item.course_id,
    course_title: courseTitle(state, item.course_id),
    title: item.title,
    due_date: item.due_date as string,
  }));
}

/** What is due in the next days and what is past its date, each soonest first. */
export function dueOf(state: GatewayState, childId: number, now: Date) {
  const at = now.toISOString();
  const horizon = new Date(now.getTime() + DUE_SOON_DAYS * DAY_MS).toISOString();
  const open = openWork(state, childId);
  return {
    due_soon: open.filter((item) => item.due_date >= at && item.due_date <= horizon),
    // The one most overdue last is least useful: the latest missed date first.
    overdue: open.filter((item) => item.due_date < at).reverse(),
  };
}

/** The next thing due in a course, if any. */
export function nextDueIn(state: GatewayState, childId: number, courseId: number, now: Date) {
  const at = now.toISOString();
  const next = openWork(state, childId).find(
    (item) => item.course_id === courseId && item.due_date >= at,
  );
  return next ? { kind: next.kind, id: next.id, title: next.title, due_date: next.due_date } : null;
}

/** Quiz attempts and graded projects, newest first. */
export function gradesOf(state: GatewayState, childId: number) {
  const quizzes = state.lms.attempts
    .filter((a) => a.user_id === childId)
    .map((a) => {
      const quiz = state.lms.assessments.find((q) => q.id === a.assessment_id);
      return {
        kind: 'quiz' as const,
        id: a.id,
        item_id: a.assessment_id,
        course_id: a.course_id,
        course_title: courseTitle(state, a.course_id),
        title: quiz?.title ?? '',
        score: a.score,
        passed: a.passed,
        feedback: null,
        graded_at: a.submitted_at,
      };
    });
  const projects = state.lms.submissions
    .filter((s) => s.user_id === childId && s.status === 'graded')
    .map((s) => ({
      kind: 'project' as const,
      id: s.id,
      item_id: s.project_id ?? s.id,
      course_id: s.course_id,
      course_title: courseTitle(state, s.course_id),
      title: s.title,
      score: s.grade ?? null,
      passed: null,
      feedback: s.feedback || null,
      graded_at: s.graded_at ?? s.submitted_at,
    }));
  return [...quizzes, ...projects].sort((a, b) => b.graded_at.localeCompare(a.graded_at));
}

type ProjectState = 'not_submitted' | 'overdue' | 'submitted' | 'graded';

function projectRow(
  at: string,
  project: LmsProject | undefined,
  submission: LmsSubmission | undefined,
) {
  const due = project?.due_date ?? null;
  const state: ProjectState = submission
    ? submission.status
    : due !== null && due < at
      ? 'overdue'
      : 'not_submitted';
  return {
    // A set project goes by its own id; work handed in without one by the submission's.
    id: project?.id ?? submission?.id ?? 0,
    submission_id: submission?.id ?? null,
    title: project?.title ?? submission?.title ?? '',
    lesson_id: project?.lesson_id ?? submission?.lesson_id ?? null,
    due_date: due,
    state,
    grade: submission?.grade ?? null,
    feedback: submission?.feedback || null,
    submitted_at: submission?.submitted_at ?? null,
  };
}

/** One of the child's courses in full: lessons done or not, quizzes' attempts, projects. */
export function childCourse(state: GatewayState, child: User, course: LmsCourse, now: Date) {
  const at = now.toISOString();
  const done = new Map(
    state.lms.completions
      .filter((c) => c.user_id === child.id && c.course_id === course.id)
      .map((c) => [c.lesson_id, c.completed_at]),
  );
  const quizzes = state.lms.assessments
    .filter((q) => q.course_id === course.id)
    .map((q) => {
      const attempts = state.lms.attempts
        .filter((a) => a.user_id === child.id && a.assessment_id === q.id)
        .sort((a, b) => a.submitted_at.localeCompare(b.submitted_at))
        .map(({ id, score, passed, submitted_at }) => ({ id, score, passed, submitted_at }));
      return {
        id: q.id,
        title: q.title,
        module_id: q.module_id ?? null,
        pass_score: q.pass_score,
        due_date: q.due_date ?? null,
        attempts,
        best_score: attempts.length ? Math.max(...attempts.map((a) => a.score)) : null,
        passed: attempts.some((a) => a.passed),
      };
    });
  const set = state.lms.projects.filter((p) => p.course_id === course.id);
  const own = state.lms.submissions.filter(
    (s) => s.user_id === child.id && s.course_id === course.id,
  );
  const projects = [
    ...set.map((p) => projectRow(at, p, submissionFor(state, child.id, p))),
    ...own
      .filter((s) => s.project_id === undefined || !set.some((p) => p.id === s.project_id))
      .map((s) => projectRow(at, undefined, s)),
  ];
  const summary = courseSummary(state, child.id, course);
  return {
    course_id: course.id,
    title: course.title,
    status: summary.status,
    progress_pct: summary.progress_pct,
    lessons_done: summary.lessons_done,
    total_lessons: summary.total_lessons,
    modules: course.modules.map((module) => ({
      id: module.id,
      title: module.title,
      lessons: module.lessons.map((lesson) => ({
        id: lesson.id,
        title: lesson.title,
        done: done.has(lesson.id),
        completed_at: done.get(lesson.id) ?? null,
      })),
    })),
    quizzes,
    projects,
  };
}

/** Whether the child takes the course, so the parent may see it. */
export const childTakes = (state: GatewayState, childId: number, courseId: number) =>
  isEnrolled(state, childId, courseId);
