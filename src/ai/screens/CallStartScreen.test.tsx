/*
 * Tests the AI call page from the microphone permission through the repeated ticket requests to
 * the hand-over to a call view. A manual clock is put into callWait before each test, so a
 * minute's wait passes at once and requests can be counted to the second. Before opening the page
 * a test can hold, fail or drop the server's next reply. Views for the two transports are
 * registered in callViews only where a test needs them; without one the page stays in its waiting
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeAudioSession } from '@/platform/audioSession/fake';
import { fakePlayer } from '@/platform/player/fake';
import { fakeRecorders } from '@/platform/recorder/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { navigationRef } from '@/routing/navigationRef';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests, type FailureSwitch } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { callWait, TIPS } from '../callStart';
import { callViews, type CallViewProps } from '../callViews';
import type { AICallParams } from '../routes';
import { manualClock } from '../waitClock.testing';

const app = appTests();
/**
 * Minutes as JavaScript counts them, positive west of UTC, so UTC+9 gives -540. The ticket URL
 * must carry the same number.
 */
const tz = new Date().getTimezoneOffset();
const profile = { name: 'Zev', avatar: '' };
/**
 * A copy made before any test replaces the clock and the tip picker. Afterwards the fields are
 * assigned back into the same object, because other importers hold that object.
 */
const systemWait = { ...callWait };
let clock: ReturnType<typeof manualClock>;
let tipsPicked: number;

beforeEach(() => {
  clock = manualClock();
  tipsPicked = 0;
  callWait.clock = clock;
  // Tips come in list order, starting again at the end, so a test knows which text to expect. The
  // counter also tells how many were picked.
  callWait.pickTip = () => tipsPicked++ % TIPS.length;
});
afterEach(() => {
  Object.assign(callWait, systemWait);
  delete callViews.agora;
  delete callViews.rtc;
});

const tickets = () => requests({ method: 'POST', path: '/ai/live_token/' });
const sentTypes = async () => (await tickets()).map((r) => (r.body as { token_type: string }).token_type);
const routeName = () => navigationRef.getCurrentRoute()?.name;
/** Moves the wait on by `ms` and lets what it started be answered. */
async function wait(ms: number) {
  // Timer callbacks can set state, hence act. Tests that must look before a reply arrives advance
  // the clock themselves and skip the settling.
  act(() => clock.advance(ms));
  await settled();
}
/**
 * The extra fields can turn the held reply into a failure or hold several in a row.
 */
const hold = (name: string, extra: Partial<FailureSwitch> = {}) => failNext(app.server, { path: '/ai/live_token/', hold: name, ...extra });
const open = (kind: Omit<AICallParams, 'profile'> = { topic: '' }, user?: string) => renderScreen('AICall', { profile, ...kind }, user ? { user } : {});

/** A call view that shows its ticket and reports the agent on a press. */
function viewOf(name: string) {
  // Shows the token's length instead of its text. The agent mark is this component's own state,
  // set together with the report to the page.
  return function TestCallView({ channel, token, setConnected }: CallViewProps) {
    const [agent, setAgent] = useState(false);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setAgent(true);
          setConnected(true);
        }}
      >
        <Text>{`${name} ${channel} ${token.length}${agent ? ' agent' : ''}`}</Text>
      </Pressable>
    );
  };
}

describe('opening a call', () => {
  it('pauses the player, starts the call audio, asks for a ticket of the service’s choosing; closing stops the audio', async () => {
    // With the reply held, the page stays in its waiting state while the request, audio and header
    // are checked.
    await hold('ticket');
    await open({ topic: '', lang: 'en' });
    await waitFor(async () => expect(await tickets()).toHaveLength(1));
    const [sent] = await tickets();
    expect([sent.url, sent.body]).toEqual([`/ai/live_token/?lang=en&tz_offset=${tz}`, { token_type: '1' }]);
    expect(fakePlayer.callsOf('pause')).toHaveLength(1);
    expect(fakeAudioSession).toMatchObject({ active: true, starts: 1 });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'AI Call', headerShown: false, gestureEnabled: false });
    expect(screen.getByText('Chat with Zev')).toBeTruthy();
    expect(screen.getByLabelText('Microphone off')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hang up'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    expect(fakeAudioSession).toMatchObject({ active: false, stops: 1 });
    // The reply to a closed screen is dropped.
    await releaseHeld(app.server, 'ticket');
    // The released reply needs time to arrive, otherwise the empty alert list would prove nothing.
    await settled();
    expect(alertCalls).toEqual([]);
  });

  it('with the microphone refused: says so, goes back and asks for no ticket', async () => {
    fakeRecorders.permission = 'denied';
    await open();
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    expect(app.toast).toHaveBeenCalledWith('error', 'audio permission not granted', 3000);
    // Long enough for the whole wait to run, so a timer left behind after the refusal would show
    // up as a ticket request.
    await wait(60_000);
    expect(await tickets()).toEqual([]);
    // Permission comes before the other steps: after a refusal the player was not paused and the
    // call audio never started.
    expect([fakePlayer.callsOf('pause'), fakeAudioSession.starts]).toEqual([[], 0]);
  });
});

