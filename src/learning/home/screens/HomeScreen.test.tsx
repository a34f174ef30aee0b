/*
 * Drives the Home and TodayVocab screens against a development server and checks what is drawn,
 * which route opens, what is stored and which requests were sent. Replies are scripted with
 * `failNext` before the screen or the press that asks for them, because the card fetches the day
 * by itself once it is shown. A held reply keeps the stored day as the test left it until
 * `releaseHeld` lets it go. Much of the state lives outside the components, in the stores, the
 * request log and the fakes' call lists, so tests seed it before rendering and read it again after
 * each step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { openLocalDb } from '@/services/db';
import { apiClient, signedOutByService } from '@/services/http';
import { callSettled } from '@/testing/settled';
import { sObj, syncStore } from '@/services/stores';
import { withUser } from '@/shell/App';
import { brightColors } from '@/theme/palettes';
import { failNext, type LoggedRequest, releaseHeld, requests } from '@/testing/devserver';
import { makeEntry } from '@/testing/entries';
import { renderScreen } from '@/testing/renderScreen';
import { signIn } from '@/testing/signedInApp';
import { contentSaved } from '@/account';
import { learningRunLeft } from '../../events';
import type { LearningParams } from '../../routes';
import { PUT_BACK_FAILED } from '../card';
import { localDate, type DailyTask } from '../dailyTask';
import { until } from '@/testing/waits';
import { appTests } from '@/testing/appTests';
import { setListLayout } from '@/testing/listLayout';

// A phone-sized list: today's words draw their rows.
setListLayout({ width: 390, height: 4000, rowHeight: 60 });

const app = appTests({ freshDb: true });
// The array is emptied in place: the haptics fake exports this same array, so calls from an
// earlier test would otherwise show up in the `toEqual` checks.
beforeEach(() => {
  hapticCalls.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The offset is part of the request URL, so it is worked out on the running machine; the log is
 * compared with whole URLs below.
 */
const TZ = new Date().getTimezoneOffset();
const TASK = `/course/task/?tz_offset=${TZ}&lang=en`;
/**
 * The path is matched from its start: '/course/user_stats/' also finds '/course/user_stats/501/',
 * and '/course/task/' finds requests with a query.
 */
const sent = async (method: string, prefix: string): Promise<LoggedRequest[]> =>
  (await requests({ method, path: prefix }));
/**
 * Reads the store again at each call, so it can be polled inside `until`.
 */
const stored = () => sObj.get<DailyTask>('dailyTask_en');
const ALL = Array.from({ length: 12 }, (_, i) => i + 1);

/** `inApp`: in the tabs of the whole app, for the tests of where a route opens and of a sign-out. */
async function openHome(username = 'demo_en', inApp = false) {
  // Only the whole app has the tab navigator and the sign-in screen. `renderScreen` opens the one
  // screen and is enough for the other tests.
  if (inApp) {
    await signIn(username);
    render(withUser());
  } else {
    await renderScreen('Home', undefined, { user: username });
  }
  // the body comes once the header is painted
  await until(() => navigationRef.isReady() && screen.queryByTestId('home-search') !== null);
}

/** The home with the day's task shown on the card. */
async function openCard(text: string) {
  await openHome();
  await screen.findByText(text, {}, { timeout: 8000 });
}

/** demo_en's day with every word practised on the service, before the app asks. */
async function practisedDay(minutes?: number) {
  // The day is fetched, then all twelve ids are put under '2', the third list of `task`. Giving
  // `minutes` sends one more put, after which the service counts the day as done; leaving it out
  // gives the "not synced" case.
  await signIn();
  await apiClient.get(TASK);
  await apiClient.put('/course/task/?lang=en', { task: { '2': ALL } });
  if (minutes !== undefined) await apiClient.put(TASK, { minutes });
}

