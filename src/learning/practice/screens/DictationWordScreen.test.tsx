/*
 * Checks the dictation word screen from the outside: words are put in the local database, the
 * server's replies are held or failed, and answers are typed into the input. The results are read
 * from the position caption, the progress bar and the end card. The caption counts over the ids
 * asked for while typing runs over the words found, so a run can end short of its total. Each test
 * arranges its data and failures before opening the screen, because the screen's query starts as
 * soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { navigationRef } from '@/routing/navigationRef';
import { openLocalDb } from '@/services/db';
import { apiClient } from '@/services/http';
import { callSettled } from '@/testing/settled';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { makeEntry } from '@/testing/entries';
import { appTests } from '@/testing/appTests';
import { until } from '@/testing/waits';
import { testQueryClient } from '@/testing/queryClient';
import { dictationIds, dictationWordsQuery } from '../dictationWord';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
beforeEach(async () => {
  // the home card's day stays away, and with it the downloads of its words
  await failNext(app.server, { path: '/course/task/', hold: 'task', times: 10 });
});

const ALPHA = makeEntry(901, { word: 'alpha' });
const SCHOOL = makeEntry(902, { word: '学校', kana: 'がっこう', lang: 'ja', first_definition: 'school' });

async function store(...entries: Record<string, unknown>[]) {
  const db = await openLocalDb();
  db.write(() => entries.forEach((e) => db.upsert('Entry', e)));
}

async function openDictation(entry_ids: number[]) {
  await renderScreen('DictationWord', { entry_ids });
}

/**
 * The anchors make this match a bare count such as "0/4" and no longer text that happens to
 * contain one. It waits, so it also tells that the run has replaced the loading view.
 */
const caption = () => screen.findByText(/^\d+\/\d+$/);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('dictation-input'), text);
const wrongWidth = () => StyleSheet.flatten(screen.getByTestId('progress-wrong').props.style).width;
const downloads = async () => (await requests({ path: '/vocab/task/' }));

describe('the dictation word screen', () => {
  // Four ids are asked for but two words are found: 902 is repeated and 999 is not stored. The
  // caption's total stays 4 and the run ends at 2/4. SCHOOL is stored and asked for first, yet
  // alpha has to be typed first, which is what proves the database order.
  it('offline over stored words: in the database order, a repeated id once, no tiles for Japanese, wrong verdicts uncounted, the card at the found words', async () => {
    await store(SCHOOL, ALPHA);
    fakeNetwork.set(false);
    await openDictation([902, 901, 902, 999]);
    expect((await caption()).props.children).toBe('0/4');

    type('beta');
    fireEvent(screen.getByTestId('dictation-input'), 'submitEditing');
    // The screen gives the progress bar a fixed wrong count of 0, so a wrong verdict must leave
    // this part without width.
    expect(wrongWidth()).toBe('0%');
    type('alpha');
    await screen.findByText('1/4', {}, { timeout: 5000 });
    expect(screen.queryByLabelText('Letter tiles')).toBeNull();
    type('学校');
    expect(await screen.findByText('Dictation complete', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('2/4')).toBeTruthy();
    expect(await downloads()).toEqual([]);
  });

  it('online: the stored words start at once; after the downloaded batch the list is read again in the database order', async () => {
    await store(ALPHA);
    // The reply is held until it is released by the same name, which leaves time to see the run
    // start with the stored word alone.
    await failNext(app.server, { path: '/vocab/task/', hold: 'batch' });
    const { client } = await renderScreen('DictationWord', { entry_ids: [901, 5] });
    expect((await caption()).props.children).toBe('0/2');
    // the missing one is asked for (the stored one is refreshed quietly beside it)
    const asked = async () => (await downloads()).map((r) => new URLSearchParams(r.url.split('?')[1]).get('ids'));
    // This looks for a request whose `ids` is exactly "5", not one that merely contains it, so the
    // refresh of 901 cannot satisfy the wait.
    await until(async () => (await asked()).includes('5'), { what: 'the download of the missing word' });
    await releaseHeld(app.server, 'batch');
    // the run takes the batch once the list is read again, which follows the database write
    const words = () => client.getQueryData<{ id: number; word: string }[]>(dictationWordsQuery([901, 5], 'en').queryKey);
    await until(() => words()?.length === 2, { what: 'the list read again after the batch' });
    // typed again until the screen has drawn the new list: a word typed before that is not the current one
    await waitFor(() => {
      // The word's text comes from the query cache because it is the server's to choose. Until the
      // list holds id 5 this types "undefined", which is harmless as the wait simply tries again.
      type(String(words()?.find((e) => e.id === 5)?.word));
      expect(screen.getByTestId('answer-panel')).toBeTruthy();
    });
    // the next word comes after the verdict's pause
    await screen.findByText('1/2');
    type('alpha');
    expect(await screen.findByText('Dictation complete', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('leaving while the words download cancels the request, and its words are never stored', async () => {
    const get = jest.spyOn(apiClient, 'get');
    await failNext(app.server, { path: '/vocab/task/', hold: 'batch' });
    await openDictation([5, 6]);
    // The request must have reached the server before the screen is left, otherwise there would be
    // nothing to cancel.
    await until(async () => (await downloads()).length === 1, { what: 'the download' });
    act(() => navigationRef.goBack());
    const isDownload = (args: unknown[]) => String(args[0]).startsWith('/vocab/task/');
    await callSettled(get, isDownload);
    // Jest keeps calls and results under the same index, so the position of the download call also
    // finds the promise it returned.
    const call = get.mock.calls.findIndex(isDownload);
    await expect(get.mock.results[call].value).rejects.toThrow('canceled');
    // The reply is let go only after the cancellation, so the empty database below shows that late
    // words are dropped too.
    await releaseHeld(app.server, 'batch');
    expect((await openLocalDb()).objects('Entry').withIds([5, 6]).length).toBe(0);
    get.mockRestore();
  });

  // With one word found for two ids the run is over after alpha, and the caption stays at 1/2.
  it('a failed first batch leaves the run over the stored words', async () => {
    await store(ALPHA);
    await failNext(app.server, { path: '/vocab/task/', status: 500, body: {} });
    await openDictation([901, 5]);
    await caption();
    type('alpha');
    expect(await screen.findByText('Dictation complete', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  it.each([
    ['no ids', [], () => undefined],
    ['offline with none stored', [901], () => fakeNetwork.set(false)],
    ['a failed download with none stored', [901, 5], () => failNext(app.server, { path: '/vocab/task/', status: 500, body: {} })],
  ])('%s: a notice instead of a loading view that never ends', async (_case, ids, arrange) => {
    await arrange();
    await openDictation(ids);
    expect(await screen.findByText('No words to dictate')).toBeTruthy();
    expect(screen.queryByText('Downloading learning data')).toBeNull();
  });

  // Neither 'x' nor 1.5 is accepted as an id, so the query gets an empty list. The opener is
  // passed in as a spy to show that the query answers without calling it.
  it('an empty list never reaches the database', async () => {
    const openDb = jest.fn(openLocalDb);
    expect(await testQueryClient().client.fetchQuery(dictationWordsQuery(dictationIds(['x', 1.5]), 'en', openDb))).toEqual([]);
    expect(openDb).not.toHaveBeenCalled();
  });
});
