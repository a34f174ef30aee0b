/*
 * Exercises the Speak step inside a real navigator and user context, against a test server, with
 * fake recorders, sounds and app state. Each test mounts the step through host, taps with
 * tapRecord and tapStop, and then checks the screen, the requests the server received and the
 * counters in Calls. Two clocks are in play: until waits for the server's real replies, while wait
 * moves the faked timers. Steps that depend on a reply therefore come before the waits that
 * measure a delay.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { parseMultipart, wavFormat } from '../../../devserver/multipart';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import { fakeSounds, type FakeSound } from '@/platform/sound/fake';
import { toasts } from '@/platform/toasts';
import type { Entry } from '@/services/db';
import { apiClient } from '@/services/http';
import { setupTranslation } from '@/services/i18n';
import { sounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { failNext, receivedRequests, releaseHeld, startTestServer, type DevServer } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { freshApp, signIn } from '@/testing/signedInApp';
import { until } from '@/testing/waits';
import { brightColors as colors } from '@/theme/palettes';
import { UserContextProvider } from '@/user/UserContext';
import { Speak } from './Speak';
import type { StepProps } from './steps';

/**
 * Builds an entry with the given id and overrides; the cast bridges the test helper's type and the
 * database type.
 */
const word = (id: number, fields: Record<string, unknown> = {}) => makeEntry(id, fields) as unknown as Entry;
/**
 * The two phonetics differ so that a test can tell which accent was used, and the two syllables
 * get different colours in the passing take.
 */
const APPLE = word(2, { word: 'apple', syllables: ['ap', 'ple'], phone_us: 'ˈæpəl', phone_uk: 'ˈæpl', audio_url: '/media/audio/en/apple.mp3' });
const BOOK = word(3, { word: 'book', syllables: ['book'] });
/**
 * Fills position 0 in the first test, so that apple is not the first card of the list.
 */
const RUN = word(1, { word: 'run' });

let server: DevServer;
let toastSpy: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
// Signing in and resetting the app finish before the timers are faked, so the setup runs on real
// time throughout.
beforeEach(async () => {
  await freshApp(server);
  fakeSounds.reset();
  await signIn('demo_en');
  toastSpy = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
  // the service answers in real time; only the card's own timers are driven by the test
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
});
// Real timers come back after each test, so the next setup does not start on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  toastSpy.mockRestore();
});

/**
 * Moves the faked timers and lets promises settle between them, inside act so that the resulting
 * state changes are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const assessments = async () => (await receivedRequests(server)).filter((r) => r.url === '/ai/speech_assessment/');
/**
 * The newest recorder is the one the last take used; before any take this is undefined.
 */
const wavRecorder = () => fakeRecorders.wavRecorders[fakeRecorders.wavRecorders.length - 1];
/**
 * Several cards can be mounted at once, so queries for a button or text are limited to the card of
 * one entry.
 */
const card = (entry: Entry) => within(screen.getByTestId(`speak-card-${entry.id}`));
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * This sound belongs to the shared sounds service, so the tests compare its count with one taken
 * before the take.
 */
const rightAnswer = () => sounds.right_answer as unknown as FakeSound;

/**
 * Counts what the step asks of its host: next for handleNext, steps for nextTask, back for goBack,
 * prev for prevTask, and the ids given to submitSpeakEntry in order.
 */
type Calls = { next: number; submitted: number[]; back: number; prev: number; steps: number };
type Routes = { Start: undefined; Speak: undefined };
/**
 * Start lies under Speak in the stack, which gives a plain back somewhere to land and text to look
 * for.
 */
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();
const Start = () => <Text>start</Text>;

