// First: it sets up what the app's modules use as they load.
import { registerRootComponent } from '@/app/launcher';

import App from '@/app/App';

registerRootComponent(App);
