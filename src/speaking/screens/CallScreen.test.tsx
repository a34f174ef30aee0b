/*
 * Drives the peer call screen from the outside: it opens the route, plays the peer and the passing
 * of time, then checks what is drawn, what the voice engine was told and which requests reached
 * the development server. A typical test gets a granted call from callAsCaller, lets the peer in
 * with connect, moves the clock with wait and ends the segment. The fake engine supplies arrivals,
 * messages and volumes, and keeps a log of the calls made on it. The manual clock has to be
 * installed before the screen is rendered, because the screen reads it once when it creates its
 * call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import type { FakeSound } from '@/platform/sound/fake';
import { lastEngine, type FakeVoiceEngine } from '@/platform/voiceChannel/fake';
import { navigationRef } from '@/routing/navigationRef';
import { sounds } from '@/services/sounds';
import { appTests } from '@/testing/appTests';
import { control, failNext, requests } from '@/testing/devserver';
import { manualClock } from '@/testing/manualClock';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { peerCallClock } from '../call/clock';
import type { PeerCallParams } from '../call/peerCall';

const app = appTests();
const PEER = 1009;
const ME = 1001;
/**
 * Captured while the module loads, before any beforeEach replaces it, so afterEach has the real
 * clock to put back.
 */
const systemClock = peerCallClock.clock;
let clock: ReturnType<typeof manualClock>;

beforeEach(() => {
  clock = manualClock();
  // The screen hands this property to createPeerCall in a state initialiser, so a swap made after
  // rendering would not reach the call already created.
  peerCallClock.clock = clock;
});
afterEach(() => {
  peerCallClock.clock = systemClock;
});

const ringtone = () => sounds.ringtone_2 as FakeSound;
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Moves call time and then lets the work set off by the timers finish. Advancing inside act
 * flushes the state changes to the screen, and awaiting settled keeps the next assertion from
 * running ahead of requests that a timer has just started.
 */
async function wait(ms: number) {
  act(() => clock.advance(ms));
  await settled();
}
const sent = (engine: FakeVoiceEngine) => engine.sent.map((text) => JSON.parse(text) as unknown);
/**
 * Each logged call is the operation name followed by its arguments, so for a join index 1 is the
 * channel and index 2 the user id.
 */
const joins = (engine: FakeVoiceEngine) => engine.calls.filter(([op]) => op === 'joinChannel');
/**
 * Delivers one message as the peer. An object is serialised first, while a string goes through
 * untouched, which is how a test can send a frame that is not JSON.
 */
const say = (engine: FakeVoiceEngine, message: object | string) => act(() => engine.frames(PEER, [typeof message === 'string' ? message : JSON.stringify(message)]));

/** The caller's call, granted and waiting, with the channel the service made. */
async function callAsCaller(params: PeerCallParams = { topic: 'Travel', score: 72 }) {
  await renderScreen('AgoraMatching', params);
  // The lookup of the last engine sits inside the callback so that it is repeated on each try. A
  // caller learns its channel from the grant, so a logged join also shows that the grant has been
  // answered.
  await waitFor(() => expect(joins(lastEngine())).toHaveLength(1));
  await settled();
  const engine = lastEngine();
  return { engine, channel: joins(engine)[0]![1] as string };
}

/** The peer arrives and the call runs for `seconds`. */
async function connect(engine: FakeVoiceEngine, seconds = 0) {
  act(() => engine.userJoined(PEER));
  await settled();
  // With the default of 0 the clock does not move, so the call is connected but no call time has
  // passed; 300 plays a whole first segment of 300,000 ms.
  await wait(seconds * 1000);
}

/**
 * Returns two lists of bodies, one for each request made on leaving. Comparing the pair at once
 * checks the contents and also that each request was sent exactly once.
 */
const leaveRequests = async (channel: string) => [
  (await requests({ method: 'POST', path: '/chat/connect?self=1' })).map((r) => r.body),
  (await requests({ method: 'PUT', path: `/talk/matchings/${channel}/` })).map((r) => r.body),
];

