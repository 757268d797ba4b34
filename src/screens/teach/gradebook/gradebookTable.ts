// The gradebook as a table: its columns in teaching order and what each student's cell shows.
import type { Gradebook, GradebookStudent, Id } from '@/api';
import { figure } from '@/lib/counts';
import type { SortValue } from '@/lib/tableSort';
import type { TableColumn } from '@/ui';

import { roundHalfUp } from './gradebookText';

/**
 * Text and sort value are kept apart because the text would order wrongly: as strings, '100%'
 * comes before '67%'.
 */
export interface BookCell {
  text: string;
  sort: SortValue;
}

export interface BookColumn extends TableColumn {
  cell: (student: GradebookStudent) => BookCell;
}

export const NAME_COLUMN = 'name';
export const CERTIFICATE_COLUMN = 'certificate';

/**
 * One object shared by the cells with nothing to show, so it must not be modified. Its undefined
 * sort sets it apart from a real 0.
 */
const NONE: BookCell = { text: '–', sort: undefined };
/**
 * Compares ids as text, so 1 and '1' are the same. Two missing ids do not match; without the
 * checks both would turn into 'undefined' and be taken as equal.
 */
const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** A project's key: its lesson, or the course for work handed in for the course as a whole. */
const projectKey = (lessonId: Id | undefined) => `project:${lessonId ?? 'course'}`;

function groupCell(student: GradebookStudent, groupId: Id, lessons: number | undefined): BookCell {
  const entry = student.group_progress?.find((g) => sameId(g.group_id, groupId));
  if (!entry || entry.completed === undefined) return NONE;
  // With 3 of 4 lessons done this gives '3/4' and 0.75, so groups of different length compare by
  // share. A lesson count of 0 or none leaves the sort undefined instead of dividing by it.
  return {
    text: `${entry.completed}/${figure(lessons)}`,
    sort: lessons ? entry.completed / lessons : undefined,
  };
}

function quizCell(student: GradebookStudent, quizId: Id): BookCell {
  const entry = student.quiz_scores?.find((q) => sameId(q.assessment_id, quizId));
  if (!entry || entry.score === undefined) return NONE;
  // Only the text is rounded, so 66.5 and 67 both read 67% yet still sort apart.
  return { text: `${roundHalfUp(entry.score)}%`, sort: entry.score };
}

function projectCell(student: GradebookStudent, lessonId: Id | undefined): BookCell {
  // Compares keys rather than using sameId, because here two missing lessons have to match: an
  // entry without a lesson_id belongs to the course project.
  const entry = student.project_grades?.find(
    (p) => projectKey(p.lesson_id) === projectKey(lessonId),
  );
  if (!entry) return NONE;
  // The grade is read before the status, so a grade of 0 shows as '0', and an entry with a grade
  // never reads 'To grade'.
  if (entry.grade !== undefined) return { text: String(entry.grade), sort: entry.grade };
  return entry.status === 'submitted' ? { text: 'To grade', sort: undefined } : NONE;
}

export function certificateCell(student: GradebookStudent): BookCell {
  // Issued is tested first because a student can be both issued and eligible.
  if (student.certificate_issued) return { text: 'Certified', sort: 2 };
  if (student.certificate_eligible) return { text: 'Can certify', sort: 1 };
  return NONE;
}

/**
 * The student's name, then each lesson group followed by its quizzes, the quizzes of no group,
 * each project, the progress and the certificate.
 */
export function gradebookColumns(book: Gradebook): BookColumn[] {
  const groups = book.groups ?? [];
  const quizzes = book.quizzes ?? [];
  const quizColumn = (quiz: (typeof quizzes)[number]): BookColumn => ({
    key: `quiz:${quiz.id}`,
    kind: 'Quiz',
    title: quiz.title || '–',
    width: 160,
    numeric: true,
    cell: (s) => quizCell(s, quiz.id),
  });
  const grouped = groups.flatMap((group): BookColumn[] => [
    {
      key: `group:${group.id}`,
      kind: 'Lessons',
      title: group.title || '–',
      width: 160,
      numeric: true,
      cell: (s) => groupCell(s, group.id, group.lesson_count),
    },
    ...quizzes.filter((quiz) => sameId(quiz.group_id, group.id)).map(quizColumn),
  ]);
  // Looks for a group in the book, not just for a missing group_id, so a quiz pointing at an
  // unknown group still gets its column.
  const ungrouped = quizzes
    .filter((quiz) => !groups.some((group) => sameId(quiz.group_id, group.id)))
    .map(quizColumn);
  const projects = (book.projects ?? []).map((project): BookColumn => ({
    key: projectKey(project.lesson_id),
    kind: 'Project',
    title: project.title || '–',
    width: 160,
    numeric: true,
    cell: (s) => projectCell(s, project.lesson_id),
  }));
  return [
    {
      key: NAME_COLUMN,
      title: 'Student',
      width: 220,
      cell: (s) => ({ text: s.name || '–', sort: s.name || undefined }),
    },
    ...grouped,
    ...ungrouped,
    ...projects,
    {
      key: 'progress',
      title: 'Progress',
      width: 120,
      numeric: true,
      cell: (s) =>
        s.lessons_pct === undefined ? NONE : { text: `${s.lessons_pct}%`, sort: s.lessons_pct },
    },
    { key: CERTIFICATE_COLUMN, title: 'Certificate', width: 150, cell: certificateCell },
  ];
}
