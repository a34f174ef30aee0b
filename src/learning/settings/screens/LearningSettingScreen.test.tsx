/*
 * Drives the learning settings screen against a local test server and compares three places: what
 * the controls show, the `setting` record in `asyncStore`, and the bodies posted to
 * `/course/setting/`. Replies are held, failed or replaced to fix the order in which stored
 * values, service values and taps arrive. The server is started once, while the app is made fresh
 * before each test. Tests wait for a visible or stored value before acting, because opening the
 * screen does not wait for the service's reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeDevice } from '@/platform/device/fake';
import { setupTranslation } from '@/services/i18n';
import { asyncStore, syncStore } from '@/services/stores';
import { type DevServer, failNext, releaseHeld, requests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp } from '@/testing/signedInApp';
import { afterSettled, settled } from '@/testing/settled';
import { until } from '@/testing/waits';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});
// Puts the real `asyncStore.get` back even when a test fails before its own restore.
afterEach(() => jest.restoreAllMocks());

// The home under the screen asks for the settings too: switches on that GET answer both.
const posts = async () => (await requests({ method: 'POST' })).filter((r) => r.url === '/course/setting/').map((r) => r.body);
const gets = async () => (await requests({ method: 'GET' })).filter((r) => r.url === '/course/setting/').length;
const stored = () => asyncStore.get<Record<string, unknown>>('setting');
/**
 * An element without an accessibility state counts as unchecked.
 */
const checked = (element: { props: { accessibilityState?: { checked?: boolean } } }) => Boolean(element.props.accessibilityState?.checked);
const segment = (field: string, label: string) => checked(screen.getByTestId(`${field}-${label}`));

/**
 * Resolves as soon as the screen is drawn; the service's values may still be on their way.
 */
async function openSettings(user = 'demo_en') {
  await renderScreen('LearningSetting', undefined, { user });
  await screen.findByTestId('learning-settings');
}

