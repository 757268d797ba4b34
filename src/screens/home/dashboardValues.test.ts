/*
 * Checks the dashboards' derived values as plain functions, with tables of an input and the result
 * it must give. Small builders make records holding little more than the fields the functions
 * read, and the results are compared by id or title, so a row fails on a wrong choice or a wrong
 * order alike.
 */
import type { ParentEnrollment, StaffOverview, TeachingSubmission } from '@/api';

import {
  completedCourses,
  mostCompleted,
  waitingProjects,
  waitingWorkText,
  xpToGo,
} from './dashboardValues';

describe('xpToGo', () => {
  it.each([
    [1200, 1500, 300],
    [1500, 1500, 0],
    [1700, 1500, 0],
  ])('%i XP of %i leaves %i', (xp, nextThreshold, expected) => {
    // The last row is past the threshold: 1500 - 1700 is -200, which is held at 0.
    expect(xpToGo({ xp, nextThreshold })).toBe(expected);
  });
});

/**
 * The cast allows a partial record: the filter reads only `status`, and the check only `id`.
 */
const submission = (id: string, status: string) => ({ id, status }) as TeachingSubmission;

describe('waitingProjects', () => {
  it.each([
    [
      'only the submitted ones, in order',
      [submission('1', 'graded'), submission('2', 'submitted'), submission('3', 'submitted')],
      ['2', '3'],
    ],
    ['none when all are graded', [submission('1', 'graded')], []],
  ])('%s', (_, submissions, ids) => {
    expect(waitingProjects(submissions).map((s) => s.id)).toEqual(ids);
  });
});

/**
 * Titles number the input positions, so a gap in the expected titles shows which course was
 * dropped.
 */
const overview = (...completed: number[]): StaffOverview => ({
  totals: {},
  top_courses: completed.map((n, i) => ({ title: `Course ${i}`, completed: n })),
});

describe('mostCompleted', () => {
  it.each<[string, StaffOverview | undefined, string[]]>([
    ['keeps those with completions in order', overview(3, 0, 7), ['Course 0', 'Course 2']],
    [
      'at most five',
      overview(9, 8, 7, 6, 5, 4, 3),
      ['Course 0', 'Course 1', 'Course 2', 'Course 3', 'Course 4'],
    ],
    [
      'five after dropping the empty ones',
      overview(0, 1, 1, 1, 1, 1, 1),
      ['Course 1', 'Course 2', 'Course 3', 'Course 4', 'Course 5'],
    ],
    ['nothing without an overview', undefined, []],
  ])('%s', (_, given, titles) => {
    // Zeros go before the cut to five: 0, 1, 1, 1, 1, 1, 1 gives Course 1 to Course 5, not four
    // courses.
    expect(mostCompleted(given).map((c) => c.title)).toEqual(titles);
  });
});

const enrolment = (title: string, progress_pct: number, status: string) =>
  ({
    course_id: title,
    title,
    progress_pct,
    status,
    lessons_done: 0,
    total_lessons: 0,
  }) as ParentEnrollment;

describe('completedCourses', () => {
  it.each([
    ['at 100 % with another status', [enrolment('A', 100, 'active')], ['A']],
    ['marked completed at 80 %', [enrolment('A', 80, 'completed')], ['A']],
    ['not at 99.5 % while active', [enrolment('A', 99.5, 'active')], []],
    [
      'the finished among several',
      [
        enrolment('A', 100, 'active'),
        enrolment('B', 20, 'active'),
        enrolment('C', 80, 'completed'),
      ],
      ['A', 'C'],
    ],
  ])('counts a course %s', (_, enrolments, titles) => {
    // Either condition is enough, and progress is not rounded, so 99.5 while active stays out.
    expect(completedCourses(enrolments).map((e) => e.title)).toEqual(titles);
  });
});

describe('waitingWorkText', () => {
  it.each([
    [undefined, undefined],
    [{ projects: 0, answers: 0, journals: 0 }, 'Nothing waiting to grade'],
    [{ projects: undefined, answers: 0, journals: 0 }, undefined],
    [{ projects: undefined, answers: 1, journals: undefined }, '1 answer to grade'],
    [{ projects: 1, answers: 0, journals: 0 }, '1 project to grade'],
    [{ projects: 0, answers: 2, journals: 1 }, '2 answers and 1 journal to grade'],
    [{ projects: 3, answers: 1, journals: 2 }, '3 projects, 1 answer and 2 journals to grade'],
  ])('%j reads %p', (waiting, text) => {
    // An undefined count is unknown, not zero: with no work found, one undefined count is enough
    // to withhold "Nothing waiting to grade".
    expect(waitingWorkText(waiting)).toBe(text);
  });
});
