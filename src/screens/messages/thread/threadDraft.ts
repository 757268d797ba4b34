import type { Id } from '@/api';

/** Where a conversation's unsent text is kept for its user (below the store's "draft" part). */
export function threadDraftPlace(conversationId: Id): string[] {
  return ['thread', String(conversationId)];
}

/** The same place as the store keys it, for reading it from elsewhere (the inbox). */
export function draftPlace(conversationId: Id): string[] {
  return ['draft', ...threadDraftPlace(conversationId)];
}

/** Where the newest messages of a conversation are remembered for reading offline. */
export function threadAnswerKey(conversationId: Id): string {
  return `messages:thread:${String(conversationId)}`;
}
