/*
 * Checks the loading of related entries through a callback, against one test server shared by the
 * tests here. A case may seed the stored list, then fixes the draw, collects the lists handed to
 * the callback and compares them with what it expects. Before each test the app is made fresh
 * first and signed in second.
 */
import { asyncStore } from '@/services/stores';
import { receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import type { RelatedEntry } from './records';
import { loadRelatedEntries } from './related';
import { relatedEntriesKey } from './storage';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  await signIn('demo_en');
});

/**
 * Counts only the related-entry path, so requests made for other reasons don't disturb the totals.
 */
const requests = async () => (await receivedRequests(server)).filter((r) => r.url.startsWith('/vocab/related_entry/')).length;
/**
 * Its word is not among the three fetched ones, so the shown lists tell stored from fetched.
 */
const stored: RelatedEntry[] = [{ id: 5, word: 'light', headword: 'light' }];

describe('related entries', () => {
  it.each([0, 1, 2, 3, 4, 5].map((draw) => [draw]))('a stored list with a draw of %d is shown and not fetched', async (draw) => {
    await asyncStore.set(relatedEntriesKey(1), stored);
    const shown: string[][] = [];
    await loadRelatedEntries(1, (list) => shown.push(list.map((r) => r.headword)), () => draw / 10);
    expect(shown).toEqual([['light']]);
    expect(await requests()).toBe(0);
  });

  it.each([6, 7, 8, 9].map((draw) => [draw]))('a stored list with a draw of %d is shown, then replaced by the first three fetched', async (draw) => {
    await asyncStore.set(relatedEntriesKey(1), stored);
    const shown: string[][] = [];
    await loadRelatedEntries(1, (list) => shown.push(list.map((r) => r.headword)), () => draw / 10);
    expect(shown).toEqual([['light'], ['move', 'fast', 'travel']]);
    expect(((await asyncStore.get<RelatedEntry[]>(relatedEntriesKey(1))) ?? []).map((r) => r.id)).toEqual([78, 25, 12]);
  });

  it('nothing stored: fetched whatever the draw; a failure keeps what was shown', async () => {
    const shown: number[] = [];
    await loadRelatedEntries(1, (list) => shown.push(list.length), () => 0);
    expect(shown).toEqual([3]);
    await loadRelatedEntries(Number.NaN, (list) => shown.push(list.length), () => 0.9);
    // Both loads push to the same array, so an unchanged [3] means the failed one handed over
    // nothing.
    expect(shown).toEqual([3]);
  });
});
