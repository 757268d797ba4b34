// What the dashboards work out from their data each time they draw.
import type { ParentEnrollment } from '@/api/parents';
import type { StaffOverview, TeachingSubmission, WaitingWork } from '@/api/teaching';

import { plural } from './format';

interface Progress {
  status: string;
  /** None when unknown. */
  progress_pct: number | undefined;
}

/** Courses neither marked completed nor at 100 % (one of unknown progress counts as under way). */
export function coursesInProgress<T extends Progress>(courses: readonly T[]): T[] {
  return courses.filter((c) => c.status !== 'completed' && (c.progress_pct ?? 0) < 100);
}

/**
 * The course in progress furthest along; the first in the list among equals, and one of unknown
 * progress only when no other is in progress.
 */
export function courseToContinue<T extends Progress>(courses: readonly T[]): T | undefined {
  let best: T | undefined;
  for (const course of coursesInProgress(courses)) {
    if (!best || (course.progress_pct ?? -1) > (best.progress_pct ?? -1)) best = course;
  }
  return best;
}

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