describe('the home header', () => {
  // `HomeScreen` reduces a missing `days` and a `days` of 0 to the same 0, and the count with its
  // stronger colour appears only above 0.
  it.each<[string, DailyTask | undefined, string, string]>([
    ['a streak of 12', { days: 12 }, '12 Days', brightColors.primaryText],
    ['no stored day', undefined, 'Streak', brightColors.subtitle],
    ['a streak of 0', { days: 0 }, 'Streak', brightColors.subtitle],
  ])('%s reads %p', async (_, task, text, color) => {
    // Stored before rendering, because the header reads the stored task while it draws and does
    // not redraw by itself when the store changes.
    if (task) sObj.set('dailyTask_en', task);
    // the card's fetch stays away: the header shows what was stored
    await failNext(app.server, { path: '/course/task/', hold: 'task' });
    await openHome();
    const label = screen.getByText(text);
    // The style can be nested arrays, so it is flattened before taking the first entry that has a
    // colour.
    expect([label.props.style].flat(3).find((s: { color?: string } | undefined) => s?.color)?.color).toBe(color);
    await releaseHeld(app.server, 'task');
  });

  it.each([
    ['home-streak', 'HomeCal', ['impactLight']],
    ['home-leaderboard', 'LeaderBoard', ['impactLight']],
    ['home-settings', 'LearningSetting', []],
  ])('%s opens %s inside the tab', async (button, route, haptics) => {
    // The whole app is needed here, since the test looks at the tab's own stack in the root state.
    await openHome('demo_en', true);
    fireEvent.press(screen.getByTestId(button));
    expect(currentRoute()).toMatchObject({ name: route, params: undefined });
    expect(hapticCalls).toEqual(haptics);
    // the tab bar stays: the route is in the Vocab stack
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    // The Vocab stack must hold Home with the new route on top of it. Checking the current route
    // alone would also pass if the route had opened above the tabs.
    const vocab = tabs?.routes.find((r) => r.name === 'VocabStack');
    expect(vocab?.state?.routes.map((r) => r.name)).toEqual(['Home', route]);
  });
});

