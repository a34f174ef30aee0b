import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationBarCalls } from '@/platform/navigationBar/fake';
import { fakeSounds } from '@/platform/sound/fake';
import { openLocalDb } from '@/services/db';
import { apiClient } from '@/services/http';
import { asyncStore, sObj, syncStore } from '@/services/stores';
import { UserContextProvider } from '@/user/UserContext';
import { alertCalls } from '@/platform/alerts/fake';
import { failNext, type FailureSwitch, receivedRequests, requests } from '@/testing/devserver';
import { settled } from '@/testing/settled';
import { testQueryClient } from '@/testing/queryClient';
import { signIn } from '@/testing/signedInApp';
import { localDate, type DailyTask } from '../../home/dailyTask';
import type { LearningParams } from '../../routes';
import { learningRunLeft } from '../../events';
import { LearningScreen } from './LearningScreen';
import { exerciseSteps, type StepProps } from '../steps';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';

// A stand-in exercise that keeps the step contract: a wrong verdict reports it, a right
// answer steps on once; with no word left, the end.
function TestExercise({ entries, index, wrongAnswer, nextTask }: StepProps) {
  // The run is over when its position equals the number of entries, and there is no entry at that
  // index.
  const entry = entries[index];
  if (!entry) return <Text>exercise over</Text>;
  return (
    <View>
      <Text>exercise {entry.id}</Text>
      <Pressable role="button" onPress={wrongAnswer}>
        <Text>wrong</Text>
      </Pressable>
      <Pressable role="button" onPress={nextTask}>
        <Text>right</Text>
      </Pressable>
    </View>
  );
}

// the exercises the screen offers, before the stand-in replaces them
const realSteps = { ...exerciseSteps };

const app = appTests({ freshDb: true });
// The properties of the shared object are replaced, not the object itself, so the screen must look
// its exercises up there when it renders.
beforeAll(() => {
  exerciseSteps.DictationKeyboard = TestExercise;
  exerciseSteps.MultipleChoice = TestExercise;
});
afterAll(() => {
  Object.assign(exerciseSteps, realSteps);
});
beforeEach(() => fakeSounds.reset());

const stored = () => sObj.get<DailyTask>('dailyTask_en');
const DAY = Array.from({ length: 12 }, (_, i) => i + 1);
const options = () => navigationRef.getCurrentOptions() as { title?: string; headerRight?: unknown } | undefined;
const title = () => options()?.title;
/**
 * The exact address keeps other PUT requests out, and the bodies stay in the order the server
 * lists them.
 */
const moves = async () => (await requests({ method: 'PUT' })).filter((r) => r.url === '/course/task/?lang=en').map((r) => r.body);
const list = () => screen.getByTestId('learning-cards');
/**
 * Imitates the end of a swipe: the list is told it rests at an offset of whole pages, so page 2
 * with a width of 400 is x = 800.
 */
const settleAt = (page: number, width: number) =>
  fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

type Routes = { Start: undefined; Learning: LearningParams };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();
const Start = () => <Text>start</Text>;

/**
 * The screen in a stack of its own, signed in as demo_en, with the service's day stored and
 * its 12 words in the local database, as the home card leaves them; then the run opened.
 */
type RunOptions = { settings?: Record<string, unknown>; task?: DailyTask['task']; new_ids?: number[]; ready?: () => boolean } & Pick<LearningParams, 'learningType' | 'index' | 'exerciseIndex' | 'fromHomeCard'>;
/**
 * The order matters: signing in comes before the requests, and the settings, day and words are
 * stored before the screen is drawn. Anything left in `start` goes straight into the route's
 * parameters.
 */
