/*
 * Checks the short lines that sum up a student, a quiz, a lesson and the certificates left to
 * issue, along with the rounding behind the percentages. The functions only turn values into text
 * or numbers, so the cases pass plain fields and mostly compare whole strings, with singular and
 * plural forms and the dash for a missing count.
 */
import type { GradebookStudent, QuizStat } from '@/api';

import {
  certificateLine,
  certifiable,
  completionRate,
  lessonMeta,
  quizMeta,
  studentMeta,
  studentSecondLine,
} from './gradebookText';

/**
 * With assessments_total at 0 the quizzes part stays out unless a case sets a total.
 */
function fakeStudent(fields: Partial<GradebookStudent>): GradebookStudent {
  return {
    user_id: 1,
    name: 'Maya',
    lessons_completed: 3,
    lessons_total: 6,
    lessons_pct: 50,
    assessments_total: 0,
    assessments_passed: 0,
    certificate_eligible: false,
    certificate_issued: false,
    ...fields,
  };
}

describe('gradebook lines', () => {
  // An undefined third value means there is no such line at all, which takes both no quizzes and
  // no average. A missing count shows a dash, not 0.
  it.each<[Partial<GradebookStudent>, string, string | undefined]>([
    [{}, '3 of 6 lessons', undefined],
    [{ cohort_name: 'Year 8 Blue' }, 'Year 8 Blue · 3 of 6 lessons', undefined],
    [
      { assessments_total: 3, assessments_passed: 2, avg_score: 66.6 },
      '3 of 6 lessons',
      'Quizzes 2/3 · avg 67%',
    ],
    [{ assessments_total: 3 }, '3 of 6 lessons', 'Quizzes 0/3'],
    [{ avg_score: 82.5 }, '3 of 6 lessons', 'avg 83%'],
    [
      { lessons_completed: undefined, assessments_total: 3, assessments_passed: undefined },
      '– of 6 lessons',
      'Quizzes –/3',
    ],
  ])('a student with %p', (fields, second, meta) => {
    const student = fakeStudent(fields);
    expect(studentSecondLine(student)).toBe(second);
    expect(studentMeta(student)).toBe(meta);
  });

  // The average comes either as a number or as a record with a score, and both must end up in the
  // same text.
  it.each<[Partial<QuizStat>, string]>([
    [{ attempts: 1, passes: 1 }, '1 attempt · 1 pass'],
    [{ attempts: 4, passes: 2, avg_score: 71.5 }, '4 attempts · 2 passes · avg 72%'],
    [{ attempts: 2, passes: 0, avg_score: { score: 80 } }, '2 attempts · 0 passes · avg 80%'],
    [{ attempts: 0, passes: 0, avg_score: undefined }, '0 attempts · 0 passes'],
    [{ attempts: undefined, passes: 2 }, '– attempts · 2 passes'],
  ])('a quiz with %p', (fields, meta) => {
    expect(quizMeta({ title: 'Q', attempts: 0, passes: 0, ...fields })).toBe(meta);
  });

  it.each([
    [1, 1, '1 view · 1 completion'],
    [0, 0, '0 views · 0 completions'],
    [12, 3, '12 views · 3 completions'],
    [undefined, 3, '– views · 3 completions'],
  ])('a lesson with %p views and %p completions', (views, completions, meta) => {
    expect(lessonMeta(views, completions)).toBe(meta);
  });

  // The halves are the delicate cases: 23 of 40 is 57.5, worked out as (4600 + 40) / 80 = 58, and
  // 1 of 8 is 12.5, giving 208 / 16 = 13.
  it.each([
    [23, 40, 58],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [0, 5, 0],
  ])('%i of %i completed is %i %%', (done, enrolled, rate) => {
    expect(completionRate(done, enrolled)).toBe(rate);
  });

  // The first student is eligible as well as issued, so counting by eligibility alone would give
  // 2.
  it('counts only certifiable students who have no certificate', () => {
    const students = [
      fakeStudent({ certificate_eligible: true, certificate_issued: true }),
      fakeStudent({ certificate_eligible: true }),
      fakeStudent({}),
    ];
    expect(certifiable(students)).toHaveLength(1);
    expect(certificateLine(1)).toBe('1 student can be issued a certificate.');
    expect(certificateLine(2)).toBe('2 students can be issued a certificate.');
  });
});
