/*
 * Renders the setting screen over fake platform services and a test server, then works it through
 * labels, test IDs and alert buttons. Results are read from three sides: what the screen shows,
 * what the stores hold and what the fakes recorded. Device, permission and stored values must be
 * in place before the step that reads them, so open() sets the platform and the stored flags ahead
 * of the first render. The screen's handlers start work without handing back a promise, so checks
 * on late effects go through waitFor or settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeDevice } from '@/platform/device/fake';
import { files } from '@/platform/files';
import { fakeDeepLinks } from '@/platform/linking/fake';
import { notifications } from '@/platform/notifications';
import { fakeNotifications } from '@/platform/notifications/fake';
import { CONTACT_EMAIL, WECHAT_ACCOUNT_NAME } from '@/services/config';
import { openLocalDb } from '@/services/db';
import { documentPath } from '@/services/files';
import { currentLanguage, switchLanguage } from '@/services/i18n';
import { logger } from '@/services/logger';
import { asyncStore, sObj, syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { makeEntry, makeExample } from '@/testing/entries';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

/**
 * Supplies the server that failNext needs and the toast mock that the cache tests count.
 */
const app = appTests();
// Puts back what jest.spyOn replaced, so a spy on notifications or files does not reach into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Both labels are the English texts, so finding a switch by them works only while the app's
 * language is English.
 */
const REMINDER = 'Daily Learning Reminder';
const INTERACTIVE = 'Interactive Message Notification';
/**
 * Fires the event only. The switch is controlled by the screen's state, so switchValue changes
 * after the handler has set that state, not through this call itself.
 */
const toggle = (label: string, on: boolean) => fireEvent(screen.getByLabelText(label), 'valueChange', on);
const switchValue = (label: string) => screen.getByLabelText(label).props.value as boolean;
/**
 * Reduces the recorded calls to their names in call order, enough to tell "cancelled, then failed"
 * from "cancelled, then scheduled".
 */
const ops = () => fakeNotifications.calls.map((c) => c.op);

/**
 * The platform and the stored values go in before rendering because the screen reads the flags
 * once, in its state initialisers; a value set afterwards would not show. The wait at the end lets
 * the asynchronous read of language and theme finish before a test starts pressing things.
 */
async function open(platform: 'ios' | 'android' = 'android', stored: Record<string, string | boolean> = {}) {
  fakeDevice.platform = platform;
  for (const [key, value] of Object.entries(stored)) syncStore.set(key, value);
  const view = await renderScreen('Setting');
  await screen.findByText('Clear cache');
  await settled();
  return view;
}

describe('on first start', () => {
  it.each(['android', 'ios'] as const)('%s: the reminder is off at 08:00, nothing else is chosen', async (platform) => {
    await open(platform);
    expect(switchValue(REMINDER)).toBe(false);
    // The time row is drawn only while the reminder is on, so its absence confirms the off state a
    // second way.
    expect(screen.queryByTestId('setting-reminder-time')).toBeNull();
    if (platform === 'ios') expect(switchValue(INTERACTIVE)).toBe(false);
    else expect(screen.queryByLabelText(INTERACTIVE)).toBeNull();
    // the language and theme rows show only their chevrons
    expect(screen.queryByText('English')).toBeNull();
    expect(screen.queryByText('Auto')).toBeNull();
    // Android shows its about row, iOS its version line
    expect([!!screen.queryByText('About us'), !!screen.queryByText('Version1.0.0(42)')]).toEqual(platform === 'ios' ? [false, true] : [true, false]);
  });
});

