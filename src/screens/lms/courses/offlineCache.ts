// A copy of what a screen last loaded, kept for offline viewing as a copy of the signed-in user
// alone: it is read back only for that user and cleared at that user's sign-out.
import { keepForUser, readForUser, type UserRef } from '@/lib/userStore';

export interface CacheEntry<T = unknown> {
  data: T;
  /** Device time of writing, ISO 8601 in UTC. */
  cachedAt: string;
}

function place(name: string): string[] {
  return ['cache', name];
}

/** Stores `data` under `name` for `user` with the current time; resolves once it is written. */
export function setCached(user: UserRef, name: string, data: unknown): Promise<void> {
  return keepForUser(user, place(name), data);
}

/** The entry stored under `name` for `user`; none when there is none or it cannot be read. */
export async function getCached(user: UserRef, name: string): Promise<CacheEntry | undefined> {
  const entry = await readForUser(user, place(name));
  if (!entry || !entry.savedAt) return undefined;
  return { data: entry.value, cachedAt: entry.savedAt };
}
