/*
 * Runs the podcast settings screen against a local test server, with fakes for network, capture,
 * stamping and sharing. The first group follows the listening goal through selection, request and
 * stored copy, including refusal and offline use; the second follows the poster from its button to
 * the shared file. Each test starts from a fresh app with toasts replaced by a spy. Helpers read
 * the selected choice, the stored goal and the bars, and most checks wait until the state they
 * need has arrived.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeImageMarker } from '@/platform/imageMarker/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';
import { toasts } from '@/platform/toasts';
import { navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { asyncStore } from '@/services/stores';
import { type DevServer, failNext, releaseHeld, requests as loggedRequests, startTestServer } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { freshApp, signIn } from '@/testing/signedInApp';
import { until, untilCount, untilGone } from '@/testing/waits';

let server: DevServer;
let shown: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
  // Replaced with an empty function, so messages are recorded but not shown, and a test can also
  // prove that none came.
  shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => shown.mockRestore());

/**
 * Lists what the server logged, so a test can check the posted body as well as the number of
 * calls.
 */
const requests = async (prefix: string, method = 'GET') => (await loggedRequests({ method, path: prefix }));
/**
 * Returns every selected choice, so a double selection would show up too. Each lookup throws if
 * its button is missing, which makes all six a precondition.
 */
const selected = () => ['10', '15', '20', '30', '45', '60'].filter((c) => screen.getByTestId(`goal-${c}`).props.accessibilityState?.selected);
const storedGoal = async () => (await asyncStore.get<Record<string, unknown>>('setting'))?.podcast_daily_target_minutes;
/**
 * Counts bars anywhere on the screen, the poster's copies included.
 */
const bars = () => screen.queryAllByTestId(/^show-bar-\d+$/);

/**
 * By default today's 1790 seconds are just under 30 minutes and are expected to read 30 min; 86400
 * seconds are exactly 24 h 0 min.
 */
async function open(params: { seconds?: number; total_seconds?: number } = { seconds: 1790, total_seconds: 86400 }) {
  await renderScreen('PodSetting', params);
  // The heading is there before any reply, so tests still have to wait for the goal and the bars
  // themselves.
  await screen.findByText('Change daily listening goal', {}, { timeout: 8000 });
}

describe('listening goal', () => {
  it('online: shows the service’s goal, the two times and a bar per show; a choice posts its text and is stored', async () => {
    // An unrelated setting is stored first, to show later that saving the goal merges with the
    // record and doesn't replace it.
    await asyncStore.set('setting', { use_keyboard: true });
    await open();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Listening time' });
    await until(() => selected().length === 1);
    expect(selected()).toEqual(['30']);
    expect(within(screen.getByTestId('listening-today')).getByText('30 min')).toBeTruthy();
    expect(within(screen.getByTestId('listening-total')).getByText('24 h 0 min')).toBeTruthy();
    await untilCount(bars, 12);
    // The goal from the service must also reach the stored copy, though nothing has been pressed
    // yet.
    await until(async () => (await storedGoal()) === '30');

    fireEvent.press(screen.getByTestId('goal-10'));
    // Checked without waiting: the choice has to show before the request is answered.
    expect(selected()).toEqual(['10']);
    await until(async () => (await requests('/course/setting/', 'POST')).length === 1);
    expect((await requests('/course/setting/', 'POST'))[0].body).toEqual({ podcast_daily_target_minutes: '10' });
    expect(await asyncStore.get('setting')).toMatchObject({ use_keyboard: true, podcast_daily_target_minutes: '10' });
    expect(shown).not.toHaveBeenCalled();
  });

  it('a refused choice puts the earlier selection and stored goal back and says so', async () => {
    await open();
    await until(() => selected().length === 1);
    // The rollback restores what was stored before the press, so the first goal has to be there
    // already.
    await until(async () => (await storedGoal()) === '30');
    // The failing reply is held back, which gives the test time to see the new choice on screen
    // and in storage before the refusal arrives.
    await failNext(server, { path: '/course/setting/', method: 'POST', status: 500, hold: 'goal' });
    fireEvent.press(screen.getByTestId('goal-45'));
    expect(selected()).toEqual(['45']);
    await until(async () => (await storedGoal()) === '45');
    await releaseHeld(server, 'goal');
    await until(() => selected()[0] === '30');
    expect(await storedGoal()).toBe('30');
    expect(shown).toHaveBeenCalledWith('error', 'The goal was not saved, please try again', 3000);
  });

  it('offline: the stored goal of 20 is selected, both times show, and no statistics are asked for', async () => {
    // Must come before the screen opens, because the screen reads the network state once, at
    // mount.
    fakeNetwork.set(false);
    // Stored as a number here, while the choices are text, so matching has to accept both.
    await asyncStore.set('setting', { podcast_daily_target_minutes: 20 });
    await open({});
    await until(() => selected().length === 1);
    expect(selected()).toEqual(['20']);
    expect(within(screen.getByTestId('listening-today')).getByText('0 min')).toBeTruthy();
    expect(screen.getByTestId('listening-total')).toBeTruthy();
    expect(bars()).toHaveLength(0);
    // An empty log shows that being offline stops the requests themselves, not just the display of
    // their results.
    expect(await requests('/podcast/shows/stat/')).toEqual([]);
    expect(await requests('/course/setting/')).toEqual([]);
  });

  it('a goal that is not a choice selects nothing', async () => {
    await signIn('demo_en');
    // Sets the goal straight on the service, since 25 isn't offered on the screen; this is why the
    // test signs in first.
    await (await import('@/services/http')).apiClient.post('/course/setting/', { podcast_daily_target_minutes: 25 });
    await open();
    // Nothing is selected before the reply either, so the empty check means something only once 25
    // has arrived.
    await until(async () => (await storedGoal()) === 25);
    expect(selected()).toEqual([]);
  });
});

