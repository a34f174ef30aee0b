/*
 * Runs the explore catalogue, its search, the library and the tag lists against the test service,
 * checking what is drawn, requested and stored. A test of stored against fetched data seeds sList,
 * holds the replies with failNext, opens the screen, checks the stored copy, then releases the
 * replies and checks the rows again. The request log and sList are shared by the steps of a test,
 * so request counts are totals and later checks slice off what earlier steps sent. Requests are
 * logged before their replies have been handled, which is why checks that nothing changed come
 * after settled or a wait on the reply itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import type { ReactTestInstance } from 'react-test-renderer';
import { currentRoute, navigate, navigationRef } from '@/routing/navigationRef';
import { httpFake } from '@/platform/http/fake';
import { apiClient } from '@/services/http';
import { sList } from '@/services/stores';
import { withUser } from '@/shell/App';
import { failNext, receivedRequests, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { settled } from '@/testing/settled';
import { until, untilGone } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list: every row draws.
setListLayout({ width: 390, height: 4000, rowHeight: 120 });

const app = appTests();

// A timed-out wait tells where the app stood and what the service got.
const where = async () => 'the check at route ' + JSON.stringify(currentRoute()?.name) + ', requests ' + JSON.stringify((await receivedRequests(app.server)).map((r) => r.url));
const urls = async (pattern: RegExp) => (await requests({ path: pattern })).map((r) => r.url);
/**
 * Demands query= right after the language, so the catalogue's own requests, which have tag= there
 * or end after lang, are not counted as searches.
 */
const SEARCH = /^\/podcast\/(shows|episodes)\/\?lang=en&query=/;
const searches = () => urls(SEARCH);
const episode = (id: number, title: string) => ({ id, title, audio_url: `/media/podcast/episode-${id}.mp3`, show: { id: 7 } });
const show = (id: number, title: string) => ({ id, title, cover: '/media/podcast/show-7.png', artist: { name: 'Someone' } });
/** Waits until the service has the requests the opened screen sends, so that none reaches the next test's service. */
const received = (...prefixes: string[]) =>
  until(async () => {
    const logged = (await receivedRequests(app.server)).map((r) => r.url);
    return prefixes.every((prefix) => logged.some((url) => url.startsWith(prefix)));
  }, { what: where });
const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
/**
 * The cast drops the typed route list, so that a name held in a variable and nested params can be
 * passed.
 */
