// What the app keeps on the device for one user: offline copies and unsent drafts. Every key holds
// the user's id, so nothing of one user is ever read for another, and `clearUserData` removes all
// of it at that user's sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type UserRef = string | number;
export type Place = readonly (string | number)[];

export interface StoredEntry {
  value: unknown;
  /** Device time of writing, ISO 8601 in UTC. */
  savedAt: string;
}

// "/" is always percent-encoded by encodeURIComponent, so no id or place can reach into another
// user's keys.
const PREFIX = 'vantrel_u/';
// Keys written before copies were tied to a user; removed at any sign-out.
const UNSCOPED_PREFIXES = ['vantrel_cache_', 'vantrel_draft_'];

function userPrefix(user: UserRef): string {
  return `${PREFIX}${encodeURIComponent(String(user))}/`;
}

export function userKey(user: UserRef, place: Place): string {
  return userPrefix(user) + place.map((part) => encodeURIComponent(String(part))).join('/');
}

// One write at a time, in the order asked, so a later drop never overtakes an earlier keep.
let queue: Promise<unknown> = Promise.resolve();

function queued(work: () => Promise<void>): Promise<void> {
  // A store that fails to write loses only this copy; what is on screen stays.
  const next = queue.then(work).catch(() => undefined);
  queue = next;
  return next;
}

export function keepForUser(user: UserRef, place: Place, value: unknown): Promise<void> {
  const entry: StoredEntry = { value, savedAt: new Date().toISOString() };
  return queued(() => AsyncStorage.setItem(userKey(user, place), JSON.stringify(entry)));
}

export function dropForUser(user: UserRef, place: Place): Promise<void> {
  return queued(() => AsyncStorage.removeItem(userKey(user, place)));
}

/** What is kept for this user and place; none when nothing is, or it cannot be read. */
export async function readForUser(user: UserRef, place: Place): Promise<StoredEntry | undefined> {
  await queue;
  let parsed: unknown;
  try {
    const text = await AsyncStorage.getItem(userKey(user, place));
    if (text === null) return undefined;
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || !('value' in parsed)) return undefined;
  const { value, savedAt } = parsed as { value: unknown; savedAt?: unknown };
  return { value, savedAt: typeof savedAt === 'string' ? savedAt : '' };
}

/** The first place segment of every unsent text. */
const DRAFTS = 'draft';

function draftPrefix(user: UserRef): string {
  return `${userPrefix(user)}${DRAFTS}/`;
}

/** The first place segment of the writes waiting to be sent: kept with the drafts. */
const OUTBOX = 'outbox';

export interface ClearOptions {
  /**
   * Leaves the user's drafts and waiting writes, e.g. when the gateway ended the session rather
   * than the user.
   */
  keepDrafts?: boolean;
}

/**
 * Removes everything kept for this user (and any copy not tied to a user): called when the user
 * signs out. A session that ends otherwise keeps the user's drafts, so they come back when that
 * user signs in again.
 */
export function clearUserData(user: UserRef, options: ClearOptions = {}): Promise<void> {
  return queued(async () => {
    const mine = userPrefix(user);
    const kept = [draftPrefix(user), `${mine}${OUTBOX}`];
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter(
      (key) =>
        (key.startsWith(mine) && !(options.keepDrafts && kept.some((k) => key.startsWith(k)))) ||
        UNSCOPED_PREFIXES.some((p) => key.startsWith(p)),
    );
    if (doomed.length) await AsyncStorage.multiRemove(doomed);
  });
}

/** Whether this user has any unsent text kept on the device; unreadable counts as none. */
export async function hasDrafts(user: UserRef): Promise<boolean> {
  await queue;
  try {
    const drafts = draftPrefix(user);
    return (await AsyncStorage.getAllKeys()).some((key) => key.startsWith(drafts));
  } catch {
    return false;
  }
}

/**
 * Removes every user's drafts last written more than `maxAgeMs` before `now` (and any whose time
 * cannot be read), so that on a shared computer a forgotten text does not stay for good.
 */
export function dropOldDrafts(maxAgeMs: number, now: number = Date.now()): Promise<void> {
  return queued(async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter(
      (key) => key.startsWith(PREFIX) && key.split('/')[2] === DRAFTS,
    );
    if (!keys.length) return;
    const doomed = (await AsyncStorage.multiGet(keys))
      .filter(([, text]) => !(writtenAt(text) >= now - maxAgeMs))
      .map(([key]) => key);
    if (doomed.length) await AsyncStorage.multiRemove(doomed);
  });
}

/** When a stored entry was written (ms), or NaN when that cannot be read. */
function writtenAt(text: string | null): number {
  try {
    const entry: unknown = text === null ? null : JSON.parse(text);
    const savedAt = (entry as { savedAt?: unknown } | null)?.savedAt;
    return typeof savedAt === 'string' ? Date.parse(savedAt) : NaN;
  } catch {
    return NaN;
  }
}

export interface DraftOptions<T> {
  user: UserRef;
  /** Where the draft belongs, e.g. ['thread', conversationId]. */
  place: Place;
  /** What is typed now. */
  value: T;
  /** True when there is nothing worth keeping. */
  isEmpty: (value: T) => boolean;
  /** Called once per place with the kept draft, when there is one; check its shape. */
  restore: (saved: unknown) => void;
  /** While false nothing is read or kept. Defaults to true. */
  enabled?: boolean;
}

export interface Draft {
  /** The kept draft has been read (and restored, if there was one). */
  ready: boolean;
  /** Forgets the draft now, e.g. once it has been sent. */
  clear: () => void;
}

const KEEP_DELAY_MS = 400;

interface Latest {
  user: UserRef;
  place: Place;
  value: unknown;
  isEmpty: (value: never) => boolean;
}

function writeDraft(latest: RefObject<Latest>, dirty: RefObject<boolean>): void {
  dirty.current = false;
  const { user, place, value, isEmpty } = latest.current;
  const where = [DRAFTS, ...place];
  void ((isEmpty as (value: unknown) => boolean)(value)
    ? dropForUser(user, where)
    : keepForUser(user, where, value));
}

/**
 * Keeps what a user typed and has not sent as a draft of that user and place: restored when the
 * screen opens, kept while typing (and at once when the screen goes), removed once cleared or empty.
 */
export function useDraft<T>({
  user,
  place,
  value,
  isEmpty,
  restore,
  enabled = true,
}: DraftOptions<T>): Draft {
  const key = userKey(user, [DRAFTS, ...place]);
  const [readyKey, setReadyKey] = useState<string | undefined>(undefined);
  const latest = useRef({ user, place, value, isEmpty, restore });
  useLayoutEffect(() => {
    latest.current = { user, place, value, isEmpty, restore };
  });
  const ready = enabled && readyKey === key;

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const { user: who, place: where } = latest.current;
    void readForUser(who, [DRAFTS, ...where]).then((entry) => {
      if (!live) return;
      if (entry !== undefined) latest.current.restore(entry.value);
      setReadyKey(key);
    });
    return () => {
      live = false;
    };
  }, [key, enabled]);

  // Written after a pause in typing, and at once when the screen goes.
  const dirty = useRef(false);

  useEffect(() => {
    if (!ready) return;
    dirty.current = true;
    const timer = setTimeout(() => writeDraft(latest, dirty), KEEP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, value]);

  useEffect(
    () => () => {
      if (dirty.current) writeDraft(latest, dirty);
    },
    [],
  );

  const clear = () => {
    dirty.current = false;
    void dropForUser(latest.current.user, [DRAFTS, ...latest.current.place]);
  };

  return { ready, clear };
}
