// What the root does with pushes (./pushes). Phones bundle it with the app and ask, at every start,
// for the tap that started it; the web fetches it after the first screen (pushCode.web.ts).
import * as pushes from './pushes';

export type PushCode = typeof pushes;

export function loadPushCode(): Promise<PushCode> {
  return Promise.resolve(pushes);
}

/** The same: nothing to wait for where it is bundled. */
export const loadPushCodeSoon = loadPushCode;

/** Whether the app may be handed pushes now: on a phone, always. */
export function pushCodeWanted(_signedIn: boolean): boolean {
  return true;
}

/** The push whose tap started the app, once; call it before the address is read. */
export function pushOpenedAtStart(): Promise<pushes.ArrivedPush | undefined> {
  return pushes.pushOpenedAtStart();
}
