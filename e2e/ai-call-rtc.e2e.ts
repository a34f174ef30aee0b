/*
 * Runs complete AI calls over WebRTC against the dev server and checks them from both ends. The
 * page's side is seen through the streams and connections that `watchMedia` collects, the server's
 * side through its test endpoints for the call log and the received requests. Those same endpoints
 * also play the partner: they let the user "say" something, drop the connection or end the
 * session. `watchMedia` and the transport choice must come before the page loads and the call
 * starts. Most conditions are polled, since media and signalling settle in their own time.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import config from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// The AI call over a real peer connection to the local service's answering peer, on loopback.

const baseLaunch = config.use?.launchOptions ?? {};
// Setting `launchOptions` replaces the configured object as a whole, so its options and arguments
// are spread in again and only the flag is added.
test.use({ launchOptions: { ...baseLaunch, args: [...(baseLaunch.args ?? []), '--allow-loopback-in-peer-connection'] } });

const GREETING = 'Hi! I am your AI partner. What would you like to talk about today?';
type RtcLog = { log: { what: string; action?: { action?: string } }[]; calls: { channel: string; packets: number; voiced: number; ice: string }[] };
const rtcLog = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/ai/rtc/log')).json()) as RtcLog;
/**
 * Sent from the test process, not the page, so these calls do not depend on the page or its
 * session.
 */
const post = (devserver: DevServer, path: string, body: object = {}) =>
  fetch(devserver.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const serviceRequests = async (devserver: DevServer) => (await (await fetch(devserver.url + '/__test__/requests')).json()) as { method: string; url: string; body: unknown }[];

/** Keeps every microphone stream and peer connection the page opens, to look at them. */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const held = { streams: [] as MediaStream[], peers: [] as RTCPeerConnection[] };
    (window as unknown as { __media: typeof held }).__media = held;
    const media = navigator.mediaDevices;
    // Bound to `mediaDevices`, because the browser's method throws when it is called without its
    // object.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Reached only when the microphone was granted; a refusal is passed on to the app and leaves
      // no entry.
      held.streams.push(stream);
      return stream;
    };
    const Native = window.RTCPeerConnection;
    // A subclass, so the app still gets a genuine connection and `instanceof` works; the
    // constructor merely notes the instance.
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        held.peers.push(this);
      }
    };
  });
}
type Held = { __media: { streams: MediaStream[]; peers: RTCPeerConnection[] } };
/**
 * One state per audio track of every stream opened so far: `live` while capturing, `ended` once
 * stopped.
 */
const trackStates = (page: Page) => page.evaluate(() => (window as unknown as Held).__media.streams.flatMap((s) => s.getAudioTracks().map((t) => t.readyState)));
/**
 * Looks at the newest stream. Without any stream the result is undefined, which a poll for `true`
 * treats as not yet.
 */
const callTrackEnabled = (page: Page) => page.evaluate(() => (window as unknown as Held).__media.streams.at(-1)?.getAudioTracks()[0]?.enabled);
/** The addresses of the selected candidate pair of the call's connection, local and remote. */
const selectedPair = (page: Page) =>
  page.evaluate(async () => {
    // The last connection created is taken to be the call's.
    const pc = (window as unknown as Held).__media.peers.at(-1);
    if (!pc) return undefined;
    const stats = await pc.getStats();
    const byId = new Map<string, Record<string, unknown>>();
    // The report links its entries by id: transport to candidate pair, pair to its local and
    // remote candidates. The map makes those links easy to follow.
    stats.forEach((s: Record<string, unknown>) => byId.set(String(s.id), s));
    for (const s of byId.values()) {
      // A transport without a selected pair is still connecting, so it is passed over and the
      // caller polls again.
      if (s.type !== 'transport' || !s.selectedCandidatePairId) continue;
      const pair = byId.get(String(s.selectedCandidatePairId));
      return [byId.get(String(pair?.localCandidateId))?.address, byId.get(String(pair?.remoteCandidateId))?.address];
    }
    return undefined;
  });

