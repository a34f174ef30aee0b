/*
 * Drives the HTTP client against a local test server and checks both what callers receive and what
 * the server was sent. Before each test the server, the client and the recorded alerts are reset;
 * a test then arranges the next reply with `failNext`, sends a request and looks at the rejection,
 * the request log, the alerts or the stored token. Much of the client's state outlives a single
 * request (token, session, alerts already given), so the order of the calls within a test is part
 * of what it checks.
 */
import { waitFor } from '@testing-library/react-native';
import { alertCalls } from '../platform/alerts/fake';
import { cookieJar } from '../platform/cookies/fake';
import { fakeDevice } from '../platform/device/fake';
import { failNext, receivedRequests, releaseHeld, resetServer, startTestServer, type DevServer } from '../testing/devserver';
import { resetHttpClientForTests } from '../testing/http';
import { apiClient, fileExistsAt, noteSignIn, signedOutByService, startHttpClient, UA, updateCSRF } from './http';
import { asyncStore } from './stores';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetServer(server);
  resetHttpClientForTests();
  // Emptied in place, because the imported array is the one the alert fake keeps filling.
  alertCalls.length = 0;
  fakeDevice.reset();
});

const signIn = () => apiClient.post('/accounts/mobile_login/', { username: 'demo_en', password: 'demo1234' });

