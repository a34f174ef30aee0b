/*
 * Checks the list of today's episodes through the rendered screen and the requests that reach the
 * development server. Each test prepares the stored partner or the next server answer, renders the
 * route, and then reads rows, requests or the current route.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { speakKeys } from '../storage';

const app = appTests();
const PARTNER = { user_id: 9001, name: 'Zev' };
/**
 * Fields passed in override the defaults. The default cover is empty and the show has one, so a
 * plain episode exercises the fallback.
 */
const episode = (over: Record<string, unknown>) => ({ id: 1, title: 'Morning news', title_cn: '', cover: '', show: { cover: 'https://cdn.example/show.jpg' }, ...over });

describe('TodayPodcastsScreen', () => {
  test("asks for the learner's day and lists its episodes, each a call about it", async () => {
    const view = await renderScreen('SpeakTodayPodcasts', undefined, { stored: { [speakKeys.aiProfile]: PARTNER } });
    const list = await screen.findByTestId('today-episodes');
    const [sent] = await requests({ method: 'GET', path: '/podcast/episodes/recent?' });
    // The offset depends on the time zone of the machine running the test, so only its form is
    // checked, with an optional minus sign.
    expect(sent.url).toMatch(/^\/podcast\/episodes\/recent\?today&tz_offset=-?\d+&lang=en$/);
    // The rows themselves have no button role, so the first button is the chat button of the first
    // episode.
    const first = within(list).getAllByRole('button')[0];
    fireEvent.press(first);
    expect(view.route()).toMatchObject({ name: 'AICall', params: { episode: { id: expect.any(Number) as number, title: expect.any(String) as string }, profile: PARTNER } });
  });

  test('rows show the cover or the show’s, the title and a non-empty Chinese title', async () => {
    const results = [episode({ id: 1, title_cn: '早间新闻', cover: 'https://cdn.example/ep.jpg' }), episode({ id: 2, title: 'Evening talk' })];
    // Despite its name the helper serves here to give the next matching request a fixed answer
    // with status 200.
    await failNext(app.server, { path: '/podcast/episodes/recent?', status: 200, body: { count: 2, next: null, results } });
    await renderScreen('SpeakTodayPodcasts');
    const one = within(await screen.findByTestId('today-episode-1'));
    expect(one.getByText('Morning news')).toBeTruthy();
    expect(one.getByText('早间新闻')).toBeTruthy();
    const coverOf = (id: number) => (screen.UNSAFE_getByProps({ testID: `today-episode-cover-${id}` }).props as { uri: string }).uri;
    expect([coverOf(1), coverOf(2)]).toEqual(['https://cdn.example/ep.jpg', 'https://cdn.example/show.jpg']);
    // Lists the texts of the whole row, so a subtitle with content would show up as a third entry.
    expect(within(screen.getByTestId('today-episode-2')).getAllByText(/./).map((n) => n.props.children as string)).toEqual(['Evening talk', 'Chat']);
  });

  test('an empty day says so; a failed request says so and can be asked again', async () => {
    await failNext(app.server, { path: '/podcast/episodes/recent?', status: 200, body: { count: 0, next: null, results: [] } });
    const view = await renderScreen('SpeakTodayPodcasts');
    expect(await screen.findByText('No today episodes yet')).toBeTruthy();
    // The first screen has to go before the second is rendered, or the queries could match either.
    view.unmount();

    // Only the next request fails, so the retry gets the server's ordinary episodes.
    await failNext(app.server, { path: '/podcast/episodes/recent?', status: 500 });
    await renderScreen('SpeakTodayPodcasts');
    fireEvent.press(await screen.findByTestId('today-episodes-failed-retry'));
    expect(await screen.findByTestId('today-episodes')).toBeTruthy();
    await settled();
  });
});
