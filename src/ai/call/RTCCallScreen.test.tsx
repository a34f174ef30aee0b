/*
 * Runs the call screen on the WebRTC transport against a fake peer connection, a development
 * server and a clock moved by hand. Most tests follow one path: `openCall` renders the route and
 * waits for the answer, `connect` starts the agent's session, `event` plays the agent's messages
 * and `wait` moves time on. They then check what the user sees, what went over the data channel
 * and which requests reached the server. Order matters, since the clock and the transport have to
 * be set before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import type { FakeSound } from '@/platform/sound/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeWebRTC, lastConnection, type FakePeerConnection, type FakeTrack } from '@/platform/webrtc/fake';
import { navigationRef } from '@/routing/navigationRef';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { appTests } from '@/testing/appTests';
import { control, failNext, releaseHeld, requests } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { callWait } from '../callStart';
import type { AICallParams } from '../routes';
import { manualClock } from '../waitClock.testing';
import { WAIT_HINTS } from './CallHeader';
import type { AgentEvent } from './protocol';

const app = appTests();
const profile = { name: 'Zev', avatar: '', voice_name: 'alloy', user_id: 50043 };
/**
 * A copy, not a second name for `callWait`: the tests change that shared object in place, and
 * `afterEach` needs the values it had when the module loaded.
 */
const systemWait = { ...callWait };
let clock: ReturnType<typeof manualClock>;

// The clock has to be in place before a test renders the screen, and a new one for each test means
// no timer is carried over. The server is told to hand out this transport, as it can also send a
// call to the other one.
beforeEach(async () => {
  clock = manualClock();
  callWait.clock = clock;
  await control('/__test__/ai/transport', { pick: 'rtc' });
});
afterEach(() => {
  // Copies the values back into the same object, because the code under test holds a reference to
  // it.
  Object.assign(callWait, systemWait);
  jest.restoreAllMocks();
});

/**
 * Counts every play of the sound so far, so tests compare it with a number taken earlier and not
 * with 0.
 */
const plays = (name: 'ringtone_3') => (sounds[name] as FakeSound).plays;
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Timers fire inside `act`, so React handles the updates they cause. `settled` then gives the
 * requests and promises started by them time to finish before a test looks at the result.
 */
async function wait(ms: number) {
  act(() => clock.advance(ms));
  await settled();
}
/**
 * The offers sent so far, oldest first; a test with one call reads the first.
 */
const sdpBodies = async () => (await requests({ method: 'POST', path: '/chat/sdp' })).map((r) => r.body as Record<string, unknown>);

/** Opens a call on the route and waits for the service's answer to be set. */
async function openCall(kind: Omit<AICallParams, 'profile'> = { topic: '' }, user?: string) {
  await renderScreen('AICall', { profile, ...kind }, user ? { user } : {});
  await screen.findByTestId('rtc-call');
  const pc = lastConnection();
  // Without this wait a test could start the session while the offer is still on its way, and the
  // order of events would depend on timing.
  await waitFor(() => expect(pc.remoteDescription?.type).toBe('answer'));
  return pc;
}
/** The agent's session starts: the channel opens and "session.created" comes. */
function connect(pc: FakePeerConnection) {
  // All three steps share one `act` and keep the order of a real start: the network path, then the
  // open channel, then the agent's message. Tests of a call that is not yet connected leave this
  // helper out.
  act(() => {
    pc.iceState('connected');
    pc.channel.open();
    pc.channel.message({ type: 'session.created' });
  });
}
const event = (pc: FakePeerConnection, e: AgentEvent) => act(() => pc.channel.message(e));
const aiDone = (item_id: string, transcript: string): AgentEvent => ({ type: 'response.audio_transcript.done', item_id, transcript });
const userLine = (item_id: string, transcript: string): AgentEvent => ({ type: 'conversation.item.input_audio_transcription.completed', item_id, transcript });
/**
 * The first track of the latest capture. It throws if nothing was captured, so a missing
 * microphone fails loudly.
 */
const micTrack = () => fakeWebRTC.captures.at(-1)![0]!;
/**
 * The channel carries JSON text; parsing it lets tests compare actions without caring about the
 * order of keys.
 */
