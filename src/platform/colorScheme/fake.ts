/*
 * Keeps the system colour scheme in memory, so a test can switch it and have subscribers hear
 * before the setter returns.
 */
import { resetWithFreshApp } from '../fakes';
import type { ColorSchemeName, SystemColorScheme } from './types';

let current: ColorSchemeName = 'light';
const listeners = new Set<(scheme: ColorSchemeName) => void>();

/** Test control: change the "system" setting and notify subscribers. */
export function setFakeSystemScheme(scheme: ColorSchemeName): void {
  current = scheme;
  listeners.forEach((l) => l(scheme));
}

export const systemColorScheme: SystemColorScheme = {
  get: () => current,
  subscribe: (listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

// Goes through the setter, so listeners still subscribed hear the return to light.
resetWithFreshApp(() => {
  setFakeSystemScheme('light');
});
