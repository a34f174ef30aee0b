import { useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { alertCalls } from '../platform/alerts/fake';
import { episodeQuery, playerQueryKeys } from '../player/api';
import { failNext, receivedRequests, releaseHeld, resetServer, startTestServer, type DevServer } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { resetHttpClientForTests } from '../testing/http';
import { until } from '../testing/waits';
import { apiClient } from './http';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server);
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
    await failNext(server, { path: '/podcast/episodes/5/', status: 500, hold: 'episode' });
    const view = render(<Episode />, { wrapper });
    expect(screen.getByText('loading')).toBeTruthy();
    await until(async () => (await receivedRequests(server)).length > 0);
    view.unmount();

    await expect(get.mock.results[0].value).rejects.toMatchObject({ cancelled: true });
    // its failing reply is let go only now, after the cancel
    await releaseHeld(server, 'episode');
    get.mockRestore();
    expect(alertCalls).toEqual([]);
    expect(client.getQueryState(playerQueryKeys.episode('5'))).toMatchObject({ status: 'pending', error: null, data: undefined });

    // the cancelled request did not count as a lost connection, which would silence this alert
    await failNext(server, { path: '/podcast/episodes/5/', status: 500 });
    await expect(apiClient.get('/podcast/episodes/5/')).rejects.toMatchObject({ response: { status: 500 } });
    expect(alertCalls.map((a) => a.title)).toEqual(['服务器错误，请稍后重试']);
  });
});