async function openRun({ settings, task, new_ids, ready, ...start }: RunOptions = {}) {
  await signIn('demo_en');
  if (settings) await asyncStore.set('setting', settings);
  const day = (await apiClient.get<DailyTask>(`/course/task/?tz_offset=${new Date().getTimezoneOffset()}&lang=en`)).data;
  // The day starts as synced, so a later `synced: false` shows that a move was recorded on the
  // device.
  sObj.set('dailyTask_en', { ...day, date: localDate(), synced: true });
  const words = (await apiClient.get<Record<string, unknown>[]>('/vocab/task/?with_episode=1&ids=' + DAY.join(','))).data;
  const db = await openLocalDb();
  db.write(() => words.forEach((word) => db.upsert('Entry', word)));
  render(
    <UserContextProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Learning" component={LearningScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContextProvider>,
    { wrapper: testQueryClient().wrapper },
  );
  // Navigating before the container is ready would have no effect, so the run is opened only after
  // this wait.
  await until(() => navigationRef.isReady());
  act(() =>
    navigationRef.navigate('Learning', {
      task: task ?? day.task,
      images: day.images,
      new_ids: new_ids ?? day.retention_before?.['0'],
      retentions: { '1': 1 },
      ...start,
    }),
  );
  // By default any of the three views counts as open: preview cards, an exercise or speaking
  // cards. A test that opens on something else passes its own `ready`.
  await until(ready ?? (() => screen.queryByTestId('learning-cards') !== null || screen.queryByText(/^exercise/) !== null || screen.queryByTestId('speak-cards') !== null));
}

