/*
 * Plays whole AI calls on the call screen with a fake voice engine, a hand-driven clock and a test
 * server. `openCall` renders the route and returns once the engine has joined; the test then lets
 * the agent arrive with `userJoined(9)`, feeds transcript events through `say` and moves time with
 * `wait`. The call clock runs from the agent's arrival, so cases that skip it check the state
 * before the call proper. Results are read from three places: the screen, the engine's record of
 * operations and sent messages, and the requests the server received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CircularWaveform } from '@/components/CircularWaveform';
import { alertCalls } from '@/platform/alerts/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeMediaLibrary } from '@/platform/mediaLibrary/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { navigationBarCalls } from '@/platform/navigationBar/fake';
import type { FakeSound } from '@/platform/sound/fake';
import { lastEngine, type FakeVoiceEngine } from '@/platform/voiceChannel/fake';
import { navigationRef } from '@/routing/navigationRef';
import { HOST } from '@/services/config';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { renderCounter } from '@/testing/renders';
import { settled } from '@/testing/settled';
import { callWait } from '../callStart';
import type { AICallParams } from '../routes';
import { manualClock } from '../waitClock.testing';
import { callLength } from './callController';
import { eventFrames, type AgentEvent } from './protocol';
import { lineOpacity, READABLE_OPACITY } from './subtitles';
import { summaryTiming } from './summaryTyping';

/**
 * Used below for its server, to arrange failing or held replies, and for its toast spy.
 */
const app = appTests();
const profile = { name: 'Zev', avatar: '' };
/**
 * A copy taken before any test swaps the clock, so the hook below can put every original setting
 * back.
 */
const systemWait = { ...callWait };
let clock: ReturnType<typeof manualClock>;

// The clock must be in place before a call is rendered, since its timers are started on it.
beforeEach(() => {
  clock = manualClock();
  callWait.clock = clock;
});
afterEach(() => Object.assign(callWait, systemWait));

/**
 * A running total on a shared sound, so tests compare it with a count taken beforehand.
 */
const plays = (name: 'ringtone_3' | 'victory') => (sounds[name] as FakeSound).plays;
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Firing the timers and letting their results finish are two steps: a timer may start a request,
 * whose reply lands only after `settled`.
 */
async function wait(ms: number) {
  act(() => clock.advance(ms));
  await settled();
}

/** Opens a call on the route and waits for the call view's engine to join. */
async function openCall(kind: Omit<AICallParams, 'profile'> = { topic: '' }, stored: Record<string, unknown> = {}) {
  // `stored` seeds saved values such as `speak_daily_task`, which must exist before the screen
  // first reads them.
  await renderScreen('AICall', { profile, ...kind }, { stored });
  await screen.findByTestId('agora-call');
  const engine = lastEngine();
  await waitFor(() => expect(engine.joined).toBe(true));
  return { engine };
}
/**
 * Reads the channel name from the engine's own record of joining; it throws if the engine never
 * joined.
 */
const joinedChannel = (engine: FakeVoiceEngine) => engine.calls.find(([op]) => op === 'joinChannel')![1] as string;

/**
 * Cuts an event into `total` frames and delivers them as coming from user 9, the agent. `order`
 * lists frame indexes, so [2, 0, 1] sends the third frame first and tests that the parts are put
 * back in order.
 */
const say = (engine: FakeVoiceEngine, id: string, event: AgentEvent, total = 1, order?: number[]) => {
  const frames = eventFrames(id, event, total);
  act(() => engine.frames(9, order ? order.map((i) => frames[i]!) : frames));
};
const aiDone = (item_id: string, transcript: string): AgentEvent => ({ type: 'response.audio_transcript.done', item_id, transcript });
const userLine = (item_id: string, transcript: string): AgentEvent => ({ type: 'conversation.item.input_audio_transcription.completed', item_id, transcript });
/** The subtitle rows' texts, oldest first. */
const subtitles = () => screen.queryAllByTestId(/^subtitle-/).map((row) => textOf(row));
/**
 * Gathers the strings of nested elements too, as a row may split its text over several of them.
 */
const textOf = (node: ReactTestInstance): string => node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const showSubtitles = () => fireEvent.press(screen.getByText('Subtitles'));
/**
 * Messages to the agent travel as JSON text, parsed here so that tests compare plain objects in
 * the order sent.
 */
const sentActions = (engine: FakeVoiceEngine) => engine.sent.map((text) => JSON.parse(text) as unknown);

describe('call length', () => {
  // Each free time is worth 60 s, so 8 gives 480. Zero falls back to 300 like a missing value, and
  // does not give a call of no length. The last row shows that a speaking test takes precedence
  // over `random_words`.
  it.each<[string, Partial<AICallParams>, unknown, number]>([
    ['free_times 8: 480 s', {}, 8, 480],
    ['free_times 0: 300 s', {}, 0, 300],
    ['no free_times: 300 s', {}, undefined, 300],
    ['a challenge: 190 s', { random_words: ['cat'] }, 8, 190],
    ['a speaking test: 300 s', { speaking_test: true, random_words: ['cat'] }, 8, 300],
  ])('%s', (_, params, freeTimes, seconds) => expect(callLength(params, freeTimes)).toBe(seconds));
});

