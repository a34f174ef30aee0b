import type { DeepLinks } from './types';

// In the browser the page address is the link: the navigator reads it and follows the
// history itself, so nothing arrives here while the page runs.
export const deepLinks: DeepLinks = {
  getInitialURL: async () => (typeof window !== 'undefined' ? window.location.href : null),
  subscribe: () => () => undefined,
};
