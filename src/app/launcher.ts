// Expo's launcher alone, not the package's index, which re-exports the native-module toolkit that
// the web build would then carry in its first load. (A require: the launcher's source is not ours
// to type-check.)
import type { registerRootComponent as RegisterRoot } from 'expo';

export const registerRootComponent: typeof RegisterRoot =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;
