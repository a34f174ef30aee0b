/*
 * Drives the vocab book through its real screen against a test server, then checks
 * nextVocabBookPage alone. Most cases open the book, wait until level 1 holds its first 10 of 23
 * words, act, and compare three things: the words given to the list, the total shown, and the
 * order of page requests at the server. Failures and held answers are set up before the press that
 * triggers them, since they apply to a coming request.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { toasts } from '@/platform/toasts';
import { navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { sList } from '@/services/stores';
import { type DevServer, failNext, receivedRequests, releaseHeld, requests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp, signIn } from '@/testing/signedInApp';
import { setListLayout } from '@/testing/listLayout';
import { nextVocabBookPage } from '../api';
import type { VocabBookPage } from '../schema';
import { settled } from '@/testing/settled';

// A 900 high window with rows 200 high: a page of ten does not reach the end of the list.
setListLayout({ width: 400, height: 900, rowHeight: 200 });

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
let shownToasts: jest.SpyInstance;
// A fresh app and a new sign-in come before each case, so words moved or cached by one do not
// reach the next.
beforeEach(async () => {
  await freshApp(server);
  await signIn();
  shownToasts = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => shownToasts.mockRestore());

const list = (level: string) => within(screen.getByTestId(`vocab-book-list-${level}`));
/**
 * Reads the data handed to the list and not the drawn rows: ten rows of 200 need 2000 of height in
 * a window of 900. Gives an empty array while the list is not mounted, so callers can poll it.
 */
const words = (level: string) => (screen.UNSAFE_getAllByType(FlashList).find((l) => l.props.testID === `vocab-book-${level}`)?.props.data ?? []) as { id: number; word: string }[];
const total = (level: string) => list(level).getByTestId('vocab-book-total').props.children as string;
/**
 * The page numbers asked for a level, in order and as strings. A repeated number means that page
 * was loaded again.
 */
const pageRequests = async (level: string) =>
  (await requests({ method: 'GET', path: `/course/retention/${level}/` })).map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'));

async function openBook() {
  await renderScreen('WordList', undefined);
  await screen.findByTestId('vocab-book-list-1', {}, { timeout: 10000 });
}

/**
 * Throwing makes waitFor try again, and on a timeout the message tells how many words there were
 * instead.
 */
async function untilWords(level: string, count: number) {
  await waitFor(() => {
    if (words(level).length !== count) throw new Error(`${words(level).length} words`);
  }, { timeout: 10000 });
}

