// Web: the outbox (@/lib/outbox) is a chunk fetched once a session exists and the page is idle, so
// neither sign-in nor home's first draw waits for it. A write a screen queued before it came is in
// the user's store, and its first run sends it; a failed fetch is tried again when the connection
// comes back and at each retry.
import { useEffect } from 'react';

import type { OutboxSender } from '@/lib/outbox';
import type { UserRef } from '@/lib/userStore';

const RETRY_FETCH_MS = 15_000;

type OutboxCode = typeof import('@/lib/outbox');

let pending: Promise<OutboxCode> | undefined;

function loadOutbox(): Promise<OutboxCode> {
  pending ??= import('@/lib/outbox').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

export function useOutboxRunner(
  user: UserRef | undefined,
  token: string | undefined,
  send: OutboxSender,
): void {
  useEffect(() => {
    if (user === undefined || !token) return;
    let gone = false;
    let stop: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const web =
      typeof window !== 'undefined' && typeof window.addEventListener === 'function'
        ? window
        : undefined;
    const attempt = () => {
      clearTimeout(retry);
      web?.removeEventListener('online', attempt);
      loadOutbox().then(
        (code) => {
          if (!gone && !stop) stop = code.runOutbox(user, token, send);
        },
        () => {
          if (gone) return;
          web?.addEventListener('online', attempt);
          retry = setTimeout(attempt, RETRY_FETCH_MS);
        },
      );
    };
    void whenIdle().then(() => {
      if (!gone) attempt();
    });
    return () => {
      gone = true;
      clearTimeout(retry);
      web?.removeEventListener('online', attempt);
      stop?.();
    };
  }, [user, token, send]);
}
