import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { control, failNext } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { speakKeys } from '../storage';

const app = appTests();
type LogEntry = { what: string; [field: string]: unknown };
const socketLog = async () => (await control('/__test__/matching/log')) as LogEntry[];
const sheet = () => within(screen.getByTestId('matching-sheet'));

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
    expect(sheet().getByRole('radio', { name: 'Daily life' }).props.accessibilityState).toEqual({ checked: true });
    expect(syncStore.getString(speakKeys.matchingTopic)).toBeUndefined();
    expect(JSON.parse(syncStore.getString(speakKeys.topics) ?? '[]')).toHaveLength(5);
    fireEvent.press(sheet().getByText('Travel'));
    expect(syncStore.getString(speakKeys.matchingTopic)).toBe('Travel');
    fireEvent.press(sheet().getByText('Start Matching'));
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
    await failNext(app.server, { path: '/talk/topics/', status: 500 });
    await openSheet();
    // a failed topic fetch leaves the picker empty, the rest of the sheet works
    expect(sheet().queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('speak-tile-bell-on')).toBeTruthy();
    fireEvent.press(sheet().getByRole('switch'));
    expect(hapticCalls).toContain('click');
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
    await waitFor(() => expect(view.route()).toEqual({ name: 'AgoraMatching', params: invite }));
  }, 20000);
});
