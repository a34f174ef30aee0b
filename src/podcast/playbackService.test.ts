/*
 * Runs the playback service on a fake player and a local test server. Advancing the fake player
 * produces progress events, the service turns them into reports and stored positions, and the
 * tests read the server's request log and the synchronous store. PlaybackService has to run before
 * the events a test relies on, or nothing is listening for them. Replies arrive asynchronously, so
 * tests wait with settled or until before they count requests.
 */
import { fakePlayer } from '@/platform/player/fake';
import { player, type Track } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { syncStore } from '@/services/stores';
import { failNext, receivedRequests, startTestServer, type DevServer, type FailureSwitch, type LoggedRequest } from '@/testing/devserver';
import { fakeAppState } from '@/platform/appState/fake';
import { logger } from '@/services/logger';
import { freshApp, signIn } from '@/testing/signedInApp';
import { createListeningClock } from './listeningClock';
import { PlaybackService } from './playbackService';
import { SetupService } from './setupService';
import { episodeToTrack, playEpisode, type EpisodeRecord } from './tracks';
import { settled } from '@/testing/settled';
import { until } from '@/testing/waits';

let server: DevServer;
let shown: jest.SpyInstance;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The toast spy is made anew for each test because afterEach restores all mocks, so its call count
// starts at zero. getTimezoneOffset gives UTC minus local time in minutes, hence -480 for a zone
// eight hours ahead.
beforeEach(async () => {
  await freshApp(server);
  await signIn();
  shown = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
  // as in Asia/Shanghai
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
});
afterEach(() => jest.restoreAllMocks());

const show = { id: 7, title: 'Everyday English', cover: 'https://cdn/show.png' };
/**
 * null stands for "no duration": passing undefined would bring in the default of 100 instead.
 */
const episode = (id: number, duration: number | null = 100): EpisodeRecord =>
  ({ id, title: `Episode ${id}`, audio_url: `https://cdn/${id}.mp3`, duration_seconds: duration ?? undefined, lang: 'en', show }) as EpisodeRecord;

/**
 * Listening reports and completions are posted to the same play path; the two helpers below tell
 * them apart by tz_offset, which the completions do not carry.
 */
const plays = async (): Promise<LoggedRequest[]> => (await receivedRequests(server)).filter((r) => r.method === 'POST' && r.url.includes('/play/'));
const listening = async () => (await plays()).filter((r) => r.url.includes('tz_offset'));
const completions = async () => (await plays()).filter((r) => !r.url.includes('tz_offset'));
const secondsOf = (r: LoggedRequest) => (r.body as { seconds: number }).seconds;


/** Heard in steps of 0.2 s, each step's requests answered before the next. */
async function listen(seconds: number): Promise<void> {
  // Rounding keeps floating-point error from adding or losing a step: 4.8 s gives 24 steps and 9.8
  // s gives 49. A single long advance differs from this, as its events all come before any reply
  // can be handled.
  for (let i = 0; i < Math.round(seconds * 5); i++) {
    fakePlayer.advance(0.2);
    await settled();
  }
}

async function start(record = episode(10)): Promise<void> {
  await PlaybackService();
  await playEpisode(record);
}

describe('listening clock', () => {
  // In the last row the first event counts 1 s. The pause at 1500 clears the start time, so the
  // half second before it is not counted, nor are the events at 2000 and 2500. Playback resumes at
  // 3000 and the event at 3500 adds 0.5 s, which makes 1.5 s without the cap being reached.
  it.each<[string, [string, number][], number]>([
    ['counts real time between events', [['playing', 0], ['event', 200], ['event', 400], ['event', 1400]], 1.4],
    ['counts from the start of playback, not from before it', [['paused', 0], ['playing', 5000], ['event', 5200]], 0.2],
    ['caps one event at 1.5 s', [['playing', 0], ['event', 4000]], 1.5],
    ['adds nothing while paused or buffering', [['playing', 0], ['event', 1000], ['paused', 1500], ['event', 2000], ['buffering', 2100], ['event', 2500], ['playing', 3000], ['event', 3500]], 1.5],
  ])('%s', (_name, steps, total) => {
    let now = 0;
    const clock = createListeningClock(() => now);
    let sum = 0;
    for (const [step, at] of steps) {
      // The clock reads this variable through its closure, so the time has to be set before the
      // step is passed on.
      now = at;
      if (step === 'event') sum += clock.onProgress();
      else clock.onState(step as 'playing');
    }
    expect(sum).toBeCloseTo(total, 6);
  });
});