describe('listening poster', () => {
  it('holds the top ten while the page lists all twelve; "Image" captures, stamps and shares it, then says "Success"', async () => {
    await open();
    await untilCount(bars, 12);
    fireEvent.press(screen.getByTestId('listening-share'));
    const poster = within(await screen.findByTestId('listening-poster'));
    expect(poster.getByText('Demo English’s top 10 podcasts')).toBeTruthy();
    expect(poster.getAllByTestId(/^show-bar-\d+$/)).toHaveLength(10);
    // The page keeps its 12 bars while the poster adds 10, hence 22.
    expect(bars()).toHaveLength(22);

    fireEvent.press(poster.getByTestId('poster-image'));
    await until(() => fakeShare.files.length === 1);
    expect(fakeViewCapture.qualities).toEqual([0.9]);
    // The steps are chained by file: the captured image goes into the stamp, and the stamped
    // result, not the capture, is what gets shared.
    expect(fakeImageMarker.stamped).toEqual([
      {
        uri: 'file:///tmp/ReactNative/capture-1.jpg',
        stamp: { text: '小渟', position: 'bottomLeft', color: '#aaa', fontName: 'Arial', fontSize: 32 },
        options: { scale: 1, quality: 95 },
        result: 'file:///tmp/marked/marked-1.jpg',
      },
    ]);
    expect(fakeShare.files[0].uri).toBe('file:///tmp/marked/marked-1.jpg');
    await until(() => shown.mock.calls.length === 1);
    expect(shown).toHaveBeenCalledWith('success', 'Success', 3000);

    // a tap outside the panel closes it
    fireEvent.press(screen.getByTestId('poster-backdrop'));
    await untilGone(() => screen.queryByTestId('listening-poster'));
  });

  // Each row gives a step's name, a switch that makes it fail and one that mends it.
  it.each([
    ['capture', () => (fakeViewCapture.fail = true), () => (fakeViewCapture.fail = false)],
    ['stamp', () => (fakeImageMarker.fail = true), () => (fakeImageMarker.fail = false)],
  ])('a failed %s shares nothing and leaves the poster for another try', async (_, fail, mend) => {
    await open();
    await untilCount(bars, 12);
    fireEvent.press(screen.getByTestId('listening-share'));
    await screen.findByTestId('listening-poster');
    fail();
    fireEvent.press(screen.getByTestId('poster-image'));
    await until(() => shown.mock.calls.length === 1);
    expect(shown).toHaveBeenCalledWith('error', 'The poster could not be made, please try again', 3000);
    expect(fakeShare.files).toEqual([]);
    mend();
    fireEvent.press(screen.getByTestId('poster-image'));
    // A file shared on the second press shows that the failure released the button.
    await until(() => fakeShare.files.length === 1);
  });

  it('a cancelled share says nothing', async () => {
    fakeShare.outcome = 'dismissed';
    await open();
    fireEvent.press(screen.getByTestId('listening-share'));
    fireEvent.press(within(await screen.findByTestId('listening-poster')).getByTestId('poster-image'));
    await until(() => fakeShare.files.length === 1);
    // Lets pending promise callbacks run, so a message sent after the share would have been
    // recorded by now.
    await act(() => Promise.resolve());
    expect(shown).not.toHaveBeenCalled();
  });
});
