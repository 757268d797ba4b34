import type { LmsProfile } from '@/api/account';
import type { CourseSummary } from '@/api/lms';
import type { TeachTool, TileName } from '@/lib/tiles';

export type { TeachTool, TileName };

/** Which one screen fills the window. */
export type RootRoute =
  | { name: 'checking' }
  | { name: 'login'; email?: string; notice?: string }
  | { name: 'signup' }
  | { name: 'forgot'; email?: string }
  | { name: 'home' }
  | { name: 'tile'; tile: TileName; course?: CourseSummary; tool?: TeachTool };

export interface RoleFlags {
  /** Learning's staff view. */
  staffView: boolean;
  /** Community staff. */
  staff: boolean;
  /** Calendar management. */
  canManage: boolean;
}

/** The only decisions by role that the root makes. */
export function roleFlags(user: Pick<LmsProfile, 'role'> | null | undefined): RoleFlags {
  const role = user?.role;
  return {
    staffView: role === 'instructor',
    staff: role === 'instructor' || role === 'designer' || role === 'admin',
    canManage: role === 'instructor',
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
