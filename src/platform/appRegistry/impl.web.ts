import { registerRootComponent } from 'expo';
import type { AppRegistration } from './types';

// The browser has no native host: mount the root into the page.
export const appRegistry: AppRegistration = {
  registerRoot: (_name, root) => registerRootComponent(root),
};
