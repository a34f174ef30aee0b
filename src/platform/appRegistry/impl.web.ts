import { registerRootComponent } from 'expo';
import type { AppRegistration } from './types';

// Mounting waits no longer than this for the first screen's files.
const LONGEST_WAIT_MS = 2000;

// The browser has no native host: mount the root into the page.
export const appRegistry: AppRegistration = {
  registerRoot: (_name, root, firstFiles) => {
    // Reaching the framework's module sets up its file loader, which `firstFiles` needs.
    const mountRoot = registerRootComponent;
    if (!firstFiles) {
      mountRoot(root);
      return;
    }
    let mounted = false;
    const mount = () => {
      if (mounted) return;
      mounted = true;
      mountRoot(root);
    };
    setTimeout(mount, LONGEST_WAIT_MS);
    firstFiles().then(mount, mount);
  },
};
