/*
 * Renders the result overlay from hand-made call states and checks its texts, stars, typed summary
 * and exports. Each test starts from one plain ended call and overrides only the fields it is
 * about. Time runs on a manual clock and randomness is fixed, so the typing can be stepped by
 * exact milliseconds. Sharing, printing and view capture go to fakes that record what they were
 * given or fail on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePrint } from '@/platform/print/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { HOST } from '@/services/config';
import { i18n } from '@/services/i18n';
import { appTests } from '@/testing/appTests';
import { callWait } from '../callStart';
import { AI_NS } from '../i18n';
import type { AICallParams } from '../routes';
import { manualClock } from '../waitClock.testing';
import { ResultOverlay, type ResultState } from './ResultOverlay';
import { summaryTiming } from './summaryTyping';

const app = appTests();
/**
 * Copied at load, before a test swaps the clock, so the real one can be put back afterwards.
 */
const systemWait = { ...callWait };
const systemRandom = summaryTiming.random;
let clock: ReturnType<typeof manualClock>;
// The clock is replaced on the shared object because the summary reads callWait.clock when its
// effect runs. It has to be in place before the overlay is rendered.
beforeEach(() => {
  clock = manualClock();
  callWait.clock = clock;
  summaryTiming.random = () => 0;
});
// Writes the saved fields back into the same object, since the code under test holds a reference
// to it.
afterEach(() => {
  Object.assign(callWait, systemWait);
  summaryTiming.random = systemRandom;
});

/**
 * No game played, no words counted and no transcript, which is the state that shows "Complete a
 * conversation". The rank and the day-task result are left out, as they are before they arrive.
 */
const ended: ResultState = {
  score: 0,
  wordResult: 0,
  gameResult: 0,
  correct_word_num: 0,
  failedWord: '',
  userSeconds: 40,
  summaryReply: '',
  summaryFailed: false,
  testDurationShort: false,
  reportFail: false,
  conversation: [],
  topic: '',
};
const profile = { name: 'Zev', avatar: '' };
/**
 * The empty second line gets no bubble but keeps its place in the printed transcript. The third
 * holds markup characters to prove that the print escapes them.
 */
const lines: ResultState['conversation'] = [
  { id: 'a1', role: 'ai', text: 'What did you do today?' },
  { id: 'u1', role: 'user', text: '' },
  { id: 'u2', role: 'user', text: 'I went <b>swimming</b> & ran' },
];

/**
 * Each rerender starts again from the first call, not from the previous rerender, so an override
 * has to be repeated to last. The handlers stay the same mocks throughout.
 */
function overlay(call: Partial<ResultState> = {}, params: Partial<AICallParams> = {}, handlers: { onRetrySummary?: () => void } = {}) {
  const props = { onGoBack: jest.fn(), onRetrySummary: handlers.onRetrySummary ?? jest.fn(), onWord: jest.fn() };
  const view = render(<ResultOverlay call={{ ...ended, ...call }} params={{ profile, ...params }} channel="ab12cd" user={{ name: 'Ann' }} {...props} />);
  return { ...props, rerender: (next: Partial<ResultState>) => view.rerender(<ResultOverlay call={{ ...ended, ...call, ...next }} params={{ profile, ...params }} channel="ab12cd" user={{ name: 'Ann' }} {...props} />) };
}
/**
 * Flattens the children of all text nodes into one string, so that a label can be found as part of
 * a longer text. An exact search for "Current Rank: " would miss "Current Rank: 1" and pass
 * wrongly as absent.
 */
const texts = () => screen.root.findAll((node) => (node.type as unknown) === 'Text').map((node) => node.props.children).flat(Infinity).join('|');

