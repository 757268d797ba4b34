// A sign-out whose token the secure store refused to delete is recorded here, in the plain store,
// so that no later start restores that session. Only a digest of the token is kept, never the
// token itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'vantrel_ended_session';

/** Two 32-bit FNV-1a passes with different seeds, as hex: enough to tell tokens apart. */
export function tokenDigest(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** Records that this token's session has ended; rejects when the store cannot write. */
export function recordEnded(token: string): Promise<void> {
  return AsyncStorage.setItem(KEY, tokenDigest(token));
}

/** Whether this token belongs to a session that was signed out; unreadable counts as not. */
export async function hasEnded(token: string): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(KEY)) === tokenDigest(token);
  } catch {
    return false;
  }
}

/** Forgets the record once the token itself is gone. */
export async function forgetEnded(): Promise<void> {
  await AsyncStorage.removeItem(KEY).catch(() => undefined);
}