/** The speak step over `entries` as the learning screen hosts it; `moveTo` stands for the screen's position change. */
async function host(entries: Entry[], start = 0) {
  const calls: Calls = { next: 0, submitted: [], back: 0, prev: 0, steps: 0 };
  // Does nothing until Host has rendered, and is then replaced by its state setter.
  let moveTo: (index: number) => void = () => undefined;
  function Host() {
    const [index, setIndex] = useState(start);
    moveTo = setIndex;
    const step = {
      entries,
      index,
      images: {},
      goBack: () => (calls.back += 1),
      prevTask: () => (calls.prev += 1),
      nextTask: () => (calls.steps += 1),
      handleNext: () => (calls.next += 1),
      submitSpeakEntry: (id: number) => calls.submitted.push(id),
    } as unknown as StepProps;
    return <Speak {...step} />;
  }
  render(
    <UserContextProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Speak" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContextProvider>,
  );
  // The container must be ready before navigate can work. The permission request that follows is
  // the sign that the step has mounted, so callers may tap as soon as host returns.
  await until(() => navigationRef.isReady(), { act: true });
  act(() => navigationRef.navigate('Speak'));
  await until(() => fakeRecorders.permissionRequests > 0, { act: true });
  // Wrapped so that moveTo is looked up at the time of the call, and the position change is
  // rendered before the test goes on.
  return { calls, moveTo: (index: number) => act(() => moveTo(index)) };
}

const tapRecord = (entry: Entry) => fireEvent.press(card(entry).getByTestId('speak-record'));
const tapStop = (entry: Entry) => fireEvent.press(card(entry).getByTestId('speak-stop'));

describe('a take and its assessment', () => {
  it('apple passes: the form carries word, lang and a 16 kHz mono 16-bit WAV; 86 shows in the primary colour, the word and right_answer play, and the list moves on once, 2000 ms later', async () => {
    // the reply waits until "Assessing" has been seen
    await failNext(server, { path: '/ai/speech_assessment/', hold: 'assessing' });
    // Start position 1 puts apple on screen with a word on either side, so there is a next card to
    // move to.
    const { calls } = await host([RUN, APPLE, BOOK], 1);
    const before = rightAnswer().plays;
    tapRecord(APPLE);
    expect(card(APPLE).getByText('Click to stop')).toBeTruthy();
    tapStop(APPLE);
    await until(() => screen.queryByText('Assessing') !== null, { act: true });
    await releaseHeld(server, 'assessing');
    await until(() => screen.queryByTestId('speak-score') !== null, { act: true });

    const [sent] = await assessments();
    // The test server reports the body as a list of byte values, which has to become a Buffer
    // again before the form can be parsed.
    const body = Buffer.from((sent.body as { data: number[] }).data);
    const parts = parseMultipart(body, sent.headers['content-type']);
    expect(parts.map((p) => p.name)).toEqual(['word', 'lang', 'audio']);
    expect(parts.slice(0, 2).map((p) => p.data.toString())).toEqual(['apple', 'en']);
    expect(parts[2]).toMatchObject({ filename: 'test.wav', type: 'audio/wav' });
    // Format 1 is uncompressed PCM in a WAV header.
    expect(wavFormat(parts[2].data)).toEqual({ format: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16 });

    expect(screen.getByTestId('speak-score').props.children).toBe(86);
    expect(colorOf('speak-score')).toBe(colors.primary);
    const syllables = within(screen.getByTestId('speak-syllables'));
    // The syllables are coloured one by one: a take that passes as a whole can still show a weak
    // syllable in pink.
    expect(StyleSheet.flatten(syllables.getByText('ap').props.style).color).toBe(colors.primary);
    expect(StyleSheet.flatten(syllables.getByText('ple').props.style).color).toBe(colors.pink);
    expect(card(APPLE).getByTestId('speak-answer')).toBeTruthy();
    expect(fakeSounds.created.some((s) => String(s.source).endsWith('apple.mp3') && s.plays === 1)).toBe(true);
    expect(rightAnswer().volume).toBe(0.5);
    expect(rightAnswer().plays).toBe(before + 1);
    expect(calls.submitted).toEqual([APPLE.id]);

    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await wait(1999);
    expect(calls.next).toBe(0);
    await wait(1);
    expect(calls.next).toBe(1);
    // The extra 5000 ms would expose a second move or a second submission.
    await wait(5000);
    expect(calls).toMatchObject({ next: 1, submitted: [APPLE.id] });
  });

  it('book scores 60: the score shows in the text colour, nothing moves, and a new take empties it', async () => {
    const { calls } = await host([BOOK]);
    const before = rightAnswer().plays;
    tapRecord(BOOK);
    tapStop(BOOK);
    await until(() => screen.queryByTestId('speak-score') !== null, { act: true });
    expect(screen.getByTestId('speak-score').props.children).toBe(60);
    expect(colorOf('speak-score')).toBe(colors.text);
    expect(screen.queryByTestId('speak-answer')).toBeNull();
    // Longer than the 2000 ms after which a pass moves on, so a move would have shown by now.
    await wait(3000);
    expect(calls).toMatchObject({ next: 0, submitted: [] });
    expect(rightAnswer().plays).toBe(before);
    // The old score has to go as soon as the new take starts, not when its reply comes.
    tapRecord(BOOK);
    expect(screen.queryByTestId('speak-score')).toBeNull();
  });

  it('the automatic stop after the take\'s length uploads it', async () => {
    await host([APPLE]);
    tapRecord(APPLE);
    // Nobody taps stop here: the recorder still runs at 2499 ms and has stopped at 2500 ms, which
    // fixes the length of apple's take.
    await wait(2499);
    expect(wavRecorder().recording).toBe(true);
    await wait(1);
    expect(wavRecorder().recording).toBe(false);
    await until(async () => (await assessments()).length === 1, { act: true });
    await until(() => screen.queryByTestId('speak-score') !== null, { act: true });
  });

  it('a failed assessment clears "Assessing", shows no score, and the learner may record again', async () => {
    await failNext(server, { path: '/ai/speech_assessment/', status: 502 });
    await host([APPLE]);
    tapRecord(APPLE);
    tapStop(APPLE);
    // Waiting for the request first makes sure the label is missing because the reply failed, and
    // not because the upload had yet to begin.
    await until(async () => (await assessments()).length === 1, { act: true });
    await until(() => screen.queryByText('Assessing') === null && screen.queryByTestId('speak-record') !== null, { act: true });
    expect(screen.queryByTestId('speak-score')).toBeNull();
    tapRecord(APPLE);
    expect(wavRecorder().recording).toBe(true);
  });
});

