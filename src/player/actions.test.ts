/*
 * Tests the player's actions against a local test server, with fakes for files, printing, sharing,
 * capture and alerts. Pure helpers are called directly; actions that change a screen's state get a
 * small host object, and the analysis and highlight words run in a rendered hook. Outcomes are
 * read from that state, from the fakes' records and from the requests the server logged. Failures
 * are planted just before the call they should hit, through `failNext` or a fake's `fail` flag,
 * and several tests then repeat the action to show that it recovers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { downloadTarget, type EpisodeRecord } from '@/podcast';
import { apiClient } from '@/services/http';
import { sList, sObj, syncStore } from '@/services/stores';
import { type DevServer, failNext, receivedRequests, releaseHeld, requests as loggedRequests, startTestServer } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { freshApp, signIn } from '@/testing/signedInApp';
import {
  addRetentionWord,
  complete,
  createClip,
  createClipAndShare,
  downloadEpisode,
  exportDocument,
  exportTranscription,
  fetchTextPoster,
  genTextPoster,
  getSelectedText,
  getSelectedTextAndTranslationArray,
  lookupKeys,
  pdfFileName,
  removeDownload,
  keyWordsAsk,
  openAnalysis,
  openingHighlightMode,
  removeRetentionWord,
  storeHighlightMode,
  star,
  transcriptHtml,
  transcriptNote,
  watchDownload,
  wordLookup,
  type DownloadFields,
  type ExportState,
  type Host,
  type SelectionState,
  type TranscriptDocument,
} from './actions';
import { episodeNotesQuery, playerQueryKeys, type AnalysisAsk } from './api';
import { useAnalysis, useKeyWords, type KeyWords } from './playerScreen';
import type { Sentence } from './transcript';

/**
 * One server serves the whole run; what a test may leave behind is dealt with in `beforeEach`, so
 * a test can count requests and alerts from zero.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
let toast: jest.SpyInstance;
beforeEach(async () => {
  await freshApp(server);
  await signIn();
  // Emptied in place because the fake keeps pushing to this same array, and after signing in, so
  // that only the test's own alerts are counted.
  alertCalls.length = 0;
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * Holds state the way a screen does: a change is merged one level deep into a new object. Read
 * `host.state` again after each action, since a reference taken earlier still shows the old
 * values.
 */
function hostOf<S extends object>(initial: S): Host<S> {
  const host = {
    state: initial,
    setState(change: Partial<S>) {
      host.state = { ...host.state, ...change };
    },
  };
  return host;
}

const episodeRecord = async (id: number) => (await apiClient.get<EpisodeRecord>(`/podcast/episodes/${id}/`)).data;
/**
 * Compares the address without its query, so a request to `/podcast/notes/?episode_id=5` counts
 * for `/podcast/notes/` while one to a longer path does not.
 */
const requests = async (method: string, path: string) => (await loggedRequests({ method, path })).filter((r) => r.url.split('?')[0] === path);
/**
 * Each word becomes a triple led by its own index: `words('Hello', 'there.')` gives `[[0, 1,
 * 'Hello'], [1, 1, 'there.']]`. Tests that need real times write the triples out.
 */
const words = (...texts: string[]): Sentence => texts.map((text, i) => [i, 1, text]);

