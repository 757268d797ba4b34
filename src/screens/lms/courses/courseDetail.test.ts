/*
 * Checks the figures, lines and row order that a course page is built from, using small hand-made
 * records instead of loaded ones. Percentages come first, because tally passes its counts on to
 * percentOf. The quiz lines, lesson icons and flattened rows are then checked one by one. The
 * builders fill in just the fields the functions read and cast the rest away, so a function that
 * starts reading another field will find it undefined here.
 */
import type { Assessment, CourseModule, LessonSummary } from '@/api';

import {
  completedSet,
  courseRows,
  lessonIcon,
  percentOf,
  quizAttemptLine,
  quizMeta,
  quizSupporting,
  tally,
} from './courseDetail';

/**
 * Only the id is set, which is enough because tally and courseRows read nothing else of a lesson.
 */
const lessons = (...ids: string[]) => ids.map((id) => ({ id }) as LessonSummary);

describe('percentOf', () => {
  // Exact halves must round up: 23 of 40 is 57.5 %, and floor((4600 + 40) / 80) gives 58. In the
  // same way 1 of 8 is 12.5 % and gives 13. The 0 of 0 case relies on the total > 0 check, without
  // which the division would give NaN.
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [1, 8, 13],
    [3, 6, 50],
    [23, 40, 58],
    [1, 40, 3],
    [7, 8, 88],
    [40, 40, 100],
    [0, 40, 0],
    [0, 0, 0],
  ])('%i of %i is %i', (done, total, expected) => {
    expect(percentOf(done, total)).toBe(expected);
  });
});

describe('tally', () => {
  it('counts only completed lessons of the course', () => {
    // The completed set holds "a" and "elsewhere", but tally walks the course's own lessons, so a
    // completed lesson from outside the list adds nothing. That leaves 1 of 3, and floor(203 / 6)
    // is 33.
    const completed = completedSet({
      lessons: [
        { id: 'a', status: 'completed' },
        { id: 'b', status: 'in_progress' },
        { id: 'elsewhere', status: 'completed' },
      ],
    });
    expect(tally(lessons('a', 'b', 'c'), completed)).toEqual({ done: 1, total: 3, percent: 33 });
  });

  it('counts nothing while progress is not loaded', () => {
    expect(tally(lessons('a'), completedSet(undefined)).done).toBe(0);
  });
});

describe('quiz lines', () => {
  const modules = [{ id: 'm1', title: 'Equations', lessons: [] }] as CourseModule[];
  // The overrides are spread last, so a case replaces just what it names. The base has neither
  // module_id nor due_date, which lets quizMeta see them as absent.
  const quiz = (fields: Partial<Assessment>): Assessment => ({
    id: 'q',
    title: 'Quiz',
    questions: [{}],
    pass_score: 70,
    xp_reward: 50,
    attempts: [],
    ...fields,
  });
  // Stands in for the default date formatter, so the expected text does not depend on how dates
  // are written on the machine running it.
  const date = () => '5/1/2025';

  it('reads a one-question quiz in the singular', () => {
    expect(quizSupporting(quiz({}))).toBe('1 question · pass 70% · 50 XP');
  });

  // Missing parts are dropped before joining, so no stray separator or bare "Due" appears. With
  // "m9" no module is found and no date is set, and the result must be undefined, not an empty
  // string.
  it.each([
    [
      'a module and a due date',
      { module_id: 'm1', due_date: '2025-05-01' },
      'Equations · Due 5/1/2025',
    ],
    ['a due date only', { due_date: '2025-05-01' }, 'Due 5/1/2025'],
    ['a module only', { module_id: 'm1' }, 'Equations'],
    ['an unknown module and no date', { module_id: 'm9' }, undefined],
  ])('with %s', (_, fields, expected) => {
    expect(quizMeta(quiz(fields), modules, date)).toBe(expected);
  });
});

// A type with no icon of its own falls back to the article icon. "constructor" is a name that
// plain objects inherit, so a bare lookup would return a function; the own-property check turns it
// into the fallback.
it.each([
  ['video', 'play-circle-outline'],
  ['google_doc', 'description'],
  ['podcast', 'article'],
  ['constructor', 'article'],
])('a %s lesson shows %s', (type, icon) => {
  expect(lessonIcon(type)).toBe(icon);
});

describe('quizAttemptLine', () => {
  const attempt = (score: number, passed: boolean) => ({ score, passed });
  // Attempts run from oldest to newest and the last one decides the verdict. For 33, 100, 67 the
  // line reports 67 as not passed and adds 100 as the best, which a single attempt leaves out.
  it.each([
    ['no attempt', [], undefined],
    ['one failed', [attempt(67, false)], 'Last attempt: 67% · Not passed'],
    ['one passed', [attempt(100, true)], 'Last attempt: 100% · Passed'],
    [
      'a worse retake after a pass',
      [attempt(33, false), attempt(100, true), attempt(67, false)],
      'Last attempt: 67% · Not passed · Best: 100%',
    ],
  ])('%s', (_, attempts, line) => {
    expect(quizAttemptLine(attempts)?.text).toBe(line);
  });
});

describe('courseRows', () => {
  const module = (id: string, ...lessonIds: string[]) =>
    ({ id, title: id, lessons: lessons(...lessonIds) }) as CourseModule;
  const quiz = (id: string) => ({ id, title: id }) as Assessment;
  // Boils each row down to its kind, with a dot where a lesson or quiz is the last of its group,
  // so order and grouping can be compared as plain words.
  const shape = (rows: ReturnType<typeof courseRows>) =>
    rows.map((row) =>
      row.kind === 'lesson' || row.kind === 'quiz' ? `${row.kind}${row.last ? '.' : ''}` : row.kind,
    );

  // The last mark starts afresh in each module, so "b" and "c" both carry it. A failed quiz load
  // still yields the heading, whereas an empty list without a failure yields no quiz rows at all.
  it.each([
    [
      'modules, then quizzes',
      [module('m1', 'a', 'b'), module('m2', 'c')],
      [quiz('q')],
      false,
      ['module', 'lesson', 'lesson.', 'module', 'lesson.', 'quizzes', 'quiz.'],
    ],
    [
      'no modules still lists quizzes',
      [],
      [quiz('q1'), quiz('q2')],
      false,
      ['noModules', 'quizzes', 'quiz', 'quiz.'],
    ],
    ['an empty module keeps its heading', [module('m1')], [], false, ['module']],
    [
      'failed quizzes show their heading alone',
      [module('m1', 'a')],
      [],
      true,
      ['module', 'lesson.', 'quizzes'],
    ],
  ])('%s', (_case, modules, quizzes, failed, expected) => {
    expect(shape(courseRows(modules, quizzes, failed))).toEqual(expected);
  });

  it('gives every row its own key when the gateway repeats ids', () => {
    // Module "m" appears twice, lesson "a" three times and quiz "q" twice, so ids alone would
    // collide. Positions in the keys keep them apart: the lessons become l:0:0:a, l:0:1:a and
    // l:1:0:a.
    const rows = courseRows(
      [module('m', 'a', 'a'), module('m', 'a')],
      [quiz('q'), quiz('q')],
      false,
    );
    // A set drops repeats, so equal sizes mean no two rows share a key.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
