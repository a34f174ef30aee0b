/*
 * Checks what a sentence selection turns into: clipboard text, a clip made by the service, and a
 * shared poster image. The text cases call pure functions on a plain state object. The clip and
 * poster cases run against a field store holding the same kind of state, with fakes for alerts,
 * capture, stamping and sharing that record what they were given. Poster generation passes a
 * captured file to the stamper and the stamped file to the share sheet, so the assertions follow
 * the uri along that path.
 */
import { alertCalls } from '@/platform/alerts/fake';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import type { EpisodeRecord } from '@/podcast';
import { failNext, releaseHeld } from '@/testing/devserver';
import { createClip, createClipAndShare } from './clips';
import { createFieldStore } from './fieldStore';
import { getSelectedText, getSelectedTextAndTranslationArray, type SelectionState } from './selectedText';
import { fetchTextPoster, genTextPoster } from './textPoster';
import { episodeRecord, playerService, requestsTo, words } from './testing';

const server = playerService();
let toast: jest.SpyInstance;
// The spy replaces `show` with a no-op and is made anew for each test, so calls counted in one
// test do not leak into the next.
beforeEach(() => {
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('selected text', () => {
  // Twelve sentences give indices 9 and 10, the pair where sorting as text would go wrong.
  // Sentence i reads "s<i> end." and its translation ends in the same number, so a mix-up shows in
  // the result.
  const selection = (change: Partial<SelectionState>): SelectionState => ({
    episode: { id: 5, lang: 'en' } as EpisodeRecord,
    transcription: Array.from({ length: 12 }, (_, i) => words(`s${i}`, 'end.')),
    translation: Array.from({ length: 12 }, (_, i) => `译${i}`),
    translationMode: 0,
    selectedSentenceIndices: [],
    ...change,
  });

  // In the short list case one translation stands against twelve sentences, so none is used, but
  // the line break after the text stays.
  it.each<[string, Partial<SelectionState>, [number[], string] | undefined]>([
    ['nothing selected', {}, undefined],
    ['10 then 9: 9 comes first', { selectedSentenceIndices: [10, 9] }, [[9, 10], 's9 end. s10 end.\n译9译10']],
    ['a short translation list', { selectedSentenceIndices: [2], translation: ['x'] }, [[2], 's2 end.\n']],
    ['translations hidden', { selectedSentenceIndices: [2], translationMode: 2 }, [[2], 's2 end.\n']],
  ])('%s', (_, change, expected) => {
    const s = selection(change);
    // `getSelectedText` does not report an empty selection as undefined: it gives no indices and a
    // lone line break. The array form is the one that tells it apart.
    if (expected === undefined) expect(getSelectedTextAndTranslationArray(s)).toBeUndefined();
    else expect(getSelectedText(s)).toEqual(expected);
  });

  it('joins Japanese with nothing', () => {
    // An empty translation list does not match the one sentence in length, so nothing follows the
    // line break.
    const s = selection({ episode: { id: 6, lang: 'ja' } as EpisodeRecord, transcription: [words('駅', 'で')], translation: [], selectedSentenceIndices: [0] });
    expect(getSelectedText(s)).toEqual([[0], '駅で\n']);
  });
});

describe('clips and the text poster', () => {
  const clipHost = async () =>
    createFieldStore({ episode: await episodeRecord(5), creatingSnippet: false, selectedPositionStart: 3.2, selectedPositionEnd: 9.5 });

  it('a second tap while the clip is made sends nothing; success and failure toast', async () => {
    const host = await clipHost();
    // The reply is held back under the name "clip", which keeps the first call in flight until
    // `releaseHeld`.
    await failNext(server.current, { path: '/podcast/snippets/', method: 'POST', status: 400, body: {}, hold: 'clip' });
    const first = createClip(host);
    // Awaited while the first reply is still held, so this call must return without waiting for
    // it; otherwise the test would hang here.
    await createClip(host);
    await releaseHeld(server.current, 'clip');
    await first;
    expect((await requestsTo('POST', '/podcast/snippets/')).map((r) => r.body)).toEqual([{ episode_id: 5, start: 3.2, end: 9.5 }]);
    expect(toast).toHaveBeenCalledWith('error', 'Could not make the clip, please try again later', 3500);
    // The armed failure covered one request, so this one succeeds, provided the failed attempt has
    // cleared `creatingSnippet`.
    await createClip(host);
    expect(toast).toHaveBeenLastCalledWith('success', "Done, find it under Me - Collection", 3500);
    expect(host.state.creatingSnippet).toBe(false);

    const shared: unknown[] = [];
    await createClipAndShare(host, (data) => shared.push(data));
    expect(shared).toEqual([{ title: 'Morning coffee (clip)', description: '早晨的咖啡（片段）', webpageUrl: expect.stringMatching(/^https:\/\/example.com\/share\/snippet\/\d+$/) }]);
  });

  it('no selection alerts; a poster is captured, stamped and shared, and a failed capture lets the next try work', async () => {
    const base = { episode: { id: 5, lang: 'en' } as EpisodeRecord, transcription: [words('One.'), words('Two.')], translation: ['一', '二'], translationMode: 0 };
    const host = createFieldStore({ ...base, selectedSentenceIndices: [] as number[], showTextPoster: false, loadingPoster: false, selectedTexts: [] as string[], selectedTranslations: [] as string[] });
    fetchTextPoster(host);
    expect(alertCalls.map((a) => a.title)).toEqual(['Select at least one sentence']);
    expect(host.state.showTextPoster).toBe(false);
    // Selected in falling order on purpose: the poster's texts and translations must come out in
    // transcript order.
    host.setState({ selectedSentenceIndices: [1, 0] });
    fetchTextPoster(host);
    expect(host.state).toMatchObject({ showTextPoster: true, selectedTexts: ['One.', 'Two.'], selectedTranslations: ['一', '二'] });

    // The fake capture needs no real view, so an empty object stands in for the mounted one.
    const target = { current: {} } as never;
    fakeViewCapture.fail = true;
    await genTextPoster(host, target);
    expect(host.state.loadingPoster).toBe(false);
    expect(fakeShare.files).toEqual([]);
    fakeViewCapture.fail = false;
    await genTextPoster(host, target);
    // One quality for two attempts: the failed capture leaves no record, and the second ran
    // because `loadingPoster` had been reset.
    expect(fakeViewCapture.qualities).toEqual([0.9]);
    expect(fakeImageMarker.stamped).toEqual([
      {
        uri: 'file:///tmp/ReactNative/capture-1.jpg',
        stamp: { text: '小渟 - AI English and Japanese learning', position: 'bottomLeft', color: expect.any(String), fontName: 'Arial', fontSize: 30 },
        options: { scale: 1, quality: 95 },
        result: expect.any(String),
      },
    ]);
    // What is shared is the stamper's output, not the raw capture.
    expect(fakeShare.files.map((f) => f.uri)).toEqual([fakeImageMarker.stamped[0].result]);
    expect(toast).toHaveBeenCalledWith('success', 'Success', 3000);
    // `mockClear` forgets the earlier success toast but keeps the no-op in place, so the last
    // assertion judges the dismissed share alone.
    toast.mockClear();
    fakeShare.outcome = 'dismissed';
    await genTextPoster(host, target);
    expect(toast).not.toHaveBeenCalled();
  });
});
