import {
  roleFlags,
  rootBackTarget,
  routeAfterSignIn,
  routeOfPath,
  sessionEndedRoute,
  SESSION_ENDED_NOTICE,
  withEmail,
  type RootRoute,
} from './rootRoute';

describe('roleFlags', () => {
  it.each([
    ['instructor', { staffView: true, staff: true, canManage: true, schoolWide: false }],
    // A designer's own courses open in the staff view from home; the rest are a learner's.
    ['designer', { staffView: false, staff: true, canManage: false, schoolWide: false }],
    ['admin', { staffView: false, staff: true, canManage: true, schoolWide: true }],
    ['student', { staffView: false, staff: false, canManage: false, schoolWide: false }],
    ['parent', { staffView: false, staff: false, canManage: false, schoolWide: false }],
    ['Instructor', { staffView: false, staff: false, canManage: false, schoolWide: false }],
  ])('%s gets %j', (role, flags) => {
    expect(roleFlags({ role })).toEqual(flags);
  });
});

describe('rootBackTarget', () => {
  it.each<[RootRoute, RootRoute | undefined]>([
    [{ name: 'tile', tile: 'lms' }, { name: 'home' }],
    [{ name: 'signup' }, { name: 'login' }],
    [{ name: 'forgot', email: 'a@b.c' }, { name: 'login' }],
    [{ name: 'checking' }, undefined],
    [{ name: 'unreachable', message: 'Request failed' }, undefined],
    [{ name: 'login' }, undefined],
    [{ name: 'home' }, undefined],
  ])('%j goes to %j', (route, target) => {
    expect(rootBackTarget(route)).toEqual(target);
  });
});

describe('withEmail', () => {
  it('drops an empty e-mail', () => {
    expect(withEmail('forgot', '')).toEqual({ name: 'forgot' });
    expect(withEmail('login', 'a@b.c')).toEqual({ name: 'login', email: 'a@b.c' });
  });
});

describe('a session the gateway ended', () => {
  const course = { id: 101, title: 'Algebra Foundations' } as never;
  const lesson: RootRoute = { name: 'tile', tile: 'lms', course };

  it.each<[string, RootRoute, RootRoute]>([
    ['a tile, with its course', lesson, lesson],
    ['home', { name: 'home' }, { name: 'home' }],
    ['the unconfirmed start', { name: 'unreachable', message: 'x' }, { name: 'home' }],
  ])('from %s says so and remembers the place', (_, at, place) => {
    expect(sessionEndedRoute(at, 1)).toEqual({
      name: 'login',
      notice: SESSION_ENDED_NOTICE,
      returnTo: { userId: 1, route: place },
    });
  });

  it.each<[string, RootRoute, { id: string | number }, RootRoute]>([
    ['the same user goes back', sessionEndedRoute(lesson, 1), { id: 1 }, lesson],
    ['another user goes home', sessionEndedRoute(lesson, 1), { id: 5 }, { name: 'home' }],
    [
      'an id of another type goes home',
      sessionEndedRoute(lesson, 1),
      { id: '1' },
      { name: 'home' },
    ],
    ['a plain sign-in goes home', { name: 'login' }, { id: 1 }, { name: 'home' }],
  ])('after signing in again, %s', (_, from, user, to) => {
    expect(routeAfterSignIn(from, user)).toEqual(to);
  });
});

describe('routeOfPath', () => {
  it.each<[string, RootRoute | undefined]>([
    ['/', { name: 'home' }],
    ['/notifications', { name: 'tile', tile: 'notifications' }],
    ['/calendar', { name: 'tile', tile: 'calendar' }],
    ['/courses', { name: 'tile', tile: 'lms' }],
    ['/courses/101/lessons/305', { name: 'tile', tile: 'lms' }],
    ['/communities/1/channels/11/topics/32?reply=54', { name: 'tile', tile: 'communities' }],
    ['/messages/601', { name: 'tile', tile: 'messages' }],
    ['/teach/grading', { name: 'tile', tile: 'teach', tool: 'grading' }],
    [
      '/teach/grading?submission=661',
      { name: 'tile', tile: 'teach', tool: 'grading', submission: '661' },
    ],
    ['/teach/students?submission=661', { name: 'tile', tile: 'teach', tool: 'students' }],
    ['/teach/grading?submission=', { name: 'tile', tile: 'teach', tool: 'grading' }],
    ['/teach', undefined],
    ['/teach/payroll', undefined],
    ['/settings', undefined],
    ['courses', undefined],
    ['https://elsewhere.example/courses', undefined],
  ])('%s opens %j', (path, route) => {
    expect(routeOfPath(path)).toEqual(route);
  });
});
