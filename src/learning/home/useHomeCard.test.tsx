/*
 * Mounts the home card's hook with a query client of its own and lets it talk to the development
 * server, the local stores and fakes for network, app state, alerts and widget. The tests then
 * compare three traces: the requests in the server's log, what was stored, and the state the hook
 * draws. They follow the card's course from the word book through the day's sync to the word
 * downloads and the widget, including failures and cards unmounted midway. Replies are swapped,
 * failed or held with failNext, which has to be called before the request it is meant for.
 */
import { alertCalls } from '@/platform/alerts/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { widgetData } from '@/platform/widget';
import { fakeWidgetData } from '@/platform/widget/fake';
import { openLocalDb, Results, type ObjectDb } from '@/services/db';
import { TODAY_FETCHED_KEY } from '@/services/downloads';
import { asyncStore, sObj, syncStore } from '@/services/stores';
import { failNext, receivedRequests, releaseHeld, type LoggedRequest } from '@/testing/devserver';
import { renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { testQueryClient } from '@/testing/queryClient';
import { learningQueryKeys } from '../api';
import { PUT_BACK_FAILED } from './card';
import { useHomeCard, type HomeCardActions, type HomeCardState } from './useHomeCard';
import { localDate, type DailyTask } from './dailyTask';
import { apiClient } from '@/services/http';
import { appTests } from '@/testing/appTests';
import { allCallsSettled } from '@/testing/settled';
import { until } from '@/testing/waits';

const app = appTests({ freshDb: true, signIn: 'demo_en' });

/** A mounted card: what it shows, what it offers, and its going away. */
interface Card {
  readonly current: HomeCardState;
  readonly actions: HomeCardActions;
  readonly client: QueryClient;
  unmount(): void;
}

let controller: Card | undefined;
/**
 * Spies on the four API methods. They call through, so requests still reach the server; settle
 * uses them to know which calls are still open.
 */
let calls: jest.SpyInstance[] = [];
beforeEach(() => {
  // This hook runs after the whole module has been evaluated, so the variable declared further
  // down is already set up.
  logOffset = 0;
  calls = (['get', 'post', 'put', 'delete'] as const).map((method) => jest.spyOn(apiClient, method));
});
// Unmounting here ends a card that a test left running, so its requests and listeners do not reach
// into the next test. Real timers come back for the test that moves the clock.
afterEach(() => {
  calls.forEach((spy) => spy.mockRestore());
  controller?.unmount();
  controller = undefined;
  jest.useRealTimers();
});

const USER = { user_id: 1001, learning_language: 'en' };
/**
 * The offset belongs to the machine running the tests, so the expected URLs are built from it.
 */
const TZ = new Date().getTimezoneOffset();
const TASK_URL = `/course/task/?tz_offset=${TZ}&lang=en`;
const YESTERDAY = localDate(new Date(Date.now() - 86400000));
const TODAY = localDate();
/**
 * The stored values that belong to one day. The sync tests fill them all and then check which are
 * left.
 */
const DAY_KEYS = [TODAY_FETCHED_KEY, 'translate_word_index_en', 'speak_word_index_en', 'speak_right_entries_en', 'user_retention_en'];

/**
 * How many entries of the server's log `sent` skips. It is 0 at the start of a test, and cutLog
 * moves it to the log's current end.
 */
let logOffset = 0;
/** Marks where `sent` starts from. */
const cutLog = async () => {
  logOffset = (await receivedRequests(app.server)).length;
};
/** What the app asked the service since the sign-in (or the last cut), pictures and sign-in left out. */
const sent = async (): Promise<LoggedRequest[]> =>
  (await receivedRequests(app.server)).slice(logOffset).filter((r) => !r.url.startsWith('/accounts/') && !r.url.startsWith('/media/'));
const sentTo = async (method: string, prefix: string) => (await sent()).filter((r) => r.method === method && r.url.startsWith(prefix));
/** Every request the card sent so far has been answered and the card has taken the reply in. */
const settle = () => allCallsSettled(...calls);
/**
 * Reads the store afresh at each call, so it can be polled while the card is writing.
 */
const stored = () => sObj.get<DailyTask>('dailyTask_en');
/**
 * The widget's value is JSON text in the group's shared storage; this gives null as long as
 * nothing has been written.
 */
const widgetItems = () => JSON.parse(fakeWidgetData.last('group.zev.dailyword', 'dailyWordData') ?? 'null') as { word: string }[] | null;
/**
 * The log holds relative URLs, which URL parses only with a base; the host used here has no other
 * meaning. The ids travel as one comma-separated parameter.
 */
const idsOf = (url: string) => new URL(url, 'http://x').searchParams.get('ids')!.split(',').map(Number);

/** A card as demo_en over a query client of its own; `onState` sees each state it draws. */
function mountCard(openDb?: () => Promise<ObjectDb>, onState?: (state: HomeCardState, card: Card) => void): Card {
  const { client, wrapper } = testQueryClient();
  // Makes a second unmount do nothing: several tests unmount a card themselves, and the clean-up
  // after the test does so again.
  let gone = false;
  const hook = renderHook(
    () => {
      const drawn = useHomeCard(USER, openDb);
      if (!gone) onState?.(drawn.state, card);
      return drawn;
    },
    { wrapper },
  );
  const card: Card = {
    // A getter, so a test sees the latest draw. A value copied out of it stays at the draw it was
    // taken from.
    get current() {
      return hook.result.current.state;
    },
    get actions() {
      return hook.result.current.card;
    },
    client,
    unmount: () => {
      if (gone) return;
      gone = true;
      hook.unmount();
    },
  };
  // Remembers the latest card for the clean-up. A test that mounts a second one has to unmount the
  // first itself.
  controller = card;
  return card;
}

/** A started card as demo_en, with its book held. */
async function startedCard(openDb?: () => Promise<ObjectDb>): Promise<Card> {
  const card = mountCard(openDb);
  // A held book marks the start only. The day's sync and the downloads may still be running, so
  // tests wait for their own traces after this.
  await until(() => card.current.userCourse !== null);
  return card;
}

/**
 * A day in the service's array form, without a date unless one is given. The buckets that count
 * for a day hold ids 1 to 4, and bucket 3 holds id 5, so a download of this day should ask for the
 * first four.
 */
const someTask = (fields: Partial<DailyTask>): DailyTask => ({
  task: [[1, 2], [3], [4], [5]],
  retention_before: { '1': [1, 2, 3, 4] },
  retention_after: { '1': [1, 2], '2': [3, 4] },
  images: {},
  ...fields,
});

// The plans of planSync seen from outside: what is stored, sent and shown when the card carries
// them out.
describe('the sync step', () => {
  it('on a new day online: drops the keys of the day, never sends yesterday back, fetches today', async () => {
    for (const key of DAY_KEYS) syncStore.set(key, '1');
    // Unsynced and with minutes on it, this is a copy that would be put back if its date were
    // today's.
    sObj.set('dailyTask_en', someTask({ date: YESTERDAY, synced: false, minutes: 9 }));
    await startedCard();
    await until(() => stored().date === TODAY);
    // TODAY_FETCHED_KEY is left out of this check; the other four keys must be gone.
    expect(DAY_KEYS.filter((key) => key !== TODAY_FETCHED_KEY && syncStore.getString(key) !== undefined)).toEqual([]);
    expect(await sentTo('PUT', '/course/task/')).toEqual([]);
    expect((await sentTo('GET', '/course/task/')).map((r) => r.url)).toEqual([TASK_URL]);
    // `days` is not in the copy stored above, so the 12 shows that the service's reply has
    // replaced it.
    expect(stored()).toMatchObject({ date: TODAY, synced: true, days: 12 });
  });

  it('on a new day offline: deletes and fetches nothing', async () => {
    for (const key of DAY_KEYS) syncStore.set(key, '1');
    const yesterday = someTask({ date: YESTERDAY, synced: false });
    sObj.set('dailyTask_en', yesterday);
    // Offline the card cannot ask for its book, so a stored one is needed for it to start at all.
    await asyncStore.set('userCourse_en', { id: 11, course: { id: 1, name: 'Book' } });
    // Set before the card mounts, because the start follows from mounting.
    fakeNetwork.set(false);
    controller = mountCard();
    await until(() => controller!.current.userCourse !== null);
    expect(DAY_KEYS.map((key) => syncStore.getString(key))).toEqual(DAY_KEYS.map(() => '1'));
    expect(stored()).toEqual(yesterday);
    // The stored day is kept but not drawn, since it is not today's.
    expect(controller.current.task).toEqual({});
    expect(await sent()).toEqual([]);
  });

  it('a failed new-day fetch keeps the old date, so the next online step is a new day again', async () => {
    sObj.set('dailyTask_en', someTask({ date: YESTERDAY, synced: false }));
    await failNext(app.server, { path: '/course/task/', method: 'GET', status: 500 });
    await startedCard();
    await until(async () => (await sentTo('GET', '/course/task/')).length === 1);
    // The stored date is what tells a new day from the same one. Had the failed fetch written
    // today's date, the next step would take the unsynced copy for today's and put it back.
    expect(stored().date).toBe(YESTERDAY);
    controller!.actions.sync();
    await until(() => stored().date === TODAY);
    expect(await sentTo('PUT', '/course/task/')).toEqual([]);
  });

  // The order matters: the fetched day replaces the stored copy, so changes made on the device
  // have to be sent first.
  it('on the same day, unsynced: puts the copy back, then fetches', async () => {
    const mine = someTask({ date: TODAY, synced: false });
    sObj.set('dailyTask_en', mine);
    await startedCard();
    await until(() => stored().synced === true);
    const requests = (await sent()).filter((r) => r.url.startsWith('/course/task/'));
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`PUT ${TASK_URL}`, `GET ${TASK_URL}`]);
    // The minutes are 0 because this copy has none, and the levels sent are those after practice,
    // not those before.
    expect(requests[0].body).toEqual({ minutes: 0, task: mine.task, retention: mine.retention_after });
  });

  // A message is shown when the service gives a detail; a refusal without one and a dropped
  // connection both leave it empty.
  it.each<[string, Parameters<typeof failNext>[1], string]>([
    ['refused with a detail', { path: '/course/task/', method: 'PUT', status: 400, body: { detail: 'x' } }, 'x'],
    ['refused without one', { path: '/course/task/', method: 'PUT', status: 400, body: {} }, ''],
    ['with no reply at all', { path: '/course/task/', method: 'PUT', drop: true }, ''],
  ])('a put-back %s: alert, no fetch, still unsynced', async (_case, failure, message) => {
    sObj.set('dailyTask_en', someTask({ date: TODAY, synced: false, minutes: 3 }));
    await failNext(app.server, failure);
    await startedCard();
    await until(() => alertCalls.length === 1);
    expect(alertCalls[0]).toMatchObject({ title: PUT_BACK_FAILED, message });
    // Fetching after a failed put-back would overwrite changes the service has not received. The
    // copy stays unsynced, so a later step can try again.
    expect(await sentTo('GET', '/course/task/')).toEqual([]);
    expect(stored().synced).toBe(false);
  });

  it('on the same day, synced: no put-back, one fetch', async () => {
    sObj.set('dailyTask_en', someTask({ date: TODAY, synced: true }));
    await startedCard();
    await until(async () => (await sentTo('GET', '/course/task/')).length === 1);
    // The copy was synced from the start, so that flag cannot show that the reply has arrived; the
    // service's `days` can.
    await until(() => stored().days === 12);
    expect(await sentTo('PUT', '/course/task/')).toEqual([]);
  });
});

