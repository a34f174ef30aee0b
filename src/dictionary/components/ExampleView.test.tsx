/*
 * Renders ExampleView against a local test server and checks what it draws, stores and sends. The
 * first group covers which words are marked and how they are styled, the second the translation,
 * source and episode lines and the audio button, the third the vote toggle. Before each test the
 * app is reset and the haptic log emptied, and the vote group then signs a user in on top of that.
 * Vote tests follow one tap through three places: the arrow's colour, the stored list under
 * entry_voted_examples_25 and the requests the server received.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';
import { RubyTextView } from '@/components/RubyText';
import { hapticCalls } from '@/platform/haptics/fake';
import { toasts } from '@/platform/toasts';
import { setupTranslation } from '@/services/i18n';
import { betterSqliteConnection, fakeSqlite } from '@/platform/sqlite/fake';
import { applySchema, ObjectDb } from '@/services/db/database';
import { configAt } from '@/services/db/schema';
import { sList } from '@/services/stores';
import { brightColors } from '@/theme/palettes';
import { failNext, receivedRequests, startTestServer, type DevServer } from '@/testing/devserver';
import { makeEntry, makeExample } from '@/testing/entries';
import { watchRequests } from '@/testing/settled';
import { freshApp, signIn } from '@/testing/signedInApp';
import type { ExampleRecord } from '../records';
import { withLearner } from '../testing';
import { ExampleView, type ExampleNavigator } from './ExampleView';

let server: DevServer;
beforeAll(async () => {
  await setupTranslation();
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await freshApp(server);
  // The log is an array shared with the fake haptics module, so it is emptied in place; ticks from
  // an earlier test would otherwise show up in the vote assertions.
  hapticCalls.length = 0;
});

const wrapper = withLearner('en');
const enEntry = { id: 25, lang: 'en', word: 'fast', kana: '' };
/**
 * Example 2501 belongs to entry 25. Those two ids come back in the stored key and in the vote URL,
 * so changing them here means changing the expectations below.
 */
const example = (fields: Record<string, unknown> = {}) => makeExample(2501, 25, fields) as unknown as ExampleRecord;
/**
 * Returns the marked words in sentence order with their punctuation still attached, which is why
 * the expectations read "faster." and not "faster".
 */
const markedWords = () => screen.queryAllByTestId('word-marked').map((w) => w.props.children);
/**
 * The style prop is an array that may nest further arrays and nulls. Flattening it, dropping the
 * empty entries and merging left to right lets later styles win, as React Native does itself.
 */
const styleOf = (word: string) => Object.assign({}, ...[screen.getByText(word).props.style].flat(3).filter(Boolean));