describe('the PDF of the transcript', () => {
  it('escapes every service text and rebuilds ruby from its parts only', () => {
    // The three words cover the three cases: ruby that is rebuilt, losing its `pos` attribute and
    // having its inner `<b>` escaped; a foreign tag, escaped whole; and ruby with an `onclick`,
    // which stays plain text instead of being rebuilt.
    const doc: TranscriptDocument = {
      title: '<script>alert(1)</script>',
      title_cn: 'A & B',
      lang: 'ja',
      sentences: [
        [
          [0, 1, '<ruby pos="名詞">駅<b>!</b><rt>えき</rt></ruby>'],
          [1, 1, '<img src=x onerror=alert(2)>'],
          [2, 1, '<ruby onclick="x()">a<rt>b</rt></ruby>'],
        ],
      ],
      translations: ['"quoted"'],
    };
    const html = transcriptHtml(doc, transcriptNote());
    expect(html).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt;</h1>');
    expect(html).toContain('<h2>A &amp; B</h2>');
    expect(html).toContain(
      '<p><ruby><rb>駅&lt;b&gt;!&lt;/b&gt;</rb><rp>(</rp><rt>えき</rt><rp>)</rp></ruby>&lt;img src=x onerror=alert(2)&gt;&lt;ruby onclick=&quot;x()&quot;&gt;a&lt;rt&gt;b&lt;/rt&gt;&lt;/ruby&gt;<br>&quot;quoted&quot;</p>',
    );
    // Gathers every tag opening in the body. Escaped text has no literal `<` and cannot match, so
    // whatever remains after the list of expected tags is taken out would be markup let through
    // from the service's texts.
    const tags = new Set(html.split('<body>')[1].match(/<\/?[a-z0-9]+/g));
    expect([...tags].map((tag) => tag.replace('/', '')).filter((tag) => !['<p', '<div', '<h1', '<h2', '<br', '<ruby', '<rb', '<rt', '<rp', '<body', '<html'].includes(tag))).toEqual([]);
    expect(html).toContain('小渟 - AI English and Japanese learning. Made by AI, for reference only.');
    expect(html).toContain('user-scalable=no');
  });

  // Each forbidden character becomes one hyphen and spaces stay, so `B: C?` turns into `B- C-`.
  // The second row runs through the characters that the first leaves out.
  it.each([
    ['A/B: C?', 'A-B- C-.pdf'],
    ['a\\b%c*d|e"f<g>h', 'a-b-c-d-e-f-g-h.pdf'],
    ['Morning coffee', 'Morning coffee.pdf'],
  ])('the title %s names the file %s', (title, name) => expect(pdfFileName(title)).toBe(name));

  // Two sentences with two translations, in mode 0: the one combination that exports translations.
  // Each row below changes a single field of it.
  const base: ExportState = {
    episode: { id: 5, title: 'T', lang: 'en' } as EpisodeRecord,
    transcription: [words('a'), words('b')],
    transcription_with_ruby: [],
    translation: ['一', '二'],
    translationMode: 0,
    disableKana: false,
    exporting: false,
  };
  // Translations go in only when there is one for every sentence. One translation for two
  // sentences leaves out the whole list, not just the missing line.
  it.each<[string, Partial<ExportState>, boolean]>([
    ['mode 0 with a full list', {}, true],
    ['mode 1', { translationMode: 1 }, false],
    ['mode 2', { translationMode: 2 }, false],
    ['a partial list', { translation: ['一'] }, false],
  ])('translations: %s', (_, change, included) => expect(exportDocument({ ...base, ...change })?.translations !== undefined).toBe(included));

  // `toBe` asks for the very same array, so the export must hand on the list it chose without
  // copying it. With kana off the plain transcript is taken although a ruby copy exists.
  it('takes the ruby copy unless kana are off', () => {
    const ruby = [words('<ruby>駅<rt>えき</rt></ruby>'), words('x')];
    expect(exportDocument({ ...base, transcription_with_ruby: ruby })?.sentences).toBe(ruby);
    expect(exportDocument({ ...base, transcription_with_ruby: ruby, disableKana: true })?.sentences).toBe(base.transcription);
  });
});

