import type { Reply } from '@/api';

/** Replies deeper than this line up with this level. */
export const MAX_INDENT_LEVEL = 4;

export interface ReplyRow {
  reply: Reply;
  /** 0 for a top-level reply. */
  depth: number;
}

/** The reply tree as one list, depth first: each reply followed at once by its answers. */
export function flattenReplies(replies: readonly Reply[]): ReplyRow[] {
  const rows: ReplyRow[] = [];
  // A stack rather than recursion, so a very deep tree cannot overflow the call stack.
  const pending: ReplyRow[] = [...replies].reverse().map((reply) => ({ reply, depth: 0 }));
  while (pending.length > 0) {
    const row = pending.pop()!;
    rows.push(row);
    const children = row.reply.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      pending.push({ reply: children[i]!, depth: row.depth + 1 });
    }
  }
  return rows;
}

/** How many indentation steps a reply at this depth gets. */
export function indentLevel(depth: number): number {
  return Math.min(depth, MAX_INDENT_LEVEL);
}

/**
 * The tree without one reply, its answers in its place: what a moderator sees once it is hidden
 * or deleted, drawn at once, also on the pages a reload of the first leaves as they were.
 */
export function withoutReply(replies: readonly Reply[], id: Reply['id']): Reply[] {
  return replies.flatMap((reply) =>
    String(reply.id) === String(id)
      ? withoutReply(reply.children, id)
      : [{ ...reply, children: withoutReply(reply.children, id) }],
  );
}
