import type { GradebookStudent, QuizStat } from '@/api';
import { figure, ofTotal, plural } from '@/lib/counts';

/** To the nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** "{cohort} · {done} of {total} lessons", the cohort left out when there is none. */
export function studentSecondLine(s: GradebookStudent): string {
  const lessons = ofTotal(s.lessons_completed, s.lessons_total, 'lesson');
  return s.cohort_name ? `${s.cohort_name} · ${lessons}` : lessons;
}

/** "Quizzes {passed}/{total} · avg {avg}%", each part only when it applies; none when neither. */
export function studentMeta(s: GradebookStudent): string | undefined {
  const parts: string[] = [];
  if (s.assessments_total) {
    parts.push(`Quizzes ${figure(s.assessments_passed)}/${s.assessments_total}`);
  }
  if (s.avg_score !== undefined) parts.push(`avg ${roundHalfUp(s.avg_score)}%`);
  return parts.length ? parts.join(' · ') : undefined;
}

export function lessonMeta(views: number | undefined, completions: number | undefined): string {
  return `${plural(views, 'view')} · ${plural(completions, 'completion')}`;
}

/** A quiz's average: a number, or the `score` of a record; none otherwise. */
export function quizAverage(stat: QuizStat): number | undefined {
  const avg = stat.avg_score;
  if (typeof avg === 'number') return avg;
  if (avg && typeof avg === 'object' && typeof avg.score === 'number') return avg.score;
  return undefined;
}

export function quizMeta(stat: QuizStat): string {
  const parts = [plural(stat.attempts, 'attempt'), plural(stat.passes, 'pass', 'passes')];
  const average = quizAverage(stat);
  if (average !== undefined) parts.push(`avg ${roundHalfUp(average)}%`);
  return parts.join(' · ');
}

export function certifiable(students: readonly GradebookStudent[]): GradebookStudent[] {
  return students.filter((s) => s.certificate_eligible && !s.certificate_issued);
}

export function certificateLine(count: number): string {
  return `${plural(count, 'student')} can be issued a certificate.`;
}

/** Completions as a share of the enrolled, in whole percent. */
export function completionRate(completions: number, enrolled: number): number {
  // On whole numbers where it can, so 23 of 40 (57.5) goes up rather than down through floats.
  if (Number.isInteger(completions) && Number.isInteger(enrolled)) {
    return Math.floor((200 * completions + enrolled) / (2 * enrolled));
  }
  return roundHalfUp((completions / enrolled) * 100);
}
