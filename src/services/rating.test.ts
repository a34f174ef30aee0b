/*
 * Drives the rating prompts end to end: events go through a real RatingRequestor, a local dev
 * server answers the version request, and fakes stand in for the platform. Stored timestamps
 * decide first whether anything is still open, then the server's reply decides what is counted and
 * shown. The tests read the outcome from the raw storage keys, the server's request log, the
 * recorded alerts and the fakes' counters. All of these are shared by the whole run, so they are
 * reset before each test, and a test sets its device and server state before it sends an event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { alertCalls, pressAlertButton } from '../platform/alerts/fake';
import { asyncStorage } from '../platform/asyncStorage';
import { fakeDevice } from '../platform/device/fake';
import { fakeDeepLinks } from '../platform/linking/fake';
import { fakeStoreReview } from '../platform/storeReview/fake';
import { type DevServer, failNext, requests, resetServer, startTestServer } from '../testing/devserver';
import { until } from '../testing/waits';
import { loadVersion, versionBucket, type VersionSeed } from '../../devserver/routes/version';
import { APP_STORE_URL, setHosts } from './config';
import { compareVersions, isPowerOfTwo, RatingRequestor, RatingsData } from './rating';

let server: DevServer;
const requestor = new RatingRequestor();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The hosts are set again each time because one test points them at an unreachable port. The alert
// list is emptied in place, since an imported binding cannot be assigned.
beforeEach(async () => {
  await resetServer(server);
  setHosts(server.url);
  await AsyncStorage.clear();
  alertCalls.length = 0;
  fakeStoreReview.requests = 0;
  fakeDeepLinks.reset();
  fakeDevice.reset();
});

/**
 * Merges into the state held by the running server, so fields that are not passed keep their
 * values. Call it before the event, which fetches the version once.
 */
function serveVersion(version: Partial<VersionSeed>): void {
  Object.assign(server.ctx.state.bucket(versionBucket, loadVersion), version);
}

/**
 * Reads the raw key instead of going through RatingsData, so a renamed key fails here. On a device
 * a rename would lose the counts and choices already stored.
 */
const stored = (key: string) => AsyncStorage.getItem(key);
const versionRequests = async () => (await requests({ path: '/mobile/version/' })).length;

describe('compareVersions and isPowerOfTwo', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['2.3', '2.3.0.1', 0],
    ['2.3.1', '2.3.1.120', 0],
    ['2.4.0', '2.3.1.120', 1],
    ['2.3.1', '2.4', -1],
    ['10.0', '9.9.9', 1],
    ['1.0.0', '1.0.0', 0],
  ])('compareVersions(%s, %s) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // For 8, 8 & 7 is 0; for 6, 6 & 5 is 4, so it fails. Zero needs the separate n > 0 check,
  // because 0 & -1 is 0 as well.
  it.each([
    [1, true],
    [2, true],
    [4, true],
    [8, true],
    [1024, true],
    [0, false],
    [3, false],
    [6, false],
    [-4, false],
  ])('isPowerOfTwo(%i) is %s', (n, expected) => {
    expect(isPowerOfTwo(n)).toBe(expected);
  });
});

