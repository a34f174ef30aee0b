/*
 * Checks a transcript row in two ways. The first suite gives the row its active index and position
 * as props and looks at texts, styles, seeks, the clipboard and toasts. The second leaves both
 * out, puts three rows under a playback store and counts which components draw after a change. A
 * test server answers the quote requests, player and clipboard are fakes, and each test starts
 * from a fresh, signed-in app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakePlayer } from '@/platform/player/fake';
import { toasts } from '@/platform/toasts';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { freshApp, signIn } from '@/testing/signedInApp';
import { DarkTheme } from '@/theme/palettes';
import { createPlaybackStore, PlaybackContext, type Playback } from '../playbackStore';
import { syncAt } from '../sync';
import type { TimedWord } from '../transcript';
import { renderCounter } from '@/testing/renders';
import { SentenceView, type SentenceViewProps } from './SentenceView';

/**
 * One server serves all the tests, while the toast spy is made anew for each.
 */
let server: DevServer;
let shown: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The app is reset before signing in, since the reset comes with the server to use. The spy goes
// in last, so it records toasts shown from then on.
beforeEach(async () => {
  await freshApp(server);
  await signIn();
  shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => shown.mockRestore());

const words = (text: string, from = 10): TimedWord[] => text.split(' ').map((w, i) => [from + i, 0.8, w]);
const navigation = { navigate: jest.fn() };

/**
 * The defaults describe the active row with its first word being spoken: 10.2 lies within 10 to
 * 10.8. The overrides are spread last, so an explicit undefined also replaces a default, which the
 * store suite relies on.
 */
function row(over: Partial<SentenceViewProps> = {}) {
  const props: SentenceViewProps = {
    index: 1,
    item: words('I give up, sadly'),
    lang: 'en',
    activeIndex: 1,
    position: 10.2,
    mode: 'listen',
    no_intervals: false,
    translationMode: 0,
    fontSize: 4,
    episode_id: 5,
    episode_title: 'Morning coffee',
    theme: DarkTheme,
    t: (k) => k,
    navigation,
    vocabularyMap: { 'give up': '放弃' },
    retentionWords: { sadly: true },
    ...over,
  };
  return props;
}

/**
 * Styles are given as nested arrays, so they are merged before a single value is read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('sentence row', () => {
  // Row 3 is not the active one, so it is dimmed to 0.8 and has no menu. Changing the mode to
  // "read" on the same row brings full opacity, the menu and the action buttons.
  it('glosses the last word of a key phrase; read mode makes every row current but none bold', () => {
    const { rerender } = render(<SentenceView {...row({ index: 3, activeIndex: 1 })} />);
    expect(screen.getByText('(放弃)')).toBeTruthy();
    expect(flat('sentence-3').opacity).toBe(0.8);
    expect(screen.queryByTestId('sentence-menu-3')).toBeNull();
    rerender(<SentenceView {...row({ index: 3, activeIndex: 1, mode: 'read' })} />);
    expect(flat('sentence-3').opacity).toBe(1);
    expect(screen.getByTestId('sentence-menu-3')).toBeTruthy();
    expect(screen.getByLabelText('Repeat')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('give').props.style).fontWeight).toBe('normal');
  });

  // The columns after the title are the row's index, the translation mode and whether the button
  // is expected.
  it.each<[string, number, number, boolean]>([
    ['row 0, mode 0', 0, 0, true],
    ['row 0, mode 1', 0, 1, true],
    ['row 0, mode 2', 0, 2, false],
    ['row 1, mode 0', 1, 0, false],
  ])('without a translation, "Fetch translations" on %s: %s', (_, index, translationMode, offered) => {
    render(<SentenceView {...row({ index, translationMode, translation: undefined })} />);
    expect(screen.queryByText('Fetch translations') !== null).toBe(offered);
  });

  it('a hidden transcript keeps highlighted words readable and draws no ruby word', () => {
    // The words take 10 to 13, so the ruby word follows at 14. "sadly" is among the retention
    // words of the default props and stays readable; "miss" is not, and its place is filled with
    // spaces.
    const item: TimedWord[] = [...words('I miss you sadly'), [14, 1, '<ruby pos="名詞">駅<rt>えき</rt></ruby>']];
    render(<SentenceView {...row({ item, disableTranscription: true })} />);
    expect(screen.getByText('sadly')).toBeTruthy();
    expect(screen.queryByText('miss')).toBeNull();
    expect(screen.queryByText('駅')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show'));
    expect(screen.getByText('miss')).toBeTruthy();
    expect(screen.getByText('駅')).toBeTruthy();
  });

  it('an untimed row tap says so and seeks nothing; a timed row in another place seeks to its start', async () => {
    // With no_intervals the tap ends in the notice: no onPress is given, and the seek is held
    // back.
    const { rerender } = render(<SentenceView {...row({ no_intervals: true, item: words('Hello there', 0) })} />);
    fireEvent.press(screen.getByTestId('sentence-1'));
    expect(shown).toHaveBeenCalledWith('info', 'This episode cannot jump to a tapped sentence', 2000);
    expect(fakePlayer.callsOf('seekTo')).toEqual([]);

    // Row 1 starts with its first word at 10 s, the default of the words helper, so that is the
    // expected seek.
    rerender(<SentenceView {...row({ activeIndex: 4 })} />);
    fireEvent.press(screen.getByTestId('sentence-1'));
    await waitFor(() => expect(fakePlayer.callsOf('seekTo')).toEqual([[10]]));
  });

  it('copies the sentence alone when it has no translation; "Collect" answered 400 shows the reply as JSON', async () => {
    const { rerender } = render(<SentenceView {...row()} />);
    fireEvent.press(screen.getByTestId('sentence-menu-1'));
    fireEvent.press(screen.getByText('Copy'));
    await waitFor(() => expect(fakeClipboard.text).toBe('I give up, sadly'));

    // A sentence without words has empty content, which the server refuses with a 400.
    rerender(<SentenceView {...row({ item: [], translation: 'x' })} />);
    fireEvent.press(screen.getByTestId('sentence-menu-1'));
    fireEvent.press(screen.getByText('Collect'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('error', JSON.stringify({ content: ['This field may not be blank.'] }), 3000));

    rerender(<SentenceView {...row({ translation: '我放弃了' })} />);
    fireEvent.press(screen.getByTestId('sentence-menu-1'));
    fireEvent.press(screen.getByText('Collect'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('success', 'Success', 3000));
  });
});

describe('rows over the playback store', () => {
  // three rows, sentence i from 10i s, each word a second
  const items = [0, 1, 2].map((i) => words('one two three', 10 * i));
  // Runs from the first word's start to one second past the third's, so row 1 covers 10 to 13.
  const intervals = items.map((item): [number, number] => [item[0][0], item[2][0] + 1]);
  // props made once, as a screen keeps them; only what a case changes is new
  const base = items.map((item, index) => row({ index, item, activeIndex: undefined, position: undefined }));
  // Unchanged rows get the very same prop values again, so memo can hold them back. Spreading a
  // missing entry of the overrides adds nothing.
  const draw = (over: Partial<SentenceViewProps>[] = []) => base.map((p, index) => <SentenceView key={index} {...p} {...over[index]} />);

  // A word counts as reached 0.1 s before its start, so the word at 1 is reached from 0.9.
  // Position 1.05 is past that, while at 0.5 the first word is still the one spoken, as it was at
  // 0.3. Moving to sentence 1 turns row 0 off and row 1 on, hence two draws.
  it.each<[string, Partial<Playback>, Partial<SentenceViewProps>[], Record<string, number>]>([
    ['a tick inside the active sentence: only its words, as one is reached', { position: 1.05 }, [], { SentenceWords: 1 }],
    ['a tick between two words: nothing', { position: 0.5 }, [], {}],
    ['the next sentence: the two rows whose state changed', { position: 10.05, sync: syncAt(intervals, 1) }, [], { SentenceViewDraw: 2, SentenceWords: 2 }],
    ['a translation arriving: its row alone', {}, [{}, {}, { translation: '三' }], { SentenceViewDraw: 1, SentenceWords: 1 }],
  ])('%s', (_, change, props, drawn) => {
    const store = createPlaybackStore({ position: 0.3, sync: syncAt(intervals, 0) });
    const view = render(<PlaybackContext.Provider value={store}>{draw()}</PlaybackContext.Provider>);
    // Set up after the first render, so the counts cover the change and not the mounting.
    const renders = renderCounter(view.UNSAFE_root);
    // The store change and the new props go into one act, so a row touched by both would draw
    // once.
    act(() => {
      store.set(change);
      view.rerender(<PlaybackContext.Provider value={store}>{draw(props)}</PlaybackContext.Provider>);
    });
    // Other components are filtered out. One that did not draw has no entry, so "nothing" is an
    // empty object.
    const counts = Object.fromEntries([...renders.take()].filter(([name]) => name === 'SentenceViewDraw' || name === 'SentenceWords'));
    expect(counts).toEqual(drawn);
    expect(screen.getByTestId(`sentence-${store.get().sync.active_index}`).props['aria-current']).toBe(true);
  });
});
