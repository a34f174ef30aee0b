/*
 * Drives a LearningController through whole runs against the development server, the local
 * database and the device's stores, and compares three views of one move: the run's state, the
 * requests received and the stored day. Words 1 to 12 are put into the database before each test.
 * A test that looks at the stored day calls storeDay before started, because the controller
 * remembers the record's date when it is constructed. Time is steered by passing a clock function
 * or by fake timers.
 */
import { alertCalls } from '@/platform/alerts/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { toasts } from '@/platform/toasts';
import { openLocalDb, type ObjectDb } from '@/services/db';
import { sounds } from '@/services/sounds';
import { asyncStore, sObj, syncStore } from '@/services/stores';
import { failNext, receivedRequests, requests } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { apiClient } from '@/services/http';
import { localDate, type DailyTask } from '../home/dailyTask';
import { LearningController, MOVE_FAILED, type LearningStart } from './controller';
import type { SwipeListHandle } from './SwipeList';
import { until } from '@/testing/waits';
import { serviceTests } from '@/testing/appTests';

const app = serviceTests({ freshDb: true, signIn: 'demo_en' });

/**
 * Kept out here so that the clean-up can stop the run even when a test fails halfway.
 */
let controller: LearningController | undefined;
let db: ObjectDb;
const DAY = Array.from({ length: 12 }, (_, i) => i + 1);

beforeEach(async () => {
  // the service's day (demo_en: words 1 to 12, all not yet previewed)
  await apiClient.get(`/course/task/?tz_offset=${new Date().getTimezoneOffset()}&lang=en`);
  db = await openLocalDb();
  // With a record for each of the twelve ids, a run finds its words at the first look; ids such as
  // 900 are left without one to force waiting.
  db.write(() => DAY.forEach((id) => db.upsert('Entry', makeEntry(id))));
});
afterEach(() => {
  // Stopped before real timers return, so that a pending fake timer is cleared by the same fake
  // clock that made it.
  controller?.stop();
  controller = undefined;
  jest.useRealTimers();
});

const stored = () => sObj.get<DailyTask>('dailyTask_en');
/**
 * Dated today and marked synced, so a flip to unsynced shows; 9 minutes differs from the values
 * expected later. The overrides are spread last and win.
 */
const storeDay = (fields: Partial<DailyTask> = {}) => sObj.set('dailyTask_en', { task: [DAY, [], [], []], date: localDate(), synced: true, minutes: 9, ...fields });
const moves = async () => (await requests({ method: 'PUT' })).filter((r) => r.url === '/course/task/?lang=en').map((r) => r.body);

async function started(start: LearningStart, now?: () => number): Promise<LearningController> {
  controller = new LearningController('en', start, undefined, undefined, now);
  await controller.begin();
  // begin may return with only a database poll scheduled, so loading is waited for separately.
  await until(() => !controller!.current.isLoading, 5000);
  return controller;
}

