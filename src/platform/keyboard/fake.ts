import { resetWithFreshApp } from '../fakes';
import type { KeyboardWatcher } from './types';

const listeners = new Set<(visible: boolean) => void>();

/** Test controls: show or hide the keyboard; watchers hear it. */
export const fakeKeyboard = {
  set(visible: boolean): void {
    listeners.forEach((l) => l(visible));
  },
  listenerCount: () => listeners.size,
};

export const keyboard: KeyboardWatcher = {
  watch(onChange) {
    listeners.add(onChange);
    return () => void listeners.delete(onChange);
  },
};

resetWithFreshApp(() => listeners.clear());
