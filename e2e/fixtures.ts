import { test as base, expect, type Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../devserver/server';
import type { FailureSwitch } from '../devserver/failures';

export { expect };

interface WorkerFixtures {
  /** The exported web build this project serves (the app, or the component gallery). */
  distDir: string;
  /** One local service per worker, on its own port with its own state; it also serves `distDir`. */
  devserver: DevServer;
  /** The same service's media on another origin (and site), sending no cross-origin headers, as a CDN may. */
  mediaHost: string;
}

interface TestFixtures {
  /** Makes the next matching request(s) fail, as the service's test switches allow. */
  failNext(...switches: FailureSwitch[]): Promise<void>;
  /** Puts values in the app's synchronous store before the app loads. */
  presetSyncStore(values: Record<string, string>): Promise<void>;
  /** Signs the browser in with the service (session and csrftoken cookies, the token stored for the app); gives the profile. */
  signInCookies(username: string, password?: string): Promise<Record<string, unknown>>;
  /** The headers a direct write to the service needs: the session's CSRF token. */
  csrfHeaders(): Promise<Record<string, string>>;
  /** A page whose browser is signed in as demo_en, with that user stored as the app keeps it. */
  signedInPage: Page;
  /** Fails the test on an uncaught error in the page. */
  pageErrors: string[];
  resetService: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  distDir: ['dist', { option: true, scope: 'worker' }],
  devserver: [
    async ({ distDir }, provide) => {
      const server = await createDevServer({ testMode: true, distDir });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  mediaHost: [
    // The runner reads the fixtures a function asks for from its first parameter: it asks for none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await createDevServer({ testMode: true });
      await provide(server.url.replace('127.0.0.1', 'localhost'));
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devserver }, provide) => provide(devserver.url),
  resetService: [
    async ({ devserver }, provide) => {
      // Each test starts from the seeded state with no switches left over.
      await fetch(devserver.url + '/__test__/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      await provide();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  failNext: async ({ devserver }, provide) => {
    await provide(async (...switches) => {
      await fetch(devserver.url + '/__test__/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(switches) });
    });
  },
  presetSyncStore: async ({ context }, provide) => {
    await provide(async (values) => {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem('mmkv.default\\' + k, v);
      }, values);
    });
  },
  signInCookies: async ({ context, devserver }, provide) => {
    await provide(async (username, password = 'demo1234') => {
      const res = await context.request.post(devserver.url + '/accounts/mobile_login/', { data: { username, password } });
      if (!res.ok()) throw new Error(`sign-in failed: ${res.status()}`);
      // The app sends the session's CSRF token with its writes once it has stored it, as after
      // its own sign-in; a page already holding a token (a later sign-in) keeps it.
      const csrf = (await context.cookies(devserver.url)).find((c) => c.name === 'csrftoken')?.value;
      if (csrf) {
        await context.addInitScript((token: string) => {
          if (window.localStorage.getItem('csrftoken') === null) window.localStorage.setItem('csrftoken', JSON.stringify(token));
        }, csrf);
      }
      return ((await res.json()) as { profile: Record<string, unknown> }).profile;
    });
  },
  csrfHeaders: async ({ context, devserver }, provide) => {
    await provide(async (): Promise<Record<string, string>> => {
      const csrf = (await context.cookies(devserver.url)).find((c) => c.name === 'csrftoken')?.value;
      return csrf ? { 'X-CSRFToken': csrf } : {};
    });
  },
  signedInPage: async ({ page, signInCookies, presetSyncStore }, provide) => {
    const profile = await signInCookies('demo_en');
    await presetSyncStore({ User: JSON.stringify(profile) });
    await provide(page);
  },
});
