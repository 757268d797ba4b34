/*
 * Exercises the teaching tile's navigation with plain values: how a move changes the stack of
 * pushed screens, what a wide window pairs with the students list, and how a place is written to
 * and read from an address. Nothing is rendered and no state passes between cases. The address
 * tables run the same path both ways, parsing it into a place and formatting that place back, so
 * the two functions have to agree on encoding and query order. Stack and address behaviour are
 * linked, because two routes count as the same screen when they format to the same address.
 */
import type { Cohort } from '@/api';

import {
  EMPTY_TEACH_STACK,
  nextTeachStack,
  teachFromPath,
  teachPane,
  teachToolOf,
  teachToPath,
  type TeachEvent,
  type TeachPlace,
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
/**
 * The cohort record only rides along: the address is written from `cohortId`, so this route gives
 * `/teach/cohorts/801` and reading that back yields no `cohort`.
 */
const cohortRoute: TeachRoute = { name: 'cohort', cohortId: 801, cohort };
const student: TeachRoute = { name: 'student', userId: 1, studentName: 'Maya', courseId: 101 };
const topic: TeachRoute = { name: 'topic', communityId: 'c1', topicId: 't1' };

describe('teachPane', () => {
  // An empty object and undefined mean different things here: `{}` keeps the list on show with no
  // row marked, while undefined means a single screen at any width.
  it.each<[string, Parameters<typeof teachPane>, ReturnType<typeof teachPane>]>([
    ['the students list alone', ['students', []], {}],
    ['a student beside the list', ['students', [student]], { selected: 1 }],
    ['another tool', ['gradebook', [student]], undefined],
    ['a cohort’s student', ['cohorts', [cohortRoute, student]], undefined],
  ])('%s', (_name, [tool, routes], pane) => {
    expect(teachPane(tool, routes)).toEqual(pane);
  });
});

describe('nextTeachStack', () => {
  // `step` goes up by one with each change and stays put when the state is returned as it was.
  // Choosing the open row again passes a new object, but both routes format to
  // `/teach/students/1/courses/101`, so step stays 3. User 2 formats to `/teach/students/2`, so
  // the route is replaced and step becomes 4.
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
    [
      'opens a student beside the list in place of the one open',
      { routes: [student], step: 3 },
      { type: 'openBeside', route: { name: 'student', userId: 2 } },
      { routes: [{ name: 'student', userId: 2 }], step: 4 },
    ],
    [
      'keeps the student open when its row is chosen again',
      { routes: [student], step: 3 },
      { type: 'openBeside', route: { ...student, courseId: 101 } },
      { routes: [student], step: 3 },
    ],
    [
      'opens a student beside the list',
      EMPTY_TEACH_STACK,
      { type: 'openBeside', route: student },
      { routes: [student], step: 1 },
    ],
  ])('%s', (_name, state, event, expected) => {
    expect(nextTeachStack(state, event)).toEqual(expected);
  });

  // The empty string matters because `teachFromPath` passes it when the address has no tool
  // segment.
  it.each([
    ['grading', 'grading'],
    ['moderation', 'moderation'],
    ['reports', undefined],
    ['', undefined],
  ])('knows the tool %p', (tool, expected) => {
    expect(teachToolOf(tool)).toBe(expected);
  });
});

