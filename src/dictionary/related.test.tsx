/*
 * Renders the related-entries hook and checks which lists it shows, in which order, and whether a
 * request went out. A helper fixes the random draw, mounts the hook, records the list at each
 * render and waits until cache and hook agree. A stored list has to be seeded before the helper
 * runs, because the query reads storage once the hook mounts.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { asyncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { requests as loggedRequests } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { dictionaryKeys } from './api';
import type { RelatedEntry } from './records';
import { useRelatedEntries } from './related';
import { relatedEntriesKey } from './storage';

appTests({ signIn: 'demo_en' });
afterEach(() => jest.restoreAllMocks());

const requests = async () => (await loggedRequests({ path: '/vocab/related_entry/' })).length;
const stored: RelatedEntry[] = [{ id: 5, word: 'light', headword: 'light' }];

/** What the hook shows for `entryId` with the draw at `draw` tenths, after every query has settled. */
async function shownWith(entryId: number, draw: number) {
  // Set before rendering, because relatedQuery takes Math.random as its default each time the hook
  // calls it. A draw of 5 gives 0.5, floored to 5, and keeps the stored list; 6 goes on to fetch.
  jest.spyOn(Math, 'random').mockReturnValue(draw / 10);
  const { client, wrapper } = testQueryClient();
  const seen: string[][] = [];
  const hook = renderHook(() => {
    const list = useRelatedEntries(entryId);
    seen.push(list.map((r) => r.headword));
    return list;
  }, { wrapper });
  // the cache settles a tick before the hook draws its data: wait for both
  await waitFor(() => {
    expect(client.isFetching()).toBe(0);
    const data = client.getQueryData<RelatedEntry[]>(dictionaryKeys.related(entryId)) ?? [];
    expect(seen.at(-1)).toEqual(data.map((r) => r.headword));
  });
  // each distinct list once, in the order it showed
  const lists = seen.filter((list, i) => i === 0 || JSON.stringify(list) !== JSON.stringify(seen[i - 1])).filter((list) => list.length);
  return { lists, hook };
}

describe('related entries', () => {
  it.each([0, 1, 2, 3, 4, 5])('a stored list with a draw of %d is shown and not fetched', async (draw) => {
    await asyncStore.set(relatedEntriesKey(1), stored);
    const { lists } = await shownWith(1, draw);
    expect(lists).toEqual([['light']]);
    expect(await requests()).toBe(0);
  });

  it.each([6, 7, 8, 9])('a stored list with a draw of %d is shown, then replaced by the first three fetched', async (draw) => {
    await asyncStore.set(relatedEntriesKey(1), stored);
    const { lists } = await shownWith(1, draw);
    // The query puts the stored list in the cache before its request, hence two lists from one
    // run.
    expect(lists).toEqual([['light'], ['move', 'fast', 'travel']]);
    expect(((await asyncStore.get<RelatedEntry[]>(relatedEntriesKey(1))) ?? []).map((r) => r.id)).toEqual([78, 25, 12]);
  });

  it('nothing stored: fetched whatever the draw; an id that is not whole shows and sends nothing', async () => {
    // A draw of 0 would keep a stored list, but with none stored the draw is never taken.
    expect((await shownWith(1, 0)).lists).toEqual([['move', 'fast', 'travel']]);
    // Taken here because the fetch just made is already in the log.
    const before = await requests();
    expect((await shownWith(Number.NaN, 9)).lists).toEqual([]);
    expect(await requests()).toBe(before);
  });
});
