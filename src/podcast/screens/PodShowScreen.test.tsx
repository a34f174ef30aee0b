/*
 * Runs the show page against a development server and checks what a user sees together with the
 * requests that were sent. Replies are steered with failNext, which has to be set before the
 * action that sends the request, and a held reply is let go with releaseHeld. The tests wait for a
 * visible row or a logged request before they go on, and wait for things to settle before claiming
 * that something did not happen. Player, media library and toast are fakes whose records are read
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { fakeMediaLibrary } from '@/platform/mediaLibrary/fake';
import { fakePlayer, player } from '@/platform/player/fake';
import { switchLanguage } from '@/services/i18n';
import { navigate, navigationRef } from '@/routing/navigationRef';
import { failNext, receivedRequests, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { isWebAddress } from '../show';
import { settled, watchCalls } from '@/testing/settled';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list: the first page's rows all get drawn.
setListLayout({ width: 390, height: 4000, rowHeight: 120 });

/**
 * Its server is the one that failNext, receivedRequests and releaseHeld act on, and its toast is a
 * mock that records each message.
 */
const app = appTests();
// One test switches to Chinese; without the way back, later tests would look for English labels
// such as "Play All" in vain.
afterEach(() => switchLanguage('en'));

/**
 * The addresses come back in the order of the log, so index 0 is the first list request of the
 * test.
 */
const listRequests = async () => (await requests({ path: '/podcast/episodes/?show_id' })).map((r) => r.url);

async function openShow(id: number) {
  await renderScreen('PodShow', { show_id: String(id) });
}

