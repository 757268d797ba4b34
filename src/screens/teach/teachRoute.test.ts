/*
 * Checks the navigation stack as a pure function from state and event to the next state, and the
 * lookup of tool names. No screen is rendered; the routes are plain fixtures.
 */
import type { Cohort } from '@/api';

import {
  EMPTY_TEACH_STACK,
  nextTeachStack,
  teachToolOf,
  type TeachEvent,
  type TeachRoute,
  type TeachStackState,
} from './teachRoute';

const cohort: Cohort = {
  id: 801,
  name: 'Year 8 Blue',
  student_count: 3,
  course_count: 2,
  status: 'active',
};
const cohortRoute: TeachRoute = { name: 'cohort', cohort };
const student: TeachRoute = { name: 'student', userId: 1, studentName: 'Maya', courseId: 101 };
const topic: TeachRoute = { name: 'topic', communityId: 'c1', topicId: 't1' };

describe('nextTeachStack', () => {
  // The step rises on a pop as well as a push: going from two routes to one takes it from 2 to 3,
  // not back to 1. A value that returned to 1 could not tell the rebuilt cohort from the earlier
  // one. Popping an empty stack is the one move that leaves it alone.
  it.each<[string, TeachStackState, TeachEvent, TeachStackState]>([
    [
      'pushes a student over the base',
      EMPTY_TEACH_STACK,
      { type: 'push', route: student },
      { routes: [student], step: 1 },
    ],
    [
      'pushes a student over a cohort',
      { routes: [cohortRoute], step: 1 },
      { type: 'push', route: student },
      { routes: [cohortRoute, student], step: 2 },
    ],
    [
      'pops back to the cohort, with a new step so it is built afresh',
      { routes: [cohortRoute, student], step: 2 },
      { type: 'pop' },
      { routes: [cohortRoute], step: 3 },
    ],
    [
      'pops the last route, showing the base again',
      { routes: [topic], step: 4 },
      { type: 'pop' },
      { routes: [], step: 5 },
    ],
    ['leaves an empty stack alone', EMPTY_TEACH_STACK, { type: 'pop' }, EMPTY_TEACH_STACK],
  ])('%s', (_name, state, event, expected) => {
    expect(nextTeachStack(state, event)).toEqual(expected);
  });

  it.each([
    ['grading', 'grading'],
    ['moderation', 'moderation'],
    ['reports', undefined],
    ['', undefined],
  ])('knows the tool %p', (tool, expected) => {
    expect(teachToolOf(tool)).toBe(expected);
  });
});