describe('the card’s start', () => {
  // Both sides hold a quota, and the service's "10" wins over the stored "20". use_keyboard exists
  // only on the device and has to survive the merge.
  it('merges the service’s settings over the stored ones, keeping what only the device stores', async () => {
    await asyncStore.set('setting', { use_keyboard: true, quota: '20' });
    await startedCard();
    await until(async () => ((await asyncStore.get<Record<string, unknown>>('setting')) ?? {}).quota === '10');
    expect(await asyncStore.get('setting')).toMatchObject({ use_keyboard: true, quota: '10', group_num: '5', entry_preferred_accent: 1 });
  });

  it('with no word book runs no sync step; a later refresh syncs but downloads nothing', async () => {
    await failNext(app.server, { path: '/course/user_courses/', status: 200, body: { count: 0, results: [] } });
    controller = mountCard();
    await until(async () => (await sentTo('GET', '/course/user_courses/')).length === 1);
    // The absence of a request proves something only once the open calls have been answered and
    // taken in.
    await settle();
    expect(await sentTo('GET', '/course/task/')).toEqual([]);
    // The first answer without books was used up by the start, so the refresh needs one of its
    // own.
    await failNext(app.server, { path: '/course/user_courses/', status: 200, body: { count: 0, results: [] } });
    controller.actions.refresh();
    await until(() => stored().synced === true);
    await settle();
    // The day itself can be synced without a book, but a download carries the book's course id, so
    // none is made.
    expect(await sentTo('GET', '/vocab/task/')).toEqual([]);
    expect(await asyncStore.get('userCourse_en')).toBeNull();
  });

  it('stores the active book whole and, offline, holds the stored one and runs the step', async () => {
    const card = await startedCard();
    await until(async () => (await asyncStore.get('userCourse_en')) !== null);
    expect(await asyncStore.get('userCourse_en')).toEqual(card.current.userCourse);
    // Unmounted by hand, since the second card takes its place in `controller`.
    card.unmount();
    // An unsynced copy of today would be put back if there were a connection, which makes the
    // empty request log below a stricter check.
    sObj.set('dailyTask_en', someTask({ date: TODAY, synced: false }));
    await cutLog();
    fakeNetwork.set(false);
    controller = mountCard();
    await until(() => controller!.current.task.date === TODAY);
    expect(controller.current.userCourse).toMatchObject({ id: 11, course: { id: 1 } });
    expect(await sent()).toEqual([]);
  });

  // Only a return to active from another state refreshes the card. A repeated "active" counts as
  // no change.
  it.each<[string, ('background' | 'inactive' | 'active')[], number]>([
    ['background then active', ['background', 'active'], 1],
    ['inactive then active', ['inactive', 'active'], 1],
    ['active again', ['active'], 0],
  ])('app state %s: asks for the word book and the day again %i time(s)', async (_case, states, refreshes) => {
    await startedCard();
    await until(() => stored().synced === true);
    await settle();
    // The start has already asked for the book and the day; the cut keeps those requests out of
    // the counts.
    await cutLog();
    for (const state of states) fakeAppState.set(state);
    await settle();
    expect((await sentTo('GET', '/course/user_courses/')).length).toBe(refreshes);
    expect((await sentTo('GET', '/course/task/')).length).toBe(refreshes);
  });
});