describe('apiClient against the local service', () => {
  it('sends JSON with the default headers and parses the reply', async () => {
    await startHttpClient();
    await signIn();
    const reply = await apiClient.get('/accounts/setting/');
    expect(reply.status).toBe(200);
    expect(reply.data.profile.username).toBe('demo_en');
    const last = (await receivedRequests(server)).at(-1)!;
    expect(last.headers.accept).toBe('application/json');
    expect(last.headers.referer).toBe(server.url);
    expect(last.headers['user-agent']).toBe('Mozilla/5.0 (Test) AppleWebKit io.pemba.morvane/1.0.0');
  });

  // `UA` is a live import: it is read after `startHttpClient`, so it shows the value worked out
  // from the agent set here.
  it('keeps the short user agent when the system one names the app', async () => {
    fakeDevice.userAgent = 'Something io.pemba.morvane';
    await startHttpClient();
    expect(UA).toBe('io.pemba.morvane 1.0.0');
  });

  // Both rows get the same 401; only a `noteSignIn` between sending and reply differs, and it
  // brings the sign-out count from 1 down to 0.
  it.each([
    ['a request of this session signs the user out', false, 1],
    ['a request sent before the latest sign-in answers for the old session: no sign-out', true, 0],
  ])('a 401 to %s', async (_case, signInWhileOnItsWay, signOuts) => {
    const heard: unknown[] = [];
    const stop = signedOutByService.subscribe((value) => heard.push(value));
    try {
      await failNext(server, { path: '/accounts/setting/', method: 'GET', hold: 'late' });
      const sent = apiClient.get('/accounts/setting/');
      // The request must have reached the server before `noteSignIn` runs; otherwise it could
      // still go out after the new sign-in and count as part of that session.
      await waitFor(async () => expect((await receivedRequests(server)).some((r) => r.url === '/accounts/setting/')).toBe(true));
      if (signInWhileOnItsWay) noteSignIn();
      await releaseHeld(server, 'late');
      await expect(sent).rejects.toMatchObject({ response: { status: 401 } });
      expect(heard).toHaveLength(signOuts);
    } finally {
      // The event belongs to the module and outlives the test, so a listener left behind would go
      // on hearing later sign-outs.
      stop();
    }
  });

  it('after a 403 the next request carries the fresh token and the failed one is not resent', async () => {
    await signIn();
    await updateCSRF();
    // Taken after `updateCSRF`, so that the later comparison is against a real token and not
    // against an absent header.
    const before = apiClient.commonHeaders()['X-CSRFToken'];
    await failNext(server, { path: '/accounts/setting/', method: 'POST', status: 403, freshCsrf: true });
    await expect(apiClient.post('/accounts/setting/', { nickname: 'x' })).rejects.toMatchObject({ response: { status: 403 } });
    // The hook reads the fresh cookie in the background.
    await waitFor(() => expect(apiClient.commonHeaders()['X-CSRFToken']).not.toBe(before));
    await apiClient.get('/accounts/setting/');
    const log = await receivedRequests(server);
    const posts = log.filter((r) => r.method === 'POST' && r.url === '/accounts/setting/');
    // One POST in the log proves that the client left the refused write to its caller, even though
    // it now holds a fresh token.
    expect(posts).toHaveLength(1);
    const next = log.at(-1)!;
    expect(next.headers['x-csrftoken']).toBeTruthy();
    expect(next.headers['x-csrftoken']).not.toBe(before);
    expect(await asyncStore.get('csrftoken')).toBe(next.headers['x-csrftoken']);
  });

  // The first row spoils the header and leaves the cookie; the second expires the cookie with
  // `Max-Age=0` and leaves the header. Either way the two no longer match.
  it.each<[string, () => void]>([
    ['a token of an earlier session', () => apiClient.setCommonHeader('X-CSRFToken', 'earlier-session')],
    ['no token cookie at all', () => cookieJar.store(server.url, 'csrftoken=; Max-Age=0')],
  ])('with %s the service refuses a write with 403; the client takes up the cookie it holds and the next write goes through', async (_case, spoil) => {
    await signIn();
    await updateCSRF();
    spoil();
    await expect(apiClient.post('/accounts/setting/', { nickname: 'x' })).rejects.toMatchObject({ response: { status: 403 } });
    // A function rather than a value, so each `waitFor` attempt reads the jar anew; in the second
    // row the cookie only comes back with the 403.
    const cookie = () => cookieJar.header(server.url)?.match(/csrftoken=([^;]+)/)?.[1];
    await waitFor(() => expect(apiClient.commonHeaders()['X-CSRFToken']).toBe(cookie()));
    // Without this check a missing header and a missing cookie would both be undefined and pass as
    // equal.
    expect(cookie()).toBeTruthy();
    await expect(apiClient.post('/accounts/setting/', { nickname: 'y' })).resolves.toMatchObject({ status: 200 });
    expect((await apiClient.get('/accounts/setting/')).data.profile.nickname).toBe('y');
    expect(await asyncStore.get('csrftoken')).toBe(cookie());
  });

  it('restores a stored token at start; without one no header is sent', async () => {
    // The request may be refused, since nobody is signed in; only the headers it carried matter
    // here.
    await apiClient.get('/accounts/setting/').catch(() => undefined);
    expect((await receivedRequests(server)).at(-1)!.headers['x-csrftoken']).toBeUndefined();
    await asyncStore.set('csrftoken', 'stored-token');
    // The reset comes after the token is stored, so the restarted client has to take it from
    // storage.
    resetHttpClientForTests();
    await startHttpClient();
    await apiClient.get('/accounts/setting/').catch(() => undefined);
    expect((await receivedRequests(server)).at(-1)!.headers['x-csrftoken']).toBe('stored-token');
  });

  // 429 alerts on every reply, while server errors share one alert: of 400, 500, 503 the first
  // gives none and the other two give one together. The reset before each row lets that single
  // alert be given again.
  it.each([
    ['two 429 replies give two alerts', [429, 429], ['Too many requests, please try again later', 'Too many requests, please try again later']],
    ['two 502 replies give one alert', [502, 502], ['Server error, please try again later']],
    ['a 500 after a 400 still alerts once', [400, 500, 503], ['Server error, please try again later']],
  ])('%s', async (_name, statuses, titles) => {
    for (const status of statuses) {
      await failNext(server, { path: '/accounts/setting/', status });
      await expect(apiClient.get('/accounts/setting/')).rejects.toMatchObject({ response: { status } });
    }
    expect(alertCalls.map((a) => a.title)).toEqual(titles);
  });

  // Order matters: a 500 on its own would alert, as the table above shows, but after a time-out it
  // stays silent, and the time-out shows nothing either.
  it('a time-out and then a 500 give no alert at all', async () => {
    // Held until the next reset: the client gives up first.
    await failNext(server, { path: '/accounts/setting/', hold: 'never' });
    await expect(apiClient.get('/accounts/setting/', { timeout: 100 })).rejects.toMatchObject({ noReply: true, timedOut: true });
    await failNext(server, { path: '/accounts/setting/', status: 500 });
    await expect(apiClient.get('/accounts/setting/')).rejects.toMatchObject({ response: { status: 500 } });
    expect(alertCalls).toEqual([]);
  });

  it('a body that is not JSON arrives as text, in replies and in errors', async () => {
    await failNext(server, { path: '/accounts/setting/', status: 200, raw: 'hello' });
    expect((await apiClient.get('/accounts/setting/')).data).toBe('hello');
    await failNext(server, { path: '/accounts/setting/', status: 400, raw: '<html>bad</html>' });
    await expect(apiClient.get('/accounts/setting/')).rejects.toMatchObject({ response: { status: 400, data: '<html>bad</html>' } });
  });

  // Nothing is arranged with `failNext`; the wrong password makes the service itself refuse, so
  // this covers its real error body.
  it('a 400 carries the reply detail to the caller', async () => {
    await expect(apiClient.post('/accounts/mobile_login/', { username: 'demo_en', password: 'no' })).rejects.toMatchObject({
      response: { status: 400, data: { detail: 'Wrong username or password' } },
    });
  });
});

describe('fileExistsAt', () => {
  // A function because `server` is only assigned in `beforeAll`, after the describe body and its
  // table have been evaluated. The `arrange` entries are functions for the same reason, and so
  // that they run after the reset before each test.
  const recording = () => `${server.url}/audio/conversation/c0/1a/c01a7f3e9.mp3`;
  it.each<[string, (() => Promise<unknown>) | undefined, boolean]>([
    ['a file that answers', undefined, true],
    ['a 404', () => failNext(server, { path: '/audio/conversation/', status: 404 }), false],
    ['a 500, without any alert', () => failNext(server, { path: '/audio/conversation/', status: 500 }), false],
    ['a dropped connection', () => failNext(server, { path: '/audio/conversation/', drop: true }), false],
  ])('%s', async (_name, arrange, expected) => {
    await arrange?.();
    expect(await fileExistsAt(recording())).toBe(expected);
    // Exactly one HEAD in every row, so neither an error status nor a dropped connection leads to
    // a second try.
    expect((await receivedRequests(server)).filter((r) => r.method === 'HEAD').map((r) => r.url)).toEqual(['/audio/conversation/c0/1a/c01a7f3e9.mp3']);
    expect(alertCalls).toEqual([]);
  });
});