describe('learning settings', () => {
  it('shows the stored record first, then the service’s values, which a later stored read does not undo', async () => {
    // Each stored value differs from the service's, so a selected control reveals its source. The
    // quota is a number here, yet must select the segment labelled '50'.
    await asyncStore.set('setting', { group_num: '10', quota: 50, exercise_mode: 2 });
    // Set up before the screen opens, since the requests go out as it renders. The replies wait
    // until `releaseHeld` is called with the same name.
    await failNext(server, { path: '/course/setting/', method: 'GET', hold: 'settings', times: 2 });
    await openSettings();
    await until(() => segment('group_num', '10'));
    expect(segment('quota', '50')).toBe(true);
    expect(checked(screen.getByRole('radio', { name: 'Choice' }))).toBe(true);
    await releaseHeld(server, 'settings');
    await until(() => segment('group_num', '5'));
    expect(segment('quota', '10')).toBe(true);
    // The reply has to reach the stored record as well as the screen: `exercise_mode` goes from 2
    // to 1.
    expect(await stored()).toMatchObject({ group_num: '5', quota: '10', exercise_mode: 1 });
  });

  it('a stored read that finishes after the reply leaves the reply’s values on screen', async () => {
    let finishRead: (value: unknown) => void = () => undefined;
    // Every read now stays pending, and `finishRead` always belongs to the latest one, the same
    // call whose promise is taken from the mock's results below.
    const read = jest.spyOn(asyncStore, 'get').mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    await openSettings();
    // the screen's own read of the service's values
    await until(async () => (await gets()) === 1);
    await until(() => segment('group_num', '5'));
    const late = read.mock.results.at(-1)?.value;
    // Restoring also clears the recorded results, so the pending promise has to be picked up
    // first.
    read.mockRestore();
    act(() => finishRead({ group_num: '10' }));
    // Waits for the late read and what follows from it; checking sooner would pass before the
    // screen had a chance to react.
    await afterSettled(late);
    expect(segment('group_num', '5')).toBe(true);
    expect(segment('group_num', '10')).toBe(false);
  });

  // Each row holds a name, the action, the fields expected in the record, the expected POST body
  // and the accent number expected in `syncStore`. Audio switches are stored as booleans but sent
  // as 1 or 0, so off is `false` in the record and 0 in the body. Rows without a body are settings
  // that are kept locally and not sent.
  it.each<[string, () => void, Record<string, unknown>, unknown, number | undefined]>([
    ['group 7', () => fireEvent.press(screen.getByTestId('group_num-7')), { group_num: '7' }, { group_num: '7' }, undefined],
    ['daily 200', () => fireEvent.press(screen.getByTestId('quota-200')), { quota: '200' }, { quota: '200' }, undefined],
    ['Choice', () => fireEvent.press(screen.getByRole('radio', { name: 'Choice' })), { exercise_mode: 2 }, { exercise_mode: 2 }, undefined],
    ['British', () => fireEvent.press(screen.getByRole('radio', { name: 'British' })), { entry_preferred_accent: 2 }, { entry_preferred_accent: 2 }, 2],
    ['word audio off', () => fireEvent(screen.getByLabelText('Auto play word audio'), 'valueChange', false), { auto_play: false }, { auto_play: 0 }, undefined],
    ['example audio off', () => fireEvent(screen.getByLabelText('Auto play example audio'), 'valueChange', false), { auto_play_example: false }, { auto_play_example: 0 }, undefined],
    ['example switch on', () => fireEvent(screen.getByLabelText('Review and Practice with Example'), 'valueChange', true), { learn_with_example: true }, undefined, undefined],
    ['phonetics switch off', () => fireEvent(screen.getByLabelText('Show phone when preview'), 'valueChange', false), { show_kana: false }, undefined, undefined],
  ])('%s: stored, then sent (or not)', async (_case, act_, field, body, accent) => {
    await openSettings();
    // Lets the service's values land in the record first, so the reply can't arrive in the middle
    // of the change under test.
    await until(async () => (await stored())?.group_num === '5');
    act_();
    // Laying the expected fields over the record changes nothing once they are in it, so the two
    // JSON texts match only after the write.
    await until(async () => JSON.stringify({ ...(await stored()), ...field }) === JSON.stringify(await stored()));
    expect(syncStore.getNumber('entry_preferred_accent')).toBe(accent);
    if (body) await until(async () => (await posts()).length === 1);
    await settled();
    // Compared after everything has settled, so a second POST, or one for a local setting, would
    // show up here.
    expect(await posts()).toEqual(body ? [body] : []);
  });

  it('a failed POST keeps the new value on screen and in the record', async () => {
    await openSettings();
    await until(() => segment('group_num', '5'));
    // Registered after the first load, so it applies to the POST caused by the press.
    await failNext(server, { path: '/course/setting/', method: 'POST', status: 500 });
    fireEvent.press(screen.getByTestId('group_num-10'));
    // The refused request is still counted, so this marks the moment it was sent. The checks after
    // it show that the choice is not rolled back.
    await until(async () => (await posts()).length === 1);
    expect(segment('group_num', '10')).toBe(true);
    expect((await stored())?.group_num).toBe('10');
  });

  it('a reply merged while a switch changes both persist', async () => {
    await failNext(server, { path: '/course/setting/', method: 'GET', hold: 'settings', times: 2 });
    await openSettings();
    // Switched while the replies are still held, so the reply is merged into a record the user has
    // already changed.
    fireEvent(screen.getByLabelText('Show phone when preview'), 'valueChange', false);
    await releaseHeld(server, 'settings');
    await until(async () => (await stored())?.quota === '10');
    // `show_kana` must survive from the switch, while quota and group come from the reply; a merge
    // from an outdated copy would lose one side.
    expect(await stored()).toMatchObject({ show_kana: false, quota: '10', group_num: '5' });
  });

  it('a Japanese learner has no accent row; a service group of 15 selects no segment, and a tap sends the label', async () => {
    syncStore.set('entry_preferred_accent', 2);
    // A status of 200 with a body replaces the reply instead of failing it. The group of 15
    // matches none of the labels 5, 7 and 10, and `auto_play` arrives as 1 but must show as a
    // switch that is on.
    await failNext(server, { path: '/course/setting/', method: 'GET', status: 200, body: { group_num: 15, quota: '30', auto_play: 1 }, times: 2 });
    await openSettings('demo_ja');
    await until(() => segment('quota', '30'));
    expect(['5', '7', '10'].map((label) => segment('group_num', label))).toEqual([false, false, false]);
    expect(screen.queryByTestId('accent-row')).toBeNull();
    expect(screen.getByLabelText('Auto play word audio').props.value).toBe(true);
    fireEvent.press(screen.getByTestId('group_num-7'));
    await until(async () => (await posts()).length === 1);
    expect(await posts()).toEqual([{ group_num: '7' }]);
    // The accent set at the start must be left alone, although this learner sees no row for it.
    expect(syncStore.getNumber('entry_preferred_accent')).toBe(2);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the widget row shows: %p', async (platform, shown) => {
    // Set before rendering, so the screen sees this platform from its first draw.
    fakeDevice.platform = platform;
    await openSettings();
    // `queryByText` gives null for missing text instead of throwing, so one assertion serves both
    // platforms.
    expect(screen.queryByText('Daily words') !== null).toBe(shown);
  });
});