describe('listening reports', () => {
  it('reports 10 s of podcast listening with the time-zone offset, once, at the 0.2-s interval', async () => {
    await start();
    // 9800 ms is still under the 10,000 ms the playing episode must gather; the next 0.2 s reaches
    // the limit exactly, which is enough.
    fakePlayer.advance(9.8);
    await settled();
    expect(await listening()).toEqual([]);
    fakePlayer.advance(0.2);
    await until(async () => (await listening()).length === 1, { timeout: 5000, what: 'a report' });
    const [sent] = await listening();
    expect(sent.url).toBe('/podcast/episodes/10/play/?tz_offset=-480');
    expect(secondsOf(sent)).toBeCloseTo(10, 6);
  });

  it('counts a second as a second at the 1-s interval', async () => {
    await SetupService();
    await PlaybackService();
    // Adds the track directly instead of through playEpisode, so the interval from SetupService
    // stays in force.
    await player.add(await episodeToTrack(episode(10)));
    await player.play();
    fakePlayer.advance(10);
    await until(async () => (await listening()).length === 1, { timeout: 5000, what: 'a report' });
    expect(secondsOf((await listening())[0])).toBe(10);
  });

  it.each<[string, Partial<Track>]>([
    ['a clip', { genre: 'snippet' }],
    ['a word', { genre: 'word' }],
  ])('counts nothing while %s plays', async (_name, fields) => {
    await PlaybackService();
    await player.updateOptions({ capabilities: ['play'], progressUpdateEventInterval: 0.2 });
    // The fields are spread last, so the track keeps the id and address of episode 10 and differs
    // in genre alone. That is why the position key checked below is the one for 10.
    await player.add({ ...(await episodeToTrack(episode(10))), ...fields });
    await player.play();
    fakePlayer.advance(30);
    await settled();
    expect(await plays()).toEqual([]);
    expect(syncStore.getNumber('track_progress_10')).toBeUndefined();
  });

  it('keeps one report in flight, also across a track change, and keeps what was heard meanwhile', async () => {
    // The delay holds the first reply back long enough for the listening and the track change
    // below to happen while the report is on its way.
    await failNext(server, { path: '/podcast/episodes/10/play/', method: 'POST', delayMs: 400 });
    await start();
    await player.add(await episodeToTrack(episode(11)));
    fakePlayer.advance(10);
    fakePlayer.advance(3);
    await player.skipToNext(); // to episode 11 while the first report is on its way
    fakePlayer.advance(1);
    await settled();
    // Episode 10 is no longer playing, so its 3 s are already due without reaching 10 s; it is the
    // report still in flight that holds them back.
    expect((await listening()).map((r) => r.url)).toEqual(['/podcast/episodes/10/play/?tz_offset=-480']);
    // Each poll also plays 0.2 s, so that a progress event can start the next report once the
    // reply is in. Success takes 10 s off the 13 s pending, and episode 10 goes before 11 because
    // it was added to the map first.
    await until(async () => {
      fakePlayer.advance(0.2);
      return (await listening()).length === 2;
    }, { timeout: 5000, what: 'the first reply' });
    // the 3 s heard on episode 10 during the flight go under episode 10, not 11
    const second = (await listening())[1];
    expect(second.url).toBe('/podcast/episodes/10/play/?tz_offset=-480');
    expect(secondsOf(second)).toBeCloseTo(3, 6);
  });

  // All four cases are put off rather than refused: 401 and 429 are exempt from the rule for 4xx
  // statuses, and a dropped request has no status at all.
  it.each<[string, Omit<FailureSwitch, 'path' | 'method'>]>([
    ['a server error', { status: 500 }],
    ['too many requests', { status: 429 }],
    ['no reply', { drop: true }],
    ['a sign-out', { status: 401 }],
  ])('after %s the seconds wait 5 s, then 10 s, doubling, one request a step, and then go with all heard since', async (_case, failure) => {
    await failNext(server, { path: '/podcast/episodes/10/play/?tz_offset', method: 'POST', times: 2, ...failure });
    // The long duration keeps the completion report far away from the 25 s played here.
    await start(episode(10, 9000));
    // Because each step's reply is handled before the next step, the wait starts at 10 s of play
    // and ends at 15 s. An episode is due at the very moment its wait ends, so 4.8 s more sends
    // nothing and 5 s does.
    await listen(10);
    expect(await listening()).toHaveLength(1);
    await listen(4.8);
    expect(await listening()).toHaveLength(1);
    await listen(0.2);
    expect(await listening()).toHaveLength(2);
    await listen(9.8);
    expect(await listening()).toHaveLength(2);
    await listen(0.2);
    // A failed report takes nothing off the pending seconds, so each attempt carries the whole
    // sum: 10, then 10 + 5, then 15 + 10.
    expect((await listening()).map(secondsOf).map((s) => +s.toFixed(3))).toEqual([10, 15, 25]);
  });

  it('a report refused for good drops that episode\'s seconds, and a second episode\'s reports go on', async () => {
    logger.clear();
    await failNext(server, { path: '/podcast/episodes/10/play/?tz_offset', method: 'POST', status: 404, body: { detail: 'Not found.' } });
    await start();
    await player.add(await episodeToTrack(episode(11)));
    fakePlayer.advance(10);
    await until(async () => (await listening()).length === 1, { timeout: 5000, what: 'the refused report' });
    // Lets the refusal be handled before the track changes. Had any seconds of episode 10 stayed
    // pending, they would be due at once after the skip and go out before those of episode 11.
    await settled();
    await player.skipToNext();
    for (let i = 0; i < 3; i++) {
      fakePlayer.advance(10);
      await until(async () => (await listening()).length === 2 + i, { timeout: 5000, what: 'a report of episode 11' });
    }
    await settled();
    expect((await listening()).map((r) => r.url.split('?')[0])).toEqual(['/podcast/episodes/10/play/', ...Array(3).fill('/podcast/episodes/11/play/')]);
    expect(logger.entries().map((e) => e.message)).toContain('listening of episode 10 refused, 10 s dropped');
  });

  it('an episode waiting after a server error does not hold back the next episode\'s reports', async () => {
    // More failures than the test uses up, so the retry fails as well. Its wait then doubles to 10
    // s and runs past the end of the 10 s heard on episode 11.
    await failNext(server, { path: '/podcast/episodes/10/play/?tz_offset', method: 'POST', status: 503, times: 10 });
    await start();
    await player.add(await episodeToTrack(episode(11)));
    fakePlayer.advance(10);
    await until(async () => (await listening()).length === 1, { timeout: 5000, what: 'the failed report' });
    await settled();
    await player.skipToNext();
    await listen(10);
    // one retry of episode 10 in those 10 s (after 5 s), none between, and episode 11 at its 10 s
    expect((await listening()).map((r) => Number(r.url.split('/')[3]))).toEqual([10, 10, 11]);
  });

  // Going to the background writes the full 7 s. Without it the first event writes 0.2 s and the
  // next write comes 5 s later, at 5.2 s; the 1.8 s heard after that are lost with the process.
  it.each<[string, (heard: number) => void, number]>([
    ['gone to the background first', () => fakeAppState.set('background'), 7],
    ['written a few seconds before', () => undefined, 5.2],
  ])('a killed app, %s, reports the seconds heard before on its next start', async (_case, before, reported) => {
    await start();
    fakePlayer.advance(7);
    await settled();
    expect(await listening()).toEqual([]);
    before(7);
    // killed: a new run of the service over the same store
    fakePlayer.reset();
    fakeAppState.set('active');
    await PlaybackService();
    // Seconds read back from the store are sent whatever their amount, so less than 10 s is enough
    // here and no further listening is needed.
    await until(async () => (await listening()).length === 1, { timeout: 5000, what: 'the report of the run before' });
    const [sent] = await listening();
    expect(sent.url).toBe('/podcast/episodes/10/play/?tz_offset=-480');
    expect(secondsOf(sent)).toBeCloseTo(reported, 6);
    await settled();
    // A successful report writes the emptied list back, so another start would not send the same
    // seconds again.
    expect(JSON.parse(syncStore.getString('podcast_pending_listening') ?? '[]')).toEqual([]);
  });

  it('sends at most 3600 s in one report and the rest later', async () => {
    await failNext(server, { path: '/podcast/episodes/10/play/', method: 'POST', delayMs: 300 });
    await PlaybackService();
    // One-second events stay under the 1.5 s cap of the listening clock, so all 3700 s count in
    // full.
    await player.updateOptions({ capabilities: ['play'], progressUpdateEventInterval: 1 });
    await player.add(await episodeToTrack(episode(10, 9000)));
    await player.play();
    fakePlayer.advance(10);
    fakePlayer.advance(3700); // all before the first reply
    await until(async () => {
      fakePlayer.advance(1);
      return (await listening()).length === 2;
    }, { timeout: 5000, what: 'the first reply' });
    // After the first 10 s are settled at least 3700 s are pending, and the limit cuts the second
    // report to exactly 3600.
    expect(secondsOf((await listening())[1])).toBe(3600);
  });
});

