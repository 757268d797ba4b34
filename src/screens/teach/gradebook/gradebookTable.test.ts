/*
 * Checks the gradebook's columns as plain data, with nothing rendered: first the order of their
 * titles, then the text and sort value a single cell gives for one student. Both parts use the
 * same fixed book. Each row of the second part names a column key and the student fields that
 * differ from the defaults; cellOf then builds the columns, finds the key and runs that column's
 * cell function.
 */
import type { Gradebook, GradebookStudent } from '@/api';

import { gradebookColumns, type BookCell } from './gradebookTable';

/**
 * The given fields are spread last, so a case can also pass undefined to blank out a default, as
 * the unknown progress does with lessons_pct.
 */
function fakeStudent(fields: Partial<GradebookStudent> = {}): GradebookStudent {
  return {
    user_id: 1,
    name: 'Maya',
    lessons_completed: 3,
    lessons_total: 6,
    lessons_pct: 50,
    assessments_total: 2,
    assessments_passed: 1,
    certificate_eligible: false,
    certificate_issued: false,
    ...fields,
  };
}

/**
 * The quizzes cover the ways a group can match: quiz 13 holds the text '1' against the numeric id
 * 1, quiz 11 has no group, and quiz 14 points at group 9, which the book lacks. The second project
 * has no lesson, so its key is project:course.
 */
const BOOK: Gradebook = {
  course: { id: 101 },
  students: [],
  total_lessons: 6,
  total_assessments: 3,
  groups: [
    { id: 1, title: 'Basics', lesson_count: 4 },
    { id: 2, title: 'Practice', lesson_count: 2 },
  ],
  quizzes: [
    { id: 11, title: 'Final', group_id: undefined },
    { id: 12, title: 'Practice quiz', group_id: 2 },
    { id: 13, title: 'Basics quiz', group_id: '1' },
    { id: 14, title: 'Lost quiz', group_id: 9 },
  ],
  projects: [
    { lesson_id: 301, title: 'Poster' },
    { lesson_id: undefined, title: 'Course project' },
  ],
};

/**
 * A key that no column has gives undefined, so a mistyped key fails in the comparison instead of
 * throwing.
 */
const cellOf = (key: string, student: GradebookStudent): BookCell | undefined =>
  gradebookColumns(BOOK)
    .find((column) => column.key === key)
    ?.cell(student);

describe('gradebookColumns', () => {
  it('puts each group’s quizzes after it, then the quizzes of no known group, then projects', () => {
    expect(gradebookColumns(BOOK).map((column) => column.title)).toEqual([
      'Student',
      'Basics',
      'Basics quiz',
      'Practice',
      'Practice quiz',
      'Final',
      'Lost quiz',
      'Poster',
      'Course project',
      'Progress',
      'Certificate',
    ]);
  });

  // The sort value keeps what the text rounds away: 66.5 reads 67% but sorts as 66.5. A score or
  // grade of 0 is a result and must stay distinct from the dash of a missing one.
  it.each<[string, string, Partial<GradebookStudent>, BookCell]>([
    [
      'a group’s lessons',
      'group:1',
      { group_progress: [{ group_id: 1, completed: 3 }] },
      { text: '3/4', sort: 0.75 },
    ],
    ['a group not reported', 'group:2', { group_progress: [] }, { text: '–', sort: undefined }],
    [
      'a quiz score, rounded',
      'quiz:12',
      { quiz_scores: [{ assessment_id: 12, score: 66.5, passed: false }] },
      { text: '67%', sort: 66.5 },
    ],
    [
      'a score of 0',
      'quiz:12',
      { quiz_scores: [{ assessment_id: 12, score: 0, passed: false }] },
      { text: '0%', sort: 0 },
    ],
    ['a quiz not tried', 'quiz:11', { quiz_scores: [] }, { text: '–', sort: undefined }],
    ['an older answer without scores', 'quiz:11', {}, { text: '–', sort: undefined }],
    [
      'a graded project',
      'project:301',
      { project_grades: [{ lesson_id: 301, submission_id: 5, status: 'graded', grade: 0 }] },
      { text: '0', sort: 0 },
    ],
    [
      'a project waiting for its grade',
      'project:course',
      { project_grades: [{ submission_id: 6, status: 'submitted' }] },
      { text: 'To grade', sort: undefined },
    ],
    [
      'another lesson’s project',
      'project:301',
      { project_grades: [{ lesson_id: 302, submission_id: 7, status: 'graded', grade: 90 }] },
      { text: '–', sort: undefined },
    ],
    ['the progress', 'progress', {}, { text: '50%', sort: 50 }],
    ['an unknown progress', 'progress', { lessons_pct: undefined }, { text: '–', sort: undefined }],
    [
      'an issued certificate',
      'certificate',
      { certificate_issued: true, certificate_eligible: true },
      { text: 'Certified', sort: 2 },
    ],
    [
      'a certificate to issue',
      'certificate',
      { certificate_eligible: true },
      { text: 'Can certify', sort: 1 },
    ],
    ['no certificate', 'certificate', {}, { text: '–', sort: undefined }],
  ])('shows %s', (_, key, fields, expected) => {
    expect(cellOf(key, fakeStudent(fields))).toEqual(expected);
  });
});
