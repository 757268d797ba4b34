/*
 * Checks the pure functions behind the grading list: the banner texts, the rows built from
 * projects and journals, and the filtering and sorting. Rows are made by the real row builders, so
 * the expected orders also depend on the fields those fill in.
 */
import type { SubmissionGradeResult } from '@/api';

import {
  gradedText,
  journalRow,
  journalWritten,
  projectGradedText,
  projectRow,
  visibleRows,
  type GradingSort,
} from './gradingItems';

describe('the banner after grading', () => {
  // An XP award of 0 and a missing field must both leave their part out, so the banner never reads
  // “+0 XP awarded”.
  it.each<[SubmissionGradeResult, string]>([
    [
      { xp_awarded: 40, lesson_marked_complete: true, certificate_requested: true },
      'Graded Maya’s project · +40 XP awarded · lesson marked complete · certificate requested.',
    ],
    [
      { xp_awarded: 0, lesson_marked_complete: false, certificate_requested: false },
      'Graded Maya’s project.',
    ],
    [{}, 'Graded Maya’s project.'],
    [{ xp_awarded: 40 }, 'Graded Maya’s project · +40 XP awarded.'],
    [{ lesson_marked_complete: true }, 'Graded Maya’s project · lesson marked complete.'],
  ])('%p reads %p', (result, text) => {
    expect(projectGradedText('Maya', result)).toBe(text);
  });

  it.each([
    ['answer', 'Graded Maya’s answers.'],
    ['journal', 'Graded Maya’s journal.'],
  ] as const)('%s: %s', (kind, text) => {
    expect(gradedText(kind, 'Maya')).toBe(text);
  });

  it('orders a journal’s notes as the sheet shows them', () => {
    // The notes are given out of order and without a reflection; the row still lists all three
    // labels in its own fixed order.
    const row = journalRow({
      id: 'j',
      student_name: 'Maya',
      lesson_title: 'Balance',
      updated_at: '2026-03-03T10:00:00Z',
      mylearning_note: '<p>c</p>',
      discussion_note: '<p>a</p>',
    });
    expect(row.target.notes?.map((n) => n.label)).toEqual([
      'Discussions',
      'Reflection',
      'My Learning',
    ]);
    expect(row.meta).toMatch(/^Updated /);
  });
});

describe('the rows shown', () => {
  // Month 2 is March, so one hour ago is 23:00 UTC on 2 March 2026. Leaving out the grade makes
  // the work waiting.
  const project = (id: number, student_name: string, hoursAgo: number, grade?: number) =>
    projectRow({
      id,
      student_name,
      title: `Work ${id}`,
      course_title: 'Algebra',
      submitted_at: new Date(Date.UTC(2026, 2, 3) - hoursAgo * 3600_000).toISOString(),
      status: grade === undefined ? 'submitted' : 'graded',
      grade,
    });
  // The lowercase “maya” shows that sorting ignores case, and the graded project 2 is the one “To
  // grade” hides.
  const rows = [project(1, 'maya', 1), project(2, 'Ben', 5, 80), project(3, 'Ana', 3)];

  // Searching “A” finds maya and Ana whatever the case, and by student Ana comes first, hence 3
  // before 1.
  it.each<[boolean, string, GradingSort, number[]]>([
    [false, '', 'newest', [1, 3, 2]],
    [false, '', 'oldest', [2, 3, 1]],
    [false, '', 'student', [3, 2, 1]],
    [true, '', 'newest', [1, 3]],
    [false, 'A', 'student', [3, 1]],
    [false, '  ben ', 'newest', [2]],
    [true, 'ben', 'newest', []],
  ])('to grade %p, search %p, sorted %p: %p', (toGrade, search, sort, ids) => {
    expect(visibleRows(rows, { toGrade, search, sort }).map((r) => r.target.id)).toEqual(ids);
  });

  // Empty markup and a lone non-breaking space count as nothing written; one note with text is
  // enough.
  it.each([
    [{ discussion_note: '<p></p>', reflection_note: '', mylearning_note: undefined }, false],
    [{ discussion_note: '<p> &nbsp; </p>' }, false],
    [{ reflection_note: '<p>Fair.</p>' }, true],
  ])('a journal of %j is written: %p', (notes, written) => {
    expect(journalWritten(notes)).toBe(written);
    const row = journalRow({
      id: 'j',
      student_name: 'Maya',
      lesson_title: 'Balance',
      updated_at: '2026-03-03T10:00:00Z',
      ...notes,
    });
    expect([row.waiting, row.tag]).toEqual(
      written ? [true, 'To grade'] : [false, 'Nothing written yet'],
    );
  });
});