describe('vocab book', () => {
  it('loads 23 words in pages of 10, 10 and 3, then offers no "More"; an empty level shows no total and no "More"', async () => {
    await openBook();
    await untilWords('1', 10);
    expect(total('1')).toBe('23');
    // The first press takes 10 to 20, the second adds the last 3 and reaches the total of 23.
    for (const shown of [20, 23]) {
      fireEvent.press(list('1').getByText('More'));
      await untilWords('1', shown);
    }
    expect(list('1').queryByText('More')).toBeNull();
    expect(await pageRequests('1')).toEqual(['1', '2', '3']);
    // The tab is taken as the first match, and the request for level 5 that follows proves it was
    // the tab that was pressed.
    fireEvent.press(screen.getAllByText('Mastered')[0]);
    await waitFor(async () => expect(await pageRequests('5')).toEqual(['1']));
    // The empty total and the absent "More" mean something only once loading has ended, so the
    // wait comes first.
    await waitFor(() => expect(list('5').queryByTestId('list-loading')).toBeNull());
    expect(total('5')).toBe('');
    expect(list('5').queryByText('More')).toBeNull();
    // the cache holds every word loaded
    expect(sList.get('user_retention_en_1')).toHaveLength(23);
  });

  it('moves 3 of 10 loaded words to mastered at once, sends the move, then loads page 1 again', async () => {
    await openBook();
    await untilWords('1', 10);
    const chosen = words('1').slice(0, 3);
    fireEvent.press(list('1').getByText('Select'));
    for (const w of chosen) fireEvent.press(list('1').getByLabelText(w.word));
    expect(list('1').getByTestId('vocab-book-chosen').props.children).toBe('3/23');
    // Holds back the reload of page 1, so the list can be observed with the words gone before
    // fresh ones fill it up.
    await failNext(server, { path: '/course/retention/1/', method: 'GET', hold: 'reload' });
    fireEvent.press(list('1').getByText('Mastered'));
    expect(alertCalls.at(-1)).toMatchObject({ title: 'Move these words?', message: '' });
    act(() => pressAlertButton('Confirm'));
    // Read straight after the confirm with no wait: 10 - 3 leaves 7 rows and 23 - 3 leaves a total
    // of 20, so the screen changes ahead of the service's answer.
    expect(words('1')).toHaveLength(7);
    expect(total('1')).toBe('20');
    await waitFor(async () => expect((await receivedRequests(server)).some((r) => r.method === 'PUT')).toBe(true));
    const put = (await receivedRequests(server)).find((r) => r.method === 'PUT');
    // The body maps the target level to the ids moved, here '5' for mastered.
    expect(put).toMatchObject({ url: '/course/retention/?lang=en', body: { '5': chosen.map((w) => w.id) } });
    await waitFor(async () => expect(await pageRequests('1')).toEqual(['1', '1']));
    await releaseHeld(server, 'reload');
    await untilWords('1', 10);
    expect(words('1').map((w) => w.id)).not.toEqual(expect.arrayContaining(chosen.map((w) => w.id)));
    expect(shownToasts).not.toHaveBeenCalled();
  });

  it('a refused move tells so and brings the words back with page 1', async () => {
    await openBook();
    await untilWords('1', 10);
    // Deleting goes out as a PUT to the same address as a move, so this refusal meets the delete
    // below.
    await failNext(server, { path: '/course/retention/', method: 'PUT', status: 400, body: { detail: 'no' } });
    fireEvent.press(list('1').getByText('Select'));
    fireEvent.press(list('1').getByLabelText(words('1')[0].word));
    fireEvent.press(list('1').getByText('Delete'));
    expect(alertCalls.at(-1)?.title).toBe('Delete these words?');
    act(() => pressAlertButton('Confirm'));
    await waitFor(() => expect(shownToasts).toHaveBeenCalledWith('error', 'Could not move the words', 3000));
    // The reload must restore both the tenth row and the full total.
    await untilWords('1', 10);
    expect(total('1')).toBe('23');
  });

  it.each<[string, boolean]>([
    ['a refused delete brings the word back', true],
    ['a delete takes the word out', false],
  ])('%s while page 2 is on its way: page 1 is read at once in its place, and paging stops at the count', async (_case, refused) => {
    await openBook();
    await untilWords('1', 10);
    const first = words('1')[0];
    // The full query is given so that page 2 alone is held; page 1 has to get through while page 2
    // is still waiting.
    await failNext(server, { path: '/course/retention/1/?ipp=10&page=2', method: 'GET', hold: 'page2' });
    fireEvent.press(list('1').getByText('More'));
    await waitFor(async () => expect(await pageRequests('1')).toEqual(['1', '2']));
    // Without this the PUT succeeds, which is the second case of the table.
    if (refused) await failNext(server, { path: '/course/retention/', method: 'PUT', status: 400, body: { detail: 'no' } });
    fireEvent.press(list('1').getByText('Select'));
    fireEvent.press(list('1').getByLabelText(first.word));
    fireEvent.press(list('1').getByText('Delete'));
    act(() => pressAlertButton('Confirm'));
    // The word leaves at once in both cases; the service's answer decides only whether it returns.
    expect(words('1').map((w) => w.id)).not.toContain(first.id);
    // The third request appears while page 2 is still held, so the reload does not queue behind
    // it.
    await waitFor(async () => expect(await pageRequests('1')).toEqual(['1', '2', '1']));
    // page 1 as the service now has it
    await waitFor(() => {
      // Ten rows in either case: a refused delete has the word among them again, an accepted one
      // has the next word moved up in its place.
      expect(words('1')).toHaveLength(10);
      expect(words('1').some((w) => w.id === first.id)).toBe(refused);
    });
    // 23 when the word came back, 23 - 1 = 22 when it is gone.
    const count = refused ? 23 : 22;
    expect(total('1')).toBe(String(count));
    // the held page comes too late to count
    await releaseHeld(server, 'page2');
    await settled();
    // Had the late page been added, there would be 20 rows here.
    expect(words('1')).toHaveLength(10);
    // Page 2 is asked for afresh and gives 20, then page 3 brings the last 3 or 2 words.
    for (const shown of [20, count]) {
      fireEvent.press(list('1').getByText('More'));
      await untilWords('1', shown);
    }
    await settled();
    expect(list('1').queryByText('More')).toBeNull();
    // The held page 2 counts as the second entry, the reload as the third, and paging then starts
    // over from page 2.
    expect(await pageRequests('1')).toEqual(['1', '2', '1', '2', '3']);
  });

  it('selection: "Delete" with none chosen asks nothing, "All" takes only the loaded words, another tab ends it', async () => {
    await openBook();
    await untilWords('1', 10);
    fireEvent.press(list('1').getByText('Select'));
    fireEvent.press(list('1').getByText('Delete'));
    // No dialog opens for an empty selection, so there is nothing to confirm.
    expect(alertCalls).toHaveLength(0);
    fireEvent.press(list('1').getByLabelText('All'));
    // Chosen words over the level's total, not over the 10 loaded.
    expect(list('1').getByTestId('vocab-book-chosen').props.children).toBe('10/23');
    fireEvent.press(list('1').getByText('More'));
    await untilWords('1', 20);
    // "All" is taken at the moment of the press: the ten words that arrive later stay unchosen.
    expect(list('1').getByTestId('vocab-book-chosen').props.children).toBe('10/23');
    fireEvent.press(screen.getAllByText('Familiar')[0]);
    await screen.findByTestId('vocab-book-list-2');
    // Coming back to the first tab has to find "Select" again, with the chosen count gone.
    fireEvent.press(screen.getAllByText('New word')[0]);
    await waitFor(() => expect(list('1').getByText('Select')).toBeTruthy());
    expect(list('1').queryByTestId('vocab-book-chosen')).toBeNull();
  });

  it('shows the cache first and replaces it with page 1; without the service it keeps the cache, offers no "More" and a pull asks page 1 again', async () => {
    // The key joins the language and the level, as the paging case above reads it. It must be
    // filled before the screen opens, and the request is dropped so that the cached word is not
    // replaced.
    sList.set('user_retention_en_1', [{ id: 999, word: 'cached', lang: 'en', first_definition: 'from before' }]);
    await failNext(server, { path: '/course/retention/1/', method: 'GET', drop: true });
    await openBook();
    expect(list('1').getByText('cached')).toBeTruthy();
    await waitFor(async () => expect(await pageRequests('1')).toEqual(['1']));
    // With no page loaded there is no next one to offer, although a cached word is on show.
    await waitFor(() => expect(list('1').queryByText('More')).toBeNull());
    expect(list('1').queryByTestId('list-loading')).toBeNull();
    expect(list('1').getByText('cached')).toBeTruthy();

    const pull = list('1').UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture. The drop applied to one request, so
    // this one is answered and its ten words push the cached one out.
    act(() => pull.props.onRefresh());
    await untilWords('1', 10);
    expect(list('1').queryByText('cached')).toBeNull();
    expect(await pageRequests('1')).toEqual(['1', '1']);
  });

  it('a row opens the entry page with its record and level', async () => {
    await openBook();
    await untilWords('1', 10);
    const first = words('1')[0];
    fireEvent.press(list('1').getByText(first.word));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Entry'));
    // The level travels as the number 1, though the tabs and the addresses use the string '1'.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ entry: { id: first.id, word: first.word }, retention: 1 });
  });
});

