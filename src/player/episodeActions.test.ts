/*
 * Runs the player's analysis, notes, collecting, completion and download code against a
 * development server, then compares the requests it received with the state left behind. Analysis,
 * collecting and completion act on a field store that stands in for a screen, while the download
 * cases listen through watchDownload and look at the fake file system. A failure is queued with
 * failNext just before the call meant to meet it, so the order of steps within a case matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { downloadTarget, type EpisodeRecord } from '@/podcast';
import { sList, sObj, syncStore } from '@/services/stores';
import { failNext, receivedRequests } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { openAnalysis } from './analysis';
import { episodeNotesQuery, playerQueryKeys, type AnalysisAsk } from './api';
import { complete, star } from './episodeActions';
import { downloadEpisode, removeDownload, watchDownload, type DownloadFields } from './episodeDownload';
import { createFieldStore } from './fieldStore';
import { useAnalysis } from './playerScreen';
import { episodeRecord, playerService, requestsTo } from './testing';

const server = playerService();

describe('analysis and notes', () => {
  it('the first open asks with the position and types it; a second shows it at once; a failure only ends the indicator', async () => {
    const { wrapper } = testQueryClient();
    const analysis = renderHook(() => useAnalysis(), { wrapper }).result;
    const host = createFieldStore({ episode: await episodeRecord(5), position: 12.5, analysisIndex: 0 });
    const opened: number[] = [];
    // `open` notes the index the host holds at the moment it is called, so the list checked at the
    // end shows that the index was set before the sheet opened. `ask` runs inside act because it
    // changes the hook's state.
    const options = { pause: () => undefined, open: () => opened.push(host.state.analysisIndex), ask: (a: AnalysisAsk) => act(() => analysis.current.ask(a)) };
    await openAnalysis(host, 3, options);
    // openAnalysis has resolved while the request is still under way: opening does not wait for
    // the text.
    expect(analysis.current.fetching).toBe(true);
    await waitFor(() => expect(analysis.current.text).toMatch(/^## 句子结构\n这是一个\*\*主谓宾\*\*/));
    expect((await requestsTo('POST', '/podcast/notes/analysis/')).map((r) => r.body)).toEqual([{ episode_id: 5, sentence_index: 3, position: 12.5 }]);
    expect(analysis.current).toMatchObject({ typing: true, fetching: false });
    expect(host.state.analysisIndex).toBe(3);
    await openAnalysis(host, 3, options);
    // The second opening finds the text of sentence 3 already there, so it is shown whole instead
    // of typed, and the request count below stays at one.
    expect(analysis.current).toMatchObject({ typing: false, fetching: false });
    expect(await requestsTo('POST', '/podcast/notes/analysis/')).toHaveLength(1);

    await failNext(server.current, { path: '/podcast/notes/analysis/', status: 500 });
    // The host still holds position 12.5, but withPosition: false keeps it out of the request, as
    // the body compared below shows.
    await openAnalysis(host, 4, { ...options, withPosition: false });
    await waitFor(() => expect(analysis.current.fetching).toBe(false));
    expect(host.state.analysisIndex).toBe(4);
    expect(analysis.current.text).toBeUndefined();
    expect((await requestsTo('POST', '/podcast/notes/analysis/'))[1].body).toEqual({ episode_id: 5, sentence_index: 4 });
    // the failed one is asked again at the next opening
    await openAnalysis(host, 4, { ...options, withPosition: false });
    await waitFor(() => expect(analysis.current.text).toBeDefined());
    // One request for sentence 3 and two for sentence 4: a failure is not remembered as an answer.
    expect(await requestsTo('POST', '/podcast/notes/analysis/')).toHaveLength(3);
    expect(opened).toEqual([3, 3, 4, 4]);
  });

  it('loads the episode’s notes; a failure keeps them', async () => {
    const { client } = testQueryClient();
    const notes = await client.fetchQuery(episodeNotesQuery(5));
    expect(notes.map((n) => n.id).sort()).toEqual([501, 502]);
    expect(new Set(notes.map((n) => n.author?.user_id)).size).toBe(2);
    expect((await requestsTo('GET', '/podcast/notes/'))[0].url).toBe('/podcast/notes/?episode_id=5&ipp=100');
    await failNext(server.current, { path: '/podcast/notes/', status: 500 });
    // refetchQueries resolves even when the fetch fails, so the failure has to be read from the
    // query's state. The notes of the earlier success stay in the cache beside the error status.
    await client.refetchQueries({ queryKey: playerQueryKeys.notes(5) });
    expect(client.getQueryState(playerQueryKeys.notes(5))?.status).toBe('error');
    expect(client.getQueryData(playerQueryKeys.notes(5))).toEqual(notes);
  });

});

