/*
 * Runs the paginated list against a local HTTP server and checks both the rows it holds and the
 * exact requests it sent. A test renders the list through `render`, drives it with scrolls,
 * presses and pulls, and waits with `idle` before it counts requests. `failNext` arranges a
 * failing, odd or held reply and must come before the request it is meant for. The server is
 * shared by the whole file, so its state, the HTTP client and the stores are reset before each
 * test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render as renderPlain, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { setupTranslation } from '../services/i18n';
import { resetHttpClientForTests } from '../testing/http';
import { sList, syncStore } from '../services/stores';
import { DefaultTheme } from '@/theme/palettes';
import { apiClient } from '../services/http';
import { type DevServer, failNext, type FailureSwitch, releaseHeld, requests, resetServer, startTestServer } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { allCallsSettled } from '../testing/settled';
import { listRequestPath, PaginateList, PaginateListView, type PaginateListProps } from './PaginateList';
import { setListLayout } from '@/testing/listLayout';

// The list measures a 900 high window and rows 200 high, so ten rows leave the end out of reach.
setListLayout({ width: 400, height: 900, rowHeight: 200 });

/**
 * Hides TypeScript's built-in `Record` type throughout this file.
 */
type Record = { id: number; title: string };

let server: DevServer;
let get: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server);
  resetHttpClientForTests();
  syncStore.clearAll();
  // The spy still calls through to the real client; it is there so that `allCallsSettled` can
  // follow the calls the list made.
  get = jest.spyOn(apiClient, 'get');
});
afterEach(() => get.mockRestore());

// Each test gets a query client of its own, as each app start does.
let queries = testQueryClient();
const render = (ui: React.ReactElement) => {
  // Kept in the outer variable because `idle` asks this client whether anything is fetching. A
  // rerender through the returned view keeps the same client, and so its queries.
  queries = testQueryClient();
  return renderPlain(ui, { wrapper: queries.wrapper });
};

const renderRow = ({ item }: { item: Record }) => <Text>{item.title}</Text>;

function List(props: Partial<PaginateListProps<Record>>) {
  // `t` returns its key, so the texts the tests look for are translation keys. The props come
  // last, so a test can replace any of these defaults, the url included.
  return <PaginateListView<Record> url="/mobile/test/records/" renderItem={renderRow} theme={DefaultTheme} t={(k) => k} {...props} />;
}

// The list on a screen of a real stack, with another screen to open and come back from.
type Routes = { Records: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const Other = () => <Text>other</Text>;
function InStack(props: Partial<PaginateListProps<Record>>) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Records">{() => <List {...props} />}</Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
/** Opens another screen and comes back to the list. */
async function leaveAndReturn() {
  act(() => navigation.navigate('Other'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Other'));
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Records'));
}

/**
 * Reads the list's data rather than the drawn texts, since rows outside the window need not be
 * drawn.
 */
const rows = () => screen.UNSAFE_getByType(FlashList).props.data as Record[];
const listRequests = async () => (await requests({ path: '/mobile/test/' })).map((r) => r.url);
// A boolean, not the element: a failed check would print the whole rendered tree, which
// can take seconds on every poll.
// Idle: every request the list sent has been answered and taken in, and the loading row gone.
const idle = async () => {
  await allCallsSettled(get);
  await waitFor(() => expect(queries.client.isFetching() === 0 && screen.queryByTestId('list-loading') === null).toBe(true));
};

/** Scrolls the list to its end, as the user's finger would. */
function scrollToEnd() {
  // Ten rows make 2000, so the offset is 1100, and 1100 plus the 900 high window is exactly the
  // end.
  const height = rows().length * 200;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y: height - 900 }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 900 } },
  });
}

async function scrollAndSettle() {
  scrollToEnd();
  await idle();
}

describe('request paths', () => {
  // The cases cover a url that already has a query, which is continued with `&`, and values such
  // as `a&b=c d`, which would split into extra parameters if they were not encoded. Empty filter
  // and order values are left out of the path altogether.
  it.each([
    ['/forum/topics/', 1, {}, '/forum/topics/?ipp=10&page=1'],
    ['/podcast/snippets/?lang=en', 1, {}, '/podcast/snippets/?lang=en&ipp=10&page=1'],
    ['/podcast/episodes/?show_id=7', 2, { filter: 'Uncompleted', order_by: 'Oldest' }, '/podcast/episodes/?show_id=7&ipp=10&page=2&filter=Uncompleted&order_by=Oldest'],
    ['/x/', 1, { filter: 'a&b=c d', order_by: '-date#1', refresh: true }, '/x/?ipp=10&page=1&filter=a%26b%3Dc%20d&order_by=-date%231&refresh=1'],
    ['/x/', 1, { filter: '', order_by: '' }, '/x/?ipp=10&page=1'],
  ])('%s page %d %j → %s', (url, page, options, path) => {
    expect(listRequestPath(url, 10, page, options)).toBe(path);
  });
});

