/*
 * Reads the browser's connection state on demand and forwards its online and offline events.
 * Without a navigator it answers online, and without a window listeners are never called.
 */
import type { NetworkService } from './types';

// The browser's own view of the connection: navigator.onLine and its online/offline events.
const hasWindow = typeof window !== 'undefined';

export const network: NetworkService = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  addChangeListener: (listener) => {
    if (!hasWindow) return { remove: () => undefined };
    // Named so that remove can pass the same function references.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove: () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};
