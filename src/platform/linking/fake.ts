import { resetWithFreshApp } from '../fakes';
import type { DeepLinks, PageSession, UrlOpener } from './types';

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
  /** True: every link handed over is recorded, then refused. */
  refuse: false,
  reset(): void {
    this.initialURL = null;
    this.opened = [];
    this.refuse = false;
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
  openURL: async (url) => {
    fakeDeepLinks.opened.push(url);
    if (fakeDeepLinks.refuse) throw new Error(`cannot open ${url}`);
  },
  openStore: async (url) => {
    fakeDeepLinks.opened.push(url);
    if (fakeDeepLinks.refuse) throw new Error(`cannot open ${url}`);
  },
  openSettings: async () => void fakeDeepLinks.opened.push('app-settings:'),
};

/** Test controls of the page's session: its address (undefined: a phone) and what it keeps, as text. */
export const fakePageSession = {
  address: undefined as string | undefined,
  kept: undefined as string | undefined,
  reset(): void {
    this.address = undefined;
    this.kept = undefined;
  },
};

export const pageSession: PageSession = {
  address: () => fakePageSession.address,
  read: () => (fakePageSession.kept === undefined ? undefined : (JSON.parse(fakePageSession.kept) as unknown)),
  write: (record) => {
    fakePageSession.kept = record === undefined ? undefined : JSON.stringify(record);
  },
};

resetWithFreshApp(() => {
  fakeDeepLinks.reset();
  fakePageSession.reset();
});
