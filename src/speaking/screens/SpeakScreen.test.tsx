/*
 * Tests the hub screen as a whole: the stored copies it opens with, the requests it makes on each
 * focus, and where its bar, header and tiles lead. Most tests arrange failures or stored values,
 * open the hub, let it settle, then press something and compare the route. Storage, sounds,
 * haptics and the language are shared module state, so tests clear or compare them by difference.
 * The unread message hides the greeting, so tests that need the greeting make that request fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl, StyleSheet } from 'react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import type { FakeSound } from '@/platform/sound/fake';
import { HOST } from '@/services/config';
import { switchLanguage } from '@/services/i18n';
import { sounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { until } from '@/testing/waits';
import { speakKeys } from '../storage';

const app = appTests();
/**
 * The requests of one focus. countAsked returns its numbers in this order, and the same paths
 * serve to make them all fail.
 */
const FOCUS_PATHS = ['/ai/profile/', '/talk/task/', '/talk/record/', '/talk/test_report/?lang=', '/ai/message/?status=unread&clear=clear'];
const GREETING = 'Hi! What shall we talk about today?';
const UNREAD = 'I found a new topic for us: your favourite trip. Shall we talk?';
const PARTNER = { user_id: 9001, name: 'Zev' };
/**
 * Gives null for a key that was never written, so a missing copy can be compared like any other
 * value.
 */
const stored = (key: string) => JSON.parse(syncStore.getString(key) ?? 'null') as Record<string, unknown> | null;
/**
 * The fake counts plays over its whole life, so tests compare the count before and after rather
 * than its value.
 */
const plays = () => (sounds.new_notification as unknown as FakeSound).plays;
const card = () => within(screen.getByTestId('speak-card'));
const streakText = () => within(screen.getByTestId('speak-streak'));

/**
 * For tests that look at the finished screen; those that need the state in between call
 * renderScreen themselves.
 */
async function openHub(options: Parameters<typeof renderScreen>[2] = {}) {
  const view = await renderScreen('HomeSpeak', undefined, options);
  await settled();
  return view;
}

/** Leaves the hub and comes back, as two steps, so that it sees its focus go and return. */
async function refocus(view: RenderedScreen) {
  act(() => view.navigation.navigate('SpeakCal'));
  await waitFor(() => expect(view.route().name).toBe('SpeakCal'));
  act(() => view.navigation.goBack());
  await waitFor(() => expect(view.route().name).toBe('HomeSpeak'));
  await settled();
}

/**
 * Counts GET requests since the server's record began, so a second focus shows as 2 and not as 1.
 */
const countAsked = async () => Promise.all(FOCUS_PATHS.map(async (path) => (await requests({ method: 'GET', path })).length));

// The language outlives a test, and several of them switch to Chinese.
afterEach(() => act(() => switchLanguage('en')));

