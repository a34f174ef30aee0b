/*
 * Runs the card that ends a practice, and its controller, against a test service, and judges them
 * by the requests that arrive, the states reported and the text on screen. A typical day test
 * stores a copy of the day on the device, notes how many requests exist, starts the card and looks
 * only at what came after. That order matters because storing a day itself fetches one. The first
 * group drives the controller alone; the later ones mount the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { fakeNetwork } from '@/platform/network/fake';
import type { FakeSound } from '@/platform/sound/fake';
import { openLocalDb } from '@/services/db';
import { apiClient } from '@/services/http';
import { sounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { failNext, receivedRequests, requests } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { UserContextProvider } from '@/user/UserContext';
import { localDate, readDailyTask, writeDailyTask, type DailyTask } from '../home/dailyTask';
import { TaskFinished } from './TaskFinished';
import { TaskFinishedController, UPLOAD_FAILED, type FinishedState } from './taskFinished';
import { settled } from '@/testing/settled';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';

const app = appTests({ freshDb: true, signIn: 'demo_en' });

/**
 * Compared as a whole with the recorded URLs, so the offset and the language must be written
 * exactly as the card's own request writes them.
 */
const TASK_PATH = `/course/task/?tz_offset=${new Date().getTimezoneOffset()}&lang=en`;
const taskRequests = async () => (await requests({ path: '/course/task/' })).map((r) => ({ method: r.method, url: r.url, body: r.body }));
/**
 * This GET lands in the same request log as the card's own, so a count has to be taken after it.
 */
const serviceDay = async () => (await apiClient.get<DailyTask>(TASK_PATH)).data;
const today = () => localDate();
const yesterday = () => localDate(new Date(Date.now() - 86400000));
/**
 * Compared with a number taken beforehand, so plays from earlier tests do not matter.
 */
const victoryPlays = () => (sounds.victory as unknown as FakeSound).plays;

