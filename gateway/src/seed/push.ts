// The devices that receive pushes, which (notification, device) pairs were pushed, quiet hours and
// what they hold.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';

export const PUSH_PLATFORMS = ['ios', 'android', 'web'] as const;
export type PushPlatformName = (typeof PUSH_PLATFORMS)[number];

export interface StoredDevice {
  id: string;
  user_id: number;
  /** The Expo push token, or the Web Push subscription as JSON; never sent back. */
  token: string;
  platform: PushPlatformName;
  app_version: string;
  name: string;
  created_at: string;
  last_push_at: string | null;
}

export interface QuietHoursRecord {
  enabled: boolean;
  /** "HH:MM" on the user's clock. */
  start: string;
  end: string;
  /** IANA zone; null until the user saves them. */
  time_zone: string | null;
}

export const DEFAULT_QUIET_HOURS: QuietHoursRecord = {
  enabled: false,
  start: '22:00',
  end: '07:00',
  time_zone: null,
};

export interface PushState {
  devices: StoredDevice[];
  /** "{notificationId}:{deviceId}" for every push made or held, so none goes out twice. */
  pushed: Set<string>;
  /** User id → the ids of notifications held through quiet hours, oldest first. */
  held: Map<number, string[]>;
  quietHours: Map<number, QuietHoursRecord>;
}

declare module '../state' {
  interface GatewayState {
    push: PushState;
  }
}

export const DEVICE_IDS = { studentPhone: 'device-101', teacherPhone: 'device-102' } as const;

const DAY_MS = 24 * 60 * 60 * 1000;

export function seedPush(state: GatewayState, ctx: GatewayContext): void {
  const daysAgo = (days: number) => new Date(ctx.now().getTime() - days * DAY_MS).toISOString();
  state.push = {
    devices: [
      {
        id: DEVICE_IDS.studentPhone,
        user_id: DEMO_USER_IDS.student,
        token: 'ExponentPushToken[orlenby-demo-student-pixel]',
        platform: 'android',
        app_version: '1.0.0',
        name: 'Pixel 7',
        created_at: daysAgo(30),
        last_push_at: daysAgo(1),
      },
      {
        id: DEVICE_IDS.teacherPhone,
        user_id: DEMO_USER_IDS.instructor,
        token: 'ExponentPushToken[orlenby-demo-teacher-iphone]',
        platform: 'ios',
        app_version: '1.0.0',
        name: 'iPhone 15',
        created_at: daysAgo(60),
        last_push_at: null,
      },
    ],
    pushed: new Set(),
    held: new Map(),
    quietHours: new Map(),
  };
}
