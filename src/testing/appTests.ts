import { toasts } from '@/platform/toasts';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from './devserver';
import { freshApp } from './signedInApp';

export type AppTests = { readonly server: DevServer; readonly toast: jest.SpyInstance };

/**
 * The hooks of a test file that drives the app's screens: one test server for the file, and
 * before each test a fresh app whose toasts are caught instead of shown. Call it at the top
 * of the file; `server` and `toast` are there once the hooks have run.
 */
export function appTests(): AppTests {
  const app = {} as { server: DevServer; toast: jest.SpyInstance };
  beforeAll(async () => {
    app.server = await startTestServer();
    await setupTranslation();
  });
  afterAll(() => app.server.close());
  beforeEach(async () => {
    // Replies arrive on their own time from the in-process service, outside act() scopes, as in the app.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    await freshApp(app.server);
    app.toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => app.toast.mockRestore());
  return app;
}
