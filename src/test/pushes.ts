// The phone's notifications under Jest: a test says what the device is and allows (`onPhone`,
// which starts afresh), then plays pushes arriving and taps on them. Until then the device is a
// simulator, which gets no pushes. The stand-ins themselves are src/test/pushModules.ts.
import { act } from '@testing-library/react-native';

import {
  DEFAULT_ACTION,
  notificationOf,
  pushState,
  systemReceives,
  type PushPayloadData,
} from './pushModules';

export { onPhone, onSimulator, pushState, startedByTap, type PushPayloadData } from './pushModules';

/** A push arrives while the app is in front. */
export async function pushArrives(payload: PushPayloadData): Promise<void> {
  const notification = notificationOf(payload);
  await act(async () => {
    await systemReceives(notification);
    for (const listener of [...pushState.received]) listener(notification);
  });
}

/** The user taps a push while the app runs (in front, or brought back from the background). */
export async function tapPush(payload: PushPayloadData): Promise<void> {
  const response = { notification: notificationOf(payload), actionIdentifier: DEFAULT_ACTION };
  pushState.lastResponse = response;
  await act(async () => {
    for (const listener of [...pushState.responses]) listener(response);
  });
}