describe('collection and completion', () => {
  it('collects and uncollects; marks completed, and a refusal alerts the service’s msg', async () => {
    // `finished` is forced to false so that the first complete() is sure to ask for true, whatever
    // the served record says. The cast widens the field to allow null, as the host type of the
    // actions does.
    const host = createFieldStore({ episode: { ...(await episodeRecord(5)), finished: false } as EpisodeRecord | null, starred: false });
    await star(host);
    expect(host.state.starred).toBe(true);
    await star(host);
    expect(host.state.starred).toBe(false);
    // Filtered by address alone, so that both methods appear in the order they were sent:
    // collecting is a POST, uncollecting a DELETE.
    expect((await receivedRequests(server.current)).filter((r) => r.url === '/podcast/episodes/5/collect/').map((r) => r.method)).toEqual(['POST', 'DELETE']);

    await complete(host);
    expect(host.state.episode?.finished).toBe(true);
    expect((await requestsTo('POST', '/podcast/episodes/5/play/')).map((r) => r.body)).toEqual([{ finished: true }]);
    await failNext(server.current, { path: '/podcast/episodes/5/play/', status: 400, body: { msg: '今天已经标记过了' } });
    // The episode is completed by now, so this call asks for false. The refusal must leave it
    // true, and the msg of the reply becomes the alert's title.
    await complete(host);
    expect(host.state.episode?.finished).toBe(true);
    expect(alertCalls.map((a) => a.title)).toEqual(['今天已经标记过了']);
  });
});

describe('the player’s download', () => {
  // Collects what watchDownload reports. It reports once on subscribing, so `seen` begins with the
  // state before the download starts.
  const fields = (episode: EpisodeRecord) => {
    const seen: Partial<DownloadFields>[] = [];
    watchDownload(episode, (f) => seen.push(f));
    return seen;
  };

  // the service's audio addresses are absolute
  const downloadable = async (id: number) => {
    const episode = await episodeRecord(id);
    return { ...episode, audio_url: server.current.url + episode.audio_url };
  };

  it('downloads, and removal keeps the stored transcript', async () => {
    const episode = await downloadable(5);
    // Planted before the download so that the removal below has a transcript it could delete.
    sObj.set('podcast_transcription_5', { version: 1, transcription: [] });
    const seen = fields(episode);
    await downloadEpisode(episode);
    const target = downloadTarget(episode.audio_url) as string;
    expect(await files.exists(target)).toBe(true);
    // How many reports come in between is left open: one of them must say downloading, and the
    // last must say done.
    expect(seen.some((f) => f.isDownloading)).toBe(true);
    expect(seen[seen.length - 1]).toMatchObject({ isDownloading: false, downloaded: true });
    expect(sList.get<EpisodeRecord>('podcast_download_episodes_en').map((e) => e.id)).toEqual([5]);
    expect(await removeDownload(episode)).toBe(true);
    expect(await files.exists(target)).toBe(false);
    expect(sList.get('podcast_download_episodes_en')).toEqual([]);
    expect(syncStore.getString('podcast_transcription_5')).toBeDefined();
    expect(seen[seen.length - 1]).toMatchObject({ downloaded: false });
  });

  it('a failed download says nothing and leaves no ".tmp"; a second tap while it runs joins it', async () => {
    const episode = { ...(await downloadable(5)), id: 77, audio_url: `${server.current.url}/media/podcast/missing-77.mp3` };
    // This await also shows that a failed download resolves; a rejection would fail the case here.
    // Neither the target nor its ".tmp" may remain.
    await downloadEpisode(episode);
    const target = downloadTarget(episode.audio_url) as string;
    expect(alertCalls).toEqual([]);
    expect(await files.exists(target + '.tmp')).toBe(false);
    expect(await files.exists(target)).toBe(false);

    const five = await downloadable(5);
    // Emptied so that the log holds only what the next two calls start.
    fakeFiles.downloads = [];
    // Both calls are made before either is awaited, so the second meets a running download. A
    // single address in the log shows that it joined the first.
    await Promise.all([downloadEpisode(five), downloadEpisode(five)]);
    expect(fakeFiles.downloads).toEqual([five.audio_url]);
  });
});
