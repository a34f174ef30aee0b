/*
 * Drives the home's word search against the local database and the development server, checking
 * when stored entries are enough, when a request goes out and what becomes of late or failed
 * replies. A search built before each test records the states it reports; results are read from
 * its current state and from the server's request log. The tests of the typing delay use fake
 * timers, while those about the order of replies set the delay to 0 and hold replies on the server
 * until released.
 */
import { openLocalDb } from '@/services/db';
import { failNext, receivedRequests, releaseHeld } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { HomeSearch, SEARCH_DELAY_MS, type SearchState } from './search';
import { until } from '@/testing/waits';
import { serviceTests } from '@/testing/appTests';

const app = serviceTests({ freshDb: true, signIn: 'demo_en' });

let search: HomeSearch;
let states: SearchState[];
beforeEach(() => {
  states = [];
  // English with the full delay. Tests that need another language or no delay assign a new search
  // to the same variable, so the clean-up stops that one.
  search = new HomeSearch('en', (s) => states.push(s));
});
// Stopping cancels a look-up still waiting on its timer, which could otherwise send its request
// during the next test.
afterEach(() => {
  search.stop();
  jest.useRealTimers();
});

/**
 * The URLs are kept as received, in order, so tests can compare both the number of look-ups and
 * their encoding.
 */
const lookups = async () => (await receivedRequests(app.server)).filter((r) => r.url.startsWith('/vocab/entry/?')).map((r) => r.url);
const words = () => search.current.searchResult.map((e) => e.word);

/**
 * Stores the words in one write under ids counting up from 5000, so the list order is also the id
 * order.
 */
async function store(...list: string[]) {
  const db = await openLocalDb();
  db.write(() => list.forEach((word, i) => db.upsert('Entry', makeEntry(5000 + i, { word }))));
}

