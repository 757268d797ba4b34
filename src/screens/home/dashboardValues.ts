// What the dashboards work out from their data each time they draw.
import type { CourseSummary } from '@/api/lms';
import type { ParentEnrollment } from '@/api/parents';
import type {
  StaffOverview,
  TeachingCourse,
  TeachingSubmission,
  WaitingWork,
} from '@/api/teaching';

import { plural } from './format';

/** XP still to go before the next level, never below 0. */
export function xpToGo(summary: { xp: number; nextThreshold: number }): number {
  return Math.max(0, summary.nextThreshold - summary.xp);
}

/** Submissions still waiting for a grade, in the gateway's order. */
export function waitingProjects(submissions: readonly TeachingSubmission[]): TeachingSubmission[] {
  return submissions.filter((s) => s.status === 'submitted');
}

/** "3 projects, 1 answer and 2 journals to grade", naming only what waits; none until loaded. */
export function waitingWorkText(waiting: WaitingWork | undefined): string | undefined {
  if (!waiting) return undefined;
  const { projects, answers, journals } = waiting;
  if (projects === undefined && answers === undefined && journals === undefined) return undefined;
  const parts = [
    waiting.projects ? plural(waiting.projects, 'project') : '',
    waiting.answers ? plural(waiting.answers, 'answer') : '',
    waiting.journals ? plural(waiting.journals, 'journal') : '',
  ].filter(Boolean);
  if (parts.length === 0) {
    return projects === 0 && answers === 0 && journals === 0
      ? 'Nothing waiting to grade'
      : undefined;
  }
  const last = parts.pop();
  return `${parts.length ? `${parts.join(', ')} and ${last}` : last} to grade`;
}

export const MOST_COMPLETED_LIMIT = 5;

/** The top courses with at least one completion, the first five in the gateway's order. */
export function mostCompleted(overview: StaffOverview | undefined): StaffOverview['top_courses'] {
  if (!overview) return [];
  return overview.top_courses.filter((c) => c.completed > 0).slice(0, MOST_COMPLETED_LIMIT);
}

/** A child's finished courses: at exactly 100 % or marked completed. */
export function completedCourses(enrollments: readonly ParentEnrollment[]): ParentEnrollment[] {
  return enrollments.filter((e) => e.progress_pct === 100 || e.status === 'completed');
}

/** The learning tile's course record for a course the user teaches or designs. */
export function courseRecordOf(course: TeachingCourse): CourseSummary & { level?: unknown } {
  return {
    course_id: course.id,
    title: course.title,
    thumbnail: course.thumbnail,
    category: course.category,
    level: course.level,
    status: typeof course.status === 'string' ? course.status : '',
    lessons_done: 0,
    total_lessons: course.lesson_count,
    progress_pct: 0,
  };
}
