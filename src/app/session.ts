// The session's life outside the root's state: the check at start, sign-in, sign-out, and a
// session the gateway ended.
import { getLmsProfile, logout, type LmsProfile } from '@/api/account';
import { authStorage } from '@/api/authStorage';
import { ApiError } from '@/api/errors';
import type { SignOutOutcome } from '@/api/sessionEnd';
import { forgetSessionUser, rememberSessionUser, sessionUserOf } from '@/api/sessionUser';
import { keepAnswersFor } from '@/lib/answersOwner';
import { dropAllFiles } from '@/lib/offlineFiles';
import { forgetUserMemory, stopUserWork } from '@/lib/signOutSteps';
import { clearUserData } from '@/lib/userStore';

import { preloadHome } from './homeScreen';
import { loadPushCode } from './pushCode';
import { preloadRouteLoads } from './routeLoads';
import { dropStaleDrafts } from './staleDrafts';

export interface Session {
  token: string | null;
  user: LmsProfile | null;
  /**
   * Set while the check at start could not reach the school (its failure's message): the token
   * is kept unconfirmed, with the user it belonged to when the device knows them.
   */
  unconfirmed?: string;
}

export const signedOut: Session = { token: null, user: null };

/** How long sign-out waits for the gateway to end the session before it goes on regardless. */
const REVOKE_WAIT_MS = 3000;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Couldn’t load your profile.';
}

/**
 * Reads the stored token and checks it. Only the gateway's refusal of the token (401) forgets it;
 * any other failure, an aborted check included, keeps it unconfirmed.
 */
async function restoreSession(): Promise<Session> {
  // Before any screen reads a draft: the store runs its work in order.
  void dropStaleDrafts();
  let token: string | null;
  try {
    token = await authStorage.get();
  } catch {
    return signedOut;
  }
  if (!token) {
    void forgetSessionUser();
    return signedOut;
  }
  preloadHome();
  preloadRouteLoads();
  try {
    const user = await getLmsProfile(token);
    void rememberSessionUser(token, user);
    return { token, user };
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      // Forgotten for good, even when the store refuses the delete; the user's drafts stay.
      await authStorage.signOut(token);
      void forgetSessionUser();
      return signedOut;
    }
    return { token, user: (await sessionUserOf(token)) ?? null, unconfirmed: messageOf(error) };
  }
}

let earlyRestore: Promise<Session> | undefined;

/**
 * Starts reading and checking the stored session as soon as the app first renders, ahead of the
 * faces and the root's first draw; the root takes the answer when it first shows.
 */
export function startSessionRestore(): void {
  earlyRestore ??= restoreSession();
}

/** The restore started early, once; a later check (a root shown again, "Try again") is afresh. */
export function takeSessionRestore(): Promise<Session> {
  const started = earlyRestore ?? restoreSession();
  earlyRestore = undefined;
  return started;
}

/** A sign-in's session, remembered so a start without the school still knows whose it is. */
export function signedIn(token: string, user: LmsProfile): Session {
  void rememberSessionUser(token, user);
  return { token, user };
}

function wait(ms: number): { done: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/** Removes what the device kept for the user: copies, saved courses' files and, unless kept, drafts. */
export async function forgetUserCopies(
  userId: LmsProfile['id'],
  keepDrafts: boolean,
): Promise<void> {
  await clearUserData(userId, keepDrafts ? { keepDrafts } : {});
  await dropAllFiles(userId).catch(() => undefined);
  forgetUserMemory();
}

/**
 * Signs out: the device stops taking the user's pushes and the gateway ends the session first (a
 * failure there, or no answer in time, does not keep the user signed in), then the device forgets
 * the token and everything kept for the user.
 */
export async function signOut(session: Session): Promise<SignOutOutcome> {
  const { token, user } = session;
  // No answer that lands while the sign-out runs is written after the store is emptied.
  keepAnswersFor(undefined);
  if (token) {
    const timeout = wait(REVOKE_WAIT_MS);
    // The device's registration goes while the token can still end it.
    const ending = loadPushCode()
      .then((code) => code.unregisterThisDevice(token, user))
      .catch(() => undefined)
      .then(() => logout(token));
    await Promise.race([ending.catch(() => undefined), timeout.done]);
    timeout.cancel();
  }
  const outcome = token ? await authStorage.signOut(token) : 'forgotten';
  // Signing out takes everything the device kept for the user: copies, saved courses, unsent
  // drafts and writes.
  if (user) {
    stopUserWork(user.id);
    await forgetUserCopies(user.id, false);
  }
  await forgetSessionUser();
  return outcome;
}

/** Ends a session whose token the gateway refused, as a sign-out does but keeping the drafts. */
export async function endRefusedSession(session: Session): Promise<void> {
  const { token, user } = session;
  keepAnswersFor(undefined);
  if (token) await authStorage.signOut(token);
  // The token cannot unregister the device now; its next sign-in registers it again.
  await loadPushCode()
    .then((code) => code.forgetPushes())
    .catch(() => undefined);
  if (user) await forgetUserCopies(user.id, true);
  await forgetSessionUser();
}
