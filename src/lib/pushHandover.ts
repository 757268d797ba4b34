// A tab the service worker opens for a click on a push, when no tab of the app is open, starts
// with no session of its own: the worker writes whose push it is and which notification into the
// address it opens (public/service-worker.js keeps its own copy of these names), and the app takes
// them out before it reads the address, to open it or refuse it once the session is known. Ids
// only: never a token.
import type { ArrivedPush } from './pushDeviceTypes';

/** The query names the worker adds to the push's link. */
export const HANDOVER_QUERY = { notification: 'push', user: 'push_user' } as const;

export interface Handover {
  /** The push as the app reads any other; none when the address carries no hand-over. */
  push?: ArrivedPush;
  /** The address without the hand-over's names, what the app opens at. */
  path: string;
}

/** Splits a push's hand-over off the address a tab was opened at (path and query). */
export function takeHandover(address: string): Handover {
  const at = address.indexOf('?');
  if (at < 0) return { path: address };
  const pathname = address.slice(0, at);
  const query = new URLSearchParams(address.slice(at + 1));
  const user = query.get(HANDOVER_QUERY.user);
  const notification = query.get(HANDOVER_QUERY.notification);
  if (user === null && notification === null) return { path: address };
  query.delete(HANDOVER_QUERY.user);
  query.delete(HANDOVER_QUERY.notification);
  const rest = query.toString();
  const path = rest ? `${pathname}?${rest}` : pathname;
  // Without whose it is, the app could not tell whether to open it: the link alone stays.
  if (!user) return { path };
  return {
    path,
    push: {
      id: `handover-${notification ?? ''}`,
      title: null,
      body: null,
      data: {
        link: path,
        user_id: /^[1-9]\d{0,14}$/.test(user) ? Number(user) : user,
        ...(notification ? { notification_id: notification } : {}),
      },
    },
  };
}