describe('the daily reminder', () => {
  it('refused: asks to open the settings, stores nothing and stays off', async () => {
    fakeNotifications.permission = 'denied';
    await open();
    toggle(REMINDER, true);
    await waitFor(() => expect(alertCalls.map((a) => a.title)).toEqual(['请在系统设置中打开通知']));
    pressAlertButton('打开设置');
    await settled();
    expect(fakeDeepLinks.opened).toEqual(['app-settings:']);
    // The flag must be undefined, not false: that shows the refused path wrote nothing at all. The
    // empty list shows it neither cancelled nor scheduled anything.
    expect([syncStore.getBoolean('enable_learning_reminder'), switchValue(REMINDER), ops()]).toEqual([undefined, false, []]);
  });

  it('granted: the dialog opens at the stored time; a pick stores HH:mm, cancels, then schedules', async () => {
    await open('android', { reminder_time: '21:30' });
    toggle(REMINDER, true);
    const field = await screen.findByTestId('time-picker-field');
    expect(field.props.value).toBe('21:30');
    // The flag is already true while the dialog is still open; the schedule itself waits for the
    // pick.
    expect(syncStore.getBoolean('enable_learning_reminder')).toBe(true);
    // Typed without a leading zero on purpose: 0:05 has to come back from the store as 00:05 and
    // reach the scheduler as hour 0, minute 5.
    fireEvent.changeText(field, '0:05');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(1));
    expect(syncStore.getString('reminder_time')).toBe('00:05');
    // The full list is compared, so the order counts: the old schedule is cancelled before the new
    // one is made.
    expect(fakeNotifications.calls).toEqual([
      { op: 'cancelAllScheduled' },
      { op: 'scheduleDaily', reminder: { title: 'Hey! Time to learn', body: 'Keep going, keep growing 🌱✨', sound: 'default', hour: 0, minute: 5 } },
    ]);
    expect(screen.getByText('00:05')).toBeTruthy();

    // each tap on the time row asks again
    fakeNotifications.permission = 'denied';
    // The row runs the same handler as switching on. With permission now denied it ends at the
    // alert, which shows that the earlier grant was not remembered.
    fireEvent.press(screen.getByTestId('setting-reminder-time'));
    await waitFor(() => expect(alertCalls).toHaveLength(1));
  });

  it('the cancel finishes before the schedule, and a failed cancel schedules nothing', async () => {
    await open('android', { enable_learning_reminder: true });
    fakeNotifications.failNext = { op: 'cancelAllScheduled', error: new Error('busy') };
    fireEvent.press(screen.getByTestId('setting-reminder-time'));
    fireEvent.press(await screen.findByText('Confirm'));
    await settled();
    // One recorded call and an empty schedule mean the scheduling step waited for the cancel and
    // was skipped when it rejected. The rejection ends up in the log entry checked next.
    expect([ops(), fakeNotifications.scheduled]).toEqual([['cancelAllScheduled'], []]);
    expect(logger.entries().map((e) => e.message)).toContain('daily reminder not scheduled');
  });

  it('off: cancels every reminder and keeps the time', async () => {
    // This entry was not made by the daily reminder, so its removal shows that switching off
    // clears the whole schedule.
    fakeNotifications.scheduled = [{ title: 'quote', body: 'a quote', sound: 'default', hour: 7, minute: 0 }];
    await open('android', { enable_learning_reminder: true, reminder_time: '07:00' });
    expect(screen.getByText('07:00')).toBeTruthy();
    toggle(REMINDER, false);
    // The switch goes off only after the cancel has been awaited, hence the wait.
    await waitFor(() => expect(switchValue(REMINDER)).toBe(false));
    expect([fakeNotifications.scheduled, syncStore.getBoolean('enable_learning_reminder'), syncStore.getString('reminder_time')]).toEqual([[], false, '07:00']);
  });

  it('iOS: on schedules nothing until a time is picked inline', async () => {
    await open('ios');
    toggle(REMINDER, true);
    const field = await screen.findByTestId('time-picker-inline');
    await settled();
    // Nothing was stored, so the picker starts at the default 08:00. The empty call list shows
    // that switching on alone leaves the schedule untouched.
    expect([ops(), field.props.value]).toEqual([[], '08:00']);
    fireEvent.changeText(field, '18:45');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(fakeNotifications.scheduled).toMatchObject([{ hour: 18, minute: 45 }]));
    expect(syncStore.getString('reminder_time')).toBe('18:45');
  });
});

