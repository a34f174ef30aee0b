import CookieManager from '@react-native-cookies/cookies';
import type { CookieStore } from './types';

// The native cookie store persists the service's cookies and sends them with
// every request and web view; the app only reads them back.
export const cookies: CookieStore = {
  get: async (url, name) => {
    const all = (await CookieManager.get(url)) as Record<string, { value?: string } | string | undefined>;
    const cookie = all[name];
    if (cookie === undefined) return undefined;
    return typeof cookie === 'string' ? cookie : cookie.value;
  },
};
