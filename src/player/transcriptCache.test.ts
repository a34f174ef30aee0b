/*
 * Runs TranscriptSession against a local test service and the synchronous store, covering the way
 * from request to screen and stored copy. A session applies partial states through callbacks,
 * which the tests record, while the stored record is read back separately, so what is shown and
 * what is kept can be checked apart. Failures, refused writes and late replies are produced on
 * purpose to see which side they touch.
 */
import { waitFor } from '@testing-library/react-native';
import { apiClient } from '@/services/http';
import { podcastKeys } from '@/podcast';
import { sObj, syncStore } from '@/services/stores';
import { type DevServer, failNext, releaseHeld, requests, startTestServer } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { freshApp, signIn } from '@/testing/signedInApp';
import { TranscriptSession, type TranscriptState } from './transcriptCache';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests reuse episode 5 and some expect no stored copy of it, so they depend on starting from
// a fresh app whatever ran before.
beforeEach(async () => {
  await freshApp(server);
  await signIn();
});

/**
 * Keeps each applied patch in order; state() folds them together with later fields winning, which
 * approximates the screen's state after those updates.
 */
function session(id: number) {
  const applied: TranscriptState[] = [];
  const scrolls: number[] = [];
  const s = new TranscriptSession(id, { apply: (f) => applied.push(f), scrollToActive: () => scrolls.push(1) }, testQueryClient().client, 'en');
  const state = () => Object.assign({}, ...applied) as TranscriptState;
  return { s, applied, scrolls, state };
}

const stored = (id: number) => sObj.get<TranscriptState>(podcastKeys.episodeTranscription(id));
/**
 * One sentence, where the service sends 19 for episode 5, so the length alone shows whether the
 * stored copy or the reply won.
 */
const corrected = [[[0.4, 0.3, 'Hello,'], [0.7, 0.3, 'corrected!']]];
const waitForRequest = (url: string) => waitFor(async () => expect((await requests({ path: url })).map((r) => r.url)).toContain(url));
const requested = async () => (await requests({ path: '/podcast/episodes/5/' })).map((r) => r.url);

describe('loading a transcript', () => {
  it('a first opening stores the reply with its map, then asks the translation ("continue") once it is stored', async () => {
    const { s, state } = session(5);
    await s.load();
    expect(await requested()).toEqual(['/podcast/episodes/5/transcription_text/', '/podcast/episodes/5/translation/']);
    const record = stored(5);
    expect(record.version).toBe(3);
    expect(record.transcription).toHaveLength(19);
    expect(record.intervals).toHaveLength(19);
    expect(record.no_intervals).toBe(false);
    expect(record.vocabularyMap).toMatchObject({ 'give up': '放弃', goal: '目标', barista: '咖啡师' });
    expect(record.translation?.[0]).toBe('早上好，欢迎收听《日常英语》。');
    expect(state()).toMatchObject({ fetchingTranscription: false, fetchingTranslation: false, version: 3 });
  });

  it('a stored copy of the same version shows at once and keeps its corrections; a lower version is replaced but its translation stays', async () => {
    sObj.set(podcastKeys.episodeTranscription(5), { transcription: corrected, version: 3, vocabularies: [], translation: ['mine'] });
    const same = session(5);
    const loading = same.s.load();
    // Checked before the load is awaited: the stored copy has to be applied synchronously, without
    // waiting for the service.
    expect(same.applied[0]).toMatchObject({ transcription: corrected, fetchingTranscription: false });
    await loading;
    expect(stored(5).transcription).toEqual(corrected);

    sObj.set(podcastKeys.episodeTranscription(5), { transcription: corrected, version: 2, translation: ['mine'] });
    // With the translation request set to fail, no reply can supply a translation, so "mine" can
    // only have come from the stored copy.
    await failNext(server, { path: '/podcast/episodes/5/translation/', status: 500 });
    const newer = session(5);
    await newer.s.load();
    expect(stored(5).transcription).toHaveLength(19);
    expect(stored(5).translation).toEqual(['mine']);
    expect(newer.state().fetchingTranslation).toBe(false);
  });

  it('a failed or timed-out request ends the spinner and keeps the stored copy; the request allows 30 s', async () => {
    sObj.set(podcastKeys.episodeTranscription(5), { transcription: corrected, version: 3 });
    const get = jest.spyOn(apiClient, 'get');
    await failNext(server, { path: '/podcast/episodes/5/transcription_text/', drop: true });
    const { s, state } = session(5);
    await s.load();
    // The recorded calls are read before mockRestore, which clears them.
    expect(get.mock.calls[0][1]).toMatchObject({ timeout: 30000 });
    get.mockRestore();
    expect(state()).toMatchObject({ transcription: corrected, fetchingTranscription: false });
    expect(stored(5).transcription).toEqual(corrected);

    // with nothing stored, the screen is told the load failed, not that there is no transcript
    // an episode of the test-only long show, which has no transcript
    const none = session(1000);
    await none.s.load();
    // Comparing the whole list also proves that no other patch, such as an empty transcript, was
    // applied.
    expect(none.applied).toEqual([{ fetchingTranscription: false, transcriptFailed: true }]);
  });

  it('a store that refuses the write leaves the transcript shown', async () => {
    // Only transcript keys throw; writes to other keys are silently dropped while the mock is in
    // place.
    const set = jest.spyOn(syncStore, 'set').mockImplementation((key) => {
      if (key.startsWith('podcast_transcription_')) throw new Error('QuotaExceededError');
    });
    const { s, state } = session(5);
    await s.load();
    set.mockRestore();
    expect(state().transcription).toHaveLength(19);
    expect(state().translation).toHaveLength(19);
    expect(syncStore.getString(podcastKeys.episodeTranscription(5))).toBeUndefined();
  });

  it('regaining focus shows the stored copy (an edit made elsewhere) and scrolls to the active sentence', async () => {
    const { s, state, scrolls } = session(6);
    await s.load();
    const edited = { ...stored(6), transcription: corrected };
    sObj.set(podcastKeys.episodeTranscription(6), edited);
    // Called without a record, merge reads the store again, which is how an edit written by
    // another screen becomes visible.
    s.merge();
    expect(state().transcription).toEqual(corrected);
    expect(state().vocabularyMap).toEqual({ 電車: '电车', 切符: '车票' });
    // The single scroll comes from merge(): the first load had no stored copy to show, and merging
    // a reply asks for no scroll.
    expect(scrolls).toHaveLength(1);
    // "ready": the translation waits for the learner
    expect(stored(6).translation).toBeUndefined();
  });

  it('a reply that comes after the player left the episode is neither shown nor stored; the next episode loads', async () => {
    await failNext(server, { path: '/podcast/episodes/5/transcription_text/', hold: 'late' });
    const left = session(5);
    const loading = left.s.load();
    // The service must have received the request before close(), or the test would not cover a
    // reply already under way.
    await waitForRequest('/podcast/episodes/5/transcription_text/');
    left.s.close();
    const next = session(6);
    await next.s.load();
    await releaseHeld(server, 'late');
    // The held reply is released only after episode 6 has loaded, and waiting for the old load
    // lets that reply be handled before the checks; without this they could pass too early.
    await loading;
    expect(left.applied.some((f) => 'transcription' in f)).toBe(false);
    expect(syncStore.getString(podcastKeys.episodeTranscription(5))).toBeUndefined();
    expect(next.state().transcription).toBeDefined();
    expect(stored(6).version).toBeDefined();
  });
});
