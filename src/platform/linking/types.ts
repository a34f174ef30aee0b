/** Addresses that open the app from outside: at start, and while it runs. */
export interface DeepLinks {
  /** The address that started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with each address that arrives while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

/** Opens an address with the system's handler for it (the browser for a web page). */
export interface UrlOpener {
  openURL(url: string): Promise<void>;
  /** A store or review page of the app; the browser only records the address. */
  openStore(url: string): Promise<void>;
  /** The app's own page of the system settings. */
  openSettings(): Promise<void>;
}

/**
 * What a page keeps across a reload of itself (the browser's session storage, this tab only).
 * Phones have no page: they keep nothing and have no address.
 */
export interface PageSession {
  /** The page's own address (path and query), or undefined where there is no page. */
  address(): string | undefined;
  read(): unknown;
  /** Keeps `record` (plain data) for the next load of this page; undefined forgets it. */
  write(record: unknown): void;
}
