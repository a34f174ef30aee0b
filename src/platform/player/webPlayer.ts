import { PlayerQueue, type MediaEngine } from './queue';
import type { BackgroundPlayer, PlayerOptions, Track } from './types';
import { platformFault } from '../faults';

/** The parts of an audio element the player uses; a test can hand in its own. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'ended' | 'playbackRate' | 'defaultPlaybackRate' | 'volume' | 'play' | 'pause' |
  'load' | 'removeAttribute' | 'addEventListener' | 'error'
>;

const num = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * One audio element and a queue. A browser cannot play "file://" addresses; the file
 * module reports downloads as absent here, so tracks carry network or object URLs.
 */
export function createWebPlayer(element: AudioElementLike, mediaSession?: MediaSession): BackgroundPlayer {
  let options: PlayerOptions = { capabilities: [], progressUpdateEventInterval: 1 };
  let rate = 1;
  let timer: ReturnType<typeof setInterval> | undefined;
  let hasPlayed = false;
  let serviceFactory: (() => () => Promise<void>) | undefined;

  const engine: MediaEngine = {
    load(track: Track) {
      hasPlayed = false;
      element.src = track.url;
      element.playbackRate = rate;
      element.defaultPlaybackRate = rate;
      element.load();
      // A refusal here shows in the state; nobody waits on this start.
      if (queue.wantsPlay) startElement().catch(() => undefined);
      updateMediaSession(track);
    },
    unload() {
      stopTimer();
      element.pause();
      element.removeAttribute('src');
      element.load();
      updateMediaSession(undefined);
    },
    play: startElement,
    pause() {
      element.pause();
    },
    stop() {
      element.pause();
      try {
        element.currentTime = 0;
      } catch {
        // nothing loaded
      }
      queue.setState('stopped');
    },
    seekTo(s) {
      element.currentTime = s;
    },
    position: () => num(element.currentTime),
    duration: () => num(element.duration),
    setRate(r) {
      rate = r;
      element.playbackRate = r;
      element.defaultPlaybackRate = r;
    },
    setVolume(v) {
      element.volume = Math.max(0, Math.min(1, v));
    },
  };
  const queue = new PlayerQueue(engine);

  async function startElement(): Promise<void> {
    queue.wantsPlay = true;
    try {
      await element.play();
    } catch (e) {
      // A newer load or pause interrupted this start; that is not a failure.
      if ((e as { name?: string })?.name === 'AbortError') return;
      queue.wantsPlay = false;
      // A track that cannot load stays in "error"; a refused start of a good one is a pause.
      if (!element.error) queue.setState(element.paused ? 'paused' : queue.state);
      throw e;
    }
  }

  function emitProgress() {
    queue.emit({ type: 'progress', position: num(element.currentTime), duration: num(element.duration) });
  }
  function startTimer() {
    stopTimer();
    emitProgress();
    timer = setInterval(emitProgress, Math.max(50, options.progressUpdateEventInterval * 1000));
  }
  function stopTimer() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  element.addEventListener('loadstart', () => {
    if (queue.active !== undefined) queue.setState('loading');
  });
  element.addEventListener('canplay', () => {
    if (!hasPlayed && !queue.wantsPlay) queue.setState('ready');
  });
  const buffering = () => {
    if (queue.wantsPlay) queue.setState('buffering');
  };
  element.addEventListener('waiting', buffering);
  element.addEventListener('stalled', buffering);
  element.addEventListener('playing', () => {
    hasPlayed = true;
    queue.setState('playing');
    startTimer();
  });
  element.addEventListener('pause', () => {
    stopTimer();
    // The end of a track also pauses the element; "ended" decides what follows.
    if (element.ended) return;
    if (queue.state !== 'stopped' && queue.state !== 'ended' && queue.active !== undefined) queue.setState('paused');
  });
  element.addEventListener('ended', () => {
    stopTimer();
    queue.trackEnded();
  });
  element.addEventListener('error', () => {
    if (queue.active === undefined) return;
    stopTimer();
    queue.setState('error');
  });

  function updateMediaSession(track: Track | undefined) {
    if (!mediaSession) return;
    try {
      mediaSession.metadata = track && typeof MediaMetadata !== 'undefined'
        ? new MediaMetadata({
          title: track.title ?? '',
          artist: track.artist ?? '',
          album: track.album ?? '',
          artwork: track.artwork ? [{ src: track.artwork }] : [],
        })
        : null;
    } catch {
      // metadata is decoration only
    }
  }

  function installMediaSession() {
    if (!mediaSession) return;
    const has = (c: PlayerOptions['capabilities'][number]) => options.capabilities.includes(c);
    const set = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      try {
        mediaSession.setActionHandler(action, handler);
      } catch {
        // this browser does not know the action
      }
    };
    // Remote controls arrive as events; the playback service decides what they do.
    set('play', has('play') ? () => queue.emit({ type: 'remotePlay' }) : null);
    set('pause', has('pause') ? () => queue.emit({ type: 'remotePause' }) : null);
    set('nexttrack', has('skipToNext') ? () => queue.emit({ type: 'remoteNext' }) : null);
    set('previoustrack', has('skipToPrevious') ? () => queue.emit({ type: 'remotePrevious' }) : null);
    set('seekforward', has('jumpForward') ? (d) => queue.emit({ type: 'remoteJumpForward', interval: d.seekOffset ?? 15 }) : null);
    set('seekbackward', has('jumpBackward') ? (d) => queue.emit({ type: 'remoteJumpBackward', interval: d.seekOffset ?? 15 }) : null);
    set('seekto', has('seekTo') ? (d) => queue.emit({ type: 'remoteSeek', position: d.seekTime ?? 0 }) : null);
  }

  const run = <T>(action: () => T): Promise<T> => {
    try {
      return Promise.resolve(action());
    } catch (e) {
      return Promise.reject(e);
    }
  };

  return {
    setup: async () => {
      installMediaSession();
    },
    updateOptions: async (o) => {
      options = o;
      installMediaSession();
      if (timer !== undefined) startTimer();
    },
    add: (t, before) => run(() => queue.add(t, before)),
    remove: (i) => run(() => queue.remove(i)),
    skip: (i) => run(() => queue.skip(i)),
    skipToNext: () => run(() => queue.skipToNext()),
    skipToPrevious: () => run(() => queue.skipToPrevious()),
    reset: () => run(() => queue.reset()),
    play: async () => {
      // with nothing queued the wish to play waits for the first track added
      if (queue.active === undefined) {
        queue.wantsPlay = true;
        return;
      }
      await startElement();
    },
    pause: async () => {
      queue.wantsPlay = false;
      element.pause();
    },
    stop: async () => {
      queue.wantsPlay = false;
      engine.stop();
    },
    seekTo: (s) => run(() => {
      queue.requireActive();
      element.currentTime = Math.max(0, s);
    }),
    seekBy: (d) => run(() => {
      queue.requireActive();
      element.currentTime = Math.max(0, num(element.currentTime) + d);
    }),
    setRate: (r) => run(() => engine.setRate(r)),
    setVolume: (v) => run(() => engine.setVolume(v)),
    setRepeatMode: (m) => run(() => void (queue.repeat = m)),
    getQueue: async () => queue.tracks.map((t) => ({ ...t })),
    getActiveTrack: async () => queue.activeTrack(),
    getActiveTrackIndex: async () => queue.active,
    getPlaybackState: async () => ({ state: queue.state }),
    getProgress: async () => ({ position: num(element.currentTime), duration: num(element.duration) }),
    updateNowPlayingMetadata: async (m) => {
      const active = queue.activeTrack();
      updateMediaSession(active ? { ...active, ...m } : undefined);
    },
    addListener: (type, handler) => queue.addListener(type, handler),
    registerPlaybackService: (factory) => {
      if (serviceFactory) return;
      serviceFactory = factory;
      // No separate context in a browser: the service's handlers join the page at once.
      void Promise.resolve().then(() => factory()()).catch(platformFault('player service handlers failed'));
    },
  };
}
