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
}
