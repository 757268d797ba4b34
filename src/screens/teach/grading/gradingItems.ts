/*
 * Turns projects, answers and journals from the API into one row shape for the grading list, and
 * words the banner shown after a grade is saved. Each row carries the target that the sheet opens
 * with, so a tap needs no further lookup. The functions are pure: the screen maps whole lists
 * through them and passes them the student's name and the save result.
 */
import type {
  SubmissionGradeResult,
  TeachingJournal,
  TeachingResponse,
  TeachingSubmission,
} from '@/api';

import type { GradeTarget } from '../shared/GradeSheet';
import { shortDate } from '../shared/shortDate';

export type GradingTab = 'projects' | 'answers' | 'journals';

/** One row of the grading list and the sheet it opens. */
export interface GradingRow {
  key: string;
  title: string;
  supporting?: string;
  meta: string;
  /**
   * Undefined while ungraded; the list's filter and the row's tag both depend on that.
   */
  grade?: number;
  target: GradeTarget;
}

/**
 * Puts a dash in place of an empty text, so that joined lines never have a blank side.
 */
const or = (text: string) => text || '–';

/**
 * The meta line doubles as the sheet's context line. The target's title stays as received, since
 * the sheet puts in its own dash.
 */
export function projectRow(s: TeachingSubmission): GradingRow {
  const meta = `${or(s.course_title)} · submitted ${shortDate(s.submitted_at)}`;
  return {
    key: String(s.id),
    title: `${or(s.student_name)} · ${or(s.title)}`,
    meta,
    grade: s.grade,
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

export function answerRow(r: TeachingResponse): GradingRow {
  const date = shortDate(r.updated_at);
  return {
    key: String(r.id),
    title: or(r.student_name),
    supporting: or(r.lesson_title),
    meta: `Updated ${date}`,
    grade: r.grade,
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

/**
 * All three notes are passed on even when blank; the sheet skips the blank ones, so the order here
 * is the display order.
 */
export function journalRow(j: TeachingJournal): GradingRow {
  const date = shortDate(j.updated_at);
  return {
    key: String(j.id),
    title: or(j.student_name),
    supporting: or(j.lesson_title),
    meta: `Updated ${date}`,
    grade: j.grade,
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