const go = (name: string, params?: object) => (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

/** `inApp`: in the whole app, for the test that goes on to the real show page. */
async function open(route: 'PodShowList' | 'PodLibrary' | 'PodTagShows', params?: object, username = 'demo_en', inApp = false) {
  if (!inApp) {
    await renderScreen(route, params as never, { user: username });
    return;
  }
  // Signing in comes before the render, so the app starts with the user already there.
  await signIn(username);
  render(withUser());
  // A navigation container takes no actions before it is ready, so the jump below has to wait for
  // it and for a first route.
  await until(() => navigationRef.isReady() && currentRoute() !== undefined, { what: where });
  // straight into the tab's stack: its home (and its requests) is not drawn
  const tabbed = route === 'PodShowList' || route === 'PodLibrary';
  // The two tab screens are reached through nested params, HomeTab to PodcastStack to the screen;
  // PodTagShows is navigated to directly by its name.
  act(() => (tabbed ? go('HomeTab', { screen: 'PodcastStack', params: { screen: route, params } }) : go(route, params)));
  await until(() => currentRoute()?.name === route, { what: where });
}

const openExplore = async (username?: string) => {
  // An undefined username falls back to the default of open, demo_en, because default parameters
  // apply to undefined.
  await open('PodShowList', undefined, username);
  await screen.findByTestId('pod-explore');
};
const field = () => screen.getByTestId('explore-search');

describe('explore catalogue', () => {
  it('shows the stored copies at once, asks in order, and the replies replace shown and stored lists', async () => {
    // The keys for tags and trending episodes carry no language, while the key for a tag's shows
    // ends in the tag and the language.
    sList.set('podcast_tags', ['Stored tag']);
    sList.set('podcast_hot_episodes', [episode(12, 'Stored trending')]);
    sList.set('podcast_tag_shows_热门_en', [show(44, 'Stored hot show')]);
    // The last path holds the encoded form of 热门, so the most_collected request is not held and
    // can be answered while the other three wait.
    await failNext(app.server, { path: '/podcast/episodes/hot/', hold: 'hot' }, { path: '/podcast/shows/tags/', hold: 'tags' }, { path: '/podcast/shows/?lang=en&tag=%E7%83%AD%E9%97%A8', hold: 'shows' });
    await openExplore();
    // getByText does not wait: the stored copies have to be there as soon as the screen is, with
    // their replies still held.
    expect(screen.getByText('Stored tag')).toBeTruthy();
    expect(screen.getByText('Stored trending')).toBeTruthy();
    expect(screen.getByText('Stored hot show')).toBeTruthy();
    expect(title()).toBe('Explore');
    // A held request is logged as well, so the count reaches 5 although three replies are
    // outstanding.
    await until(async () => (await urls(/^\/podcast\//)).length === 5, { what: where });
    expect(await urls(/^\/podcast\//)).toEqual([
      '/podcast/episodes/hot/?lang=en',
      '/podcast/episodes/?lang=en',
      '/podcast/shows/tags/?lang=en',
      '/podcast/shows/?lang=en&tag=%E7%83%AD%E9%97%A8',
      '/podcast/shows/?lang=en&tag=most_collected',
    ]);
    await within(screen.getByTestId('most-collected')).findByText('Coffee Break English');
    for (const name of ['hot', 'tags', 'shows']) await releaseHeld(app.server, name);
    await within(screen.getByTestId('explore-tags')).findByText('商务');
    await within(screen.getByTestId('trending-shows')).findByText('World News Slowly');
    await within(screen.getByTestId('trending-episodes')).findByText('Morning coffee');
    // The reply replaces the stored list and is not merged into it.
    expect(screen.queryByText('Stored tag')).toBeNull();
    expect(sList.get('podcast_tags')).toEqual(['热门', '商务', 'Daily life', 'News', 'Culture', '旅行']);
    // The order here explains the cards below: a column takes item i and item i + 5, so 5 stands
    // over 14 and 10 over 15, while 11, 12 and 13 stand alone.
    expect(sList.get<{ id: number }>('podcast_hot_episodes').map((e) => e.id)).toEqual([5, 10, 11, 12, 13, 14, 15]);
    expect(sList.get<{ id: number }>('podcast_tag_shows_most_collected_en')[0].id).toBe(40);
    // seven trending episodes: five columns, the first two with two cards
    expect(within(screen.getByTestId('trending-episodes')).getAllByTestId(/^episode-\d+$/).map((e) => e.props.testID)).toEqual(
      [5, 14, 10, 15, 11, 12, 13].map((id) => `episode-${id}`),
    );
    // nothing refreshes while the screen stays
    act(() => navigate('PodShow', { show: show(40, 'x') }));
    await until(() => currentRoute()?.name === 'PodShow', { what: where });
    act(() => navigationRef.goBack());
    await until(() => currentRoute()?.name === 'PodShowList', { what: where });
    // Four of the five opening requests match; /podcast/episodes/?lang=en does not. Requests under
    // /podcast/shows/40/ would not match either, so the visit to the show page cannot disturb the
    // count.
    expect(await urls(/^\/podcast\/(episodes\/hot|shows\/tags|shows\/\?)/)).toHaveLength(4);
  });

  it('drops every failure silently: the stored lists stay', async () => {
    sList.set('podcast_latest_episodes', [episode(12, 'Stored latest')]);
    sList.set('podcast_tag_shows_most_collected_en', [show(44, 'Stored collected')]);
    // Four paths cover five requests, since "/podcast/shows/?lang=" fits both the 热门 and the
    // most_collected list; with times at 2 both of those fail.
    await failNext(app.server, ...['/podcast/episodes/hot/', '/podcast/episodes/?lang=', '/podcast/shows/tags/', '/podcast/shows/?lang='].map((path) => ({ path, status: 500, times: 2 })));
    await openExplore();
    await until(async () => (await urls(/^\/podcast\//)).length === 5, { what: where });
    // The log shows that the requests arrived, not that their failures were handled, so the screen
    // gets time to react before the stored rows are checked.
    await settled();
    expect(screen.getByText('Stored latest')).toBeTruthy();
    expect(screen.getByText('Stored collected')).toBeTruthy();
    expect(sList.get<{ id: number }>('podcast_latest_episodes').map((e) => e.id)).toEqual([12]);
  });

  it('a tag tile opens the tag’s shows, with the held list only for the two lists; a show tile opens the show', async () => {
    await openExplore();
    // The hot shows must have arrived before their tag is pressed, because the press passes along
    // the list the screen holds at that moment.
    await within(screen.getByTestId('trending-shows')).findByText('World News Slowly');
    await within(screen.getByTestId('explore-tags')).findByText('Culture');
    fireEvent.press(screen.getByTestId('tag-Culture'));
    expect(currentRoute()).toMatchObject({ name: 'PodTagShows', params: { tag: 'Culture' } });
    // For an ordinary tag the key itself is absent from the params, which is stricter than finding
    // it undefined.
    expect(currentRoute()?.params).not.toHaveProperty('shows');
    act(() => navigationRef.goBack());
    await until(() => currentRoute()?.name === 'PodShowList', { what: where });
    fireEvent.press(screen.getByTestId('tag-热门'));
    expect((currentRoute()?.params as { shows: { id: number }[] }).shows.map((s) => s.id)).toEqual([7, 40, 43, 47, 50]);
    act(() => navigationRef.goBack());
    await until(() => currentRoute()?.name === 'PodShowList', { what: where });
    // Looks inside one section, because getByTestId throws if the same show also has a tile in
    // another section.
    fireEvent.press(within(screen.getByTestId('trending-shows')).getByTestId('show-tile-43'));
    expect(currentRoute()).toMatchObject({ name: 'PodShow', params: { show: { id: 43, title: 'World News Slowly' } } });
    await settled();
  });

  it('after a change of learning language: the stored tags and episodes of before, the new language’s tag shows', async () => {
    sList.set('podcast_tags', ['English tag']);
    sList.set('podcast_tag_shows_热门_en', [show(44, 'English hot')]);
    sList.set('podcast_tag_shows_热门_ja', [show(60, '保存した番組')]);
    // The tags request and both tag-show requests start with /podcast/shows/, so three holds keep
    // them all back and the screen shows stored data during the checks.
    await failNext(app.server, { path: '/podcast/shows/', hold: 'ja', times: 3 });
    await openExplore('demo_ja');
    // The tags are stored without a language, so the English tag shows for the Japanese user too,
    // while the hot shows come from the key ending in _ja.
    expect(screen.getByText('English tag')).toBeTruthy();
    expect(screen.getByText('保存した番組')).toBeTruthy();
    expect(screen.queryByText('English hot')).toBeNull();
    await releaseHeld(app.server, 'ja');
  });
});

describe('explore search', () => {
  // (the test renderer's pager leaves the page it turns to marked hidden)
  const hidden = { includeHiddenElements: true };
  // the list recycles its cells, so the tree's order is not the rows' order: each row's cell holds its index
  const rowIndex = (e: ReactTestInstance): number => {
    // Climbs from the row through its parents to the first one with a numeric index, which is the
    // list's cell.
    for (let at: ReactTestInstance | null = e; at; at = at.parent) if (typeof at.props.index === 'number') return at.props.index as number;
    // A row outside any cell gets -1 and therefore sorts to the front.
    return -1;
  };
  // Sorts by cell index to get the order a reader sees, then keeps the digits of each id:
  // "show-row-40" gives 40. Hidden elements are included, or the page that was turned to would
  // look empty.
  const resultIds = (list: string) =>
    within(screen.getByTestId(list, hidden))
      .queryAllByTestId(/^(show-row|episode)-\d+$/, hidden)
      .sort((a, b) => rowIndex(a) - rowIndex(b))
      .map((e) => Number(String(e.props.testID).replace(/\D+/g, '')));

  it('focus runs an empty search; each change runs page 1 of both; the end asks the next page; cancel keeps all', async () => {
    await openExplore();
    await screen.findByText('Culture');
    fireEvent(field(), 'focus');
    await until(async () => (await searches()).length === 2, { what: where });
    // Sorted on both sides, so the test does not depend on which of the two requests arrives
    // first.
    expect((await searches()).sort()).toEqual(['/podcast/episodes/?lang=en&query=&page=1', '/podcast/shows/?lang=en&query=&tag=&page=1']);
    // Three changes with two requests each add 6 to the 2 sent at focus, which makes the 8 awaited
    // next; no change is skipped or joined with another.
    for (const text of ['c', 'co', 'cof']) fireEvent.changeText(field(), text);
    await until(async () => (await searches()).length === 8, { what: where });
    expect((await searches()).slice(2).sort()).toEqual(
      ['c', 'co', 'cof'].flatMap((q) => [`/podcast/episodes/?lang=en&query=${q}&page=1`, `/podcast/shows/?lang=en&query=${q}&tag=&page=1`]).sort(),
    );
    // Joining the ids compares both the set and the order in one string.
    await until(() => resultIds('show-results').join() === '7,40,42,9', { what: where });

    act(() => fireEvent.press(screen.getAllByText('Episodes')[0]));
    await until(() => resultIds('episode-results').length === 10, { what: where });
    // The test renderer does not scroll by itself, so the list is found by its type and its
    // handlers are called directly.
    const list = within(screen.getByTestId('episode-results', hidden)).UNSAFE_getByType(FlashList);
    act(() => {
      // The scroll to 600, five rows of 120, comes before the end is reported, as it would when a
      // user drags the list.
      list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 600 } } });
      list.props.onEndReached();
    });
    await until(async () => (await searches()).length === 10, { what: where });
    // Reaching the end of the episodes asks page 2 of the shows as well: both kinds share one page
    // number.
    expect((await searches()).slice(8).sort()).toEqual(['/podcast/episodes/?lang=en&query=cof&page=2', '/podcast/shows/?lang=en&query=cof&tag=&page=2']);
    // Page 2 is added after page 1, so 10 rows become 20.
    await until(() => resultIds('episode-results').length === 20, { what: where });

    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(screen.getByTestId('explore-catalogue')).toBeTruthy();
    expect(field().props.value).toBe('cof');
    // Focus with a text and results already there sends nothing, so the total below stays at 10.
    fireEvent(field(), 'focus');
    expect(resultIds('episode-results')).toHaveLength(20);
    await settled();
    expect(await searches()).toHaveLength(10);
  });

  it('a chip filters the shows by its tag, again clears it; the episodes are asked again without a tag', async () => {
    await openExplore();
    await screen.findByText('Culture');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'coffee');
    await until(() => resultIds('show-results').join() === '7,40,42,9', { what: where });
    fireEvent.press(screen.getByTestId('chip-Culture'));
    await until(() => resultIds('show-results').join() === '42', { what: where });
    expect(screen.getByTestId('chip-Culture').props.accessibilityState).toMatchObject({ selected: true });
    // Pressing the selected chip again clears the tag, and the four shows for "coffee" come back.
    fireEvent.press(screen.getByTestId('chip-Culture'));
    await until(() => resultIds('show-results').length === 4, { what: where });
    fireEvent.press(screen.getByTestId('chip-热门'));
    await until(() => resultIds('show-results').join() === '7,40', { what: where });
    // Three chip presses with two requests each give the last six; earlier searches are left out.
    // The log is not sorted here, so the shows have to come before the episodes each time, and the
    // episode URL stays the same because it carries no tag.
    expect((await searches()).slice(-6)).toEqual([
      '/podcast/shows/?lang=en&query=coffee&tag=Culture&page=1',
      '/podcast/episodes/?lang=en&query=coffee&page=1',
      '/podcast/shows/?lang=en&query=coffee&tag=&page=1',
      '/podcast/episodes/?lang=en&query=coffee&page=1',
      '/podcast/shows/?lang=en&query=coffee&tag=%E7%83%AD%E9%97%A8&page=1',
      '/podcast/episodes/?lang=en&query=coffee&page=1',
    ]);
    fireEvent.press(within(screen.getByTestId('show-results')).getByTestId('show-row-40'));
    expect(currentRoute()).toMatchObject({ name: 'PodShow', params: { show: { id: 40 } } });
    await settled();
  });

  it('a slow reply to an earlier text never replaces the results of the text in the field', async () => {
    await openExplore();
    await screen.findByText('Culture');
    fireEvent(field(), 'focus');
    // Waits for the empty search that focus started, so its reply cannot arrive later and be taken
    // for one of the searches below.
    await until(() => resultIds('show-results').length === 10, { what: where });
    // Holds the shows request for "business" alone; its episodes and everything for "film" are
    // answered without delay.
    await failNext(app.server, { path: '/podcast/shows/?lang=en&query=business', hold: 'slow' });
    fireEvent.changeText(field(), 'business');
    fireEvent.changeText(field(), 'film');
    await until(() => resultIds('show-results').join() === '50', { what: where });
    // Released after the result for "film" is on screen, so this reply really is the later of the
    // two.
    await releaseHeld(app.server, 'slow');
    await until(async () => (await urls(/query=business/)).length === 2, { what: where });
    await settled();
    // A single 50 shows that the late reply neither replaced the newer row nor was added to it.
    expect(resultIds('show-results')).toEqual([50]);
  });

  it('a reply for an earlier text that comes while the newer one is asked is never shown', async () => {
    await openExplore();
    await screen.findByText('Culture');
    fireEvent(field(), 'focus');
    await until(() => resultIds('show-results').length === 10, { what: where });
    const before = resultIds('show-results');
    // Both shows requests are held here, so the older reply can be let go while the newer one is
    // still outstanding.
    await failNext(app.server, { path: '/podcast/shows/?lang=en&query=business', hold: 'older' }, { path: '/podcast/shows/?lang=en&query=film', hold: 'newer' });
    fireEvent.changeText(field(), 'business');
    fireEvent.changeText(field(), 'film');
    await until(async () => (await urls(/^\/podcast\/shows\/\?lang=en&query=(business|film)/)).length === 2, { what: where });
    await releaseHeld(app.server, 'older');
    // Waits until the client has no open request for "business"; checking sooner would pass simply
    // because the reply had not arrived.
    await until(() => !httpFake.pending().some((r) => r.url.includes('query=business')), { what: where });
    // what the empty text got stays until the reply for the text in the field
    expect(resultIds('show-results')).toEqual(before);
    await releaseHeld(app.server, 'newer');
    await until(() => resultIds('show-results').join() === '50', { what: where });
  });

  it('a text with "&" and "#" stays one query value', async () => {
    await openExplore();
    fireEvent(field(), 'focus');
    // Unencoded, this text would set tag to News and cut the URL at "#", losing the page; encoded
    // it is a%26tag%3DNews%23x, one value.
    fireEvent.changeText(field(), 'a&tag=News#x');
    await until(async () => (await urls(/query=a/)).length === 2, { what: where });
    expect((await urls(/query=a/)).sort()).toEqual(['/podcast/episodes/?lang=en&query=a%26tag%3DNews%23x&page=1', '/podcast/shows/?lang=en&query=a%26tag%3DNews%23x&tag=&page=1']);
    expect(await screen.findByText('No shows found')).toBeTruthy();
  });
});

describe('library', () => {
  const grid = () => within(screen.getByTestId('library-grid'));
  // "show-tile-" is ten characters long, so slice(10) leaves the id: "show-tile-41" gives 41.
  const rows = () => grid().queryAllByTestId(/^show-tile-\d+$/).map((e) => Number(String(e.props.testID).slice(10)));

  it('shows the stored grid, then the reply; only at mount; an odd count leaves one item in the last row', async () => {
    sList.set('podcast_collected_shows_en', [show(44, 'Stored followed')]);
    await failNext(app.server, { path: '/podcast/shows/collected/', hold: 'mine' });
    await open('PodLibrary', undefined, 'demo_en', true);
    expect(grid().getByText('Stored followed')).toBeTruthy();
    expect(title()).toBe('Mine');
    await releaseHeld(app.server, 'mine');
    await until(() => rows().join() === '7,41,43', { what: where });
    // The grid puts two shows in a row, so 7 and 41 fill the first and 43 is left for the second,
    // at index 1. The row must hold one child, with no empty filler beside it.
    const lastRow = screen.getByTestId('library-grid').children[1] as unknown as { props: { children: unknown[] } };
    expect(lastRow.props.children).toHaveLength(1);
    expect(sList.get<{ id: number }>('podcast_collected_shows_en').map((s) => s.id)).toEqual([7, 41, 43]);

    fireEvent.press(grid().getByTestId('show-tile-41'));
    expect(currentRoute()).toMatchObject({ name: 'PodShow', params: { show: { id: 41 } } });
    fireEvent.press(await screen.findByText('Followed'));
    // Waits for the service to get the unfollow before going back, so the unchanged grid below
    // cannot be put down to a request not yet sent.
    await until(async () => (await urls(/\/podcast\/shows\/41\/collect\//)).length === 1, { what: where });
    act(() => navigationRef.goBack());
    await until(() => currentRoute()?.name === 'PodLibrary', { what: where });
    // the unfollowed show stays until the next opening
    expect(rows()).toEqual([7, 41, 43]);
    // Still one request after the return: coming back to the mounted screen does not load the list
    // again.
    expect(await urls(/\/podcast\/shows\/collected\//)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('library-PodCollectedList'));
    expect(currentRoute()?.name).toBe('PodCollectedList');
    await received('/podcast/episodes/collected/');
  });

  it('offline with nothing stored shows only its two rows', async () => {
    await failNext(app.server, { path: '/podcast/shows/collected/', drop: true });
    await open('PodLibrary');
    await until(async () => (await urls(/collected/)).length === 1, { what: where });
    // The grid has no rows while loading either, so the empty check means something only once the
    // loading mark is gone.
    await until(() => screen.queryByTestId('library-loading') === null, { what: where });
    expect(screen.getByText('Favorite')).toBeTruthy();
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});

describe('tag shows', () => {
  it('the stored list, then the first page; titled with the tag as passed', async () => {
    sList.set('podcast_tag_shows_旅行_en', [show(44, 'Stored travel')]);
    await failNext(app.server, { path: '/podcast/shows/?lang=en&tag=', hold: 'tag' });
    // Gives the screen both a stored and a passed list, to show that the stored one wins.
    await open('PodTagShows', { tag: '旅行', shows: [show(1, 'Passed along')] });
    expect(await screen.findByText('Stored travel')).toBeTruthy();
    expect(screen.queryByText('Passed along')).toBeNull();
    expect(title()).toBe('旅行');
    expect(await urls(/tag=/)).toEqual(['/podcast/shows/?lang=en&tag=%E6%97%85%E8%A1%8C']);
    await releaseHeld(app.server, 'tag');
    await screen.findByText('Coffee & Culture');
    expect(screen.getByText('Weekend Walks')).toBeTruthy();
    // The stored list is now the reply's, 42, 44 and 49, and no longer the lone 44 that was
    // seeded.
    expect(sList.get<{ id: number }>('podcast_tag_shows_旅行_en').map((s) => s.id)).toEqual([42, 44, 49]);
  });

  it('leaving before the reply gives the request up: a late reply is neither shown nor stored', async () => {
    sList.set('podcast_tag_shows_旅行_en', [show(44, 'Stored travel')]);
    await failNext(app.server, { path: '/podcast/shows/?lang=en&tag=', hold: 'tag' });
    // A spy without a replacement still calls the real get; it also keeps the returned promise,
    // which is examined after the screen has gone.
    const get = jest.spyOn(apiClient, 'get');
    await open('PodTagShows', { tag: '旅行' });
    await screen.findByText('Stored travel');
    const asked = (args: unknown[]) => String(args[0]).startsWith('/podcast/shows/?lang=en&tag=');
    // The request must be under way before the screen is left, or there would be nothing to give
    // up.
    await until(() => get.mock.calls.some(asked), { what: where });
    act(() => navigationRef.goBack());
    await untilGone(() => screen.queryByTestId('pod-tag-shows'));
    let failure: unknown;
    // Calls and results share an index, so the position of the matching call finds its promise;
    // catch stores the rejection for the wait below.
    (get.mock.results[get.mock.calls.findIndex(asked)].value as Promise<unknown>).catch((error: unknown) => (failure = error));
    // given up while the service still holds it
    await until(() => failure !== undefined, { what: where });
    // The cancelled flag tells a request given up by the client from one the service failed.
    expect(failure).toMatchObject({ cancelled: true });
    await releaseHeld(app.server, 'tag');
    // The seeded 44 is still the whole list, so the reply released after leaving was not written
    // to the store.
    expect(sList.get<{ id: number }>('podcast_tag_shows_旅行_en').map((s) => s.id)).toEqual([44]);
    get.mockRestore();
  });

  it('offline: an empty list', async () => {
    await failNext(app.server, { path: '/podcast/shows/', status: 500 });
    await open('PodTagShows', { tag: 'News' });
    // With nothing stored, a failed request ends in the same message as a search without matches,
    // not in an endless wait.
    expect(await screen.findByText('No shows found')).toBeTruthy();
    expect(screen.queryByTestId(/^show-row-/)).toBeNull();
  });
});
