import type { DeepLinks, PageSession, UrlOpener } from './types';

// In the browser the page address is the link: the navigator reads it and follows the
// history itself, so nothing arrives here while the page runs.
export const deepLinks: DeepLinks = {
  getInitialURL: async () => (typeof window !== 'undefined' ? window.location.href : null),
  subscribe: () => () => undefined,
};

// A new tab that cannot reach back into the app.
export const urlOpener: UrlOpener = {
  openURL: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  // No store in a browser: kept where a browser test can read it.
  openStore: async (url) => void recorded().push(url),
  openSettings: async () => void recorded().push(SETTINGS_ADDRESS),
};

/** What the page would have opened outside itself. */
export const SETTINGS_ADDRESS = 'app-settings:';
function recorded(): string[] {
  const page = globalThis as { __openedLinks?: string[] };
  page.__openedLinks ??= [];
  return page.__openedLinks;
}

const SESSION_KEY = 'navigation';

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    // storage refused (a sandboxed frame): the page keeps nothing
    return undefined;
  }
}

export const pageSession: PageSession = {
  address: () => (typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search),
  read: () => {
    const text = storage()?.getItem(SESSION_KEY);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  write: (record) => {
    const kept = storage();
    if (!kept) return;
    try {
      if (record === undefined) kept.removeItem(SESSION_KEY);
      else kept.setItem(SESSION_KEY, JSON.stringify(record));
    } catch {
      // full or refused: a reload then opens by the address alone
    }
  },
};
