/*
 * Checks how the root turns addresses into screens and back, and how role and sign-in state change
 * the result. The early groups cover the small steps: role flags, back targets and the reading and
 * writing of addresses. The later ones combine them, as routeForAddress applies the flags to a
 * parsed address and routeAfterSignIn runs a remembered address through it again. Expected routes
 * are written out in full, so a stray field with a value fails a case.
 */
import { communitiesToPath } from '@/screens/communities/communitiesRoute';
import { lmsToPath } from '@/screens/lms/lmsRoute';
import { messagesToPath } from '@/screens/messages/messagesRoute';

import {
  roleFlags,
  rootBackTarget,
  rootFromPath,
  rootToPath,
  routeAfterSignIn,
  routeForAddress,
  sessionEndedRoute,
  SESSION_ENDED_NOTICE,
  tileOfPath,
  tilePath,
  withEmail,
  type RootRoute,
  type TileName,
} from './rootRoute';

describe('roleFlags', () => {
  // Roles are matched by exact, case-sensitive text, so 'Instructor' with a capital gets no flag
  // at all, the same as a student.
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
  // The e-mail held by the forgot route is not carried back to login. An undefined target means
  // the root has no step back of its own, as on home, on login and during the start check.
  it.each<[RootRoute, RootRoute | undefined]>([
    [{ name: 'tile', tile: 'lms', path: '/courses' }, { name: 'home' }],
    [{ name: 'notFound', path: '/nowhere' }, { name: 'home' }],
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
    // toEqual ignores keys whose value is undefined, so what this rules out is an empty string
    // being handed over as an e-mail.
    expect(withEmail('forgot', '')).toEqual({ name: 'forgot' });
    expect(withEmail('login', 'a@b.c')).toEqual({ name: 'login', email: 'a@b.c' });
  });
});

describe('root addresses', () => {
  // A tile route keeps the whole address, query included, so the project in
  // '/children/1/courses/101?project=481' survives. A known first segment is not enough:
  // '/children' and '/calendar/2027' are read by no tile and come out as notFound, which also
  // keeps the path.
  it.each<[string, RootRoute]>([
    ['/', { name: 'home' }],
    ['/sign-in', { name: 'login' }],
    ['/sign-up', { name: 'signup' }],
    ['/forgot-password', { name: 'forgot' }],
    ['/courses/101/lessons/301', { name: 'tile', tile: 'lms', path: '/courses/101/lessons/301' }],
    [
      '/communities/3/channels/12/topics/1001',
      { name: 'tile', tile: 'communities', path: '/communities/3/channels/12/topics/1001' },
    ],
    ['/messages/602', { name: 'tile', tile: 'messages', path: '/messages/602' }],
    ['/teach/students/7', { name: 'tile', tile: 'teach', path: '/teach/students/7' }],
    ['/calendar', { name: 'tile', tile: 'calendar', path: '/calendar' }],
    ['/children/1', { name: 'tile', tile: 'children', path: '/children/1' }],
    [
      '/children/1/courses/101?project=481',
      { name: 'tile', tile: 'children', path: '/children/1/courses/101?project=481' },
    ],
    ['/children', { name: 'notFound', path: '/children' }],
    ['/achievements', { name: 'tile', tile: 'achievements', path: '/achievements' }],
    ['/classroom', { name: 'tile', tile: 'classroom', path: '/classroom' }],
    ['/notifications', { name: 'tile', tile: 'notifications', path: '/notifications' }],
    [
      '/notifications/settings',
      { name: 'tile', tile: 'notifications', path: '/notifications/settings' },
    ],
    ['/nowhere', { name: 'notFound', path: '/nowhere' }],
    ['/calendar/2027', { name: 'notFound', path: '/calendar/2027' }],
  ])('%s survives the round trip', (path, route) => {
    expect(rootFromPath(path)).toEqual(route);
    // Writes the expected route rather than the parsed one, so each direction is checked on its
    // own.
    expect(rootToPath(route)).toBe(path);
  });

  it('keeps an address asked for while signed out in the bar, and none while checking', () => {
    // With a returnTo, login shows that path in place of '/sign-in'.
    expect(rootToPath({ name: 'login', returnTo: { path: '/messages/602' } })).toBe(
      '/messages/602',
    );
    expect(rootToPath({ name: 'checking' })).toBeUndefined();
    expect(rootToPath({ name: 'unreachable', message: 'x' })).toBeUndefined();
  });

  // The first three expected paths come from the screens' own route writers, while tilePath builds
  // its paths separately. If either side renames an address, the row fails. 'teach' is called
  // without a tool and so falls back to grading.
  it.each<[TileName, string]>([
    ['lms', lmsToPath({ name: 'profile' })],
    ['communities', communitiesToPath({ name: 'list' })],
    ['messages', messagesToPath({ name: 'list' })],
    ['teach', '/teach/grading'],
    ['notifications', '/notifications'],
    ['calendar', '/calendar'],
  ])('home opens %s at %s, an address of that tile', (tile, path) => {
    expect(tilePath(tile)).toBe(path);
    expect(tileOfPath(path)).toBe(tile);
  });
});