describe('the page after', () => {
  // Builds a page of n results against a total of count. Leaving next out stands for an answer
  // without that field, while null is an explicit "no next page"; the two are expected to behave
  // differently.
  const page = (n: number, count: number, next?: string | null): VocabBookPage => ({ count, next, results: Array.from({ length: n }, (_, i) => ({ id: i }) as VocabBookPage['results'][number]) });
  // Each row gives the pages read so far and the page to ask for next. One page of 10 under 23
  // leads to page 2; 10 + 10 + 3 = 23 ends the paging. An empty page or a null next ends it as
  // well, even with 30 of 40 unread.
  it.each<[string, VocabBookPage[], number | undefined]>([
    ['a full page under the count', [page(10, 23)], 2],
    ['the count read', [page(10, 23), page(10, 23), page(3, 23)], undefined],
    ['an empty page, whatever the count', [page(10, 40), page(0, 40)], undefined],
    ['a page without a next address', [page(10, 40, null)], undefined],
    ['a page with one', [page(10, 40, '/course/retention/1/?page=2')], 2],
  ])('%s', (_case, pages, next) => {
    // The last page goes first and all pages second, the argument order React Query uses for
    // getNextPageParam.
    expect(nextVocabBookPage(pages[pages.length - 1], pages)).toBe(next);
  });
});
