// A lesson save that cannot reach the gateway waits in the user's outbox, the newest text of its
// place replacing any earlier one, and goes by itself. Its copy on the device stays until then.
import { sendQueuedRequest, type Id } from '@/api';
import { sendOrQueue, type OutboxKind, type OutboxRequest } from '@/lib/outbox';
import type { Place } from '@/lib/userStore';

import type { DraftPlace } from './localDrafts';

/** The save was kept to go later: not a failure the learner must act on. */
export class WaitingToSend extends Error {
  constructor() {
    super('Waiting to send');
    this.name = 'WaitingToSend';
  }
}

/** Where a lesson save waits: its draft's place, below the store's "draft" part. */
export function waitingPlace(draft: DraftPlace): Place {
  return draft.place.slice(1);
}

export interface WaitingSave {
  user: Id;
  token: string;
  kind: Extract<OutboxKind, 'answer' | 'journal'>;
  request: OutboxRequest;
  draft: DraftPlace;
  /** What is saved, as shown and compared once it went. */
  value: unknown;
  text: string;
}

/** Sends now, or keeps the save to go later and rejects with `WaitingToSend`. */
export async function saveOrWait({
  user,
  token,
  kind,
  request,
  draft,
  value,
  text,
}: WaitingSave): Promise<void> {
  const outcome = await sendOrQueue({
    user,
    token,
    send: sendQueuedRequest,
    kind,
    request,
    place: waitingPlace(draft),
    text,
    draft: value,
  });
  if (!outcome.sent) throw new WaitingToSend();
}

/** Whether two saved values are the same text. */
export function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
