/*
 * Pins the exact wording, filtering and rounding of the student text helpers through tables of
 * input and expected result. The helpers are pure, so each row is a direct call with no rendering
 * or network.
 */
import type { StaffUser } from '@/api';

import {
  completionResultText,
  enrolmentBannerText,
  quizAverageText,
  shortfallText,
  shownStudents,
  studentMeta,
} from './studentText';

describe('shortfallText', () => {
  // Zero totals differ by kind: lessons of 0 are still reported, while an assessments total of 0
  // is left out. A missing completed count reads as 0, but a missing total drops the part, and
  // with no parts left the result is null.
  it.each([
    [
      { lessons: { completed: 5, total: 8 }, assessments: { passed: 1, total: 2 } },
      'Not yet: 5 of 8 lessons done, 1 of 2 quizzes passed.',
    ],
    [{ lessons: { completed: 0, total: 0 } }, 'Not yet: 0 of 0 lessons done.'],
    [{ lessons: { total: 4 }, assessments: { total: 0 } }, 'Not yet: 0 of 4 lessons done.'],
    [{ assessments: { total: 3 } }, 'Not yet: 0 of 3 quizzes passed.'],
    [{ lessons: { completed: 2 } }, null],
    [{ error: 'Not finished.' }, null],
    [{ lessons: 'five' }, null],
    [undefined, null],
    ['<html>', null],
  ])('%j → %s', (body, text) => {
    expect(shortfallText(body)).toBe(text);
  });
});

describe('completionResultText', () => {
  // The first row shows that already_completed wins: its 20 XP is not mentioned. An award of 0 is
  // left out just like a missing one.
  it.each([
    [{ already_completed: true, xp_awarded: 20 }, 'Maya had already completed “Loops”.'],
    [{ already_completed: false, xp_awarded: 20 }, 'Marked “Loops” complete · +20 XP.'],
    [{ xp_awarded: 0 }, 'Marked “Loops” complete.'],
    [{}, 'Marked “Loops” complete.'],
    [
      { xp_awarded: 15, certificate_requested: true },
      'Marked “Loops” complete · +15 XP · certificate requested.',
    ],
  ])('%j → %s', (result, text) => {
    expect(completionResultText('Maya', 'Loops', result)).toBe(text);
  });
});

describe('enrolmentBannerText', () => {
  it.each([
    [1, '1 enrolment request is waiting. An admin approves them in the LMS.'],
    [3, '3 enrolment requests are waiting. An admin approves them in the LMS.'],
  ])('%i → %s', (count, text) => {
    expect(enrolmentBannerText(count)).toBe(text);
  });
});

/**
 * The name doubles as the id, so names must differ wherever ids matter. Overrides are spread last
 * and so replace the defaults.
 */
const user = (name: string, fields: Partial<StaffUser> = {}): StaffUser => ({
  id: name,
  name,
  role: 'student',
  cohort_name: undefined,
  total_xp: 0,
  status: 'active',
  ...fields,
});

describe('shownStudents', () => {
  // The instructor shares a cohort with a student, so a search for that cohort shows that the role
  // filter still applies.
  const users = [
    user('Noah Bluestone'),
    user('Ines Moreau', { cohort_name: 'Blue Group' }),
    user('Daniel Mensah', { role: 'instructor', cohort_name: 'Blue Group' }),
    user('Amara Ashby', { cohort_name: 'Year 9' }),
    user('élodie Blanc'),
  ];
  // The accented lower-case name sorts between Amara and Ines because localeCompare is used; plain
  // code-unit order would put it last. The padded upper-case search matches Ines by cohort and
  // Noah by name.
  it.each([
    ['', ['Amara Ashby', 'élodie Blanc', 'Ines Moreau', 'Noah Bluestone']],
    ['  BLUE ', ['Ines Moreau', 'Noah Bluestone']],
    ['year 9', ['Amara Ashby']],
    ['nobody', []],
  ])('“%s” → %j', (search, names) => {
    expect(shownStudents(users, search).map((u) => u.name)).toEqual(names);
  });
});

it.each([
  [{ total_xp: 120, status: 'active' }, '120 XP'],
  [{ total_xp: 65, status: 'suspended' }, '65 XP · suspended'],
])('studentMeta %j → %s', (fields, text) => {
  expect(studentMeta(fields)).toBe(text);
});

// Halves round up: 77.5 + 0.5 is 78, and 66.6 + 0.5 is 67.1, floored to 67.
it.each([
  [77.5, '78%'],
  [66.6, '67%'],
  [null, '–'],
  [undefined, '–'],
])('quizAverageText %s → %s', (value, text) => {
  expect(quizAverageText(value)).toBe(text);
});
