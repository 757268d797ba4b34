// What the learner wrote that could not reach the gateway, kept on the device per lesson and field
// until a later save succeeds. A draft belongs to the session it was written in: another
// session (another user of the device, or the same one signed in again) never gets it back.
import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'vantrel_draft_';

export interface DraftPlace {
  /** The storage key, from `draftKey`. */
  key: string;
  /** The session's tag, from `sessionTag`. */
  session: string;
}

export function draftKey(...parts: (string | number)[]): string {
  return PREFIX + parts.map((part) => encodeURIComponent(String(part))).join('_');
}

/** A short tag of the session, so that no token is stored: FNV-1a of the token, as hex. */
export function sessionTag(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

// One write at a time, in the order asked, so a later clear never overtakes an earlier keep.
let queue: Promise<void> = Promise.resolve();

function queued(work: () => Promise<void>): Promise<void> {
  // A store that fails to write loses only this copy; the screen still tells the learner that
  // the save failed.
  queue = queue.then(work).catch(() => undefined);
  return queue;
}

export function keepDraft(place: DraftPlace, value: unknown): Promise<void> {
  return queued(() =>
    AsyncStorage.setItem(place.key, JSON.stringify({ session: place.session, value })),
  );
}

export function dropDraft(place: DraftPlace): Promise<void> {
  return queued(() => AsyncStorage.removeItem(place.key));
}

/** The draft kept for this place in this session; a draft of another session is dropped. */
export async function readDraft(place: DraftPlace): Promise<unknown> {
  await queue;
  let stored: unknown;
  try {
    const text = await AsyncStorage.getItem(place.key);
    stored = text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { session, value } = stored as { session?: unknown; value?: unknown };
  if (session !== place.session) {
    await dropDraft(place);
    return undefined;
  }
  return value;
}
