/*
 * Joins a PlayerQueue to an engine that makes no sound and only moves the numbers in `clock`. The
 * queue tells the engine when to load a track, and the engine reports states back to the queue.
 * Apart from addListener and registerPlaybackService, the methods of `player` go through `call`,
 * which applies the failures and holds a test has planned.
 */
import { resetWithFreshApp } from '../fakes';
import { PlayerQueue, type MediaEngine } from './queue';
import type { BackgroundPlayer, PlayerClock, PlayerEvent, PlayerOptions, Track } from './types';

// An in-memory player on a test clock: `fakePlayer.advance(seconds)` plays time forward
// and fires progress events at the configured interval, tracks end and the queue moves
// on as on a phone. Tests push remote-control events with `emit` and make a method
// fail or hang with `failNext` / `holdNext`.

type Method = Exclude<keyof BackgroundPlayer, 'addListener' | 'registerPlaybackService'>;

/**
 * Length in seconds for a track whose duration_seconds is missing, zero, negative or not a number,
 * so that it can still play to an end.
 */
const DEFAULT_DURATION = 60;

/**
 * carry is time given to `advance` that has not yet filled a whole step; nowMs grows by whole
 * steps only.
 */
const clock = { position: 0, duration: 0, carry: 0, nowMs: 0 };

const engine: MediaEngine = {
  load(track) {
    clock.position = 0;
    const d = Number(track.duration_seconds);
    clock.duration = Number.isFinite(d) && d > 0 ? d : DEFAULT_DURATION;
    // The wish to play outlives the change of track: a skip while playing goes on playing, a skip
    // while paused ends in 'ready'.
    queue.setState(queue.wantsPlay ? 'playing' : 'ready');
  },
  unload() {
    clock.position = 0;
    clock.duration = 0;
  },
  async play() {
    queue.wantsPlay = true;
    queue.setState('playing');
  },
  pause() {
    queue.wantsPlay = false;
    queue.setState('paused');
  },
  stop() {
    queue.wantsPlay = false;
    clock.position = 0;
    queue.setState('stopped');
  },
  seekTo(s) {
    // Kept within the track: with a duration of 30, -5 becomes 0 and 40 becomes 30.
    clock.position = Math.max(0, Math.min(s, clock.duration));
  },
  position: () => clock.position,
  duration: () => clock.duration,
  setRate: (r) => void (fakePlayer.rate = r),
  setVolume: (v) => void (fakePlayer.volume = v),
};

/**
 * Reassigned by reset; the functions here read the variable when they run and so reach the current
 * queue.
 */
let queue = new PlayerQueue(engine);
let failures = new Map<Method, Error[]>();
let holds = new Map<Method, (() => Promise<void>)[]>();

/**
 * Builds new values for each reset, so the calls array of one test is not carried into the next.
 */
function initialControls() {
  return {
    calls: [] as { method: Method; args: unknown[] }[],
    setupOptions: undefined as { autoHandleInterruptions: boolean } | undefined,
    options: undefined as PlayerOptions | undefined,
    rate: 1,
    volume: 1,
    metadata: undefined as Record<string, unknown> | undefined,
    serviceFactory: undefined as (() => () => Promise<void>) | undefined,
  };
}

export const fakePlayer = {
  ...initialControls(),
  /** Plays `seconds` forward: progress events at the set interval while playing. */
  advance(seconds: number): void {
    const step = this.options?.progressUpdateEventInterval ?? 1;
    clock.carry += seconds;
    // The small allowance makes up for binary fractions: with a step of 0.1, 0.3 less two steps
    // leaves 0.09999999999999998, which still counts as the third step.
    while (clock.carry + 1e-9 >= step) {
      clock.carry -= step;
      clock.nowMs += step * 1000;
      // Time passes while paused too: nowMs has already moved, but the position stays and no event
      // goes out.
      if (queue.state !== 'playing' || queue.active === undefined) continue;
      // Sent before the position moves, so two steps of one second from the start report 0 and 1.
      queue.emit({ type: 'progress', position: clock.position, duration: clock.duration });
      // Rounding to six decimals stops small errors from adding up: 0.1 plus 0.2 gives 0.3.
      clock.position = Math.min(clock.duration, +(clock.position + step * this.rate).toFixed(6));
      // This may activate another track at position 0; time left in carry then counts towards that
      // track.
      if (clock.position >= clock.duration) queue.trackEnded();
    }
  },
  emit(event: PlayerEvent): void {
    queue.emit(event);
  },
  /** The next call of `method` rejects with `error`. */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    // Failures planned for one method line up and are used in order, one per call.
    failures.set(method, [...(failures.get(method) ?? []), error]);
  },
  /** The next call of `method` takes effect and then waits; the returned call lets it complete. */
  holdNext(method: Method): () => void {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is assigned before this
    // method returns.
    const gate = new Promise<void>((resolve) => (release = resolve));
    holds.set(method, [...(holds.get(method) ?? []), () => gate]);
    return () => release();
  },
  queue: () => queue.tracks.map((t) => ({ ...t })),
  activeIndex: () => queue.active,
  state: () => queue.state,
  repeatMode: () => queue.repeat,
  position: () => clock.position,
  /** The test clock in milliseconds: `advance` moves it, nothing else does. */
  now: () => clock.nowMs,
  callsOf(method: Method) {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  },
  /** Runs the registered playback service, as the player does when it starts. */
  async runService(): Promise<void> {
    // With no factory registered the whole chain is skipped; otherwise the factory is called and
    // then the service it returns.
    await this.serviceFactory?.()();
  },
  reset(): void {
    // Overwrites the fields of the same object, so references held by tests stay good.
    Object.assign(this, initialControls());
    clock.position = 0;
    clock.duration = 0;
    clock.carry = 0;
    clock.nowMs = 0;
    // The new queue has no listeners, so a subscription made before the reset hears nothing more.
    queue = new PlayerQueue(engine);
    failures = new Map();
    holds = new Map();
  },
};