describe('show page', () => {
  it('lists a show that says "oldest" oldest first, and sends filters in English in any language', async () => {
    await openShow(7);
    await until(() => screen.queryByText('Morning coffee') !== null);
    // The whole address is compared, so page size, filter and order are all pinned: ten rows to a
    // page, no filter, and the order the show asks for.
    expect((await listRequests())[0]).toBe('/podcast/episodes/?show_id=7&ipp=10&page=1&filter=All&order_by=Oldest');
    expect(screen.getAllByTestId(/^episode-\d+$/).length).toBeGreaterThanOrEqual(10);
    expect(screen.getByText('Orvalis Studio')).toBeTruthy();
    // The menu entry is now in Chinese, while the request below must still say "Completed": the
    // page sends the untranslated filter name.
    await act(() => switchLanguage('cn'));
    fireEvent.press(screen.getByTestId('show-filter'));
    fireEvent.press(await screen.findByText('已完成'));
    await until(async () => (await listRequests()).includes('/podcast/episodes/?show_id=7&ipp=10&page=1&filter=Completed&order_by=Oldest'));
    // Waiting for exactly one row also proves that the ten unfiltered rows are gone.
    await until(() => screen.queryAllByTestId(/^episode-\d+$/).length === 1);
    expect(screen.getByText('At the bakery')).toBeTruthy();
  });

  it('"Play All" plays the rows loaded so far in list order, or nothing before any loaded', async () => {
    // Set before the page opens, because the list is asked for as soon as it mounts.
    await failNext(app.server, { path: '/podcast/episodes/', method: 'GET', status: 500 });
    await openShow(7);
    await until(async () => (await listRequests()).length === 1);
    await settled();
    // The watch begins before the press, so that calls caused by the press fall within it. Only
    // after it ends does an empty queue mean that nothing was played.
    const played = watchCalls(player);
    fireEvent.press(await screen.findByText('Play All'));
    await played();
    expect(fakePlayer.queue()).toEqual([]);

    // The failure was spent on the first opening. Going back and opening the show again asks anew,
    // and this time rows arrive.
    act(() => navigationRef.goBack());
    await openShowAgain(7);
    await until(() => screen.queryByText('Morning coffee') !== null);
    fireEvent.press(screen.getByText('Play All'));
    // Ten is one full page. The ids are compared in sequence, so a queue with the right episodes
    // in another order fails too.
    await until(() => fakePlayer.queue().length === 10);
    expect(fakePlayer.queue().map((t) => t.id)).toEqual([5, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect(fakePlayer.state()).toBe('playing');
    // the mini player lies over the page with the first episode
    expect(await screen.findByTestId('mini-player')).toBeTruthy();
  });

  it('the pull-down opens the search without a list request; a search is there again after cancel', async () => {
    await openShow(7);
    await until(() => screen.queryByText('Morning coffee') !== null);
    // The closing ampersand matters: a search address ends in "&page=1", so only the list's own
    // first pages match.
    const firstPages = async () => (await listRequests()).filter((u) => u.includes('&page=1&'));
    const before = (await firstPages()).length;
    // the page's own: the Vocab home beneath has one too
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());
    fireEvent.changeText(await screen.findByTestId('show-search-input'), 'rain');
    await until(() => screen.queryAllByText('Rain again').length === 2); // the row under the results, and the result
    expect(await firstPages()).toHaveLength(before);
    expect((await receivedRequests(app.server)).map((r) => r.url)).toContain('/podcast/episodes/?show_id=7&query=rain&page=1');
    fireEvent.press(screen.getByText('Cancel'));
    // The layer was unmounted by the cancel, so the text found here comes from the store kept per
    // show, not from component state.
    fireEvent.press(screen.getByTestId('show-search'));
    expect(screen.getByTestId('show-search-input').props.value).toBe('rain');
  });

  // Both cases share one body, and the "hold" key tells them apart. In the first, "bus" is
  // answered, "shoes" fails, and the bus row stays. In the second, "bus" is held back, "shoes" is
  // answered, and the late bus reply must not replace its row.
  it.each([
    ['a failed search keeps the earlier results', { path: '/podcast/episodes/?show_id=7&query=shoes', status: 500 }, 'The bus stop'],
    ['a late reply for an earlier text is never shown', { path: '/podcast/episodes/?show_id=7&query=bus', hold: 'late' }, 'New shoes'],
  ])('%s', async (_name, failure, shown) => {
    await openShow(7);
    await until(() => screen.queryByText('Morning coffee') !== null);
    fireEvent.press(screen.getByTestId('show-search'));
    const held = 'hold' in failure;
    // The hold must be in place before "bus" is typed; the failure of the other case is set only
    // once the bus results are showing.
    if (held) await failNext(app.server, failure);
    fireEvent.changeText(await screen.findByTestId('show-search-input'), 'bus');
    // Looks only inside the results, since the page beneath can show the same titles. Being a
    // function, it finds the list afresh at each use.
    const results = () => within(screen.getByTestId('show-search-results'));
    if (!held) {
      await until(() => results().queryByText('The bus stop') !== null);
      await failNext(app.server, failure);
    }
    fireEvent.changeText(screen.getByTestId('show-search-input'), 'shoes');
    await until(async () => (await receivedRequests(app.server)).some((r) => r.url.startsWith('/podcast/episodes/?show_id=7&query=shoes')));
    if (held) {
      await until(() => results().queryByText('New shoes') !== null);
      await releaseHeld(app.server, 'late');
    }
    await settled();
    expect(results().getByText(shown)).toBeTruthy();
    expect(results().queryByText(held ? 'The bus stop' : 'New shoes')).toBeNull();
    // A failed search must not look like one that found nothing.
    expect(results().queryByText('No matching episodes')).toBeNull();
  });

  it('a show without artist, copyright or website shows none of them, and a refused follow goes back and says so', async () => {
    await failNext(app.server, { path: '/podcast/shows/8/collect/', method: 'POST', status: 500 });
    await openShow(8);
    await until(() => screen.queryByText('駅で') !== null);
    fireEvent.press(screen.getByText('Detail'));
    expect(await screen.findByText('Episodes num')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    for (const label of ['Artist', 'Copyright', 'Website']) expect(screen.queryByText(label)).toBeNull();
    fireEvent.press(screen.getByTestId('show-follow'));
    // Checked right after the press, without waiting: the label changes before the server has
    // answered, and the refusal then turns it back.
    expect(screen.getByText('Followed')).toBeTruthy();
    await until(() => screen.queryByText('Follow') !== null);
    expect(app.toast).toHaveBeenCalledWith('error', 'Network error');
  });

  it('a show given with an id that is not a whole number sends nothing', async () => {
    await openShow(7);
    await until(() => screen.queryByText('Morning coffee') !== null);
    // Requests of every kind are counted, not just those for episodes, so a detail or poster
    // request for the bad id would show up as well.
    const before = (await receivedRequests(app.server)).length;
    act(() => navigate('PodShow', { show: { id: '../../accounts/setting' } }));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(await receivedRequests(app.server)).toHaveLength(before);
  });

  it('the poster\'s "Share" downloads the service\'s poster and opens the share sheet on it', async () => {
    await openShow(7);
    fireEvent.press(await screen.findByTestId('show-share'));
    await screen.findByTestId('poster-image', {}, { timeout: 8000 });
    // The page's top bar has an icon labelled "Share" too, so the search for the button is kept to
    // the overlay.
    fireEvent.press(within(screen.getByTestId('poster-overlay')).getByRole('button', { name: 'Share' }));
    await until(() => fakeMediaLibrary.shared.length === 1);
    expect(fakeMediaLibrary.shared[0]).toMatch(/poster-7\.png$/);
    await until(() => app.toast.mock.calls.length > 0);
    // The full list of calls is compared, so a second toast or an extra error message fails the
    // test.
    expect(app.toast.mock.calls).toEqual([['success', 'Success', 3000]]);
    expect(await requests({ method: 'GET', path: '/media/podcast/poster-7.png' })).toHaveLength(1);
  });

  // Of these six only the http and https addresses may open; other schemes and text that is no
  // address are refused.
  it.each([
    ['https://example.com/show', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a link', false],
  ])('the website %p opens: %p', (link, opens) => {
    expect(isWebAddress(link)).toBe(opens);
  });
});

/**
 * Moves within the app that is already running instead of rendering it again, so stores and the
 * player keep their state. It waits for the route, not for the rows.
 */
async function openShowAgain(id: number) {
  act(() => navigate('PodShow', { show_id: String(id) }));
  await until(() => navigationRef.getCurrentRoute()?.name === 'PodShow');
}
