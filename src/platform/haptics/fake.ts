import type { HapticKind, Haptics } from './types';

/** Every feedback asked for, in order. */
export const hapticCalls: HapticKind[] = [];

export const haptics: Haptics = {
  trigger(kind) {
    hapticCalls.push(kind);
  },
};