test('a free talk over a peer connection: loopback pair, the session, the microphone, hold-to-talk, a dropped connection and the reports', async ({ signedInPage: page, devserver }) => {
  // The waits below add up: the greeting, 16 seconds of talk and the recovery from a dropped
  // connection.
  test.setTimeout(120_000);
  // Registered before `goto`, since the wrappers have to be in place before the app asks for a
  // microphone or a connection.
  await watchMedia(page);
  await post(devserver, '/__test__/ai/transport', { pick: 'rtc' });
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  const profile = (await (await page.request.get(devserver.url + '/ai/profile/')).json()) as Record<string, unknown>;
  // The profile is fetched first and handed over as the `profile` parameter the call screen is
  // opened with.
  await page.evaluate((partner) => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AICall', { topic: '', profile: partner, lang: 'en' }), profile);

  await page.getByTestId('rtc-call').waitFor();
  await expect(page).toHaveTitle(/AI Call/);
  const clock = page.getByTestId('call-clock');
  await expect.poll(async () => (await rtcLog(devserver)).log.map((e) => e.what)).toContain('session created');
  // The clock runs down, so this text is on screen only briefly and is checked as soon as the
  // session exists.
  await expect(clock).toHaveText('04:59');
  await expect.poll(() => selectedPair(page)).toEqual(['127.0.0.1', '127.0.0.1']);

  await page.getByText('Subtitles', { exact: true }).click();
  await expect(page.getByTestId('subtitle-ai')).toHaveText(GREETING);
  // 13 words at 2.9 a second: the microphone track opens about 4.5 s after the greeting.
  await expect.poll(() => callTrackEnabled(page), { timeout: 15_000 }).toBe(true);
  // Seen from the server: it has received packets with sound in them, so the track is not just
  // enabled but really sending.
  await expect.poll(async () => (await rtcLog(devserver)).calls.at(-1)?.voiced ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Turn microphone off' }).waitFor();
  await page.screenshot({ path: 'test-results/e2e/ai-call-rtc.png' });
  await expectAccessible(page, 'rtc call');

  // A long press: held until the screen says so, then let go.
  const hold = page.getByText('Long press to avoid interrupt');
  // `page.mouse` acts at the current pointer position, so the pointer is moved onto the text
  // first.
  await hold.hover();
  await page.mouse.down();
  await page.getByText('Release to get reply').waitFor();
  await page.mouse.up();
  // The list must match exactly, so one press gives one switch-off and one switch-on, in that
  // order.
  await expect
    .poll(async () => (await rtcLog(devserver)).log.filter((e) => e.what === 'action').map((e) => e.action?.action))
    .toEqual(['turn_detection_off', 'turn_detection_on']);

  await post(devserver, '/__test__/ai/rtc/userSays', { text: 'I like travelling' });
  await expect(page.getByTestId('subtitle-user')).toHaveText('I like travelling');
  const spokeAt = Number((await clock.innerText()).split(':')[1]);
  // Lets 16 seconds of call time pass after the user spoke: read at 04:48, the clock must reach
  // 04:32. This needs the minute to be 4 and at least 16 seconds to be left in it; the padding
  // turns 8 into `08`.
  await expect(clock).toHaveText(`04:${String(spokeAt - 16).padStart(2, '0')}`, { timeout: 30_000 });
  await post(devserver, '/__test__/ai/rtc/drop');
  await page.getByTestId('call-result').waitFor({ timeout: 30_000 });
  // The channel differs from call to call, so it is replaced by a fixed word. Exact equality then
  // demands two PUT requests, the conversation before the task.
  await expect
    .poll(async () => (await serviceRequests(devserver)).filter((r) => r.method === 'PUT').map((r) => r.url.replace(/conversations\/\w+/, 'conversations/<channel>')))
    .toEqual(['/talk/conversations/<channel>/', '/talk/task/']);
  await page.screenshot({ path: 'test-results/e2e/ai-call-rtc-result.png' });
  await expectAccessible(page, 'rtc call result');
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId('vocab-home').waitFor();
  // Once the result has been left, no audio track may still be capturing; anything other than
  // `ended` would remain in the list.
  await expect.poll(async () => (await trackStates(page)).filter((state) => state !== 'ended')).toEqual([]);
});

test('"session.end" from the agent ends the call at once and releases the microphone', async ({ signedInPage: page, devserver }) => {
  await watchMedia(page);
  await post(devserver, '/__test__/ai/transport', { pick: 'rtc' });
  await page.goto('/');
  await page.getByTestId('vocab-home').waitFor();
  // A fixed partner is enough here, as this test looks only at how the call ends.
  await page.evaluate(() => (window as unknown as { __e2eNavigate(name: string, params: object): void }).__e2eNavigate('AICall', { topic: '', profile: { name: 'Zev', avatar: '' }, lang: 'en' }));
  await expect.poll(async () => (await rtcLog(devserver)).log.map((e) => e.what)).toContain('session created');
  await expect(page.getByTestId('call-clock')).toHaveText('04:59');
  await post(devserver, '/__test__/ai/rtc/end');
  // Nothing said: the call is discarded and the screen goes back.
  await page.getByTestId('vocab-home').waitFor();
  // Exactly one conversation is deleted, with an id of 12 hexadecimal digits in its address.
  await expect.poll(async () => (await serviceRequests(devserver)).filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([expect.stringMatching(/^\/talk\/conversations\/[0-9a-f]{12}\/$/)]);
  // Polled separately, because the home screen may appear before the tracks have been stopped.
  await expect.poll(async () => (await trackStates(page)).filter((state) => state !== 'ended')).toEqual([]);
});
