import App from '@/app/App';
import { registerRootComponent } from '@/app/launcher';
import { loadSharedCodeWithChunks } from '@/app/sharedCode';

// Once every module has loaded (Metro's loader of split chunks among them, set up by the launcher),
// and before any chunk is fetched.
loadSharedCodeWithChunks();
registerRootComponent(App);
