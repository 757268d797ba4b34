/*
 * Checks the banner texts shown after grading and the order in which a journal's notes reach the
 * sheet.
 */
import type { SubmissionGradeResult } from '@/api';

import { gradedText, journalRow, projectGradedText } from './gradingItems';

describe('the banner after grading', () => {
  // Zero XP and false flags must read the same as an empty result: each adds no part and no
  // separator.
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
    // The notes are given out of display order and the reflection is left out, yet its label is
    // still expected, because the row carries all three notes.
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
    // Only the prefix is matched, which keeps the date's format out of this test.
    expect(row.meta).toMatch(/^Updated /);
  });
});
