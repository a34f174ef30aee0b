import type { DeepLinks, UrlOpener } from './types';

// In the browser the page address is the link: the navigator reads it and follows the
// history itself, so nothing arrives here while the page runs.
export const deepLinks: DeepLinks = {
  getInitialURL: async () => (typeof window !== 'undefined' ? window.location.href : null),
  subscribe: () => () => undefined,
};

// A new tab that cannot reach back into the app.
export const urlOpener: UrlOpener = {
  openURL: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
};
