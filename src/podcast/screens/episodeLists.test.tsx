/*
 * Opens the episode list screens for a chosen user and compares three things: the rows drawn, the
 * requests the test service has logged and the lists kept in sList. Where a test needs stored data
 * it seeds sList before opening the screen. Rules given to failNext keep a reply waiting or make
 * it fail, so they are set before the screen that sends the request is opened. A held reply is let
 * go by its name with releaseHeld, once the state before that reply has been checked.
 */
import { FlashList } from '@shopify/flash-list';
import { act, screen, within } from '@testing-library/react-native';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { sList } from '@/services/stores';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list: the first page's rows all get drawn.
setListLayout({ width: 390, height: 4000, rowHeight: 120 });

const app = appTests();

/**
 * Reads the log anew at each call, so it can be polled inside until; the order of the log is kept,
 * which the page check relies on.
 */
const urls = async (prefix: string) => (await requests({ path: prefix })).map((r) => r.url);
/**
 * The pattern takes digits alone after the dash, and the prefix is cut off: "episode-23" gives 23.
 * With no rows drawn the result is an empty array, so a wait can call it early.
 */
const rowIds = () => screen.queryAllByTestId(/^episode-\d+$/).map((row) => Number(String(row.props.testID).slice('episode-'.length)));
const episode = (id: number, title: string) => ({ id, title, audio_url: `/media/podcast/episode-${id}.mp3`, show: { id: 7, title: 'Everyday English' } });

/** Opens a route of the Podcast tab. */
async function open(route: 'PodLatest' | 'PodRecentList' | 'PodCollectedList' | 'PodDownloadList', username = 'demo_en') {
  await renderScreen(route, undefined, { user: username });
}

describe('episode list screens', () => {
  it('Latest shows the stored copy first; paged to 2 it stores 20 rows, which the home rail then shows first', async () => {
    sList.set('podcast_latest_en', [episode(12, 'Stored latest')]);
    // The first rule holds page 1, which leaves time to see the stored row; the second names the
    // whole URL of page 3, so page 2 still succeeds.
    await failNext(app.server, { path: '/podcast/episodes/latest/', hold: 'list' }, { path: '/podcast/episodes/latest/?lang=en&ipp=10&page=3', status: 500 });
    await open('PodLatest');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Latest' });
    expect(await screen.findByText('Stored latest')).toBeTruthy();
    await releaseHeld(app.server, 'list');
    // The stored copy holds just id 12, so row 23 can come from the reply alone.
    await until(() => rowIds().includes(23));

    // the list pages on by itself near its end; a failed page 3 leaves it at 2
    await until(async () => (await urls('/podcast/episodes/latest/')).length === 3);
    expect(await urls('/podcast/episodes/latest/')).toEqual([1, 2, 3].map((p) => `/podcast/episodes/latest/?lang=en&ipp=10&page=${p}`));
    // Two pages of ipp=10 make 20; the failed third adds nothing and removes nothing.
    await until(() => sList.get('podcast_latest_en').length === 20);
    expect(screen.queryByText('More')).toBeNull();

    // the next start's home rail shows those 20 until its own reply
    screen.unmount();
    // The rail's URL has "latest?" where the list's has "latest/?", so this rule cannot catch a
    // request of the list.
    await failNext(app.server, { path: '/podcast/episodes/latest?', hold: 'rail' });
    const railsSent = (await urls('/podcast/episodes/latest?lang=en')).length;
    await renderScreen('HomePod');
    await until(async () => (await urls('/podcast/episodes/latest?lang=en')).length === railsSent + 1);
    await screen.findByTestId('rail-latest');
    // Reads the data handed to the list and not its cells, as FlashList need not draw all 20.
    expect(within(screen.getByTestId('rail-latest')).UNSAFE_getByType(FlashList).props.data).toHaveLength(20);
    await releaseHeld(app.server, 'rail');
  });

  it('Recent sends filter=All after the page and lists the played episodes, latest first', async () => {
    await open('PodRecentList');
    await until(() => rowIds().length === 3);
    expect(rowIds()).toEqual([11, 10, 5]);
    expect(await urls('/podcast/episodes/recent/?lang=en&ipp=10&page=1&')).toEqual(['/podcast/episodes/recent/?lang=en&ipp=10&page=1&filter=All']);
  });

  it.each<['PodRecentList' | 'PodCollectedList', string, string]>([
    ['PodRecentList', 'Recent Played', 'No recent episodes yet'],
    ['PodCollectedList', 'Favorite', 'No collected episodes yet'],
  ])('%s of a user with none: "%s" over "%s"', async (route, title, empty) => {
    await open(route, 'demo_ja');
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
  });

  it('Favorite lists the collected episodes, the latest collected first', async () => {
    await open('PodCollectedList');
    await until(() => rowIds().includes(12));
    expect(rowIds()).toEqual([12, 10]);
    expect(await urls('/podcast/episodes/collected/')).toEqual(['/podcast/episodes/collected/?lang=en&ipp=10&page=1']);
  });

  it('Downloads lists the stored downloads of the learning language only, read anew at each drawing', async () => {
    sList.set('podcast_download_episodes_en', [episode(11, 'Downloaded en')]);
    sList.set('podcast_download_episodes_ja', [episode(24, 'Downloaded ja')]);
    await open('PodDownloadList');
    expect(await screen.findByText('Downloaded en')).toBeTruthy();
    expect(screen.queryByText('Downloaded ja')).toBeNull();

    // Emptying the store is followed by a trip to Latest and back, so that the list is drawn again
    // and has to read the store anew.
    sList.set('podcast_download_episodes_en', []);
    act(() => navigate('PodLatest'));
    act(() => navigationRef.goBack());
    await until(() => screen.queryByText('Downloaded en') === null);
  });
});
