/*
 * Checks, against a real test server, how the HTTP client behaves when its lazily imported request
 * library fails to load once. The first post must fail as a request without a reply, and the
 * second must load the library again and succeed.
 */
import { receivedRequests, startTestServer, type DevServer } from '../../testing/devserver';
import type { HttpError } from './types';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the request library, fetched with the first request', () => {
  it('a failed fetch of it is a request with no reply, sends nothing, and the next request fetches it again', async () => {
    // The one thing Jest cannot do for real: a library file that does not arrive (offline).
    let fetches = 0;
    // The factory counts its runs: the first throws, later ones return the real library.
    jest.doMock('axios', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module axios failed');
      return jest.requireActual('axios');
    });
    let http!: typeof import('./index');
    // A fresh copy of the module starts with no library promise held, so the mocked import really
    // runs.
    jest.isolateModules(() => {
      http = require('./index');
    });
    const failures: HttpError[] = [];
    const client = http.createHttpClient({
      baseURL: () => server.url,
      timeout: 5000,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      onError: (error) => failures.push(error),
    });
    const before = (await receivedRequests(server)).length;
    const body = { username: 'demo_en', password: 'demo1234' };

    await expect(client.post('/accounts/mobile_login/', body)).rejects.toMatchObject({ noReply: true, cancelled: false, timedOut: false, response: undefined });
    expect(failures).toHaveLength(1);
    // An unchanged count shows that the failed post never reached the server.
    expect(await receivedRequests(server)).toHaveLength(before);

    const reply = await client.post('/accounts/mobile_login/', body);
    expect(reply.status).toBe(200);
    expect(reply.data.profile.username).toBe('demo_en');
    expect(fetches).toBe(2);
    // Still one: the successful retry must not call onError.
    expect(failures).toHaveLength(1);
    jest.dontMock('axios');
  });
});
