// The thread's list of messages: merging refreshed pages, older pages and local changes, and the
// day separators and continuation of the bubbles.
import type { ChatMessage, MessagePage } from '@/api';
import { localDay, type ClockOptions } from '@/lib/shortTime';

const CONTINUE_MS = 300000;

const key = (m: Pick<ChatMessage, 'id'>) => String(m.id);

/** Keeps the first of each id, in order. */
export function uniqueById(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((m) => {
    if (seen.has(key(m))) return false;
    seen.add(key(m));
    return true;
  });
}

/**
 * The list after a refresh of the newest page: the shown messages before the page, the page, and
 * any shown message newer than the page (sent here since it was asked for), each id once.
 */
export function mergeNewest(list: readonly ChatMessage[], page: MessagePage): ChatMessage[] {
  const fresh = page.messages;
  if (list.length === 0) return uniqueById(fresh);
  const first = fresh[0];
  const last = fresh[fresh.length - 1];
  if (!first || !last) return [...list];
  const inPage = new Set(fresh.map(key));
  const before = list.filter((m) => !inPage.has(key(m)) && m.created_at < first.created_at);
  const after = list.filter((m) => !inPage.has(key(m)) && m.created_at > last.created_at);
  return uniqueById([...before, ...fresh, ...after]);
}

/** The list with an older page put in front, each id once. */
export function prependOlder(list: readonly ChatMessage[], page: MessagePage): ChatMessage[] {
  return uniqueById([...page.messages, ...list]);
}

/** The list with the message shown as removed, without its text. */
export function markRemoved(list: readonly ChatMessage[], id: ChatMessage['id']): ChatMessage[] {
  return list.map((m) => (key(m) === String(id) ? { ...m, removed: true, body: undefined } : m));
}

/**
 * The newest message of someone else in the page when it is newer than `markedUpTo` (the time of
 * the newest such message already marked read): the conversation should be marked read again.
 */
export function unseenFromOthers(
  page: MessagePage,
  markedUpTo: string | undefined,
): ChatMessage | undefined {
  const others = page.messages.filter((m) => !m.mine);
  const newest = others[others.length - 1];
  if (!newest) return undefined;
  return markedUpTo === undefined || newest.created_at > markedUpTo ? newest : undefined;
}

/** "Today", "Yesterday", or the long date, for the local day of `iso`. */
export function dayLabel(iso: string, clock: ClockOptions = {}): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const now = clock.now ?? new Date();
  const day = localDay(date, clock.timeZone);
  if (day === localDay(now, clock.timeZone)) return 'Today';
  if (day === localDay(new Date(now.getTime() - 86400000), clock.timeZone)) return 'Yesterday';
  return date.toLocaleDateString(clock.locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: clock.timeZone,
  });
}

export interface MessageLayout {
  /** The day separator before the message, when one stands there. */
  day?: string;
  /** Continues the previous message: no name line and the small gap. */
  continues: boolean;
}

/** Where separators stand and which messages continue the one before. */
export function layoutMessages(
  messages: readonly ChatMessage[],
  clock: ClockOptions = {},
): MessageLayout[] {
  const dayOf = (iso: string) => {
    const date = new Date(iso);
    return Number.isNaN(date.getTime()) ? '' : localDay(date, clock.timeZone);
  };
  return messages.map((m, i) => {
    const previous = messages[i - 1];
    const separated = !previous || dayOf(m.created_at) !== dayOf(previous.created_at);
    const day = separated ? dayLabel(m.created_at, clock) || undefined : undefined;
    const continues =
      !!previous &&
      !separated &&
      String(previous.sender?.id ?? '') === String(m.sender?.id ?? '') &&
      Date.parse(m.created_at) - Date.parse(previous.created_at) < CONTINUE_MS;
    return { day, continues };
  });
}