/**
 * Records the call first, so failed calls show up in callsOf as well. A planned failure rejects
 * before the action runs and leaves the queue as it was; a held call runs its action at once and
 * only delays the answer. An action that throws becomes a rejection, and a hold planned for that
 * method then waits for a later call.
 */
function call<T>(method: Method, args: unknown[], action: () => T): Promise<T> {
  fakePlayer.calls.push({ method, args });
  const failure = failures.get(method)?.shift();
  if (failure) return Promise.reject(failure);
  let result: T;
  try {
    result = action();
  } catch (e) {
    return Promise.reject(e);
  }
  const hold = holds.get(method)?.shift();
  return hold ? hold().then(() => result) : Promise.resolve(result);
}

export const player: BackgroundPlayer = {
  setup: (o) => call('setup', [o], () => void (fakePlayer.setupOptions = o)),
  updateOptions: (o) => call('updateOptions', [o], () => void (fakePlayer.options = o)),
  add: (t, before) => call('add', [t, before], () => queue.add(t, before)),
  remove: (i) => call('remove', [i], () => queue.remove(i)),
  skip: (i) => call('skip', [i], () => queue.skip(i)),
  skipToNext: () => call('skipToNext', [], () => queue.skipToNext()),
  skipToPrevious: () => call('skipToPrevious', [], () => queue.skipToPrevious()),
  reset: () => call('reset', [], () => queue.reset()),
  play: () => call('play', [], () => {
    // as on a phone: with nothing queued, playing starts with the first track added
    if (queue.active === undefined) queue.wantsPlay = true;
    else void engine.play();
  }),
  pause: () => call('pause', [], () => {
    // With nothing queued only the wish to play is dropped; the state does not become 'paused'.
    if (queue.active !== undefined) engine.pause();
    else queue.wantsPlay = false;
  }),
  stop: () => call('stop', [], () => engine.stop()),
  seekTo: (s) => call('seekTo', [s], () => {
    // Throws when no track is active, which `call` turns into a rejection.
    queue.requireActive();
    engine.seekTo(s);
  }),
  seekBy: (d) => call('seekBy', [d], () => {
    queue.requireActive();
    // The engine limits the sum, so -10 at position 4 lands on 0.
    engine.seekTo(clock.position + d);
  }),
  setRate: (r) => call('setRate', [r], () => engine.setRate(r)),
  setVolume: (v) => call('setVolume', [v], () => engine.setVolume(v)),
  setRepeatMode: (m) => call('setRepeatMode', [m], () => void (queue.repeat = m)),
  getQueue: () => call('getQueue', [], () => queue.tracks.map((t): Track => ({ ...t }))),
  getActiveTrack: () => call('getActiveTrack', [], () => queue.activeTrack()),
  getActiveTrackIndex: () => call('getActiveTrackIndex', [], () => queue.active),
  getPlaybackState: () => call('getPlaybackState', [], () => ({ state: queue.state })),
  getProgress: () => call('getProgress', [], () => ({ position: clock.position, duration: clock.duration })),
  updateNowPlayingMetadata: (m) => call('updateNowPlayingMetadata', [m], () => void (fakePlayer.metadata = m)),
  addListener: (type, handler) => queue.addListener(type, handler),
  registerPlaybackService: (factory) => {
    fakePlayer.serviceFactory = factory;
  },
};

/**
 * Named differently inside the module because `clock` here already holds the positions.
 */
const testClock: PlayerClock = { now: () => clock.nowMs };
export { testClock as clock };

resetWithFreshApp(() => {
  fakePlayer.reset();
});
