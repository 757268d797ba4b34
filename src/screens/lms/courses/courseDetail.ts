// Figures of the course detail: completion marks, percentages, lesson icons and quiz lines.
import type {
  Assessment,
  AssessmentAttempt,
  CourseDetail,
  CourseModule,
  CourseProgress,
  Id,
  LessonSummary,
} from '@/api';
import { figure, plural } from '@/lib/counts';
import type { IconName } from '@/ui';
import { formatDate } from '@/lib/dates';

export const LESSON_TYPE_ICON: Readonly<Record<string, IconName>> = {
  text: 'article',
  video: 'play-circle-outline',
  scorm: 'widgets',
  h5p: 'extension',
  presentation: 'slideshow',
  google_doc: 'description',
};

export function lessonIcon(type: string): IconName {
  return Object.hasOwn(LESSON_TYPE_ICON, type) ? (LESSON_TYPE_ICON[type] ?? 'article') : 'article';
}

/** Where a course's answers are remembered: its detail, the learner's progress and its quizzes. */
export function courseAnswerKeys(courseId: Id): {
  detail: string;
  progress: string;
  quizzes: string;
} {
  const at = `lms:course:${String(courseId)}`;
  return { detail: `${at}:detail`, progress: `${at}:progress`, quizzes: `${at}:quizzes` };
}

/** Where a lesson's answer is remembered. */
export function lessonAnswerKey(lessonId: Id): string {
  return `lms:lesson:${String(lessonId)}`;
}

/** The ids of the completed lessons; empty while progress is not loaded. */
export function completedSet(progress: CourseProgress | undefined): Set<Id> {
  const done = (progress?.lessons ?? []).filter((entry) => entry.status === 'completed');
  return new Set(done.map((entry) => entry.id));
}

/** The course's lessons, module by module, in teaching order. */
export function courseLessons(detail: CourseDetail): LessonSummary[] {
  return detail.modules.flatMap((module) => module.lessons);
}

/** Whole percent, halves rounded up; 0 when there is nothing to count. */
export function percentOf(done: number, total: number): number {
  // On integers: in floating point 23 / 40 * 100 is 57.49…, which would round down.
  return total > 0 ? Math.floor((200 * done + total) / (2 * total)) : 0;
}

export interface Tally {
  done: number;
  total: number;
  percent: number;
}

export function tally(lessons: LessonSummary[], completed: Set<Id>): Tally {
  const done = lessons.filter((lesson) => completed.has(lesson.id)).length;
  return { done, total: lessons.length, percent: percentOf(done, lessons.length) };
}

/** "3 questions · pass 70% · 50 XP" ("1 question" for one). */
export function quizSupporting(assessment: Assessment): string {
  return [
    plural(assessment.questions.length, 'question'),
    `pass ${figure(assessment.pass_score)}%`,
    `${figure(assessment.xp_reward)} XP`,
  ].join(' · ');
}

export interface AttemptLine {
  text: string;
  /** The last attempt passed. */
  passed: boolean;
}

/**
 * "Last attempt: 67% · Not passed", with " · Best: 100%" after several attempts; none before the
 * first.
 */
export function quizAttemptLine(attempts: readonly AssessmentAttempt[]): AttemptLine | undefined {
  const last = attempts.at(-1);
  if (!last) return undefined;
  const verdict = last.passed ? 'Passed' : 'Not passed';
  const parts = [`Last attempt: ${figure(last.score)}%`, verdict];
  if (attempts.length > 1) {
    parts.push(`Best: ${figure(Math.max(...attempts.map((a) => a.score)))}%`);
  }
  return { text: parts.join(' · '), passed: last.passed };
}

/** The quiz's module title and due date, or none when it has neither. */
export function quizMeta(
  assessment: Assessment,
  modules: CourseModule[],
  formatDate: (iso: string) => string = localDate,
): string | undefined {
  const module =
    assessment.module_id === undefined
      ? undefined
      : modules.find((m) => m.id === assessment.module_id);
  const due = assessment.due_date ? formatDate(assessment.due_date) : '';
  const parts = [module?.title, due ? `Due ${due}` : undefined].filter(
    (part): part is string => !!part,
  );
  return parts.length ? parts.join(' · ') : undefined;
}

function localDate(iso: string): string {
  return formatDate(iso, 'day');
}

/** One row of the course's list: lessons under their module's heading, then the quizzes. */
export type CourseRow =
  | { kind: 'module'; key: string; module: CourseModule }
  | { kind: 'lesson'; key: string; lesson: LessonSummary; last: boolean }
  | { kind: 'noModules'; key: string }
  | { kind: 'quizzes'; key: string; failed: boolean }
  | { kind: 'quiz'; key: string; quiz: Assessment; last: boolean };

/**
 * The course flattened into rows for one virtualised list, so a course of hundreds of lessons
 * draws only what is on screen. Keys stay unique when the gateway repeats an id.
 */
export function courseRows(
  modules: readonly CourseModule[],
  quizzes: readonly Assessment[],
  quizzesFailed: boolean,
): CourseRow[] {
  const rows: CourseRow[] = [];
  if (modules.length === 0) rows.push({ kind: 'noModules', key: 'no-modules' });
  modules.forEach((module, m) => {
    rows.push({ kind: 'module', key: `m:${m}:${String(module.id)}`, module });
    module.lessons.forEach((lesson, l) => {
      const last = l === module.lessons.length - 1;
      rows.push({ kind: 'lesson', key: `l:${m}:${l}:${String(lesson.id)}`, lesson, last });
    });
  });
  if (quizzesFailed || quizzes.length > 0) {
    rows.push({ kind: 'quizzes', key: 'quizzes', failed: quizzesFailed });
  }
  if (!quizzesFailed) {
    quizzes.forEach((quiz, q) => {
      const last = q === quizzes.length - 1;
      rows.push({ kind: 'quiz', key: `q:${q}:${String(quiz.id)}`, quiz, last });
    });
  }
  return rows;
}