describe('a call', () => {
  it('joins muted, starts on the agent’s arrival, builds the transcript, opens the microphone after the greeting and reports at the hang-up', async () => {
    // 8 free times make a call of 480 s, hence the 08:00 expected before the agent arrives.
    const { engine } = await openCall({ topic: '' }, { speak_daily_task: { free_times: 8 } });
    showSubtitles();
    const channel = joinedChannel(engine);
    // The slice has room for eight operations but seven are expected, so any extra one before the
    // agent's arrival fails the test.
    expect(engine.operations().slice(0, 8)).toEqual(['initialize', 'setEnableSpeakerphone', 'registerEventHandler', 'setDefaultAudioRouteToSpeakerphone', 'enableAudioVolumeIndication', 'enableLocalAudio', 'joinChannel']);
    expect(engine.localAudio).toBe(false);
    expect(fakeKeepAwake.tags.size).toBe(1);
    expect(navigationBarCalls).toEqual(['hide']);
    expect(screen.getByTestId('call-clock')).toHaveTextContent('08:00');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'AI Call' });

    const rings = plays('ringtone_3');
    // The second arrival has another id and must be ignored: one ring and one data stream, not
    // two.
    act(() => engine.userJoined(9));
    act(() => engine.userJoined(10));
    expect(plays('ringtone_3')).toBe(rings + 1);
    expect(engine.operations().filter((op) => op === 'createDataStream')).toHaveLength(1);
    await wait(1000);
    expect(screen.getByTestId('call-clock')).toHaveTextContent('07:59');
    // The call start's wait is over: no further tickets.
    await wait(20_000);
    expect(await requests({ method: 'POST', path: '/ai/live_token/' })).toHaveLength(1);

    // 27 words, long enough to show that the microphone stays closed well after the text is
    // complete: still shut at 9,900 ms, open at 10,000 ms.
    const greeting = Array(27).fill('hello').join(' ');
    // The delta and the finished text share the id `a1`, so the second replaces the first and a
    // single row remains.
    say(engine, 'g', { type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'hello' }, 3, [2, 0, 1]);
    say(engine, 'h', aiDone('a1', greeting), 3, [1, 2, 0]);
    expect(subtitles()).toEqual([greeting]);
    await wait(9900);
    expect(engine.localAudio).toBe(false);
    await wait(100);
    expect(engine.localAudio).toBe(true);
    // A second turn leaves the microphone alone.
    act(() => engine.enableLocalAudio(false));
    say(engine, 'i', aiDone('a2', 'And you?'));
    await wait(30_000);
    // Three calls are accounted for: the mute before joining, the opening after the greeting, and
    // the test's own call just above. A fourth would mean that the second turn had opened the
    // microphone.
    expect(engine.calls.filter(([op]) => op === 'enableLocalAudio')).toHaveLength(3);

    say(engine, 'j', userLine('u1', 'I like travelling'));
    expect(subtitles()).toEqual([greeting, 'And you?', 'I like travelling']);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    expect(await requests({ method: 'PUT', path: `/talk/conversations/${channel}/`, body: { gen_title_summary: 1 } })).toHaveLength(1);
    // The waits add up to the reported length: 1 + 20 + 9.9 + 0.1 + 30 = 61 s.
    expect(await requests({ method: 'PUT', path: '/talk/task/', body: { seconds: 61 } })).toHaveLength(1);
    // The learner has spoken, so the conversation is kept and summarised instead of deleted.
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    expect(screen.getByTestId('call-result')).toBeTruthy();
    expect(await screen.findByLabelText('4 stars')).toBeTruthy();
    // 61 s completes the day's 60: the victory sound.
    expect(screen.getByText('Complete daily task, get 5 coins')).toBeTruthy();
    expect(engine.joined).toBe(false);
  });

  // The number is the seconds after the agent's arrival, with -1 for an agent that never comes.
  // Length alone does not keep a call: 90 silent seconds are deleted, while 20 s with one user
  // line are kept.
  it.each<[string, number, boolean, string]>([
    ['before the agent: deleted', -1, false, 'DELETE'],
    ['after 20 s silent: deleted', 20, false, 'DELETE'],
    ['after 20 s with a user line: summarised and reported', 20, true, 'PUT'],
    ['after 90 s silent: deleted', 90, false, 'DELETE'],
  ])('hang-up %s', async (_, seconds, spoke, method) => {
    const { engine } = await openCall();
    const channel = joinedChannel(engine);
    if (seconds >= 0) {
      act(() => engine.userJoined(9));
      // Said before the time passes, so the reported length is exactly `seconds`.
      if (spoke) say(engine, 'u', userLine('u1', 'Hi'));
      await wait(seconds * 1000);
    }
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    const ends = await requests({ path: `/talk/conversations/${channel}/` });
    // An exact list: one request per ending, never both a summary and a deletion.
    expect(ends.map((r) => r.method)).toEqual([method]);
    const reports = await requests({ method: 'PUT', path: '/talk/task/' });
    expect(reports.map((r) => r.body)).toEqual(spoke ? [{ seconds, tz_offset: new Date().getTimezoneOffset() }] : []);
    if (method === 'DELETE') await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  // The boundary lies between 41 and 42 s. Nobody speaks in these calls, so the count depends on
  // length and not on whether the conversation is kept.
  it.each([
    [41, 0],
    [42, 1],
  ])('a call of %i s counts %i rating events', async (seconds, events) => {
    // Spied on the prototype, so it catches the call on whichever instance the app uses.
    const counted = jest.spyOn(RatingRequestor.prototype, 'handlePositiveEvent').mockResolvedValue();
    const { engine } = await openCall();
    act(() => engine.userJoined(9));
    await wait(seconds * 1000);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    expect(counted).toHaveBeenCalledTimes(events);
    counted.mockRestore();
  });

  it('the clock at 0 and a press in the same second end the call once; closing stops every timer', async () => {
    // One free time gives a call of 60 s, so the time is used up after the wait below, with the
    // hang-up button still there.
    const { engine } = await openCall({ topic: '' }, { speak_daily_task: { free_times: 1 } });
    act(() => engine.userJoined(9));
    say(engine, 'u', userLine('u1', 'Hi'));
    await wait(60_000);
    const hangUp = screen.getByLabelText('Hang up');
    // The press and the next second of the clock fall into one `act`, so both reasons to end the
    // call compete before anything is drawn again.
    act(() => {
      fireEvent.press(hangUp);
      clock.advance(1000);
    });
    await settled();
    expect(await requests({ method: 'PUT', path: '/talk/task/' })).toHaveLength(1);
    expect(await requests({ method: 'PUT', path: '/talk/conversations/' })).toHaveLength(1);
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    // No timer may outlive the screen, or it would act on a call that is gone; the engine and the
    // keep-awake tag must be given up as well.
    expect(clock.pending()).toBe(0);
    expect(engine.released).toBe(true);
    expect(fakeKeepAwake.tags.size).toBe(0);
    expect(navigationBarCalls).toEqual(['hide', 'show']);
  });

  it('two offline reports end the call once, 200 ms later', async () => {
    const { engine } = await openCall();
    act(() => engine.userJoined(9));
    act(() => {
      engine.userOffline(9);
      engine.userOffline(9);
    });
    // Still nothing at 199 ms; the request goes out at 200 ms, and the second report neither
    // restarts the delay nor adds a request.
    await wait(199);
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    await wait(1);
    expect(await requests({ method: 'DELETE' })).toHaveLength(1);
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('the waveform speaks from a voiced volume of 60, keeps the last voiced report of 20 or more, and stops on an empty one', async () => {
    const { engine } = await openCall();
    act(() => engine.userJoined(9));
    const speaking = () => screen.UNSAFE_getByType(CircularWaveform).props.isSpeaking as boolean;
    // The steps build on each other. 70 starts the waveform; 30 without voice and 15 with voice
    // are both ignored, so it goes on; the empty report stops it. After 60 starts it again, 59
    // with voice is loud enough to count but too low to speak, so it stops.
    for (const [speakers, shown] of [
      [[{ uid: 9, volume: 70, vad: 1 }], true],
      [[{ uid: 9, volume: 30, vad: 0 }], true],
      [[{ uid: 9, volume: 15, vad: 1 }], true],
      [[], false],
      [[{ uid: 9, volume: 60, vad: 1 }], true],
      [[{ uid: 9, volume: 59, vad: 1 }], false],
    ] as const) {
      act(() => engine.volumes([...speakers]));
      // Comparing the pair puts the reports of the failing step into the error message.
      expect([speakers, speaking()]).toEqual([speakers, shown]);
    }
  });
});

describe('hold-to-talk', () => {
  it('sends nothing before the agent, nor on a release without a long press', async () => {
    const { engine } = await openCall();
    const hold = screen.getByTestId('hold-to-talk');
    // Held before the agent is there: the release must not send a closing action for a hold that
    // never began.
    fireEvent(hold, 'longPress');
    fireEvent(hold, 'pressOut');
    act(() => engine.userJoined(9));
    // A short press ends in a release without a long press before it, which must send nothing
    // either.
    fireEvent(hold, 'pressOut');
    expect(engine.sent).toEqual([]);
  });

  it('mutes the agent and opens the microphone while held, with turn detection off for the current reply', async () => {
    const { engine } = await openCall();
    act(() => engine.userJoined(9));
    // Makes `a7` the agent's current reply, the id that the turn-detection message has to name.
    say(engine, 'd', { type: 'response.audio_transcript.delta', item_id: 'a7', delta: 'So' });
    const hold = screen.getByTestId('hold-to-talk');
    fireEvent(hold, 'longPress');
    expect([engine.remoteMuted, engine.localAudio]).toEqual([true, true]);
    expect(screen.getByText('Release to get reply')).toBeTruthy();
    fireEvent(hold, 'pressOut');
    // The release gives the agent its sound back but leaves the microphone open, so the call goes
    // on hands-free.
    expect([engine.remoteMuted, engine.localAudio]).toEqual([false, true]);
    expect(sentActions(engine)).toEqual([{ action: 'turn_detection_off', item_id: 'a7' }, { action: 'turn_detection_on' }]);
  });
});

describe('switching', () => {
  // A call on a known topic with one AI line, so a switch can be seen in both the header and the
  // transcript.
  async function inCall() {
    const call = await openCall({ topic: 'Weekends' });
    showSubtitles();
    act(() => call.engine.userJoined(9));
    say(call.engine, 'a', aiDone('a1', 'Tell me about your weekend'));
    return call;
  }

  it('Random Topic sends the new title and empties the transcript', async () => {
    const { engine } = await inCall();
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    fireEvent.press(screen.getByText('Random Topic'));
    await settled();
    // The title comes from the service's reply; the same text goes to the agent and into the
    // header.
    expect(sentActions(engine)).toEqual([{ action: 'topic', content: 'Your favourite food' }]);
    expect(screen.getByText('Topic: Your favourite food')).toBeTruthy();
    expect(subtitles()).toEqual([]);
  });

  // The limit itself is allowed: 2,097,152 bytes is 2 × 1024 × 1024 and passes, while 3,000,000 is
  // refused before any upload.
  it.each<[string, number, string | undefined]>([
    ['3 MB', 3_000_000, 'image size too large, please crop it and retry'],
    ['2,097,152 bytes', 2_097_152, undefined],
  ])('a photo of %s', async (_, size, alert) => {
    const { engine } = await inCall();
    // The path names a file that exists, so the upload has something to read; the size is what the
    // picker reports and need not match the file.
    fakeImagePicker.nextPick = { path: `${__dirname}/protocol.ts`, size };
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    fireEvent.press(screen.getByText('Describe Photos'));
    fireEvent.press(screen.getByText('Choose from album'));
    if (alert) {
      await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual([alert]));
      await settled();
      expect(await requests({ method: 'POST', path: '/talk/user_photos/' })).toEqual([]);
      expect(screen.getByText('Topic: Weekends')).toBeTruthy();
    } else {
      // The agent gets the service's description of the picture as text, not the picture itself.
      await waitFor(() => expect(sentActions(engine)).toEqual([{ action: 'photo', content: 'A photo of a cup of coffee on a wooden table.' }]));
      expect(await requests({ method: 'POST', path: '/talk/user_photos/' })).toHaveLength(1);
      expect(subtitles()).toEqual([]);
    }
  });

  it('a failed upload says so and keeps topic and transcript', async () => {
    const { engine } = await inCall();
    await failNext(app.server, { path: '/talk/user_photos/', status: 500 });
    // `nextPhoto` answers the camera, whereas `nextPick` in the cases above answers the album.
    fakeImagePicker.nextPhoto = { path: `${__dirname}/protocol.ts`, size: 1000 };
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    fireEvent.press(screen.getByText('Describe Photos'));
    fireEvent.press(screen.getByText('Take a photo'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Upload Failed', 3000));
    expect(screen.getByText('Topic: Weekends')).toBeTruthy();
    expect(subtitles()).toEqual(['Tell me about your weekend']);
    // The agent must not hear of a switch that failed, or it would talk about something the screen
    // does not show.
    expect(engine.sent).toEqual([]);
  });
});

describe('the speaking test report', () => {
  // Runs a speaking test of the given length with one user line, hangs up and returns the channel,
  // which the report's address carries.
  async function testOf(seconds: number) {
    const { engine } = await openCall({ speaking_test: true });
    act(() => engine.userJoined(9));
    say(engine, 'u', userLine('u1', 'Hello'));
    await wait(seconds * 1000);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    return joinedChannel(engine);
  }
  const polls = () => requests({ method: 'GET', path: '/talk/test_report/' });

  it('59 s shows the too-short text and fetches nothing', async () => {
    // One second below the 60 s that the next test shows to be enough for a report.
    await testOf(59);
    expect(screen.getByText('The test was too short for a report')).toBeTruthy();
    await wait(3000);
    expect(await polls()).toEqual([]);
  });

  it('404 four times (the service making it), then the report page replaces the call after the fifth poll', async () => {
    const channel = await testOf(60);
    expect(screen.getByText('Making your report…')).toBeTruthy();
    // Advancing 600 ms at a time lets each reply settle before the next poll is due; four steps
    // leave the call still on screen.
    for (let i = 0; i < 4; i++) await wait(600);
    expect(routeName()).toBe('AICall');
    await wait(600);
    await waitFor(() => expect(routeName()).toBe('URLPage'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: `${HOST}/talk/test_report/?channel=${channel}`, title: 'Test report' });
    expect(await polls()).toHaveLength(5);
  });

  it('fails after the 17th request when the report never comes', async () => {
    // 100 failures are far more than will be asked for, so the end comes from the screen's own
    // limit.
    await failNext(app.server, { path: '/talk/test_report/', status: 404, times: 100 });
    await testOf(60);
    // 20 steps leave room for three more polls than the 17 expected, which shows that the polling
    // has really stopped.
    for (let i = 0; i < 20; i++) await wait(600);
    expect(await polls()).toHaveLength(17);
    expect(screen.getByText('The report could not be made')).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});

describe('the call screen', () => {
  const debate = { title: 'Cats or dogs', title_cn: '猫还是狗', side1: 'Cats', side2: 'Dogs' };
  const scene = { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller' };
  // Each row gives the call's params, the texts that must be there and those that must not. A word
  // may be written as two parts around a bar: the first part is shown, or the second when the
  // first is empty, as with '|りんご'. The yes/no word is the secret of its game, so 'apple' itself
  // must be absent.
  it.each<[string, Omit<AICallParams, 'profile'>, string[], string[]]>([
    ['free talk', { topic: '' }, ['Chat with Zev', 'Switch Topic'], ['Skip', 'Hint']],
    ['a topic with a lesson', { topic: 'Travel', lesson: { vocabularies: [] } }, ['Topic: Travel', 'Hint'], ['Chat with Zev']],
    ['a topic', { topic: 'Travel' }, ['Topic: Travel', 'Switch Topic'], ['Chat with Zev']],
    ['a scene', { scene }, ['Scene: At the airport', 'Chat with Zev'], ['Switch Topic', 'Hint']],
    ['a word', { word: '犬|いぬ' }, ['Describe Objects', 'Word: 犬'], ['Switch Topic', 'Chat with Zev']],
    ['a tutoring word', { tutor_word: '|りんご' }, ['Tutoring Word', 'Word: りんご'], ['Switch Topic', 'Chat with Zev']],
    ['a challenge', { random_words: ['cat', 'dog'] }, ['Describe Objects', 'Current Word: cat', 'Correct Count: 0'], ['Switch Topic', 'Chat with Zev']],
    ['a debate', { debate, side: 'Cats' }, ['Motion: 猫还是狗', 'Switch Topic'], ['Chat with Zev']],
    ['a yes/no word', { yes_no_word: 'apple' }, ['Yes or No', 'You have 3 hints'], ['Switch Topic', 'Chat with Zev', 'apple']],
    ['the speaking test', { speaking_test: true }, ['Switch Topic'], ['Chat with Zev']],
  ])('%s: header and controls', async (_, kind, shown, absent) => {
    await openCall(kind);
    // Icon buttons have a label but no text, so either kind of match counts.
    for (const text of shown) expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect([text, screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length]).toEqual([text, 0]);
  });

  it('Switch Topic does nothing before the agent came', async () => {
    // The same press is tried on both sides of the agent's arrival, so the arrival is shown to be
    // what enables it.
    const { engine } = await openCall();
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    expect(screen.queryByText('Random Topic')).toBeNull();
    act(() => engine.userJoined(9));
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    expect(screen.getByText('Random Topic')).toBeTruthy();
  });

  it('the clock turns red from 30 s left', async () => {
    const { engine } = await openCall({ random_words: ['cat'] });
    act(() => engine.userJoined(9));
    const colour = () => StyleSheet.flatten(screen.getByTestId('call-clock').props.style).color;
    // A challenge lasts 190 s: after 159 s the clock reads 00:31 in its usual colour, and one more
    // second brings the 30 s at which it turns red.
    await wait(159_000);
    const grey = colour();
    expect(screen.getByTestId('call-clock')).toHaveTextContent('00:31');
    await wait(1000);
    expect([grey === colour(), colour()]).toEqual([false, '#bf2c24']);
  });

  it('subtitles are off until switched on, and the choice is kept', async () => {
    const { engine } = await openCall();
    act(() => engine.userJoined(9));
    say(engine, 'a', aiDone('a1', 'Hello there'));
    // The line has arrived but is not drawn; switching on below shows it at once, so the
    // transcript is built even while hidden.
    expect(subtitles()).toEqual([]);
    showSubtitles();
    expect(subtitles()).toEqual(['Hello there']);
    expect(syncStore.getBoolean('speak_enable_subtitle')).toBe(true);
  });
});

describe('subtitles', () => {
  const opacities = () => screen.queryAllByTestId(/^subtitle-/).map((row) => StyleSheet.flatten(row.props.style).opacity as number);
  // Odd lines come from the AI and even ones from the learner, each under its own id so that none
  // replaces another.
  async function talk(lines: number) {
    const { engine } = await openCall({ topic: '' });
    showSubtitles();
    act(() => engine.userJoined(9));
    for (let i = 1; i <= lines; i++) say(engine, `m${i}`, i % 2 ? aiDone(`a${i}`, `line ${i}`) : userLine(`u${i}`, `line ${i}`));
    return engine;
  }

  it.each<[number, string[], number[]]>([
    [1, ['line 1'], [1]],
    [3, ['line 1', 'line 2', 'line 3'], [0.5, 0.75, 1]],
    [12, Array.from({ length: 10 }, (_, i) => `line ${i + 3}`), [0.2, 3 / 11, 4 / 11, 5 / 11, 6 / 11, 7 / 11, 8 / 11, 9 / 11, 10 / 11, 1]],
  ])('%i lines: the last ten, older ones fading', async (lines, texts, shown) => {
    await talk(lines);
    expect(subtitles()).toEqual(texts);
    expect(shown.map((_, i) => lineOpacity(i, shown.length))).toEqual(shown.map((o) => expect.closeTo(o)));
    // On screen the fade stops where the text would fall below 4.5:1.
    opacities().forEach((opacity, i) => expect(opacity).toBeCloseTo(Math.max(READABLE_OPACITY, shown[i]!)));
  });

  it('in a call of 400 lines a new line redraws only the shown rows', async () => {
    const engine = await talk(400);
    // Attached after the 400 lines are in, so the counts cover the new line alone.
    const renders = renderCounter(screen.UNSAFE_root);
    say(engine, 'n', aiDone('a401', 'line 401'));
    const counts = renders.take();
    expect(subtitles()).toHaveLength(10);
    expect(subtitles().at(-1)).toBe('line 401');
    // Rows whose look is unchanged keep their memo; nothing is drawn per line of the whole call.
    expect(counts.get('SubtitleLine')).toBeGreaterThan(0);
    expect(counts.get('SubtitleLine')).toBeLessThanOrEqual(10);
    // No component may be drawn 100 times or more, which catches work done once per line of the
    // 400, whatever component does it.
    expect(Math.max(...counts.values())).toBeLessThan(100);
  });

  it('a user line still empty shows the bar indicator on the right', async () => {
    const engine = await talk(1);
    // The learner has begun to speak but no text has been recognised yet, so the row exists
    // without words.
    say(engine, 'b', { type: 'input_audio_buffer.speech_started', item_id: 'u9' } as AgentEvent);
    const rows = screen.getAllByTestId('subtitle-user');
    // `talk(1)` adds just an AI line, so the single user row must be the one for `u9`.
    expect(rows).toHaveLength(1);
    expect(within(rows[0]!).getByTestId(/^level-bars/)).toBeTruthy();
    expect(StyleSheet.flatten(rows[0]!.props.style).alignSelf).toBe('flex-end');
  });

  // A missing setting means ticks are on, while a stored empty string turns them off; the two must
  // not be treated alike.
  it.each<[string, string | undefined, number]>([
    ['ai_haptic absent: a soft tick at each change', undefined, 2],
    ['ai_haptic "": none', '', 0],
  ])('%s', async (_, stored, ticks) => {
    const engine = await talk(1);
    // Written after the call has opened, so the setting has to be honoured while the call runs.
    if (stored !== undefined) syncStore.set('ai_haptic', stored);
    say(engine, 'c', { type: 'response.audio_transcript.delta', item_id: 'a5', delta: 'So' });
    // Drops the ticks of the opening lines; what is counted are the two changes that follow, a
    // second delta and the finished text.
    hapticCalls.length = 0;
    say(engine, 'd', { type: 'response.audio_transcript.delta', item_id: 'a5', delta: ' then' });
    say(engine, 'e', aiDone('a5', 'So then, fine'));
    await settled();
    expect(hapticCalls.filter((kind) => kind === 'soft')).toHaveLength(ticks);
  });
});

describe('word games on the call screen', () => {
  const gamePlays = (name: 'right_answer' | 'wrong_answer') => (sounds[name] as FakeSound).plays;
  it('the AI guessing the word plays "right_answer" 4500 ms later and shows the result', async () => {
    const { engine } = await openCall({ word: 'apple' });
    act(() => engine.userJoined(9));
    const before = gamePlays('right_answer');
    // The capital, the plural and the exclamation mark must not keep 'Apples!' from counting as a
    // guess of 'apple'.
    say(engine, 'a', aiDone('a1', 'Is it... Apples!'));
    await wait(4400);
    expect([gamePlays('right_answer') - before, screen.queryByTestId('call-result')]).toEqual([0, null]);
    await wait(100);
    expect(gamePlays('right_answer') - before).toBe(1);
    expect(screen.getByTestId('call-result')).toBeTruthy();
    expect(screen.getByText('Well Done!')).toBeTruthy();
    // The result appears 4,500 ms into the call and is shown in whole seconds, as 4.
    expect(screen.getByText('Use time 4 seconds')).toBeTruthy();
    expect(await requests({ method: 'POST', path: '/talk/user_describe_object/', body: { word: 'apple' } })).toHaveLength(1);
  });

  it('the summary types the service’s reply; a failed request offers a retry', async () => {
    // Takes the chance out of the typing speed, so a fixed wait is enough for the text to appear;
    // the real source is put back at the end.
    summaryTiming.random = () => 0;
    // Just the first summary request fails, so the retry meets a working service: two requests in
    // all.
    await failNext(app.server, { method: 'PUT', path: '/talk/conversations/', status: 500 });
    const { engine } = await openCall({ word: 'apple' });
    act(() => engine.userJoined(9));
    say(engine, 'a', aiDone('a1', 'An apple?'));
    await wait(4500);
    fireEvent.press(screen.getByText('Conversation Summary'));
    expect(await screen.findByText('The summary could not be made')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settled();
    expect(await requests({ method: 'PUT', path: '/talk/conversations/' })).toHaveLength(2);
    await wait(1000);
    expect(textOf(screen.getByTestId('call-result'))).toContain('You talked about your day and your travels.');
    summaryTiming.random = Math.random;
  });

  it('the share panel shows the call as bubbles; "Audio" downloads the recording of a partner who records and shares it', async () => {
    // Rendered without `openCall`, whose fixed profile has no `auto_record`; the wait for the
    // engine to join is repeated here for that reason.
    await renderScreen('AICall', { profile: { ...profile, auto_record: true }, word: 'apple' });
    await screen.findByTestId('agora-call');
    const engine = lastEngine();
    await waitFor(() => expect(engine.joined).toBe(true));
    act(() => engine.userJoined(9));
    say(engine, 'u', userLine('u1', 'It is a red fruit'));
    say(engine, 'a', aiDone('a1', 'An apple?'));
    await wait(4500);
    fireEvent.press(screen.getByText('Share'));
    expect(screen.getAllByTestId(/^bubble-/).map((b) => textOf(b))).toEqual(['It is a red fruit', 'An apple?']);
    fireEvent.press(screen.getByText('Audio'));
    // The shared file is named after the channel the call joined, which ties the recording to this
    // very call.
    await waitFor(() => expect(fakeMediaLibrary.shared).toEqual([expect.stringMatching(new RegExp(`${joinedChannel(engine)}\\.mp3$`))]));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000));
  });

  it('a challenge word won flashes the check mark and counts; the overlay shows the count and the rank', async () => {
    const { engine } = await openCall({ random_words: ['cat', 'dog'] });
    act(() => engine.userJoined(9));
    // Kept, not thrown away: 15 s and a line of the learner's.
    say(engine, 'u', userLine('u1', 'It purrs'));
    await wait(15_000);
    // 'cat' is won 2 s after this line, and the second wait does the same for 'dog'. As 'dog' is
    // the last word, winning it ends the challenge and brings up the overlay.
    say(engine, 'a', aiDone('a1', 'A cat!'));
    await wait(2000);
    expect(screen.getByText('Correct Count: 1')).toBeTruthy();
    const mark = () => StyleSheet.flatten(screen.getByTestId('call-scored').props.style);
    expect(mark()).toHaveProperty('opacity');
    say(engine, 'b', aiDone('a2', 'Dogs?'));
    await wait(2000);
    expect(await screen.findByText('Correct Count: 2')).toBeTruthy();
    expect(await screen.findByText('Current Rank: 9')).toBeTruthy();
  });

  it('the user saying the word loses at once', async () => {
    const { engine } = await openCall({ word: 'apple' });
    act(() => engine.userJoined(9));
    const before = gamePlays('wrong_answer');
    // The learner's unfinished 'appl' is enough to lose, and the message quotes what was said, not
    // the full word. There is no delay here, unlike a right guess by the AI.
    say(engine, 'u', userLine('u1', 'It is an appl'));
    await settled();
    expect(gamePlays('wrong_answer') - before).toBe(1);
    expect(screen.getByTestId('call-result')).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Mentioned a forbidden word: appl')).toBeTruthy();
  });

  it('Skip moves the challenge to the next word and ends the call on the last', async () => {
    const { engine } = await openCall({ random_words: ['cat', 'dog'] });
    act(() => engine.userJoined(9));
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.getByText('Current Word: dog')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    // Skipping the last word leaves none to play; with no line from the learner, the screen goes
    // straight back to the route below.
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });
});

describe('the lesson sheet', () => {
  // Mixes the cases the sheet has to handle: terms with and without a reading, with and without
  // audio, and grammar tips with and without example phrases.
  const lesson = {
    vocabularies: [
      { term: 'apple', term_ruby: '', translation: '苹果', audio: '/media/audio/en/apple.mp3' },
      { term: '猫', term_ruby: '<ruby>猫<rt>ねこ</rt></ruby>', translation: 'cat', audio: '' },
    ],
    phrases: [{ term: 'How are you?', term_ruby: '', translation: '你好吗？', audio: '' }],
    grammars: [
      { title: 'Past tense', description: 'Add -ed for the past.', phrases: [] },
      { title: 'Future', description: 'Use will.', phrases: [{ term: 'I will go', term_ruby: '', translation: '我会去', audio: '/media/audio/en/go.mp3' }] },
    ],
  };
  // Read from the window at the time of the check, as the expected card sizes are fractions of it.
  const width = () => Dimensions.get('window').width;
  const cardWidth = (id: string) => screen.getAllByTestId(id).map((card) => StyleSheet.flatten(card.props.style).width as number);

  it('opens on the words; plain terms and readings; the grammar tab stays chosen after closing and reopening', async () => {
    await openCall({ topic: 'Travel', lesson });
    expect(screen.queryByTestId('lesson-list')).toBeNull();
    fireEvent.press(screen.getByLabelText('Hint'));
    expect(screen.getByRole('tab', { name: 'Vocabularies', selected: true })).toBeTruthy();
    expect(screen.getByText('apple')).toBeTruthy();
    expect(screen.getByText('ねこ')).toBeTruthy();
    expect(screen.queryByText('<ruby>猫<rt>ねこ</rt></ruby>')).toBeNull();
    expect(screen.getByLabelText('Play apple')).toBeTruthy();
    // Two words share a row on a phone, each half the window less 30; a phrase further down takes
    // the whole width less 30.
    expect(cardWidth('lesson-vocab')).toEqual([width() / 2 - 30, width() / 2 - 30]);

    fireEvent.press(screen.getByRole('tab', { name: 'Phrases' }));
    expect(screen.getByText('How are you?')).toBeTruthy();
    expect(cardWidth('lesson-phrase')).toEqual([width() - 30]);

    fireEvent.press(screen.getByRole('tab', { name: 'Grammar Tips' }));
    const tips = screen.getAllByTestId('lesson-grammar');
    // A tip without phrases is still shown, with no examples under it.
    expect(tips.map((tip) => within(tip).queryAllByTestId('lesson-example').length)).toEqual([0, 1]);
    expect(within(tips[0]!).getByText('Past tense')).toBeTruthy();
    expect(within(tips[0]!).getByText('Add -ed for the past.')).toBeTruthy();

    // Closes the sheet by its backdrop and waits until the list is gone, so the reopened sheet
    // must get its chosen tab from somewhere that outlives it.
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    await waitFor(() => expect(screen.queryByTestId('lesson-list')).toBeNull());
    fireEvent.press(screen.getByLabelText('Hint'));
    expect(screen.getByRole('tab', { name: 'Grammar Tips', selected: true })).toBeTruthy();
    expect(screen.getByText('I will go')).toBeTruthy();
  });

  it('a tablet fits three words and two phrases a row', async () => {
    // Set before the call is opened so that the layout is a tablet's from the first drawing on.
    fakeDevice.tablet = true;
    await openCall({ topic: 'Travel', lesson });
    fireEvent.press(screen.getByLabelText('Hint'));
    expect(cardWidth('lesson-vocab')).toEqual([width() / 3 - 30, width() / 3 - 30]);
    fireEvent.press(screen.getByRole('tab', { name: 'Phrases' }));
    expect(cardWidth('lesson-phrase')).toEqual([width() / 2 - 30]);
  });
});

describe('the switch sheet', () => {
  it('shows a spinner on Random Topic while it loads, stays pressable, and closes once switched', async () => {
    const { engine } = await openCall({ topic: '' });
    act(() => engine.userJoined(9));
    // Arranged before the press: the server keeps the reply back until 'topic' is released, which
    // holds the button in its loading state.
    await failNext(app.server, { path: '/talk/subjects/random/', hold: 'topic' });
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    const sheet = screen.getByTestId('switch-sheet');
    fireEvent.press(within(sheet).getByText('Random Topic'));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Random Topic', busy: true })).toBeTruthy());
    // The second press is accepted but starts nothing new, as the single request counted below
    // shows.
    fireEvent.press(within(sheet).getByText('Random Topic'));
    await releaseHeld(app.server, 'topic');
    await settled();
    expect(screen.queryByTestId('switch-sheet')).toBeNull();
    expect(await requests({ path: '/talk/subjects/random/' })).toHaveLength(1);
    // Compares the header with what was sent to the agent, so the test holds for whichever topic
    // the service returns.
    const [sent] = sentActions(engine) as { content: string }[];
    expect(screen.getByText(`Topic: ${sent!.content}`)).toBeTruthy();
  });
});
