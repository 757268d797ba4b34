// Who the stored token belongs to, kept beside it so that a start that cannot reach the gateway
// still knows whose offline copies to offer. Tied to a digest of the token, never the token itself:
// a record left from another sign-in is never used.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LmsProfile } from './account';
import { tokenDigest } from './endedSession';
import { readField } from './schema';

const KEY = 'vantrel_session_user';

/** Records `user` as the owner of `token`; a store that cannot write loses only this record. */
export async function rememberSessionUser(token: string, user: LmsProfile): Promise<void> {
  const record = { token: tokenDigest(token), user };
  await AsyncStorage.setItem(KEY, JSON.stringify(record)).catch(() => undefined);
}

/** The user last signed in with `token`, when this device knows it. */
export async function sessionUserOf(token: string): Promise<LmsProfile | undefined> {
  try {
    const text = await AsyncStorage.getItem(KEY);
    const record: unknown = text === null ? null : JSON.parse(text);
    if (typeof record !== 'object' || record === null) return undefined;
    const { token: digest, user } = record as { token?: unknown; user?: unknown };
    return digest === tokenDigest(token) ? readField(LmsProfile, user) : undefined;
  } catch {
    return undefined;
  }
}

export async function forgetSessionUser(): Promise<void> {
  await AsyncStorage.removeItem(KEY).catch(() => undefined);
}