describe('the caller', () => {
  it('is granted a channel, rings, announces itself and waits 60 s with hints, then leaves without a report', async () => {
    const { engine, channel } = await callAsCaller();
    const [grant] = await requests({ method: 'POST', path: '/talk/task/' });
    expect(grant!.url).toMatch(/^\/talk\/task\/\?tz_offset=-?\d+$/);
    expect(grant!.body).toEqual({ topic: 'Travel' });
    // The slice takes up to seven entries while six are expected, so any further operation at this
    // point fails the check. In particular, no data stream is created before the peer has arrived.
    expect(engine.operations().slice(0, 7)).toEqual(['initialize', 'setDefaultAudioRouteToSpeakerphone', 'enableAudioVolumeIndication', 'registerEventHandler', 'joinChannel', 'enableLocalAudio']);
    expect(engine.calls.find(([op]) => op === 'enableAudioVolumeIndication')).toEqual(['enableAudioVolumeIndication', 100, 3, false]);
    expect(engine.calls.find(([op]) => op === 'joinChannel')).toEqual(['joinChannel', channel, ME]);
    // A loop count of -1 repeats the sound until it is stopped, so the ringtone lasts as long as
    // the wait does.
    expect([ringtone().playing, ringtone().loops]).toEqual([true, -1]);
    // The score from the route goes into this request and not into the grant request, whose body
    // held just the topic. The channel here is the one the grant returned.
    expect((await requests({ method: 'POST', path: '/chat/match' }))[0]!.body).toEqual({
      app_id: 'devserver-voice-app',
      channel,
      lang: 'en',
      topic: 'Travel',
      name: 'Demo',
      avatar: '/media/avatar/demo.png',
      remoteUid: ME,
      score: 72,
    });
    expect(screen.getByText('matching a partner...')).toBeTruthy();
    expect(screen.getByTestId('peer-wait-clock')).toHaveTextContent('01:00');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Peer call' });

    await wait(1000);
    expect(screen.getByTestId('peer-wait-clock')).toHaveTextContent('00:59');
    // Any one of several hints may be on show, so the pattern accepts a word from each of them.
    expect(screen.getByTestId('peer-waiting')).toHaveTextContent(/headphones|daily tasks|Streak|level up/);
    // With the second already waited this makes 60 s, and the screen is still there. It takes one
    // more tick, the 61st second, to leave.
    await wait(59_000);
    expect(routeName()).not.toBe(BELOW_ROUTE);
    await wait(1000);
    expect(routeName()).toBe(BELOW_ROUTE);
    expect(ringtone().playing).toBe(false);
    // No peer came, so there is no talking time to report, yet the channel is still given up by
    // the two leave requests below.
    expect(await requests({ method: 'PUT', path: '/talk/task/' })).toEqual([]);
    expect(await leaveRequests(channel)).toEqual([[{ channel, remoteUid: String(ME) }], [{ status: 1 }]]);
    expect(engine.released).toBe(true);
  });

  // Each row gives the failure to arm, the way it is shown and its text. A 409 on the grant needs
  // an answer to an alert, while a dropped connection or a refused match request shows a toast and
  // leaves unprompted.
  it.each<[string, Parameters<typeof failNext>[1], string, string]>([
    ['a taken invitation alerts and goes back', { path: '/talk/task/', method: 'POST', status: 409, body: { detail: 'taken' } }, 'alert', 'The matching is over'],
    ['a network failure toasts and leaves', { path: '/talk/task/', method: 'POST', drop: true }, 'toast', 'Matching failed, please try again later'],
    ['a failed match request toasts and leaves', { path: '/chat/match', method: 'POST', status: 500 }, 'toast', 'Matching failed, please try again later'],
  ])('%s', async (_, failure, kind, text) => {
    // Armed before rendering, because the screen starts its call on mount and the request would
    // otherwise be gone already.
    await failNext(app.server, failure);
    await renderScreen('AgoraMatching', { topic: 'Travel', score: 72 });
    await settled();
    if (kind === 'alert') {
      expect(alertCalls.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([[text, ['Go back']]]);
      // The alert alone does not navigate; the screen stays until its button is pressed.
      expect(routeName()).toBe('AgoraMatching');
      act(() => pressAlertButton('Go back'));
    } else expect(app.toast).toHaveBeenCalledWith('error', text, 3000);
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    expect(ringtone().playing).toBe(false);
  });

  it('another grant failure shows it and keeps the way back', async () => {
    await failNext(app.server, { path: '/talk/task/', method: 'POST', status: 500 });
    await renderScreen('AgoraMatching', { topic: 'Travel', score: 72 });
    await settled();
    expect(screen.getByText('The call could not be set up')).toBeTruthy();
    // Five seconds pass and the clock still reads 01:00, so the countdown does not run without a
    // grant and will not close the screen. Cancel is the way out here.
    await wait(5000);
    expect(screen.getByTestId('peer-wait-clock')).toHaveTextContent('01:00');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    // No channel was ever granted, so there is none to leave.
    expect(await requests({ method: 'POST', path: '/chat/connect' })).toEqual([]);
  });
});

describe('a call', () => {
  it('connects on the peer’s arrival, counts down, chats both ways and reports once when hung up', async () => {
    const { engine, channel } = await callAsCaller();
    // Waiting time is not call time: these 3 s do not appear in the 10 s reported at the end.
    await wait(3000);
    act(() => engine.userJoined(PEER));
    // The arrival is repeated on purpose. The second one must not fetch the profile or create a
    // data stream again, as the counts of one below check.
    act(() => engine.userJoined(PEER));
    expect(ringtone().playing).toBe(false);
    await waitFor(() => expect(screen.getByText('Chat with Tom Talker')).toBeTruthy());
    expect(screen.getByText('Topic: Travel')).toBeTruthy();
    expect(await requests({ method: 'GET', path: '/accounts/people/uid/' })).toHaveLength(1);
    expect(engine.operations().filter((op) => op === 'createDataStream')).toHaveLength(1);
    // The first segment has its length from the start, so nothing is posted about it; only a
    // continued one announces a new length.
    expect(await requests({ method: 'POST', path: `/talk/matchings/${channel}/continue_talk/` })).toEqual([]);
    await wait(1000);
    // A segment starts at 300 s, so one second in, 299 s are left, shown as 04:59.
    expect(screen.getByTestId('peer-call-clock')).toHaveTextContent('04:59');
    fireEvent.press(screen.getByLabelText('Show profile'));
    expect(within(screen.getByTestId('peer-profile')).getByText('Happy to chat about travel and food.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('peer-profile')).getByLabelText('Close'));
    expect(screen.queryByTestId('peer-profile')).toBeNull();

    fireEvent.press(screen.getByText('Chat'));
    const chat = within(screen.getByTestId('peer-chat'));
    // blanks are neither translated nor sent
    fireEvent.changeText(chat.getByLabelText('Type a message'), '   ');
    fireEvent.press(chat.getByLabelText('Translate'));
    fireEvent.press(chat.getByLabelText('Send'));
    await settled();
    expect(await requests({ method: 'POST', path: '/vocab/translate/' })).toEqual([]);
    expect(engine.sent).toEqual([]);

    fireEvent.changeText(chat.getByLabelText('Type a message'), ' 我喜欢旅行 ');
    fireEvent.press(chat.getByLabelText('Translate'));
    expect(chat.getByText('...')).toBeTruthy();
    await waitFor(() => expect(chat.getByTestId('peer-translation')).toHaveTextContent('I like travelling'));
    // The spaces typed around the text are trimmed before it is sent for translation.
    expect((await requests({ method: 'POST', path: '/vocab/translate/' }))[0]!.body).toEqual({ text: '我喜欢旅行', lang: 'en' });
    fireEvent.press(chat.getByLabelText('Send'));
    // The translation comes first and the trimmed original follows on a second line, in a single
    // message. Sending also clears the input and the translation.
    expect(sent(engine)).toEqual([{ text: 'I like travelling\n我喜欢旅行' }]);
    expect(chat.getByLabelText('Type a message').props.value).toBe('');
    expect(chat.getByTestId('peer-translation')).toHaveTextContent('');
    say(engine, { text: 'Me too!' });
    // A frame that cannot be parsed is dropped without adding a line, so the peer's count below
    // stays at one.
    say(engine, 'not json');
    expect(chat.getAllByTestId('chat-own')).toHaveLength(1);
    expect(chat.getAllByTestId('chat-peer')).toHaveLength(1);
    // Two elements carry this label while the chat is open, hence the index.
    fireEvent.press(chat.getAllByLabelText('Close the chat')[1]!);
    expect(screen.getByText('Chat(2)')).toBeTruthy();

    // Together with the one second before the chat was opened this gives 10 s of call time, the
    // shortest call that is reported.
    await wait(9000);
    fireEvent.press(screen.getByLabelText('Hang up'));
    expect(sent(engine).at(-1)).toEqual({ action: 'end' });
    await waitFor(() => expect(screen.getByTestId('peer-result')).toBeTruthy());
    await settled();
    expect((await requests({ method: 'PUT', path: '/talk/task/' })).map((r) => [r.url, r.body])).toEqual([['/talk/task/', { seconds: 10 }]]);
    expect(screen.getByText('Complete a conversation')).toBeTruthy();
    // With 290 s left the panel offers the way back and not another segment.
    expect(screen.getByText('Go back')).toBeTruthy();
    // a second trigger of the same segment reports nothing more
    act(() => engine.handler.onUserOffline?.(PEER));
    await settled();
    expect(await requests({ method: 'PUT', path: '/talk/task/' })).toHaveLength(1);
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    expect(await leaveRequests(channel)).toEqual([[{ channel, remoteUid: String(ME) }], [{ status: 1 }]]);
  });

  // Rows sit on both sides of the 10 s limit. At 9 s the screen closes with no report; from 10 s
  // the seconds are sent and the result stays up, whichever side ended the call.
  it.each<[string, number, (engine: FakeVoiceEngine) => void, boolean]>([
    ['a hang-up at 9 s leaves at once', 9, () => fireEvent.press(screen.getByLabelText('Hang up')), false],
    ['a hang-up at 10 s reports', 10, () => fireEvent.press(screen.getByLabelText('Hang up')), true],
    ['the peer’s end at 9 s leaves at once', 9, (engine) => say(engine, { action: 'end' }), false],
    ['the peer’s end at 10 s reports as a hang-up does', 10, (engine) => say(engine, { action: 'end' }), true],
    ['the peer going offline at 12 s reports', 12, (engine) => act(() => engine.userOffline(PEER)), true],
  ])('%s', async (_, seconds, end, reports) => {
    const { engine } = await callAsCaller();
    await connect(engine, seconds);
    end(engine);
    await settled();
    const reported = (await requests({ method: 'PUT', path: '/talk/task/' })).map((r) => r.body);
    expect(reported).toEqual(reports ? [{ seconds }] : []);
    expect(routeName()).toBe(reports ? 'AgoraMatching' : BELOW_ROUTE);
    expect(engine.operations()).toContain('leaveChannel');
  });

  it('shows the peer’s volume by the volume rules', async () => {
    const { engine } = await callAsCaller();
    await connect(engine);
    const volume = () => screen.getByTestId('peer-volume', { includeHiddenElements: true }).props.children as string;
    // The steps run in order on one call, so each expected value may be left over from the step
    // before. A level of 19 is too low and one with vad 0 is not speech, so both keep 80; 20 is
    // accepted, and an empty list resets the level to 0.
    const steps: [Parameters<FakeVoiceEngine['volumes']>[0], string][] = [
      [[{ uid: PEER, volume: 80, vad: 1 }], '80'],
      [[{ uid: PEER, volume: 19, vad: 1 }], '80'],
      [[{ uid: PEER, volume: 90, vad: 0 }], '80'],
      [[{ uid: PEER, volume: 20, vad: 1 }], '20'],
      [[], '0'],
    ];
    for (const [speakers, shown] of steps) {
      act(() => engine.volumes(speakers));
      expect(volume()).toBe(shown);
    }
    fireEvent.press(screen.getByLabelText('Turn microphone off'));
    expect(engine.localAudio).toBe(false);
    expect(screen.getByLabelText('Turn microphone on')).toBeTruthy();
  });
});

describe('keep talking', () => {
  it('offers two more segments, rejoins, posts the new length on the peer’s return and keeps the chat', async () => {
    const { engine, channel } = await callAsCaller();
    await connect(engine);
    say(engine, { text: 'Hi' });
    await wait(300_000);
    expect(screen.getByTestId('peer-result')).toBeTruthy();
    expect(screen.getByText('Keep talking for 10:00 minutes?')).toBeTruthy();
    expect(screen.getByText('End Call')).toBeTruthy();

    // Each round is one continued segment: 600 s, then 900 s. Once 900 s is reached there is no
    // further offer, which the undefined stands for.
    for (const [total, next] of [
      [600, 'Keep talking for 15:00 minutes?'],
      [900, undefined],
    ] as const) {
      fireEvent.press(screen.getByText('Keep Talking +1'));
      await settled();
      // One join for each segment so far: 600 / 300 gives 2 and 900 / 300 gives 3.
      expect(joins(engine)).toHaveLength(total / 300);
      expect(screen.getByTestId('peer-call-clock')).toHaveTextContent('Connecting...');
      expect(screen.getByText('Chat(1)')).toBeTruthy();
      await connect(engine);
      // Requests pile up over the rounds, so the last body is the one that belongs to this
      // segment.
      expect((await requests({ method: 'POST', path: `/talk/matchings/${channel}/continue_talk/` })).map((r) => r.body).at(-1)).toEqual({ timer: total });
      await wait(total * 1000);
      expect(screen.getByTestId('peer-result')).toBeTruthy();
      if (next) expect(screen.getByText(next)).toBeTruthy();
      else {
        expect(screen.queryByText('Keep Talking +1')).toBeNull();
        expect(screen.getByText('Go back')).toBeTruthy();
      }
    }
    expect((await requests({ method: 'PUT', path: '/talk/task/' })).map((r) => r.body)).toEqual([{ seconds: 300 }, { seconds: 600 }, { seconds: 900 }]);
    // One request to continue for each press of the button, made on the same channel throughout.
    expect(await requests({ method: 'GET', path: `/talk/matchings/${channel}/continue_talk/` })).toHaveLength(2);
  });

  // The first segment is 300 s, so hanging up at 295 leaves 5 s and counts as talked to the end,
  // while 294 leaves 6 s and does not.
  it.each<[string, number, string]>([
    ['5 s left still offers it', 295, 'End Call'],
    ['6 s left does not', 294, 'Go back'],
  ])('a hang-up with %s', async (_, seconds, button) => {
    const { engine } = await callAsCaller();
    await connect(engine, seconds);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryAllByText('Keep Talking +1')).toHaveLength(button === 'End Call' ? 1 : 0);
  });

  it('while waiting for the peer, an ended matching alerts and leaves', async () => {
    const { engine, channel } = await callAsCaller();
    await connect(engine, 300);
    fireEvent.press(screen.getByText('Keep Talking +1'));
    await settled();
    await wait(2000);
    // The pattern ends right after the channel, which keeps the continue_talk request out of the
    // count. After 2 s the matching has been polled once.
    expect(await requests({ method: 'GET', path: new RegExp(`^/talk/matchings/${channel}/$`) })).toHaveLength(1);
    expect(alertCalls).toEqual([]);
    // the peer left instead: its leave ends the matching
    await control('/__test__/talk/peer/end', { channel });
    // The next poll, 2 s later, finds the matching ended and raises the alert.
    await wait(2000);
    expect(alertCalls.map((a) => a.title)).toEqual(['The call is ended']);
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('a failed poll ends the polling', async () => {
    const { engine, channel } = await callAsCaller();
    await connect(engine, 300);
    fireEvent.press(screen.getByText('Keep Talking +1'));
    await settled();
    await failNext(app.server, { path: `/talk/matchings/${channel}/`, method: 'GET', status: 500 });
    await wait(2000);
    // At one poll every 2 s, these 10 s would add five more requests if the failure had not
    // stopped the polling.
    await wait(10_000);
    expect(await requests({ method: 'GET', path: new RegExp(`^/talk/matchings/${channel}/$`) })).toHaveLength(1);
  });

  it('a failed request to continue leaves it connecting; the hang-up shows the panel again without a second report', async () => {
    const { engine, channel } = await callAsCaller();
    await connect(engine, 300);
    await failNext(app.server, { path: `/talk/matchings/${channel}/continue_talk/`, method: 'GET', status: 500 });
    fireEvent.press(screen.getByText('Keep Talking +1'));
    await settled();
    // The result panel closes even though the request failed, so the hang-up button is what brings
    // it back.
    expect(screen.queryByTestId('peer-result')).toBeNull();
    expect(screen.getByTestId('peer-call-clock')).toHaveTextContent('Connecting...');
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settled();
    expect(screen.getByTestId('peer-result')).toBeTruthy();
    // The one report is from the finished first segment. Hanging up while still connecting adds no
    // second one.
    expect(await requests({ method: 'PUT', path: '/talk/task/' })).toHaveLength(1);
  });
});

describe('the callee', () => {
  it('starts from the invitation, joins its channel and shows the caller at once', async () => {
    const invite = (await control('/__test__/talk/peer/call', { topic: 'Travel' })) as Required<Omit<PeerCallParams, 'score'>>;
    // The sound object is shared by the tests in this module, so the count is compared with its
    // value before rendering and not with zero.
    const rings = ringtone().plays;
    await renderScreen('AgoraMatching', invite);
    await waitFor(() => expect(joins(lastEngine())).toHaveLength(1));
    const engine = lastEngine();
    expect((await requests({ method: 'POST', path: '/talk/task/' }))[0]!.body).toEqual({ channel: invite.channel, remoteUid: PEER, lang: 'en', topic: 'Travel' });
    expect(joins(engine)[0]).toEqual(['joinChannel', invite.channel, ME]);
    expect(screen.getByText('Chat with Tom Talker')).toBeTruthy();
    expect(screen.getByTestId('peer-call-clock')).toHaveTextContent('Connecting...');
    expect(ringtone().plays).toBe(rings);
    expect(await requests({ method: 'POST', path: '/chat/match' })).toEqual([]);
    // Twice the time a caller would wait, and the callee's screen is still open with no countdown
    // to close it.
    await wait(120_000);
    expect(routeName()).toBe('AgoraMatching');
  });

  it('joins with the route’s channel when the grant names none', async () => {
    // The grant succeeds but carries a token alone, so the app id and the channel have to come
    // from the route's parameters.
    await failNext(app.server, { path: '/talk/task/', method: 'POST', status: 200, body: { token: 'only-a-token' } });
    await renderScreen('AgoraMatching', { app_id: 'route-app', channel: 'route-channel', remoteUid: PEER, name: 'Tom', avatar: '', lang: 'en', topic: 'Travel' });
    await waitFor(() => expect(joins(lastEngine())).toHaveLength(1));
    expect(lastEngine().calls[0]).toEqual(['initialize', 'route-app']);
    expect(joins(lastEngine())[0]).toEqual(['joinChannel', 'route-channel', ME]);
  });
});