describe('the wait', () => {
  it('asks again every 10 s for the other transport than the last reply, tips every 5 s, and gives up at 60 s', async () => {
    await open();
    await settled();
    expect(await sentTypes()).toEqual(['1']);
    // A ticket whose transport has no view yet shows nothing, and the wait goes on.
    expect(screen.getByTestId('call-pending')).toBeTruthy();
    await wait(10_000);
    expect(await sentTypes()).toEqual(['1', 'rtc']);
    await wait(10_000);
    expect(await sentTypes()).toEqual(['1', 'rtc', 'agora']);
    // This brings the clock to 59 s. Requests went out at 0, 10, 20, 30, 40 and 50 s, which makes
    // six; the next second adds the seventh and the alert.
    await wait(39_000);
    expect(await sentTypes()).toHaveLength(6);
    expect(alertCalls).toEqual([]);
    await wait(1000);
    expect(await sentTypes()).toHaveLength(7);
    expect(alertCalls.map((a) => a.title)).toEqual(['The AI signal is not good, please try again later']);
    // The page goes back without an alert button being pressed.
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
    // One tip every 5 s over 60 s gives 12.
    expect(tipsPicked).toBe(12);
  });

  it('shows a new tip 5 s after opening and every 5 s while no ticket is in hand, the last one leaving first', async () => {
    // Holds up to ten replies, so no ticket arrives to end the tips.
    await hold('ticket', { times: 10 });
    await open();
    expect(screen.queryByText(TIPS[0])).toBeNull();
    await waitFor(async () => expect(await tickets()).toHaveLength(1));
    act(() => clock.advance(5000));
    expect(screen.getByText(TIPS[0])).toBeTruthy();
    act(() => clock.advance(5000));
    // At 10 s the second tip is due but the first is still leaving. The clock is not advanced
    // again, so waitFor gives the swap time to finish.
    expect(screen.getByText(TIPS[0])).toBeTruthy();
    await waitFor(() => expect(screen.getByText(TIPS[1])).toBeTruthy());
    expect(screen.queryByText(TIPS[0])).toBeNull();
  });

  it('an rtc reply without a channel shows nothing, and the wait goes on', async () => {
    // The body has no channel. An rtc view is registered below, so the missing channel alone keeps
    // the page waiting.
    await failNext(app.server, { path: '/ai/live_token/', status: 200, body: { app_id: '', token: 'tok', token_type: 'rtc' } });
    callViews.rtc = viewOf('rtc');
    await open();
    await settled();
    expect(screen.getByTestId('call-pending')).toBeTruthy();
    expect(screen.queryByText(/^rtc/)).toBeNull();
    await wait(10_000);
    // The unusable reply still counts as the last transport: it said rtc, so the next request asks
    // for agora.
    expect(await sentTypes()).toEqual(['1', 'agora']);
  });
});

