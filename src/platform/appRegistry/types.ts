import type { ComponentType } from 'react';

export interface AppRegistration {
  /**
   * Registers the root view with the native host under `name` (in the browser: mounts it).
   * `firstFiles` starts loading what the first screen needs, once the app can load files. In
   * the browser the root mounts when that is done (or after a while), so that the first screen
   * draws in the root's first pass; a phone's host needs the root registered at once.
   */
  registerRoot(name: string, root: ComponentType, firstFiles?: () => Promise<unknown>): void;
}
