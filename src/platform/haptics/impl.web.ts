import type { Haptics } from './types';

// Browsers have no haptic engine worth using for taps.
export const haptics: Haptics = {
  trigger() {},
};