describe('teach addresses', () => {
  // The slash in an id must stay encoded: `/teach/students/u/7` would split into id `u` and place
  // `7`, which is not `courses`, and so be no address at all.
  it.each<[string, TeachPlace]>([
    ['/teach/grading', { tool: 'grading', routes: [] }],
    ['/teach/gradebook', { tool: 'gradebook', routes: [] }],
    ['/teach/moderation', { tool: 'moderation', routes: [] }],
    ['/teach/students/7', { tool: 'students', routes: [{ name: 'student', userId: 7 }] }],
    [
      '/teach/students/7/courses/101',
      { tool: 'students', routes: [{ name: 'student', userId: 7, courseId: 101 }] },
    ],
    ['/teach/cohorts/801', { tool: 'cohorts', routes: [{ name: 'cohort', cohortId: 801 }] }],
    ['/teach/students/u%2F7', { tool: 'students', routes: [{ name: 'student', userId: 'u/7' }] }],
  ])('%s survives the round trip', (path, place) => {
    expect(teachFromPath(path)).toEqual(place);
    expect(teachToPath(place.tool, place.routes)).toBe(path);
  });

  // With both values present the tab comes first, the order `teachToPath` writes them in; the
  // reverse order would parse but not come back as the same string.
  it.each<[string, TeachPlace]>([
    ['/teach/grading?submission=661', { tool: 'grading', routes: [], submission: 661 }],
    ['/teach/grading?submission=p%2F1', { tool: 'grading', routes: [], submission: 'p/1' }],
    ['/teach/grading?tab=answers', { tool: 'grading', routes: [], tab: 'answers' }],
    ['/teach/grading?tab=journals', { tool: 'grading', routes: [], tab: 'journals' }],
    [
      '/teach/grading?tab=answers&submission=661',
      { tool: 'grading', routes: [], submission: 661, tab: 'answers' },
    ],
  ])('%s opens grading at a linked project or a tab and survives the round trip', (path, place) => {
    expect(teachFromPath(path)).toEqual(place);
    expect(teachToPath(place.tool, place.routes, place.submission, place.tab)).toBe(path);
  });

  // Tabs match exactly, case included, and an unmatched one leaves the `tab` key out instead of
  // failing the whole address.
  it.each(['/teach/grading?tab=projects', '/teach/grading?tab=Answers', '/teach/grading?tab='])(
    '%s, any other tab, opens grading’s first',
    (path) => {
      expect(teachFromPath(path)).toEqual({ tool: 'grading', routes: [] });
      expect(teachToPath('grading', [], undefined, 'projects')).toBe('/teach/grading');
    },
  );

  // Here the course is written before the tab, and `book` holds just the keys the query supplied.
  it.each<[string, TeachPlace]>([
    ['/teach/gradebook?tab=lessons', { tool: 'gradebook', routes: [], book: { view: 'lessons' } }],
    [
      '/teach/gradebook?course=101&tab=quizzes',
      { tool: 'gradebook', routes: [], book: { course: 101, view: 'quizzes' } },
    ],
    ['/teach/gradebook?course=c%2F1', { tool: 'gradebook', routes: [], book: { course: 'c/1' } }],
  ])('%s opens the gradebook at a course or a tab and survives the round trip', (path, place) => {
    expect(teachFromPath(path)).toEqual(place);
    // The two undefined arguments fill the submission and grading tab positions, which the
    // gradebook branch does not read.
    expect(teachToPath(place.tool, place.routes, undefined, undefined, place.book)).toBe(path);
  });

  // When neither a course nor a later tab is found, `book` is left out entirely, so these places
  // equal the one read from the bare address.
  it.each([
    '/teach/gradebook?tab=students',
    '/teach/gradebook?tab=Quizzes',
    '/teach/gradebook?course=',
  ])('%s opens the gradebook as it first shows', (path) => {
    expect(teachFromPath(path)).toEqual({ tool: 'gradebook', routes: [] });
    expect(teachToPath('gradebook', [], undefined, undefined, { view: 'students' })).toBe(
      '/teach/gradebook',
    );
  });

  it('reads a linked project on grading alone', () => {
    expect(teachFromPath('/teach/students?submission=661')).toEqual({
      tool: 'students',
      routes: [],
    });
    expect(teachFromPath('/teach/grading?submission=')).toEqual({ tool: 'grading', routes: [] });
    // The submission is dropped when writing too, since a query is built only for grading and the
    // gradebook.
    expect(teachToPath('students', [], 661)).toBe('/teach/students');
  });

  it('names the top screen, not the tool it was reached from', () => {
    expect(teachToPath('gradebook', [student])).toBe('/teach/students/1/courses/101');
    // The cohort underneath is lost in the address: reading it back gives the students tool with
    // one student route.
    expect(teachToPath('cohorts', [cohortRoute, student])).toBe('/teach/students/1/courses/101');
    expect(teachToPath('cohorts', [cohortRoute])).toBe('/teach/cohorts/801');
    // A moderated topic is the topic's own place.
    expect(teachToPath('moderation', [topic])).toBe('/communities/c1/topics/t1');
  });

  // Each path fails a different check, such as an unknown tool, an id under a tool that takes
  // none, a place other than `courses`, `courses` without an id, or a first segment that merely
  // begins with `teach`.
  it.each([
    '/teach',
    '/teach/reports',
    '/teach/grading/5',
    '/teach/students/7/lessons/3',
    '/teach/students/7/courses',
    '/teach/cohorts/801/students',
    '/teachers/grading',
  ])('%s is no address of the tile', (path) => {
    expect(teachFromPath(path)).toBeUndefined();
  });
});
