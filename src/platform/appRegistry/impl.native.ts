/*
 * Registers the root at once and then starts `firstFiles` without waiting, so a failed preload
 * cannot hold up registration.
 */
import { AppRegistry } from 'react-native';
import type { AppRegistration } from './types';
import { platformFault } from '../faults';

export const appRegistry: AppRegistration = {
  registerRoot: (name, root, firstFiles) => {
    AppRegistry.registerComponent(name, () => root);
    firstFiles?.().catch(platformFault('first screens not preloaded'));
  },
};
