// A child's last seven days on the gateway's clock, for the parent's "This week" and the weekly
// summary: built here so the school's backend can send the same summary by e-mail.
import type { GatewayState, User } from '../state';
import { findCourse, findLesson } from './lms/records';
import { openWork } from './parents/work';

const DAY_MS = 86_400_000;
/** Prompts to talk about, from the lessons finished most recently. */
const TALK_PROMPTS = 2;

export interface WeekGrade {
  kind: 'quiz' | 'project';
  id: number;
  title: string;
  course_id: number;
  course_title: string;
  /** Out of 100: a quiz's percentage or a project's grade. */
  score: number;
  /** A quiz's pass or fail; null for a project. */
  passed: boolean | null;
  graded_at: string;
}

/** The first word of the name, as a parent calls the child. */
export function firstNameOf(user: User): string {
  return user.name.trim().split(/\s+/)[0] || user.name;
}

const courseTitle = (state: GatewayState, courseId: number) =>
  findCourse(state, courseId)?.title ?? '';

const newestFirst = <T>(list: T[], at: (item: T) => string) =>
  [...list].sort((a, b) => at(b).localeCompare(at(a)));

export function weekOf(state: GatewayState, child: User, now: Date) {
  const to = now.toISOString();
  const from = new Date(now.getTime() - 7 * DAY_MS).toISOString();
  const ahead = new Date(now.getTime() + 7 * DAY_MS).toISOString();
  // One ISO form throughout, so text order is time order.
  const inWeek = (at: string | undefined): at is string => !!at && at > from && at <= to;
  const { lms } = state;

  const lessons_completed = newestFirst(
    lms.completions.filter((done) => done.user_id === child.id && inWeek(done.completed_at)),
    (done) => done.completed_at,
  ).map((done) => ({
    lesson_id: done.lesson_id,
    title: findLesson(state, done.lesson_id)?.lesson.title ?? '',
    course_id: done.course_id,
    course_title: courseTitle(state, done.course_id),
    completed_at: done.completed_at,
  }));

  const attempts = lms.attempts.filter((a) => a.user_id === child.id);
  const quizTitle = (quizId: number) => lms.assessments.find((q) => q.id === quizId)?.title ?? '';
  const projects = lms.submissions.filter((s) => s.user_id === child.id);

  const work_submitted = newestFirst(
    [
      ...attempts
        .filter((a) => inWeek(a.submitted_at))
        .map((a) => ({
          kind: 'quiz' as const,
          id: a.assessment_id,
          title: quizTitle(a.assessment_id),
          course_id: a.course_id,
          course_title: courseTitle(state, a.course_id),
          submitted_at: a.submitted_at,
        })),
      ...projects
        .filter((s) => inWeek(s.submitted_at))
        .map((s) => ({
          kind: 'project' as const,
          id: s.id,
          title: s.title,
          course_id: s.course_id,
          course_title: courseTitle(state, s.course_id),
          submitted_at: s.submitted_at,
        })),
    ],
    (w) => w.submitted_at,
  );

  const grades: WeekGrade[] = newestFirst(
    [
      ...attempts
        .filter((a) => inWeek(a.submitted_at))
        .map((a) => ({
          kind: 'quiz' as const,
          id: a.assessment_id,
          title: quizTitle(a.assessment_id),
          course_id: a.course_id,
          course_title: courseTitle(state, a.course_id),
          score: a.score,
          passed: a.passed,
          graded_at: a.submitted_at,
        })),
      ...projects
        // Grades the school gave before this gateway kept the time count from the hand-in.
        .filter((s) => s.status === 'graded' && s.grade !== undefined)
        .map((s) => ({ s, at: s.graded_at ?? s.submitted_at }))
        .filter(({ at }) => inWeek(at))
        .map(({ s, at }) => ({
          kind: 'project' as const,
          id: s.id,
          title: s.title,
          course_id: s.course_id,
          course_title: courseTitle(state, s.course_id),
          score: s.grade ?? 0,
          passed: null,
          graded_at: at,
        })),
    ],
    (g) => g.graded_at,
  );
  const lowest_grade = grades.reduce<WeekGrade | null>(
    (low, g) => (low === null || g.score < low.score ? g : low),
    null,
  );

  // The child's dated work still to do, falling due within seven days.
  const due_soon = openWork(state, child.id).filter(
    (item) => item.due_date > to && item.due_date <= ahead,
  );

  const talk_about = [...new Set(lessons_completed.map((l) => l.title).filter(Boolean))].slice(
    0,
    TALK_PROMPTS,
  );

  return {
    student_id: child.id,
    student_name: child.name,
    from,
    to,
    lessons_completed,
    work_submitted,
    grades,
    lowest_grade,
    due_soon,
    talk_about,
  };
}

export type ChildWeek = ReturnType<typeof weekOf>;

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The weekly summary's one line: what the week held, in counts. */
export function weekLine(week: ChildWeek): string {
  return [
    counted(week.lessons_completed.length, 'lesson completed', 'lessons completed'),
    counted(week.work_submitted.length, 'piece of work submitted', 'pieces of work submitted'),
    counted(week.grades.length, 'grade received', 'grades received'),
    counted(week.due_soon.length, 'due in the next seven days', 'due in the next seven days'),
  ].join(' · ');
}
