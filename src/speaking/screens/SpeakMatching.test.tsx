/*
 * Covers partner matching on the hub: the sheet with its topics and switch, the invitation banner,
 * and the socket that a repeated check opens, pings and closes. The first two groups run on the
 * real clock; the last replaces the clock, the ticker and the delayed calls of matchingClock, so
 * that a test decides when a check happens. What the socket did is read from the development
 * server's log, not from the app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeAppState } from '@/platform/appState/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { control, failNext } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { matchingClock } from '../components/useMatching';
import type { Ticker } from '../matching';
import { speakKeys } from '../storage';

const app = appTests();
type LogEntry = { what: string; [field: string]: unknown };
/**
 * Asks the server anew on each call, so it can be polled inside waitFor.
 */
const socketLog = async () => (await control('/__test__/matching/log')) as LogEntry[];
const sheet = () => within(screen.getByTestId('matching-sheet'));

/**
 * Lets the hub's first requests finish before the press, so the sheet opens on loaded values.
 */
async function openSheet(user?: string) {
  const view = await renderScreen('HomeSpeak', undefined, user ? { user } : {});
  await settled();
  fireEvent.press(screen.getByTestId('speak-tile-matching'));
  await waitFor(() => expect(screen.getByTestId('matching-sheet')).toBeTruthy());
  return view;
}

describe('the matching sheet', () => {
  it('with a score offers the topics; a pick is stored and "Start Matching" opens the call as the caller', async () => {
    const view = await openSheet();
    expect(sheet().getByText('Practise speaking with learners at your level')).toBeTruthy();
    expect(sheet().queryByText('Take the speaking test to start matching')).toBeNull();
    // The first choice is only a shown default: nothing is stored until the learner picks a topic.
    expect(sheet().getByRole('radio', { name: 'Daily life' }).props.accessibilityState).toEqual({ checked: true });
    expect(syncStore.getString(speakKeys.matchingTopic)).toBeUndefined();
    expect(JSON.parse(syncStore.getString(speakKeys.topics) ?? '[]')).toHaveLength(5);
    fireEvent.press(sheet().getByText('Travel'));
    expect(syncStore.getString(speakKeys.matchingTopic)).toBe('Travel');
    fireEvent.press(sheet().getByText('Start Matching'));
    // The caller's parameters are just the topic and the learner's score; the callee's further
    // down are the whole invitation.
    await waitFor(() => expect(view.route()).toEqual({ name: 'AgoraMatching', params: { topic: 'Travel', score: 72 } }));
  });

  it('without a test score shows the hint and neither picker nor switch, and opens no socket', async () => {
    await openSheet('demo_ja');
    expect(sheet().getByText('Take the speaking test to start matching')).toBeTruthy();
    expect(sheet().queryByTestId('matching-topics')).toBeNull();
    expect(sheet().queryByTestId('matching-switch')).toBeNull();
    expect(screen.getByTestId('speak-tile-bell-off')).toBeTruthy();
    expect(await socketLog()).toEqual([]);
  });

  it('the switch clicks, stores the choice and turns the bell', async () => {
    // Queued before the hub opens, so that its topic request is the one that fails.
    await failNext(app.server, { path: '/talk/topics/', status: 500 });
    await openSheet();
    // a failed topic fetch leaves the picker empty, the rest of the sheet works
    expect(sheet().queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('speak-tile-bell-on')).toBeTruthy();
    fireEvent.press(sheet().getByRole('switch'));
    expect(hapticCalls).toContain('click');
    // The stored flag is the reverse of the switch: true means requests are off, and the bell
    // follows it.
    expect(syncStore.getBoolean(speakKeys.disableNotification)).toBe(true);
    expect(sheet().getByText('Match requests off')).toBeTruthy();
    expect(screen.getByTestId('speak-tile-bell-off')).toBeTruthy();
  });
});

describe('the invitation banner', () => {
  it('shows the invitation once the channel is open; pressing it opens the call as the callee', async () => {
    const view = await renderScreen('HomeSpeak');
    // the first check ticks 3 s after the focus
    await waitFor(async () => expect((await socketLog()).map((e) => e.what)).toContain('ping'), { timeout: 9000 });
    const invite = { app_id: 'app', channel: 'match-7', lang: 'en', topic: 'Travel', remoteUid: 1002, name: 'Ann', avatar: '/media/avatar/ann.png' };
    await control('/__test__/matching/send', invite);
    await waitFor(() => expect(screen.getByText('English, Travel')).toBeTruthy());
    expect(screen.getByText('5 mins conversation practice, Press to start')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('English, Travel')));
    // The invitation is passed on unchanged; only the banner turns 'en' into "English".
    await waitFor(() => expect(view.route()).toEqual({ name: 'AgoraMatching', params: invite }));
  }, 20000);
});

