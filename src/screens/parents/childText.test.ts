/*
 * Pins the exact wording of a child's activities, graded and due work, quizzes and projects. Small
 * builders supply a complete record and each case overrides the fields it is about, so a row shows
 * which values decide the text. Many cases leave a value out, to check that its part disappears
 * together with its “ · ” separator.
 */
import type { ActivityEntry, ChildProject, ChildQuiz, DueWork, GradedWork } from '@/api/parents';

import {
  activityText,
  dueText,
  gradedText,
  nextDueText,
  projectText,
  quizText,
  scoreText,
} from './childText';

/**
 * A fixed locale and time zone keep the weekday lines the same on every machine: 2027-01-07T10:00Z
 * reads “Thu 7 Jan”.
 */
const at = { locale: 'en-GB', timeZone: 'UTC' };
const entry = (more: Partial<ActivityEntry>): ActivityEntry => ({
  event_type: 'quiz_submit',
  created_at: '2027-01-01T10:00:00.000Z',
  ...more,
});

describe('activityText', () => {
  // Without an item title the line falls back to the general label, even when a score is there:
  // score 67 alone gives “Submitted a quiz”. An event type with no wording of its own puts its
  // label before the title, as in “Course enrolled: Spanish”.
  it.each<[string, Partial<ActivityEntry>, string]>([
    [
      'a failed quiz',
      { item_title: 'Linear equations check', score: 67, passed: false },
      'Submitted the quiz Linear equations check · 67 % · not passed',
    ],
    [
      'a passed quiz',
      { item_title: 'Organelles', score: 100, passed: true },
      'Submitted the quiz Organelles · 100 % · passed',
    ],
    ['a quiz without its result', { item_title: 'Organelles' }, 'Submitted the quiz Organelles'],
    ['a quiz not named', { score: 67 }, 'Submitted a quiz'],
    [
      'a lesson',
      { event_type: 'lesson_complete', item_title: 'Balancing' },
      'Completed the lesson Balancing',
    ],
    [
      'a project',
      { event_type: 'project_submit', item_title: 'Poster' },
      'Handed in the project Poster',
    ],
    [
      'a badge',
      { event_type: 'badge_earned', item_title: 'Quiz whiz' },
      'Earned the badge Quiz whiz',
    ],
    ['an unnamed sign-in', { event_type: 'login' }, 'Signed in'],
    [
      'an unknown named event',
      { event_type: 'course_enrolled', item_title: 'Spanish' },
      'Course enrolled: Spanish',
    ],
  ])('%s', (_, more, expected) => {
    expect(activityText(entry(more))).toBe(expected);
  });
});

describe('work lines', () => {
  // Has no score by default, which is how the unreadable grade case arrives at “–/100”.
  const graded = (more: Partial<GradedWork>): GradedWork => ({
    kind: 'quiz',
    id: 1,
    item_id: 2,
    course_id: 3,
    course_title: 'Algebra',
    title: 'Check',
    graded_at: '2027-01-01T10:00:00.000Z',
    ...more,
  });
  const due: DueWork = {
    kind: 'project',
    id: 1,
    course_id: 3,
    course_title: 'Algebra',
    title: 'Worksheet',
    due_date: '2027-01-07T10:00:00.000Z',
  };
  // passed and best_score are set separately from the attempts, because quizText takes them from
  // the quiz and uses the attempts just for their number.
  const quiz = (more: Partial<ChildQuiz>): ChildQuiz => ({
    id: 1,
    title: 'Check',
    attempts: [],
    passed: false,
    ...more,
  });
  // The id is the score, so attempts of one quiz need different scores to have different ids.
  const attempt = (score: number, passed: boolean) => ({
    id: score,
    score,
    passed,
    submitted_at: '2027-01-01T10:00:00.000Z',
  });
  // Graded by default and yet with a due date, so the graded case also shows that the date is
  // dropped once work is graded. The overdue case keeps it, as “was due Wed 30 Dec”.
  const project = (more: Partial<ChildProject>): ChildProject => ({
    id: 1,
    title: 'Poster',
    state: 'graded',
    due_date: '2026-12-30T10:00:00.000Z',
    ...more,
  });

  // The texts are computed while the table is built, before the tests run, so a function that
  // throws here stops the whole file and not one case. Note the two wordings for a failed quiz:
  // gradedText ends in “not passed”, quizText in “not passed yet”.
  it.each<[string, string, string]>([
    [
      'a failed quiz',
      gradedText(graded({ score: 67, passed: false })),
      'Quiz · Algebra · 67 % · not passed',
    ],
    [
      'a graded project',
      gradedText(graded({ kind: 'project', score: 92 })),
      'Project · Algebra · 92/100',
    ],
    ['an unreadable grade', gradedText(graded({ kind: 'project' })), 'Project · Algebra · –/100'],
    ['due work', dueText(due, false, at), 'Project · Algebra · due Thu 7 Jan'],
    ['overdue work', dueText(due, true, at), 'Project · Algebra · was due Thu 7 Jan'],
    ['the next thing due', nextDueText(due, at), 'Next: Worksheet, due Thu 7 Jan'],
    ['nothing due', nextDueText(undefined, at), ''],
    ['an untried quiz', quizText(quiz({})), 'Not attempted yet'],
    [
      'a quiz tried twice',
      quizText(quiz({ attempts: [attempt(33, false), attempt(67, false)], best_score: 67 })),
      '2 attempts · best 67 % · not passed yet',
    ],
    [
      'a passed quiz',
      quizText(quiz({ attempts: [attempt(100, true)], best_score: 100, passed: true })),
      '1 attempt · best 100 % · passed',
    ],
    ['a graded project', projectText(project({ grade: 92 }), at), 'Graded · 92/100'],
    [
      'an overdue project',
      projectText(project({ state: 'overdue' }), at),
      'Overdue, not handed in · was due Wed 30 Dec',
    ],
    [
      'a project handed in',
      projectText(project({ state: 'submitted' }), at),
      'Handed in, waiting for a grade',
    ],
    [
      'a project to do',
      projectText(project({ state: 'not_submitted', due_date: undefined }), at),
      'Not handed in yet',
    ],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // Either half can be absent: an undefined score leaves “passed” with no separator before it, and
  // two undefined values give an empty text, which callers filter out of their lines.
  it.each([
    [67, false, '67 % · not passed'],
    [undefined, true, 'passed'],
    [undefined, undefined, ''],
  ])('scores %s (%s) as “%s”', (score, passed, expected) => {
    expect(scoreText(score, passed)).toBe(expected);
  });
});
