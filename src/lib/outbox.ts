// Writes made without a connection wait here, per user, and go by themselves in the order made
// once the gateway can be reached: at start, when the connection or the app comes back, and now
// and then while the app is in front. Nothing relies on a background task. Each write has one key,
// sent with every attempt, so a retry after a lost answer is never done twice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { plural } from './counts';
import { beforeClearingUser } from './signOutSteps';
import { appIsActive } from './usePolling';
import { dropForUser, keepForUser, readForUser, type Place, type UserRef } from './userStore';

/** A write as data: what the gateway call sends. */
export interface OutboxRequest {
  method: string;
  path: string;
  body?: unknown;
}

/** What the user did, for how it is counted and shown. */
export type OutboxKind =
  | 'message'
  | 'reply'
  | 'topic'
  | 'answer'
  | 'journal'
  | 'reaction'
  // Marking read: done when possible, never counted as something the user wrote.
  | 'read';

export interface OutboxEntry {
  /** Also the write's idempotency key. */
  id: string;
  kind: OutboxKind;
  request: OutboxRequest;
  /** Where it was written: the screen that shows it waiting and takes it back if refused. */
  place: Place;
  /** What the user wrote, shown while it waits and put back as a draft if refused. */
  text: string;
  /** The screen's own draft of it, when `text` alone is not all of it (mentions, a title). */
  draft?: unknown;
  /** Device time it was made, ISO 8601. */
  queuedAt: string;
  /** The gateway's reason, once it refused the write when it was finally sent. */
  refused?: string;
}

/** Sends one write with its key; resolves with the answer or rejects with the call's error. */
export type OutboxSender = (token: string, request: OutboxRequest, key: string) => Promise<unknown>;

const PLACE: Place = ['outbox'];
/** How often waiting writes are tried again while the app is in front. */
export const OUTBOX_RETRY_MS = 15_000;

// ---- the list, kept in the user-scoped store ----

function readEntry(value: unknown): OutboxEntry[] {
  if (typeof value !== 'object' || value === null) return [];
  const e = value as Partial<Record<keyof OutboxEntry, unknown>>;
  const request = e.request as Partial<OutboxRequest> | undefined;
  if (
    typeof e.id !== 'string' ||
    typeof e.kind !== 'string' ||
    typeof request?.method !== 'string' ||
    typeof request.path !== 'string' ||
    !Array.isArray(e.place) ||
    typeof e.text !== 'string'
  ) {
    return [];
  }
  const place = e.place.filter((p): p is string | number =>
    ['string', 'number'].includes(typeof p),
  );
  return [
    {
      id: e.id,
      kind: e.kind as OutboxKind,
      request: { method: request.method, path: request.path, body: request.body },
      place,
      text: e.text,
      ...(e.draft !== undefined ? { draft: e.draft } : {}),
      queuedAt: typeof e.queuedAt === 'string' ? e.queuedAt : '',
      ...(typeof e.refused === 'string' ? { refused: e.refused } : {}),
    },
  ];
}

async function readList(user: UserRef): Promise<OutboxEntry[]> {
  const entry = await readForUser(user, PLACE);
  return Array.isArray(entry?.value) ? entry.value.flatMap(readEntry) : [];
}

// A sign-out stops the user's outbox: a change worked out before it is never written after it.
const generations = new Map<string, number>();
let epoch = 0;
const genOf = (user: UserRef) => `${epoch}/${generations.get(String(user)) ?? 0}`;

let changes: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();
const sentListeners = new Set<(user: UserRef, entry: OutboxEntry, answer: unknown) => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Changes the user's list, one change at a time; resolves with the list as changed. */
function change(
  user: UserRef,
  edit: (list: OutboxEntry[]) => OutboxEntry[],
): Promise<OutboxEntry[]> {
  const gen = genOf(user);
  const next = changes.then(async () => {
    const list = await readList(user);
    if (gen !== genOf(user)) return [];
    const edited = edit(list);
    await (edited.length ? keepForUser(user, PLACE, edited) : dropForUser(user, PLACE));
    if (gen === genOf(user)) shownLists.set(String(user), edited);
    return edited;
  });
  changes = next.catch(() => undefined);
  return next.finally(notify);
}

