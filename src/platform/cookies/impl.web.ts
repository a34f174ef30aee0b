import type { CookieStore } from './types';

// The page is served by the service itself, so its cookies are the document's.
export const cookies: CookieStore = {
  get: async (_url, name) => {
    for (const part of document.cookie.split(';')) {
      const [key, ...rest] = part.trim().split('=');
      if (key === name) return decodeURIComponent(rest.join('='));
    }
    return undefined;
  },
};