describe('RatingsData', () => {
  const data = new RatingsData();

  it('counts under the event name joined with the field, as decimal text', async () => {
    expect(await data.getCount('comment2')).toBe(0);
    expect(await data.incrementCount('comment2')).toBe(1);
    expect(await data.incrementCount('comment2')).toBe(2);
    expect(await stored('comment2positiveEventCount')).toBe('2');
    // parseInt gives NaN here, which reads as 0, unlike a failed read, which gives undefined.
    await AsyncStorage.setItem('upgrade2positiveEventCount', 'garbled');
    expect(await data.getCount('upgrade2')).toBe(0);
  });

  it('stores the rated and declined times in milliseconds', async () => {
    const before = Date.now();
    await data.recordRated('comment2');
    await data.recordDecline('upgrade2');
    // A missing key would give Number(null), which is 0, and fail the comparison.
    expect(Number(await stored('comment2ratedTimestamp'))).toBeGreaterThanOrEqual(before);
    expect(Number(await stored('upgrade2declinedTimestamp'))).toBeGreaterThanOrEqual(before);
    const [rated, declined] = (await data.getActionTimestamps('comment2'))!;
    expect(rated).toMatch(/^\d+$/);
    // Only upgrade2 was declined, so this shows that the two events keep separate timestamps.
    expect(declined).toBeNull();
  });

  it('swallows storage failures', async () => {
    const spy = jest.spyOn(asyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    try {
      expect(await data.getCount('comment2')).toBeUndefined();
      expect(await data.incrementCount('comment2')).toBeUndefined();
      expect(await data.getActionTimestamps('comment2')).toBeUndefined();
      // Unreadable timestamps count as closed for both events, so the requestor returns before it
      // asks for the version.
      await expect(requestor.handlePositiveEvent()).resolves.toBeUndefined();
      expect(await versionRequests()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the later tests would run with broken storage.
      spy.mockRestore();
    }
  });
});

describe('the review request', () => {
  it('on iOS asks once, at the first event, and then never again', async () => {
    fakeDevice.platform = 'ios';
    await requestor.handlePositiveEvent();
    expect(fakeStoreReview.requests).toBe(1);
    expect(await stored('comment2ratedTimestamp')).toMatch(/^\d+$/);
    await requestor.handlePositiveEvent();
    await requestor.handlePositiveEvent();
    expect(fakeStoreReview.requests).toBe(1);
    // The first count, 1, is a power of two, so the review is requested and recorded as rated.
    // That closes the event, and the later calls return before incrementCount.
    expect(await stored('comment2positiveEventCount')).toBe('1');
  });

  // Counts 1, 2 and 4 do reach showRatingDialog, but it returns at once off iOS. No rated time is
  // stored, so the event stays open and counting goes on to 5.
  it.each(['android', 'web'] as const)('on %s counts each event and shows nothing', async (platform) => {
    fakeDevice.platform = platform;
    const counts = [];
    for (let i = 0; i < 5; i++) {
      await requestor.handlePositiveEvent();
      counts.push(await stored('comment2positiveEventCount'));
    }
    expect(counts).toEqual(['1', '2', '3', '4', '5']);
    expect(fakeStoreReview.requests).toBe(0);
    expect(await stored('comment2ratedTimestamp')).toBeNull();
    expect(alertCalls).toEqual([]);
  });
});

describe('when nothing may happen', () => {
  it('sends no request once both events are closed', async () => {
    // One event is closed by a rating and the other by a decline, as either timestamp is enough.
    // The high semver would bring an offer if upgrade2 were still open.
    await AsyncStorage.setItem('comment2ratedTimestamp', '1');
    await AsyncStorage.setItem('upgrade2declinedTimestamp', '1');
    serveVersion({ semver: '9.0.0' });
    await requestor.handlePositiveEvent();
    expect(await versionRequests()).toBe(0);
    expect(alertCalls).toEqual([]);
  });

  // Each row arranges its state inside the test, after the reset. The in_review reply parses and
  // returns just before counting; the other three end in the catch around the request. A failed
  // check therefore uses up no count.
  it.each<[string, () => Promise<unknown>]>([
    ['the app is in review', async () => serveVersion({ in_review: true, semver: '9.0.0' })],
    ['the version request fails', () => failNext(server, { path: '/mobile/version/', status: 500 })],
    ['the reply does not fit', () => failNext(server, { path: '/mobile/version/', body: { semver: 9 } })],
    ['the service cannot be reached', async () => setHosts('http://127.0.0.1:1')],
  ])('counts and shows nothing when %s', async (_, arrange) => {
    await arrange();
    await requestor.handlePositiveEvent();
    expect(await stored('comment2positiveEventCount')).toBeNull();
    expect(await stored('upgrade2positiveEventCount')).toBeNull();
    expect(fakeStoreReview.requests).toBe(0);
    expect(alertCalls.filter((a) => a.title === 'New version')).toEqual([]);
  });
});

describe('the update offer', () => {
  beforeEach(() => {
    // This hook runs after the outer one, whose fakeDevice.reset() would otherwise undo the
    // version.
    fakeDevice.version = '2.3.1.120';
  });

  const offers = () => alertCalls.filter((a) => a.title === 'New version');

  it.each([
    ['2.3.1', 0],
    ['2.3.0', 0],
    ['2.4.0', 1],
  ])('semver %s against app 2.3.1.120 offers %i time(s)', async (semver, expected) => {
    serveVersion({ semver });
    await requestor.handlePositiveEvent();
    expect(offers()).toHaveLength(expected);
  });

  it('asks with three buttons in order and cannot be dismissed from outside', async () => {
    serveVersion({ semver: '2.4.0' });
    await requestor.handlePositiveEvent();
    const [offer] = offers();
    expect(offer.message).toBe('A newer version is out. Update to it now?');
    expect(offer.buttons?.map((b) => b.text)).toEqual(['Don’t update', 'Remind me later', 'Update']);
    expect(offer.options).toEqual({ cancelable: false });
    // The count is written without being awaited by handlePositiveEvent, so it may land after that
    // call resolves.
    await waitForStored('upgrade2positiveEventCount', '1');
  });

  it('"Remind me later" lets it come back; "Don’t update" keeps it away for good', async () => {
    serveVersion({ semver: '2.4.0' });
    await requestor.handlePositiveEvent();
    // This button has no handler and stores nothing, so upgrade2 stays open and the next event
    // offers again.
    pressAlertButton('Remind me later');
    await requestor.handlePositiveEvent();
    expect(offers()).toHaveLength(2);
    pressAlertButton('Don’t update');
    // The press does not wait for the write. Without this wait the next event could still find the
    // offer open.
    await waitForStored('upgrade2declinedTimestamp', /^\d+$/);
    await requestor.handlePositiveEvent();
    expect(offers()).toHaveLength(2);
  });

  // The pages are functions because server is not yet assigned when the table is built.
  it.each<['ios' | 'android' | 'web', () => string]>([
    ['ios', () => APP_STORE_URL],
    ['android', () => server.url + '/app/'],
    ['web', () => server.url + '/app/'],
  ])('"Update" on %s records the acceptance and opens the store page', async (platform, page) => {
    fakeDevice.platform = platform;
    serveVersion({ semver: '2.4.0' });
    await requestor.handlePositiveEvent();
    pressAlertButton('Update');
    await waitForStored('upgrade2ratedTimestamp', /^\d+$/);
    // The page is opened after the rated time has been written, so the stored key alone does not
    // show that it was opened.
    await until(() => fakeDeepLinks.opened.length > 0);
    expect(fakeDeepLinks.opened).toEqual([page()]);
    alertCalls.length = 0;
    await requestor.handlePositiveEvent();
    expect(offers()).toEqual([]);
  });
});

/**
 * Polls until the key holds the exact text or matches the pattern; a missing key counts as not yet
 * written.
 */
function waitForStored(key: string, expected: string | RegExp): Promise<void> {
  return until(async () => {
    const value = await stored(key);
    return value !== null && (typeof expected === 'string' ? value === expected : expected.test(value));
  });
}
