/*
 * Maps the app's player interface onto react-native-track-player, translating capabilities, repeat
 * modes, states, tracks and events so that library types stay inside this module. Callers of setup
 * share one attempt, which waits and tries again while Android refuses. A listener added at load
 * keeps `lastState`, which the progress adapter reads; many of the other methods pass straight
 * through.
 */
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as RntpCapability,
  Event,
  RepeatMode as RntpRepeatMode,
  State,
  type Track as RntpTrack,
} from 'react-native-track-player';
import type {
  BackgroundPlayer,
  PlayerClock,
  Capability,
  PlayerEvent,
  PlayerEventOf,
  PlayerEventType,
  PlayerStateText,
  RepeatMode,
  Subscription,
  Track,
} from './types';

/**
 * As a Record over the app's type, this fails to compile when a capability is added there without
 * a partner here.
 */
const capability: Record<Capability, RntpCapability> = {
  play: RntpCapability.Play,
  pause: RntpCapability.Pause,
  stop: RntpCapability.Stop,
  skipToNext: RntpCapability.SkipToNext,
  skipToPrevious: RntpCapability.SkipToPrevious,
  jumpForward: RntpCapability.JumpForward,
  jumpBackward: RntpCapability.JumpBackward,
  seekTo: RntpCapability.SeekTo,
};

const repeatMode: Record<RepeatMode, RntpRepeatMode> = {
  off: RntpRepeatMode.Off,
  track: RntpRepeatMode.Track,
  queue: RntpRepeatMode.Queue,
};

/**
 * A state that is undefined or not in the list becomes 'none', so callers never see a word outside
 * PlayerStateText.
 */
const stateText = (s: State | string | undefined): PlayerStateText => {
  const known: PlayerStateText[] = ['none', 'ready', 'playing', 'paused', 'stopped', 'loading', 'buffering', 'error', 'ended'];
  return known.includes(s as PlayerStateText) ? (s as PlayerStateText) : 'none';
};

/**
 * Copies the top-level fields, so setting a field on the result leaves the library's object alone;
 * undefined passes through.
 */
const toTrack = (t: RntpTrack | undefined): Track | undefined => (t ? ({ ...t } as Track) : undefined);

// The last known state, so that progress events arriving while paused can be dropped.
let lastState: PlayerStateText = 'none';

type Adapter = (handler: (e: PlayerEvent) => void) => Subscription;

/**
 * One entry per event type: it subscribes to the matching library event and rebuilds the payload
 * as a plain app event. The library's own subscription is returned, and its remove ends the
 * listening.
 */
const adapters: { [T in PlayerEventType]: Adapter } = {
  activeTrackChanged: (h) =>
    TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (e) =>
      h({ type: 'activeTrackChanged', track: toTrack(e.track), index: e.index })),
  progress: (h) =>
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (e) => {
      // Only these two states hold progress back; during loading or buffering it still goes
      // through.
      if (lastState === 'paused' || lastState === 'stopped') return;
      h({ type: 'progress', position: e.position, duration: e.duration });
    }),
  state: (h) => TrackPlayer.addEventListener(Event.PlaybackState, (e) => h({ type: 'state', state: stateText(e.state) })),
  metadata: (h) =>
    TrackPlayer.addEventListener(Event.MetadataCommonReceived, (e) =>
      h({ type: 'metadata', title: e.metadata?.title, artist: e.metadata?.artist })),
  queueEnded: (h) => TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => h({ type: 'queueEnded' })),
  remotePlay: (h) => TrackPlayer.addEventListener(Event.RemotePlay, () => h({ type: 'remotePlay' })),
  remotePause: (h) => TrackPlayer.addEventListener(Event.RemotePause, () => h({ type: 'remotePause' })),
  remoteNext: (h) => TrackPlayer.addEventListener(Event.RemoteNext, () => h({ type: 'remoteNext' })),
  remotePrevious: (h) => TrackPlayer.addEventListener(Event.RemotePrevious, () => h({ type: 'remotePrevious' })),
  remoteJumpForward: (h) =>
    TrackPlayer.addEventListener(Event.RemoteJumpForward, (e) => h({ type: 'remoteJumpForward', interval: e.interval })),
  remoteJumpBackward: (h) =>
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, (e) => h({ type: 'remoteJumpBackward', interval: e.interval })),
  remoteSeek: (h) => TrackPlayer.addEventListener(Event.RemoteSeek, (e) => h({ type: 'remoteSeek', position: e.position })),
  remoteDuck: (h) =>
    TrackPlayer.addEventListener(Event.RemoteDuck, (e) => h({ type: 'remoteDuck', paused: e.paused, permanent: e.permanent })),
};