describe('exporting', () => {
  const t = (key: string) => key;
  // The episode comes from the server, but its title is replaced by one with forbidden characters,
  // so the shared file's name also shows that the cleaning was applied. `change` is spread last
  // and wins over these defaults.
  const exportHost = async (change: Partial<ExportState> = {}) =>
    hostOf<ExportState>({ ...{ episode: { ...(await episodeRecord(5)), title: 'A/B: C?' }, transcription: [words('Hello', 'there.')], transcription_with_ruby: [], translation: [], translationMode: 0, disableKana: false, exporting: false }, ...change });

  it('prints, names the file after the title, reports the export and shares the PDF', async () => {
    const host = await exportHost();
    await exportTranscription(host, t);
    expect(fakePrint.options[0]).toEqual({ margins: { top: 20, right: 20, bottom: 20, left: 20 } });
    expect(fakeShare.files).toEqual([{ uri: `${files.cacheDirectory}A-B- C-.pdf`, options: { mimeType: 'application/pdf', uti: '.pdf' } }]);
    expect(await files.exists(`${files.cacheDirectory}A-B- C-.pdf`)).toBe(true);
    expect((await requests('POST', '/podcast/episodes/5/action/')).map((r) => r.body)).toEqual([{ action: 'export' }]);
    expect(host.state.exporting).toBe(false);
    // a second export of the same episode replaces the file
    await exportTranscription(host, t);
    expect(fakeShare.files).toHaveLength(2);
  });

  // The check for an empty transcript must come before printing: the toast is shown and the
  // printer is never called.
  it('an empty transcript only toasts', async () => {
    const host = await exportHost({ transcription: [] });
    await exportTranscription(host, t);
    expect(toast).toHaveBeenCalledWith('info', 'no transcription yet', 3000);
    expect(fakePrint.printed).toEqual([]);
  });

  it('a refused report shares nothing; a failed print says "export error" and the next export works', async () => {
    const host = await exportHost();
    // The refusal hits the report of the export, not the print. Nothing may be shared after it,
    // and `exporting` must fall back to false.
    await failNext(server, { path: '/podcast/episodes/5/action/', status: 500 });
    await exportTranscription(host, t);
    expect(fakeShare.files).toEqual([]);
    expect(host.state.exporting).toBe(false);

    // Drops whatever the refused report may have alerted, so the next check sees the failed
    // print's alert alone.
    alertCalls.length = 0;
    fakePrint.fail = true;
    await exportTranscription(host, t);
    expect(alertCalls.map((a) => [a.title, a.message])).toEqual([['export error', 'print failed']]);
    expect(host.state.exporting).toBe(false);
    fakePrint.fail = false;
    await exportTranscription(host, t);
    expect(fakeShare.files).toHaveLength(1);
  });
});

describe('selected text', () => {
  // Twelve sentences, so that both 9 and 10 are valid indices. Sentence i reads `s<i> end.` and
  // its translation `译<i>`, which makes the origin of each piece visible in the joined text.
  const selection = (change: Partial<SelectionState>): SelectionState => ({
    episode: { id: 5, lang: 'en' } as EpisodeRecord,
    transcription: Array.from({ length: 12 }, (_, i) => words(`s${i}`, 'end.')),
    translation: Array.from({ length: 12 }, (_, i) => `译${i}`),
    translationMode: 0,
    selectedSentenceIndices: [],
    ...change,
  });

  // A result is the sorted indices and one text: sentences, a line break, translations. The 10 and
  // 9 row needs a numeric sort, as the default one compares strings and would leave 10 first.
  // Where translations are short or hidden the line break stays, giving `s2 end.` with an empty
  // second line.
  it.each<[string, Partial<SelectionState>, [number[], string] | undefined]>([
    ['nothing selected', {}, undefined],
    ['10 then 9: 9 comes first', { selectedSentenceIndices: [10, 9] }, [[9, 10], 's9 end. s10 end.\n译9译10']],
    ['a short translation list', { selectedSentenceIndices: [2], translation: ['x'] }, [[2], 's2 end.\n']],
    ['translations hidden', { selectedSentenceIndices: [2], translationMode: 2 }, [[2], 's2 end.\n']],
  ])('%s', (_, change, expected) => {
    const s = selection(change);
    if (expected === undefined) expect(getSelectedTextAndTranslationArray(s)).toBeUndefined();
    else expect(getSelectedText(s)).toEqual(expected);
  });

  // English words are joined with a space, Japanese ones without: 駅 and で become 駅で. The line
  // break follows even with no translation at all.
  it('joins Japanese with nothing', () => {
    const s = selection({ episode: { id: 6, lang: 'ja' } as EpisodeRecord, transcription: [words('駅', 'で')], translation: [], selectedSentenceIndices: [0] });
    expect(getSelectedText(s)).toEqual([[0], '駅で\n']);
  });
});

