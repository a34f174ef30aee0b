/*
 * Lets tests play the keyboard: watchers sit in a shared set and hear what the controls send.
 */
import { resetWithFreshApp } from '../fakes';
import type { KeyboardWatcher } from './types';

const listeners = new Set<(visible: boolean, height: number) => void>();

/** Test controls: show or hide the keyboard; watchers hear it. */
export const fakeKeyboard = {
  // The default height follows visible: set(true) sends 300 and set(false) sends 0.
  set(visible: boolean, height = visible ? 300 : 0): void {
    listeners.forEach((l) => l(visible, height));
  },
  listenerCount: () => listeners.size,
};

export const keyboard: KeyboardWatcher = {
  watch(onChange) {
    // Being a set, it holds a function added twice only once, and either stop removes it.
    listeners.add(onChange);
    return () => void listeners.delete(onChange);
  },
};

resetWithFreshApp(() => listeners.clear());
