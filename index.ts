import type { registerRootComponent as RegisterRoot } from 'expo';

import App from '@/app/App';

// The launcher alone, not the package's index: that re-exports the native-module toolkit, which the
// web build would then carry in its first load. (A require: the launcher's source is not ours to
// type-check.)
const registerRootComponent: typeof RegisterRoot =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;

registerRootComponent(App);
