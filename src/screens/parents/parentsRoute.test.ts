/*
 * Checks the children tile's routing without rendering: how an event turns one route into the
 * next, and how routes and addresses convert into each other. The same few routes serve as input
 * and expected result in both parts.
 */
import {
  EXIT,
  nextParentsRoute,
  parentsFromPath,
  parentsToPath,
  type ParentsEvent,
  type ParentsRoute,
} from './parentsRoute';

const maya: ParentsRoute = { name: 'child', childId: 1 };
const tobi: ParentsRoute = { name: 'child', childId: 141 };
const algebra: ParentsRoute = { name: 'course', childId: 1, courseId: 101 };
const back: ParentsEvent = { type: 'back' };

describe('nextParentsRoute', () => {
  // Choosing the same child as '1' must return the current route, whose id is the number 1: ids
  // are compared as strings, and a newly built route would carry '1' and fail. openCourse has an
  // effect just on a child's screen, so over a course the route stays as it is.
  it.each<[string, ParentsRoute, ParentsEvent, ParentsRoute | typeof EXIT]>([
    ['back from a child', maya, back, EXIT],
    ['back from a course', algebra, back, maya],
    ['a course chosen', maya, { type: 'openCourse', courseId: 101 }, algebra],
    [
      'a graded project chosen',
      maya,
      {
        type: 'openCourse',
        courseId: 101,
        courseTitle: 'Algebra',
        linked: { kind: 'project', id: 481 },
      },
      { ...algebra, courseTitle: 'Algebra', linked: { kind: 'project', id: 481 } },
    ],
    ['another child chosen', maya, { type: 'switchChild', childId: 141 }, tobi],
    ['another child chosen in a course', algebra, { type: 'switchChild', childId: 141 }, tobi],
    ['the same child chosen', maya, { type: 'switchChild', childId: '1' }, maya],
    ['a course chosen over a course', algebra, { type: 'openCourse', courseId: 102 }, algebra],
  ])('%s', (_, route, event, expected) => {
    expect(nextParentsRoute(route, event)).toEqual(expected);
  });
});

describe('children addresses', () => {
  // Numeric ids come back as numbers, others as strings. The last case needs escaping in both
  // places: the slash in c/1 must not split the path, nor the ampersand in q&1 the query.
  it.each<[string, ParentsRoute]>([
    ['/children/1', maya],
    ['/children/141/courses/110', { name: 'course', childId: 141, courseId: 110 }],
    ['/children/1/courses/101?project=481', { ...algebra, linked: { kind: 'project', id: 481 } }],
    ['/children/1/courses/101?quiz=451', { ...algebra, linked: { kind: 'quiz', id: 451 } }],
    [
      '/children/c%2F1/courses/x%201?quiz=q%261',
      { name: 'course', childId: 'c/1', courseId: 'x 1', linked: { kind: 'quiz', id: 'q&1' } },
    ],
  ])('%s survives the round trip', (path, route) => {
    expect(parentsFromPath(path)).toEqual(route);
    expect(parentsToPath(route)).toBe(path);
  });

  it('leaves a title handed over out of the address', () => {
    expect(parentsToPath({ ...algebra, courseTitle: 'Algebra' })).toBe('/children/1/courses/101');
  });

  // These have a wrong prefix, an incomplete course address, an unknown place or a segment too
  // many. The broken percent escape must give undefined as well, not throw.
  it.each([
    '/',
    '/children',
    '/children/1/courses',
    '/children/1/grades',
    '/children/1/courses/101/lessons',
    '/children//courses/1',
    '/children/%E0%A4%A',
    'children/1',
    '/child/1',
  ])('%s is no address of the tile', (path) => {
    expect(parentsFromPath(path)).toBeUndefined();
  });

  // A query that names no item still opens the course. On a child's address the query is not
  // looked at, so quiz=4 changes nothing there.
  it('reads an empty or unknown query as no linked item', () => {
    expect(parentsFromPath('/children/1/courses/101?project=')).toEqual(algebra);
    expect(parentsFromPath('/children/1/courses/101?tab=x')).toEqual(algebra);
    expect(parentsFromPath('/children/1/?quiz=4')).toEqual(maya);
  });
});
