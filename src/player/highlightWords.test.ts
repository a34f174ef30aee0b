/*
 * Checks word highlighting from the stored choice of list to the lit words, and the look-up
 * helpers that add and remove words. Each highlighting case mounts useKeyWords with its own query
 * client, turns an episode and a mode into a request through keyWordsAsk, and compares the lit
 * words with the stored values and the requests received. Stored lists are arrays of words, while
 * lit words are a record keyed in lower case.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { EpisodeRecord } from '@/podcast';
import { apiClient } from '@/services/http';
import { sList, syncStore } from '@/services/stores';
import { failNext, releaseHeld } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { keyWordsAsk, openingHighlightMode, storeHighlightMode } from './highlightWords';
import { useKeyWords, type KeyWords } from './playerScreen';
import type { Sentence } from './transcript';
import { addRetentionWord, lookupKeys, removeRetentionWord, wordLookup } from './wordLookup';
import { episodeRecord, playerService, requestsTo, words } from './testing';

const server = playerService();

describe('highlight words', () => {
  const keyWords = () => {
    const { wrapper } = testQueryClient();
    return renderHook(() => useKeyWords(), { wrapper }).result;
  };
  // `opening` is false unless given, so only the calls that pass true ask for the stored list to
  // be shown first.
  const ask = (words: { current: KeyWords }, episode: EpisodeRecord, mode: number, opening = false) => act(() => words.current.ask(keyWordsAsk(episode, mode, opening)));
  const asked = async (id: number) => (await requestsTo('GET', `/podcast/episodes/${id}/retention_words/`)).map((r) => r.url);

  it('the stored list lights before the reply, which then replaces and is stored', async () => {
    sList.set('podcast_retention_words_en', ['Stored']);
    const five = await episodeRecord(5);
    const words = keyWords();
    ask(words, five, openingHighlightMode(five), true);
    // The stored "Stored" is lit under the key "stored" while the request is still running.
    expect(words.current).toMatchObject({ words: { stored: true }, fetching: true });
    await waitFor(() => expect(words.current.fetching).toBe(false));
    expect(words.current.words).toEqual({ coffee: true, barista: true, goals: true });
    expect(sList.get('podcast_retention_words_en')).toEqual(['coffee', 'barista', 'goals']);
  });

  it('off stores −1, clears and asks nothing; another list asks for it and stores the mode', async () => {
    const five = await episodeRecord(5);
    const words = keyWords();
    storeHighlightMode(five, -1);
    expect(syncStore.getNumber('podcast_highlight_word_mode_en')).toBe(-1);
    // The mode read back is −1, for which keyWordsAsk returns null; asking with null leaves no
    // words lit and sends no request.
    ask(words, five, openingHighlightMode(five), true);
    expect(words.current.words).toEqual({});
    expect(await asked(5)).toEqual([]);

    storeHighlightMode(five, 4);
    ask(words, five, 4);
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, sugar: true }));
    expect(await asked(5)).toEqual(['/podcast/episodes/5/retention_words/?mode=4']);
    expect(syncStore.getNumber('podcast_highlight_word_mode_en')).toBe(4);

    // An episode in another language replaces the lit words; nothing of the former list stays.
    ask(words, await episodeRecord(6), 1);
    await waitFor(() => expect(words.current.words).toEqual({ 駅: true, 電車: true }));
  });

  it('a list chosen before the reply came gives that reply up; the look-up sheet adds and removes words', async () => {
    const five = await episodeRecord(5);
    // The reply for mode 3 is held back until releaseHeld, so mode 4 can be chosen while it is
    // pending.
    await failNext(server.current, { path: '/podcast/episodes/5/retention_words/?mode=3', hold: 'words' });
    const get = jest.spyOn(apiClient, 'get');
    const words = keyWords();
    ask(words, five, 3);
    // The spy has no result to read until the request has really been made.
    await waitFor(() => expect(get).toHaveBeenCalled());
    // The catch is attached before the second ask, so the cancellation arrives as a value to
    // compare and not as an unhandled rejection.
    const held = (get.mock.results[0].value as Promise<unknown>).catch((error: unknown) => error);
    ask(words, five, 4);
    expect(await held).toMatchObject({ cancelled: true });
    get.mockRestore();
    // Let go only after mode 4 was asked for: the late reply must change neither the lit words nor
    // the stored list.
    await releaseHeld(server.current, 'words');
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, sugar: true }));
    expect(sList.get('podcast_retention_words_en')).toEqual(['cafe', 'sugar']);

    // "Coffee" and the entry's "coffee" end up as the single key "coffee".
    act(() => addRetentionWord(words.current.edit, 'Coffee', { word: 'coffee' }));
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, sugar: true, coffee: true }));
    act(() => removeRetentionWord(words.current.edit, 'Sugar', { word: 'sugar' }));
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, coffee: true }));
  });
});

describe('word look-up', () => {
  // Sentence 3 starts at 12.5, the time of its first token, and its token texts join with a space.
  // Without timings it keeps the text, but index and position become −1.
  const transcription = [words('Good', 'morning.'), words('a'), words('b'), [[12.5, 1, 'Coffee'], [13.5, 1, 'time.']] as Sentence];
  it.each<[string, number | undefined, boolean, ReturnType<typeof wordLookup>]>([
    ['no sentence', undefined, false, { kind: 'plain' }],
    ['sentence 0', 0, false, { kind: 'plain' }],
    ['sentence 3', 3, false, { kind: 'episode', index: 3, position: 12.5, text: 'Coffee time.' }],
    ['sentence 3 untimed', 3, true, { kind: 'episode', index: -1, position: -1, text: 'Coffee time.' }],
  ])('%s', (_, index, no_intervals, expected) => expect(wordLookup({ transcription, no_intervals, episode: { id: 5, lang: 'en' } as EpisodeRecord }, index)).toEqual(expected));

  it('an added word lights as looked up, in lower case, and as the entry names it', () => {
    expect(lookupKeys('Coffee', { word: 'coffee' })).toEqual(['Coffee', 'coffee']);
    // Lower-casing "たべ" changes nothing, so it appears once, and the entry's blank word adds no
    // key.
    expect(lookupKeys('たべ', { word: '', kana: 'たべる' })).toEqual(['たべ', 'たべる']);
  });
});
