// Sign-out ends a session for good, even when the store refuses to delete its token: the session
// is then recorded as ended, and `get` never hands that token out again.
import { forgetEnded, hasEnded, recordEnded } from './endedSession';

/** The plain operations of the platform's token store. */
export interface SessionStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * How a sign-out went: `forgotten`, the token is deleted; `setAside`, the store kept it but it is
 * recorded as ended and will not be used again; `kept`, neither worked, so a later start may
 * still restore it.
 */
export type SignOutOutcome = 'forgotten' | 'setAside' | 'kept';

export interface AuthStorage extends SessionStore {
  /** Ends the session of `token`: deletes it, or records it as ended when it cannot be deleted. */
  signOut(token: string): Promise<SignOutOutcome>;
}

export function endSession(store: SessionStore): AuthStorage {
  return {
    async get() {
      const token = await store.get();
      if (!token || !(await hasEnded(token))) return token;
      // A session signed out earlier: try once more to delete it, and never restore it.
      try {
        await store.clear();
        await forgetEnded();
      } catch {
        // Still recorded as ended; the next start tries again.
      }
      return null;
    },
    async set(token) {
      await store.set(token);
      await forgetEnded();
    },
    clear: () => store.clear(),
    async signOut(token) {
      try {
        await store.clear();
        return 'forgotten';
      } catch {
        try {
          await recordEnded(token);
          return 'setAside';
        } catch {
          return 'kept';
        }
      }
    },
  };
}
