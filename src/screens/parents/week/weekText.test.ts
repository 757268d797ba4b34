/*
 * Checks the wording helpers for a child's week on plain objects, without rendering anything. Two
 * factories supply a complete grade and an empty week, and each case overrides just the fields it
 * is about.
 */
import type { ChildWeek, WeekGrade } from '@/api';

import { firstName, gradeText, isQuietWeek, talkPrompt, weekCounts } from './weekText';

/**
 * The overrides are spread last, so an explicit undefined wipes out a default: { passed: undefined
 * } gives a grade with no outcome.
 */
const grade = (over: Partial<WeekGrade>): WeekGrade => ({
  kind: 'quiz',
  id: 451,
  title: 'Linear equations check',
  course_id: 101,
  course_title: 'Algebra Foundations',
  score: 67,
  passed: false,
  graded_at: '2027-01-05T10:00:00.000Z',
  ...over,
});

/**
 * All lists start empty, which makes the default week a quiet one; a test adds the one list it
 * needs.
 */
const week = (over: Partial<ChildWeek> = {}): ChildWeek => ({
  student_id: 1,
  student_name: 'Maya Okafor',
  from: '2026-12-30T10:00:00.000Z',
  to: '2027-01-06T10:00:00.000Z',
  lessons_completed: [],
  work_submitted: [],
  grades: [],
  due_soon: [],
  talk_about: [],
  ...over,
});

describe('this week’s texts', () => {
  // Covers both kinds with and without a score or an outcome. A quiz reads as a percentage plus
  // the outcome if known; a project reads out of 100, with a dash for a missing score.
  it.each<[Partial<WeekGrade>, string]>([
    [{}, 'Linear equations check · 67 % · not passed'],
    [{ score: 100, passed: true }, 'Linear equations check · 100 % · passed'],
    [{ passed: undefined }, 'Linear equations check · 67 %'],
    [
      { kind: 'project', title: 'Balance poster', score: 92, passed: undefined },
      'Balance poster · 92/100',
    ],
    [{ kind: 'project', title: 'Balance poster', score: undefined }, 'Balance poster · –/100'],
  ])('gradeText(%j) is %j', (over, text) => {
    expect(gradeText(grade(over))).toBe(text);
  });

  it.each([
    ['Maya Okafor', 'Balancing both sides', 'Ask Maya about: Balancing both sides'],
    ['  Tobi ', 'Greetings', 'Ask Tobi about: Greetings'],
  ])('talkPrompt(%j, %j) is %j', (name, topic, text) => {
    expect(talkPrompt(name, topic)).toBe(text);
    // The second word of the expected text is the first name: "Ask Tobi about: Greetings" gives
    // "Tobi", which also proves the spaces around the name are trimmed.
    expect(firstName(name)).toBe(text.split(' ')[1]);
  });

  it('counts in the singular only for exactly one', () => {
    const lesson = {
      lesson_id: 302,
      title: 'Balancing both sides',
      course_id: 101,
      course_title: 'Algebra Foundations',
      completed_at: '2027-01-03T10:00:00.000Z',
    };
    expect(weekCounts(week({ lessons_completed: [lesson], grades: [grade({})] }))).toBe(
      '1 lesson completed · 0 pieces of work submitted · 1 grade received',
    );
    // The same lesson twice is enough, as the count is the length of the list and doesn't look for
    // duplicates.
    expect(weekCounts(week({ lessons_completed: [lesson, lesson] }))).toBe(
      '2 lessons completed · 0 pieces of work submitted · 0 grades received',
    );
  });

  it('calls a week quiet only when nothing was done, graded or is due', () => {
    expect(isQuietWeek(week())).toBe(true);
    // Topics alone must not end the quiet state, since they are no activity of the week.
    expect(isQuietWeek(week({ talk_about: ['Greetings'] }))).toBe(true);
    expect(isQuietWeek(week({ grades: [grade({})] }))).toBe(false);
    // Work that is merely due is enough to make the week worth showing, even with nothing done or
    // graded.
    expect(
      isQuietWeek(
        week({
          due_soon: [
            {
              kind: 'quiz',
              id: 451,
              title: 'Linear equations check',
              course_id: 101,
              course_title: 'Algebra Foundations',
              due_date: '2027-01-11T10:00:00.000Z',
            },
          ],
        }),
      ),
    ).toBe(false);
  });
});
