/*
 * Runs the query and request helpers against a test server that is reset before each test. The
 * first group follows one request from mount through unmount to its late reply, and then checks
 * that the HTTP client's server error alert still works. The second group checks bodies, queries
 * and replies against their schemas, using the server's record of requests to tell a refusal
 * before sending from one after the reply.
 */
import { useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { alertCalls } from '../platform/alerts/fake';
import { episodeQuery, playerQueryKeys } from '../player/api';
import { failNext, receivedRequests, releaseHeld, resetServer, startTestServer, type DevServer } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { resetHttpClientForTests } from '../testing/http';
import { createdClip } from '../player/schema';
import { signIn } from '../testing/signedInApp';
import { until } from '../testing/waits';
import { apiClient } from './http';
import { apiPost, apiPut, MalformedReply, MalformedRequest, queryPath } from './query';
import { clipBody, pageParams, retentionMoveBody } from './schemas';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server);
  // The server error alert shows once per run, so a flag left set by an earlier test would silence
  // the alert expected below.
  resetHttpClientForTests();
  alertCalls.length = 0;
});

function Episode() {
  const episode = useQuery(episodeQuery('5'));
  return <Text>{episode.data ? String(episode.data.title) : episode.isError ? 'failed' : 'loading'}</Text>;
}

describe('a query whose screen has gone', () => {
  it('is cancelled: its failing reply shows no alert and is stored nowhere, and later failures still alert', async () => {
    const { client, wrapper } = testQueryClient();
    const get = jest.spyOn(apiClient, 'get');
    // Holding the reply keeps the request in flight, so that the unmount falls between sending and
    // answer.
    await failNext(server, { path: '/podcast/episodes/5/', status: 500, hold: 'episode' });
    const view = render(<Episode />, { wrapper });
    expect(screen.getByText('loading')).toBeTruthy();
    // Unmounting before the request has arrived would not test the cancelling of one under way.
    await until(async () => (await receivedRequests(server)).length > 0);
    view.unmount();

    // The spy's recorded result is the client's own promise, which the component never exposes.
    // `cancelled` is what makes the client's onError return before it alerts or sets a flag.
    await expect(get.mock.results[0].value).rejects.toMatchObject({ cancelled: true });
    // its failing reply is let go only now, after the cancel
    await releaseHeld(server, 'episode');
    get.mockRestore();
    expect(alertCalls).toEqual([]);
    // Cancelling leaves the query as it was before the fetch: pending, with neither error nor
    // data.
    expect(client.getQueryState(playerQueryKeys.episode('5'))).toMatchObject({ status: 'pending', error: null, data: undefined });

    // the cancelled request did not count as a lost connection, which would silence this alert
    await failNext(server, { path: '/podcast/episodes/5/', status: 500 });
    await expect(apiClient.get('/podcast/episodes/5/')).rejects.toMatchObject({ response: { status: 500 } });
    expect(alertCalls.map((a) => a.title)).toEqual(['Server error, please try again later']);
  });
});

describe('requests built through their shapes', () => {
  // Runs after the file's own beforeEach, so the sign-in comes after the server's reset.
  beforeEach(() => signIn('demo_en'));

  // The second column is an issue's path joined with dots: in `{ 1: [1.5] }` the bad id sits under
  // key 1 at index 0, hence "1.0". queryPath throws synchronously, so its case is an async
  // function that turns the throw into a rejection like the others.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a clip ending before its start', 'end', () => apiPost('/podcast/snippets/', clipBody, { episode_id: 5, start: 4, end: 1 })],
    ['a clip of an episode named by text', 'episode_id', () => apiPost('/podcast/snippets/', clipBody, { episode_id: '5' as unknown as number, start: 1, end: 2 })],
    ['a move of a fractional id', '1.0', () => apiPut('/course/retention/?lang=en', retentionMoveBody, { 1: [1.5] })],
    ['a page of 0', 'page', async () => queryPath('/course/user_stats/', pageParams, { page: 0 })],
  ])('%s sends nothing and fails naming %s', async (_case, field, send) => {
    // Counted here rather than taken as zero, since the sign-in may have sent requests of its own.
    const before = (await receivedRequests(server)).length;
    // A send that succeeds gives undefined and so fails the instance check below.
    const error = await send().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(MalformedRequest);
    expect((error as MalformedRequest).issues.map((i) => i.path.join('.'))).toContain(field);
    expect(await receivedRequests(server)).toHaveLength(before);
  });

  // The second call gets a reply schema that the reply cannot fit. MalformedReply comes after the
  // service has answered, so that request was still sent and both bodies are on record.
  it('a fitting body goes out as checked and its reply is checked too', async () => {
    const clip = await apiPost('/podcast/snippets/', clipBody, { episode_id: 5, start: 1, end: 4.5 }, createdClip);
    expect(clip).toMatchObject({ id: expect.any(Number), share_url: expect.any(String) });
    await expect(apiPost('/podcast/snippets/', clipBody, { episode_id: 5, start: 1, end: 4.5 }, retentionMoveBody)).rejects.toBeInstanceOf(MalformedReply);
    const sent = (await receivedRequests(server)).filter((r) => r.url === '/podcast/snippets/');
    expect(sent.map((r) => r.body)).toEqual([
      { episode_id: 5, start: 1, end: 4.5 },
      { episode_id: 5, start: 1, end: 4.5 },
    ]);
  });

  // The parts are built from the query as passed, not from the schema's output, so `ipp` stays
  // ahead of `page`. With nothing to add, the path returns unchanged, without a trailing "&".
  it('a query keeps the order given, leaves absent values out and encodes the rest', () => {
    expect(queryPath('/course/user_stats/', pageParams, { ipp: 10, page: 2, username: 'a b&c', extra: undefined })).toBe('/course/user_stats/?ipp=10&page=2&username=a%20b%26c');
    expect(queryPath('/x/?lang=en', pageParams, {})).toBe('/x/?lang=en');
  });
});
