/*
 * Records each root in a list instead of mounting it, but still starts `firstFiles` and passes a
 * failure to `platformFault`.
 */
import type { ComponentType } from 'react';
import type { AppRegistration } from './types';
import { platformFault } from '../faults';

export const registeredRoots: { name: string; root: ComponentType }[] = [];

export const appRegistry: AppRegistration = {
  registerRoot: (name, root, firstFiles) => {
    registeredRoots.push({ name, root });
    firstFiles?.().catch(platformFault('first screens not preloaded'));
  },
};