describe('a card that goes', () => {
  it('replaced by a language switch: its day, still under way, is cancelled and writes nothing', async () => {
    await failNext(app.server, { path: '/course/task/?tz_offset', method: 'GET', hold: 'day' });
    const { client, wrapper } = testQueryClient();
    // the same user's query client serves the new language's card
    const en = renderHook(() => useHomeCard(USER), { wrapper });
    // The old card must go while its request is held on the server, so that its reply has still to
    // come.
    await until(async () => (await sentTo('GET', '/course/task/')).length === 1);
    en.unmount();
    const ja = renderHook(() => useHomeCard({ ...USER, learning_language: 'ja' }), { wrapper });
    await releaseHeld(app.server, 'day');
    // The new card's finished day gives the released reply of the old one time to arrive before
    // the checks on what it must not have done.
    await until(() => client.getQueryState(learningQueryKeys.dailyTask('ja', TODAY))?.status === 'success', { what: 'the new card’s day' });
    await settle();
    // An idle query has no request under way: the old day was given up, not just ignored.
    expect(client.getQueryState(learningQueryKeys.dailyTask('en', TODAY))?.fetchStatus).toBe('idle');
    // The first card's language has no stored day, although the service did answer for it.
    expect(stored().date).toBeUndefined();
    expect(await sentTo('GET', '/vocab/task/?tz_offset=' + TZ + '&lang=en')).toEqual([]);
    ja.unmount();
  });

  it('a new day is a new step: a day-old synced copy is never sent back, and the new day is fetched and stored', async () => {
    await startedCard();
    await until(() => stored().date === TODAY);
    await settle();
    await cutLog();
    const tomorrow = new Date(Date.now() + 86400000);
    // Only Date is moved to tomorrow among what this test relies on; timeouts and intervals stay
    // real, so polling and the network go on as usual.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: tomorrow });
    controller!.actions.refresh();
    await until(() => stored().date === localDate(tomorrow));
    await settle();
    // Seen from tomorrow, the stored copy is a day old and already synced.
    expect(await sentTo('PUT', '/course/task/')).toEqual([]);
    expect((await sentTo('GET', '/course/task/')).length).toBeGreaterThan(0);
    // The query key contains the date, so the new day has a cache entry of its own and is not
    // answered from yesterday's.
    expect(controller!.client.getQueryData(learningQueryKeys.dailyTask('en', localDate(tomorrow)))).toMatchObject({ task: { date: localDate(tomorrow), synced: true } });
  });
});

