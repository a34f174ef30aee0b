/*
 * Exercises the transcript export in two halves. The first calls the plain helpers directly: which
 * sentences and translations go into the document, how its page is escaped and how its file is
 * named. The second runs `exportTranscription` on a field store against fake print and share
 * modules, a spied toast and a test server. Results are read from what the fakes collect and from
 * the host's `exporting` flag, which has to be false again after a run because an export that
 * finds it true returns early.
 */
import { alertCalls } from '@/platform/alerts/fake';
import { files } from '@/platform/files';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { toasts } from '@/platform/toasts';
import type { EpisodeRecord } from '@/podcast';
import { failNext } from '@/testing/devserver';
import { createFieldStore } from './fieldStore';
import { exportDocument, exportTranscription, transcriptNote, type ExportState } from './transcriptExport';
import { pdfFileName, transcriptHtml, type TranscriptDocument } from './transcriptPdf';
import { episodeRecord, playerService, requestsTo, words } from './testing';

const server = playerService();
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('the PDF of the transcript', () => {
  it('escapes every service text and rebuilds ruby from its parts only', () => {
    // Three kinds of token: a ruby element with markup inside its base, a plain tag, and a ruby
    // element whose attribute is not one the parser accepts.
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
    // Only the first token comes back as ruby: its `pos` attribute is gone and the `<b>` in its
    // base is now escaped text. The other two are escaped whole. The tokens touch because only
    // 'en' joins with a space, and the translation follows `<br>` because one translation matches
    // one sentence.
    expect(html).toContain(
      '<p><ruby><rb>駅&lt;b&gt;!&lt;/b&gt;</rb><rp>(</rp><rt>えき</rt><rp>)</rp></ruby>&lt;img src=x onerror=alert(2)&gt;&lt;ruby onclick=&quot;x()&quot;&gt;a&lt;rt&gt;b&lt;/rt&gt;&lt;/ruby&gt;<br>&quot;quoted&quot;</p>',
    );
    // The head has its own meta and style tags, so only the part after `<body>` is scanned.
    // Escaped text starts with `&lt;` and never matches, so a tag outside the list below means
    // that service text got through as markup.
    const tags = new Set(html.split('<body>')[1].match(/<\/?[a-z0-9]+/g));
    expect([...tags].map((tag) => tag.replace('/', '')).filter((tag) => !['<p', '<div', '<h1', '<h2', '<br', '<ruby', '<rb', '<rt', '<rp', '<body', '<html'].includes(tag))).toEqual([]);
    expect(html).toContain('小渟 - AI English and Japanese learning. Made by AI, for reference only.');
    expect(html).toContain('user-scalable=no');
  });

  // Each refused character becomes its own dash and spaces stay: "A/B: C?" loses the slash, the
  // colon and the question mark, giving "A-B- C-.pdf".
  it.each([
    ['A/B: C?', 'A-B- C-.pdf'],
    ['a\\b%c*d|e"f<g>h', 'a-b-c-d-e-f-g-h.pdf'],
    ['Morning coffee', 'Morning coffee.pdf'],
  ])('the title %s names the file %s', (title, name) => expect(pdfFileName(title)).toBe(name));

  // Two sentences, two translations and mode 0 meet every condition for including translations, so
  // each row below breaks just one of them. The partial list has one translation for two
  // sentences.
  const base: ExportState = {
    episode: { id: 5, title: 'T', lang: 'en' } as EpisodeRecord,
    transcription: [words('a'), words('b')],
    transcription_with_ruby: [],
    translation: ['一', '二'],
    translationMode: 0,
    disableKana: false,
    exporting: false,
  };
  it.each<[string, Partial<ExportState>, boolean]>([
    ['mode 0 with a full list', {}, true],
    ['mode 1', { translationMode: 1 }, false],
    ['mode 2', { translationMode: 2 }, false],
    ['a partial list', { translation: ['一'] }, false],
  ])('translations: %s', (_, change, included) => expect(exportDocument({ ...base, ...change })?.translations !== undefined).toBe(included));

  it('takes the ruby copy unless kana are off', () => {
    const ruby = [words('<ruby>駅<rt>えき</rt></ruby>'), words('x')];
    // `toBe` compares identity: the document carries the chosen array itself, not a copy.
    expect(exportDocument({ ...base, transcription_with_ruby: ruby })?.sentences).toBe(ruby);
    expect(exportDocument({ ...base, transcription_with_ruby: ruby, disableKana: true })?.sentences).toBe(base.transcription);
  });
});

describe('exporting', () => {
  const t = (key: string) => key;
  // `change` is spread last, so a test can override any field of the default state.
  const exportHost = async (change: Partial<ExportState> = {}) =>
    createFieldStore<ExportState>({ ...{ episode: { ...(await episodeRecord(5)), title: 'A/B: C?' }, transcription: [words('Hello', 'there.')], transcription_with_ruby: [], translation: [], translationMode: 0, disableKana: false, exporting: false }, ...change });

  it('prints, names the file after the title, reports the export and shares the PDF', async () => {
    const host = await exportHost();
    await exportTranscription(host, t);
    expect(fakePrint.options[0]).toEqual({ margins: { top: 20, right: 20, bottom: 20, left: 20 } });
    // The printed file stays in its directory and only its name changes, so the shared address is
    // the cache directory plus the cleaned title.
    expect(fakeShare.files).toEqual([{ uri: `${files.cacheDirectory}A-B- C-.pdf`, options: { mimeType: 'application/pdf', uti: '.pdf' } }]);
    expect(await files.exists(`${files.cacheDirectory}A-B- C-.pdf`)).toBe(true);
    expect((await requestsTo('POST', '/podcast/episodes/5/action/')).map((r) => r.body)).toEqual([{ action: 'export' }]);
    expect(host.state.exporting).toBe(false);
    // a second export of the same episode replaces the file
    await exportTranscription(host, t);
    expect(fakeShare.files).toHaveLength(2);
  });

  it('an empty transcript only toasts', async () => {
    const host = await exportHost({ transcription: [] });
    await exportTranscription(host, t);
    // The empty check comes before `exporting` is set and before anything is printed.
    expect(toast).toHaveBeenCalledWith('info', 'no transcription yet', 3000);
    expect(fakePrint.printed).toEqual([]);
  });

  it('a refused report shares nothing; a failed print says "export error" and the next export works', async () => {
    const host = await exportHost();
    // Printing succeeds in this run. The refused report makes the export return before it reaches
    // the share step, with the flag cleared on the way out.
    await failNext(server.current, { path: '/podcast/episodes/5/action/', status: 500 });
    await exportTranscription(host, t);
    expect(fakeShare.files).toEqual([]);
    expect(host.state.exporting).toBe(false);

    // Emptied so that the comparison below sees only the alert of the failed print.
    alertCalls.length = 0;
    fakePrint.fail = true;
    await exportTranscription(host, t);
    expect(alertCalls.map((a) => [a.title, a.message])).toEqual([['export error', 'print failed']]);
    expect(host.state.exporting).toBe(false);
    fakePrint.fail = false;
    await exportTranscription(host, t);
    // One file after three runs: the first stopped at the report and the second at the print.
    expect(fakeShare.files).toHaveLength(1);
  });
});
