/*
 * Runs `useWordSearch` against a local database and a development server, to pin down when stored
 * entries suffice, when the service is asked, and what becomes of a look-up the box has left. Each
 * test renders the hook through `search`, types into it, then compares the drawn states with the
 * server's request log, the query cache and the database. Tests of the quiet time install fake
 * timers before rendering, so that the hook's timeout is under their control; the others pass a
 * quiet time of 0 and wait in real time.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { openLocalDb } from '@/services/db';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { testQueryClient } from '@/testing/queryClient';
import { dictionaryKeys } from './api';
import { SEARCH_QUIET_MS, useWordSearch, type WordSearch } from './wordSearch';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
// Runs after a failed test too, so a fake clock never carries over into the next one.
afterEach(() => jest.useRealTimers());

const lookups = async () => (await requests({ path: '/vocab/entry/?' })).map((r) => r.url);
/**
 * `setTimeout` is faked, while the ticks, microtasks and clocks listed here stay real, so promises
 * and database work can go on while the quiet time stands still.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });

/**
 * Ids count up from 5000 in argument order, which keeps the entries distinct for the look-up's
 * removal of duplicates by id.
 */
async function store(...list: string[]) {
  const db = await openLocalDb();
  db.write(() => list.forEach((word, i) => db.upsert('Entry', makeEntry(5000 + i, { word }))));
}
const storedWord = async (word: string) => (await openLocalDb()).objects('Entry').filtered('lang == $0 && word == $1', 'en', word).toArray().length;

/** The hook over its own query client; `seen` holds every state it drew, with the box's text. */
function search(lang = 'en', quietMs?: number) {
  // A client of its own keeps answers cached by one test from serving another.
  const queries = testQueryClient();
  const seen: WordSearch[] = [];
  const hook = renderHook(
    () => {
      const state = useWordSearch(lang, quietMs);
      // Pushed during render, so short-lived states that `result.current` has already replaced can
      // still be checked.
      seen.push(state);
      return state;
    },
    { wrapper: queries.wrapper },
  );
  const type = async (text: string) => hook.result.current.setText(text);
  const words = () => hook.result.current.hits.map((e) => e.word);
  return { ...queries, hook, seen, type, words };
}

