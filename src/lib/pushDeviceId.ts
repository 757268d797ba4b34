// The gateway's id of this device once it is registered for the user's pushes, kept per user, so
// "Your devices" can mark this one, and sign-out knows what to unregister. Both platforms' push
// modules (pushDevice.ts, pushDevice.web.ts) hand these on.
import { dropForUser, keepForUser, readForUser, type UserRef } from './userStore';

const PLACE = ['pushDeviceId'] as const;

export type PushDeviceId = string | number;

export function keepPushDeviceId(user: UserRef, deviceId: PushDeviceId): Promise<void> {
  return keepForUser(user, PLACE, deviceId);
}

export function forgetPushDeviceId(user: UserRef): Promise<void> {
  return dropForUser(user, PLACE);
}

/** This device's id for the user; none when it is not registered (or cannot be read). */
export async function readPushDeviceId(user: UserRef): Promise<PushDeviceId | undefined> {
  const value = (await readForUser(user, PLACE))?.value;
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
