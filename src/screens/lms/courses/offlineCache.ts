// A copy of what a screen last loaded, kept in the plain key-value store for offline viewing.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/api';

const KEY_PREFIX = 'vantrel_cache_';

export interface CacheEntry<T = unknown> {
  data: T;
  /** Device time of writing, ISO 8601 in UTC. */
  cachedAt: string;
}

/** Stores `data` under `name` with the current time; resolves once the store has written it. */
export async function setCached(name: string, data: unknown): Promise<void> {
  const entry: CacheEntry = { data, cachedAt: new Date().toISOString() };
  await AsyncStorage.setItem(KEY_PREFIX + name, JSON.stringify(entry));
}

/** The entry stored under `name`; none when there is none or it cannot be read. */
export async function getCached(name: string): Promise<CacheEntry | undefined> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(KEY_PREFIX + name);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(entry) || !('data' in entry) || typeof entry.cachedAt !== 'string') {
    return undefined;
  }
  return { data: entry.data, cachedAt: entry.cachedAt };
}
