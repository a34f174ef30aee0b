import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { sList } from '@/services/stores';
import { withUser } from '@/shell/App';
import { receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import { localDay } from '../components/ShadowingEpisodeItem';
import { until } from '@/testing/waits';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});

async function open(route: string) {
  await signIn();
  render(withUser());
  await until(() => navigationRef.isReady());
  act(() => navigate(route as never, undefined as never));
  await until(() => navigationRef.getCurrentRoute()?.name === route);
}

const listRequests = async (path: string) => (await receivedRequests(server)).filter((r) => r.method === 'GET' && r.url.startsWith(path)).map((r) => r.url);

describe('shadowing lists', () => {
  it('the offered episodes: paged by 10 under their path, the tags refreshed, a card opens the shadowing player, no reload on return', async () => {
    await open('SpeakShadowingList');
    const card = await screen.findByTestId('shadowing-episode-5');
    expect(await listRequests('/talk/podcasts/')).toEqual(['/talk/podcasts/?lang=en&ipp=10&page=1']);
    await until(() => sList.get<unknown>('/talk/podcasts/?lang=en').length > 0);
    await until(async () => (await listRequests('/podcast/shows/tags/')).length === 1);
    await until(() => sList.get<string>('podcast_tags').length > 0);
    fireEvent.press(card);
    await until(() => navigationRef.getCurrentRoute()?.name === 'ShadowPlayer');
    expect((navigationRef.getCurrentRoute()?.params as { episode: { id: number } }).episode.id).toBe(5);
    act(() => navigationRef.goBack());
    await screen.findByTestId('shadowing-episode-5');
    expect(await listRequests('/talk/podcasts/')).toEqual(['/talk/podcasts/?lang=en&ipp=10&page=1']);
  });

  it('the header link opens the practised episodes, in the order the service keeps them', async () => {
    await signIn();
    await apiClient.post('/podcast/episodes/12/play/', { action: 'practice' });
    await apiClient.post('/podcast/episodes/5/play/', { action: 'practice' });
    await open('SpeakShadowingList');
    fireEvent.press(await screen.findByTestId('practiced-link'));
    await until(() => navigationRef.getCurrentRoute()?.name === 'SpeakPracticedShadowingList');
    await screen.findByTestId('shadowing-episode-12');
    const shown = screen.getAllByTestId(/^shadowing-episode-\d+$/).map((e) => e.props.testID);
    expect(shown).toEqual(['shadowing-episode-5', 'shadowing-episode-12']);
    expect(await listRequests('/podcast/episodes/practiced/')).toEqual(['/podcast/episodes/practiced/?lang=en&ipp=10&page=1']);
  });

  it.each([
    ['2024-03-05T10:00:00', '2024-03-05'],
    ['not a date', ''],
    [undefined, ''],
  ])('the card dates %p as %p', (value, day) => expect(localDay(value)).toBe(day));
});

describe('the speaking day task', () => {
  it('is completed once, when the day first reaches 60 spoken seconds', async () => {
    await signIn();
    const put = async (seconds: number) => (await apiClient.put<{ new_completed: boolean }>('/talk/task/?source=shadow_sentence', { seconds, tz_offset: 0 })).data.new_completed;
    expect([await put(30), await put(29.5), await put(1), await put(20)]).toEqual([false, false, true, false]);
  });
});