describe('resume position and completion', () => {
  it('keeps the position of a 100-s episode while over 10 s remain, completes once at 10 s left, drops the key under 5 s', async () => {
    await start();
    // The stored position is expected one 0.2-s step behind the time advanced: 80 after 80.2 s
    // here, and 50.2 after 0.4 s from 50 further down.
    fakePlayer.advance(80.2);
    expect(syncStore.getNumber('track_progress_10')).toBeCloseTo(80, 6);
    fakePlayer.advance(10);
    expect(syncStore.getNumber('track_progress_10')).toBeCloseTo(89.8, 6); // 10 s left: kept as it was
    await until(async () => (await completions()).length === 1, { timeout: 5000, what: 'the completion' });
    expect((await completions())[0]).toMatchObject({ url: '/podcast/episodes/10/play/', body: { finished: 1 } });
    // The toast follows the server's reply, so seeing the request in the log is not yet enough.
    await until(() => shown.mock.calls.length === 1, { timeout: 5000, what: 'the toast' });
    expect(shown).toHaveBeenCalledWith('success', 'Completed', 3000);
    // Brings playback to 95.4 s, with 4.6 s left.
    fakePlayer.advance(5.2);
    expect(syncStore.getNumber('track_progress_10')).toBeUndefined();
    // seeking back within the same play stores again but does not complete again
    await player.seekTo(50);
    fakePlayer.advance(0.4);
    expect(syncStore.getNumber('track_progress_10')).toBeCloseTo(50.2, 6);
    // Passes the mark of 10 s left a second time, from 50.4 to 95.4 s, to show that one play
    // completes once.
    fakePlayer.advance(45);
    await settled();
    expect(await completions()).toHaveLength(1);
  });

  it('stores 0 when playback ends', async () => {
    await start(episode(10, 20));
    fakePlayer.advance(25);
    expect(fakePlayer.state()).toBe('ended');
    // An exact 0 tells the end of playback apart from the last 5 s, where the key is removed and
    // reads as undefined.
    expect(syncStore.getNumber('track_progress_10')).toBe(0);
  });

  it('shows nothing when the completion report fails', async () => {
    await failNext(server, { path: '/podcast/episodes/10/play/', method: 'POST', status: 500 });
    // A 5-s episode has under 10 s left from its start, so it completes right away, and 4.8 s of
    // listening is too little for a report. The completion is thus the request that meets the
    // failure.
    await start(episode(10, 5));
    fakePlayer.advance(4.8);
    await until(async () => (await completions()).length === 1, { timeout: 5000, what: 'the completion' });
    await settled();
    expect(shown).not.toHaveBeenCalled();
  });

  it('keeps no position and sends no completion for a track without a duration', async () => {
    // Position and completion both depend on the time left, which is unknown here; counting
    // listening does not, so reports still go out.
    await start(episode(10, null));
    fakePlayer.advance(59.8);
    await settled();
    expect(syncStore.getNumber('track_progress_10')).toBeUndefined();
    expect(await completions()).toEqual([]);
    expect(await listening()).not.toEqual([]);
  });
});

