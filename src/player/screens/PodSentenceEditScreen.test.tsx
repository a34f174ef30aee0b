/*
 * Tests the sentence editor end to end: what it shows, what it writes to the stored transcript and
 * what it posts to the service. A test typically stores an episode's transcript, opens the editor
 * on one sentence, types into fields found by their labels and presses save or reset, then
 * compares the store, the recorded requests and the toasts. The store is read right after the
 * press because the screen writes it before the reply comes, while requests and the toasts that
 * tell of a reply are waited for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { podcastKeys } from '@/podcast';
import { sObj, syncStore } from '@/services/stores';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { appTests } from '@/testing/appTests';
import { signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import { fetchTranscript, fetchTranslationReply } from '../api';
import { fromTranscriptReply, type TimedWord, type TranscriptionRecord } from '../transcript';

const app = appTests();
beforeEach(() => signIn('demo_en'));

/** The episode's transcript with its translation, stored as the player keeps it. */
async function storeTranscript(episodeId: number): Promise<TranscriptionRecord> {
  // An episode whose translation can't be fetched gets a record without a translation key instead
  // of failing the test here.
  const translation = await fetchTranslationReply(episodeId).catch(() => ({}));
  const record = { ...fromTranscriptReply(await fetchTranscript(episodeId)), ...translation, version: 1 };
  sObj.set(podcastKeys.episodeTranscription(episodeId), record);
  return record;
}
/**
 * Reads the store anew at each call, so a test can compare the record before and after a save.
 */
const stored = (episodeId: number) => sObj.get<TranscriptionRecord>(podcastKeys.episodeTranscription(episodeId));

/**
 * Returns once the heading has appeared, so the fields can be looked up without waiting
 * afterwards.
 */
async function openEditor(params: { episode_id: number; sentence_index: number; item: TimedWord[]; translation?: string }) {
  await renderScreen('PodSentenceEdit', params as never);
  await screen.findByText('Transcription');
}

/**
 * The url is matched whole, so corrections of other episodes don't count.
 */
const corrections = async (episodeId: number) =>
  (await requests({ method: 'POST' })).filter((r) => r.url === `/podcast/episodes/${episodeId}/transcription_correction/`).map((r) => r.body);
const toasted = (type: string, text: string) => app.toast.mock.calls.some((c) => c[0] === type && c[1] === text);
const word = (n: number) => screen.getByLabelText(`Word ${n}`);
/**
 * A timed word is a tuple with its text at index 2; the two numbers before it are times.
 */
const texts = (sentence: TimedWord[] | undefined) => sentence?.map((w) => w[2]);

describe('saving a Japanese sentence opened with readings', () => {
  // 駅 で 電車 を 待って います。: words 1, 3 and 5 carry ruby markup
  it.each<[string, Record<number, string>, string[], Record<number, string>]>([
    ['unchanged: the plain words written back, every ruby word left alone', {}, ['駅', 'で', '電車', 'を', '待って', 'います。'], {}],
    ['a ruby word emptied: "" in the ruby copy only', { 1: '' }, ['駅', 'で', '電車', 'を', '待って', 'います。'], { 0: '' }],
    ['a ruby word changed: a ruby element without reading, in the ruby copy only', { 3: 'バス' }, ['駅', 'で', '電車', 'を', '待って', 'います。'], { 2: '<ruby>バス</ruby>' }],
    ['a plain word changed: in the plain copy only', { 2: 'に' }, ['駅', 'に', '電車', 'を', '待って', 'います。'], {}],
    ['a plain word emptied: "" in the plain copy', { 4: '' }, ['駅', 'で', '電車', '', '待って', 'います。'], {}],
  ])('%s', async (_name, edits, plain, rubyChanges) => {
    const before = await storeTranscript(6);
    const item = before.transcription_with_ruby![0];
    await openEditor({ episode_id: 6, sentence_index: 0, item, translation: before.translation![0] });
    expect(screen.getAllByLabelText(/^Word \d$/).map((f) => f.props.value)).toEqual(['駅', 'で', '電車', 'を', '待って', 'います。']);
    // The keys of edits are the 1-based numbers of the field labels, while rubyChanges counts from
    // 0: typing into Word 3 changes index 2 of the sentence.
    for (const [n, text] of Object.entries(edits)) fireEvent.changeText(word(Number(n)), text);
    fireEvent.press(screen.getByTestId('sentence-save'));

    const after = stored(6);
    expect(texts(after.transcription?.[0])).toEqual(plain);
    // The ?? keeps an expected empty string: for { 0: '' } the first word must be stored as "",
    // where || would fall back to the old ruby text.
    expect(texts(after.transcription_with_ruby?.[0])).toEqual(texts(item)?.map((w, i) => rubyChanges[i] ?? w));
    // times and the other sentences stay
    expect(after.transcription_with_ruby?.[0].map((w) => [w[0], w[1]])).toEqual(item.map((w) => [w[0], w[1]]));
    expect(after.transcription?.slice(1)).toEqual(before.transcription?.slice(1));
    expect(after.transcription_with_ruby?.slice(1)).toEqual(before.transcription_with_ruby?.slice(1));

    await until(async () => (await corrections(6)).length === 1);
    // The request carries the words as the form shows them, whichever stored copy an edit went to.
    // With バス typed into Word 3 the service gets バス, although the stored plain copy still says 電車.
    const words = ['駅', 'で', '電車', 'を', '待って', 'います。'].map((w, i) => edits[i + 1] ?? w);
    expect((await corrections(6))[0]).toEqual({ sentence_index: 0, words, new_translation: '在车站等电车。' });
    await until(() => toasted('success', 'Success'));
  });
});

