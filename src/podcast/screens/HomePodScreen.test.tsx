/*
 * Drives the podcast home against the test server, from its goal ring and links to its rails of
 * cards. The tests put records in the stores and queue held, failed or dropped replies before
 * opening the screen, because its requests go out as soon as it opens. They then compare what is
 * drawn, what is stored and which requests the server received. Waits stand between an action and
 * its checks, so that a late reply cannot change the result afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';
import { sList, sObj } from '@/services/stores';
import { failNext, receivedRequests, releaseHeld, requests } from '@/testing/devserver';
import { withUser } from '@/shell/App';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { settled } from '@/testing/settled';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list: every rail draws its first cards.
setListLayout({ width: 390, height: 4000, rowHeight: 120 });

const app = appTests();
beforeEach(() => {
  // Emptied in place, because the imported array is the one these tests read; a press from an
  // earlier test would break the exact haptic comparison.
  hapticCalls.length = 0;
});

const urls = async (prefix: string) => (await requests({ path: prefix })).map((r) => r.url);
/**
 * Whole URLs, matched exactly by railRequests: a request for another language, page or page size
 * is not counted as a rail request.
 */
const RAILS = ['/podcast/snippets/?lang=en&ipp=10&page=1', '/podcast/episodes/latest?lang=en&ipp=10&page=1', '/podcast/episodes/recent/?lang=en&ipp=10&page=1'];
const railRequests = async () => (await receivedRequests(app.server)).map((r) => r.url).filter((u) => RAILS.includes(u));
const ringText = () => within(screen.getByTestId('goal-ring')).getByText(/^\d+$/).props.children as string;
const ringFill = () => screen.getByTestId('goal-ring').props.accessibilityValue.now as number;

/** `inApp`: from the tabs of the whole app, which builds its screens anew on a change of language. */
async function openHome(username = 'demo_en', inApp = false) {
  if (inApp) {
    await signIn(username);
    // The whole app needs its navigation ready and its tabs drawn before the Podcast tab can be
    // pressed.
    render(withUser());
    await until(() => navigationRef.isReady() && screen.queryByText('Podcast') !== null);
    fireEvent.press(screen.getByText('Podcast'));
  } else {
    await renderScreen('HomePod', undefined, { user: username });
  }
  await screen.findByTestId('pod-home');
}