describe('the learning screen', () => {
  it('previews by card, titles new and review words, marks a card two back easy, and stores the minutes on leaving', async () => {
    const backs: number[] = [];
    const stop = learningRunLeft.subscribe(() => backs.push(1));
    await openRun({ fromHomeCard: true, new_ids: [1] });
    expect(navigationBarCalls).toEqual(['hide']);
    // The offset of item 1 is the width of one page, taken from the list itself so that the swipes
    // match its layout.
    const width = list().props.getItemLayout(null, 1).offset;
    expect(title()).toBe('New Word');
    expect(screen.getByText('0/12')).toBeTruthy();
    // the first card's word plays, and after it, as the word is new, its example
    await until(() => fakeSounds.playing().some((s) => String(s.source).endsWith('run_us.mp3')));
    // The example is played only after the word's sound has ended, and the fake sound ends when
    // told to.
    act(() => fakeSounds.playing()[0].end());
    await until(() => fakeSounds.playing().some((s) => String(s.source).endsWith('101.mp3')));
    // Each page settled on steps the preview once, moving words 1, 2 and 3 from bucket 0 to bucket
    // 1. The card now shown is word 4, which is not in `new_ids`, hence the title "Review Word".
    for (let page = 1; page <= 3; page++) settleAt(page, width);
    await until(() => screen.queryByText('3/12') !== null);
    expect(title()).toBe('Review Word');
    // Two pages back make the offset 2 while the preview position stays 3, so the card shown is at
    // 3 - 2 = 1, which is word 2.
    settleAt(2, width);
    settleAt(1, width);
    fireEvent.press(screen.getByText('Easy word'));
    await until(async () => (await moves()).some((m) => JSON.stringify(m) === '{"task":{"4":[2]}}'));
    // Marking a word easy puts it in both bucket 2 and bucket 3. The run order becomes 2, 1, 3, 4
    // and on, and the preview position is still 1 + 2 = 3, where word 4 waits.
    expect(stored().task).toMatchObject({ '0': [4, 5, 6, 7, 8, 9, 10, 11, 12], '1': [1, 3], '2': [2], '3': [2] });
    expect(stored().synced).toBe(false);

    // the list moved on by itself: no step; the next swipe steps through what was seen
    settleAt(2, width);
    settleAt(3, width);
    // This swipe goes past word 4, the entry at the preview position, and so sends it to bucket 1.
    settleAt(4, width);
    await until(async () => (await moves()).some((m) => JSON.stringify(m) === '{"task":{"1":[4]}}'));
    act(() => navigationRef.goBack());
    await until(() => navigationBarCalls.length === 2);
    expect(navigationBarCalls).toEqual(['hide', 'show']);
    // Minutes are rounded up, so even a run of a few seconds is stored as 1.
    expect(stored().minutes).toBe(1);
    // only the run's own back action calls back
    // the header's way back is not the run's own
    expect(backs).toEqual([]);
    stop();
  });

  it.each<[string, Partial<FailureSwitch>]>([
    ['a server error', { status: 500 }],
    ['no reply', { drop: true }],
  ])('a move met by %s is told, and the day on the device keeps it to be synced later', async (_case, failure) => {
    await openRun({ fromHomeCard: true, new_ids: [1] });
    // The failure is set up for 20 requests so that repeated attempts within the test meet it as
    // well.
    await failNext(app.server, { path: '/course/task/', method: 'PUT', ...failure, times: 20 });
    const width = list().props.getItemLayout(null, 1).offset;
    for (const page of [1, 2, 3, 2, 1]) settleAt(page, width);
    fireEvent.press(screen.getByText('Easy word'));
    await until(async () => (await moves()).some((m) => JSON.stringify(m) === '{"task":{"4":[2]}}'));
    await settled();
    expect(alertCalls.some((a) => a.title.startsWith('Could not send the change'))).toBe(true);
    // The local day keeps the move although the server never accepted it, and `synced` stays false
    // as the sign that it is still to be sent.
    expect(stored().task).toMatchObject({ '3': [2] });
    expect(stored().synced).toBe(false);
    expect(screen.getByTestId('learning-cards')).toBeTruthy();
  });

  it('exercises: the title names the kind, the switch posts it, a wrong answer sends the word back to be previewed', async () => {
    // With groups of 2, two swipes give a preview position of 2 and an exercise position of 0. The
    // difference reaches the group size and the run changes to exercise, starting with word 1.
    await openRun({ settings: { group_num: 2 } });
    const width = list().props.getItemLayout(null, 1).offset;
    settleAt(1, width);
    settleAt(2, width);
    await screen.findByText('exercise 1');
    expect(title()).toBe('Practice - Dictation');
    fireEvent.press(screen.getByText('Choice'));
    await until(() => title() === 'Practice - Choice');
    await until(async () => (await receivedRequests(app.server)).some((r) => r.method === 'POST' && r.url === '/course/setting/' && JSON.stringify(r.body) === '{"exercise_mode":2}'));
    expect(await asyncStore.get('setting')).toMatchObject({ group_num: 2, exercise_mode: 2 });

    // "wrong" only marks the word; the move is made by the step that follows. Because of the mark
    // that step sends word 1 to the end of bucket 0 instead of to bucket 2.
    fireEvent.press(screen.getByText('wrong'));
    fireEvent.press(screen.getByText('right'));
    // word 1 goes back to be previewed again: the position stays, the wrong part shows
    await screen.findByText('exercise 2');
    expect(screen.getByText('1/12')).toBeTruthy();
    await until(async () => (await moves()).some((m) => JSON.stringify(m) === '{"task":{"0":[1]}}'));
    expect(stored().task).toMatchObject({ '0': [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1], '1': [2] });
  });

  it('words not on the phone yet: the screen says it is downloading and how far, until it is left', async () => {
    // Words 1 and 2 are stored by `openRun` while 900 and 901 are not, so half of the four are
    // present and the bar stands at 50. The task is given as lists here, a form the run accepts
    // besides the object with keys.
    await openRun({ task: [[1, 2, 900, 901], [], [], []], ready: () => screen.queryByRole('progressbar')?.props.accessibilityValue.now === 50 });
    expect(screen.getByText('Data is downloading in the background. Feel free to leave this page.')).toBeTruthy();
    act(() => navigationRef.goBack());
    await until(() => navigationBarCalls.includes('show'));
  });

  it('a day already practised opens on the end, without header buttons', async () => {
    // All 12 words are in bucket 2, so the exercise position is 12, equal to the number of
    // entries. Nothing is left to preview, which makes the mode exercise, and the run opens
    // finished.
    await openRun({ task: { '0': [], '1': [], '2': Array.from({ length: 12 }, (_, i) => i + 1), '3': [] } });
    expect(screen.getByText('exercise over')).toBeTruthy();
    expect(title()).toBe('Practice - Dictation');
    expect(options()?.headerRight).toBeUndefined();
  });

  it('typed dictation in the run: a right word moves it on as practised, a wrong one sends it back to be previewed', async () => {
    exerciseSteps.DictationKeyboard = realSteps.DictationKeyboard;
    try {
      await openRun({ settings: { group_num: 2 } });
      const width = list().props.getItemLayout(null, 1).offset;
      settleAt(1, width);
      settleAt(2, width);
      const input = await screen.findByTestId('dictation-input');
      // word 1 is "run", word 2 "apple"
      fireEvent.changeText(input, 'run');
      // The right word is accepted as soon as it is typed, while the misspelt one below has to be
      // submitted to get its verdict.
      await until(async () => (await moves()).some((m) => JSON.stringify(m) === '{"task":{"2":[1]}}'));
      fireEvent.changeText(screen.getByTestId('dictation-input'), 'appel');
      fireEvent(screen.getByTestId('dictation-input'), 'submitEditing');
      // Typing the word correctly after a wrong verdict steps on, but the word still goes to
      // bucket 0 and not to bucket 2.
      fireEvent.changeText(screen.getByTestId('dictation-input'), 'apple');
      await until(async () => (await moves()).some((m) => JSON.stringify(m) === '{"task":{"0":[2]}}'));
      expect(stored().task).toMatchObject({ '1': [], '2': [1] });
    } finally {
      exerciseSteps.DictationKeyboard = TestExercise;
    }
  });

  it('speak practice from the eighth card with three said right: each step on is stored, "Skip" sends nothing, the end card closes it', async () => {
    // A mode given by the route keeps the route's positions, so index 7 shows the eighth card,
    // word 8. Three words said right out of 12 make the 25% checked below.
    await openRun({ learningType: 'speak', index: 7, exerciseIndex: 3 });
    expect(title()).toBe('Speaking Practice');
    expect(screen.getByText('7/12')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('progress-answered').props.style).width).toBe('25%');
    expect(StyleSheet.flatten(screen.getByTestId('progress-right').props.style).width).toBe('100%');
    expect(screen.getByTestId('speak-card-8')).toBeTruthy();
    const speakList = () => screen.getByTestId('speak-cards');
    const width = speakList().props.getItemLayout(null, 1).offset;
    // Four pages forward bring the position from 7 to 11, and the stored number follows it.
    for (const page of [8, 9, 10, 11]) fireEvent(speakList(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
    await until(() => screen.queryByText('11/12') !== null);
    expect(syncStore.getNumber('speak_word_index_en')).toBe(11);
    // on the last card "Skip" steps on at once
    fireEvent.press(screen.getByText('Skip'));
    await screen.findByRole('heading', { name: 'Speaking practice complete' });
    expect(syncStore.getNumber('speak_word_index_en')).toBe(12);
    expect((await receivedRequests(app.server)).filter((r) => r.url === '/ai/speech_assessment/')).toEqual([]);
    // Speaking changes the position only; no word changes its bucket, so no move is sent.
    expect(await moves()).toEqual([]);
  });

  it.each([
    ['opened from the home card tells the card', true, 1],
    ['opened elsewhere tells nobody', undefined, 0],
  ])('the end card\'s "Go back" leaves the run; %s', async (_case, fromHomeCard, told) => {
    let heard = 0;
    const stop = learningRunLeft.subscribe(() => (heard += 1));
    try {
      // Position 12 of 12 words is already past the last card, so the run opens on its end card
      // and the wait looks for that heading.
      await openRun({ learningType: 'speak', index: 12, fromHomeCard, ready: () => screen.queryByRole('heading', { name: 'Speaking practice complete' }) !== null });
      fireEvent.press(screen.getByText('Go back'));
      await until(() => navigationRef.getCurrentRoute()?.name === 'Start');
      expect(heard).toBe(told);
    } finally {
      stop();
    }
  });

  // Two swipes with groups of 2 lead into the exercise as usual, but kind 3 has no suffix in the
  // title. The cards start at word 1 because the run is still in exercise mode, at exercise
  // position 0.
  it('an exercise kind other than 1 or 2 practises by speaking, titled "Practice"', async () => {
    await openRun({ settings: { group_num: 2, exercise_mode: 3 } });
    const width = list().props.getItemLayout(null, 1).offset;
    settleAt(1, width);
    settleAt(2, width);
    await until(() => screen.queryByTestId('speak-cards') !== null);
    expect(title()).toBe('Practice');
    expect(screen.getByTestId('speak-card-1')).toBeTruthy();
  });
});