describe('a take ended from outside is never uploaded', () => {
  // Three ways to end a take without tapping stop: a changed position, the app leaving the
  // foreground, and the step being unmounted.
  it.each<[string, (h: Awaited<ReturnType<typeof host>>) => void]>([
    ['the learner swipes to another card', (h) => h.moveTo(1)],
    ['the app goes to the background', () => act(() => fakeAppState.set('background'))],
    ['the step closes', () => screen.unmount()],
  ])('%s: the recorder stops, its automatic stop is cancelled, nothing is sent', async (_case, end) => {
    const h = await host([APPLE, BOOK]);
    // Counted while the step is mounted, so the last case can show that closing it removes an app
    // state listener.
    const listeners = fakeAppState.listenerCount();
    tapRecord(APPLE);
    const recorder = wavRecorder();
    end(h);
    await until(() => !recorder.recording, { act: true });
    // Well past the 2500 ms automatic stop, so a timer left running would show up as a second stop
    // or an upload.
    await wait(5000);
    expect(recorder).toMatchObject({ starts: 1, stops: 1, recording: false });
    expect(await assessments()).toEqual([]);
    if (_case === 'the step closes') expect(fakeAppState.listenerCount()).toBeLessThan(listeners);
  });

  it('a late reply for a card no longer shown changes nothing, and its move never comes', async () => {
    await failNext(server, { path: '/ai/speech_assessment/', hold: 'late' });
    // Spied on to get hold of the request's own promise, since a reply that must change nothing
    // leaves no mark on the screen to wait for.
    const post = jest.spyOn(apiClient, 'post');
    const { calls, moveTo } = await host([APPLE, BOOK]);
    tapRecord(APPLE);
    tapStop(APPLE);
    // The take must have reached the server before the swipe; otherwise this would test a
    // cancelled take and not a late reply.
    await until(async () => (await assessments()).length === 1, { act: true });
    moveTo(1);
    await releaseHeld(server, 'late');
    // the reply has come and the card has had it
    await act(async () => {
      // Whether the request succeeds or fails does not matter here, only that it has settled, so a
      // rejection is swallowed.
      await Promise.resolve(post.mock.results[0].value).catch(() => undefined);
    });
    // setImmediate is left unfaked in the setup, so this gives the code waiting on the reply a
    // real turn to run.
    await act(() => new Promise<void>((r) => setImmediate(r)));
    post.mockRestore();
    await wait(3000);
    expect(calls).toMatchObject({ next: 0, submitted: [] });
    expect(screen.queryByTestId('speak-score')).toBeNull();
  });

  it('a pass whose card the learner has swiped away before the 2000 ms moves nothing further', async () => {
    const { calls, moveTo } = await host([APPLE, BOOK]);
    tapRecord(APPLE);
    tapStop(APPLE);
    await until(() => calls.submitted.length === 1, { act: true });
    // The swipe comes halfway through the 2000 ms, after the pass was submitted, and the 3000 ms
    // that follow carry the clock past the moment of the move.
    await wait(1000);
    moveTo(1);
    await wait(3000);
    expect(calls.next).toBe(0);
  });
});