describe('podcast home header and links', () => {
  it('shows the stored record first, takes each reply and keeps the record when a fetch fails; each regained focus fetches', async () => {
    sObj.set('podcast_task', { seconds: 150, goal: 30, days: 0 });
    // The held reply leaves the stored record on screen long enough to check it: 150 seconds are
    // 2.5 minutes, shown as 2, and 0 days show the plain word "Streak".
    await failNext(app.server, { path: '/podcast/task/', hold: 'task' });
    await openHome();
    expect(ringText()).toBe('2');
    expect(screen.getByText('Streak')).toBeTruthy();

    await releaseHeld(app.server, 'task');
    await screen.findByText('12 Days');
    expect(ringText()).toBe('29');
    // The fill follows the whole minutes shown, not the seconds: 29 of 30 is 96.7, rounded to 97,
    // while 1790 of 1800 seconds would give 99.
    expect(ringFill()).toBe(97);
    expect(sObj.get('podcast_task')).toEqual({ seconds: 1790, total_seconds: 86400, goal: 30, days: 12 });
    // one request for the opening and its first focus
    expect(await urls('/podcast/task/')).toEqual([`/podcast/task/?tz_offset=${new Date().getTimezoneOffset()}`]);

    // Queued before leaving the home, since it is the return of focus that sends the next request.
    await failNext(app.server, { path: '/podcast/task/', status: 500 });
    act(() => navigate('PodLatest'));
    await until(() => currentRoute()?.name === 'PodLatest');
    act(() => navigationRef.goBack());
    await until(async () => (await urls('/podcast/task/')).length === 2);
    // The server has the request by now, but the app may not have handled the failure yet. Without
    // this wait the ring would be checked too early to prove that the record survives.
    await settled();
    expect(ringText()).toBe('29');
    expect(sObj.get('podcast_task')).toMatchObject({ seconds: 1790 });
  });

  it('with nothing stored and no reply: "0", empty, "Streak", and the ring opens the setting without params', async () => {
    await failNext(app.server, { path: '/podcast/task/', drop: true });
    await openHome();
    await until(async () => (await urls('/podcast/task/')).length === 1);
    expect(ringText()).toBe('0');
    expect(ringFill()).toBe(0);
    expect(screen.getByText('Streak')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pod-goal'));
    expect(currentRoute()).toMatchObject({ name: 'PodSetting', params: undefined });
  });

  it.each([
    ['pod-streak', 'PodCal', undefined],
    ['pod-leaderboard', 'PodLeaderBoard', undefined],
    ['pod-goal', 'PodSetting', { seconds: 1790, total_seconds: 86400 }],
    ['Explore', 'PodShowList', undefined],
    ['Mine', 'PodLibrary', undefined],
    ['Clips For You', 'PodSnippetList', undefined],
    ['Latest', 'PodLatest', undefined],
    ['Recent Played', 'PodRecentList', undefined],
  ])('%s opens %s with a light haptic', async (control, route, params) => {
    await openHome();
    // This text comes from the task reply, so the goal button already holds the seconds it must
    // pass to PodSetting.
    await screen.findByText('12 Days');
    // The table names a control by its test id or, where there is none, by its visible text.
    fireEvent.press(screen.queryByTestId(control) ?? screen.getByText(control));
    expect(currentRoute()).toMatchObject({ name: route, params });
    expect(hapticCalls).toEqual(['impactLight']);
    // a reply still on its way when the service resets would sign the next test out
    await settled();
  });
});

describe('podcast home rails', () => {
  it('ask for page 1 of each rail, draw the clip cards by their rules, and ask again on each return', async () => {
    await openHome();
    await screen.findByTestId('snippet-303');
    // Both sides are sorted because the rails may ask in any order; equal lists also prove that no
    // rail asked twice.
    expect((await railRequests()).sort()).toEqual([...RAILS].sort());

    const card = (id: number) => within(screen.getByTestId(`snippet-${id}`));
    // a translated title "" or "0" is none; the chip is the clip's length
    expect(card(301).getByText('七点之前')).toBeTruthy();
    // The pattern matches any text that is not empty, so the full list shows that no stray "0" is
    // drawn beside the title and the length.
    expect(card(302).queryAllByText(/./).map((t) => t.props.children)).toEqual(['A large coffee, please', '01:15']);
    expect(card(303).queryAllByText(/./).map((t) => t.props.children)).toEqual(['Rain all week', '01:02:05']);
    // an episode without a cover: its show's
    expect(card(302).getByTestId('snippet-cover-302').props.source).toMatchObject({ uri: '/media/podcast/show-7.png' });
    expect(card(301).getByTestId('snippet-cover-301').props.source).toMatchObject({ uri: '/media/podcast/episode-cover-en.png' });
    expect(sList.get<{ id: number }>('podcast_snippets_en').map((c) => c.id)).toEqual([301, 302, 303, 304]);

    fireEvent.press(screen.getByTestId('snippet-303'));
    // Clip 303 is third in the stored list checked above, hence index 2.
    expect(currentRoute()).toMatchObject({ name: 'PodSnippetList', params: { initialScrollIndex: 2 } });
    act(() => navigationRef.goBack());
    // Three requests from the opening and three more from the return.
    await until(async () => (await railRequests()).length === 6);
  });

  it('offline with nothing stored: all rails empty, only Latest says so', async () => {
    // Cut at the first "&", each path keeps its language, as in "/podcast/snippets/?lang=en", and
    // loses the paging.
    const dropped = RAILS.map((path) => ({ path: path.split('&')[0], drop: true }));
    await failNext(app.server, ...dropped);
    await openHome();
    // An empty rail proves nothing until all three requests have reached the server.
    await until(async () => (await railRequests()).length === 3);
    expect(await screen.findByText('Explore and follow a favorite show to continue')).toBeTruthy();
    expect(screen.queryByTestId(/^snippet-\d+$/)).toBeNull();
    expect(screen.queryByTestId(/^episode-\d+$/)).toBeNull();
  });

  it('show the stored cards until the reply, which replaces them', async () => {
    sList.set('podcast_latest_en', [{ id: 12, title: 'Stored card', audio_url: '/media/podcast/episode-12.mp3', show: { id: 7 } }]);
    await failNext(app.server, { path: '/podcast/episodes/latest?', hold: 'latest' });
    await openHome();
    expect(await screen.findByText('Stored card')).toBeTruthy();
    await releaseHeld(app.server, 'latest');
    await screen.findByText('Good night');
    expect(screen.queryByText('Stored card')).toBeNull();
  });

  it('the pull-down opens Explore and reloads nothing', async () => {
    await openHome();
    await screen.findByTestId('snippet-301');
    const before = (await railRequests()).length;
    // The handler is called directly instead of playing a pull gesture; the title picks the right
    // control if several lists have one.
    const pull = screen.UNSAFE_getAllByType(RefreshControl).find((c) => c.props.title === 'Explore')!;
    await act(async () => pull.props.onRefresh());
    await until(() => currentRoute()?.name === 'PodShowList');
    // no rail of the home is asked again
    await settled();
    expect(await railRequests()).toHaveLength(before);
  });

  it('a change of learning language builds the home anew on that language’s stored cards and requests', async () => {
    sList.set('podcast_latest_ja', [{ id: 24, title: 'コンビニ（保存）', audio_url: '/media/podcast/episode-24.mp3', show: { id: 8 } }]);
    await failNext(app.server, { path: '/podcast/episodes/latest?lang=ja', hold: 'ja' });
    // Opened through the whole app, because it is the app that rebuilds its screens when the
    // language changes.
    await openHome('demo_en', true);
    await screen.findByText('Good night');
    fireEvent.press(screen.getAllByTestId('lang-title')[0]);
    fireEvent.press(screen.getByTestId('lang-option-ja'));
    // The Japanese reply is still held, so this card can come from the store alone.
    expect(await screen.findByText('コンビニ（保存）')).toBeTruthy();
    await until(async () => (await urls('/podcast/snippets/?lang=ja')).length === 1);
    expect(screen.queryByText('Good night')).toBeNull();
    await releaseHeld(app.server, 'ja');
  });
});
