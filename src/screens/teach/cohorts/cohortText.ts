// The cohort screens' figures and lines, kept pure for their tables.
import type { Cohort, CohortProgressRow } from '@/api';
import { figure, ofTotal, plural } from '@/lib/counts';

/**
 * The mean progress, rounded half up, as "{n}%"; "0%" without students. Progress that could not
 * be read is left out, and "–%" when none could.
 */
export function cohortAverage(
  progressRows: readonly Pick<CohortProgressRow, 'completion_pct'>[],
): string {
  if (progressRows.length === 0) return '0%';
  const known = progressRows.flatMap((row) =>
    row.completion_pct === undefined ? [] : [row.completion_pct],
  );
  if (known.length === 0) return '–%';
  const sum = known.reduce((total, pct) => total + pct, 0);
  return `${Math.floor(sum / known.length + 0.5)}%`;
}

/** Lowest progress first, unknown progress last; equals keep the gateway's order. */
export function furthestBehindFirst<R extends Pick<CohortProgressRow, 'completion_pct'>>(
  progressRows: readonly R[],
): R[] {
  return progressRows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        (a.row.completion_pct ?? Infinity) - (b.row.completion_pct ?? Infinity) ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

/** "{n} students · {n} courses", then the status unless it is "active". */
export function cohortMeta(
  cohort: Pick<Cohort, 'student_count' | 'course_count' | 'status'>,
): string {
  const counts = `${plural(cohort.student_count, 'student')} · ${plural(cohort.course_count, 'course')}`;
  return cohort.status && cohort.status !== 'active' ? `${counts} · ${cohort.status}` : counts;
}

export function progressMeta(row: CohortProgressRow): string {
  return `${ofTotal(row.lessons_completed, row.lessons_total, 'lesson')} · ${figure(row.completion_pct)}% · ${figure(row.total_xp)} XP`;
}
