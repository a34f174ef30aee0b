import type { ComponentType } from 'react';

export interface AppRegistration {
  /** Registers the root view with the native host under `name` (in the browser: mounts it). */
  registerRoot(name: string, root: ComponentType): void;
}
