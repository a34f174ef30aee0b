/*
 * Checks how the speaking day task is fetched, merged, stored and reported, for the most part
 * against the development server. A report raises the count the service keeps, `fetchTask` reads
 * it back together with the speaking record, and `syncStore` holds the copies that later fetches
 * merge with or fall back on. The merge rule is also tested alone, without requests. Several cases
 * depend on order: a report or a stored copy has to be in place before the fetch that should see
 * it.
 */
import { serviceTests } from '../testing/appTests';
import { failNext, requests } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { syncStore } from '../services/stores';
import { reportTalkTask } from './api';
import { fetchTask, mergeTimes, type TalkTask } from './dayTask';
import { speakKeys } from './storage';

const app = serviceTests({ signIn: 'demo_en' });
/**
 * Taken from the machine's own clock, so the expected URLs and bodies hold in whatever zone the
 * tests run; at UTC+8 it is -480.
 */
const tz = new Date().getTimezoneOffset();
/**
 * A missing key parses the text 'null', so it reads as null and can be told apart from a stored
 * object.
 */
const stored = (key: string) => JSON.parse(syncStore.getString(key) ?? 'null') as Record<string, unknown> | null;
const task = (fields: Partial<TalkTask>): TalkTask => ({ date: '2026-12-29', times: 0, real_minutes: 0, completed: false, greet: '', free_times: 10, ...fields });

describe('the same-day call count', () => {
  it.each<[string, Partial<TalkTask> | undefined, TalkTask, number]>([
    ['a stored count above the fetched one of the same day stays', { date: '2026-12-29', times: 3 }, task({ times: 2 }), 3],
    ['a fetched count above the stored one wins', { date: '2026-12-29', times: 1 }, task({ times: 4 }), 4],
    ['another day takes the fetched count', { date: '2026-12-28', times: 3 }, task({ times: 0 }), 0],
    ['nothing stored takes the fetched count', undefined, task({ times: 2 }), 2],
    ['a stored copy without a count', { date: '2026-12-29' }, task({ times: 1 }), 1],
  ])('%s', (_case, before, fetched, times) => {
    // `extra` is a field the type doesn't know. It has to survive both ways out of the merge: the
    // fetched object returned as it is, and the copy made when the stored count wins, as with 3
    // over 2.
    const merged = mergeTimes(before, { ...fetched, extra: 'kept' } as TalkTask);
    expect(merged).toMatchObject({ times, extra: 'kept', date: fetched.date });
  });
});

describe('fetching the day task', () => {
  it('asks for both side by side, stores both, and keeps a same-day count from going down', async () => {
    // Without this report the service would have no call to count, and the first fetch could not
    // show `times: 1`.
    await reportTalkTask(20);
    const { client } = testQueryClient();
    const first = await fetchTask(client, 'en');
    expect(first.task).toMatchObject({ times: 1, completed: false, free_times: 10 });
    expect(first.record).toMatchObject({ level: 3, days: 4 });
    expect(await requests({ method: 'GET', path: `/talk/task/?tz_offset=${tz}&lang=en` })).toHaveLength(1);
    expect(await requests({ method: 'GET', path: '/talk/record/' })).toHaveLength(1);
    expect(stored(speakKeys.dailyTask)).toEqual(first.task);
    expect(stored(speakKeys.record)).toEqual(first.record);

    // Same date, but 3 calls against the service's 1. The next fetch must answer 3 and write 3
    // back, or a lagging reply would lower the count on screen.
    syncStore.set(speakKeys.dailyTask, JSON.stringify({ ...first.task, times: 3 }));
    const again = await fetchTask(client, 'en');
    expect(again.task.times).toBe(3);
    expect(stored(speakKeys.dailyTask)).toMatchObject({ times: 3 });
  });

  it('keeps each stored copy when its request fails, the other still arriving', async () => {
    syncStore.set(speakKeys.dailyTask, JSON.stringify({ date: 'old', times: 7 }));
    syncStore.set(speakKeys.record, JSON.stringify({ level: 9 }));
    // Just the task request fails. `fetchTask` catches errors per request, so the record still
    // arrives and replaces the stored level 9.
    await failNext(app.server, { path: '/talk/task/', status: 500 });
    const { client } = testQueryClient();
    const { task: shown, record } = await fetchTask(client, 'en');
    expect(shown).toEqual({ date: 'old', times: 7 });
    expect(stored(speakKeys.dailyTask)).toEqual({ date: 'old', times: 7 });
    expect(record).toMatchObject({ level: 3 });

    // The stored record now comes from the fetch above, so the fallback is level 3, not the 9 set
    // at the start.
    await failNext(app.server, { path: '/talk/record/', status: 500 });
    expect((await fetchTask(client, 'en')).record).toMatchObject({ level: 3 });
    expect(stored(speakKeys.record)).toMatchObject({ level: 3 });
  });

  it('answers another learner’s record without storing it', async () => {
    const { client } = testQueryClient();
    const { learnerRecordQuery } = await import('./api');
    expect(await client.fetchQuery(learnerRecordQuery(1002))).toMatchObject({ level: 1 });
    expect(await requests({ path: '/talk/record/?user_id=1002' })).toHaveLength(1);
    // This relies on storage being empty when the test starts, since the learner's own record is
    // kept under the same key.
    expect(stored(speakKeys.record)).toBeNull();
  });
});

describe('reporting speaking time', () => {
  it.each<[string, Parameters<typeof reportTalkTask>, string, object]>([
    ['an AI call', [20], '/talk/task/', { seconds: 20, tz_offset: tz }],
    ['a scenario sentence', [1.0, { source: 'practical_sentence' }], '/talk/task/?source=practical_sentence', { seconds: 1, tz_offset: tz }],
    ['a peer call', [10, { withOffset: false }], '/talk/task/', { seconds: 10 }],
  ])('%s sends its seconds as the service expects', async (_case, args, url, body) => {
    expect(await reportTalkTask(...args)).toMatchObject({ new_completed: false });
    const [sent] = await requests({ method: 'PUT', path: '/talk/task/' });
    expect(sent.url).toBe(url);
    expect(sent.body).toEqual(body);
  });

  it('says when the day was just completed, and counts calls but not practice', async () => {
    expect(await reportTalkTask(50, { source: 'shadow' })).toMatchObject({ new_completed: false });
    expect(await reportTalkTask(15)).toMatchObject({ new_completed: true });
    // `new_completed` is true just for the report that completes the day, so a further one answers
    // false. The count below is 2 from three reports because the `shadow` one is practice.
    expect(await reportTalkTask(15)).toMatchObject({ new_completed: false });
    const { task: today } = await fetchTask(testQueryClient().client, 'en');
    expect(today).toMatchObject({ times: 2, completed: true });
  });

  it.each([
    ['a refusal', { status: 400, body: { detail: 'no' } }],
    ['a server error', { status: 500 }],
  ])('resolves to nothing on %s', async (_case, failure) => {
    await failNext(app.server, { path: '/talk/task/', ...failure });
    // Failures never reach the caller as a rejection; code that reads the reply has to allow for
    // undefined.
    await expect(reportTalkTask(20)).resolves.toBeUndefined();
  });
});
