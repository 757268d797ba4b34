// This device's registration for pushes, kept with the session: made on every start and sign-in
// (tokens rotate) once the user has allowed pushes, and ended at sign-out while the token still
// works. The accounts registered here are remembered by name, so a push of one of them that reaches
// someone else can say whose it is. Everything the root does with pushes is here, so that the web
// can fetch it after the first screen (pushCode.web.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LmsProfile } from '@/api/account';
import type { Id } from '@/api/decode';
import { getPushKey, PushPayload, registerDevice, unregisterDevice } from '@/api/devices';
import { getUnreadCount } from '@/api/home';
import { markNotificationRead } from '@/api/notifications';
import { readField } from '@/api/schema';
import { APP_VERSION } from '@/config/appVersion';
import {
  configurePushChannels,
  forgetPushDeviceId,
  forgetPushes,
  keepPushDeviceId,
  PUSH_PLATFORM,
  pushToken,
  readPushDeviceId,
  showBadge,
  thisDeviceName,
  type ArrivedPush,
} from '@/lib/pushDevice';
import { onUnreadCount, unreadChanged } from '@/lib/unreadCount';
import { NOTIFICATION_CATEGORIES } from '@/screens/school/notifications/notificationSettings';

export {
  forgetPushes,
  listenForPushes,
  pushOpenedAtStart,
  startPushWorker,
  type ArrivedPush,
} from '@/lib/pushDevice';
export { PushNotice, type PushNote } from './PushNotice';

// Android shows one channel per kind of notification, each with the user's own system settings.
configurePushChannels(NOTIFICATION_CATEGORIES.map(({ key, label }) => ({ id: key, name: label })));

const ACCOUNTS_KEY = 'vantrel_push_accounts';

export type Push = PushPayload & { title: string };

/** A push as the app reads it; none when it does not say whose it is. */
export function readPush(arrived: ArrivedPush): Push | undefined {
  const payload = readField(PushPayload, arrived.data);
  if (!payload) return undefined;
  return { ...payload, title: payload.title || arrived.title || 'Vantrel' };
}

async function accounts(): Promise<Record<string, string>> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(ACCOUNTS_KEY)) ?? '{}');
    return typeof stored === 'object' && stored !== null ? (stored as Record<string, string>) : {};
  } catch {
    return {};
  }
}

async function keepAccounts(next: Record<string, string>): Promise<void> {
  await AsyncStorage.setItem(ACCOUNTS_KEY, JSON.stringify(next)).catch(() => undefined);
}

/** The name of an account registered on this device for pushes, when the device knows it. */
export async function pushAccountName(userId: Id): Promise<string | undefined> {
  const name = (await accounts())[String(userId)];
  return typeof name === 'string' && name ? name : undefined;
}

/**
 * Registers this device for the user's pushes and keeps its id; nothing while pushes are not
 * allowed. A failure leaves it to the next start. True once registered.
 */
export async function registerThisDevice(token: string, user: LmsProfile): Promise<boolean> {
  try {
    const deviceToken = await pushToken(() => getPushKey(token));
    if (!deviceToken) return false;
    const deviceId = await registerDevice(token, {
      token: deviceToken,
      platform: PUSH_PLATFORM,
      app_version: APP_VERSION,
      name: thisDeviceName(),
    });
    await keepPushDeviceId(user.id, deviceId);
    if (typeof user.name === 'string' && user.name) {
      await keepAccounts({ ...(await accounts()), [String(user.id)]: user.name });
    }
    return true;
  } catch {
    // No pushes until the next start or sign-in registers it.
    return false;
  }
}

/**
 * Unregisters this device at sign-out, while the token still works; then the device drops what
 * pushes left (shown ones, the badge, a browser's subscription).
 */
export async function unregisterThisDevice(token: string, user: LmsProfile | null): Promise<void> {
  if (user) {
    const deviceId = await readPushDeviceId(user.id);
    if (deviceId !== undefined) {
      // Not registered any more either way: a device the gateway keeps is its to drop.
      await unregisterDevice(token, deviceId).catch(() => undefined);
      await forgetPushDeviceId(user.id);
    }
    const { [String(user.id)]: name, ...others } = await accounts();
    if (name !== undefined) await keepAccounts(others);
  }
  await forgetPushes();
}

/** The icon's badge from the gateway's count. */
export async function refreshBadge(token: string): Promise<void> {
  try {
    showBadge((await getUnreadCount(token)).count);
  } catch {
    // The badge keeps its count until the next one loads.
  }
}

/** The bell's count is the icon's badge; returns the stop. */
export function showBadgeWithCount(): () => void {
  return onUnreadCount(showBadge);
}

/** Marks the push's notification read, as opening it does, and updates the counts. */
export async function markPushRead(token: string, push: Push): Promise<void> {
  if (push.notification_id) {
    await markNotificationRead(token, push.notification_id).catch(() => undefined);
  }
  unreadChanged();
  await refreshBadge(token);
}
