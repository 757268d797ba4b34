// What each inbox row says: unread count, preview, meta line and spoken label.
import type { Conversation } from '@/api';
import { roleLabel } from '@/lib/roleLabel';
import { shortTime, type ClockOptions } from '@/lib/shortTime';
import { plural } from '@/lib/counts';

/**
 * Strings and one number only, because the list's memoized row compares these fields with `===`.
 * An object or array rebuilt on each load would make every row count as changed.
 */
export interface InboxRow {
  id: string;
  title: string;
  type: string;
  postingMode: string;
  unread: number;
  preview: string;
  meta: string;
  label: string;
}

const isGroup = (c: Pick<Conversation, 'type'>) => c.type === 'group';

/** Unread messages that count: none for a muted conversation. */
export function unreadOf(c: Pick<Conversation, 'muted' | 'unread_count'>): number {
  // A negative count is raised to zero, so -1 gives 0.
  return c.muted ? 0 : Math.max(0, c.unread_count);
}

export function previewOf(c: Pick<Conversation, 'type' | 'last_message' | 'member_count'>): string {
  const last = c.last_message;
  if (!last) return isGroup(c) ? plural(c.member_count, 'member') : 'No messages yet';
  // Stays empty for the other person's message in a direct conversation, where the title already
  // names them, and for a group message without a sender; the text then stands without a colon.
  let prefix = '';
  if (last.mine) prefix = 'You';
  else if (isGroup(c)) prefix = last.sender?.name ?? '';
  const text = last.removed && !last.body ? 'Message removed' : (last.body ?? '');
  return prefix ? `${prefix}: ${text}` : text;
}

export function metaOf(
  c: Pick<
    Conversation,
    'last_message_at' | 'created_at' | 'other_person' | 'posting_mode' | 'member_count' | 'muted'
  >,
  clock: ClockOptions = {},
): string {
  const when = shortTime(c.last_message_at ?? c.created_at, clock);
  let kind: string;
  // The other person's role comes first, so `posting_mode` and the member count matter only when
  // `other_person` is missing.
  if (c.other_person) kind = roleLabel(c.other_person.role);
  else if (c.posting_mode === 'managers') kind = 'Announcements';
  else kind = plural(c.member_count, 'member');
  // Dropping empty parts avoids a dangling separator when the conversation is not muted.
  return [when, kind, c.muted ? 'Muted' : ''].filter(Boolean).join(' · ');
}

export function inboxRow(c: Conversation, hasDraft: boolean, clock: ClockOptions = {}): InboxRow {
  const unread = unreadOf(c);
  const preview = previewOf(c);
  const label =
    c.title +
    (unread > 0 ? `, ${unread} unread` : '') +
    `, ${preview}` +
    (hasDraft ? ', unsent draft' : '');
  return {
    id: String(c.id),
    title: c.title,
    type: c.type,
    postingMode: c.posting_mode,
    unread,
    preview,
    meta: metaOf(c, clock),
    label,
  };
}
