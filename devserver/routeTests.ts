import { apiClient, updateCSRF } from '../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../src/testing/devserver';

/** Signs in with the service: the session cookie, and its CSRF token sent from now on; no stored profile. */
export async function signIn(username: string) {
  const reply = await apiClient.post('/accounts/mobile_login/', { username, password: 'demo1234' });
  await updateCSRF();
  return reply;
}

/**
 * The hooks of a route test file: one test server for the file, and before each test the
 * service back at its seed with demo_en signed in. `server` is there once the hooks have run.
 */
export function routeTests(): { readonly server: DevServer } {
  const tests = {} as { server: DevServer };
  beforeAll(async () => {
    tests.server = await startTestServer();
  });
  afterAll(() => tests.server.close());
  beforeEach(async () => {
    await resetServer(tests.server);
    await signIn('demo_en');
  });
  return tests;
}