describe('the status card', () => {
  it('with nothing stored and every request failing, still opens with the empty forms', async () => {
    await failNext(app.server, ...FOCUS_PATHS.map((path) => ({ path, status: 500 })));
    await openHub();
    // With neither a task nor a record, both the minutes and the target read 0, while the level
    // stays blank.
    expect(card().getByText('0/0')).toBeTruthy();
    expect(card().getByText('Minutes')).toBeTruthy();
    expect(card().getByTestId('speak-level').props.children).toBe('');
    expect(card().queryByTestId('speak-experience')).toBeNull();
    expect(streakText().getByText('Streak')).toBeTruthy();
    expect(screen.queryByTestId('speak-ai-avatar-image-picture')).toBeNull();
    expect(screen.getByText('What would you like to talk about?')).toBeTruthy();
    // One request per path: the failures are not tried again until the next focus.
    expect(await countAsked()).toEqual([1, 1, 1, 1, 1]);
  });

  it('shows the stored copies first, each reply replacing only its own value, and asks again on each focus', async () => {
    // The record's reply is kept back so that the stored and the fresh values can be seen side by
    // side. The message fails so that no bubble covers the greeting.
    await failNext(app.server, { path: '/talk/record/', hold: 'record' }, { path: '/ai/message/', status: 500 });
    const view = await renderScreen('HomeSpeak', undefined, {
      stored: {
        [speakKeys.dailyTask]: { date: 'old', times: 3, real_minutes: 30, completed: true, greet: 'Stored hello' },
        [speakKeys.record]: { level: 9, real_minutes: 125, days: 3, daily_task_minutes: 20 },
      },
    });
    // the record is held: its stored copy stays beside the task that has arrived
    await waitFor(() => expect(screen.getByText(GREETING)).toBeTruthy());
    expect(card().getByText('9')).toBeTruthy();
    // The stored 125 minutes are 2 × 60 + 5.
    expect(card().getByText('2 Hours 5 Minutes')).toBeTruthy();
    expect(streakText().getByText('3 Days')).toBeTruthy();
    // From here the server's record replaces the stored one: 95 minutes become 1 hour 35, and the
    // streak goes from 3 days to 4.
    await releaseHeld(app.server, 'record');
    await settled();
    // demo_en's record: level 3, 95 minutes, a target of one minute, nothing spoken today
    expect(card().getByText('1 Hours 35 Minutes')).toBeTruthy();
    expect(card().getByText('120 / 300')).toBeTruthy();
    expect(card().getByText('0/1')).toBeTruthy();
    expect(streakText().getByText('4 Days')).toBeTruthy();
    expect(stored(speakKeys.record)).toMatchObject({ level: 3, days: 4 });
    expect(stored(speakKeys.aiProfile)).toMatchObject(PARTNER);
    // The report is stored under the user and the language, so accounts or languages on one device
    // do not share a report.
    expect(stored(speakKeys.testReport(1001, 'en'))).toMatchObject({ channel_name: 'speaking-test-demo-en' });

    // Counted before and after the return, so the step from 1 to 2 comes from the second focus
    // alone.
    expect(await countAsked()).toEqual([1, 1, 1, 1, 1]);
    await refocus(view);
    expect(await countAsked()).toEqual([2, 2, 2, 2, 2]);
  });

  // The ring text is the minutes spoken over the daily target and is not capped: 30 of 20 shows as
  // 30/20.
  it.each<[string, object, object, string, string]>([
    ['past the target and completed: a full ring', { real_minutes: 30, completed: true }, { daily_task_minutes: 20 }, '30/20', "Today's Task (minutes) - Completed"],
    ['nothing spoken: an empty ring', { real_minutes: 0, completed: false }, { daily_task_minutes: 20 }, '0/20', "Today's Task (minutes)"],
  ])('%s', async (_case, task, record, ring, title) => {
    // Both requests fail, so the card keeps showing the stored task and record.
    await failNext(app.server, { path: '/talk/task/', status: 500 }, { path: '/talk/record/', status: 500 });
    await openHub({ stored: { [speakKeys.dailyTask]: { date: 'd', times: 2, ...task }, [speakKeys.record]: record } });
    expect(card().getByText(ring)).toBeTruthy();
    expect(card().getByText(title)).toBeTruthy();
    // The star is expected exactly in the case whose title ends in "Completed".
    expect(Boolean(card().queryByTestId('speak-completed-star'))).toBe(title.endsWith('Completed'));
    // The number of times from the stored task.
    expect(card().getByText('2')).toBeTruthy();
  });
});

describe('the partner’s message', () => {
  it('bounces in with the first unread message and its time, plays the sound once, and bounces out on a tap', async () => {
    // Taken before the hub opens, because the sound plays while it settles.
    const before = plays();
    const view = await openHub();
    const bubble = await screen.findByTestId('speak-ai-bubble');
    expect(within(bubble).getByText(UNREAD)).toBeTruthy();
    // The expected time is formatted in the machine's own zone, so the test holds wherever it
    // runs.
    expect(within(bubble).getByText(dayjs('2026-12-29T01:30:00Z').format('HH:mm'))).toBeTruthy();
    expect(plays() - before).toBe(1);
    // the greeting gives way to the bubble
    expect(screen.queryByText(GREETING)).toBeNull();
    fireEvent.press(bubble);
    // the bounce runs on the animation clock: wait inside act for its end
    await until(() => screen.queryByTestId('speak-ai-bubble') === null, { act: true, what: 'the bubble to bounce out' });
    expect(screen.getByText(GREETING)).toBeTruthy();
    // read now: the next focus finds none and plays nothing
    await refocus(view);
    expect(screen.queryByTestId('speak-ai-bubble')).toBeNull();
    expect(plays() - before).toBe(1);
  });

  it('a test account sees neither the bar nor the bubble, and the same card and tiles', async () => {
    // The same user id 1001 as in the other tests, but stored under the name amy_test, which is
    // what takes the bar and the bubble away.
    await openHub({ stored: { User: { user_id: 1001, username: 'demo_en', name: 'amy_test', learning_language: 'en' } } });
    expect(screen.queryByTestId('speak-ai-bar')).toBeNull();
    expect(screen.queryByTestId('speak-ai-bubble')).toBeNull();
    expect(card().getByText('1 Hours 35 Minutes')).toBeTruthy();
    // Nine with the matching, test and accent tiles; the six others are listed in the table of
    // routes below.
    expect(within(screen.getByTestId('speak-tiles')).getAllByRole('button')).toHaveLength(9);
  });
});