const sent = (pc: FakePeerConnection) => pc.channel.sent.map((text) => JSON.parse(text) as unknown);

describe('the offer', () => {
  const scene = { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller' };
  const photo = { description: 'A cup of coffee.', image_url: '/media/photo.jpg' };
  it.each<[string, Omit<AICallParams, 'profile'>, Record<string, string>]>([
    ['free talk on the empty topic', { topic: '' }, { topic: '' }],
    ['a topic', { topic: 'Travel' }, { topic: 'Travel' }],
    ['a photo', { photo }, { image: 'A cup of coffee.' }],
    ['a scene, flat', { scene }, { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller' }],
    ['a word with its alternatives', { word: '犬|いぬ' }, { word: '犬|いぬ' }],
    ['a yes/no word', { yes_no_word: 'apple' }, { yes_no_word: 'apple' }],
    ['the challenge', { random_words: ['cat', 'dog'] }, { word_time: 'true' }],
    ['the speaking test', { speaking_test: true }, { speaking_test: 'true' }],
    ['a debate', { debate: { title: 'Cats or dogs', side1: 'Cats', side2: 'Dogs' }, side: 'Cats' }, {}],
    ['a tutoring word', { tutor_word: 'apple' }, {}],
    ['an episode', { episode: { id: 7, title: 'Coffee' } }, {}],
    ['a lesson alone', { lesson: { id: 1 } }, {}],
  ])('%s', async (_, kind, data) => {
    await openCall(kind);
    const [body] = await sdpBodies();
    // An exact comparison, not a partial one. The rows with an empty object therefore prove that a
    // debate, a tutoring word, an episode or a lesson adds nothing to `data`.
    expect(body!.data).toEqual(data);
  });

  it('is made in order, read at once, and sent with the ticket, the user and the whole partner', async () => {
    const pc = await openCall();
    expect(pc.iceServers).toEqual([]);
    // The whole sequence is compared, so an extra step fails as well as a missing one. The channel
    // and the audio track come before the offer, which can only describe what has been added by
    // then.
    expect(pc.steps).toEqual(['createDataChannel realtime-channel', 'addTrack audio', 'createOffer', 'setLocalDescription', 'read localDescription', 'setRemoteDescription answer']);
    expect(pc.offerOptions).toEqual({ offerToReceiveAudio: true, offerToReceiveVideo: false, voiceActivityDetection: true });
    // The microphone is captured for the offer but stays off until the session calls for it.
    expect(micTrack().enabled).toBe(false);
    const [request] = await requests({ method: 'POST', path: '/chat/sdp' });
    expect(request!.url).toBe('/chat/sdp?lang=en');
    const body = request!.body as Record<string, unknown>;
    expect(body).toMatchObject({ offer: { type: 'offer' }, username: 'Demo English', ai_profile: profile, tz_offset: new Date().getTimezoneOffset() });
    expect(typeof body.tz_offset).toBe('number');
    // Checked by shape, as the value differs from call to call. The same id later names the
    // conversation in the reports.
    expect(body.channel).toMatch(/^[0-9a-f]{12}$/);
    expect(body.token).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the agent’s session', () => {
  it('"session.created" rings, starts the clock and ends the call start’s wait; a second one changes nothing', async () => {
    const pc = await openCall();
    // Taken before the session starts, so the check below sees exactly one more ring for two
    // "session.created" messages.
    const rings = plays('ringtone_3');
    expect(screen.getByTestId('call-clock')).toHaveTextContent('05:00');
    connect(pc);
    act(() => pc.channel.message({ type: 'session.created' }));
    expect(plays('ringtone_3')).toBe(rings + 1);
    await wait(1000);
    expect(screen.getByTestId('call-clock')).toHaveTextContent('04:59');
    // The wait is over: no further tickets.
    await wait(30_000);
    // The opening ticket is still the only one after 31 seconds. While a call goes on waiting, a
    // further ticket is asked for every 10 seconds.
    expect(await requests({ method: 'POST', path: '/ai/live_token/' })).toHaveLength(1);
  });

  it.each<[string, (pc: FakePeerConnection) => void]>([
    ['"session.end"', (pc) => pc.channel.message({ type: 'session.end' })],
    ['ICE "disconnected"', (pc) => pc.iceState('disconnected')],
    ['ICE "failed"', (pc) => pc.iceState('failed')],
  ])('%s while connected hangs up at once, with the reports', async (_, end) => {
    const pc = await openCall();
    connect(pc);
    event(pc, userLine('u1', 'I like travelling'));
    // Sixteen seconds of talk, which must come back as `seconds: 16` in the task report below.
    await wait(16_000);
    act(() => end(pc));
    await settled();
    expect(pc.closed).toBe(true);
    expect(screen.getByTestId('call-result')).toBeTruthy();
    // The conversation is reported under the id that was sent with the offer, so the test reads it
    // from there instead of expecting a fixed one.
    const channel = (await sdpBodies())[0]!.channel as string;
    expect(await requests({ method: 'PUT', path: `/talk/conversations/${channel}/` })).toHaveLength(1);
    expect((await requests({ method: 'PUT', path: '/talk/task/' })).map((r) => r.body)).toEqual([{ seconds: 16, tz_offset: new Date().getTimezoneOffset() }]);
    expect(micTrack().readyState).toBe('ended');
  });

  it('ICE "disconnected" before the session, texts that are not JSON and unknown types change nothing', async () => {
    const pc = await openCall();
    act(() => {
      // The same state ends a connected call in the test above. Here the session has not started,
      // so the call has to live on.
      pc.iceState('disconnected');
      pc.channel.open();
      pc.channel.message('not json');
      pc.channel.message({ type: 'response.created' });
    });
    await settled();
    expect(pc.closed).toBe(false);
    expect(screen.getByTestId('rtc-call')).toBeTruthy();
  });

  it('closing the view closes the connection and its own "closed" does nothing more', async () => {
    const view = await openCall();
    connect(view);
    event(view, userLine('u1', 'Hello'));
    await wait(20_000);
    // Leaves by navigation and not by the hang-up button. Although the user has spoken and 20
    // seconds have passed, no report may be sent.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    await settled();
    expect(view.closed).toBe(true);
    expect(micTrack().readyState).toBe('ended');
    expect(await requests({ path: '/talk/' })).toEqual([]);
    // Nothing may outlive the view: neither a timer on the clock nor a tag that keeps the screen
    // awake.
    expect(clock.pending()).toBe(0);
    expect(fakeKeepAwake.tags.size).toBe(0);
  });

  it('a new ticket before the answer closes the connection: no ringtone, no end of the wait', async () => {
    // Keeps the server's answer back until `releaseHeld`, which leaves room to replace the call
    // while its offer is still open.
    await failNext(app.server, { path: '/chat/sdp', hold: 'answer' });
    await renderScreen('AICall', { profile, topic: '' });
    await screen.findByTestId('rtc-call');
    const first = lastConnection();
    await waitFor(async () => expect(await requests({ method: 'POST', path: '/chat/sdp' })).toHaveLength(1));
    // The next ticket (10 s on) is for the other transport: the call start shows its view.
    const rings = plays('ringtone_3');
    act(() => clock.advance(10_000));
    await screen.findByTestId('agora-call');
    expect(first.closed).toBe(true);
    // The answer arrives after its connection was closed. It must not be applied, and a late
    // "session.created" on the old channel must not ring.
    await releaseHeld(app.server, 'answer');
    await settled();
    expect(first.steps.filter((s) => s.startsWith('setRemoteDescription'))).toEqual([]);
    act(() => first.channel.message({ type: 'session.created' }));
    expect(plays('ringtone_3')).toBe(rings);
    await wait(10_000);
    // Tickets at the start, at 10 seconds and at 20 seconds: the stale message did not end the
    // wait.
    expect(await requests({ method: 'POST', path: '/ai/live_token/' })).toHaveLength(3);
  });
});

describe('the microphone', () => {
  it('before the session: "Connecting..." for 2 s, the track stays off; a long press leaves it off and its action is dropped', async () => {
    const pc = await openCall();
    // A press before the session is answered with a toast and does not change the track.
    fireEvent.press(screen.getByLabelText('Turn microphone on'));
    expect(app.toast).toHaveBeenCalledWith('info', 'Connecting...', 2000);
    expect(micTrack().enabled).toBe(false);
    const hold = screen.getByTestId('hold-to-talk');
    fireEvent(hold, 'longPress');
    fireEvent(hold, 'pressOut');
    expect(micTrack().enabled).toBe(false);
    // The hold and its release each have an action to send, but neither is sent now nor kept for
    // later.
    expect(pc.channel.sent).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['29 English words', 'demo_en', Array(29).fill('word').join(' ')],
    ['68 Japanese characters', 'demo_ja', 'あ'.repeat(68)],
  ])('%s keep it closed 10 s after the reply', async (_, user, reply) => {
    const pc = await openCall({ topic: '' }, user);
    connect(pc);
    // The start of the reply comes first as a delta with the same `item_id`, as in a real turn;
    // the delay is then measured from the finished transcript.
    event(pc, { type: 'response.audio_transcript.delta', item_id: 'a1', delta: reply.slice(0, 3) });
    event(pc, aiDone('a1', reply));
    // Stops 10 ms short of the limit, so that the two checks together pin the delay to 10 seconds
    // for both languages.
    await wait(9990);
    expect(micTrack().enabled).toBe(false);
    await wait(10);
    expect(micTrack().enabled).toBe(true);
    expect(screen.getByLabelText('Turn microphone off')).toBeTruthy();
  });

  it('two replies start two delays; the first to end opens it once, and the user’s choice stands after', async () => {
    const pc = await openCall();
    connect(pc);
    event(pc, aiDone('a1', Array(29).fill('word').join(' ')));
    event(pc, aiDone('a2', 'Hi'));
    // The short reply's delay is over within this second, while the one for 29 words still has
    // about nine to go.
    await wait(1000);
    expect(micTrack().enabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Turn microphone off'));
    expect(micTrack().enabled).toBe(false);
    // Runs past the end of the longer delay. If that one still opened the microphone, it would
    // undo the user's own choice.
    await wait(10_000);
    expect(micTrack().enabled).toBe(false);
  });

  it('a user who switched it on before the first reply ended keeps it on', async () => {
    const pc = await openCall();
    connect(pc);
    // The user acts before the reply is done, so the delay that follows finds the microphone
    // already on and must not turn it off.
    fireEvent.press(screen.getByLabelText('Turn microphone on'));
    event(pc, aiDone('a1', 'Hello there'));
    await wait(5000);
    expect(micTrack().enabled).toBe(true);
    expect(screen.getByLabelText('Turn microphone off')).toBeTruthy();
  });

  it('hold-to-talk mutes the agent’s tracks, opens the microphone and switches turn detection', async () => {
    const pc = await openCall();
    let voice!: FakeTrack;
    // The agent's track arrives before the session does, which shows that it is audible from the
    // start and that a later hold still finds it.
    act(() => {
      voice = pc.remoteTrack('audio');
    });
    expect(voice.enabled).toBe(true);
    connect(pc);
    // Gives the hold a reply to interrupt: the id "a7" must turn up in the "turn_detection_off"
    // action.
    event(pc, { type: 'response.audio_transcript.delta', item_id: 'a7', delta: 'So' });
    const hold = screen.getByTestId('hold-to-talk');
    fireEvent(hold, 'longPress');
    // During the hold the agent is silent and the user can be heard, although the session alone
    // had not opened the microphone yet. The release brings the agent back and leaves the
    // microphone open.
    expect([voice.enabled, micTrack().enabled]).toEqual([false, true]);
    expect(screen.getByText('Release to get reply')).toBeTruthy();
    fireEvent(hold, 'pressOut');
    expect([voice.enabled, micTrack().enabled]).toEqual([true, true]);
    expect(sent(pc)).toEqual([{ action: 'turn_detection_off', item_id: 'a7' }, { action: 'turn_detection_on' }]);
  });

  it('a hang-up during a delay cancels it: nothing opens over the result', async () => {
    const pc = await openCall();
    connect(pc);
    event(pc, userLine('u1', 'Hi'));
    await wait(20_000);
    event(pc, aiDone('a1', 'Hello there my friend'));
    // Pressed while the delay started by the last reply is still running; the 5 seconds after it
    // give a forgotten timer the chance to fire.
    fireEvent.press(screen.getByLabelText('Hang up'));
    await wait(5000);
    expect(app.toast).not.toHaveBeenCalledWith('info', 'Connecting...', 2000);
    expect(micTrack().enabled).toBe(false);
    expect(clock.pending()).toBe(0);
  });
});

describe('the data channel', () => {
  it('Random Topic sends its action as one JSON text; a closed channel drops it quietly', async () => {
    const pc = await openCall({ topic: 'Weekends' });
    connect(pc);
    fireEvent.press(screen.getByLabelText('Switch Topic'));
    fireEvent.press(screen.getByText('Random Topic'));
    await settled();
    // Compared as raw text, because the form on the wire matters here: one JSON string holding
    // both the action and its content.
    expect(pc.channel.sent).toEqual(['{"action":"topic","content":"Your favourite food"}']);
    expect(screen.getByText('Topic: Your favourite food')).toBeTruthy();
    act(() => pc.channel.close());
    const hold = screen.getByTestId('hold-to-talk');
    fireEvent(hold, 'longPress');
    fireEvent(hold, 'pressOut');
    // Still just the topic action. The hold and the release after the close add nothing and raise
    // no error.
    expect(pc.channel.sent).toHaveLength(1);
  });
});

describe('the hang-up', () => {
  it('two presses send one set of reports', async () => {
    const pc = await openCall();
    connect(pc);
    event(pc, userLine('u1', 'Hi'));
    await wait(30_000);
    const hangUp = screen.getByLabelText('Hang up');
    // Both presses fall in one `act`, so the second comes before React has drawn the result of the
    // first. Removing the button from the screen would not be enough to stop a second set of
    // reports.
    act(() => {
      fireEvent.press(hangUp);
      fireEvent.press(hangUp);
    });
    await settled();
    expect(await requests({ method: 'PUT', path: '/talk/task/' })).toHaveLength(1);
    expect(await requests({ method: 'PUT', path: '/talk/conversations/' })).toHaveLength(1);
  });

  it('the clock at 0 during a won game’s delay sends one set of reports', async () => {
    const pc = await openCall({ random_words: ['cat', 'dog'] });
    connect(pc);
    event(pc, userLine('u1', 'It is an animal'));
    await wait(189_000);
    // The reply names the first word, "cat", and so starts the win's delay with the clock almost
    // at its end.
    event(pc, aiDone('a1', 'Is it a cat?'));
    // The clock runs out within these 3 seconds, before the delayed win is handled. The call still
    // ends once, with one task report and one conversation report, and posts no challenge result.
    await wait(3000);
    expect(await requests({ method: 'POST', path: '/talk/challenge/' })).toEqual([]);
    expect(await requests({ method: 'PUT', path: '/talk/task/' })).toHaveLength(1);
    expect(await requests({ method: 'PUT', path: '/talk/conversations/' })).toHaveLength(1);
  });

  // The two lengths lie on either side of one minute: 30 seconds gives no report, 90 seconds
  // starts the poll.
  it.each([
    [30, 'the too-short text, "Go back" enabled'],
    [90, 'the poll, "Go back" disabled while it runs'],
  ])('a speaking test of %i s: no rating prompt; %s', async (seconds) => {
    // Replaces the method as well as counting its calls, so no real rating prompt can run during
    // the test.
    const counted = jest.spyOn(RatingRequestor.prototype, 'handlePositiveEvent').mockResolvedValue();
    const pc = await openCall({ speaking_test: true });
    expect(screen.getByText('Speaking Test')).toBeTruthy();
    expect(screen.queryByLabelText('Switch Topic')).toBeNull();
    connect(pc);
    event(pc, userLine('u1', 'Hello'));
    await wait(seconds * 1000);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    expect(counted).not.toHaveBeenCalled();
    const goBack = screen.getByRole('button', { name: 'Go back' });
    // The short test ends here; what follows applies to the one that polls for a report.
    if (seconds < 60) {
      expect(screen.getByText('The test was too short for a report')).toBeTruthy();
      expect(goBack).not.toBeDisabled();
      return;
    }
    expect(goBack).toBeDisabled();
    // The service makes the report for four polls; the fifth opens it.
    for (let i = 0; i < 5; i++) await wait(600);
    // After five waits of 600 ms the report has been opened without a press on "Go back", which
    // was disabled.
    await waitFor(() => expect(routeName()).toBe('URLPage'));
  });

  it('a free talk of 42 s counts a rating event', async () => {
    // The counterpart of the speaking test above: the same spy, but here a call is expected.
    const counted = jest.spyOn(RatingRequestor.prototype, 'handlePositiveEvent').mockResolvedValue();
    const pc = await openCall();
    connect(pc);
    await wait(42_000);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    expect(counted).toHaveBeenCalledTimes(1);
  });

  it('the agent wait ends the call at 0 when the session never comes', async () => {
    const pc = await openCall();
    // The call start's own bound is 60 s: it is told of no connection and ends the screen first.
    await wait(60_000);
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    // Leaving the screen is not enough; the connection that never got its session must be closed
    // as well.
    expect(pc.closed).toBe(true);
  });
});

describe('the wait hints', () => {
  it('with a start of 2 the hints at 120, 115 and 110 s left are items 2, 3 and 4', async () => {
    // Fixes the random choice of the first hint, which at 0.4 is item 2. The tests could not name
    // the expected texts otherwise.
    jest.spyOn(Math, 'random').mockReturnValue(0.4);
    await openCall();
    // No other ticket comes to replace the view meanwhile.
    await failNext(app.server, { path: '/ai/live_token/', drop: true, times: 2 });
    // Finds the hint by its text. The first and last entries of the table are the same sentence,
    // so these two could not be told apart; the test stays with items 2 to 4.
    const hint = () => WAIT_HINTS.find((h) => screen.queryByText(h));
    expect(hint()).toBe(WAIT_HINTS[2]);
    const seen: (string | undefined)[] = [];
    // Samples at s = 0, 5 and 10, which is 1, 6 and 11 seconds after the start. Being 5 seconds
    // apart, they catch three hints in a row.
    for (let s = 0; s < 11; s++) {
      await wait(1000);
      if (s % 5 === 0) seen.push(hint());
    }
    expect(seen).toEqual([WAIT_HINTS[2], WAIT_HINTS[3], WAIT_HINTS[4]]);
  });
});

describe('a failed answer', () => {
  it.each<[string, number, 'alert' | 'toast']>([
    ['500: the client’s server-error alert', 500, 'alert'],
    ['403: the toast "Network error"', 403, 'toast'],
  ])('%s; the call waits with the hang-up at hand', async (_, status, shown) => {
    // Set before the screen is rendered, since the offer goes out without any action by the user.
    await failNext(app.server, { path: '/chat/sdp', status });
    await renderScreen('AICall', { profile, topic: '' });
    await screen.findByTestId('rtc-call');
    await settled();
    const pc = lastConnection();
    // The failure leaves the connection without an answer but does not close the screen; the user
    // ends the call with the button below.
    expect(pc.remoteDescription).toBeNull();
    if (shown === 'alert') expect(alertCalls.map((a) => a.title)).toEqual(['Server error, please try again later']);
    else expect(app.toast).toHaveBeenCalledWith('error', 'Network error', 3000);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    expect(pc.closed).toBe(true);
  });

  it('a microphone that cannot be captured sends no offer', async () => {
    // Must be set before rendering, as the capture starts with the view.
    fakeWebRTC.failCapture = true;
    await renderScreen('AICall', { profile, topic: '' });
    await screen.findByTestId('rtc-call');
    await settled();
    // The data channel is made before the microphone is asked for, so it is the one step that
    // remains. Neither a track nor an offer follows.
    expect(lastConnection().steps).toEqual(['createDataChannel realtime-channel']);
    expect(await requests({ path: '/chat/sdp' })).toEqual([]);
  });
});
