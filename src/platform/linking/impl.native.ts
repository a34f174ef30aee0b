import * as Linking from 'expo-linking';
import type { DeepLinks, PageSession, UrlOpener } from './types';

// Android's initial URL can hang in debug builds: give up after a short wait, as the
// navigator's own default does.
const INITIAL_URL_WAIT_MS = 150;

export const deepLinks: DeepLinks = {
  getInitialURL: () =>
    Promise.race([
      Linking.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
    ]),
  subscribe: (listener) => {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};

export const urlOpener: UrlOpener = {
  openURL: async (url) => void (await Linking.openURL(url)),
  openStore: async (url) => void (await Linking.openURL(url)),
  openSettings: () => Linking.openSettings(),
};

export const pageSession: PageSession = {
  address: () => undefined,
  read: () => undefined,
  write: () => undefined,
};
