/*
 * Checks servicePath first by the string it returns, then by the address the test server receives
 * once the HTTP client has sent it.
 */
import { receivedRequests, resetServer, startTestServer, type DevServer } from '../testing/devserver';
import { apiClient } from './http';
import { servicePath } from './paths';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

describe('service paths', () => {
  it.each([
    ['alice', '/accounts/people/alice'],
    ['john.doe', '/accounts/people/john.doe'],
    ['a/b', '/accounts/people/a%2Fb'],
    ['a?b#c&d', '/accounts/people/a%3Fb%23c%26d'],
    ['100%', '/accounts/people/100%25'],
    ['a b', '/accounts/people/a%20b'],
    ['あ', '/accounts/people/%E3%81%82'],
  ])('puts %j in as one segment', (name, path) => {
    expect(servicePath`/accounts/people/${name}`).toBe(path);
  });

  // encodeURIComponent leaves dots as they are, so encoding could not defuse "." or ".."; they
  // have to throw.
  it.each(['', '.', '..'])('refuses %j, which would walk the path', (name) => {
    expect(() => servicePath`/accounts/people/${name}`).toThrow('Not a path segment');
  });

  it('reaches the service as written, not split or encoded again', async () => {
    // Only the address matters here, so a failing answer is swallowed. A second encoding would
    // show up as "%252F".
    await apiClient.get(servicePath`/accounts/people/${'a/b?c'}`).catch(() => undefined);
    const urls = (await receivedRequests(server)).map((r) => r.url);
    expect(urls).toContain('/accounts/people/a%2Fb%3Fc');
  });
});
