/*
 * Runs the two shadowing list screens against a dev server and checks both what is drawn and which
 * requests the server received. The service's reply reaches the screen through a paged list, which
 * also stores it in `sList`, so the tests read three places: the rendered cards, the stored lists
 * and the server's request log. Failures are armed with `failNext` before the screen is opened,
 * since the first page is requested on opening. Two smaller checks cover the card's date text and
 * the daily speaking task, which needs no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/services/http';
import { sList } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests, type FailureSwitch } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import { localDay } from '../components/ShadowingEpisodeItem';

const app = appTests();

const open = (route: 'SpeakShadowingList' | 'SpeakPracticedShadowingList') => renderScreen(route, undefined);
/**
 * The filter takes the bare path, while the returned urls keep their query string, which is what
 * the paging assertions compare.
 */
const listRequests = async (path: string) => (await requests({ method: 'GET', path })).map((r) => r.url);

describe('shadowing lists', () => {
  it('the offered episodes: paged by 10 under their path, the tags refreshed, a card opens the shadowing player, no reload on return', async () => {
    const view = await open('SpeakShadowingList');
    const card = await screen.findByTestId('shadowing-episode-5');
    expect(await listRequests('/talk/podcasts/')).toEqual(['/talk/podcasts/?lang=en&ipp=10&page=1']);
    // The stored key has no `ipp` or `page`: those are added for the request, so the list is kept
    // under its plain url.
    await until(() => sList.get<unknown>('/talk/podcasts/?lang=en').length > 0);
    await until(async () => (await listRequests('/podcast/shows/tags/')).length === 1);
    await until(() => sList.get<string>('podcast_tags').length > 0);
    fireEvent.press(card);
    await until(() => view.route().name === 'ShadowPlayer');
    expect((view.route().params as { episode: { id: number } }).episode.id).toBe(5);
    act(() => view.navigation.goBack());
    await screen.findByTestId('shadowing-episode-5');
    // Still the one request from opening: coming back from the player must not fetch page 1 again.
    expect(await listRequests('/talk/podcasts/')).toEqual(['/talk/podcasts/?lang=en&ipp=10&page=1']);
  });

  it('the header link opens the practised episodes, in the order the service keeps them', async () => {
    await signIn();
    await apiClient.post('/podcast/episodes/12/play/', { action: 'practice' });
    await apiClient.post('/podcast/episodes/5/play/', { action: 'practice' });
    const offered = await open('SpeakShadowingList');
    fireEvent.press(await screen.findByTestId('practiced-link'));
    await until(() => offered.route().name === 'SpeakPracticedShadowingList');
    // The press has to do no more than change the route. The practised list is then rendered on
    // its own, so the first tree goes away beforehand.
    offered.unmount();
    await open('SpeakPracticedShadowingList');
    await screen.findByTestId('shadowing-episode-12');
    const shown = screen.getAllByTestId(/^shadowing-episode-\d+$/).map((e) => e.props.testID);
    // Episode 12 was practised before 5, so the expected order differs from the order of the two
    // posts.
    expect(shown).toEqual(['shadowing-episode-5', 'shadowing-episode-12']);
    expect(await listRequests('/podcast/episodes/practiced/')).toEqual(['/podcast/episodes/practiced/?lang=en&ipp=10&page=1']);
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('a list met by %s keeps the episodes it had, and with none says it could not load', async (_case, failure) => {
    await signIn();
    const kept = (await apiClient.get<{ results: unknown[] }>('/talk/podcasts/?lang=en&ipp=10&page=1')).data.results.slice(0, 2);
    sList.set('/talk/podcasts/?lang=en', kept);
    await failNext(app.server, { path: '/talk/podcasts/', ...failure });
    const first = await open('SpeakShadowingList');
    // The log already holds the read that supplied `kept`; the second entry is the screen's own
    // request, the one that fails.
    await until(async () => (await listRequests('/talk/podcasts/')).length === 2);
    await until(() => screen.queryByTestId('list-loading') === null);
    expect(screen.getAllByTestId(/^shadowing-episode-\d+$/)).toHaveLength(2);
    expect(sList.get('/talk/podcasts/?lang=en')).toEqual(kept);
    first.unmount();

    // With an empty stored list there is nothing to fall back on, so the same failure now has to
    // show the message.
    sList.set('/talk/podcasts/?lang=en', []);
    await failNext(app.server, { path: '/talk/podcasts/', ...failure });
    await open('SpeakShadowingList');
    expect(await screen.findByText('Could not load, please try again')).toBeTruthy();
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
    // The array awaits its calls from left to right and the seconds add up: 30, 59.5, 60.5, 80.5.
    // The third call crosses 60, and the fourth finds the task already completed.
    expect([await put(30), await put(29.5), await put(1), await put(20)]).toEqual([false, false, true, false]);
  });
});