describe('clips and the text poster', () => {
  const clipHost = async () =>
    hostOf({ episode: await episodeRecord(5), creatingSnippet: false, selectedPositionStart: 3.2, selectedPositionEnd: 9.5 });

  it('a second tap while the clip is made sends nothing; success and failure toast', async () => {
    const host = await clipHost();
    // The refusal is held at the server, so the first clip is still being made when the second
    // call comes. That call must settle while the reply is held, and the single POST in the log
    // shows that it sent nothing.
    await failNext(server, { path: '/podcast/snippets/', method: 'POST', status: 400, body: {}, hold: 'clip' });
    const first = createClip(host);
    await createClip(host);
    await releaseHeld(server, 'clip');
    await first;
    expect((await requests('POST', '/podcast/snippets/')).map((r) => r.body)).toEqual([{ episode_id: 5, start: 3.2, end: 9.5 }]);
    expect(toast).toHaveBeenCalledWith('error', 'Could not make the clip, please try again later', 3500);
    // The planted failure is used up by now, so this attempt reaches the normal reply. It also
    // shows that the failed one did not leave the host locked.
    await createClip(host);
    expect(toast).toHaveBeenLastCalledWith('success', "Done, find it under Me - Collection", 3500);
    expect(host.state.creatingSnippet).toBe(false);

    const shared: unknown[] = [];
    await createClipAndShare(host, (data) => shared.push(data));
    // The server numbers the clips, so the link is matched by pattern: any digits after
    // `/snippet/` will do.
    expect(shared).toEqual([{ title: 'Morning coffee (clip)', description: '早晨的咖啡（片段）', webpageUrl: expect.stringMatching(/^https:\/\/example.com\/share\/snippet\/\d+$/) }]);
  });

  it('no selection alerts; a poster is captured, stamped and shared, and a failed capture lets the next try work', async () => {
    const base = { episode: { id: 5, lang: 'en' } as EpisodeRecord, transcription: [words('One.'), words('Two.')], translation: ['一', '二'], translationMode: 0 };
    const host = hostOf({ ...base, selectedSentenceIndices: [] as number[], showTextPoster: false, loadingPoster: false, selectedTexts: [] as string[], selectedTranslations: [] as string[] });
    fetchTextPoster(host);
    expect(alertCalls.map((a) => a.title)).toEqual(['Select at least one sentence']);
    expect(host.state.showTextPoster).toBe(false);
    // Selected in reverse on purpose: the poster's texts and translations must still come in
    // transcript order, One. before Two.
    host.setState({ selectedSentenceIndices: [1, 0] });
    fetchTextPoster(host);
    expect(host.state).toMatchObject({ showTextPoster: true, selectedTexts: ['One.', 'Two.'], selectedTranslations: ['一', '二'] });

    const target = { current: {} } as never;
    // A capture that fails must clear `loadingPoster` and share nothing, or the try after it could
    // not be told from one still under way.
    fakeViewCapture.fail = true;
    await genTextPoster(host, target);
    expect(host.state.loadingPoster).toBe(false);
    expect(fakeShare.files).toEqual([]);
    fakeViewCapture.fail = false;
    await genTextPoster(host, target);
    // One entry after two tries: the failed capture is not recorded, and the stamp below is
    // likewise the second try's alone.
    expect(fakeViewCapture.qualities).toEqual([0.9]);
    expect(fakeImageMarker.stamped).toEqual([
      {
        uri: 'file:///tmp/ReactNative/capture-1.jpg',
        stamp: { text: '小渟 - AI English and Japanese learning', position: 'bottomLeft', color: expect.any(String), fontName: 'Arial', fontSize: 30 },
        options: { scale: 1, quality: 95 },
        result: expect.any(String),
      },
    ]);
    // The file shared is the stamped image, not the raw capture it was made from.
    expect(fakeShare.files.map((f) => f.uri)).toEqual([fakeImageMarker.stamped[0].result]);
    expect(toast).toHaveBeenCalledWith('success', 'Success', 3000);
    // Forgets the success toast of the previous share; without this the check that a dismissed
    // share stays silent would fail on the old call.
    toast.mockClear();
    fakeShare.outcome = 'dismissed';
    await genTextPoster(host, target);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('analysis and notes', () => {
  it('the first open asks with the position and types it; a second shows it at once; a failure only ends the indicator', async () => {
    const { wrapper } = testQueryClient();
    const analysis = renderHook(() => useAnalysis(), { wrapper }).result;
    const host = hostOf({ episode: await episodeRecord(5), position: 12.5, analysisIndex: 0 });
    const opened: number[] = [];
    // `open` notes the index the host holds at that moment, so `opened` proves that
    // `analysisIndex` is set before the sheet opens. `ask` is wrapped in `act` because it changes
    // the rendered hook's state.
    const options = { pause: () => undefined, open: () => opened.push(host.state.analysisIndex), ask: (a: AnalysisAsk) => act(() => analysis.current.ask(a)) };
    await openAnalysis(host, 3, options);
    expect(analysis.current.fetching).toBe(true);
    await waitFor(() => expect(analysis.current.text).toMatch(/^## 句子结构\n这是一个\*\*主谓宾\*\*/));
    expect((await requests('POST', '/podcast/notes/analysis/')).map((r) => r.body)).toEqual([{ episode_id: 5, sentence_index: 3, position: 12.5 }]);
    expect(analysis.current).toMatchObject({ typing: true, fetching: false });
    expect(host.state.analysisIndex).toBe(3);
    // Same sentence again: the text is already there, so it appears without typing, and the POST
    // count stays at one.
    await openAnalysis(host, 3, options);
    expect(analysis.current).toMatchObject({ typing: false, fetching: false });
    expect(await requests('POST', '/podcast/notes/analysis/')).toHaveLength(1);

    await failNext(server, { path: '/podcast/notes/analysis/', status: 500 });
    // Without the position the body carries only the episode and the sentence. The index moves to
    // 4 although the request fails, and the text is undefined rather than that of sentence 3.
    await openAnalysis(host, 4, { ...options, withPosition: false });
    await waitFor(() => expect(analysis.current.fetching).toBe(false));
    expect(host.state.analysisIndex).toBe(4);
    expect(analysis.current.text).toBeUndefined();
    expect((await requests('POST', '/podcast/notes/analysis/'))[1].body).toEqual({ episode_id: 5, sentence_index: 4 });
    // the failed one is asked again at the next opening
    await openAnalysis(host, 4, { ...options, withPosition: false });
    await waitFor(() => expect(analysis.current.text).toBeDefined());
    // Three requests in all: one for sentence 3, whose reply was kept, and two for sentence 4,
    // whose failure was not.
    expect(await requests('POST', '/podcast/notes/analysis/')).toHaveLength(3);
    expect(opened).toEqual([3, 3, 4, 4]);
  });

  it('loads the episode’s notes; a failure keeps them', async () => {
    const { client } = testQueryClient();
    const notes = await client.fetchQuery(episodeNotesQuery(5));
    // Sorted first, so the test does not depend on the order in which the service lists the notes.
    expect(notes.map((n) => n.id).sort()).toEqual([501, 502]);
    expect(new Set(notes.map((n) => n.author?.user_id)).size).toBe(2);
    expect((await requests('GET', '/podcast/notes/'))[0].url).toBe('/podcast/notes/?episode_id=5&ipp=100');
    await failNext(server, { path: '/podcast/notes/', status: 500 });
    // The refetch resolves even though the request fails, so the failure has to be read from the
    // query's state. The notes loaded before stay in the cache beside the error status.
    await client.refetchQueries({ queryKey: playerQueryKeys.notes(5) });
    expect(client.getQueryState(playerQueryKeys.notes(5))?.status).toBe('error');
    expect(client.getQueryData(playerQueryKeys.notes(5))).toEqual(notes);
  });

});

describe('collection and completion', () => {
  it('collects and uncollects; marks completed, and a refusal alerts the service’s msg', async () => {
    const host = hostOf({ episode: { ...(await episodeRecord(5)), finished: false } as EpisodeRecord | null, starred: false });
    await star(host);
    expect(host.state.starred).toBe(true);
    await star(host);
    expect(host.state.starred).toBe(false);
    // The same call collects or uncollects depending on `starred`, so two calls in a row send POST
    // and then DELETE to one address.
    expect((await receivedRequests(server)).filter((r) => r.url === '/podcast/episodes/5/collect/').map((r) => r.method)).toEqual(['POST', 'DELETE']);

    await complete(host);
    expect(host.state.episode?.finished).toBe(true);
    expect((await requests('POST', '/podcast/episodes/5/play/')).map((r) => r.body)).toEqual([{ finished: true }]);
    // After a refusal `finished` keeps the value it had. The alert list holds this one message,
    // which also shows that the successful call before it alerted nothing.
    await failNext(server, { path: '/podcast/episodes/5/play/', status: 400, body: { msg: '今天已经标记过了' } });
    await complete(host);
    expect(host.state.episode?.finished).toBe(true);
    expect(alertCalls.map((a) => a.title)).toEqual(['今天已经标记过了']);
  });
});

describe('the player’s download', () => {
  // Subscribes to the episode's download and collects every change in order. Call it before the
  // download starts, or the `isDownloading` step is missed; the last entry is the current state.
  const fields = (episode: EpisodeRecord) => {
    const seen: Partial<DownloadFields>[] = [];
    watchDownload(episode, (f) => seen.push(f));
    return seen;
  };

  // the service's audio addresses are absolute
  const downloadable = async (id: number) => {
    const episode = await episodeRecord(id);
    return { ...episode, audio_url: server.url + episode.audio_url };
  };

  it('downloads, and removal keeps the stored transcript', async () => {
    const episode = await downloadable(5);
    // Planted so that removal has a transcript it could wrongly delete along with the audio file
    // and the list entry.
    sObj.set('podcast_transcription_5', { version: 1, transcription: [] });
    const seen = fields(episode);
    await downloadEpisode(episode);
    const target = downloadTarget(episode.audio_url) as string;
    expect(await files.exists(target)).toBe(true);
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
    // An address under the server with no file behind it, and an id of its own so that episode 5's
    // download state is not involved.
    const episode = { ...(await downloadable(5)), id: 77, audio_url: `${server.url}/media/podcast/missing-77.mp3` };
    await downloadEpisode(episode);
    const target = downloadTarget(episode.audio_url) as string;
    expect(alertCalls).toEqual([]);
    expect(await files.exists(target + '.tmp')).toBe(false);
    expect(await files.exists(target)).toBe(false);

    const five = await downloadable(5);
    // Clears the failed attempt from the record, so the count below covers only the two taps on
    // episode 5.
    fakeFiles.downloads = [];
    // Both calls start before either finishes. They must share one transfer, and both promises
    // must settle.
    await Promise.all([downloadEpisode(five), downloadEpisode(five)]);
    expect(fakeFiles.downloads).toEqual([five.audio_url]);
  });
});

describe('highlight words', () => {
  const keyWords = () => {
    const { wrapper } = testQueryClient();
    return renderHook(() => useKeyWords(), { wrapper }).result;
  };
  const ask = (words: { current: KeyWords }, episode: EpisodeRecord, mode: number, opening = false) => act(() => words.current.ask(keyWordsAsk(episode, mode, opening)));
  const asked = async (id: number) => (await requests('GET', `/podcast/episodes/${id}/retention_words/`)).map((r) => r.url);

  it('the stored list lights before the reply, which then replaces and is stored', async () => {
    // The stored word is lit in lower case, `Stored` as `stored`, while the request is still
    // running. The reply replaces the list instead of adding to it, so `stored` is gone
    // afterwards, on screen and in the store.
    sList.set('podcast_retention_words_en', ['Stored']);
    const five = await episodeRecord(5);
    const words = keyWords();
    ask(words, five, openingHighlightMode(five), true);
    expect(words.current).toMatchObject({ words: { stored: true }, fetching: true });
    await waitFor(() => expect(words.current.fetching).toBe(false));
    expect(words.current.words).toEqual({ coffee: true, barista: true, goals: true });
    expect(sList.get('podcast_retention_words_en')).toEqual(['coffee', 'barista', 'goals']);
  });

  it('off stores −1, clears and asks nothing; another list asks for it and stores the mode', async () => {
    const five = await episodeRecord(5);
    const words = keyWords();
    // The mode is stored per language, under a key ending in `en` here. Opening with −1 lights
    // nothing and must not send a request, which the empty log confirms.
    storeHighlightMode(five, -1);
    expect(syncStore.getNumber('podcast_highlight_word_mode_en')).toBe(-1);
    ask(words, five, openingHighlightMode(five), true);
    expect(words.current.words).toEqual({});
    expect(await asked(5)).toEqual([]);

    storeHighlightMode(five, 4);
    ask(words, five, 4);
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, sugar: true }));
    expect(await asked(5)).toEqual(['/podcast/episodes/5/retention_words/?mode=4']);
    expect(syncStore.getNumber('podcast_highlight_word_mode_en')).toBe(4);

    ask(words, await episodeRecord(6), 1);
    await waitFor(() => expect(words.current.words).toEqual({ 駅: true, 電車: true }));
  });

  it('a list chosen before the reply came gives that reply up; the look-up sheet adds and removes words', async () => {
    const five = await episodeRecord(5);
    await failNext(server, { path: '/podcast/episodes/5/retention_words/?mode=3', hold: 'words' });
    // The spy still calls through; it is there to get hold of the request's promise. It is set
    // after the episode was fetched, because that fetch uses `get` too and would otherwise be
    // `results[0]`.
    const get = jest.spyOn(apiClient, 'get');
    const words = keyWords();
    ask(words, five, 3);
    // The request may start after `ask` returns, and `results[0]` does not exist until it has.
    await waitFor(() => expect(get).toHaveBeenCalled());
    // The rejection is caught before the second `ask` causes it, so it is never unhandled, and the
    // error becomes a value that can be compared.
    const held = (get.mock.results[0].value as Promise<unknown>).catch((error: unknown) => error);
    ask(words, five, 4);
    expect(await held).toMatchObject({ cancelled: true });
    get.mockRestore();
    // The first list's reply is let go only after the second was asked for. The words of mode 4
    // must end up lit and stored, whatever arrives late.
    await releaseHeld(server, 'words');
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, sugar: true }));
    expect(sList.get('podcast_retention_words_en')).toEqual(['cafe', 'sugar']);

    // The edits work on lower-case keys: `Coffee` lights `coffee`, and removing `Sugar` puts out
    // `sugar` while the other words stay.
    act(() => addRetentionWord(words.current.edit, 'Coffee', { word: 'coffee' }));
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, sugar: true, coffee: true }));
    act(() => removeRetentionWord(words.current.edit, 'Sugar', { word: 'sugar' }));
    await waitFor(() => expect(words.current.words).toEqual({ cafe: true, coffee: true }));
  });
});

