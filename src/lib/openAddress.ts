import { Linking } from 'react-native';

import { safeAddress } from './safeAddress';

/**
 * Opens an http(s) address outside the app (the system browser; a new tab on the web). Anything
 * else is not opened; a system that cannot open it has nothing to tell the user.
 */
export function openAddress(value: unknown): void {
  const address = safeAddress(value);
  if (address) Linking.openURL(address).catch(() => undefined);
}
