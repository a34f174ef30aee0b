import { resetWithFreshApp } from '../fakes';
import type { DeepLinks, UrlOpener } from './types';

const listeners = new Set<(url: string) => void>();

/** Test controls: the address the app "started with", and links arriving while it runs. */
export const fakeDeepLinks = {
  initialURL: null as string | null,
  /** Delivers a link as the platform does while the app runs. */
  open(url: string): void {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  /** Addresses handed to the system, in order. */
  opened: [] as string[],
  reset(): void {
    this.initialURL = null;
    this.opened = [];
  },
};

export const deepLinks: DeepLinks = {
  getInitialURL: async () => fakeDeepLinks.initialURL,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export const urlOpener: UrlOpener = {
  openURL: async (url) => void fakeDeepLinks.opened.push(url),
};

resetWithFreshApp(() => {
  fakeDeepLinks.reset();
});
