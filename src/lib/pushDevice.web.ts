// Web: Web Push through the app's service worker (public/service-worker.js), which shows pushes
// while no tab of the app is in front and hands the rest, and every click, to the app.
import { browserName } from './browserName';
import { announcePushAllowed } from './pushAllowed';
import { pushSupported } from './pushSupport.web';
import type { ArrivedPush, PushHandlers, PushPermission } from './pushDeviceTypes';

export type { ArrivedPush, PushHandlers, PushPermission } from './pushDeviceTypes';
export {
  forgetPushDeviceId,
  keepPushDeviceId,
  readPushDeviceId,
  type PushDeviceId,
} from './pushDeviceId';

export const PUSH_PLATFORM: 'ios' | 'android' | 'web' = 'web';

/** The service worker's address: at the root, so its scope is the whole app. */
export const PUSH_WORKER = '/service-worker.js';

/** What the worker and the app tell each other (the worker's own copy of these names). */
export const WORKER_MESSAGES = { received: 'vantrel-push', opened: 'vantrel-push-open' } as const;

export interface PushChannel {
  id: string;
  name: string;
}

/** Channels are Android's: the web has none. */
export function configurePushChannels(_list: readonly PushChannel[]): void {}

/** Whether this browser can receive pushes now: it has them, on a secure page. */
export function canReceivePushes(): boolean {
  return pushSupported() && window.isSecureContext;
}

export function thisDeviceName(): string {
  return browserName(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

export async function pushPermission(): Promise<PushPermission> {
  if (!canReceivePushes()) return 'denied';
  const { permission } = Notification;
  return permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Asks the user to let this browser show pushes, when they have not been asked yet: call it from
 * the press that means it (turning a push switch on, home's card). True when allowed.
 */
export async function ensurePushPermission(): Promise<boolean> {
  const before = await pushPermission();
  if (before === 'granted') return true;
  if (before === 'denied') return false;
  let answer: NotificationPermission;
  try {
    answer = await Notification.requestPermission();
  } catch {
    return false;
  }
  if (answer !== 'granted') return false;
  announcePushAllowed();
  return true;
}

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** Registers the app's service worker (once a page); a browser without one gets none. */
function worker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!canReceivePushes()) return Promise.resolve(undefined);
  registering ??= navigator.serviceWorker.register(PUSH_WORKER).catch(() => {
    registering = undefined;
    return undefined;
  });
  return registering;
}

/** Starts the service worker, which shows pushes and opens their links. */
export function startPushWorker(): void {
  void worker();
}

/** The key's URL-safe base64 as the bytes `subscribe` takes. */
export function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const raw = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * This browser's push subscription as JSON, the token the gateway sends to, when pushes are
 * allowed; subscribes with the gateway's key the first time. Never asks the user.
 */
export async function pushToken(pushKey: () => Promise<string>): Promise<string | undefined> {
  if ((await pushPermission()) !== 'granted') return undefined;
  if (!(await worker())) return undefined;
  const registration = await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(await pushKey()),
    }));
  return JSON.stringify(subscription);
}

/** Takes pushes away from this browser at sign-out: the subscription, and those shown. */
export async function forgetPushes(): Promise<void> {
  showBadge(0);
  if (!canReceivePushes()) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    for (const shown of await registration.getNotifications()) shown.close();
    await (await registration.pushManager.getSubscription())?.unsubscribe();
  } catch {
    // Nothing more to take: the gateway no longer sends to it either way.
  }
}

function arrived(message: unknown): ArrivedPush | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { id, push } = message as { id?: unknown; push?: unknown };
  if (typeof push !== 'object' || push === null) return undefined;
  const { title, body } = push as { title?: unknown; body?: unknown };
  return {
    id: typeof id === 'string' ? id : '',
    title: typeof title === 'string' ? title : null,
    body: typeof body === 'string' ? body : null,
    data: push,
  };
}

/** The notification the worker would have shown, had no tab of the app been in front. */
async function showBySystem(push: ArrivedPush): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.ready;
    const { notification_id: id } = (push.data ?? {}) as { notification_id?: unknown };
    await registration.showNotification(push.title || 'Vantrel', {
      ...(push.body ? { body: push.body } : {}),
      ...(typeof id === 'string' && id ? { tag: `notification-${id}` } : {}),
      data: push.data,
    });
  } catch {
    // Not allowed any more: the push is in its user's notifications list either way.
  }
}

/**
 * Hands each push of the app's own that the worker passes on, and each click on any, to the shell;
 * the worker's notification shows the others. Returns the stop.
 */
export function listenForPushes(handlers: PushHandlers): () => void {
  if (!canReceivePushes()) return () => {};
  const onMessage = (event: MessageEvent) => {
    const type = (event.data as { type?: unknown } | null)?.type;
    const push = arrived(event.data);
    if (!push) return;
    if (type === WORKER_MESSAGES.received) {
      if (handlers.inApp(push)) handlers.received(push);
      else void showBySystem(push);
    }
    if (type === WORKER_MESSAGES.opened) handlers.opened(push);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

/**
 * A tab the worker opened starts at the push's link, its hand-over in the address: the root takes
 * that before it reads the address (src/app/pushCode.web.ts), so nothing is left here.
 */
export function pushOpenedAtStart(): Promise<ArrivedPush | undefined> {
  return Promise.resolve(undefined);
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The installed app's badge, where the browser has one. */
export function showBadge(count: number): void {
  if (typeof navigator === 'undefined') return;
  const badges = navigator as BadgeNavigator;
  const done = count > 0 ? badges.setAppBadge?.(count) : badges.clearAppBadge?.();
  void done?.catch(() => undefined);
}
