// The last answer of each remembered load. In memory for this sign-in, so a screen shown again
// (home after a tile) draws at once and refreshes in place; and on the device for the signed-in
// user, so a screen opened without a connection shows what it last showed, and since when. The
// device copy is bounded (the most recent screens, a size cap, oldest dropped first), except the
// answers a course saved for offline holds; it lives in the user's store, which sign-out empties.
import {
  answersOwner,
  forgetLastAnswers,
  keepAnswersFor,
  onAnswersForgotten,
  sameUser,
} from './answersOwner';
import { dropForUser, keepForUser, readForUser, type Place, type UserRef } from './userStore';

export interface KeptAnswer<T = unknown> {
  value: T;
  /** Device time of the answer, ISO 8601 in UTC. */
  savedAt: string;
}

/** How many screens' answers the device keeps, besides those of saved courses. */
export const MAX_KEPT_SCREENS = 60;
/** The most JSON text those answers may take together; one larger answer is not kept at all. */
export const MAX_KEPT_CHARS = 1_000_000;

export interface IndexEntry {
  key: string;
  /** Length of the answer's JSON text. */
  size: number;
  /** The saved courses (or other groups) that hold this answer; never dropped while held. */
  pins?: readonly string[];
}

const INDEX: Place = ['answers'];

function entryPlace(key: string): Place {
  return ['answer', key];
}

const answers = new Map<string, KeptAnswer>();
let index: Promise<IndexEntry[]> | undefined;
// Index changes one at a time: each reads what the one before it wrote.
let chain: Promise<unknown> = Promise.resolve();

onAnswersForgotten((ownerChanged) => {
  if (ownerChanged) index = undefined;
  answers.clear();
});

export { answersOwner, forgetLastAnswers, keepAnswersFor };

export function lastAnswer<T>(key: string): T | undefined {
  return answers.get(key)?.value as T | undefined;
}

async function readIndex(user: UserRef): Promise<IndexEntry[]> {
  const entry = await readForUser(user, INDEX);
  const list = Array.isArray(entry?.value) ? (entry.value as unknown[]) : [];
  return list.filter(
    (e): e is IndexEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as IndexEntry).key === 'string' &&
      typeof (e as IndexEntry).size === 'number',
  );
}

/** Runs `change` on the owner's index, after every change asked before it. */
function withIndex(
  user: UserRef,
  change: (list: IndexEntry[]) => Promise<IndexEntry[] | undefined>,
): Promise<void> {
  const run = async () => {
    if (!sameUser(user, answersOwner())) return;
    index ??= readIndex(user);
    const next = await change(await index);
    if (!next || !sameUser(user, answersOwner())) return;
    index = Promise.resolve(next);
    await keepForUser(user, INDEX, next);
  };
  const done = chain.then(run).catch(() => undefined);
  chain = done;
  return done;
}

/**
 * What the bounds keep: every held answer, then the most recent others while they fit in both the
 * count and the size (the list runs oldest first).
 */
export function withinBounds(list: readonly IndexEntry[]): {
  kept: IndexEntry[];
  dropped: IndexEntry[];
} {
  let count = 0;
  let chars = 0;
  const keep = new Set<IndexEntry>();
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i]!;
    if (entry.pins?.length) {
      keep.add(entry);
      continue;
    }
    if (count + 1 > MAX_KEPT_SCREENS || chars + entry.size > MAX_KEPT_CHARS) continue;
    count += 1;
    chars += entry.size;
    keep.add(entry);
  }
  return { kept: list.filter((e) => keep.has(e)), dropped: list.filter((e) => !keep.has(e)) };
}

function jsonSize(value: unknown): number | undefined {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text.length : undefined;
  } catch {
    return undefined;
  }
}

/** Writes answers to the device, holding them for `pin` when given, then applies the bounds. */
function keepOnDevice(user: UserRef, entries: readonly [string, unknown][], pin?: string) {
  return withIndex(user, async (list) => {
    let next = list;
    for (const [key, value] of entries) {
      const size = jsonSize(value);
      if (size === undefined) continue;
      const old = next.find((e) => e.key === key);
      const pins = [...new Set([...(old?.pins ?? []), ...(pin ? [pin] : [])])];
      next = [
        ...next.filter((e) => e.key !== key),
        { key, size, ...(pins.length ? { pins } : {}) },
      ];
      if (!sameUser(user, answersOwner())) return undefined;
      await keepForUser(user, entryPlace(key), value);
    }
    const { kept, dropped } = withinBounds(next);
    for (const entry of dropped) await dropForUser(user, entryPlace(entry.key));
    return kept;
  });
}

/** Keeps a load's answer for this sign-in and, for the signed-in user, on the device. */
export function rememberAnswer(key: string, value: unknown): void {
  answers.set(key, { value, savedAt: new Date().toISOString() });
  const owner = answersOwner();
  if (owner !== undefined) void keepOnDevice(owner, [[key, value]]);
}

/**
 * Keeps these answers on the device for the signed-in user, held for `group` (a course saved for
 * offline) so the bounds never drop them; resolves once written.
 */
export function holdAnswers(group: string, entries: readonly [string, unknown][]): Promise<void> {
  const owner = answersOwner();
  if (owner === undefined) return Promise.resolve();
  for (const [key, value] of entries) {
    answers.set(key, { value, savedAt: new Date().toISOString() });
  }
  return keepOnDevice(owner, entries, group);
}

/** Lets go of what `group` held: those answers are ordinary again, under the bounds. */
export function releaseAnswers(group: string): Promise<void> {
  const user = answersOwner();
  if (user === undefined) return Promise.resolve();
  return withIndex(user, async (list) => {
    const next = list.map((e) => {
      if (!e.pins?.includes(group)) return e;
      const pins = e.pins.filter((p) => p !== group);
      return pins.length ? { ...e, pins } : { key: e.key, size: e.size };
    });
    const { kept, dropped } = withinBounds(next);
    for (const entry of dropped) await dropForUser(user, entryPlace(entry.key));
    return kept;
  });
}

/**
 * Forgets the answer kept under `key`, in memory and on the device, held or not: the gateway said
 * it is not there for this user (any more).
 */
export function forgetAnswer(key: string): Promise<void> {
  answers.delete(key);
  const user = answersOwner();
  if (user === undefined) return Promise.resolve();
  return withIndex(user, async (list) => {
    await dropForUser(user, entryPlace(key));
    return list.filter((e) => e.key !== key);
  });
}

/**
 * The answer kept under `key` for the signed-in user: the one of this sign-in, or the device's
 * copy; none when there is neither.
 */
export async function keptAnswer<T>(key: string): Promise<KeptAnswer<T> | undefined> {
  const inMemory = answers.get(key);
  if (inMemory) return inMemory as KeptAnswer<T>;
  const user = answersOwner();
  if (user === undefined) return undefined;
  await chain;
  const entry = await readForUser(user, entryPlace(key));
  if (!entry?.savedAt || !sameUser(user, answersOwner())) return undefined;
  return { value: entry.value as T, savedAt: entry.savedAt };
}

/** A refusal or absence of what was asked for (403, 404): no copy of it may show any more. */
export function isGone(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null && (error as { status?: unknown }).status;
  return status === 403 || status === 404;
}

/**
 * A failure that says the gateway could not be reached (no connection, no answer), as opposed to
 * an answer that refused or failed: only then does a screen fall back to what was kept.
 */
export function isUnreachable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { unreachable?: unknown }).unreachable === true
  );
}
