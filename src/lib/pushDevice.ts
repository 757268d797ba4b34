// Phones: pushes through expo-notifications. The web's service worker and Web Push are
// pushDevice.web.ts, behind the same exports.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { announcePushAllowed } from './pushAllowed';
import { pushSupported } from './pushSupport';
import type { ArrivedPush, PushHandlers, PushPermission } from './pushDeviceTypes';

export type { ArrivedPush, PushHandlers, PushPermission } from './pushDeviceTypes';
export {
  forgetPushDeviceId,
  keepPushDeviceId,
  readPushDeviceId,
  type PushDeviceId,
} from './pushDeviceId';

/** The platform a registration names. */
export const PUSH_PLATFORM: 'ios' | 'android' | 'web' =
  Platform.OS === 'android' ? 'android' : 'ios';

export interface PushChannel {
  id: string;
  name: string;
}

let channels: readonly PushChannel[] = [];

// Which pushes arriving while the app is in front the system shows: until the shell listens, none.
let systemShows: (push: ArrivedPush) => boolean = () => false;

// A push the app shows itself (its banner) is not shown by the system too.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const shown = systemShows(arrived(notification));
    return {
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: false,
    };
  },
});

/** The Android channels pushes arrive in, one per kind of notification; set once by the shell. */
export function configurePushChannels(list: readonly PushChannel[]): void {
  channels = list;
}

async function prepareChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Promise.all(
    channels.map((channel) =>
      Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
      }),
    ),
  ).catch(() => undefined);
}

/** Whether this device can receive pushes now: a phone, and not a simulator or an emulator. */
export function canReceivePushes(): boolean {
  return pushSupported() && Device.isDevice;
}

/** What the user calls this device in their list ("iPhone 15", "Pixel 8"). */
export function thisDeviceName(): string {
  return Device.modelName || (Platform.OS === 'android' ? 'Android phone' : 'iPhone');
}

export async function pushPermission(): Promise<PushPermission> {
  try {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/**
 * Asks the user to let this device show pushes, when they have not been asked yet: call it where
 * a push means something to them (turning a push switch on, home's card). True when allowed.
 */
export async function ensurePushPermission(): Promise<boolean> {
  if (!canReceivePushes()) return false;
  const before = await pushPermission();
  if (before === 'granted') return true;
  if (before === 'denied') return false;
  // Android asks as the first channel is made, so the channels come only now.
  await prepareChannels();
  let status: string;
  try {
    ({ status } = await Notifications.requestPermissionsAsync());
  } catch {
    return false;
  }
  if (status !== 'granted') return false;
  announcePushAllowed();
  return true;
}

/**
 * This device's push token, when pushes are allowed; never asks the user. `pushKey` gives the push
 * service key where a subscription needs one (the web's).
 */
export async function pushToken(_pushKey: () => Promise<string>): Promise<string | undefined> {
  if (!canReceivePushes() || (await pushPermission()) !== 'granted') return undefined;
  await prepareChannels();
  // The project id comes from the app's configuration; a build without one gets no token.
  const { data } = await Notifications.getExpoPushTokenAsync();
  return data;
}

/** Takes pushes away from the device at sign-out: those already shown go too. */
export async function forgetPushes(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync().catch(() => undefined);
  await Notifications.setBadgeCountAsync(0).catch(() => undefined);
}

function arrived(notification: Notifications.Notification): ArrivedPush {
  const { title, body, data } = notification.request.content;
  return { id: notification.request.identifier, title, body, data };
}

/**
 * Hands each push of the app's own that arrives in front, and each tap on any, to the shell;
 * returns the stop.
 */
export function listenForPushes(handlers: PushHandlers): () => void {
  const systemShown = (push: ArrivedPush) => !handlers.inApp(push);
  systemShows = systemShown;
  const received = Notifications.addNotificationReceivedListener((notification) => {
    const push = arrived(notification);
    if (handlers.inApp(push)) handlers.received(push);
  });
  const opened = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    // Taken once: the same tap is not opened again by a later start.
    void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    handlers.opened(arrived(response.notification));
  });
  return () => {
    if (systemShows === systemShown) systemShows = () => false;
    received.remove();
    opened.remove();
  };
}

/** The push whose tap started the app, once. */
export async function pushOpenedAtStart(): Promise<ArrivedPush | undefined> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
      return undefined;
    }
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return arrived(response.notification);
  } catch {
    return undefined;
  }
}

/** The app icon's badge: the unread count. */
export function showBadge(count: number): void {
  void Notifications.setBadgeCountAsync(count).catch(() => undefined);
}

/** Phones have no worker to start. */
export function startPushWorker(): void {}