describe('the word search', () => {
  it('"Apple!" looks up "apple": one exact match among 12 stored shows the first 10 and asks nothing', async () => {
    await store('apple', ...Array.from({ length: 11 }, (_, i) => `pineapple${i}`));
    fakeTimers();
    const s = search();
    await s.type('Apple!');
    await waitFor(() => expect(s.words()).toHaveLength(10));
    // Waits 800 ms, twice the quiet time, so a request that was going to be sent would be in the
    // log by now.
    await (jest.advanceTimersByTimeAsync(SEARCH_QUIET_MS * 2));
    expect(s.hook.result.current).toMatchObject({ text: 'Apple!', cleaned: 'apple', fetching: false });
    // All 12 words contain "apple". The local search reads 10 + 1 of them, drops the second
    // "apple" and cuts to 10, leaving "apple" and pineapple0 to pineapple8.
    expect(s.words()).toEqual(['apple', ...Array.from({ length: 9 }, (_, i) => `pineapple${i}`)]);
    expect(await lookups()).toEqual([]);
  });

  // Each case breaks one half of the rule for a local answer: the first has an exact match but 9
  // hits, the second has enough hits but no exact match.
  it.each([
    ['9 stored with an exact match', ['tea', ...Array.from({ length: 8 }, (_, i) => `tea${i}`)]],
    ['15 stored without one', Array.from({ length: 15 }, (_, i) => `tea${i}`)],
  ])("%s: one request 400 ms after the last change, and the service's list, stored", async (_, stored) => {
    await store(...stored);
    fakeTimers();
    const s = search();
    await s.type('te');
    await (jest.advanceTimersByTimeAsync(SEARCH_QUIET_MS - 50));
    await s.type('tea');
    // "tea" restarts the quiet time 350 ms after "te". At 350 + 399 = 749 ms nothing may have been
    // sent; a timer not restarted would have fired at 400.
    await (jest.advanceTimersByTimeAsync(SEARCH_QUIET_MS - 1));
    expect(await lookups()).toEqual([]);
    // Local hits that do not suffice are not shown in the meantime, although stored words match.
    expect(s.words()).toEqual([]);
    await (jest.advanceTimersByTimeAsync(1));
    // The quiet timer has fired, so the reply can now be awaited in real time.
    jest.useRealTimers();
    await waitFor(() => expect(s.words()).toEqual(['teacher', 'teach']));
    expect(await lookups()).toEqual(['/vocab/entry/?word=tea&lang=en']);
    expect(s.seen.some((state) => state.fetching)).toBe(true);
    expect(s.hook.result.current.fetching).toBe(false);
    expect(await storedWord('teacher')).toBe(1);
  });

  it.each([
    ['same length', 'cat', 'car', ['carry']],
    ['shorter', 'le', 'let', ['letter']],
  ])('a reply for an earlier text (%s) is never shown under the later one, and its request is cancelled', async (_, earlier, later, laterHits) => {
    const s = search('en', 0);
    // the earlier text's reply would be a word no other look-up returns
    await failNext(app.server, { path: `/vocab/entry/?word=${earlier}&`, status: 200, body: [makeEntry(7001, { word: 'catalog' })], hold: 'earlier' });
    await s.type(earlier);
    // The earlier request must have reached the server before the text changes; otherwise there
    // would be no reply to hold back.
    await waitFor(async () => expect(await lookups()).toHaveLength(1));
    await s.type(later);
    await waitFor(() => expect(s.words()).toEqual(laterHits));
    // No data and an idle fetch show that the look-up was cancelled, not just hidden, while its
    // reply is still held.
    expect(s.client.getQueryState(dictionaryKeys.words('en', earlier))).toMatchObject({ data: undefined, fetchStatus: 'idle' });
    await releaseHeld(app.server, 'earlier');
    // a later look-up answered after the released one went out
    await s.type('garden');
    await waitFor(() => expect(s.words()).toEqual(['garden']));
    // The late reply must leave no trace in any of three places: the drawn states, the query cache
    // and the database.
    expect(s.seen.filter((state) => state.hits.some((e) => e.word === 'catalog'))).toEqual([]);
    expect(s.client.getQueryData(dictionaryKeys.words('en', earlier))).toBeUndefined();
    expect(await storedWord('catalog')).toBe(0);
  });

  it('emptying the box clears the hits and the indicator at once and cancels the waiting look-up', async () => {
    const s = search('en', 0);
    await s.type('tea');
    await waitFor(() => expect(s.words()).toEqual(['teacher', 'teach']));
    await failNext(app.server, { path: '/vocab/entry/', hold: 'slow' });
    await s.type('teac');
    // Makes sure a request is under way, so that emptying the box has something to cancel.
    await waitFor(() => expect(s.hook.result.current.fetching).toBe(true));
    await s.type('');
    // the first draw with the box empty shows neither hits nor the indicator
    await waitFor(() => expect(s.hook.result.current.text).toBe(''));
    expect(s.seen.find((state) => state.text === '')).toMatchObject({ hits: [], fetching: false });
    expect(s.client.getQueryState(dictionaryKeys.words('en', 'teac'))?.fetchStatus).toBe('idle');
    await releaseHeld(app.server, 'slow');
    await s.type('tea');
    await waitFor(() => expect(s.words()).toEqual(['teacher', 'teach']));
    // Goes through every recorded draw with an empty box, so even a single frame with old hits or
    // the indicator fails.
    expect(s.seen.filter((state) => state.text === '' && (state.hits.length || state.fetching))).toEqual([]);
  });

  it('a failed request stops the indicator and keeps the hits', async () => {
    const s = search('en', 0);
    await s.type('tea');
    await waitFor(() => expect(s.words().length).toBeGreaterThan(0));
    await failNext(app.server, { path: '/vocab/entry/', status: 500 });
    await s.type('teac');
    await waitFor(async () => expect(await lookups()).toHaveLength(2));
    // The hook reports no error, so the failure is awaited in the query cache before its effects
    // are checked.
    await waitFor(() => expect(s.client.getQueryState(dictionaryKeys.words('en', 'teac'))?.status).toBe('error'));
    expect(s.hook.result.current.fetching).toBe(false);
    // A failed look-up yields no data, so the hook falls back to the hits it last showed, those of
    // "tea".
    expect(s.words()).toEqual(['teacher', 'teach']);
  });

  // `cleanSearch` leaves "+" and "?" in place, so they must be percent-encoded: a bare "+" in a
  // query string is commonly read as a space.
  it.each([
    ['学校', 'ja', `/vocab/entry/?word=${encodeURIComponent('学校')}&lang=ja`],
    ['a+b?c', 'en', '/vocab/entry/?word=a%2Bb%3Fc&lang=en'],
  ])('%p reaches the service whole', async (text, lang, url) => {
    const s = search(lang, 0);
    await s.type(text);
    await waitFor(async () => expect(await lookups()).toHaveLength(1));
    expect(await lookups()).toEqual([url]);
  });
});