/** The service's day, stored as the device left it, with the device's own moves in it. */
async function storeDay(fields: Partial<DailyTask>): Promise<DailyTask> {
  const day = await serviceDay();
  // The given fields are spread last and can replace the moves, the date or the synced flag. By
  // default the copy is today's and unsynced, the case that calls for an upload.
  const stored = { ...day, task: { '0': [3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '1': [], '2': [1, 2], '3': [] }, date: today(), synced: false, ...fields };
  writeDailyTask('en', stored);
  return stored;
}

/**
 * A fixed clock makes the uploaded minutes exact, and the undefined second argument makes this the
 * day's card rather than that of another practice.
 */
function controller(startTime: number | undefined, now = Date.now()) {
  const states: FinishedState[] = [];
  const card = new TaskFinishedController('en', undefined, startTime, (s) => states.push(s), () => now);
  return { card, states };
}

describe('the day\'s card puts the stored copy back and fetches the day', () => {
  // A begun minute counts in full: 61 seconds give 2, exactly 60 give 1.
  it.each([
    [61, 2],
    [60, 1],
  ])('begun %p s before, an unsynced copy of today goes up once with %p minutes, then the day comes once', async (seconds, minutes) => {
    const stored = await storeDay({});
    const before = (await taskRequests()).length;
    const now = Date.now();
    const { card, states } = controller(now - seconds * 1000, now);
    card.start();
    // The stored copy says synced false, so the awaited state cannot be the one read from the
    // device.
    await until(() => states.some((s) => s.dailyTask.synced === true), { timeout: 5000, act: true });
    const sent = (await taskRequests()).slice(before);
    // Comparing the whole list also fixes the order, upload before fetch, and rules out a second
    // upload.
    expect(sent).toEqual([
      { method: 'PUT', url: TASK_PATH, body: { minutes, task: stored.task, retention: stored.retention_after } },
      { method: 'GET', url: TASK_PATH, body: null },
    ]);
    // the refetch keeps the device's moves
    expect(readDailyTask('en')).toMatchObject({ task: { '2': [1, 2] }, date: today(), synced: true });
  });

  it.each([
    ['a copy of yesterday', { date: yesterday() }, ['GET']],
    ['a synced copy', { synced: true }, ['GET']],
    ['no stored copy', null, ['GET']],
  ] as const)('%s is only fetched', async (_, fields, methods) => {
    // The row without fields needs the opposite, so a copy that is already there gets removed.
    if (fields) await storeDay(fields);
    else syncStore.delete('dailyTask_en');
    const before = (await taskRequests()).length;
    const { card, states } = controller(Date.now());
    card.start();
    await until(() => states.some((s) => s.dailyTask.synced === true && s.dailyTask.date === today()), { timeout: 5000, act: true });
    expect((await taskRequests()).slice(before).map((r) => r.method)).toEqual(methods);
  });

  it('without a start time the stored minutes go up, 0 when there are none', async () => {
    // An explicit undefined overrides minutes that came with the service's day.
    await storeDay({ minutes: undefined });
    const before = (await taskRequests()).length;
    const { card, states } = controller(undefined);
    card.start();
    await until(() => states.some((s) => s.dailyTask.synced === true), { timeout: 5000, act: true });
    // The entry at this position is the first request after the count, here the upload.
    expect((await taskRequests())[before].body).toMatchObject({ minutes: 0 });
  });

  it('the words are looked up once the database is open, also when the day came first', async () => {
    // A synced copy needs no upload, which leaves the fetch and the word lookup.
    await storeDay({ synced: true });
    const { card, states } = controller(Date.now());
    card.start();
    await until(() => states.some((s) => s.allEntries !== null), { timeout: 5000, act: true });
    // the local database holds no words here: the lookup still ends, with nothing found
    expect(states.at(-1)?.allEntries).toEqual({});
  });
});

function showCard(props: Partial<Parameters<typeof TaskFinished>[0]> = {}) {
  // The provider supplies the learning language the card reads. Without a from prop the day's card
  // is shown; the props come last, so a test can choose another card or replace goBack.
  render(
    <UserContextProvider>
      <TaskFinished title="完成今日任务" subtitle="获得5个金币奖励" startTime={Date.now()} goBack={() => undefined} {...props} />
    </UserContextProvider>,
  );
}

describe('the day\'s card', () => {
  const pink = 'Task not synced, please connect to network and retry';

  it('offline with an unsynced copy: the pink line at once and nothing sent', async () => {
    await storeDay({});
    const before = (await taskRequests()).length;
    // The network is cut only now because storeDay has to reach the service first.
    fakeNetwork.set(false);
    showCard();
    expect(await screen.findByText(pink)).toBeTruthy();
    expect((await taskRequests()).length).toBe(before);
  });

  it('a refused upload: an alert with the service\'s detail, the pink line, no refetch', async () => {
    await storeDay({});
    await failNext(app.server, { path: '/course/task/', method: 'PUT', status: 400, body: { detail: 'Invalid task' } });
    const before = (await taskRequests()).length;
    showCard();
    expect(await screen.findByText(pink)).toBeTruthy();
    expect(alertCalls).toEqual([expect.objectContaining({ title: UPLOAD_FAILED, message: 'Invalid task' })]);
    // A GET in this list would mean the day was fetched although its upload was refused, which
    // could replace the device's moves.
    expect((await taskRequests()).slice(before).map((r) => r.method)).toEqual(['PUT']);
    expect(screen.queryByText('Uploading')).toBeNull();
  });

  it('the day finished: the share title; victory plays, the rating prompt asks once', async () => {
    // All twelve words sit in group 2, while the default copy leaves ten of them in group 0.
    await storeDay({ task: { '0': [], '1': [], '2': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '3': [] } });
    const plays = victoryPlays();
    const versionAsks = async () => (await receivedRequests(app.server)).filter((r) => r.url === '/mobile/version/').length;
    const asked = await versionAsks();
    showCard();
    // the status line, and the poster's title over it
    expect(await screen.findAllByText(/^已连续学习 \d+ 天$/)).toHaveLength(2);
    expect(victoryPlays()).toBe(plays + 1);
    expect((sounds.victory as unknown as FakeSound).volume).toBe(0.4);
    // The request goes out in its own time, so its count is awaited rather than read once.
    await until(async () => (await versionAsks()) === asked + 1, { timeout: 5000, act: true });
  });

  it('a failed refetch keeps the stored copy and the poster closed', async () => {
    // The fixed title makes the card show its status line and the image button whatever title the
    // service's day carries.
    await storeDay({ synced: true, share_data: { title: '今天开始学习' } });
    // Armed after storeDay, whose own GET would otherwise take the failure.
    await failNext(app.server, { path: '/course/task/', method: 'GET', status: 500 });
    const before = (await taskRequests()).length;
    showCard();
    expect(await screen.findByText(pink)).toBeTruthy();
    // The pink line can already follow from the stored copy, so seeing it does not prove that the
    // fetch went out; the request count does.
    await until(async () => (await taskRequests()).length > before, { timeout: 5000, act: true });
    expect(readDailyTask('en').task).toMatchObject({ '2': [1, 2] });
    expect(screen.getByText('Streak image')).toBeTruthy();
    expect(screen.queryByTestId('poster-area')).toBeNull();
  });

  it('the poster opens by itself once the day is fetched and its words found; a tap outside closes it, "Streak image" opens it again', async () => {
    const db = await openLocalDb();
    // Ids 1 to 3 take the words at positions 0 to 2, so word 1 is "run". They are written before
    // the card mounts, so its lookup can find them.
    db.write(() => [1, 2, 3].forEach((id) => db.upsert('Entry', makeEntry(id, { word: ['run', 'apple', 'well-known'][id - 1] }))));
    await storeDay({ synced: true });
    showCard();
    // the service's pictures start at word 1
    expect(await screen.findByText('run')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-backdrop'));
    expect(screen.queryByTestId('poster-area')).toBeNull();
    fireEvent.press(screen.getByText('Streak image'));
    expect(screen.getByText('run')).toBeTruthy();
  });
});

describe('the other cards', () => {
  it('speak: no task request; "Reset progress" drops the speak position, then goes back', async () => {
    await storeDay({});
    const before = (await taskRequests()).length;
    syncStore.set('speak_word_index_en', 4);
    const backs: string[] = [];
    // The store is read at the moment of going back, so "gone" shows that the position was deleted
    // first and not afterwards.
    showCard({ from: 'speak', title: '完成说单词练习', subtitle: undefined, goBack: () => backs.push(String(syncStore.getNumber('speak_word_index_en') ?? 'gone')) });
    fireEvent.press(screen.getByText('Reset progress'));
    expect(backs).toEqual(['gone']);
    await settled();
    expect((await taskRequests()).length).toBe(before);
  });

  it.each(['dictationWord', 'translateWord'] as const)('%s: "Go back" goes back plainly', (from) => {
    const backs: number[] = [];
    // Both ways back are supplied and log different numbers, so a lone 1 shows that navigation was
    // used and the goBack prop left alone.
    showCard({ from, title: '完成听写练习', goBack: () => backs.push(0), navigation: { goBack: () => backs.push(1) } });
    fireEvent.press(screen.getByText('Go back'));
    expect(backs).toEqual([1]);
  });
});
