/*
 * Runs the call screen against fakes for speech, speaking, sound and alerts, and a dev server that
 * logs what its socket sees. The call's own waits run on a manual clock, put into the shared
 * `callWait` before each render, so timers fire only when a test advances it. `open` brings a call
 * to the point of listening, `say` sends one utterance, and `playingClip` catches a recorded reply
 * so that the test can end it. What the client did is then read from the screen, the fakes'
 * records or the server's log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { fakeSpeech } from '@/platform/speech/fake';
import { fakeTts } from '@/platform/tts/fake';
import { navigationRef } from '@/routing/navigationRef';
import { appTests } from '@/testing/appTests';
import { control } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { callWait } from '../callStart';
import { manualClock } from '../waitClock.testing';
import { socketUrl } from '../wsCall';
import { AICallScreen } from './AICallScreen';

appTests();
const profile = { name: 'Zev', avatar: '' };
/**
 * A copy, not a reference: the tests write to `callWait` itself, and a reference would hold the
 * manual clock by the time it is put back.
 */
const systemWait = { ...callWait };
let clock: ReturnType<typeof manualClock>;

beforeEach(() => {
  clock = manualClock();
  // Has to be in place before the render, because the screen reads `callWait.clock` once, when it
  // creates its call.
  callWait.clock = clock;
  fakeSpeech.reset();
});
afterEach(() => Object.assign(callWait, systemWait));

type SocketLog = { what: string; content?: string }[];
/**
 * Fetched anew at each use. The socket's events arrive on their own time, so expectations on the
 * log are polled with an async `waitFor`.
 */
const socketLog = async () => (await control('/__test__/ai/socket/log')) as SocketLog;
/**
 * Keeps order and repeats, so an utterance sent again after a reconnection counts twice.
 */
const utterances = async () => (await socketLog()).filter((e) => e.what === 'utterance').map((e) => e.content);
const routeName = () => navigationRef.getCurrentRoute()?.name;
const clockText = () => screen.getByTestId('ws-call-clock');
const caption = () => screen.getByTestId('ws-call-caption');
/**
 * Timer callbacks change the call's state; `act` lets the screen draw the result before the next
 * expectation reads it.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
/**
 * A running count shows a restart even where `listening` alone could not tell an old session from
 * a new one.
 */
const starts = () => fakeSpeech.calls.filter((c) => c.method === 'start').length;

/**
 * Two waits, since each proves something else: "05:00" replaces "Connecting..." only once the
 * socket is connected, and `listening` tells that the recogniser has started. Advancing the clock
 * before both hold would act on a half-open call.
 */
async function open(lang = 'en', user?: string) {
  await renderScreen('AICall', { profile, topic: 'Travel', lang }, { screen: AICallScreen, ...(user ? { user } : {}) });
  await waitFor(() => expect(clockText()).toHaveTextContent('05:00'));
  await waitFor(() => expect(fakeSpeech.listening).toBe(true));
}
/** The learner says `text`: the recogniser hears it, the silence after it sends it. */
async function say(text: string) {
  // Counted first, because the log keeps earlier utterances; the send is proven by the count going
  // up by exactly one.
  const sent = (await utterances()).length;
  act(() => fakeSpeech.results([text]));
  // Passes the silence after which the recognised text is sent; with the clock standing still
  // nothing would go out.
  advance(1000);
  await waitFor(async () => expect((await utterances()).length).toBe(sent + 1));
}
/** The reply's clip, once it is playing. */
async function playingClip() {
  // Exactly one clip: two overlapping replies would fail here, and the index below relies on this
  // length.
  await waitFor(() => expect(fakeSounds.playing()).toHaveLength(1));
  return fakeSounds.playing()[0]!;
}