describe('the day\'s card', () => {
  it('learning: the word book, Today\'s Words with New and Review, the ring; "Start learning" hands on the day and its sync step', async () => {
    await openCard('Start learning');
    const row = within(screen.getByTestId('word-book-row'));
    expect(row.getByText('日常英语 120 词')).toBeTruthy();
    expect(row.getByText('40 / 120')).toBeTruthy();
    expect(screen.getByText("Today's Words")).toBeTruthy();
    expect(screen.getByTestId('count-new').props.children).toBe(6);
    expect(screen.getByTestId('count-review').props.children).toBe(6);
    expect(within(screen.getByTestId('home-ring')).getByText('0%')).toBeTruthy();

    fireEvent.press(screen.getByText('Start learning'));
    const route = currentRoute();
    expect(route?.name).toBe('Learning');
    const params = route?.params as LearningParams;
    expect(params).toMatchObject({ task: [ALL, [], [], []], new_ids: [7, 8, 9, 10], retentions: { '1': '1', '7': '0', '11': '3' } });
    expect(Object.keys(params.images ?? {})).toHaveLength(8);
    // Counted just before the event, so the wait below ends only on a fetch that came after the
    // run was left, however many the opening made.
    const before = (await sent('GET', '/course/task/')).length;
    expect(params.fromHomeCard).toBe(true);
    // the run's own way back tells the card, which syncs the day
    act(() => learningRunLeft.emit());
    await until(async () => (await sent('GET', '/course/task/')).length > before);

    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText("Today's Words"));
    expect(currentRoute()).toMatchObject({ name: 'TodayVocab', params: { task: [ALL, [], [], []], retention_before: expect.objectContaining({ '1': [1, 2, 3, 4, 5, 6] }) } });
    // Nothing has been practised yet, so the key itself must be missing. The done day further down
    // does hand on `retention_after`.
    expect(currentRoute()?.params).not.toHaveProperty('retention_after');
  });

  // Both rows have all twelve words practised and differ only in the minutes put to the service,
  // which decide whether the "not synced" line is shown.
  it.each([
    ['not counted by the service', undefined, true],
    ['counted', 3, false],
  ])('day done, %s: 今日任务完成, the diary row and the toolbar, no "Start learning"', async (_, minutes, notSynced) => {
    await practisedDay(minutes);
    await openCard('Today’s task done');
    // Comparing the presence of the text with `notSynced` lets one assertion cover both rows,
    // shown and absent.
    expect(screen.queryByText('Task not synced, please connect to network and retry') !== null).toBe(notSynced);
    expect(screen.getByText('Write learning diary')).toBeTruthy();
    expect(screen.queryByText('Start learning')).toBeNull();
    for (const tool of ['One more group', 'Words']) expect(screen.getByText(tool)).toBeTruthy();
    // 12 words: no story to make
    expect(screen.queryByText('Story')).toBeNull();
    fireEvent.press(screen.getByText('Streak image'));
    const poster = within(await screen.findByTestId('poster-area'));
    // Either wording is accepted, as the streak length comes from the service: a number of days,
    // or the text for a first day.
    expect(poster.getByText(/^已连续学习 \d+ 天$|^今天开始学习$/)).toBeTruthy();
    // a page for the first of demo_en's pictured words
    await poster.findByTestId('poster-page-1');
    expect(screen.getByText('Link')).toBeTruthy();
    expect(screen.getByText('Image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-backdrop'));
    expect(screen.queryByTestId('poster-area')).toBeNull();
    // The practised words have moved from the first list to the third, so the list screen gets
    // them there.
    fireEvent.press(screen.getByText('Words'));
    expect(currentRoute()?.params).toMatchObject({ task: [[], [], ALL, []], retention_after: expect.any(Object) });
  });

  it('the diary note shows at once and is put; a refused word, no reply and an empty note', async () => {
    await practisedDay();
    await openCard('Write learning diary');
    fireEvent.press(screen.getByTestId('diary-row'));
    const route = currentRoute();
    expect(route).toMatchObject({ name: 'CreateContent', params: { content: '', saveText: 'Save', allowEmpty: true } });
    // `savedAs` ties a save to the editor that was opened: the test sends it back in
    // `contentSaved`, as the card must recognise the note as its own.
    const { title, savedAs } = route?.params as { title: string; savedAs: string };
    expect(title).toMatch(/^Learning Diary \d\d-\d\d$/);
    // the editor stays on top: its return would sync the card afresh
    const shown = (text: string) => screen.getByText(text, { includeHiddenElements: true });

    const save = async (note: string, toastText: string, kind: string) => {
      // Cleared first, or the toast of the previous save would end the wait below at once and the
      // assertion would look at the wrong call.
      app.toast.mockClear();
      // as the editor tells of a save
      act(() => contentSaved.emit({ savedAs, text: note }));
      await until(() => app.toast.mock.calls.length > 0);
      expect(app.toast).toHaveBeenCalledWith(kind, toastText, 3000);
    };
    await save('A good day', 'Saved', 'success');
    expect(shown('A good day')).toBeTruthy();
    // The note stays on the card although the service refused it, and the toast names the refused
    // word. The dropped request below has no reply to quote, so its toast is the bare 'Save
    // failed'.
    await save('such a badword', 'Save failed: badword', 'error');
    expect(shown('such a badword')).toBeTruthy();
    await failNext(app.server, { path: '/course/user_stats/', drop: true });
    await save('dropped', 'Save failed', 'error');
    // An empty note is a valid save: it is sent like the others, and the row falls back to its
    // prompt.
    await save('', 'Saved', 'success');
    expect(shown('Write learning diary')).toBeTruthy();
    // The log holds all four puts in order, the refused and the dropped one included, so a failed
    // save is neither skipped nor sent twice.
    expect((await sent('PUT', '/course/user_stats/')).map((r) => [r.url, r.body])).toEqual(
      ['A good day', 'such a badword', 'dropped', ''].map((note) => ['/course/user_stats/501/', { note }]),
    );
    // the stored copy keeps the service's note until the next fetch
    expect(stored().stat_note).toBe('');
  });

  it('a reply that comes after the service signed the user out is cancelled, neither shown nor stored', async () => {
    await failNext(app.server, { path: '/course/task/', method: 'GET', hold: 'task' });
    // The spy has no replacement, so real requests still go out; it only keeps the promise each
    // call returned. It must be in place before the app opens to catch the card's fetch.
    const get = jest.spyOn(apiClient, 'get');
    // the whole app: signed out, it shows the sign-in
    await openHome('demo_en', true);
    // Signing out before the request has reached the server would test a fetch that never started.
    await until(async () => (await sent('GET', '/course/task/')).length === 1, { what: 'the day asked for' });
    act(() => signedOutByService.emit());
    await screen.findByText('小渟');
    const isDay = (args: unknown[]) => String(args[0]).startsWith('/course/task/');
    await callSettled(get, isDay);
    // `mock.calls` and `mock.results` run in parallel, so the index of the day's call finds its
    // promise. The reply is still held here, which means the rejection comes from the sign-out and
    // not from the server.
    await expect(get.mock.results[get.mock.calls.findIndex(isDay)].value).rejects.toThrow('canceled');
    await releaseHeld(app.server, 'task');
    expect(stored().date).toBeUndefined();
    expect(screen.queryByTestId('home-card')).toBeNull();
  });

  it('"One more group" on a copy changed on the device puts it back first; a refused put-back fetches nothing', async () => {
    await practisedDay();
    await openCard('One more group');
    // The opening sync must have stored its result first; if it finished later it could overwrite
    // the `synced: false` set on the next line.
    await until(() => stored().synced === true);
    sObj.set('dailyTask_en', { ...stored(), synced: false });
    await failNext(app.server, { path: '/course/task/', method: 'PUT', status: 400, body: { detail: 'Try later' } });
    fireEvent.press(screen.getByText('One more group'));
    await until(() => alertCalls.length > 0);
    expect(alertCalls).toEqual([expect.objectContaining({ title: PUT_BACK_FAILED, message: 'Try later' })]);
    // The refused put must stop the sequence: fetching a new group now would replace the changes
    // that the service has not accepted.
    expect(await sent('GET', TASK + '&group=1')).toEqual([]);

    // The scripted refusal was used up by the first press, so this put goes through and the fetch
    // may follow.
    fireEvent.press(screen.getByText('One more group'));
    await screen.findByText('Start learning');
    // The last two requests are compared in order, the put before the fetch of the group.
    const log = (await requests({ path: TASK })).slice(-2);
    expect(log.map((r) => [r.method, r.url])).toEqual([
      ['PUT', TASK],
      ['GET', TASK + '&group=1'],
    ]);
    // The new group fills the first list with five words while the twelve practised ones stay in
    // the third.
    expect(stored()).toMatchObject({ synced: true, task: [[13, 14, 15, 16, 17], [], ALL, []] });
  });

  it.each<[string, boolean, string[], string[]]>([
    ['finished', true, ['Word book finished', 'Switch word book', 'Learning again'], ['Start learning']],
    ['not finished', false, ['Start learning'], ['Word book finished', 'Switch word book', 'Learning again']],
  ])('nothing left, book %s', async (_, finished, shown, absent) => {
    await signIn();
    // The real book is fetched and sent back with just `finished` changed, so the card gets
    // complete data in both rows.
    const book = (await apiClient.get<{ results: Record<string, unknown>[] }>('/course/user_courses/?active=1&lang=en')).data.results[0];
    // The day's reply says `finished: true` and has four empty lists in both rows. Only the book's
    // own flag differs, so that is what must choose between the finished view and "Start
    // learning".
    await failNext(
      app.server,
      { path: '/course/user_courses/', method: 'GET', status: 200, body: { count: 1, results: [{ ...book, finished }] }, times: 2 },
      { path: '/course/task/', method: 'GET', status: 200, body: { task: [[], [], [], []], retention_before: {}, finished: true }, times: 2 },
    );
    await openCard(shown[0]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    if (!finished) return;
    fireEvent.press(screen.getByText('Switch word book'));
    expect(currentRoute()).toMatchObject({ name: 'CourseList', params: undefined });
    act(() => navigationRef.goBack());
    // Taken before the press, so the last wait proves that the day is fetched again after the
    // reset.
    const before = (await sent('GET', '/course/task/')).length;
    fireEvent.press(screen.getByText('Learning again'));
    await until(async () => (await sent('PUT', '/course/user_courses/11/reset/')).length === 1);
    await until(async () => (await sent('GET', '/course/task/')).length > before);
  });

  it('no word book held: a loading indicator in the button slot and no "Start learning"', async () => {
    // The empty reply is scripted three times, so that a repeated request does not bring in the
    // real book.
    await failNext(app.server, { path: '/course/user_courses/', method: 'GET', status: 200, body: { count: 0, results: [] }, times: 3 });
    await openHome();
    await until(async () => (await sent('GET', '/course/user_courses/')).length > 0);
    expect(screen.getByTestId('home-card-loading')).toBeTruthy();
    expect(screen.queryByText('Start learning')).toBeNull();
  });
});