describe('word look-up', () => {
  // Only sentence 3 has real times. Its position is the start of its first word, 12.5, and its
  // text is the words joined with a space.
  const transcription = [words('Good', 'morning.'), words('a'), words('b'), [[12.5, 1, 'Coffee'], [13.5, 1, 'time.']] as Sentence];
  // Sentence 0 gives the same plain look-up as no sentence. An untimed transcript still sends the
  // sentence's text, with −1 for both index and position.
  it.each<[string, number | undefined, boolean, ReturnType<typeof wordLookup>]>([
    ['no sentence', undefined, false, { kind: 'plain' }],
    ['sentence 0', 0, false, { kind: 'plain' }],
    ['sentence 3', 3, false, { kind: 'episode', index: 3, position: 12.5, text: 'Coffee time.' }],
    ['sentence 3 untimed', 3, true, { kind: 'episode', index: -1, position: -1, text: 'Coffee time.' }],
  ])('%s', (_, index, no_intervals, expected) => expect(wordLookup({ transcription, no_intervals, episode: { id: 5, lang: 'en' } as EpisodeRecord }, index)).toEqual(expected));

  it('an added word lights as looked up, in lower case, and as the entry names it', () => {
    expect(lookupKeys('Coffee', { word: 'coffee' })).toEqual(['Coffee', 'coffee']);
    // With an empty `word` the entry is named by its `kana`, so たべ also lights たべる.
    expect(lookupKeys('たべ', { word: '', kana: 'たべる' })).toEqual(['たべ', 'たべる']);
  });
});