/**
 * Fakes setTimeout, which the typing delay uses, but leaves ticks, microtasks and the clock real:
 * database and network work would otherwise wait for a fake clock to be advanced.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });

describe('the home search', () => {
  // "apple" plus eleven pineapples make 12 stored matches, and the list is cut after pineapple8.
  // Advancing by 800 ms, twice the delay, shows that no timer was left waiting.
  it('"Apple!" looks up "apple": one exact match among 12 stored shows the first 10 and asks nothing', async () => {
    await store('apple', ...Array.from({ length: 11 }, (_, i) => `pineapple${i}`));
    fakeTimers();
    await search.setSearchResult('Apple!');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(search.current).toMatchObject({ search: 'Apple!', queryWord: 'apple', fetchingSearch: false });
    expect(words()).toEqual(['apple', ...Array.from({ length: 9 }, (_, i) => `pineapple${i}`)]);
    expect(await lookups()).toEqual([]);
  });

  // The two ways of falling short: an exact match but 9 hits instead of 10, and hits enough but
  // none exact.
  it.each([
    ['9 stored with an exact match', ['gar', ...Array.from({ length: 8 }, (_, i) => `gar${i}`)]],
    ['15 stored without one', Array.from({ length: 15 }, (_, i) => `gar${i}`)],
  ])('%s: one request 400 ms after the last change, and the service\'s list', async (_, stored) => {
    await store(...stored);
    fakeTimers();
    await search.setSearchResult('ga');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 50);
    // Typed at 350 ms, this restarts the delay. At 749 ms nothing has been sent, neither for "ga",
    // whose timer would have fired at 400, nor for "gar"; the next millisecond sends the one
    // request.
    await search.setSearchResult('gar');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(await lookups()).toEqual([]);
    // Stored hits that are not enough are not shown in the meantime either.
    expect(words()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The reply comes over the network and until polls for it, so real time has to run again.
    jest.useRealTimers();
    await until(() => words().length > 0, 5000);
    expect(words()).toEqual(['garden', 'sugar']);
    expect(await lookups()).toEqual(['/vocab/entry/?word=gar&lang=en']);
    expect(states.some((s) => s.fetchingSearch)).toBe(true);
    expect(search.current.fetchingSearch).toBe(false);
  });

  // Replies are judged first by query length, then by text. "le" against "let" differs in length
  // and is dropped; "rea" against "ret" has the same length, so its entries are stored, but the
  // text differs and the list stays.
  it('a reply for an older, shorter query is dropped; one for a same-length query is stored but not shown', async () => {
    search = new HomeSearch('en', (s) => states.push(s), { delayMs: 0 });
    await failNext(app.server, { path: '/vocab/entry/?word=le&', hold: 'le' }, { path: '/vocab/entry/?word=rea&', hold: 'rea' });
    await search.setSearchResult('le');
    // The request must have reached the server before the text changes, or the change would cancel
    // it while it waits on its timer.
    await until(async () => (await lookups()).length === 1, 5000);
    await search.setSearchResult('let');
    await until(() => words().length > 0, 5000);
    expect(words()).toEqual(['letter']);
    const seen = states.length;
    await releaseHeld(app.server, 'le');
    // every reply clears the indicator: that is the dropped one's only trace
    await until(() => states.length > seen, 5000);
    expect(words()).toEqual(['letter']);

    await search.setSearchResult('rea');
    await until(async () => (await lookups()).length === 3, 5000);
    await search.setSearchResult('ret');
    await until(() => words().includes('return'), 5000);
    await releaseHeld(app.server, 'rea');
    const db = await openLocalDb();
    // Storing is not awaited by the look-up, so the database is polled.
    await until(() => db.objects('Entry').filtered('lang == $0 && word == $1', 'en', 'reach').toArray().length === 1, 5000);
    expect(words()).toEqual(['return']);
    // "le" was dropped whole: nothing of it reached the database
    expect(db.objects('Entry').filtered('lang == $0 && word == $1', 'en', 'learn').toArray()).toEqual([]);
  });

  // The request for "gar" is already out when the box is emptied. Its reply, released later, is
  // dropped because the lengths 3 and 0 differ.
  it('emptying the box clears the hits and the indicator at once and cancels the waiting look-up', async () => {
    search = new HomeSearch('en', (s) => states.push(s), { delayMs: 0 });
    await failNext(app.server, { path: '/vocab/entry/', hold: 'slow' });
    await search.setSearchResult('gar');
    await until(() => search.current.fetchingSearch, 5000);
    await search.setSearchResult('');
    expect(search.current).toMatchObject({ search: '', searchResult: [], fetchingSearch: false });
    await releaseHeld(app.server, 'slow');
    await until(async () => (await lookups()).length === 1, 5000);
    expect(search.current.searchResult).toEqual([]);
  });

  it('a failed request stops the indicator and keeps the hits', async () => {
    search = new HomeSearch('en', (s) => states.push(s), { delayMs: 0 });
    await search.setSearchResult('gar');
    await until(() => words().length > 0, 5000);
    await failNext(app.server, { path: '/vocab/entry/', status: 500 });
    await search.setSearchResult('gard');
    // The request is awaited first because the indicator is also off before the look-up starts;
    // checking it alone could pass too early.
    await until(async () => (await lookups()).length === 2, 5000);
    await until(() => !search.current.fetchingSearch, 5000);
    expect(words()).toEqual(['garden', 'sugar']);
  });

  // In a query string a bare plus sign commonly reads as a space, so it must arrive as %2B, and
  // the question mark as %3F.
  it.each([
    ['学校', 'ja', `/vocab/entry/?word=${encodeURIComponent('学校')}&lang=ja`],
    ['a+b?c', 'en', '/vocab/entry/?word=a%2Bb%3Fc&lang=en'],
  ])('%p reaches the service whole', async (text, lang, url) => {
    search = new HomeSearch(lang, (s) => states.push(s), { delayMs: 0 });
    await search.setSearchResult(text);
    await until(async () => (await lookups()).length === 1, 5000);
    expect(await lookups()).toEqual([url]);
  });
});
