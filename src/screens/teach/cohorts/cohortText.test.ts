/*
 * Checks the cohort text helpers against tables of inputs and expected results, with empty lists,
 * unknown figures, ties and halves among the cases.
 */
import { cohortAverage, cohortMeta, furthestBehindFirst } from './cohortText';

/**
 * Names each row after its input position, so a sorted result shows where every row came from.
 */
const rows = (...pcts: (number | undefined)[]) =>
  pcts.map((completion_pct, i) => ({ completion_pct, name: `s${i}` }));

describe('cohortAverage', () => {
  // 33 and 34 average 33.5, which rounds up to 34%. In 80, unknown, 40 the unknown row leaves the
  // divisor too, giving 120 / 2.
  it.each([
    [[80, 15, 15, 60], '43%'],
    [[], '0%'],
    [[50], '50%'],
    [[33, 34], '34%'],
    [[10, 11, 11], '11%'],
    [[80, undefined, 40], '60%'],
    [[undefined, undefined], '–%'],
  ])('%j → %s', (pcts, text) => {
    expect(cohortAverage(rows(...pcts))).toBe(text);
  });
});

describe('furthestBehindFirst', () => {
  // Repeated values prove the tie rule: both 15s keep s1 before s2.
  it.each([
    [
      [80, 15, 15, 60],
      ['s1', 's2', 's3', 's0'],
    ],
    [
      [0, 0, 0],
      ['s0', 's1', 's2'],
    ],
    [
      [100, 50, 100, 0],
      ['s3', 's1', 's0', 's2'],
    ],
    [
      [undefined, 100, undefined, 0],
      ['s3', 's1', 's0', 's2'],
    ],
  ])('%j → %j', (pcts, names) => {
    expect(furthestBehindFirst(rows(...pcts)).map((r) => r.name)).toEqual(names);
  });
});

describe('cohortMeta', () => {
  it.each([
    [
      { student_count: 12, course_count: 3, status: 'archived' },
      '12 students · 3 courses · archived',
    ],
    [{ student_count: 1, course_count: 1, status: 'active' }, '1 student · 1 course'],
    [{ student_count: 0, course_count: 0, status: 'active' }, '0 students · 0 courses'],
    [{ student_count: undefined, course_count: 2, status: 'active' }, '– students · 2 courses'],
  ])('%j → %s', (cohort, text) => {
    expect(cohortMeta(cohort)).toBe(text);
  });
});