describe('the websocket call', () => {
  it('opens on the service host, shows the partner, topic and language, and asks the recogniser in the call’s locale', async () => {
    // The scheme follows the host's (https gives wss) and the language travels in the query.
    expect(socketUrl('https://api.example.test', 'ja')).toBe('wss://api.example.test/chat/ai?lang=ja');
    await open('ja', 'demo_ja');
    expect(screen.getByText('Chat with Zev')).toBeTruthy();
    expect(screen.getByText('Topic: Travel')).toBeTruthy();
    expect(screen.getByText('Japanese')).toBeTruthy();
    // The first call on the recogniser, so the two-letter "ja" has become a full locale before any
    // listening began.
    expect(fakeSpeech.calls[0]).toEqual({ method: 'start', locale: 'ja-JP' });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Voice call' });
    expect(screen.getByLabelText('Hang up')).toBeTruthy();
  });

  // The second text begins with the first, so a test for the phrase at the start of the sentence
  // would wrongly end both calls. Both rows run the same path up to the end of the clip.
  it.each<[string, string, boolean]>([
    ['"See you" ends the call once the recorded reply has played', 'See you', true],
    ['"See you tomorrow" listens again after it', 'See you tomorrow', false],
  ])('%s', async (_, text, ends) => {
    await open();
    // Tells the server to answer with a recorded clip; set before speaking, since the answer
    // follows the utterance.
    await control('/__test__/ai/socket/audio', { audio: true });
    await say(text);
    const clip = await playingClip();
    // The end phrase does not cut the reply short: while the clip plays the screen stays and the
    // recogniser is off.
    expect(routeName()).toBe('AICall');
    expect(fakeSpeech.listening).toBe(false);
    // Taken while the clip still plays, so that a restart caused by its end shows as one more.
    const before = starts();
    act(() => clip.end());
    if (ends) {
      await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
      // Leaving gives the recogniser up altogether, as the last thing asked of it.
      expect(fakeSpeech.calls.at(-1)).toEqual({ method: 'release' });
    } else {
      await waitFor(() => expect(starts()).toBe(before + 1));
      expect(routeName()).toBe('AICall');
    }
  });

  it('a reply without a clip is spoken, typed out, and never ends the call by an end phrase', async () => {
    await open();
    // With no clip in the answer the client has to speak the text itself.
    await control('/__test__/ai/socket/audio', { audio: false });
    await say('Bye');
    await waitFor(() => expect(fakeTts.spoken).toHaveLength(1));
    expect(fakeTts.spoken[0]).toEqual({ text: 'Goodbye! Talk to you soon.', language: 'en-US' });
    // English captions grow by one character every 50 ms, so one step shows just "G". The reply
    // has 26 characters; the 30 further steps below are more than enough for the rest.
    advance(50);
    expect(caption()).toHaveTextContent('G');
    advance(50 * 30);
    expect(caption()).toHaveTextContent('Goodbye! Talk to you soon.');
    const before = starts();
    // The end of speaking, not of typing, brings the recogniser back: the caption was already
    // complete above and no restart was counted.
    act(() => fakeTts.finish());
    await waitFor(() => expect(starts()).toBe(before + 1));
    expect(routeName()).toBe('AICall');
  });

  it('"ja" captions grow by one character every 150 ms', async () => {
    await open('ja', 'demo_ja');
    await control('/__test__/ai/socket/audio', { audio: false });
    await say('旅行が好きです');
    await waitFor(() => expect(fakeTts.spoken).toHaveLength(1));
    // The learner's words stay until the first character of the reply.
    advance(149);
    expect(caption()).toHaveTextContent('旅行が好きです');
    const shown: string[] = [];
    // Each reading falls 1 ms before the next step: 149 + 150 = 299 ms is past the step at 150,
    // 449 past the one at 300, and 599 past the one at 450. That gives one, two and three
    // characters.
    for (let i = 0; i < 3; i++) {
      advance(150);
      shown.push(String(caption().props.children));
    }
    expect(shown).toEqual(['そ', 'それ', 'それは']);
  });

  it('a socket closed after opening is opened again 500 ms later and the last utterance is sent again', async () => {
    await open();
    await control('/__test__/ai/socket/audio', { audio: true });
    await say('I like travelling');
    // The clip has not been ended when the socket drops, so the utterance is still without a
    // finished reply.
    await control('/__test__/ai/socket/close', {});
    await waitFor(async () => expect((await socketLog()).map((e) => e.what)).toContain('closed'));
    // The client hears the close, then waits half a second.
    await waitFor(() => expect(clock.pending()).toBeGreaterThan(1));
    const opened = async () => (await socketLog()).filter((e) => e.what === 'opened').length;
    // The drop alone opens nothing; the second opening needs the 500 ms below.
    expect(await opened()).toBe(1);
    advance(500);
    await waitFor(async () => expect(await opened()).toBe(2));
    // The resend is the client's own doing, as `say` ran only once.
    await waitFor(async () => expect(await utterances()).toEqual(['I like travelling', 'I like travelling']));
  });

  it('a fourth drop while listening: the alert "Connection closed", whose only button ends the call', async () => {
    await open();
    const opened = async () => (await socketLog()).filter((e) => e.what === 'opened').length;
    // Each of these four closes is followed by a new opening half a second later, so the count of
    // openings goes 2, 3, 4, 5.
    for (let drop = 1; drop <= 4; drop++) {
      await control('/__test__/ai/socket/close', {});
      // The reconnection timer must be pending before time moves; advancing earlier would spend
      // the 500 ms on nothing and the reopening would never come.
      await waitFor(() => expect(clock.pending()).toBeGreaterThan(2));
      advance(500);
      await waitFor(async () => expect(await opened()).toBe(drop + 1));
    }
    // The reconnections above were silent; the alert comes with the next close, after the loop.
    expect(alertCalls).toEqual([]);
    await control('/__test__/ai/socket/close', {});
    await waitFor(() => expect(alertCalls.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([['Connection closed', ['Back']]]));
    // The fake only records the alert, so its button is pressed by calling the handler.
    act(() => alertCalls[0]!.buttons![0]!.onPress?.());
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('a socket refused before it ever opened is not tried again: "Connecting..." stays until the user closes', async () => {
    // Set before the render, because mounting the screen already opens the socket. `open` cannot
    // be used here: it waits for "05:00", which an unconnected call does not show.
    await control('/__test__/ai/socket/error', { times: 1 });
    await renderScreen('AICall', { profile, lang: 'en' }, { screen: AICallScreen });
    await waitFor(async () => expect((await socketLog()).map((e) => e.what)).toEqual(['refused']));
    // Ten times the reconnection delay, so a retry would have had time to reach the log.
    advance(5000);
    expect(clockText()).toHaveTextContent('Connecting...');
    expect((await socketLog()).map((e) => e.what)).toEqual(['refused']);
    expect(alertCalls).toEqual([]);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('the time turns red at 00:30 and the call ends at 00:00', async () => {
    await open();
    const colour = () => StyleSheet.flatten(clockText().props.style).color;
    // The call starts at 300 seconds: 300 - 269 = 31, the last second in the ordinary colour.
    advance(269_000);
    expect(clockText()).toHaveTextContent('00:31');
    const normal = colour();
    advance(1000);
    expect(clockText()).toHaveTextContent('00:30');
    // Compared both with the colour one second earlier and with the exact red, so the change
    // itself is proven.
    expect([colour() === normal, colour()]).toEqual([false, '#bf2c24']);
    // Reaching 00:00 is still drawn; the screen goes away with the second after it.
    advance(30_000);
    expect(clockText()).toHaveTextContent('00:00');
    advance(1000);
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('leaving the screen stops a reply still being spoken and closes the socket', async () => {
    await open();
    await control('/__test__/ai/socket/audio', { audio: false });
    await say('Hello');
    // The reply has to be under way before leaving, otherwise there would be nothing to stop.
    await waitFor(() => expect(fakeTts.current).toBeDefined());
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    expect(fakeTts.current).toBeUndefined();
    expect(fakeTts.stops).toBeGreaterThan(0);
    await waitFor(async () => expect((await socketLog()).map((e) => e.what)).toContain('closed'));
    // A timer left behind would act on a closed call, so the clock must be empty.
    expect(clock.pending()).toBe(0);
  });

  it('the microphone button pauses and resumes listening, but not while a reply is awaited', async () => {
    await open();
    // The label names what a press will do: "off" while listening, "on" while not.
    fireEvent.press(screen.getByLabelText('Turn microphone off'));
    expect(fakeSpeech.listening).toBe(false);
    fireEvent.press(screen.getByLabelText('Turn microphone on'));
    await waitFor(() => expect(fakeSpeech.listening).toBe(true));
    await control('/__test__/ai/socket/audio', { audio: true });
    act(() => fakeSpeech.results(['Hello']));
    advance(1000);
    await waitFor(() => expect(screen.getByLabelText('Turn microphone on')).toBeTruthy());
    // Thinking: the press does nothing.
    const before = starts();
    // The button reads "on" here as it does after a pause, but the utterance is out and no reply
    // has been handled. Neither the flag nor the count of starts may move.
    fireEvent.press(screen.getByLabelText('Turn microphone on'));
    expect([fakeSpeech.listening, starts()]).toEqual([false, before]);
  });
});