describe('the step', () => {
  it('with the microphone refused: an error toast for 3000 ms and a plain back, without the run\'s own back', async () => {
    // Set before the step mounts, because it asks for permission on opening.
    fakeRecorders.permission = 'denied';
    const { calls } = await host([APPLE]);
    await until(() => screen.queryByText('start') !== null, { act: true });
    expect(toastSpy).toHaveBeenCalledWith('error', 'audio permission not granted', 3000);
    // Start is on screen again while goBack was never called, so the step left through the
    // navigator itself.
    expect(calls.back).toBe(0);
  });

  it('hint: the first tap shows the pattern, the next shows the word and plays it, further taps play it again', async () => {
    // Accent 2 is why the British phonetics are expected once the word is revealed.
    syncStore.set('entry_preferred_accent', 2);
    await host([APPLE]);
    // hidden from screen readers too until the first hint
    const patternText = () => screen.getByTestId('speak-pattern', { includeHiddenElements: true });
    const pattern = () => StyleSheet.flatten(patternText().props.style).color;
    expect(pattern()).toBe(colors.background);
    // The first letter of each syllable stays and the others become underscores: "ap" gives "a _",
    // "ple" gives "p _ _", with three spaces between syllables.
    expect(patternText().props.children).toBe('a _   p _ _');
    // Counts the sounds created for the word's file, so each replay is expected to create a new
    // one.
    const plays = () => fakeSounds.created.filter((s) => String(s.source).endsWith('apple.mp3')).length;
    fireEvent.press(screen.getByText('Hint'));
    expect(pattern()).toBe(colors.text);
    expect(screen.queryByTestId('speak-answer')).toBeNull();
    // Gives a sound wrongly started by the first tap time to appear before the count is checked.
    await wait(100);
    expect(plays()).toBe(0);
    fireEvent.press(screen.getByText('Hint'));
    expect(within(screen.getByTestId('speak-answer')).getByText('ˈæpl')).toBeTruthy();
    await until(() => plays() === 1, { act: true });
    fireEvent.press(screen.getByText('Hint'));
    await until(() => plays() === 2, { act: true });
    // and the first tap played nothing
    await wait(100);
    await until(async () => (await assessments()).length === 0, { act: true });
    expect(plays()).toBe(2);
  });

  it('opened at card 150 of 200 builds at most 3 cards at first', async () => {
    const entries = Array.from({ length: 200 }, (_, i) => word(i + 1));
    await host(entries, 150);
    // The ids are read back from the test ids: "speak-card-151" becomes 151.
    const first = screen.queryAllByTestId(/^speak-card-/).map((node) => Number(String(node.props.testID).slice('speak-card-'.length)));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(3);
    // Ids start at 1 and positions at 0, so position 150 holds entry 151.
    expect(first).toContain(151);
  });

  it('with no word left: the speak end card', async () => {
    // Position 1 in a list of one word lies just past its end.
    await host([APPLE], 1);
    await until(() => screen.queryByRole('heading', { name: 'Speaking practice complete' }) !== null, { act: true });
    expect(screen.getByText('Reset progress')).toBeTruthy();
  });
});
