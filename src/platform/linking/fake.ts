import { resetWithFreshApp } from '../fakes';
import type { DeepLinks } from './types';

const listeners = new Set<(url: string) => void>();

/** Test controls: the address the app "started with", and links arriving while it runs. */
export const fakeDeepLinks = {
  initialURL: null as string | null,
  /** Delivers a link as the platform does while the app runs. */
  open(url: string): void {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    this.initialURL = null;
  },
};

export const deepLinks: DeepLinks = {
  getInitialURL: async () => fakeDeepLinks.initialURL,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

resetWithFreshApp(() => {
  fakeDeepLinks.reset();
});