describe('the AI bar', () => {
  it('opens the chat with the greeting, the settings with the partner, and a free call', async () => {
    // Without this the bubble would stand where the greeting is to be pressed.
    await failNext(app.server, { path: '/ai/message/', status: 500 });
    const view = await openHub();
    // Matches on the id and the name only, since the partner's profile from the server may carry
    // more fields.
    const partner = expect.objectContaining(PARTNER);
    fireEvent.press(screen.getByText(GREETING));
    // The greeting goes along as the placeholder, so the chat opens with the line that was
    // pressed.
    expect(view.route()).toEqual({ name: 'AI', params: { ai_profile: partner, placeholder: GREETING } });
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByLabelText('Call the AI partner'));
    // A free call has an empty topic, and the language is the one being learnt.
    expect(view.route()).toEqual({ name: 'AICall', params: { topic: '', profile: partner, lang: 'en' } });
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByLabelText('AI partner settings'));
    expect(view.route()).toEqual({ name: 'AISetting', params: { ai_profile: partner } });
  });

  it('rings the avatar until the settings have been opened', async () => {
    const view = await openHub();
    const ring = () => StyleSheet.flatten(screen.getByLabelText('AI partner settings').props.style).borderColor;
    expect(ring()).toBe('#00ADB5');
    // The flag is written straight to storage, without opening the settings; coming back to the
    // hub is what makes it read the flag.
    syncStore.set(speakKeys.aiSettingsClicked, true);
    await refocus(view);
    expect(ring()).toBe('transparent');
  });

  it('without a greeting the chat gets the hub’s own line, in Chinese "有什么想聊的？"', async () => {
    // Switched before the render, so the hub's first drawing is already in Chinese.
    await act(() => switchLanguage('cn'));
    // The task fails so that no greeting from the server replaces the stored task, and the message
    // fails so that no bubble covers the line.
    await failNext(app.server, { path: '/talk/task/', status: 500 }, { path: '/ai/message/', status: 500 });
    const view = await openHub({ stored: { [speakKeys.dailyTask]: { date: 'd', greet: '' } } });
    fireEvent.press(screen.getByText('有什么想聊的？'));
    // The chat receives the same translated line that the bar shows.
    expect(view.route()).toMatchObject({ name: 'AI', params: { placeholder: '有什么想聊的？' } });
  });
});

describe('the header and the tiles', () => {
  it('the streak, leaderboard and history buttons, and a pull on the body, open their screens', async () => {
    const view = await openHub();
    // Empties the shared array in place; the fake goes on writing to the same one, so a new array
    // would miss its calls.
    hapticCalls.length = 0;
    fireEvent.press(screen.getByTestId('speak-streak'));
    expect(view.route().name).toBe('SpeakCal');
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByTestId('speak-leaderboard'));
    expect(view.route().name).toBe('SpeakLeaderBoard');
    act(() => view.navigation.goBack());
    // One light impact for each of the two buttons pressed so far; compared here, before the
    // history button is pressed.
    expect(hapticCalls).toEqual(['impactLight', 'impactLight']);
    fireEvent.press(await screen.findByLabelText('History Conversations'));
    expect(view.route().name).toBe('SpeakHistory');
    act(() => view.navigation.goBack());
    // Calls the refresh control's handler through its props, since a pull cannot be made by a
    // press.
    const pull = (await screen.findByTestId('speak-body')).props.refreshControl as React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
    // The pull serves as a way to the history, not as a reload, so refreshing stays false.
    expect(pull.props).toMatchObject({ refreshing: false, title: 'History Conversations' });
    act(() => pull.props.onRefresh?.());
    expect(view.route().name).toBe('SpeakHistory');
  });

  // These six tiles differ only in their route, so one test body serves them all; the matching,
  // test and accent tiles behave differently and have tests of their own.
  it.each([
    ['practical', 'SpeakScenarioList'],
    ['shadowing', 'SpeakShadowingList'],
    ['objects', 'SpeakObjectList'],
    ['photos', 'SpeakPhoto'],
    ['rolePlay', 'SpeakSceneList'],
    ['topics', 'SpeakTopicList'],
  ])('the %s tile opens %s without parameters', async (tile, route) => {
    const view = await openHub();
    hapticCalls.length = 0;
    fireEvent.press(screen.getByTestId(`speak-tile-${tile}`));
    expect(view.route()).toEqual({ name: route, params: undefined });
    expect(hapticCalls).toEqual(['impactLight']);
  });

  it('draws each tile with its picture; the matching tile does nothing yet', async () => {
    const view = await openHub();
    const image = screen.getByTestId('speak-tile-shadowing-image');
    expect(image).toBeTruthy();
    fireEvent.press(screen.getByTestId('speak-tile-matching'));
    // A press on the matching tile does not navigate: the hub stays the current route.
    expect(view.route().name).toBe('HomeSpeak');
    // The tiles' second lines are left out in English; the next test finds them in Chinese.
    expect(screen.queryByText('Shadowing native podcasts')).toBeNull();
  });

  it('in Chinese the tiles carry their second lines', async () => {
    await act(() => switchLanguage('cn'));
    await openHub();
    expect(within(screen.getByTestId('speak-tile-shadowing')).getByText('影子跟读')).toBeTruthy();
    expect(within(screen.getByTestId('speak-tile-shadowing')).getByText('跟读母语播客')).toBeTruthy();
  });
});