describe('the result', () => {
  // The columns are the name, the overrides, the texts that must show and those that must not.
  // Rank 0 must show as 1, which guards against taking 0 for a missing rank; a streak of 0 must
  // show nothing.
  it.each<[string, Partial<ResultState>, string[], string[]]>([
    ['a plain call', {}, ['Complete a conversation'], ['Well Done!', 'Oops!', 'Correct Count: ']],
    ['a challenge of 5, rank 0', { correct_word_num: 5, rank: 0 }, ['Correct Count: 5', 'Current Rank: 1'], ['Complete a conversation']],
    ['a challenge before its rank came', { correct_word_num: 2 }, ['Correct Count: 2'], ['Current Rank: ']],
    ['a loss', { wordResult: 1, failedWord: 'appl' }, ['Oops!', 'Mentioned a forbidden word: appl'], ['Well Done!', 'Complete a conversation']],
    ['a win', { wordResult: 2, userSeconds: 12 }, ['Well Done!', 'Use time 12 seconds'], ['Oops!']],
    ['a yes/no win', { gameResult: 1, userSeconds: 30 }, ['Well Done!', 'Use time 30 seconds'], ['Complete a conversation']],
    ['the day task done', { result: { new_completed: true, new_streak: 0 } }, ['Complete daily task, get 5 coins'], ['New Streak!']],
    ['a new streak', { result: { new_completed: false, new_streak: 3 } }, ['New Streak! 3'], ['Complete daily task, get 5 coins']],
    ['an empty transcript', {}, [], ['Conversation Summary']],
    ['a transcript', { conversation: lines }, ['Conversation Summary'], []],
  ])('%s', (_, call, shown, absent) => {
    overlay(call);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Comparing pairs puts the offending text into the failure message, where a bare boolean would
    // not say which one was found.
    for (const text of absent) expect([text, texts().includes(text)]).toEqual([text, false]);
  });

  // Zero is its own case: no full star and a separate empty marker instead of a "0 stars" label.
  it.each<[number, number]>([
    [0, 0],
    [4, 4],
    [5, 5],
  ])('a score of %i shows %i stars', (score, stars) => {
    overlay({ score });
    expect(screen.queryAllByTestId('star-full')).toHaveLength(stars);
    if (stars) expect(screen.getByLabelText(`${stars} stars`)).toBeTruthy();
    else expect(screen.getByTestId('stars-empty')).toBeTruthy();
  });

  it.each<[string, Partial<ResultState>, string, string, string]>([
    ['too short', { testDurationShort: true }, 'The test was too short for a report', 'The test was too short for a report', '时长小于1分钟，无法生成报告'],
    ['failed', { reportFail: true }, 'The report failed', 'The report could not be made', '生成报告失败，请重试'],
    ['being made', {}, 'Making your report', 'Making your report…', '生成报告中...'],
  ])('a speaking test %s shows one text', (_, call, key, shown, cn) => {
    // The score and the transcript would draw stars and a summary link in an ordinary call, so
    // their presence here proves that a speaking test takes its own path.
    overlay({ ...call, wordResult: 0, conversation: lines, score: 3 }, { speaking_test: true });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Complete a conversation')).toBeNull();
    expect(screen.queryByTestId('stars')).toBeNull();
    expect(i18n.getFixedT('cn', AI_NS)(key)).toBe(cn);
  });

  it('Go back leaves; a tap beside the card does nothing', () => {
    const { onGoBack } = overlay();
    // The backdrop has no press handler and the press is not passed down to the button inside it.
    fireEvent.press(screen.getByTestId('call-result'));
    expect(onGoBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Go back'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('the summary', () => {
  it('waits for the summary reply, then types it; a failed request offers a retry that starts it again', () => {
    const onRetrySummary = jest.fn();
    const view = overlay({ conversation: lines }, {}, { onRetrySummary });
    fireEvent.press(screen.getByText('Conversation Summary'));
    expect(screen.getByLabelText('Writing the summary')).toBeTruthy();
    act(() => clock.advance(1500));
    view.rerender({ conversation: lines, summaryFailed: true });
    expect(screen.getByText('The summary could not be made')).toBeTruthy();
    // Turning to failed cleans up the running typing effect, which must leave no timer behind.
    expect(clock.pending()).toBe(0);
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetrySummary).toHaveBeenCalledTimes(1);
    // This is what a successful retry request looks like to the overlay: the flag clears while the
    // reply is still empty, so the waiting bars return.
    view.rerender({ conversation: lines, summaryFailed: false });
    expect(screen.getByLabelText('Writing the summary')).toBeTruthy();
    view.rerender({ conversation: lines, summaryReply: 'Good talk' });
    // The reply is picked up without a new start. At 504 ms "Good" is on screen, and 100 ms later
    // both words are there and the clock has nothing left to run.
    act(() => clock.advance(500));
    act(() => clock.advance(4));
    expect(screen.getByText('Good')).toBeTruthy();
    act(() => clock.advance(100));
    expect(['Good', 'talk'].map((word) => screen.getAllByText(word).length)).toEqual([1, 1]);
    expect(clock.pending()).toBe(0);
  });
});

describe('the share panel', () => {
  it('shows the lines with text as bubbles and exports the link, the transcript and the poster', async () => {
    overlay({ conversation: lines, topic: 'Sports' });
    fireEvent.press(screen.getByText('Share'));
    // Three lines go in and two bubbles come out, because the empty one is skipped.
    expect(screen.getAllByTestId(/^bubble-/).map((b) => b.props.testID)).toEqual(['bubble-ai', 'bubble-user']);
    expect(screen.getByText('I went <b>swimming</b> & ran')).toBeTruthy();
    expect(screen.queryByText('Audio')).toBeNull();

    fireEvent.press(screen.getByText('Link'));
    expect(fakeShare.shared).toEqual([{ url: `${HOST}/talk/conversations/ab12cd/` }]);

    fireEvent.press(screen.getByText('Transcription'));
    // The press handlers do not return their promises, so an empty async act gives the pending
    // work a chance to settle before the checks.
    await act(async () => undefined);
    expect(fakePrint.printed).toHaveLength(1);
    const paragraphs = [...fakePrint.printed[0]!.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]);
    // The transcript keeps all three lines, so its count differs from the bubbles above.
    expect(paragraphs).toEqual(['AI: What did you do today?', 'User: ', 'User: I went &lt;b&gt;swimming&lt;/b&gt; &amp; ran']);
    expect(fakePrint.printed[0]).toContain('<h1>Sports</h1>');

    fireEvent.press(screen.getByText('Image'));
    await act(async () => undefined);
    expect(fakeViewCapture.qualities).toEqual([0.8]);
    expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000);
  });

  it('a failed capture or print shows nothing and keeps the panel', async () => {
    overlay({ conversation: lines });
    fireEvent.press(screen.getByText('Share'));
    // Both fakes are set to fail before either button is pressed, so one wait covers both
    // rejections. A stray success toast or shared file would show up in the check below.
    fakeViewCapture.fail = true;
    fakePrint.fail = true;
    fireEvent.press(screen.getByText('Image'));
    fireEvent.press(screen.getByText('Transcription'));
    await act(async () => undefined);
    expect([fakeShare.files, app.toast.mock.calls]).toEqual([[], []]);
    expect(screen.getByText('Link')).toBeTruthy();
  });

  // The default profile has no auto_record, which is why the earlier share test expects no "Audio"
  // button.
  it('offers the recording only when the partner records', () => {
    overlay({ conversation: lines }, { profile: { ...profile, auto_record: true } });
    fireEvent.press(screen.getByText('Share'));
    expect(screen.getByText('Audio')).toBeTruthy();
  });
});