describe('the hand-over', () => {
  it('follows each new ticket until the agent is there, then ignores every reply and stops asking', async () => {
    callViews.agora = viewOf('agora');
    callViews.rtc = viewOf('rtc');
    await open();
    // The view's text is name, channel and token length, so "rtc 0123456789ab 32" yields
    // "0123456789ab".
    const channelOf = (node: { props: Record<string, unknown> }) => String(node.props.children).split(' ')[1];
    const first = channelOf(await screen.findByText(/^agora [0-9a-f]{12} \d+$/));
    await wait(10_000);
    const second = channelOf(await screen.findByText(/^rtc [0-9a-f]{12} \d+$/));
    expect(screen.queryByText(/^agora/)).toBeNull();
    expect(second).not.toBe(first);

    // The next one, held, comes back refused after the agent has come.
    await hold('late', { status: 400, body: { detail: '今日次数已用完' } });
    // The third request has to be still unanswered when the agent comes, so the clock moves
    // without waiting for a reply.
    act(() => clock.advance(10_000));
    await waitFor(async () => expect(await tickets()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(/^rtc .* agent$/)).toBeTruthy();
    await releaseHeld(app.server, 'late');
    // If the wait were still running, this minute would add requests and the give-up alert.
    await wait(60_000);
    expect(await sentTypes()).toEqual(['1', 'rtc', 'agora']);
    expect(alertCalls).toEqual([]);
    expect(screen.getByText(/^rtc .* agent$/)).toBeTruthy();
    expect(routeName()).toBe('AICall');
  });

  it('keeps the token in memory only', async () => {
    let token = '';
    callViews.agora = function TokenView(props: CallViewProps) {
      token = props.token;
      return <Text>in call</Text>;
    };
    await open();
    await screen.findByText('in call');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Goes through each key in the sync store; one without a string value counts as empty text.
    const stored = syncStore.getAllKeys().map((key) => syncStore.getString(key) ?? '');
    expect(stored.some((text) => text.includes(token))).toBe(false);
    // The error is turned into a string by itself because JSON.stringify writes a plain Error as
    // {}, which would hide a token in its message.
    expect(logger.entries().some((e) => JSON.stringify([e.message, String(e.error)]).includes(token))).toBe(false);
  });
});

describe('a failed ticket', () => {
  it('400: an alert titled by the reply, closed only by "Confirm", which goes back', async () => {
    await failNext(app.server, { path: '/ai/live_token/', status: 400, body: { detail: '今日次数已用完' } });
    await open();
    await waitFor(() => expect(alertCalls).toHaveLength(1));
    // cancelable: false stops Android from dismissing the alert by a tap outside or the back
    // button, so going back depends on "Confirm".
    expect(alertCalls[0]).toMatchObject({ title: '今日次数已用完', message: '', options: { cancelable: false } });
    expect(alertCalls[0].buttons?.map((b) => b.text)).toEqual(['Confirm']);
    // Nothing more is asked for while the alert shows.
    await wait(20_000);
    // Requests at 10 s and 20 s would have made this three.
    expect(await tickets()).toHaveLength(1);
    expect(routeName()).toBe('AICall');
    act(() => pressAlertButton('Confirm'));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('500: the toast "Network error", then back 2 s later', async () => {
    await failNext(app.server, { path: '/ai/live_token/', status: 500 });
    await open();
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Network error', 2000));
    // The delay runs on the manual clock, so the limit is checked exactly: still on the page at
    // 1999 ms, going back at 2000 ms.
    act(() => clock.advance(1999));
    expect(routeName()).toBe('AICall');
    act(() => clock.advance(1));
    await waitFor(() => expect(routeName()).toBe(BELOW_ROUTE));
  });

  it('no answer at all: nothing shows, and the wait asks again', async () => {
    await failNext(app.server, { path: '/ai/live_token/', drop: true });
    await open();
    await settled();
    expect([alertCalls, app.toast.mock.calls, screen.getByText('Chat with Zev') !== null]).toEqual([[], [], true]);
    await wait(10_000);
    // Without a reply there is no transport to switch from, so the second request repeats '1'.
    expect(await sentTypes()).toEqual(['1', '1']);
  });
});

describe('the waiting screen', () => {
  const debate = { title: 'Cats or dogs', title_cn: '猫还是狗', side1: 'Cats', side2: 'Dogs' };
  // Each row holds a name, the route params without the profile, the texts that must show and
  // those that must not. A word splits at the bar: '犬|いぬ' shows 犬 and hides いぬ, while '|いぬ' falls
  // back to いぬ. The yes/no word itself must stay off the screen.
  it.each<[string, Omit<AICallParams, 'profile'>, string[], string[]]>([
    ['free talk', { topic: '' }, ['Chat with Zev'], []],
    ['a scene', { scene: { scene: 'At the airport', ai_role: 'Officer', user_role: 'Traveller' } }, ['Chat with Zev', 'Scene: At the airport'], []],
    ['a word', { word: '犬|いぬ' }, ['Describe Objects', 'Word: ', '犬'], ['Chat with Zev', 'いぬ']],
    ['a word without its first form', { word: '|いぬ' }, ['いぬ'], []],
    ['a debate', { debate, side: 'Cats' }, ['Motion: 猫还是狗'], ['Chat with Zev']],
    ['a yes/no word', { yes_no_word: 'apple' }, ['Yes or No', 'You have 3 hints'], ['Chat with Zev', 'apple']],
    ['a topic', { topic: 'Travel' }, ['Topic: Travel'], ['Chat with Zev']],
    ['the speaking test', { speaking_test: true }, ['Speaking Test'], ['Chat with Zev']],
  ])('%s', async (_case, kind, shown, hidden) => {
    // Keeps a ticket from arriving, so the texts checked are those of the waiting state.
    await hold('ticket');
    await open(kind);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('looks the word up in the learning language without playing it', async () => {
    await hold('ticket');
    // The user given here is what makes the lookup expect lang=ja.
    await open({ word: '犬|いぬ' }, 'demo_ja');
    fireEvent.press(screen.getByText('犬'));
    await waitFor(async () => expect(await requests({ method: 'GET', path: `/vocab/entry/?word=${encodeURIComponent('犬')}&lang=ja` })).toHaveLength(1));
    // The waiting screen already shows 犬 once, so a second match means the looked-up entry has
    // been rendered. Only then does the check for silence mean anything.
    await waitFor(() => expect(screen.queryAllByText('犬').length).toBeGreaterThan(1));
    expect(fakeSounds.playing()).toEqual([]);
  });
});
