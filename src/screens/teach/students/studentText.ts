// The students tool's texts and list rules, kept pure for their tables.
import { certificateShortfall, type LessonCompletionResult, type StaffUser } from '@/api';
import { figure, ofTotal, plural } from '@/lib/counts';

/** The notice of enrolment requests waiting for an admin. */
export function enrolmentBannerText(count: number): string {
  return `${plural(count, 'enrolment request')} ${count === 1 ? 'is' : 'are'} waiting. An admin approves them in the LMS.`;
}

/** The students among the staff list, filtered by name or cohort, in the locale's order. */
export function shownStudents(users: readonly StaffUser[], search: string): StaffUser[] {
  const wanted = search.trim().toLowerCase();
  return users
    .filter((user) => user.role === 'student')
    .filter(
      (user) =>
        !wanted ||
        user.name.toLowerCase().includes(wanted) ||
        (user.cohort_name ?? '').toLowerCase().includes(wanted),
    )
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** "{xp} XP", with the account status after it unless the account is active. */
export function studentMeta(user: Pick<StaffUser, 'total_xp' | 'status'>): string {
  return user.status === 'active' || !user.status
    ? `${figure(user.total_xp)} XP`
    : `${figure(user.total_xp)} XP · ${user.status}`;
}

/** The "Not yet: …" text of a refused certificate, or null when the refusal has no figures. */
export function shortfallText(refusalBody: unknown): string | null {
  const shortfall = certificateShortfall(refusalBody);
  if (!shortfall) return null;
  const parts: string[] = [];
  const { lessons, assessments } = shortfall;
  if (lessons && lessons.total !== undefined && lessons.total !== null) {
    parts.push(`${ofTotal(lessons.completed ?? 0, lessons.total, 'lesson')} done`);
  }
  if (assessments && assessments.total) {
    parts.push(`${ofTotal(assessments.passed ?? 0, assessments.total, 'quiz', 'quizzes')} passed`);
  }
  return parts.length > 0 ? `Not yet: ${parts.join(', ')}.` : null;
}

/** The banner after marking a lesson complete for a student. */
export function completionResultText(
  studentName: string,
  lessonTitle: string,
  result: LessonCompletionResult,
): string {
  if (result.already_completed === true) {
    return `${studentName} had already completed “${lessonTitle}”.`;
  }
  let text = `Marked “${lessonTitle}” complete`;
  if (result.xp_awarded) text += ` · +${result.xp_awarded} XP`;
  if (result.certificate_requested === true) text += ' · certificate requested';
  return `${text}.`;
}

/** A quiz average as a whole percent, or "–" without one. */
export function quizAverageText(average: number | null | undefined): string {
  return typeof average === 'number' && Number.isFinite(average)
    ? `${Math.floor(average + 0.5)}%`
    : '–';
}
