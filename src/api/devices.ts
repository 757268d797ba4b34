// Devices that receive the user's pushes: registering this one, listing and removing them, the Web
// Push key, a test push, and what a push carries.
import type { Id } from './decode';
import {
  essential,
  id,
  limitedText,
  lineText,
  maybeText,
  readAnswer,
  readList,
  record,
  text,
  titleText,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, path } from './transport';

export const DEVICE_PLATFORMS = ['ios', 'android', 'web'] as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

/** The longest push token or Web Push subscription (as JSON) the gateway takes. */
export const PUSH_TOKEN_MAX = 4000;

export const Device = record({
  id: id(),
  name: text(),
  /** "ios", "android", "web", or another value. */
  platform: text(),
  /** ISO 8601: when the gateway last sent it a push; none yet when missing. */
  last_push_at: maybeText(),
  /** ISO 8601: when it was first registered. */
  created_at: maybeText(),
});
export type Device = Infer<typeof Device>;

export const RegisteredDevice = record({ id: id() });

export const PushKey = record({
  /** The VAPID public key, URL-safe base64, for `PushManager.subscribe`. */
  public_key: essential(v.pipe(v.string(), v.nonEmpty())),
});

/**
 * The data every push carries, on phones and in the browser alike: nothing personal beyond its
 * own texts. A summary of pushes held through quiet hours, or a test push, has no notification id.
 */
export const PushPayload = record({
  title: text(),
  body: maybeText(),
  /** The app address it opens; none opens the notifications list. */
  link: maybeText(),
  notification_id: maybeText(),
  /** Whose it is: the app opens nothing of another user's. */
  user_id: id(),
});
export type PushPayload = Infer<typeof PushPayload>;

export const TestPush = record({
  /** ISO 8601: when the push service took the test push. */
  sent_at: essential(v.pipe(v.string(), v.nonEmpty())),
  /** What it carried. */
  payload: PushPayload,
});
export type TestPush = Infer<typeof TestPush>;

export interface DeviceRegistration {
  /** The Expo push token on phones; on the web the `PushSubscription` as JSON. */
  token: string;
  platform: DevicePlatform;
  app_version: string;
  /** What the user calls it in "Your devices" ("iPhone 15", "Chrome on macOS"). */
  name: string;
}

/** Registers this device (again: tokens rotate) and answers its id. */
export async function registerDevice(token: string, device: DeviceRegistration): Promise<Id> {
  const answer = await authedFetch(token, '/devices', { method: 'POST', body: device });
  return readAnswer(RegisteredDevice, answer, 'Couldn’t turn on notifications on this device.').id;
}

export async function unregisterDevice(token: string, deviceId: Id): Promise<void> {
  await authedFetch(token, path`/devices/${deviceId}`, { method: 'DELETE' });
}

export async function getDevices(token: string): Promise<Device[]> {
  const answer = await authedFetch(token, '/devices');
  return readList(Device, answer, 'Couldn’t load your devices.');
}

export async function getPushKey(token: string): Promise<string> {
  const answer = await authedFetch(token, '/push/key');
  return readAnswer(PushKey, answer, 'Couldn’t turn on notifications in this browser.').public_key;
}

/** Has the gateway send one test push to the device; answers when it was sent. */
export async function sendTestPush(token: string, deviceId: Id): Promise<TestPush> {
  const answer = await authedFetch(token, path`/devices/${deviceId}/test`, { method: 'POST' });
  return readAnswer(TestPush, answer, 'Couldn’t send a test notification.');
}

const DeviceBody = record({
  token: limitedText(PUSH_TOKEN_MAX),
  platform: v.picklist(DEVICE_PLATFORMS),
  app_version: lineText(),
  name: titleText(),
});

const STUDENT_PHONE = 'device-101';

export const devicesRoutes: RouteContract[] = [
  {
    method: 'POST',
    path: '/devices',
    summary:
      'Registers a device for pushes; the same token again updates it, and one another user had moves to this user',
    body: DeviceBody,
    answer: RegisteredDevice,
    example: {
      body: {
        token: 'ExponentPushToken[contract-example]',
        platform: 'android',
        app_version: '1.0.0',
        name: 'Pixel 8',
      },
    },
  },
  {
    method: 'GET',
    path: '/devices',
    summary: 'The user’s registered devices, newest first',
    answer: v.array(Device),
  },
  {
    method: 'DELETE',
    path: '/devices/:deviceId',
    summary: 'Unregisters one of the user’s devices; it gets no more pushes',
    example: { params: { deviceId: STUDENT_PHONE } },
  },
  {
    method: 'POST',
    path: '/devices/:deviceId/test',
    summary: 'Sends one test push to one of the user’s devices and answers when it was sent',
    answer: TestPush,
    refusals: {
      410: { description: 'The push service reported the device gone; it has been removed' },
      502: { description: 'The push service refused it' },
    },
    example: { params: { deviceId: STUDENT_PHONE } },
  },
  {
    method: 'GET',
    path: '/push/key',
    summary: 'The Web Push (VAPID) public key browsers subscribe with',
    answer: PushKey,
  },
];