describe('interactive notifications (iOS)', () => {
  // Reads the bodies back from the server, so the checks cover what really arrived there.
  const sent = async () => (await requests({ method: 'POST', path: '/accounts/setting/' })).map((r) => r.body);

  it('on asks, then sends and stores true; off sends false without asking', async () => {
    await open('ios');
    // A bare spy still calls the real method; it only counts the calls here.
    const asked = jest.spyOn(notifications, 'getPermission');
    toggle(INTERACTIVE, true);
    await waitFor(() => expect(switchValue(INTERACTIVE)).toBe(true));
    await settled();
    expect([await sent(), syncStore.getBoolean('enable_interactive_notification')]).toEqual([[{ notification_enabled: true }], true]);
    expect(asked).toHaveBeenCalled();
    // Resets the count but keeps the spy in place, so the 0 expected below covers the switching
    // off alone.
    asked.mockClear();
    toggle(INTERACTIVE, false);
    await settled();
    expect([await sent(), syncStore.getBoolean('enable_interactive_notification'), asked.mock.calls.length]).toEqual([
      [{ notification_enabled: true }, { notification_enabled: false }],
      false,
      0,
    ]);
  });

  it('a refused request changes nothing on the screen', async () => {
    await failNext(app.server, { path: '/accounts/setting/', method: 'POST', status: 400 });
    await open('ios');
    toggle(INTERACTIVE, true);
    await settled();
    // The rejected request is only logged: the switch and the stored flag both stay true, and no
    // alert appears.
    expect([switchValue(INTERACTIVE), syncStore.getBoolean('enable_interactive_notification'), alertCalls]).toEqual([true, true, []]);
  });
});

describe('appearance', () => {
  it('a theme is stored as picked and shown on its row', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-theme'));
    fireEvent.press(screen.getByTestId('setting-theme-Dark'));
    // The write is not awaited by the handler, so the store is polled. The value keeps its capital
    // letter, although the theme context receives it in lower case.
    await waitFor(async () => expect(await asyncStore.get('ui_color_theme')).toBe('Dark'));
    // Picking leaves the list open, so this second press closes it. Otherwise "Dark" would stand
    // both on the row and in the list, and getByText throws on two matches.
    fireEvent.press(screen.getByTestId('setting-theme'));
    expect(screen.getByText('Dark')).toBeTruthy();
  });

  it('a language is stored and the screen switches at once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-language'));
    fireEvent.press(screen.getByTestId('setting-language-ja'));
    await screen.findByText('アプリの言語');
    expect([await asyncStore.get('ui_language'), currentLanguage()]).toEqual(['ja', 'ja']);
    // the language is the process's, not the app's: the next test starts in English again
    await act(() => switchLanguage('en'));
  });
});

