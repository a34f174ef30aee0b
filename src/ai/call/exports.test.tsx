/*
 * Tests the transcript's ways out of the app: the recording and page addresses, the PDF, the
 * poster image and the view the poster is captured from. Printing, sharing, capturing and stamping
 * go to fakes that record what they were given and can be told to fail. The expectations compare
 * whole recorded lists, so a test depends on the fakes starting empty.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { CDN_HOST, HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { conversationAudioUrl, conversationPageUrl, exportText, genPoster, transcriptHeading, transcriptHtml, type TranscriptLine } from '@/ai';
import { ShareTranscript } from './ShareTranscript';

const app = appTests();

// The folders come from the channel's first four characters: `ab12cd` lies under `ab/12/`. Only an
// explicit `false` turns the address off; an undefined flag still gives one. An expected empty
// path stays empty, without the host in front.
describe('addresses', () => {
  // The service's address is set when the test server starts.
  it.each<[string, boolean | undefined, string]>([
    ['ab12cd', undefined, '/audio/conversation/ab/12/ab12cd.mp3'],
    ['ab12cd', true, '/audio/conversation/ab/12/ab12cd.mp3'],
    ['ab12cd', false, ''],
    ['', true, ''],
  ])('the recording of %j (auto_record %s)', (channel, autoRecord, path) => expect(conversationAudioUrl(channel, autoRecord)).toBe(path && CDN_HOST + path));

  it('the saved conversation’s page', () => expect(conversationPageUrl('ab12cd')).toBe(`${HOST}/talk/conversations/ab12cd/`));
});

// The heading cases put a topic beside the scene and the debate, which proves that both win over
// it.
describe('the PDF transcript', () => {
  const scene = { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller' };
  // Has both titles, so the expected heading shows that `title_cn` is preferred to `title`.
  const debate = { title: 'Cats or dogs', title_cn: '猫还是狗', side1: 'Cats', side2: 'Dogs' };
  it.each<[string, Parameters<typeof transcriptHeading>[0], string]>([
    ['a scene: its scene', { scene, topic: 'Travel' }, 'At the airport'],
    ['a debate: its Chinese title', { debate, topic: 'Travel' }, '猫还是狗'],
    ['a topic', { topic: 'Travel' }, 'Travel'],
    ['free talk: empty', { topic: '' }, ''],
    ['nothing: empty', {}, ''],
  ])('heading of %s', (_, params, heading) => expect(transcriptHeading(params)).toBe(heading));

  // One line with an ampersand, one empty and one with markup and quotes, so that escaping and the
  // keeping of empty lines are checked together.
  const lines: TranscriptLine[] = [
    { fromAI: true, text: 'Hello & welcome' },
    { fromAI: false, text: '' },
    { fromAI: false, text: '<img src=x onerror="alert(1)">' },
  ];

  it('holds the note, the heading and one paragraph per line in order, empty ones too, every text escaped', () => {
    const html = transcriptHtml({ heading: 'Tom & "Jerry" <b>', lines, after: ['A summary <i>'] });
    expect(html).toContain('<h1>Tom &amp; &quot;Jerry&quot; &lt;b&gt;</h1>');
    expect(html).toContain('小渟 - AI English and Japanese learning');
    // The lazy group stops at the first closing tag, giving one entry per paragraph in document
    // order.
    const paragraphs = [...html.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]);
    // The `after` text follows the lines without a speaker prefix, while the empty line keeps its
    // bare `User: `.
    expect(paragraphs).toEqual(['AI: Hello &amp; welcome', 'User: ', 'User: &lt;img src=x onerror=&quot;alert(1)&quot;&gt;', 'A summary &lt;i&gt;']);
    // Each of the three tags was put in by one input: the image by a line, the bold by the
    // heading, the italic by the `after` text. Finding one raw would mean that input skipped
    // escaping.
    expect(html).not.toMatch(/<img|<b>|<i>/);
    expect(html).toMatch(/width=device-width, initial-scale=1\.0, maximum-scale=1\.0, user-scalable=no/);
  });

  it('prints with margins of 20 and shares the file as a PDF', async () => {
    await exportText({ heading: 'Travel', lines });
    // Compared with `transcriptHtml` for the same input, so this test covers the hand-over to the
    // printer and leaves the markup to the test above.
    expect(fakePrint.printed).toEqual([transcriptHtml({ heading: 'Travel', lines })]);
    expect(fakePrint.options).toEqual([{ margins: { top: 20, right: 20, bottom: 20, left: 20 } }]);
    expect(fakeShare.files).toEqual([{ uri: expect.stringMatching(/\.pdf$/), options: { mimeType: 'application/pdf', uti: '.pdf' } }]);
  });

  // Both failures must be swallowed: the promise still resolves, no toast appears and the same
  // single log message is written.
  it.each<[string, () => void]>([
    ['a failed print shares nothing', () => (fakePrint.fail = true)],
    ['a failed share', () => (fakeShare.outcome = 'error')],
  ])('%s and shows nothing', async (_, fail) => {
    fail();
    // Cleared just before the export so that the exact list of messages below holds only what the
    // export logged.
    logger.clear();
    await expect(exportText({ heading: '', lines })).resolves.toBeUndefined();
    // Checked for the failed print only, because a share that fails has already been handed its
    // file.
    if (fakePrint.fail) expect(fakeShare.files).toEqual([]);
    expect(app.toast).not.toHaveBeenCalled();
    expect(logger.entries().map((e) => e.message)).toEqual(['transcript not exported']);
  });
});

describe('the poster', () => {
  // Renders a real view so the ref is filled before `genPoster` gets it; `collapsable={false}`
  // keeps React Native from flattening the otherwise empty view out of the native tree.
  function target() {
    const ref = createRef<HostInstance>();
    render(<View ref={ref} collapsable={false} />);
    return ref;
  }

  it('captures at 0.8, stamps the brand bottom-left and shares the file without a type; a completed share says so', async () => {
    const ref = target();
    await expect(genPoster(ref)).resolves.toBe(true);
    // The capture receives the ref object itself, not the view it points to.
    expect(fakeViewCapture.captured).toEqual([ref]);
    expect(fakeViewCapture.qualities).toEqual([0.8]);
    // The stamp's `uri` is the captured file and its `result` is the file shared below, so the
    // list traces the image from capture to share.
    expect(fakeImageMarker.stamped).toEqual([
      {
        uri: 'file:///tmp/ReactNative/capture-1.jpg',
        stamp: { text: '小渟', position: 'bottomLeft', color: '#aaa', fontSize: 32, fontName: 'Arial' },
        options: { scale: 1, quality: 95 },
        result: 'file:///tmp/marked/marked-1.jpg',
      },
    ]);
    expect(fakeShare.files).toEqual([{ uri: 'file:///tmp/marked/marked-1.jpg' }]);
    expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  // The number is how many files reached the share: 1 when only the share itself ended without
  // success, 0 when the capture or the stamp failed before it. In all five cases `genPoster`
  // resolves to false instead of rejecting.
  it.each<[string, () => void, number]>([
    ['a dismissed share', () => (fakeShare.outcome = 'dismissed'), 1],
    ['a share the platform only reports closed', () => (fakeShare.outcome = 'closed'), 1],
    ['a failed share', () => (fakeShare.outcome = 'error'), 1],
    ['a failed capture', () => (fakeViewCapture.fail = true), 0],
    ['a failed stamp', () => (fakeImageMarker.fail = true), 0],
  ])('%s shows nothing', async (_, fail, shares) => {
    fail();
    await expect(genPoster(target())).resolves.toBe(false);
    expect(fakeShare.files).toHaveLength(shares);
    expect(app.toast).not.toHaveBeenCalled();
  });
});

describe('the share transcript', () => {
  it('draws the lines with text as bubbles, the AI’s left in grey, the learner’s right in blue, and captures its whole content', async () => {
    const ref = createRef<HostInstance>();
    // The trailing space checks trimming, since the text is looked up below as `Hi there`; the
    // line of spaces checks that blank text gets no bubble. The PDF differs here, as it keeps
    // empty lines.
    const lines: TranscriptLine[] = [
      { fromAI: true, text: 'Hi there ' },
      { fromAI: false, text: '  ' },
      { fromAI: false, text: 'Hello' },
    ];
    render(<ShareTranscript partner={{ name: 'Zev' }} user={{ name: 'Ann' }} lines={lines} captureRef={ref} />);
    expect(screen.getByText('Zev')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    // Matches both bubble kinds by prefix, so the exact list below fixes their number and order as
    // well: three lines in, two bubbles out.
    const bubbles = screen.getAllByTestId(/^bubble-/);
    // Styles are flattened first because the prop may be a nested array, where a single value
    // cannot be read directly.
    expect(bubbles.map((b) => [b.props.testID, StyleSheet.flatten(b.props.style).alignSelf, StyleSheet.flatten(b.props.style).backgroundColor])).toEqual([
      ['bubble-ai', 'flex-start', '#f0f0f0'],
      ['bubble-user', 'flex-end', '#006fd6'],
    ]);
    expect(screen.getByText('Hi there')).toHaveStyle({ color: '#333', fontSize: 15 });
    expect(screen.getByText('Hello')).toHaveStyle({ color: '#fff' });
    // Runs the poster with the same ref that was given as `captureRef`, joining the view and the
    // export in one pass.
    await genPoster(ref);
    expect(fakeViewCapture.captured).toEqual([ref]);
  });
});
