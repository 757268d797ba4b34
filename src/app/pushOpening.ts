// What a tap on a push does, by whose it is and who is signed in here.
import type { Id } from '@/api/decode';
import { pathOf } from '@/lib/appPath';

/** What the app reads of a push: where it leads and whose it is. */
export interface PushTarget {
  link?: string;
  user_id: Id;
}

export type PushOpening =
  /** Signed in as the push's user: its screen opens. */
  | { kind: 'open'; path: string }
  /** Signed out: sign-in, which goes on to its screen for that user alone. */
  | { kind: 'signIn'; path: string; userId: Id }
  /** Someone else is signed in: nothing opens (not `path` either), and the app says whose it is. */
  | { kind: 'refuse'; path: string; userId: Id };

/** A push without an app address opens the notifications list. */
const NOTIFICATIONS_PATH = pathOf('notifications');

function pathOfLink(link: string | undefined): string {
  return link && link.startsWith('/') && !link.startsWith('//') ? link : NOTIFICATIONS_PATH;
}

export function sameUser(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

export function pushOpening(push: PushTarget, signedInAs: Id | undefined): PushOpening {
  const path = pathOfLink(push.link);
  if (signedInAs === undefined) return { kind: 'signIn', path, userId: push.user_id };
  return sameUser(push.user_id, signedInAs)
    ? { kind: 'open', path }
    : { kind: 'refuse', path, userId: push.user_id };
}

/** What the app says instead of opening another user's push. */
export function refusalText(name: string | undefined): string {
  return `This notification is for ${name || 'another account'}. Sign in as them to open it.`;
}