describe('the day’s downloads and the widget', () => {
  it('as demo_en: the 12 words land in the database and the widget gets the last five it returns', async () => {
    await startedCard();
    // The widget and the card's entries are filled separately, so both are awaited before anything
    // is compared.
    await until(() => (widgetItems()?.length ?? 0) === 5 && Object.keys(controller!.current.entries).length === 12);
    const db = await openLocalDb();
    expect(db.objects('Entry').length).toBe(12);
    expect(widgetItems()!.map((w) => w.word)).toEqual(['remember', 'bridge', 'garden', 'listen', 'travel']);
    const vocab = await sentTo('GET', '/vocab/task/');
    expect(new URL(vocab[0].url, 'http://x').searchParams.get('course_id')).toBe('1');
  });

  it('sends the ids of buckets "0", "1" and "2", never "3", with the book’s course id', async () => {
    // Replaces the day's reply with a known task, so the expected ids can be worked out: 5 sits in
    // bucket 3 and must be missing from the request.
    await failNext(app.server, { path: '/course/task/', method: 'GET', status: 200, body: someTask({}) });
    await startedCard();
    await until(async () => (await sentTo('GET', '/vocab/task/')).length === 1);
    const [request] = await sentTo('GET', '/vocab/task/');
    expect(idsOf(request.url)).toEqual([1, 2, 3, 4]);
    expect(new URL(request.url, 'http://x').searchParams.get('course_id')).toBe('1');
  });

  // A download needs both ids to ask for and a whole course id; each row takes away one of the
  // two.
  it.each<[string, unknown]>([
    ['empty buckets', { count: 1, results: [{ id: 11, course: { id: 1, name: 'Book' } }] }],
    ['a book id that is not a whole number', { count: 1, results: [{ id: 11, course: { id: 1.5, name: 'Book' } }] }],
  ])('%s: no download, the widget stays as it was', async (name, book) => {
    // Stands for what an earlier day left in the widget. A count of one write at the end means
    // that the card added none.
    fakeWidgetData.writes.push({ group: 'group.zev.dailyword', key: 'dailyWordData', value: '["before"]' });
    await failNext(app.server, { path: '/course/user_courses/', status: 200, body: book });
    // The 7 sits in bucket 3, so the task is not empty, yet the day has no word to download.
    if (name === 'empty buckets') await failNext(app.server, { path: '/course/task/', method: 'GET', status: 200, body: someTask({ task: [[], [], [], [7]] }) });
    await startedCard();
    await until(() => stored().synced === true);
    await settle();
    expect(await sentTo('GET', '/vocab/task/')).toEqual([]);
    expect(fakeWidgetData.writes).toHaveLength(1);
  });

  it('a database that opens after the task reply: the download starts once it is open', async () => {
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before anyone can call it. The card gets a
    // promise that stays pending until the test calls `open`.
    const late = new Promise<ObjectDb>((resolve) => (open = () => void openLocalDb().then(resolve)));
    await startedCard(() => late);
    await until(() => stored().synced === true);
    await settle();
    // The day is synced without the database; only the word download waits for it.
    expect(await sentTo('GET', '/vocab/task/')).toEqual([]);
    open();
    await until(async () => (await sentTo('GET', '/vocab/task/')).length === 1);
  });

  it('a card that goes away before its database opens downloads nothing, and download batches arriving later change nothing', async () => {
    let open!: () => void;
    const late = new Promise<ObjectDb>((resolve) => (open = () => void openLocalDb().then(resolve)));
    const card = await startedCard(() => late);
    // The sync has finished, so the missing database is all that still holds the download back.
    await until(() => stored().synced === true);
    card.unmount();
    open();
    await late;
    await settle();
    expect(await sentTo('GET', '/vocab/task/')).toEqual([]);

    // a replaced card whose download is under way: the batch is given up, nothing is written
    await failNext(app.server, { path: '/vocab/task/', hold: 'batch' });
    // Collects how many entries the card had at each draw. A number above 0 would mean that words
    // of the given-up batch were shown.
    const seen: number[] = [];
    const next = mountCard(undefined, (state) => seen.push(Object.keys(state.entries).length));
    await until(async () => (await sentTo('GET', '/vocab/task/')).length === 1);
    next.unmount();
    // Comes before the release, so the held call has to end by being given up and not by its
    // reply.
    await settle();
    await releaseHeld(app.server, 'batch');
    // The three checks cover the places where a batch leaves traces: the database, the widget and
    // the card's state.
    expect((await openLocalDb()).objects('Entry').length).toBe(0);
    expect(fakeWidgetData.writes).toEqual([]);
    expect(seen.filter((n) => n > 0)).toEqual([]);
  });

  it('a card that goes away between batches asks for no further batch', async () => {
    // 120 ids make batches of 50, 50 and 20, so two are still to come when the card goes.
    const ids = Array.from({ length: 120 }, (_, i) => 20001 + i);
    await failNext(app.server, { path: '/course/task/', method: 'GET', status: 200, body: someTask({ task: [ids, [], [], []] }) });
    // the card goes as the first batch's words are written to the widget
    const write = widgetData.setItem.bind(widgetData);
    // The mock calls the original, which was bound before being replaced, and then unmounts. The
    // card thus goes after its first batch has been written and before the second is asked for.
    const spy = jest.spyOn(widgetData, 'setItem').mockImplementation((...args) => {
      const written = write(...args);
      controller?.unmount();
      return written;
    });
    mountCard();
    await until(async () => (await openLocalDb()).objects('Entry').length === 50);
    await settle();
    // One request and one widget write: the first batch stays, and nothing follows it.
    expect((await sentTo('GET', '/vocab/task/')).length).toBe(1);
    expect(fakeWidgetData.writes).toHaveLength(1);
    spy.mockRestore();
  });

  it.each<[string, boolean, number, number]>([
    ['all batches come', false, 4, 4],
    ['the second batch fails', true, 2, 1],
  ])('200 words, %s: batches of 50 in sequence, one id-set query per call-back', async (_case, failSecond, batches, callbacks) => {
    // 200 ids make four batches, from 20001, 20051, 20101 and 20151. The buckets hold 120, 30 and
    // 50 of them, so the third batch runs across the border between buckets 0 and 1: batches are
    // cut from the joined list.
    const ids = Array.from({ length: 200 }, (_, i) => 20001 + i);
    await failNext(app.server, { path: '/course/task/', method: 'GET', status: 200, body: someTask({ task: [ids.slice(0, 120), ids.slice(120, 150), ids.slice(150), []] }) });
    // The path ends with the first id of the second batch, so the failure hits that request and no
    // other.
    if (failSecond) await failNext(app.server, { path: `/vocab/task/?tz_offset=${TZ}&lang=en&with_episode=1&ids=20051,`, status: 500 });
    // Spied on the prototype, this counts the queries of every result set and still lets them run.
    const withIds = jest.spyOn(Results.prototype, 'withIds');
    await startedCard();
    await until(async () => (await sentTo('GET', '/vocab/task/')).length === batches);
    await until(() => withIds.mock.calls.length >= callbacks);
    await settle();
    const requests = await sentTo('GET', '/vocab/task/');
    // After a failed second batch there are two requests, since the next one is sent only when the
    // one before has succeeded.
    expect(requests.map((r) => idsOf(r.url))).toEqual([0, 50, 100, 150].slice(0, batches).map((from) => ids.slice(from, from + 50)));
    // the card's queries: one per call-back, each over the whole id set (downloadEntries' own first look-up aside)
    const cardQueries = withIds.mock.calls.filter(([asked]) => asked.length === 200);
    // The one more is the first look-up of downloadEntries, which asks for all 200 ids as well.
    // That makes 5 queries when all batches come and 2 when the second fails.
    expect(cardQueries).toHaveLength(callbacks + 1);
    // The first batch's 50 words stay with the card when a later batch fails.
    expect(Object.keys(controller!.current.entries)).toHaveLength(failSecond ? 50 : 200);
    withIds.mockRestore();
  });

  it('a day without words asks the database nothing (and the database answers none)', async () => {
    // The only id is in bucket 3, which does not count among the day's words.
    await failNext(app.server, { path: '/course/task/', method: 'GET', status: 200, body: someTask({ task: [[], [], [], [7]] }) });
    const withIds = jest.spyOn(Results.prototype, 'withIds');
    const card = await startedCard();
    await until(() => stored().synced === true);
    await settle();
    // With no ids the query is skipped altogether, not run with an empty list.
    expect(withIds).not.toHaveBeenCalled();
    expect(card.current.entries).toEqual({});
    withIds.mockRestore();
    // Asked directly, an empty id list matches no entry, as opposed to leaving the query
    // unfiltered.
    expect((await openLocalDb()).objects('Entry').withIds([]).toArray()).toEqual([]);
  });

});
