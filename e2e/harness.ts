import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The local service's address; it also serves the web app. */
  baseURL: string;
  /** The component gallery bundle (e2e/gallery), served with the same service. */
  galleryURL: string;
  /** Makes the next matching request(s) fail, as the service's test switches allow. */
  failNext(...switches: Record<string, unknown>[]): Promise<void>;
  /** Puts a value in the app's synchronous store before the app loads. */
  presetSyncStore(values: Record<string, string>): Promise<void>;
  /** Signs the browser in with the service (session and csrftoken cookies). */
  signInCookies(username: string, password?: string): Promise<Record<string, unknown>>;
}

export interface E2ETest {
  name: string;
  file: string;
  run(ctx: E2EContext): Promise<void>;
}

export const registered: E2ETest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test; each runs in a fresh phone-sized context against a reset service. */
export function test(name: string, run: (ctx: E2EContext) => Promise<void>): void {
  registered.push({ name, file: currentFile, run });
}

/** Waits until `predicate` holds, polling; throws with `what` after `timeout` ms. */
export async function waitFor(what: string, predicate: () => Promise<boolean> | boolean, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await predicate()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}