describe('service set-up', () => {
  it('counts events before any track change under the stored last podcast track, and a damaged one stops nothing', async () => {
    syncStore.set('activeTrack', JSON.stringify(await episodeToTrack(episode(12))));
    await PlaybackService();
    // No track is added, so the events are emitted by hand. The playing state has to come first,
    // as the clock counts nothing before it; ten events 1 s apart then make up the 10 s for one
    // report.
    fakePlayer.emit({ type: 'state', state: 'playing' });
    for (let i = 0; i < 10; i++) {
      fakePlayer.advance(1);
      fakePlayer.emit({ type: 'progress', position: 10 + i, duration: 100 });
    }
    await until(async () => (await listening()).length === 1, { timeout: 5000, what: 'a report' });
    expect((await listening())[0].url).toBe('/podcast/episodes/12/play/?tz_offset=-480');

    fakePlayer.reset();
    // The text is cut off in the middle of the JSON. The remote pause afterwards shows that the
    // service still attached its handlers.
    syncStore.set('activeTrack', '{"id": 12, "genre": "podc');
    await PlaybackService();
    fakePlayer.emit({ type: 'remotePause' });
    expect(fakePlayer.callsOf('pause')).toHaveLength(1);
  });

  it('stores the podcast track that becomes active and keeps it through clips and an emptied queue', async () => {
    await start();
    expect(JSON.parse(syncStore.getString('activeTrack') ?? '{}')).toMatchObject({ id: 10, genre: 'podcast' });
    await player.reset();
    await player.add({ url: 'https://cdn/clip.mp3', id: 99, genre: 'snippet' });
    expect(JSON.parse(syncStore.getString('activeTrack') ?? '{}')).toMatchObject({ id: 10 });
  });

  // The backward jump arrives with a positive interval, and the service has to negate it for
  // seekBy.
  it.each<[string, Parameters<typeof fakePlayer.emit>[0], string, unknown[]]>([
    ['remote pause', { type: 'remotePause' }, 'pause', []],
    ['remote play', { type: 'remotePlay' }, 'play', []],
    ['remote next', { type: 'remoteNext' }, 'skipToNext', []],
    ['remote previous', { type: 'remotePrevious' }, 'skipToPrevious', []],
    ['jump forward', { type: 'remoteJumpForward', interval: 15 }, 'seekBy', [15]],
    ['jump backward', { type: 'remoteJumpBackward', interval: 15 }, 'seekBy', [-15]],
    ['seek', { type: 'remoteSeek', position: 42 }, 'seekTo', [42]],
  ])('%s goes to the player', async (_name, event, method, args) => {
    await PlaybackService();
    // Drops the calls made during set-up. The comparison with a list holding one argument list
    // then also proves that the player was called once.
    fakePlayer.calls = [];
    fakePlayer.emit(event);
    expect(fakePlayer.callsOf(method as 'play')).toEqual([args]);
  });

  it('shows stream metadata as "title - artist" over the active track', async () => {
    await start();
    fakePlayer.emit({ type: 'metadata', title: 'Live', artist: 'Host' });
    // The now-playing update is not made within emit, so the test waits for it. Stream title and
    // artist are joined in the artist field, while the title and artwork stay those of the
    // episode.
    await until(() => fakePlayer.metadata !== undefined, { timeout: 5000, what: 'the now-playing update' });
    expect(fakePlayer.metadata).toEqual({ artist: 'Live - Host', title: 'Episode 10', artwork: 'https://cdn/show.png' });
  });
});