describe('practice shortcuts', () => {
  // Dated with `localDate()` so that it counts as today's on whichever day the tests run.
  const day = { task: [[1, 2], [3], [4], []], images: { '1': [90001, 'http://x/1.png'] }, date: localDate(), synced: true };

  it.each<[string, string, string, string, Record<string, unknown>, () => void, Record<string, unknown>]>([
    ['Speaking', 'Say the word that matches the meaning', 'Speaking Practice', 'Learning', { learningType: 'speak', task: day.task, images: day.images }, () => {
      // The saved state gives the later params: the stored index 3 is handed on as `index`, and
      // the two right entries as `exerciseIndex` 2.
      syncStore.set('speak_word_index_en', 3);
      sObj.set('speak_right_entries_en', { '1': true, '2': true });
    }, { learningType: 'speak', index: 3, exerciseIndex: 2 }],
    ['Translation', 'Translate sentences with today’s words, with live scores and feedback', 'Translate Practice', 'TranslationWords', { task: day.task, index: 0 }, () => syncStore.set('translate_word_index_en', 5), { task: day.task, index: 5 }],
  ])('%s: the intro first, its button opens the practice; later taps open it where it was left', async (tile, intro, button, route, first, store, later) => {
    sObj.set('dailyTask_en', day);
    await failNext(app.server, { path: '/course/task/', hold: 'task' });
    await openHome();
    fireEvent.press(screen.getByText(tile));
    // The first tap gives its haptic and shows the intro while the route stays Home; the intro's
    // button does the navigating.
    expect(hapticCalls).toEqual(['impactLight']);
    expect(screen.getByText(intro)).toBeTruthy();
    expect(currentRoute()?.name).toBe('Home');
    fireEvent.press(screen.getByText(button));
    expect(currentRoute()?.name).toBe(route);
    const params = currentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject(first);
    // A first Speaking run has no place to resume, so `index` must be missing, whereas Translation
    // starts with an explicit 0.
    if (route === 'Learning') expect(params).not.toHaveProperty('index');
    act(() => navigationRef.goBack());

    // Written only after the first visit, while Home is already mounted, so the tap has to pick up
    // the saved position when it is pressed.
    store();
    fireEvent.press(screen.getByText(tile));
    expect(currentRoute()).toMatchObject({ name: route, params: later });
    await releaseHeld(app.server, 'task');
  });

  // The card's fetch stores the day without redrawing the body: a tile reads the day when pressed.
  it.each<[string, DailyTask | undefined]>([
    ['a fresh install', undefined],
    ['a new day over yesterday\'s stored one', { task: [[7], [], [], []], images: {}, date: '2020-01-01', synced: true }],
  ])('after %s, Speaking and Translation hand on the day the card loaded', async (_name, before) => {
    if (before) sObj.set('dailyTask_en', before);
    // With both flags set the intro is skipped and a single tap opens the practice.
    syncStore.set('speak_pressed', true);
    syncStore.set('translate_pressed', true);
    await openHome();
    // Waits for today's date and for twelve ids over all the lists. The old day fails both tests,
    // with its 2020 date and its single word.
    await until(() => stored()?.date === localDate() && Object.values(stored()?.task ?? {}).flat().length === 12, { timeout: 8000, what: "today's day stored" });
    const today = stored()!;
    for (const [tile, route] of [['Speaking', 'Learning'], ['Translation', 'TranslationWords']]) {
      fireEvent.press(screen.getByText(tile));
      // The route must carry the list the card has just stored; in the second row a tile that kept
      // the day from the first draw would hand on `[7]`.
      expect(currentRoute()).toMatchObject({ name: route, params: { task: today.task } });
      act(() => navigationRef.goBack());
    }
    expect(app.toast).not.toHaveBeenCalled();
  });

  it('without a stored day, Speaking and Translation tell so and open nothing', async () => {
    // Holding the fetch keeps the store without a day for the whole test, so both taps meet the
    // same state.
    await failNext(app.server, { path: '/course/task/', hold: 'task' });
    await openHome();
    for (const tile of ['Speaking', 'Translation']) {
      fireEvent.press(screen.getByText(tile));
      expect(currentRoute()?.name).toBe('Home');
    }
    expect(app.toast.mock.calls).toEqual([
      ['info', "Today's words are not loaded yet", 3000],
      ['info', "Today's words are not loaded yet", 3000],
    ]);
    await releaseHeld(app.server, 'task');
  });

  // These two take nothing from the day, so they open without params and without waiting for the
  // card.
  it.each([
    ['Listening', 'Listening'],
    ['Dictation', 'DictationList'],
  ])('%s opens %s', async (tile, route) => {
    await openHome();
    fireEvent.press(screen.getByText(tile));
    expect(currentRoute()).toMatchObject({ name: route, params: undefined });
  });
});