describe('the speaking and accent tests', () => {
  it('a report with its channel opens the report page, with a new test one press away', async () => {
    await act(() => switchLanguage('cn'));
    const view = await openHub();
    hapticCalls.length = 0;
    fireEvent.press(screen.getByTestId('speak-tile-test'));
    // Compared in full, because the page is told everything through its parameters: the report by
    // its channel, a code that leads to a new test in the learning language, and a button that
    // carries its target route as plain data.
    expect(view.route()).toEqual({
      name: 'URLPage',
      params: {
        url: `${HOST}/talk/test_report/?channel=speaking-test-demo-en`,
        title: '测试报告',
        qrUrl: `${HOST}/talk/test/?lang=en`,
        qrCodeSize: 36,
        button: { title: '重新测试', opens: { name: 'AICall', params: { speaking_test: true, profile: expect.objectContaining(PARTNER) } } },
      },
    });
    // Opening a report gives no haptic, unlike the sheet that the same tile opens when there is no
    // report.
    expect(hapticCalls).toEqual([]);
  });

  // Uses the account learning Japanese, which has no report on the server and no accent tile.
  it('without a report the sheet offers the test in the learning language; Start closes it and opens the call', async () => {
    const view = await openHub({ user: 'demo_ja' });
    expect(screen.queryByTestId('speak-tile-accent')).toBeNull();
    fireEvent.press(screen.getByTestId('speak-tile-test'));
    expect(await screen.findByText('Japanese speaking level test')).toBeTruthy();
    expect(hapticCalls).toContain('impactLight');
    // A press beside the sheet closes it without starting anything, and the tile can open it
    // again.
    fireEvent.press(screen.getByTestId('speak-test-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('speak-test-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('speak-tile-test'));
    fireEvent.press(await screen.findByText('Start'));
    expect(view.route()).toEqual({ name: 'AICall', params: { speaking_test: true, profile: expect.objectContaining({ user_id: expect.any(Number) }) } });
    // Checked at once after the press: the sheet must not stay over the call.
    expect(screen.queryByTestId('speak-test-sheet')).toBeNull();
  });

  it('a 404 after a stored report deletes that copy, and the tile opens the sheet', async () => {
    const key = speakKeys.testReport(1002, 'ja');
    // The stored report is one the server no longer knows. Its 404 means that there is none, so
    // the copy has to go, or the tile would open a dead report.
    const view = await renderScreen('HomeSpeak', undefined, { user: 'demo_ja', stored: { [key]: { overall_score: 60, channel_name: 'old-test' } } });
    await settled();
    expect(syncStore.getString(key)).toBeUndefined();
    fireEvent.press(screen.getByTestId('speak-tile-test'));
    expect(await screen.findByTestId('speak-test-sheet')).toBeTruthy();
    expect(view.route().name).toBe('HomeSpeak');
  });

  it('another failure keeps the stored report', async () => {
    const key = speakKeys.testReport(1001, 'en');
    // A 500 says nothing about the report itself, so the stored copy stays and still decides where
    // the tile leads.
    await failNext(app.server, { path: '/talk/test_report/', status: 500 });
    const view = await openHub({ stored: { [key]: { channel_name: 'kept' } } });
    expect(stored(key)).toEqual({ channel_name: 'kept' });
    fireEvent.press(screen.getByTestId('speak-tile-test'));
    // The channel comes from the stored copy, as the request brought none.
    expect(view.route()).toMatchObject({ name: 'URLPage', params: { url: `${HOST}/talk/test_report/?channel=kept` } });
  });

  it('the accent tile opens the accent page with its own code strip', async () => {
    await act(() => switchLanguage('cn'));
    const view = await openHub();
    fireEvent.press(screen.getByTestId('speak-tile-accent'));
    // Unlike the report page, this one gets a text and two colours for its code strip, with no
    // address for the code and no button.
    expect(view.route()).toEqual({
      name: 'URLPage',
      params: { url: `${HOST}/talk/accent/`, title: '英语口音检测', qrText: '小渟 - AI口音检测', qrTextColor: '#ffffff', qrBackgroundColor: '#1b3641', qrCodeSize: 36 },
    });
  });
});