// What the screens show: one copy per user, read from the store once and kept with each change,
// so many rows showing the outbox cost no more than one. Changes always read the store itself.
const shownLists = new Map<string, OutboxEntry[]>();
const shownReads = new Map<string, Promise<void>>();

function readShown(user: UserRef): void {
  const who = String(user);
  if (shownLists.has(who) || shownReads.has(who)) return;
  const gen = genOf(user);
  const reading = readList(user)
    .then((list) => {
      if (gen === genOf(user) && !shownLists.has(who)) shownLists.set(who, list);
    })
    .finally(() => {
      shownReads.delete(who);
      notify();
    });
  shownReads.set(who, reading);
}

/** Forgets what is in flight for the user and stops changes under way; call before clearing. */
export function stopOutbox(user: UserRef): void {
  generations.set(String(user), (generations.get(String(user)) ?? 0) + 1);
  inFlight.delete(String(user));
  shownLists.delete(String(user));
  notify();
}
beforeClearingUser(stopOutbox);

/** Forgets every user's outbox state on this device's side, as at a fresh start (tests). */
export function resetOutboxes(): void {
  epoch += 1;
  inFlight.clear();
  shownLists.clear();
  flushAgain.clear();
  notify();
}

export function newWriteKey(): string {
  const random = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (random) return random.call((globalThis as { crypto?: object }).crypto);
  const part = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${part()}-${part()}-${part()}`;
}

// ---- sending ----

/** The answer never came (no connection), so the write may well go later. */
export function isConnectionFailure(error: unknown): boolean {
  return !(
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { status?: unknown }).status === 'number'
  );
}

/** A write that waits rather than being refused: no answer, an ended session, a busy gateway. */
function waitsAfter(error: unknown): boolean {
  if (isConnectionFailure(error)) return true;
  const status = (error as { status: number }).status;
  return status === 401 || status === 408 || status === 429 || status >= 500;
}

function reasonOf(error: unknown): string {
  return (error instanceof Error && error.message) || 'The gateway refused it.';
}

const NOTHING_TO_GIVE_BACK: readonly OutboxKind[] = ['reaction', 'read'];
const LATEST_WINS: readonly OutboxKind[] = ['read', 'answer', 'journal'];
const inFlight = new Map<string, string>();
const flushing = new Map<string, Promise<void>>();
const flushAgain = new Set<string>();

async function flushOnce(user: UserRef, token: string, send: OutboxSender): Promise<void> {
  const who = String(user);
  const gen = genOf(user);
  for (;;) {
    const next = (await readList(user)).find((e) => !e.refused);
    if (!next || gen !== genOf(user)) return;
    inFlight.set(who, next.id);
    notify();
    let failure: unknown;
    let answer: unknown;
    let sent = false;
    try {
      answer = await send(token, next.request, next.id);
      sent = true;
    } catch (error) {
      failure = error;
    }
    if (inFlight.get(who) === next.id) inFlight.delete(who);
    if (gen !== genOf(user)) return;
    if (!sent && waitsAfter(failure)) {
      notify();
      return;
    }
    // A refused write stays, with its reason, until its screen takes it back as a draft; one
    // with nothing typed to give back (a reaction, a read mark) just goes.
    const keep = !sent && !NOTHING_TO_GIVE_BACK.includes(next.kind);
    await change(user, (list) =>
      keep
        ? list.map((e) => (e.id === next.id ? { ...e, refused: reasonOf(failure) } : e))
        : list.filter((e) => e.id !== next.id),
    );
    if (sent) for (const listener of [...sentListeners]) listener(user, next, answer);
  }
}

/** Sends the user's waiting writes in order; one run at a time per user. */
export function flushOutbox(user: UserRef, token: string, send: OutboxSender): Promise<void> {
  // A run started before a sign-out (or a reset) is not waited for: it stops at its next step.
  const who = `${String(user)}|${genOf(user)}`;
  const running = flushing.get(who);
  if (running) {
    flushAgain.add(who);
    return running;
  }
  const run = (async () => {
    do {
      flushAgain.delete(who);
      await flushOnce(user, token, send);
    } while (flushAgain.has(who));
  })()
    .catch(() => undefined)
    .finally(() => flushing.delete(who));
  flushing.set(who, run);
  return run;
}

export interface WriteOptions {
  user: UserRef;
  token: string;
  send: OutboxSender;
  kind: OutboxKind;
  request: OutboxRequest;
  place: Place;
  /** What is shown while it waits; '' for what shows nothing (marking read). */
  text?: string;
  /** The screen's own draft of it, handed back if it is refused or cancelled. */
  draft?: unknown;
}

export type WriteOutcome = { sent: true; answer: unknown } | { sent: false; entry: OutboxEntry };

/**
 * Sends a write now, or keeps it in the user's outbox when the gateway cannot be reached (or
 * earlier writes still wait, which go first). A refusal rejects as the call would.
 */
export async function sendOrQueue(options: WriteOptions): Promise<WriteOutcome> {
  const { user, token, send, kind, request, place, text = '', draft } = options;
  const entry: OutboxEntry = {
    id: newWriteKey(),
    kind,
    request,
    place,
    text,
    ...(draft !== undefined ? { draft } : {}),
    queuedAt: new Date().toISOString(),
  };
  const queue = async (): Promise<WriteOutcome> => {
    // A save of the whole text or a read mark says all the earlier ones of its place said.
    const overtaken = (e: OutboxEntry) =>
      LATEST_WINS.includes(kind) &&
      e.kind === kind &&
      !e.refused &&
      samePlace(e.place, place) &&
      inFlight.get(String(user)) !== e.id;
    await change(user, (list) => [...list.filter((e) => !overtaken(e)), entry]);
    return { sent: false, entry };
  };
  if ((await readList(user)).some((e) => !e.refused)) {
    const outcome = await queue();
    void flushOutbox(user, token, send);
    return outcome;
  }
  try {
    return { sent: true, answer: await send(token, request, entry.id) };
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    return queue();
  }
}

/** Takes a write out of the outbox unless it is being sent; resolves with it when it was taken. */
export async function cancelWrite(user: UserRef, id: string): Promise<OutboxEntry | undefined> {
  if (inFlight.get(String(user)) === id) return undefined;
  let taken: OutboxEntry | undefined;
  await change(user, (list) => {
    taken = list.find((e) => e.id === id);
    return list.filter((e) => e.id !== id);
  });
  return taken;
}

// ---- hooks ----

function samePlace(a: Place, b: Place): boolean {
  return a.length === b.length && a.every((part, i) => String(part) === String(b[i]));
}

function useOutboxList(user: UserRef | undefined): {
  list: OutboxEntry[] | undefined;
  sendingId: string | undefined;
} {
  const [list, setList] = useState<OutboxEntry[] | undefined>(undefined);
  const [sendingId, setSendingId] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (user === undefined) return;
    const read = () => {
      setSendingId(inFlight.get(String(user)));
      const shown = shownLists.get(String(user));
      if (shown) setList(shown);
      else readShown(user);
    };
    read();
    listeners.add(read);
    return () => {
      listeners.delete(read);
    };
  }, [user]);
  return { list, sendingId };
}

export interface OutboxPlaceOptions {
  /** A write of this place went, with the gateway's answer: show what it made. */
  onSent?: (entry: OutboxEntry, answer: unknown) => void;
  /**
   * A write of this place was refused: put `entry.text` back into the box and show
   * `entry.refused`. Called once the screen's draft is `ready`, and the entry then leaves the
   * outbox.
   */
  onRefused: (entry: OutboxEntry) => void;
  /** The screen's own draft has been restored, so what comes back is added to it. */
  ready: boolean;
}

export interface OutboxPlace {
  /** The writes of this place waiting to go, oldest first. */
  waiting: OutboxEntry[];
  /** The one being sent now, which can no longer be cancelled. */
  sendingId: string | undefined;
  /** Takes a waiting write out; resolves with it when it was taken. */
  cancel: (id: string) => Promise<OutboxEntry | undefined>;
}

/** The user's writes made at one place, for showing them there as "Waiting to send". */
export function useOutboxPlace(
  user: UserRef,
  place: Place,
  { onSent, onRefused, ready }: OutboxPlaceOptions,
): OutboxPlace {
  const { list, sendingId } = useOutboxList(user);
  const here = (list ?? []).filter((e) => samePlace(e.place, place));
  const latest = useRef({ place, onSent, onRefused });
  useEffect(() => {
    latest.current = { place, onSent, onRefused };
  });

  useEffect(() => {
    const listener = (who: UserRef, entry: OutboxEntry, answer: unknown) => {
      if (String(who) === String(user) && samePlace(entry.place, latest.current.place)) {
        latest.current.onSent?.(entry, answer);
      }
    };
    sentListeners.add(listener);
    return () => {
      sentListeners.delete(listener);
    };
  }, [user]);

  const refused = here.filter((e) => e.refused !== undefined);
  const handed = useRef(new Set<string>());
  useEffect(() => {
    if (!ready) return;
    for (const entry of refused) {
      if (handed.current.has(entry.id)) continue;
      handed.current.add(entry.id);
      latest.current.onRefused(entry);
      void cancelWrite(user, entry.id);
    }
  });

  const cancel = useCallback((id: string) => cancelWrite(user, id), [user]);
  return { waiting: here.filter((e) => e.refused === undefined), sendingId, cancel };
}

const KIND_WORDS: Partial<Record<OutboxKind, [string, string]>> = {
  message: ['message', 'messages'],
  reply: ['reply', 'replies'],
  topic: ['topic', 'topics'],
  answer: ['answer', 'answers'],
  journal: ['journal entry', 'journal entries'],
  reaction: ['reaction', 'reactions'],
};

/** "2 messages waiting to send", "1 message and 1 reply waiting to send"; '' for none. */
export function waitingSummary(entries: readonly OutboxEntry[]): string {
  const counts = new Map<OutboxKind, number>();
  for (const e of entries) {
    if (e.refused === undefined && KIND_WORDS[e.kind]) {
      counts.set(e.kind, (counts.get(e.kind) ?? 0) + 1);
    }
  }
  const parts = (Object.keys(KIND_WORDS) as OutboxKind[]).flatMap((kind) => {
    const count = counts.get(kind);
    const words = KIND_WORDS[kind];
    return count && words ? [plural(count, words[0], words[1])] : [];
  });
  if (!parts.length) return '';
  const last = parts.pop();
  return `${parts.length ? `${parts.join(', ')} and ${last}` : last} waiting to send`;
}

/** What waits in the user's outbox, worded for the account dialog; '' when nothing does. */
export function useOutboxSummary(user: UserRef): { summary: string; refused: number } {
  const { list } = useOutboxList(user);
  return {
    summary: waitingSummary(list ?? []),
    refused: (list ?? []).filter((e) => e.refused !== undefined).length,
  };
}

/**
 * Sends the user's waiting writes: at once, when the connection comes back (the web's `online`),
 * when the app comes back to the front, and every `OUTBOX_RETRY_MS` while it is there. Returns
 * the stop.
 */
export function runOutbox(user: UserRef, token: string, send: OutboxSender): () => void {
  const flush = () => void flushOutbox(user, token, send);
  flush();
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active') flush();
  });
  const web = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
  web?.addEventListener('online', flush);
  const timer = setInterval(() => {
    if (appIsActive()) flush();
  }, OUTBOX_RETRY_MS);
  return () => {
    app.remove();
    web?.removeEventListener('online', flush);
    clearInterval(timer);
  };
}

/** `runOutbox` for the signed-in user, while there is one. */
export function useOutboxRunner(
  user: UserRef | undefined,
  token: string | undefined,
  send: OutboxSender,
): void {
  useEffect(() => {
    if (user === undefined || !token) return;
    return runOutbox(user, token, send);
  }, [user, token, send]);
}