describe('ExampleView highlight', () => {
  // Each row gives the example's fields and the words expected to be marked. In the first, "fast"
  // matches "Fast" and "faster." regardless of case and marks the whole word, while "runners" and
  // "run" stay plain. In the fifth, the grammar form "fasted" takes over from highlight_word, so
  // the later "fast." is left unmarked.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['any case, inflected forms in full', { content: 'Fast runners run faster.', highlight_word: 'fast' }, ['Fast', 'faster.']],
    ['not after an opening quote', { content: 'He shouted “fast” twice.', highlight_word: 'fast' }, []],
    ['a two-word highlight', { content: 'Please come back soon.', highlight_word: 'come back' }, ['come', 'back']],
    ['no occurrence', { content: 'Our teacher is patient.', highlight_word: 'fast' }, []],
    ['the service’s grammar form first', { content: 'She fasted, then ate fast.', highlight_word: 'fast', grammar_highlight_word: 'fasted' }, ['fasted,']],
    ['the entry’s word when the example names none', { content: 'So fast.', highlight_word: '' }, ['fast.']],
  ])('%s', (_name, fields, words) => {
    render(<ExampleView e={example(fields)} entry={enEntry} />, { wrapper });
    expect(markedWords()).toEqual(words);
  });

  // The flags select the look of a marked word. In cloze mode the word takes the background
  // colour, so only its underline is seen, yet it is still rendered and still takes up its width.
  it.each<[string, Record<string, boolean>, Record<string, unknown>]>([
    ['primary by default', {}, { color: brightColors.primaryText }],
    ['text colour with disableLight', { disableLight: true }, { color: brightColors.text }],
    ['invisible and underlined in cloze mode', { hideLight: true }, { color: brightColors.background, borderBottomWidth: 1, borderBottomColor: brightColors.text }],
  ])('marked words: %s, others in the text colour', (_name, flags, expected) => {
    render(<ExampleView e={example({ content: 'Run fast now.', highlight_word: 'fast' })} entry={enEntry} {...flags} />, { wrapper });
    expect(styleOf('fast')).toMatchObject(expected);
    // "Run" is unmarked and must look the same under all three flag sets.
    expect(styleOf('Run')).toMatchObject({ color: brightColors.text });
    // the hidden word keeps its place in the sentence
    expect(screen.getAllByTestId(/^word/).map((w) => w.props.children)).toEqual(['Run', 'fast', 'now.']);
  });

  // Takes the same sentence as the grammar-form row above through a real write and read. With
  // "fasted" lost on the way, highlight_word "fast" decides, and it matches both "fasted," and
  // "fast." where the unsaved example marks just the first.
  it('an example read back from the database marks its highlight_word: the grammar form is not stored', () => {
    const conn = betterSqliteConnection(path.join(fakeSqlite.freshFolder(), 'examples.db'));
    const config = configAt(13);
    applySchema(conn, config);
    const db = new ObjectDb(conn, config);
    const sent = makeExample(2501, 25, { content: 'She fasted, then ate fast.', highlight_word: 'fast', grammar_highlight_word: 'fasted' });
    db.write(() => db.upsert('Entry', makeEntry(25, { word: 'fast', examples: [sent] })));
    // The example is read out before the connection closes, and the render after the close shows
    // that the record no longer depends on it.
    const stored = db.objects('Entry').filtered('id == $0', 25).toArray()[0].examples[0];
    conn.close();
    render(<ExampleView e={stored} entry={enEntry} />, { wrapper });
    expect(markedWords()).toEqual(['fasted,', 'fast.']);
  });

  it('a tapped word is looked up as split; without a handler nothing happens', () => {
    const queryWord = jest.fn();
    const { rerender } = render(<ExampleView e={example({ content: 'Run fast now.' })} entry={enEntry} queryWord={queryWord} />, { wrapper });
    fireEvent.press(screen.getByText('now.'));
    // The handler receives the word as it was split, full stop included; any trimming is left to
    // whoever looks it up.
    expect(queryWord.mock.calls).toEqual([['now.']]);
    rerender(<ExampleView e={example({ content: 'Run fast now.' })} entry={enEntry} />);
    // Without a handler the word gets no onPress at all, rather than one that does nothing.
    expect(screen.getByText('now.').props.onPress).toBeUndefined();
  });

  it('a Japanese example with empty ruby shows its content, marked by the highlight', () => {
    // The empty string matters here: ruby is present but falsy, so the component has to fall back
    // to content. The entry's word is empty too, which leaves the kana and highlight_word to name
    // the same text.
    render(<ExampleView e={example({ content: 'ねこが寝ています。', ruby: '', highlight_word: 'ねこ' })} entry={{ id: 1024, lang: 'ja', word: '', kana: 'ねこ' }} />, { wrapper });
    expect(screen.UNSAFE_getByType(RubyTextView).props).toMatchObject({ children: 'ねこが寝ています。', highlight: 'ねこ' });
    expect(screen.getByText('ねこ')).toBeTruthy();
  });
});

describe('ExampleView lines and audio', () => {
  const episode = { id: 3, title: '朝ごはん', show: { id: 2, cover: '/media/images/show-2.png' } };
  // Has everything the view can show below and beside the sentence, so the tests can take away one
  // thing at a time. Position 83 is 1 minute 23 seconds, hence "(01:23)" in the episode line.
  const withEpisode = example({ episode, episode_position: 83, source_name: '朝ごはん', audio_url: '/media/audio/examples/101.mp3', translation: '译文' });
  const navigator = () => {
    const calls: unknown[][] = [];
    // Both methods write to one list, so an assertion on it checks the order of the calls as well
    // as their arguments.
    const nav: ExampleNavigator = { goBack: () => calls.push(['goBack']), navigate: (...args) => calls.push(['navigate', ...args]) };
    return { nav, calls };
  };

  it('the episode line reads the title and the position; with hideModal it goes back, then opens the player', () => {
    const { nav, calls } = navigator();
    render(<ExampleView e={withEpisode} entry={enEntry} navigation={nav} hideModal />, { wrapper });
    fireEvent.press(screen.getByText('朝ごはん (01:23)'));
    // goBack has to come first: the screen holding the example is left before the player is
    // opened.
    expect(calls).toEqual([['goBack'], ['navigate', 'PodPlayer', { episode, position: 83 }]]);
  });

  it('without hideModal the player opens at once; without a navigator nothing happens', () => {
    const { nav, calls } = navigator();
    const { rerender } = render(<ExampleView e={withEpisode} entry={enEntry} navigation={nav} />, { wrapper });
    fireEvent.press(screen.getByText('朝ごはん (01:23)'));
    expect(calls).toEqual([['navigate', 'PodPlayer', { episode, position: 83 }]]);
    rerender(<ExampleView e={withEpisode} entry={enEntry} />);
    // The line is still drawn and pressable without a navigator, so the press itself must be
    // harmless.
    expect(() => fireEvent.press(screen.getByText('朝ごはん (01:23)'))).not.toThrow();
  });

  // Each row changes fields or flags of the full example and names what should remain. Source line
  // and episode line share the "lines" flag because they appear and vanish together in these rows;
  // the last row empties source_name as well so that this holds when the episode has id 0.
  it.each<[string, Record<string, unknown>, Record<string, boolean>, { translation: boolean; lines: boolean; audio: boolean }]>([
    ['everything', {}, {}, { translation: true, lines: true, audio: true }],
    ['hideTrans', {}, { hideTrans: true }, { translation: false, lines: false, audio: true }],
    ['hidePod', {}, { hidePod: true }, { translation: true, lines: false, audio: true }],
    ['disableAudio', {}, { disableAudio: true }, { translation: true, lines: true, audio: false }],
    ['no audio_url', { audio_url: null }, {}, { translation: true, lines: true, audio: false }],
    ['an episode without an id', { episode: { ...episode, id: 0 }, source_name: '' }, {}, { translation: true, lines: false, audio: true }],
  ])('%s', (_name, fields, flags, shown) => {
    render(<ExampleView e={{ ...withEpisode, ...fields } as ExampleRecord} entry={enEntry} {...flags} />, { wrapper });
    expect(screen.queryByText('译文') !== null).toBe(shown.translation);
    // An exact match finds the source line alone, since the episode line carries the position
    // after the same title.
    expect(screen.queryByText('朝ごはん') !== null).toBe(shown.lines);
    expect(screen.queryByText('朝ごはん (01:23)', { exact: false }) !== null).toBe(shown.lines);
    // showVote is not set and the episode line has the role of a link, so the audio control is the
    // one button that can be counted.
    expect(screen.queryAllByRole('button').length).toBe(shown.audio ? 1 : 0);
  });
});

