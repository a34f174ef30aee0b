// The browser benches' common start: the browser-test build on a local service in test mode,
// Chromium with a phone-sized page, demo_en signed in, and long tasks recorded on each page.
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';

export const LONG_TASK_MS = 50;

export interface SignedInBrowser {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  close(): Promise<void>;
}

export async function openSignedIn(options: { height?: number; args?: string[] } = {}): Promise<SignedInBrowser> {
  const server = await createDevServer({ testMode: true, distDir: path.join(__dirname, '..', 'dist-e2e') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(options.args ?? [])],
  });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: options.height ?? 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
    const res = await context.request.post(server.url + '/accounts/mobile_login/', { data: { username: 'demo_en', password: 'demo1234' } });
    const { profile } = (await res.json()) as { profile: unknown };
    await context.addInitScript((user: string) => window.localStorage.setItem('mmkv.default\\User', user), JSON.stringify(profile));
    await context.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
    });
    return { server, browser, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The durations of the page's long tasks since it loaded or since the last clear. */
export const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
export const clearLongTasks = (page: Page) => page.evaluate(() => void ((window as unknown as { __longTasks: number[] }).__longTasks = []));
