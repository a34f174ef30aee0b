/*
 * Drives the in-view search through the real Translation screen: words go into the local database,
 * text is typed into the field, and the tests look at the rows shown and the requests that reached
 * the dev server. Entries are stored before the screen opens, so the first change can already find
 * them. Replies can be prepared and held back on the server, which lets a test change the field
 * while an answer is still on its way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { localSearch, storeEntries } from '@/dictionary';
import { sqlite } from '@/platform/sqlite';
import { openLocalDb } from '@/services/db';
import { appTests } from '@/testing/appTests';
import { makeEntry } from '@/testing/entries';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { readSeed } from '../../../devserver/state';

const app = appTests({ freshDb: true });
afterEach(() => jest.restoreAllMocks());

/** Every read the local database runs from now on; the database must not be open yet. */
function recordReads() {
  const reads: string[] = [];
  // Bound before the spy is installed; calling sqlite.open inside the mock would call the mock
  // again.
  const open = sqlite.open.bind(sqlite);
  jest.spyOn(sqlite, 'open').mockImplementation(async (name) => {
    const conn = await open(name);
    // Notes the SQL, then hands back the real result, so the code under test sees unchanged data.
    return { ...conn, all: (sql, params) => (reads.push(sql), conn.all(sql, params)) };
  });
  // The array keeps growing after it is returned, so callers slice it from a remembered length.
  return reads;
}

type Challenge = { id: number; lang: string; level: string; translation: string; content: string };
const B1 = { ...readSeed<{ translations: Challenge[] }>('translations.json').translations.find((c) => c.level === 'B1')!, ut: null };
const lookUps = async () => (await requests({ method: 'GET', path: '/vocab/entry/' })).map((r) => r.url);
const entry = (id: number, word: string) => makeEntry(id, { word, lang: 'en' });
/**
 * The count includes "cat" itself: entries(10) is cat plus cat0 to cat8, the smallest set that
 * answers locally.
 */
const entries = (count: number) => [entry(800, 'cat'), ...Array.from({ length: count - 1 }, (_, i) => entry(801 + i, `cat${i}`))];

async function openSearch() {
  await renderScreen('Translation', { translation: B1 });
  fireEvent.press(screen.getByTestId('translation-search'));
  return screen.findByTestId('translation-search-field');
}

describe('the in-view word search', () => {
  it('ten local hits with the word itself answer at once; emptying clears them', async () => {
    await storeEntries(entries(10));
    const field = await openSearch();
    fireEvent.changeText(field, 'Cat.');
    await waitFor(() => expect(screen.getAllByTestId('search-row')).toHaveLength(10));
    await settled();
    // Checked only after settling, since a request still waiting for its quiet would otherwise be
    // missed.
    expect(await lookUps()).toEqual([]);
    fireEvent.changeText(field, '');
    await waitFor(() => expect(screen.queryAllByTestId('search-row')).toHaveLength(0));
  });

  it('with fewer, the service is asked once after the quiet and its entries are stored', async () => {
    // Nine hits contain the exact word but are one short of ten, so the service is still needed.
    await storeEntries(entries(9));
    // With status 200 this prepares a successful reply with a chosen body, not a failure.
    await failNext(app.server, { path: '/vocab/entry/?word=cat', status: 200, body: [entry(5001, 'catnap')] });
    const field = await openSearch();
    fireEvent.changeText(field, 'c');
    fireEvent.changeText(field, 'ca');
    fireEvent.changeText(field, 'cat');
    await screen.findByText('catnap');
    await settled();
    // Each change clears the timer of the one before, so "c" and "ca" are never sent.
    expect(await lookUps()).toEqual(['/vocab/entry/?word=cat&lang=en']);
    expect(localSearch(await openLocalDb(), 'catnap', 'en').hits.map((e) => e.id)).toEqual([5001]);
  });

  // Only word lengths are compared: "car" has three letters like "cat", so the late reply shows;
  // "cats" has four, so it is dropped.
  it.each([
    ['car (same length): shown', 'car', true],
    ['cats (longer): dropped', 'cats', false],
  ])('a reply for cat after the field changed to %s', async (_, next, shown) => {
    await failNext(app.server, { path: '/vocab/entry/?word=cat', status: 200, hold: 'cat', body: [entry(5002, 'catfish')] });
    // Held too, or its empty list could replace the catfish row before the check.
    await failNext(app.server, { path: `/vocab/entry/?word=${next}`, status: 200, hold: 'next', body: [] });
    const field = await openSearch();
    fireEvent.changeText(field, 'cat');
    // The request must be out before the field changes; an earlier change would cancel its timer
    // and there would be no late reply to test.
    await waitFor(async () => expect(await lookUps()).toEqual(['/vocab/entry/?word=cat&lang=en']));
    fireEvent.changeText(field, next);
    await releaseHeld(app.server, 'cat');
    await waitFor(() => expect(screen.queryByTestId('translation-search-busy')).toBeNull());
    expect(screen.queryByText('catfish') !== null).toBe(shown);
    await releaseHeld(app.server, 'next');
    await settled();
  });

  it.each([
    ['ten local hits: no request', 10, 0],
    ['nine: one request after the quiet', 9, 1],
  ])('each change of the text makes at most two local queries, their lists read in one batch each; %s', async (_, stored, remote) => {
    // Has to come before storeEntries, because only connections opened after the spy are recorded.
    const reads = recordReads();
    await storeEntries(entries(stored));
    const field = await openSearch();
    await settled();
    const perChange: { text: string; entries: number; lists: number }[] = [];
    for (const text of ['c', 'ca', 'cat']) {
      // Marks where this change begins, so its reads are counted apart from those of earlier
      // letters.
      const before = reads.length;
      fireEvent.changeText(field, text);
      // the search runs its queries in one go once the database is open
      await waitFor(() => expect(reads.length).toBeGreaterThan(before));
      const made = reads.slice(before);
      perChange.push({ text, entries: made.filter((sql) => sql.includes('FROM "Entry" WHERE')).length, lists: made.filter((sql) => sql.includes('FROM "Entry_')).length });
    }
    if (remote) await waitFor(async () => expect((await lookUps()).length).toBeGreaterThan(0));
    await settled();
    // a list of each kind (examples, conjugations) per query, never one per hit
    expect(perChange.filter((c) => c.entries > 2 || c.lists > 2 * c.entries)).toEqual([]);
    // Without this, a change that ran no query at all would pass the upper limits above.
    expect(perChange.every((c) => c.entries > 0)).toBe(true);
    expect(await lookUps()).toHaveLength(remote);
  });

  // Quotes, a backslash and a percent sign could break or widen a query if they were not treated
  // as plain text. One stored entry is too few to answer locally, so each text leads to one
  // request.
  it.each(["don't", 'say "hi"', 'back\\slash', "50% o'clock"])('%j searches literally without error', async (text) => {
    await storeEntries([entry(900, "don't")]);
    const field = await openSearch();
    fireEvent.changeText(field, text);
    await waitFor(async () => expect((await lookUps()).length).toBe(1));
    await settled();
    // The field keeps the text as typed, not the cleaned word used for searching.
    expect(screen.getByTestId('translation-search-field').props.value).toBe(text);
  });
});
