// Web: what the root does with pushes (./pushes) is a chunk of its own, fetched once a sign-in is
// known, or where this page is under the app's service worker (which may hand it a click), or when
// the tab was opened for a push; so neither the sign-in page nor the first screen waits for it.
import { takeHandover } from '@/lib/pushHandover';
import type { ArrivedPush } from '@/lib/pushDeviceTypes';

export type PushCode = typeof import('./pushes');

// What the worker hands this page while no listener of the push code listens (a click on a
// notification as the tab starts, or a push while the root subscribes afresh) is kept, and given
// to the next listener once it listens.
const early: unknown[] = [];
let listening = 0;
const keepEarly = (event: MessageEvent) => {
  if (!listening) early.push(event.data);
};
globalThis.navigator?.serviceWorker?.addEventListener('message', keepEarly);

function withEarlyMessages(code: PushCode): PushCode {
  return {
    ...code,
    listenForPushes: (handlers) => {
      const stop = code.listenForPushes(handlers);
      listening += 1;
      const worker = globalThis.navigator?.serviceWorker;
      for (const data of early.splice(0))
        worker?.dispatchEvent(new MessageEvent('message', { data }));
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        listening -= 1;
        stop();
      };
    },
  };
}

let pending: Promise<PushCode> | undefined;

/** One fetch at a time; a failed one is forgotten, so the next attempt fetches afresh. */
export function loadPushCode(): Promise<PushCode> {
  pending ??= import('./pushes').then(withEarlyMessages, (error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** Fetches it once the page is idle, after the first screen has drawn. */
export function loadPushCodeSoon(): Promise<PushCode> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  }).then(loadPushCode);
}

/** Whether this page may be handed pushes: signed in, or under the app's worker. */
export function pushCodeWanted(signedIn: boolean): boolean {
  return signedIn || !!globalThis.navigator?.serviceWorker?.controller;
}

/**
 * The push that a click opened this tab for: its hand-over taken out of the address (before the
 * root reads it), once.
 */
export function pushOpenedAtStart(): Promise<ArrivedPush | undefined> {
  if (typeof window === 'undefined') return Promise.resolve(undefined);
  const { pathname, search, hash } = window.location;
  const { push, path } = takeHandover(`${pathname}${search}`);
  if (path !== `${pathname}${search}`) {
    window.history.replaceState(window.history.state, '', `${path}${hash}`);
  }
  return Promise.resolve(push);
}