describe('routeForAddress', () => {
  const student = roleFlags({ role: 'student' });
  const teacher = roleFlags({ role: 'instructor' });

  // All rows use a student's flags, which matter only once signed in. Signed out, home needs no
  // returnTo because a plain sign-in leads there anyway, whereas '/nowhere' is remembered like any
  // other address and turns into notFound after sign-in.
  it.each<[string, string, boolean, RootRoute]>([
    [
      'signed out, a screen',
      '/messages/602',
      false,
      { name: 'login', returnTo: { path: '/messages/602' } },
    ],
    ['signed out, home', '/', false, { name: 'login' }],
    ['signed out, sign-up', '/sign-up', false, { name: 'signup' }],
    ['signed out, nowhere', '/nowhere', false, { name: 'login', returnTo: { path: '/nowhere' } }],
    ['signed in, sign-in', '/sign-in', true, { name: 'home' }],
    [
      'signed in, a screen',
      '/messages/602',
      true,
      { name: 'tile', tile: 'messages', path: '/messages/602' },
    ],
    ['a student, teaching', '/teach/grading', true, { name: 'notFound', path: '/teach/grading' }],
  ])('%s', (_, path, signedIn, expected) => {
    expect(routeForAddress(path, signedIn, student)).toEqual(expected);
  });

  // The same address as the student's last row; staffView alone makes the difference.
  it('opens teaching for a teacher', () => {
    expect(routeForAddress('/teach/grading', true, teacher)).toEqual({
      name: 'tile',
      tile: 'teach',
      path: '/teach/grading',
    });
  });
});

describe('the links notifications carry', () => {
  // The seed's links, as its notifications test names them: each opens its tile for its user.
  it.each<[string, 'student' | 'instructor' | 'parent', TileName]>([
    ['/communities/1/channels/11/topics/32?reply=54', 'student', 'communities'],
    ['/courses/101/lessons/305', 'student', 'lms'],
    ['/courses/101/projects', 'student', 'lms'],
    ['/messages/601', 'student', 'messages'],
    ['/calendar', 'student', 'calendar'],
    ['/teach/grading?submission=661', 'instructor', 'teach'],
    ['/courses/101/discussions/502', 'instructor', 'lms'],
    ['/children/1/courses/101?project=481', 'parent', 'children'],
    ['/children/141', 'parent', 'children'],
  ])('%s opens the %s’s %s tile', (path, role, tile) => {
    // The expected path is the link itself, so a query such as '?submission=661' must arrive
    // uncut. A link that no tile reads would give notFound here.
    expect(routeForAddress(path, true, roleFlags({ role }))).toEqual({ name: 'tile', tile, path });
  });
});

describe('a session the gateway ended', () => {
  const lesson = '/courses/101/lessons/301';
  const atLesson: RootRoute = { name: 'tile', tile: 'lms', path: lesson };

  // A place is remembered only if a tile reads it; home and an undefined path both become '/'.
  it.each<[string, string | undefined, string]>([
    ['a tile’s screen', lesson, lesson],
    ['home', '/', '/'],
    ['no screen yet (the unconfirmed start)', undefined, '/'],
  ])('at %s says so and remembers the place', (_, at, place) => {
    // Storing the user's id ties the place to that user, unlike the returnTo of an address opened
    // while signed out.
    expect(sessionEndedRoute(at, 1)).toEqual({
      name: 'login',
      notice: SESSION_ENDED_NOTICE,
      returnTo: { userId: 1, path: place },
    });
  });

  const student = { id: 1, role: 'student' };
  // An id in returnTo must strictly equal the new user's: 1 against 5, or 1 against '1', leads
  // home. Without an id the place is open to whoever signs in, but it is still judged by that
  // user's own role, so a student sent to '/teach/grading' gets notFound.
  it.each<[string, RootRoute, { id: string | number; role: string }, RootRoute]>([
    ['the same user goes back', sessionEndedRoute(lesson, 1), student, atLesson],
    [
      'another user goes home',
      sessionEndedRoute(lesson, 1),
      { id: 5, role: 'admin' },
      { name: 'home' },
    ],
    [
      'an id of another type goes home',
      sessionEndedRoute(lesson, 1),
      { id: '1', role: 'student' },
      { name: 'home' },
    ],
    ['a plain sign-in goes home', { name: 'login' }, student, { name: 'home' }],
    [
      'an address asked for while signed out opens for whoever signs in',
      { name: 'login', returnTo: { path: '/messages/602' } },
      { id: 5, role: 'admin' },
      { name: 'tile', tile: 'messages', path: '/messages/602' },
    ],
    [
      'a place the user may not see is not found',
      { name: 'login', returnTo: { path: '/teach/grading' } },
      student,
      { name: 'notFound', path: '/teach/grading' },
    ],
  ])('after signing in again, %s', (_, from, user, to) => {
    expect(routeAfterSignIn(from, user)).toEqual(to);
  });
});