describe('the sentence editor', () => {
  it('"Success" only once the reply came; the service’s own translation replaces the field and the stored one; "Reset" restores the form, not the store', async () => {
    const before = await storeTranscript(5);
    await openEditor({ episode_id: 5, sentence_index: 3, item: before.transcription![3], translation: before.translation![3] });
    fireEvent.changeText(word(2), 'Barista');
    // Outer blanks go as the text is typed, so the field and the store both get the trimmed form.
    fireEvent.changeText(screen.getByLabelText('Translation'), '  咖啡师认识他们。 ');
    expect(screen.getByLabelText('Translation').props.value).toBe('咖啡师认识他们。');

    // Holding the reply opens a gap between the save and its answer, in which the store has
    // changed and the request has arrived, but no success may be told yet.
    await failNext(app.server, { path: '/podcast/episodes/5/transcription_correction/', method: 'POST', hold: 'correction' });
    fireEvent.press(screen.getByTestId('sentence-save'));
    // the stored sentence changes at once
    expect(texts(stored(5).transcription?.[3])?.[1]).toBe('Barista');
    expect(stored(5).translation?.[3]).toBe('咖啡师认识他们。');
    await until(async () => (await corrections(5)).length === 1);
    expect(toasted('success', 'Success')).toBe(false);
    await releaseHeld(app.server, 'correction');

    // Differs from what was typed, so finding it in the field and in the store proves that the
    // reply was applied.
    const own = '咖啡师记得每位常客的名字和他们平常点的饮品。';
    await until(() => screen.getByLabelText('Translation').props.value === own, { what: 'the reply shown' });
    expect(toasted('success', 'Success')).toBe(true);
    expect(stored(5).translation?.[3]).toBe(own);
    expect(stored(5).translation?.slice(0, 3)).toEqual(before.translation?.slice(0, 3));

    // Forgets the toast of the save; the "Success" checked below can then come only from the
    // reset.
    app.toast.mockClear();
    fireEvent.press(screen.getByTestId('sentence-reset'));
    expect(word(2).props.value).toBe('barista');
    expect(screen.getByLabelText('Translation').props.value).toBe(before.translation![3]);
    expect(toasted('success', 'Success')).toBe(true);
    // The form is back at its opening text, yet the store still holds the corrected word and the
    // service's translation.
    expect(texts(stored(5).transcription?.[3])?.[1]).toBe('Barista');
    expect(stored(5).translation?.[3]).toBe(own);
  });

  it('a sentence opened without a translation: no section and no new_translation; a failed correction keeps the rewrite and says so', async () => {
    const before = await storeTranscript(12);
    await openEditor({ episode_id: 12, sentence_index: 2, item: before.transcription![2] });
    expect(screen.queryByText('Translation')).toBeNull();
    fireEvent.changeText(word(4), 'two');
    await failNext(app.server, { path: '/podcast/episodes/12/transcription_correction/', method: 'POST', status: 500 });
    fireEvent.press(screen.getByTestId('sentence-save'));
    // Written before the 500 comes back. The failure path of the save shows a toast and doesn't
    // touch the store, so the rewrite stays.
    expect(texts(stored(12).transcription?.[2])).toEqual(['I', 'will', 'take', 'two', 'loaf,', 'please.']);
    expect(stored(12).translation).toBeUndefined();
    await until(() => toasted('error', 'Failed'), { what: 'the failure told' });
    expect(toasted('success', 'Success')).toBe(false);
    // Just two keys: an opening without a translation leaves new_translation out of the body.
    expect((await corrections(12))[0]).toEqual({ sentence_index: 2, words: ['I', 'will', 'take', 'two', 'loaf,', 'please.'] });
  });

  it('with no stored transcript: the correction goes out and nothing is stored', async () => {
    const item: TimedWord[] = [[0, 1, 'Good'], [1, 1, 'morning']];
    await openEditor({ episode_id: 5, sentence_index: 0, item, translation: '早上好' });
    fireEvent.changeText(word(2), 'evening');
    fireEvent.press(screen.getByTestId('sentence-save'));
    await until(() => toasted('success', 'Success'));
    expect((await corrections(5))[0]).toEqual({ sentence_index: 0, words: ['Good', 'evening'], new_translation: '早上好' });
    // The save finds no transcript to correct and skips the write; it must not create a record
    // that holds this one sentence.
    expect(syncStore.getString(podcastKeys.episodeTranscription(5))).toBeUndefined();
  });
});