describe('ExampleView vote', () => {
  // Sign-in and other traffic reaches the same server, so the log is narrowed to vote URLs and cut
  // down to method and path for comparison.
  const votes = async () =>
    (await receivedRequests(server)).filter((r) => r.url.includes('/vote/')).map((r) => `${r.method} ${r.url}`);
  // The arrow's colour is the visible sign of the vote: primary when voted, mute when not.
  const arrowColor = () => screen.getByTestId('example-vote').findAll((n) => n.props.name === 'arrow-upward')[0].props.color;

  // Runs after the outer beforeEach, so the sign-in lands in the freshly reset app and is not
  // wiped by it.
  beforeEach(() => signIn('demo_en'));

  it('two taps send POST then DELETE, leave the stored list as it was and call back twice', async () => {
    // Another example's vote is already in the list. It shows that voting appends 2501 behind it
    // and that unvoting removes 2501 alone.
    sList.set('entry_voted_examples_25', [2502]);
    const voteCallback = jest.fn();
    render(<ExampleView e={example()} entry={enEntry} showVote voteCallback={voteCallback} />, { wrapper });
    expect(arrowColor()).toBe(brightColors.mute);
    fireEvent.press(screen.getByTestId('example-vote'));
    // Checked directly after the tap with no waiting: arrow and list change before the server has
    // answered.
    expect(arrowColor()).toBe(brightColors.primary);
    expect(sList.get('entry_voted_examples_25')).toEqual([2502, 2501]);
    fireEvent.press(screen.getByTestId('example-vote'));
    expect(arrowColor()).toBe(brightColors.mute);
    expect(sList.get('entry_voted_examples_25')).toEqual([2502]);
    // One call for each change of state, and with both requests accepted there are two changes.
    // The requests themselves arrive later, so they are waited for at the end.
    expect(voteCallback).toHaveBeenCalledTimes(2);
    expect(hapticCalls).toEqual(['impactLight', 'impactLight']);
    await waitFor(async () => expect(await votes()).toEqual(['POST /vocab/examples/2501/vote/', 'DELETE /vocab/examples/2501/vote/']));
  });

  it('starts voted from the stored list; a refused unvote puts the arrow and the list back and says so', async () => {
    sList.set('entry_voted_examples_25', [2501]);
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    // The failure is arranged before the tap, so that the DELETE is the request that meets it.
    await failNext(server, { path: '/vocab/examples/2501/vote/', status: 500 });
    render(<ExampleView e={example()} entry={enEntry} showVote />, { wrapper });
    expect(arrowColor()).toBe(brightColors.primary);
    // Watching begins before the press so that the request it starts is included; settle then
    // waits for the exchange to finish before the rollback is checked.
    const settle = watchRequests();
    fireEvent.press(screen.getByTestId('example-vote'));
    await waitFor(async () => expect(await votes()).toEqual(['DELETE /vocab/examples/2501/vote/']));
    await settle();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Network error'));
    expect(arrowColor()).toBe(brightColors.primary);
    // The tap removed 2501 and the refusal put it back, so the list ends as it began.
    expect(sList.get('entry_voted_examples_25')).toEqual([2501]);
  });

  it('an example id that is not a whole number sends nothing', async () => {
    // The id would alter the request path if it were pasted into the URL. The tap still turns the
    // arrow, but no vote request may reach the server.
    render(<ExampleView e={example({ id: '2501/../../accounts/setting' })} entry={enEntry} showVote />, { wrapper });
    const settle = watchRequests();
    fireEvent.press(screen.getByTestId('example-vote'));
    expect(arrowColor()).toBe(brightColors.primary);
    // Waiting first gives a request time to show up; checking at once would pass even if one were
    // on its way.
    await settle();
    expect(await votes()).toEqual([]);
  });
});