// Added when the module loads and never removed, so lastState follows the player even if the app
// has no state listener. Until the first event it is 'none', which lets progress through.
TrackPlayer.addEventListener(Event.PlaybackState, (e) => {
  lastState = stateText(e.state);
});

const SETUP_RETRY_MS = 1000;
/**
 * Thirty tries have 29 waits between them, so setup gives up after about 29 seconds of waiting.
 */
const SETUP_ATTEMPTS = 30;
/**
 * Undefined before the first setup and again after a failed one; otherwise the promise that
 * callers share.
 */
let setupDone: Promise<void> | undefined;

// Android refuses to set up while the app is in the background: wait and try again,
// a bounded number of times, never in a tight loop.
async function setupWithRetry(o: { autoHandleInterruptions: boolean }): Promise<void> {
  // The header sets no limit: the loop ends by returning, or by the throw in the catch block.
  for (let attempt = 1; ; attempt++) {
    try {
      await TrackPlayer.setupPlayer({ autoHandleInterruptions: o.autoHandleInterruptions });
      return;
    } catch (e) {
      // Uses the error's code, or its message when there is no code, so the checks below work with
      // either.
      const code = (e as { code?: string })?.code ?? String((e as Error)?.message ?? '');
      // A player that already exists is what the caller needs, so this counts as success.
      if (code.includes('player_already_initialized')) return;
      // Other errors are passed on at once, the background refusal only after the last attempt.
      if (!code.includes('android_cannot_setup_player_in_background') || attempt >= SETUP_ATTEMPTS) throw e;
      await new Promise((r) => setTimeout(r, SETUP_RETRY_MS));
    }
  }
}

export const player: BackgroundPlayer = {
  // Calls made during or after a successful setup get the same promise, so only the options of the
  // call that started it are used.
  setup: (o) => {
    if (!setupDone) {
      setupDone = setupWithRetry(o).catch((e) => {
        // Forgets the failed attempt before rethrowing; otherwise later calls would get the old
        // rejection and could never try again.
        setupDone = undefined;
        throw e;
      });
    }
    return setupDone;
  },
  updateOptions: async (o) => {
    // When stopOnAppKilled is missing or false, playback goes on after the app is killed.
    await TrackPlayer.updateOptions({
      capabilities: o.capabilities.map((c) => capability[c]),
      compactCapabilities: o.compactCapabilities?.map((c) => capability[c]),
      progressUpdateEventInterval: o.progressUpdateEventInterval,
      android: {
        appKilledPlaybackBehavior: o.android?.stopOnAppKilled
          ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
          : AppKilledPlaybackBehavior.ContinuePlayback,
        // The notification stays pausable and the service leaves the foreground after its
        // grace period while paused: that is the library's own behaviour, so the two flags
        // need no setting of their own here.
      },
    });
  },
  add: async (t, before) => {
    // A single track is wrapped, so the library is handed an array in both cases; its own result
    // is not passed on.
    await TrackPlayer.add((Array.isArray(t) ? t : [t]) as RntpTrack[], before);
  },
  remove: (i) => TrackPlayer.remove(i),
  skip: (i) => TrackPlayer.skip(i),
  skipToNext: () => TrackPlayer.skipToNext(),
  skipToPrevious: () => TrackPlayer.skipToPrevious(),
  reset: () => TrackPlayer.reset(),
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  seekTo: (s) => TrackPlayer.seekTo(s),
  seekBy: (d) => TrackPlayer.seekBy(d),
  setRate: (r) => TrackPlayer.setRate(r),
  setVolume: (v) => TrackPlayer.setVolume(v),
  setRepeatMode: async (m) => {
    await TrackPlayer.setRepeatMode(repeatMode[m]);
  },
  getQueue: async () => (await TrackPlayer.getQueue()).map((t) => ({ ...t }) as Track),
  getActiveTrack: async () => toTrack(await TrackPlayer.getActiveTrack()),
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  getPlaybackState: async () => ({ state: stateText((await TrackPlayer.getPlaybackState()).state) }),
  getProgress: async () => {
    const p = await TrackPlayer.getProgress();
    // Picks out the two fields of the app's type and leaves the library's buffered value behind.
    return { position: p.position, duration: p.duration };
  },
  updateNowPlayingMetadata: (m) => TrackPlayer.updateNowPlayingMetadata(m),
  // The cast holds because each adapter builds only events of its own type.
  addListener: <T extends PlayerEventType>(type: T, handler: (e: PlayerEventOf<T>) => void) =>
    adapters[type](handler as (e: PlayerEvent) => void),
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
};

/**
 * Wall-clock milliseconds, which can jump when the device's time is changed.
 */
export const clock: PlayerClock = { now: () => Date.now() };
