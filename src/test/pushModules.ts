// The module surfaces of expo-notifications and expo-device under Jest, where neither has a
// native side: jest.setup.ts puts these in their place, and src/test/pushes.ts drives them. No
// test library here: the mocks load inside tests too (a module required in isolation).
export type Status = 'granted' | 'denied' | 'undetermined';

export interface PushPayloadData {
  title?: string;
  body?: string | null;
  link?: string | null;
  notification_id?: string | null;
  user_id?: number | string;
}

export interface Listener<T> {
  (event: T): void;
}

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

function initial() {
  return {
    /** A simulator by default: the app registers nothing unless a test says otherwise. */
    isDevice: false,
    modelName: 'iPhone 15',
    permission: 'undetermined' as Status,
    /** What the user answers when asked. */
    answer: 'granted' as Status,
    token: 'ExponentPushToken[test-device]',
    lastResponse: null as unknown,
    badge: 0,
    asked: 0,
    dismissedAll: 0,
    /** The titles of the pushes the system showed while the app was in front. */
    shownBySystem: [] as (string | null)[],
    channels: [] as { id: string; name: string }[],
    received: new Set<Listener<unknown>>(),
    responses: new Set<Listener<unknown>>(),
  };
}

export const pushState = initial();

let delivery = 0;

interface NotificationHandler {
  handleNotification: (notification: unknown) => Promise<{ shouldShowBanner?: boolean }>;
}

/** What the app told the system to do with pushes arriving while it is in front. */
let handler: NotificationHandler | undefined;

/** The system's part in a push arriving in front: it asks the app's handler whether to show it. */
export async function systemReceives(notification: ReturnType<typeof notificationOf>) {
  const decision = await handler?.handleNotification(notification);
  if (decision?.shouldShowBanner) pushState.shownBySystem.push(notification.request.content.title);
}

export function notificationOf(payload: PushPayloadData) {
  delivery += 1;
  return {
    date: Date.now(),
    request: {
      identifier: `delivery-${delivery}`,
      content: {
        title: payload.title ?? null,
        subtitle: null,
        body: payload.body ?? null,
        data: payload,
        categoryIdentifier: null,
        sound: null,
      },
      trigger: { type: 'push' },
    },
  };
}

/** A simulator, which gets no pushes: everything afresh, calls to the stand-ins forgotten. */
export function onSimulator(): void {
  Object.assign(pushState, initial());
  for (const call of Object.values(notificationsModule)) {
    if (jest.isMockFunction(call)) call.mockClear();
  }
}

/** A phone that can receive pushes, with the user's answer so far; everything else afresh. */
export function onPhone(permission: Status = 'granted'): void {
  onSimulator();
  pushState.isDevice = true;
  pushState.permission = permission;
}

/** The app was started by a tap on this push. */
export function startedByTap(payload: PushPayloadData): void {
  pushState.lastResponse = {
    notification: notificationOf(payload),
    actionIdentifier: DEFAULT_ACTION,
  };
}

function permissionAnswer(status: Status) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

/** The module surface of expo-notifications that the app uses. */
export const notificationsModule = {
  DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationHandler: jest.fn((next: NotificationHandler | null) => {
    handler = next ?? undefined;
  }),
  getPermissionsAsync: jest.fn(async () => permissionAnswer(pushState.permission)),
  requestPermissionsAsync: jest.fn(async () => {
    pushState.asked += 1;
    if (pushState.permission === 'undetermined') pushState.permission = pushState.answer;
    return permissionAnswer(pushState.permission);
  }),
  getExpoPushTokenAsync: jest.fn(async () => {
    if (pushState.permission !== 'granted') throw new Error('Notifications are not allowed.');
    return { type: 'expo', data: pushState.token };
  }),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string }) => {
    pushState.channels.push({ id, name: channel.name });
    return null;
  }),
  setBadgeCountAsync: jest.fn(async (count: number) => {
    pushState.badge = count;
    return true;
  }),
  dismissAllNotificationsAsync: jest.fn(async () => {
    pushState.dismissedAll += 1;
  }),
  addNotificationReceivedListener: jest.fn((listener: Listener<unknown>) =>
    subscription(pushState.received, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener<unknown>) =>
    subscription(pushState.responses, listener),
  ),
  getLastNotificationResponseAsync: jest.fn(async () => pushState.lastResponse),
  clearLastNotificationResponseAsync: jest.fn(async () => {
    pushState.lastResponse = null;
  }),
};

/** The module surface of expo-device that the app uses. */
export const deviceModule = {
  get isDevice() {
    return pushState.isDevice;
  },
  get modelName() {
    return pushState.modelName;
  },
};