describe('PaginateList against the local service', () => {
  it('35 records load in four pages by scrolling, then "More" hides and nothing more is asked', async () => {
    render(<List url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('More')).toBeTruthy();
    // The pages bring 10, 10, 10 and 5 rows. After the fourth, the count of 35 is no longer above
    // the 35 rows read, so there is no next page and the extra scroll below must add no request.
    for (const expected of [20, 30, 35]) {
      await scrollAndSettle();
      expect(rows()).toHaveLength(expected);
    }
    expect(screen.queryByText('More')).toBeNull();
    await scrollAndSettle();
    expect(await listRequests()).toEqual([1, 2, 3, 4].map((p) => `/mobile/test/records/?total=35&ipp=10&page=${p}`));
    expect(rows().at(-1)?.title).toBe('Record 35');
  });

  it('"More" loads the next page; a scroll while a page loads sends no second request', async () => {
    render(<List url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // the first request is still on its way when the scroll comes
    fireEvent.press(screen.getByText('More'));
    scrollToEnd();
    await idle();
    expect(rows()).toHaveLength(20);
    expect((await listRequests()).filter((u) => u.endsWith('page=2'))).toHaveLength(1);
  });

  it('a failure on page 3 keeps 20 rows and stops paging until the screen regains focus', async () => {
    render(<InStack url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await scrollAndSettle();
    await failNext(server, { path: '/mobile/test/records/?total=35&ipp=10&page=3', status: 500 });
    await scrollAndSettle();
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('More')).toBeNull();
    // This scroll would ask for page 3 again if the error did not end paging; the single page 3
    // request below is the failed one.
    await scrollAndSettle();
    expect((await listRequests()).filter((u) => u.endsWith('page=3'))).toHaveLength(1);

    // Marks where the requests after the return begin. Just the first of them is compared, because
    // the list may go on to further pages by itself once page 1 is in.
    const before = (await listRequests()).length;
    await leaveAndReturn();
    await idle();
    expect((await listRequests())[before]).toBe('/mobile/test/records/?total=35&ipp=10&page=1');
    await scrollAndSettle();
    expect(rows().length).toBeGreaterThan(20);
  });

  // The focus that comes with mounting finds page 1 still being fetched, so its reload is dropped;
  // `slice(1)` below leaves out that first load and keeps what the return caused.
  it.each([
    ['reads page 1 again', {}, ['/mobile/test/records/?total=35&ipp=10&page=1']],
    ['with disableFocusRefresh asks for nothing', { disableFocusRefresh: true }, []],
  ])('the first focus adds no request; a return to the screen %s', async (_case, props, afterReturn) => {
    render(<InStack url="/mobile/test/records/?total=35" {...props} />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await idle();
    expect(await listRequests()).toHaveLength(1);
    await leaveAndReturn();
    await idle();
    expect((await listRequests()).slice(1)).toEqual(afterReturn);
    expect(rows()).toHaveLength(10);
  });

  it("a row's size reported after a pull took the list back to page 1 is taken without throwing", async () => {
    render(<List url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await scrollAndSettle();
    await scrollAndSettle();
    expect(rows()).toHaveLength(30);
    // the browser measured the last row drawn, past page 1; its report reaches the list only after the reload
    const drawn = screen.getAllByText(/^Record \d+$/);
    // Picks the highest record number, as the order of cells in the tree need not follow the rows.
    // `slice(7)` cuts off "Record ", so "Record 30" gives 30.
    const last = drawn.reduce((a, b) => (Number(String(b.props.children).slice(7)) > Number(String(a.props.children).slice(7)) ? b : a));
    // The row must lie past page 1; a row that survives the reload would leave the case untested.
    expect(Number(String(last.props.children).slice(7))).toBeGreaterThan(10);
    // Climbs to the nearest host element with an `onLayout` and keeps its handler, so that the
    // report can be delivered after the cell's row is gone.
    let cell = last.parent;
    while (cell && !(typeof cell.type === 'string' && cell.props.onLayout)) cell = cell.parent;
    const late = cell?.props.onLayout as (event: object) => void;
    // the list pages on after the reload: page 2 waits until the report is in
    await failNext(server, { path: '/mobile/test/records/?total=35&ipp=10&page=2', hold: 'page2' });
    act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    // `idle` cannot be used yet: it waits for the requests to be answered, and page 2 is held
    // until the release below.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(() => act(() => late({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 250 } } }))).not.toThrow();
    await releaseHeld(server, 'page2');
    await idle();
  });

  it('a pull over two pages reads page 1 with refresh and pages on without it', async () => {
    render(<List url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await scrollAndSettle();
    expect(rows()).toHaveLength(20);
    act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    await idle();
    await scrollAndSettle();
    // Skips the two loads before the pull, page 1 and page 2. Only the page 1 read that the pull
    // starts may carry `refresh`, so the pages after it are checked to be without it.
    const after = (await listRequests()).slice(2);
    expect(after[0]).toBe('/mobile/test/records/?total=35&ipp=10&page=1&refresh=1');
    expect(after.slice(1).length).toBeGreaterThan(0);
    expect(after.slice(1).every((u) => !u.includes('refresh'))).toBe(true);
  });

  it('a reply that is not a list counts as a failure: the rows stay and paging stops', async () => {
    render(<List url="/mobile/test/records/?total=35" cacheKey="odd_cache" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await idle();
    // Status 200 with a body of the wrong shape: the request itself succeeds and the reply is
    // refused when it is read. The cache keeps its ten rows, as it is written only from accepted
    // data.
    await failNext(server, { path: '/mobile/test/records/?total=35&ipp=10&page=2', status: 200, body: { results: 'none' } });
    await scrollAndSettle();
    expect(rows()).toHaveLength(10);
    expect(sList.get<Record>('odd_cache')).toHaveLength(10);
    expect(screen.queryByText('More')).toBeNull();
  });

  it('cached rows show at once and give way to page 1, which the cache then holds', async () => {
    const cached = Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, title: `Cached ${i}` }));
    sList.set('podcast_latest_en', cached);
    render(<List url="/mobile/test/records/?total=35" cacheKey="podcast_latest_en" init_items={[{ id: 1, title: 'initial' }]} />);
    // Checked without waiting, because the cache is read during the first render. It also wins
    // over `init_items`, or there would be one row here.
    expect(rows()).toHaveLength(20);
    expect(rows()[0].title).toBe('Cached 0');
    await waitFor(() => expect(rows()[0].title).toBe('Record 1'));
    expect(rows()).toHaveLength(10);
    expect(sList.get<Record>('podcast_latest_en')).toHaveLength(10);
    // The cache follows the rows loaded: 20 old ones, then the 10 of page 1, then 20 again with
    // page 2.
    await scrollAndSettle();
    expect(sList.get<Record>('podcast_latest_en')).toHaveLength(20);
  });

  // With seven records the count is not above the rows read; with `loadMore` false paging ends
  // although 25 of the 35 records remain.
  it.each([
    ['a bare array', { url: '/mobile/test/bare/?total=5' }, 5],
    ['seven records', { url: '/mobile/test/records/?total=7' }, 7],
    ['loadMore false', { url: '/mobile/test/records/?total=35', loadMore: false }, 10],
  ])('%s: one request, then paging has ended', async (_name, props, count) => {
    render(<List {...props} />);
    await waitFor(() => expect(rows()).toHaveLength(count));
    await idle();
    expect(screen.queryByText('More')).toBeNull();
    await scrollAndSettle();
    expect(await listRequests()).toHaveLength(1);
  });

  // 25 records remain here too, but `loadNext` returns before it asks for them.
  it('with onePageOnly the end of the list asks for nothing', async () => {
    render(<List url="/mobile/test/records/?total=35" onePageOnly />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await scrollAndSettle();
    expect(await listRequests()).toHaveLength(1);
  });

  it('a header row shows until page 1 arrives; an empty page shows the placeholder', async () => {
    render(<List url="/mobile/test/records/?total=0" header={{ id: 0, title: 'Header' }} placeholder="Nothing here yet" />);
    // The header only fills the list until the first reply, and only when there are neither cached
    // nor initial rows; an empty page 1 then removes it.
    expect(rows()).toEqual([{ id: 0, title: 'Header' }]);
    await waitFor(() => expect(screen.getByText('Nothing here yet')).toBeTruthy());
    expect(rows()).toEqual([]);
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('page 1 met by %s says the list could not load, rather than showing nothing; Retry loads it', async (_case, failure) => {
    await failNext(server, { path: '/mobile/test/records/', ...failure });
    render(<List url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(screen.getByText('Could not load, please try again')).toBeTruthy());
    expect(screen.queryByText('More')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId('list-failed')).toBeNull();
    // Exactly two equal paths: the failed read was not repeated by itself, and Retry asks for page
    // 1 without `refresh`, unlike a pull.
    expect(await listRequests()).toEqual(['/mobile/test/records/?total=35&ipp=10&page=1', '/mobile/test/records/?total=35&ipp=10&page=1']);
  });

  it('a pull calls onRefresh instead of reloading', async () => {
    const onRefresh = jest.fn();
    render(<List url="/mobile/test/records/?total=35" onRefresh={onRefresh} />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await idle();
    // Calls the handler of the refresh control directly, standing in for the pull gesture.
    act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await listRequests()).toHaveLength(1);
  });

  it('a pull reloads page 1 with refresh', async () => {
    render(<List url="/mobile/test/records/?total=35" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The pull has to wait for this, since a reload asked for while the query is fetching is
    // dropped.
    await idle();
    act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    await idle();
    expect((await listRequests()).at(-1)).toBe('/mobile/test/records/?total=35&ipp=10&page=1&refresh=1');
  });

  it('after a pull, a new query asks for its page 1 without refresh', async () => {
    const view = render(<List url="/mobile/test/records/?q=A" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await idle();
    act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    await idle();
    view.rerender(<List url="/mobile/test/records/?q=B" />);
    await waitFor(() => expect(rows()[0]?.title).toBe('B 1'));
    // `refresh` belongs to the one read the pull started; the new url makes a different query,
    // which starts without it.
    expect((await listRequests()).slice(1)).toEqual(['/mobile/test/records/?q=A&ipp=10&page=1&refresh=1', '/mobile/test/records/?q=B&ipp=10&page=1']);
  });

  it('a reply for the previous query is dropped: neither shown nor cached', async () => {
    await failNext(server, { path: '/mobile/test/records/?q=Old', hold: 'old' });
    const view = render(<List url="/mobile/test/records/?q=Old" cacheKey="list_cache" />);
    // Makes sure the first request has reached the server before the url changes, so that there is
    // a held reply to drop.
    await waitFor(async () => expect(await listRequests()).toHaveLength(1));
    view.rerender(<List url="/mobile/test/records/?q=New" cacheKey="list_cache" />);
    await waitFor(() => expect(rows()[0]?.title).toBe('New 1'));
    await releaseHeld(server, 'old');
    await allCallsSettled(get);
    expect(rows().every((r) => r.title.startsWith('New'))).toBe(true);
    // Both queries share one cache key, so a late write from the old one would replace the new
    // rows here.
    expect(sList.get<Record>('list_cache').every((r) => r.title.startsWith('New'))).toBe(true);
    expect(await listRequests()).toEqual(['/mobile/test/records/?q=Old&ipp=10&page=1', '/mobile/test/records/?q=New&ipp=10&page=1']);
  });

  it('the filter goes out percent-encoded, and a new filter reloads page 1', async () => {
    const view = render(<List url="/mobile/test/records/" filter="A&B c" />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Filter and order are part of the query key, so changing them starts a new query at page 1.
    view.rerender(<List url="/mobile/test/records/" filter="Uncompleted" order_by="Oldest" />);
    await idle();
    expect(await listRequests()).toEqual([
      '/mobile/test/records/?ipp=10&page=1&filter=A%26B%20c',
      '/mobile/test/records/?ipp=10&page=1&filter=Uncompleted&order_by=Oldest',
    ]);
  });

  it('a reply that arrives after the list has gone is ignored', async () => {
    await failNext(server, { path: '/mobile/test/records/', hold: 'late' });
    const view = render(<List url="/mobile/test/records/" cacheKey="gone_cache" />);
    view.unmount();
    await releaseHeld(server, 'late');
    await allCallsSettled(get);
    // The stores were cleared before the test, so a row found here could come only from the late
    // reply.
    expect(sList.get('gone_cache')).toEqual([]);
  });

  it('the exported list reads theme, focus and translation from its surroundings', async () => {
    // Uses the wrapper component, so `theme` and `t` are not passed as in `List`. Of 12 records
    // two are left after page 1, which is why "More" must show.
    render(<PaginateList<Record> url="/mobile/test/records/?total=12" renderItem={renderRow} />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('More')).toBeTruthy();
  });
});
