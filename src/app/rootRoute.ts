import type { LmsProfile } from '@/api/account';
import type { Id } from '@/api/decode';
import type { CourseSummary } from '@/api/lms';
import type { TeachTool, TileName } from '@/lib/tiles';

export type { TeachTool, TileName };

/** Where a session the gateway ended was, to go back to once the same user signs in again. */
export interface ReturnTo {
  userId: LmsProfile['id'];
  route: RootRoute;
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
  | {
      name: 'tile';
      tile: TileName;
      course?: CourseSummary;
      /** With `course`: the lesson its detail goes on to. */
      lesson?: Id;
      tool?: TeachTool;
      /** Grading's linked project, whose sheet opens at once. */
      submission?: Id;
      /** Learning opens in its staff view whatever the role (a designer's own courses). */
      staffView?: boolean;
    };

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

export const SESSION_ENDED_NOTICE = 'Your session has ended. Sign in again.';

/** Sign-in after the gateway ended the session at `route`: it says so, and remembers the place. */
export function sessionEndedRoute(route: RootRoute, userId: LmsProfile['id']): RootRoute {
  const place: RootRoute = route.name === 'tile' ? route : { name: 'home' };
  return { name: 'login', notice: SESSION_ENDED_NOTICE, returnTo: { userId, route: place } };
}

/** Where a sign-in leads: back to where the same user's session ended, else home. */
export function routeAfterSignIn(route: RootRoute, user: Pick<LmsProfile, 'id'>): RootRoute {
  const returnTo = route.name === 'login' ? route.returnTo : undefined;
  return returnTo && returnTo.userId === user.id ? returnTo.route : { name: 'home' };
}

const TILE_OF_WORD: Record<string, Exclude<TileName, 'teach'>> = {
  courses: 'lms',
  communities: 'communities',
  messages: 'messages',
  notifications: 'notifications',
  calendar: 'calendar',
  achievements: 'achievements',
  classroom: 'classroom',
};

const TEACH_TOOLS: readonly TeachTool[] = [
  'grading',
  'gradebook',
  'students',
  'cohorts',
  'announcements',
  'messages',
  'moderation',
];

/**
 * The screen an app path opens: home, a tile (at its first screen where the tile cannot yet open
 * deeper), a teaching tool with grading's linked project; none for a path of nothing.
 */
export function routeOfPath(path: string): RootRoute | undefined {
  const [bare = '', query = ''] = path.split('?', 2);
  if (!bare.startsWith('/')) return undefined;
  const [first, second] = bare.split('/').filter(Boolean);
  if (first === undefined) return { name: 'home' };
  if (first === 'teach') {
    const tool = TEACH_TOOLS.find((known) => known === second);
    if (!tool) return undefined;
    const submission = new URLSearchParams(query).get('submission');
    return tool === 'grading' && submission
      ? { name: 'tile', tile: 'teach', tool, submission }
      : { name: 'tile', tile: 'teach', tool };
  }
  const tile = TILE_OF_WORD[first];
  return tile ? { name: 'tile', tile } : undefined;
}