describe("today's words", () => {
  it('the held words by bucket, 学校【がっこう】, a kana-only word once, New for level "1", a missing word left out; a row opens its entry', async () => {
    const db = await openLocalDb();
    // Written before rendering, so the screen finds the entries on the device. The ids 1999 and 77
    // used below are left without one.
    db.write(() => {
      db.upsert('Entry', makeEntry(1005, { lang: 'ja', word: '学校', kana: 'がっこう', first_definition: '学校' }));
      // With no word, the row takes the kana as its title, and the empty definition adds no text.
      // In the entry below the word equals its kana, so no brackets are drawn.
      db.upsert('Entry', makeEntry(1024, { lang: 'ja', word: '', kana: 'ねこ', first_definition: '' }));
      db.upsert('Entry', makeEntry(1028, { lang: 'ja', word: 'ねこ', kana: 'ねこ', first_definition: '猫' }));
    });
    await renderScreen('TodayVocab', { task: [[1024], [1005], [1028, 1999], [77]], retention_before: { '1': [1005] } });
    await screen.findAllByTestId('today-row');
    const rows = screen.getAllByTestId('today-row').map((row) => within(row));
    // The pattern `/./` collects just the texts that are not empty. `arrayContaining` ignores the
    // order of the rows, so the length check after it is what rules out extra ones: five ids give
    // three rows.
    expect(rows.map((r) => r.getAllByText(/./).map((t) => t.props.children))).toEqual(
      expect.arrayContaining([
        ['学校【がっこう】', '学校', 'New'],
        ['ねこ', 'Review'],
        ['ねこ', '猫', 'Review'],
      ]),
    );
    expect(rows).toHaveLength(3);
    fireEvent.press(screen.getByText('学校【がっこう】'));
    expect(currentRoute()).toMatchObject({ name: 'Entry', params: { entry: expect.objectContaining({ id: 1005 }) } });
  });

  it('an empty day lists nothing rather than waiting', async () => {
    // Four empty lists are a loaded day with nothing in it, which must show the empty text and no
    // loading indicator.
    await renderScreen('TodayVocab', { task: [[], [], [], []] });
    await screen.findByText('No words yet');
    expect(screen.queryByTestId('today-loading')).toBeNull();
  });
});
