import { fakeSqlite } from '@/platform/sqlite/fake';
import { toasts } from '@/platform/toasts';
import { closeLocalDbForTests } from '@/services/db';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from './devserver';
import { freshApp, signIn } from './signedInApp';

export type ServiceTestsOptions = {
  /** An empty local database before each test; the connection is closed after the file. */
  readonly freshDb?: boolean;
  /** Who is signed in before each test; nobody when left out. */
  readonly signIn?: string;
};

export type ServiceTests = { readonly server: DevServer };
export type AppTests = ServiceTests & { readonly toast: jest.SpyInstance };

/**
 * The hooks of a test file that talks to the service: one test server for the file, and
 * before each test a fresh app. Call it at the top of the file (or of a describe); `server`
 * is there once the hooks have run.
 */
export function serviceTests(options: ServiceTestsOptions = {}): ServiceTests {
  const app = {} as { server: DevServer };
  beforeAll(async () => {
    app.server = await startTestServer();
  });
  afterAll(async () => {
    if (options.freshDb) await closeLocalDbForTests();
    await app.server.close();
  });
  beforeEach(async () => {
    if (options.freshDb) {
      await closeLocalDbForTests();
      fakeSqlite.freshFolder();
    }
    await freshApp(app.server);
    if (options.signIn) await signIn(options.signIn);
  });
  return app;
}

/**
 * `serviceTests` for a file that drives the app's screens: translations loaded, and the
 * app's toasts caught instead of shown; `toast` is there once the hooks have run.
 */
export function appTests(options: ServiceTestsOptions = {}): AppTests {
  const app = serviceTests(options) as { server: DevServer; toast: jest.SpyInstance };
  beforeAll(() => setupTranslation());
  beforeEach(() => {
    app.toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => app.toast.mockRestore());
  return app;
}
