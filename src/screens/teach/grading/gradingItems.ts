import type {
  SubmissionGradeResult,
  TeachingJournal,
  TeachingResponse,
  TeachingSubmission,
} from '@/api';

import { stripHtml } from '@/ui/richText';

import type { GradeTarget } from '../shared/GradeSheet';
import { shortDate } from '../shared/shortDate';

export type GradingTab = 'projects' | 'answers' | 'journals';

export type GradingSort = 'newest' | 'oldest' | 'student';

/** One row of the grading list and the sheet it opens. */
export interface GradingRow {
  key: string;
  title: string;
  supporting?: string;
  meta: string;
  grade?: number;
  /** Ungraded work there is something to grade in (a journal with nothing written has not). */
  waiting: boolean;
  /** The row's tag. */
  tag: string;
  /** Who handed it in, searched and sorted on. */
  student: string;
  /** When it was handed in or last changed (ISO), sorted on. */
  at: string;
  target: GradeTarget;
}

export const NOTHING_WRITTEN = 'Nothing written yet';

const tagOf = (grade: number | undefined) => (grade === undefined ? 'To grade' : `${grade}/100`);

/**
 * Puts a dash in place of an empty text, so that joined lines never have a blank side.
 */
const or = (text: string) => text || '–';

export function projectRow(s: TeachingSubmission): GradingRow {
  const meta = `${or(s.course_title)} · submitted ${shortDate(s.submitted_at)}`;
  return {
    key: String(s.id),
    title: `${or(s.student_name)} · ${or(s.title)}`,
    meta,
    grade: s.grade,
    waiting: s.grade === undefined,
    tag: tagOf(s.grade),
    student: s.student_name,
    at: s.submitted_at,
    target: {
      kind: 'project',
      id: s.id,
      studentName: or(s.student_name),
      title: s.title,
      context: meta,
      description: s.description,
      filePath: s.file_path,
      fileName: s.file_name,
      grade: s.grade,
      feedback: s.feedback,
    },
  };
}

/** "Updated {date}", led by the course where rows of every course are listed together. */
function updatedMeta(date: string, courseTitle: string | undefined, withCourse: boolean): string {
  return withCourse ? `${or(courseTitle ?? '')} · updated ${date}` : `Updated ${date}`;
}

export function answerRow(r: TeachingResponse, withCourse = false): GradingRow {
  const date = shortDate(r.updated_at);
  return {
    key: String(r.id),
    title: or(r.student_name),
    supporting: or(r.lesson_title),
    meta: updatedMeta(date, r.course_title, withCourse),
    grade: r.grade,
    waiting: r.grade === undefined,
    tag: tagOf(r.grade),
    student: r.student_name,
    at: r.updated_at,
    target: {
      kind: 'answer',
      id: r.id,
      studentName: or(r.student_name),
      title: r.lesson_title,
      context: `Knowledge check and reflection · updated ${date}`,
      knowledgeCheck: r.knowledge_check_answer,
      reflection: r.reflection_answer,
      grade: r.grade,
      feedback: r.feedback,
    },
  };
}

/** Whether any of the journal's notes holds text once its markup is gone. */
export function journalWritten(
  j: Pick<TeachingJournal, 'discussion_note' | 'reflection_note' | 'mylearning_note'>,
): boolean {
  return [j.discussion_note, j.reflection_note, j.mylearning_note].some(
    (note) => stripHtml(note).trim() !== '',
  );
}

export function journalRow(j: TeachingJournal, withCourse = false): GradingRow {
  const date = shortDate(j.updated_at);
  const written = journalWritten(j);
  return {
    key: String(j.id),
    title: or(j.student_name),
    supporting: or(j.lesson_title),
    meta: updatedMeta(date, j.course_title, withCourse),
    grade: j.grade,
    waiting: j.grade === undefined && written,
    // A grade given anyway still shows; otherwise there is nothing to grade yet.
    tag: j.grade === undefined && !written ? NOTHING_WRITTEN : tagOf(j.grade),
    student: j.student_name,
    at: j.updated_at,
    target: {
      kind: 'journal',
      id: j.id,
      studentName: or(j.student_name),
      title: j.lesson_title,
      context: `Lesson notes · updated ${date}`,
      notes: [
        { label: 'Discussions', html: j.discussion_note },
        { label: 'Reflection', html: j.reflection_note },
        { label: 'My Learning', html: j.mylearning_note },
      ],
      grade: j.grade,
      feedback: j.feedback,
    },
  };
}

/** The rows to show: waiting ones only when `toGrade`, the student searched for, in `sort` order. */
export function visibleRows(
  rows: readonly GradingRow[],
  { toGrade, search, sort }: { toGrade: boolean; search: string; sort: GradingSort },
): GradingRow[] {
  const wanted = search.trim().toLocaleLowerCase();
  const shown = rows.filter(
    (row) =>
      (!toGrade || row.waiting) && (!wanted || row.student.toLocaleLowerCase().includes(wanted)),
  );
  // Stable sorts: rows that tie keep the gateway's order.
  if (sort === 'student') {
    return shown.sort((a, b) =>
      a.student.localeCompare(b.student, undefined, { sensitivity: 'base' }),
    );
  }
  const time = (row: GradingRow) => Date.parse(row.at) || 0;
  return shown.sort((a, b) => (sort === 'newest' ? time(b) - time(a) : time(a) - time(b)));
}

/** The banner after grading a project, naming only what followed. */
export function projectGradedText(studentName: string, result: SubmissionGradeResult): string {
  const parts: string[] = [];
  // Skips both a missing award and an award of 0. With 40 XP and a completed lesson the parts join
  // to “ · +40 XP awarded · lesson marked complete”; with no parts the suffix is empty and the
  // full stop follows “project” directly.
  if (result.xp_awarded) parts.push(`+${result.xp_awarded} XP awarded`);
  if (result.lesson_marked_complete === true) parts.push('lesson marked complete');
  if (result.certificate_requested === true) parts.push('certificate requested');
  const followed = parts.length ? ` · ${parts.join(' · ')}` : '';
  return `Graded ${studentName}’s project${followed}.`;
}

/** The banner after grading answers or a journal. */
export function gradedText(kind: 'answer' | 'journal', studentName: string): string {
  return kind === 'answer'
    ? `Graded ${studentName}’s answers.`
    : `Graded ${studentName}’s journal.`;
}
