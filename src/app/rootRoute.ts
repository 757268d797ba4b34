import type { LmsProfile } from '@/api/account';
import { HOME_PATH, pathOf, segmentsOf } from '@/lib/appPath';
import type { TeachTool, TileName } from '@/lib/tiles';
import { communitiesFromPath } from '@/screens/communities/communitiesRoute';
import { lmsFromPath } from '@/screens/lms/lmsRoute';
import { messagesFromPath } from '@/screens/messages/messagesRoute';
import { parentsFromPath } from '@/screens/parents/parentsRoute';
import { notificationsFromPath, schoolTileFromPath } from '@/screens/school/schoolRoute';
import { teachFromPath } from '@/screens/teach/teachRoute';

export type { TeachTool, TileName };

/**
 * An address to go on to once signed in: where a session the gateway ended was (for that same
 * user only), or one asked for while signed out (for whoever signs in).
 */
export interface ReturnTo {
  path: string;
  userId?: LmsProfile['id'];
}

/** Which one screen fills the window. */
export type RootRoute =
  | { name: 'checking' }
  /** The check at start could not reach the school; `message` says why. */
  | { name: 'unreachable'; message: string }
  | { name: 'login'; email?: string; notice?: string; returnTo?: ReturnTo }
  | { name: 'signup' }
  | { name: 'forgot'; email?: string }
  | { name: 'home' }
  /** A tile at an address its table reads. */
  | {
      name: 'tile';
      tile: TileName;
      path: string;
      /** Learning opens in its staff view whatever the role (a designer's own courses). */
      staffView?: boolean;
    }
  | { name: 'notFound'; path: string };

export interface RoleFlags {
  /** Learning's staff view. */
  staffView: boolean;
  /** Community staff. */
  staff: boolean;
  /** Calendar management. */
  canManage: boolean;
  /** Announcements and communications to the whole school. */
  schoolWide: boolean;
}

/** The only decisions by role that the root makes. */
export function roleFlags(user: Pick<LmsProfile, 'role'> | null | undefined): RoleFlags {
  const role = user?.role;
  return {
    staffView: role === 'instructor',
    staff: role === 'instructor' || role === 'designer' || role === 'admin',
    canManage: role === 'instructor' || role === 'admin',
    schoolWide: role === 'admin',
  };
}

/** Where hardware back goes when no screen takes it; none leaves the press to the platform. */
export function rootBackTarget(route: RootRoute): RootRoute | undefined {
  switch (route.name) {
    case 'tile':
    case 'notFound':
      return { name: 'home' };
    case 'signup':
    case 'forgot':
      return { name: 'login' };
    default:
      return undefined;
  }
}

/** An optional e-mail hand-over: empty text counts as none. */
export function withEmail<N extends 'login' | 'forgot'>(
  name: N,
  email: string | undefined,
): { name: N; email?: string } {
  return email ? { name, email } : { name };
}

export const SIGN_IN_PATH = pathOf('sign-in');
export const SIGN_UP_PATH = pathOf('sign-up');
export const FORGOT_PATH = pathOf('forgot-password');

/** The tile whose table reads `path`; none for an address of no tile. */
export function tileOfPath(path: string): TileName | undefined {
  if (lmsFromPath(path)) return 'lms';
  if (communitiesFromPath(path)) return 'communities';
  if (messagesFromPath(path)) return 'messages';
  if (teachFromPath(path)) return 'teach';
  if (notificationsFromPath(path)) return 'notifications';
  if (parentsFromPath(path)) return 'children';
  return schoolTileFromPath(path);
}

/** Where a tap on home's tile opens it. */
export function tilePath(tile: TileName, tool: TeachTool = 'grading'): string {
  switch (tile) {
    case 'lms':
      return pathOf('courses');
    case 'teach':
      return pathOf('teach', tool);
    default:
      return pathOf(tile);
  }
}

/** The screen at an address, as a signed-in user reads it; an address of nothing is not found. */
export function rootFromPath(path: string): RootRoute {
  const segments = segmentsOf(path);
  if (segments?.length === 0) return { name: 'home' };
  if (path === SIGN_IN_PATH) return { name: 'login' };
  if (path === SIGN_UP_PATH) return { name: 'signup' };
  if (path === FORGOT_PATH) return { name: 'forgot' };
  const tile = tileOfPath(path);
  return tile ? { name: 'tile', tile, path } : { name: 'notFound', path };
}

/** The address the route shows in the address bar; none while the session is being checked. */
export function rootToPath(route: RootRoute): string | undefined {
  switch (route.name) {
    case 'checking':
    case 'unreachable':
      // The address the app was opened at stays in the bar until the school answers.
      return undefined;
    case 'login':
      return route.returnTo?.path ?? SIGN_IN_PATH;
    case 'signup':
      return SIGN_UP_PATH;
    case 'forgot':
      return FORGOT_PATH;
    case 'home':
      return HOME_PATH;
    case 'tile':
    case 'notFound':
      return route.path;
  }
}

/**
 * The screen an address opens for this user: signed out, sign-in, which goes on to the address
 * once signed in; signed in, the account screens give way to home, and the teaching tile is none
 * of a user who does not teach.
 */
export function routeForAddress(path: string, signedIn: boolean, flags: RoleFlags): RootRoute {
  const target = rootFromPath(path);
  const accountScreen =
    target.name === 'login' || target.name === 'signup' || target.name === 'forgot';
  if (!signedIn) {
    if (accountScreen) return target;
    return target.name === 'home' ? { name: 'login' } : { name: 'login', returnTo: { path } };
  }
  if (accountScreen) return { name: 'home' };
  if (target.name === 'tile' && target.tile === 'teach' && !flags.staffView) {
    return { name: 'notFound', path };
  }
  return target;
}

export const SESSION_ENDED_NOTICE = 'Your session has ended. Sign in again.';

/**
 * Sign-in after the gateway ended the session while `path` was shown: it says so, and remembers
 * the place (a tile's screen; home for anything else).
 */
export function sessionEndedRoute(path: string | undefined, userId: LmsProfile['id']): RootRoute {
  const place = path !== undefined && tileOfPath(path) ? path : HOME_PATH;
  return { name: 'login', notice: SESSION_ENDED_NOTICE, returnTo: { path: place, userId } };
}

/**
 * Where a sign-in leads: to the address it was opened for (for the same user, when a session
 * ended there), as that user may see it; else home.
 */
export function routeAfterSignIn(
  route: RootRoute,
  user: Pick<LmsProfile, 'id' | 'role'>,
): RootRoute {
  const returnTo = route.name === 'login' ? route.returnTo : undefined;
  if (!returnTo || (returnTo.userId !== undefined && returnTo.userId !== user.id)) {
    return { name: 'home' };
  }
  return routeForAddress(returnTo.path, true, roleFlags(user));
}
