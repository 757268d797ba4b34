/*
 * Pins down the root's pure routing rules with tables: flags by role, the target of hardware back,
 * and the e-mail hand-over.
 */
import { roleFlags, rootBackTarget, withEmail, type RootRoute } from './rootRoute';

describe('roleFlags', () => {
  // The match is exact: `Instructor` with a capital gets no flags. Designers and admins count as
  // staff but may not manage the calendar.
  it.each([
    ['instructor', { staffView: true, staff: true, canManage: true }],
    ['designer', { staffView: false, staff: true, canManage: false }],
    ['admin', { staffView: false, staff: true, canManage: false }],
    ['student', { staffView: false, staff: false, canManage: false }],
    ['parent', { staffView: false, staff: false, canManage: false }],
    ['Instructor', { staffView: false, staff: false, canManage: false }],
  ])('%s gets %j', (role, flags) => {
    expect(roleFlags({ role })).toEqual(flags);
  });
});

describe('rootBackTarget', () => {
  // Undefined means that the root does not handle the press.
  it.each<[RootRoute, RootRoute | undefined]>([
    [{ name: 'tile', tile: 'lms' }, { name: 'home' }],
    [{ name: 'signup' }, { name: 'login' }],
    [{ name: 'forgot', email: 'a@b.c' }, { name: 'login' }],
    [{ name: 'checking' }, undefined],
    [{ name: 'login' }, undefined],
    [{ name: 'home' }, undefined],
  ])('%j goes to %j', (route, target) => {
    expect(rootBackTarget(route)).toEqual(target);
  });
});

describe('withEmail', () => {
  it('drops an empty e-mail', () => {
    // An empty string is falsy, so it is treated like a missing address.
    expect(withEmail('forgot', '')).toEqual({ name: 'forgot' });
    expect(withEmail('login', 'a@b.c')).toEqual({ name: 'login', email: 'a@b.c' });
  });
});