describe('a day’s run', () => {
  it('12 new words in groups of 5: each preview and each right answer is sent and stored', async () => {
    storeDay();
    const run = await started({ task: [DAY, [], [], []] });
    const modes: string[] = [];
    const expected: unknown[] = [];
    while (!run.current.run.finished) {
      // Read before nextTask, which moves the positions on: a preview step concerns the word at
      // index, an exercise step the one at exerciseIndex.
      const { learningType, index, exerciseIndex, entries } = run.current.run;
      modes.push(learningType);
      const preview = learningType === 'preview';
      expected.push({ task: { [preview ? '1' : '2']: [entries[preview ? index : exerciseIndex].id] } });
      run.nextTask();
    }
    // Twelve words split into 5, 5 and 2, each group previewed and then exercised: the first four
    // blocks have 5 steps and the last two have 2.
    expect(modes.join(',')).toBe(['preview', 'exercise', 'preview', 'exercise', 'preview', 'exercise'].flatMap((m, i) => Array(i < 4 ? 5 : 2).fill(m)).join(','));
    // Twelve words with two moves each, one to bucket 1 and one to bucket 2.
    await until(async () => (await moves()).length === 24, 5000);
    // sent one after the other without waiting: they may arrive in any order
    const sorted = (list: unknown[]) => list.map((m) => JSON.stringify(m)).sort();
    expect(sorted(await moves())).toEqual(sorted(expected));
    expect(stored()).toMatchObject({ task: { '0': [], '1': [], '2': DAY, '3': [] }, synced: false });
    // the service took every move
    expect(alertCalls).toEqual([]);
  });

  it('opens the same run from the service’s lists and from the device’s object', async () => {
    const lists = await started({ task: [[3, 4, 5], [2], [1], []] });
    const fromLists = lists.current.run;
    // The next started overwrites the shared variable, so the clean-up would no longer reach this
    // run.
    lists.stop();
    const object = await started({ task: { '0': [3, 4, 5], '1': [2], '2': [1], '3': [] } });
    expect(object.current.run).toEqual(fromLists);
    // Words 1 and 2 have had their preview, so index is 2; only word 1 has been answered, so
    // exerciseIndex is 1.
    expect(fromLists).toMatchObject({ learningType: 'preview', index: 2, exerciseIndex: 1, numTotal: 5 });
    expect(fromLists.entries.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('offline a move sends nothing and the stored copy turns unsynced', async () => {
    storeDay();
    const run = await started({ task: [DAY, [], [], []] });
    fakeNetwork.set(false);
    run.nextTask();
    // The move still reaches the stored day, because that write doesn't depend on the network.
    expect(stored()).toMatchObject({ task: { '0': DAY.slice(1), '1': [1] }, synced: false });
    expect(await moves()).toEqual([]);
  });

  it.each([
    ['with a detail', { detail: 'd' }, MOVE_FAILED + 'd'],
    ['without one', { error: 'x' }, 'Could not send the change: '],
  ])('a refused move alerts %s', async (_case, body, title) => {
    storeDay();
    const run = await started({ task: [DAY, [], [], []] });
    await failNext(app.server, { path: '/course/task/', method: 'PUT', status: 400, body });
    run.nextTask();
    await until(() => alertCalls.length === 1, 5000);
    expect(alertCalls[0].title).toBe(title);
    // The move was stored without waiting for the reply, and the refusal doesn't take it back.
    expect(stored().synced).toBe(false);
  });
});

describe('the stored day', () => {
  it.each([
    [30_000, 1],
    [61_000, 2],
  ])('leaving after %i ms stores %i minutes in place of the stored value', async (ms, minutes) => {
    storeDay({ synced: true });
    let now = 1_000_000;
    const run = await started({ task: [DAY, [], [], []] }, () => now);
    now += ms;
    run.stop();
    // The stored 9 is replaced, not added to, and writing minutes leaves the synced mark as it
    // was.
    expect(stored()).toMatchObject({ minutes, synced: true });
  });

  it('a record of another day, stored while the run was open, gets neither moves nor minutes', async () => {
    storeDay({ date: '2000-01-01' });
    const run = await started({ task: [DAY, [], [], []] });
    const today = { task: [[7], [], [], []], date: localDate(), synced: true, minutes: 0 };
    // The run remembered its day before this record was put in place, so the dates no longer match
    // when a move or the end of the run comes to write.
    sObj.set('dailyTask_en', today);
    run.nextTask();
    run.stop();
    expect(stored()).toEqual(today);
    // the move itself still goes to the service
    await until(async () => (await moves()).length === 1, 5000);
  });
});

describe('loading', () => {
  it('looks for the database every 100 ms, waits up to 30 times for missing records, then runs with those found', async () => {
    jest.useFakeTimers();
    let open: (db: ObjectDb) => void = () => undefined;
    // The promise's resolver is kept so that the test decides when the database opens.
    const opening = new Promise<ObjectDb>((resolve) => (open = resolve));
    controller = new LearningController('en', { task: [[1, 2, 900, 901], [], [], []] }, undefined, () => opening);
    await controller.begin();
    await jest.advanceTimersByTimeAsync(1000);
    // Ten polls have passed, yet retries stays 0: waiting for the database itself is not counted.
    expect(controller.current).toMatchObject({ isLoading: true, retries: 0 });
    open(db);
    await jest.advanceTimersByTimeAsync(100);
    // The first look finds words 1 and 2 of four ids, hence 0.5, and counts as the first retry.
    expect(controller.current).toMatchObject({ isLoading: true, retries: 1, progress: 0.5 });
    await jest.advanceTimersByTimeAsync(29 * 1000);
    expect(controller.current).toMatchObject({ isLoading: true, retries: 30 });
    // With 30 retries used up, the next look ends the loading with the two records found.
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.current.isLoading).toBe(false);
    expect(controller.current.run.entries.map((e) => e.id)).toEqual([1, 2]);
    expect(controller.current.run.numTotal).toBe(2);
  });

  it('stops looking when the run is left', async () => {
    jest.useFakeTimers();
    // Word 900 has no record, so this run would go on looking if it were not stopped.
    controller = new LearningController('en', { task: [[1, 900], [], [], []] });
    await controller.begin();
    await jest.advanceTimersByTimeAsync(1500);
    const { retries } = controller.current;
    controller.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.current.retries).toBe(retries);
    // No timer may be left behind, not even one that would do nothing when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('switches and marks', () => {
  it('the kind switch posts the new kind and merges it into the settings; the picture switch is stored', async () => {
    await asyncStore.set('setting', { group_num: '3', show_kana: false });
    const run = await started({ task: [DAY, [], [], []] });
    expect(run.current.settings).toMatchObject({ group_num: 3, show_kana: false, exercise_mode: 1 });
    // Choice 1 is multiple choice, which is kept as exercise_mode 2.
    run.setExerciseMode(1);
    run.toggleImage();
    expect(run.current).toMatchObject({ settings: { exercise_mode: 2 }, disableImage: true });
    expect(syncStore.getBoolean('disable_image')).toBe(true);
    await until(async () => (await asyncStore.get<Record<string, unknown>>('setting'))?.exercise_mode === 2, 5000);
    // group_num is still the string '3' although the run uses the number 3: just the changed field
    // is merged into what was stored.
    expect(await asyncStore.get('setting')).toEqual({ group_num: '3', show_kana: false, exercise_mode: 2 });
    await until(async () => (await receivedRequests(app.server)).some((r) => r.method === 'POST' && r.url === '/course/setting/'), 5000);
    expect((await receivedRequests(app.server)).find((r) => r.method === 'POST' && r.url === '/course/setting/')?.body).toEqual({ exercise_mode: 2 });
  });

  it('"Easy word" on a card two back: the word goes to bucket 2 and the end of bucket 3, and the list moves on without a step', async () => {
    storeDay();
    const run = await started({ task: [DAY, [], [], []] });
    run.nextTask();
    run.nextTask();
    run.nextTask();
    // Three steps put words 1 to 3 into bucket 1; two steps back then show word 2.
    run.prevTask();
    run.prevTask();
    const swipes: (boolean | undefined)[] = [];
    // Stands in for the paged list and records the argument of each swipe.
    run.swipeList.current = { swipeRight: (moveOnly?: boolean) => void swipes.push(moveOnly) } as SwipeListHandle;
    const chop = sounds.fast_chop as unknown as { plays: number };
    // The sound's play count may already be above zero, so the difference is checked.
    const plays = chop.plays;
    run.showSimple();
    expect(chop.plays).toBe(plays + 1);
    expect(swipes).toEqual([true]);
    expect(run.current.run.task).toMatchObject({ '0': DAY.slice(3), '1': [1, 3], '2': [2], '3': [2] });
    // the card shown follows the list: one on from the word marked
    expect(run.current.run.offset).toBe(1);
    expect(run.current.run.entries[run.current.run.index - run.current.run.offset].id).toBe(3);
    await until(async () => (await moves()).length === 4, 5000);
    expect(await moves()).toContainEqual({ task: { '4': [2] } });
    expect(stored()).toMatchObject({ task: { '2': [2], '3': [2] }, synced: false });
  });

  it('a graded word goes to the end of bucket 3 with its level, once per half second', async () => {
    storeDay({ retention_after: { '1': [1, 2], '4': [] } });
    let now = 1_000_000;
    const run = await started({ task: [DAY, [], [], []] }, () => now);
    run.nextTask();
    // The preview move has just set the time of the last move; 600 ms gets past the 500 ms gap.
    // The second grade comes 0 ms after the first and is dropped.
    now += 600;
    run.handleReview(4);
    run.handleReview(5);
    await until(async () => (await moves()).length === 2, 5000);
    expect(await moves()).toContainEqual({ task: { '3': [1] }, retention: { '4': [1] } });
    expect(stored()).toMatchObject({ task: { '1': [1], '3': [1] }, retention_after: { '1': [2], '4': [1] }, synced: false });
  });

  it('a picture report says so on success only', async () => {
    const shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    const run = await started({ task: [DAY, [], [], []] });
    run.reportImage(90001);
    run.reportImage(12);
    // Both reports must have arrived before the toasts are counted, or the single toast would
    // prove nothing.
    await until(async () => (await receivedRequests(app.server)).filter((r) => r.url.includes('/report/')).length === 2, 5000);
    await until(() => shown.mock.calls.length === 1, 5000);
    expect(shown.mock.calls[0]).toEqual(['info', 'Report sent', 3000]);
    shown.mockRestore();
  });
});