describe('clearing the cache', () => {
  // User courses are cached under a bare key as well as one per language, so all three forms are
  // listed.
  const CLEARED = ['quote_en', 'quote_ja', 'searchHistory_ja', 'searchHistory_en', 'userCourse', 'userCourse_en', 'userCourse_ja'];
  const KEPT_ASYNC = ['podcasts', 'setting', 'ui_language'];

  it('removes exactly the caches, keeps the rest, remakes the folders and says so, twice', async () => {
    // Each value carries its own key, so a kept entry can later be compared exactly and a mix-up
    // between keys would show.
    for (const key of [...CLEARED, ...KEPT_ASYNC]) await asyncStore.set(key, { cached: key });
    syncStore.set('speak_objects_en', '[1]');
    syncStore.set('speak_objects_ja', '[2]');
    sObj.set('widgets_setting', { functions: ['Vocab'] });
    // All four folders get the same file. The first three must end up empty, while record is the
    // counter-check that must keep its file.
    for (const name of ['audio', 'image', 'whisper', 'record']) {
      await files.makeDirectory(documentPath(name));
      await files.writeBase64(documentPath(name, 'kept.bin'), 'AAAA');
    }
    // Set by hand because this test renders with a database seed, which open() does not offer.
    fakeDevice.platform = 'android';
    syncStore.set('enable_learning_reminder', true);
    await renderScreen('Setting', undefined, {
      db: (db) => db.write(() => [1, 2, 3].forEach((id) => db.upsert('Entry', makeEntry(id, { examples: [makeExample(id * 10, id)] })))),
    });

    // The second round runs on caches that are already empty, so missing keys and bare folders
    // must not break the clearing. The toast count tells the rounds apart.
    for (const run of [1, 2]) {
      fireEvent.press(await screen.findByTestId('setting-clear-cache'));
      await waitFor(() => expect(app.toast).toHaveBeenCalledTimes(run));
      expect(app.toast).toHaveBeenLastCalledWith('success', 'Success', 3000);
      const db = await openLocalDb();
      expect([db.objects('Entry').length, db.objects('Example').length]).toEqual([0, 0]);
      for (const key of CLEARED) expect(await asyncStore.get(key)).toBeNull();
      for (const key of KEPT_ASYNC) expect(await asyncStore.get(key)).toEqual({ cached: key });
      expect([syncStore.getString('speak_objects_en'), syncStore.getString('speak_objects_ja')]).toEqual([undefined, undefined]);
      expect([sObj.get('widgets_setting'), syncStore.getBoolean('enable_learning_reminder')]).toEqual([{ functions: ['Vocab'] }, true]);
      // An empty list alone is not enough: the folder must also exist, which catches a clearing
      // that deletes it without making it again.
      for (const name of ['audio', 'image', 'whisper']) expect([await files.exists(documentPath(name)), await files.list(documentPath(name))]).toEqual([true, []]);
      expect(await files.list(documentPath('record'))).toEqual(['kept.bin']);
    }
  });

  it('one failed step does not stop the others, and the toast still shows', async () => {
    await asyncStore.set('quote_en', { cached: true });
    // Only the first delete rejects; later ones go through to the real method.
    jest.spyOn(files, 'delete').mockRejectedValueOnce(new Error('busy'));
    await open();
    fireEvent.press(screen.getByTestId('setting-clear-cache'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Success', 3000));
    expect(await asyncStore.get('quote_en')).toBeNull();
    // toContainEqual is needed for the pattern: toContain compares by identity and would never
    // match a stringMatching object.
    expect(logger.entries().map((e) => e.message)).toContainEqual(expect.stringMatching(/^cache not cleared/));
  });
});

describe('contact, rating and about', () => {
  it.each([
    [0, [], ''],
    [1, [`mailto:${CONTACT_EMAIL}`], ''],
    [3, [], WECHAT_ACCOUNT_NAME],
  ])('the contact sheet’s option %s', async (index, opened, copied) => {
    await open();
    fireEvent.press(screen.getByTestId('setting-contact'));
    // Only options 1 and 3 are pressed by label, so they map to positions 0 and 1 here; option 0
    // goes through Cancel.
    const labels = [CONTACT_EMAIL, `微信：${WECHAT_ACCOUNT_NAME}`];
    if (index === 0) fireEvent.press(screen.getByText('Cancel'));
    else fireEvent.press(screen.getByText(labels[index === 1 ? 0 : 1]));
    await settled();
    expect([fakeDeepLinks.opened, fakeClipboard.text]).toEqual([opened, copied]);
    expect(alertCalls.map((a) => a.title)).toEqual(index === 3 ? ['已复制到剪贴板，请到微信搜索关注公众号'] : []);
  });

  it('a link that cannot open is ignored', async () => {
    fakeDeepLinks.refuse = true;
    await open();
    fireEvent.press(screen.getByText('Give us a rate'));
    await settled();
    // The fake notes the address even when it refuses, so the attempt is visible while the user
    // gets no alert.
    expect([fakeDeepLinks.opened, alertCalls]).toEqual([['market://details?id=io.pemba.morvane&hl=zh-cn'], []]);
  });

  it('the rows lead to the tab layout and the about page', async () => {
    const view = await open();
    expect(screen.getByText('1.0.0(42)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-functions'));
    expect(view.route().name).toBe('WidgetSetting');
    // Back to the setting screen first, since the about row is pressed there.
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByTestId('setting-about'));
    expect(view.route().name).toBe('About');
  });
});