describe('the hours, the score and the channel on the hub', () => {
  // Kept so that afterEach can put the real functions back; matchingClock is one object shared by
  // the whole module.
  const systemNow = matchingClock.now;
  const systemAfter = matchingClock.after;
  const afters: { ms: number; run: () => void }[] = [];
  const ticks = new Set<() => void>();
  let at = new Date(2026, 0, 5, 12, 0);
  // Ignores the interval and just remembers the callback. Stopping removes it again, so the size
  // of the set tells whether the hub's check is still running.
  const byHand: Ticker = (_ms, tick) => {
    ticks.add(tick);
    return () => void ticks.delete(tick);
  };
  /** One tick of the hub's 3 s check. */
  const tick = () => act(() => [...ticks].forEach((run) => run()));
  const whats = async () => (await socketLog()).map((e) => e.what);
  const count = async (what: string) => (await whats()).filter((w) => w === what).length;

  beforeEach(() => {
    matchingClock.now = () => at;
    matchingClock.ticker = byHand;
    // Records the delay and the callback instead of waiting. Cancelling an entry that is already
    // gone must not remove another: indexOf gives -1, which >>> 0 turns into 4294967295, and the
    // delete count is 0.
    matchingClock.after = (ms, run) => {
      const entry = { ms, run };
      afters.push(entry);
      return () => void afters.splice(afters.indexOf(entry) >>> 0, afters.includes(entry) ? 1 : 0);
    };
  });
  // Empties both collections too, so a callback left by one test cannot run in the next.
  afterEach(() => {
    matchingClock.now = systemNow;
    matchingClock.ticker = undefined;
    matchingClock.after = systemAfter;
    ticks.clear();
    afters.length = 0;
  });

  // Sets the time and the server's hours before rendering, because the hub reads both as it opens.
  // The time is hour and minute on 5 January 2026, local time; without an activity the server's
  // own hours stay.
  async function openHub(time: [number, number], activity?: { activity_start: number; activity_end: number; activity_text: string }) {
    at = new Date(2026, 0, 5, ...time);
    if (activity) await control('/__test__/talk/matchings/activity', activity);
    const view = await renderScreen('HomeSpeak');
    await settled();
    return view;
  }

  // The columns are the time, the start and end hour, whether the socket opens, and whether the
  // sheet offers matching. The start is included and the end is not: with 20 and 22, 20:00 is
  // inside and 22:00 outside. The last two columns differ only for an end of 0.
  it.each<[string, [number, number], number, number, boolean, boolean]>([
    ['19:59 is before the hours', [19, 59], 20, 22, false, false],
    ['22:00 is after them', [22, 0], 20, 22, false, false],
    ['20:00 opens them', [20, 0], 20, 22, true, true],
    ['21:59 is still inside', [21, 59], 20, 22, true, true],
    ['a start of 0 is every hour', [3, 0], 0, 22, true, true],
    ['an end of 0: the sheet offers matching, the channel never sends', [3, 0], 20, 0, false, true],
  ])('%s', async (_, time, activity_start, activity_end, channel, offered) => {
    await openHub(time, { activity_start, activity_end, activity_text: 'Matching opens at 20:00' });
    tick();
    // The first tick only opens the socket. Waiting for the log here makes sure the second tick
    // finds it open and can ping.
    if (channel) await waitFor(async () => expect(await whats()).toEqual(['opened']));
    tick();
    if (channel) await waitFor(async () => expect(await count('ping')).toBe(1));
    // Lets a socket that should not exist reach the log before the log is compared with an empty
    // one.
    await settled();
    if (!channel) expect(await whats()).toEqual([]);
    fireEvent.press(screen.getByTestId('speak-tile-matching'));
    expect(sheet().queryByTestId('matching-topics') !== null).toBe(offered);
    expect(sheet().queryByTestId('matching-switch') !== null).toBe(offered);
    // The text with the hours stands in for the picker and the switch, so exactly one of the two
    // is shown.
    expect(sheet().queryByText('Matching opens at 20:00') !== null).toBe(!offered);
  });

  it('pings every tick with the learner’s values; a count of 0 keeps the shown count', async () => {
    await openHub([12, 0]);
    tick();
    await waitFor(async () => expect(await whats()).toEqual(['opened']));
    fireEvent.press(screen.getByTestId('speak-tile-matching'));
    // This second tick sends the ping, and the server's answer brings the count of 1.
    tick();
    await waitFor(() => expect(sheet().getByTestId('matching-online')).toHaveTextContent('Online now 1'));
    // The score travels as a string, although the call's route carries it as the number 72.
    expect((await socketLog()).find((e) => e.what === 'ping')).toEqual({ what: 'ping', message: 'ping', learning_language: 'en', country_code: '86', overall_score: '72' });
    await control('/__test__/matching/send', { user_count: 3 });
    await waitFor(() => expect(sheet().getByTestId('matching-online')).toHaveTextContent('Online now 3'));
    await control('/__test__/matching/send', { user_count: 0 });
    // frames come in order: once the invitation after it shows, the 0 has been read
    await control('/__test__/matching/send', { app_id: 'app', channel: 'match-9', lang: 'en', topic: 'Travel', remoteUid: 1009, name: 'Tom', avatar: '' });
    await waitFor(() => expect(screen.getByText('English, Travel')).toBeTruthy());
    // Still 3 although a 0 came after it, so a zero is not taken as a new count.
    expect(sheet().getByTestId('matching-online')).toHaveTextContent('Online now 3');
  });

  it('gives up after five refused connections', async () => {
    await control('/__test__/matching/refuse', { times: 5 });
    await openHub([12, 0]);
    for (let attempt = 1; attempt <= 5; attempt++) {
      tick();
      // Waits for the refusal before the next tick, so each tick makes one new attempt.
      await waitFor(async () => expect(await count('refused')).toBe(attempt));
    }
    tick();
    await settled();
    // After the fifth refusal the check itself is gone, not merely idle, and the sixth tick left
    // no entry in the log.
    expect(ticks.size).toBe(0);
    expect(await whats()).toEqual(Array(5).fill('refused'));
  });

  it('the background closes the socket at once; the foreground opens a new one at the next tick', async () => {
    await openHub([12, 0]);
    tick();
    await waitFor(async () => expect(await whats()).toEqual(['opened']));
    // No tick is run here: the change of state alone closes the socket and stops the check.
    act(() => fakeAppState.set('background'));
    await waitFor(async () => expect(await whats()).toEqual(['opened', 'closed']));
    expect(ticks.size).toBe(0);
    act(() => fakeAppState.set('active'));
    await settled();
    // Returning only starts the check again; the count stays at 1 until a tick opens the second
    // socket.
    expect(await count('opened')).toBe(1);
    tick();
    await waitFor(async () => expect(await count('opened')).toBe(2));
  });

  it('switching requests off closes the socket at the next tick', async () => {
    await openHub([12, 0]);
    tick();
    await waitFor(async () => expect(await whats()).toEqual(['opened']));
    fireEvent.press(screen.getByTestId('speak-tile-matching'));
    fireEvent.press(sheet().getByRole('switch'));
    await settled();
    // The press stores the choice but leaves the socket open; the next check reads the choice and
    // closes it.
    expect(await whats()).toEqual(['opened']);
    tick();
    await waitFor(async () => expect(await whats()).toEqual(['opened', 'closed']));
  });

  it('a second invitation replaces the banner, and the first one’s 8 s timer then hides it', async () => {
    await openHub([12, 0]);
    tick();
    await waitFor(async () => expect(await whats()).toEqual(['opened']));
    const invite = { app_id: 'app', lang: 'en', remoteUid: 1009, name: 'Tom', avatar: '' };
    await control('/__test__/matching/send', { ...invite, channel: 'match-1', topic: 'Travel' });
    await waitFor(() => expect(screen.getByText('English, Travel')).toBeTruthy());
    await control('/__test__/matching/send', { ...invite, channel: 'match-2', topic: 'Daily life' });
    await waitFor(() => expect(screen.getByText('English, Daily life')).toBeTruthy());
    expect(screen.queryByText('English, Travel')).toBeNull();
    // Two timers are pending: the second invitation did not cancel the first one's.
    expect(afters.map((a) => a.ms)).toEqual([8000, 8000]);
    // Reads the banner's offset from the animated style that Reanimated exposes under Jest; 0 is
    // fully in view, and a negative value is above that place.
    const bannerOffset = () => (screen.getByTestId('notifier-banner').props as { jestAnimatedStyle: { value: { transform: { translateY: number }[] } } }).jestAnimatedStyle.value.transform[0]!.translateY;
    // The banner must have come to rest first, or a negative offset later would not show that the
    // timer moved it.
    await waitFor(() => expect(bannerOffset()).toBe(0));
    // Runs the timer set by match-1 while match-2 is on show, and the banner goes all the same.
    act(() => afters[0]!.run());
    // slid up out of sight
    await waitFor(() => expect(bannerOffset()).toBeLessThan(0));
  });
});
