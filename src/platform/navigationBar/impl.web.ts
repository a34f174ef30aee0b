import type { NavigationBarService } from './types';

/** A browser has no system navigation bar. */
export const navigationBar: NavigationBarService = {
  hide: () => undefined,
  show: () => undefined,
};
