/*
 * Plays short audio through one browser audio element per sound. Creating a sound starts its load,
 * and the element's events drive what follows: the first outcome goes to `onLoad`, and 'ended'
 * either starts an extra play or reports completion. The closures share `released`, the pending
 * `onEnd` and the count of plays left. Once `released` is set, later calls and events change
 * nothing.
 */
import { Asset } from 'expo-asset';
import type { Sound, SoundPlayer, SoundSource } from './types';

// A bundled asset is served by the web build at its own address.
const sourceURL = (source: SoundSource): string => (typeof source === 'string' ? source : Asset.fromModule(source).uri);

export const soundPlayer: SoundPlayer = {
  createSound(source, onLoad) {
    const el = new Audio();
    el.preload = 'auto';
    let released = false;
    let loadReported = false;
    let onEnd: ((completed: boolean) => void) | undefined;
    let loops = 0;
    let playsLeft = 0;

    // The browser can fire 'canplaythrough' again, for example after a seek, so only the first
    // outcome is passed on.
    const reportLoad = (error: Error | null) => {
      if (loadReported || released) return;
      loadReported = true;
      onLoad?.(error);
    };
    // Clears `onEnd` before calling it, so a callback that starts the next play keeps its own new
    // callback, and an error event followed by a rejected play reports once.
    const finish = (completed: boolean) => {
      const callback = onEnd;
      onEnd = undefined;
      callback?.(completed);
    };

    el.addEventListener('canplaythrough', () => reportLoad(null));
    el.addEventListener('error', () => {
      if (released) return;
      reportLoad(new Error(el.error?.message || 'audio failed to load'));
      finish(false);
    });
    el.addEventListener('ended', () => {
      if (released) return;
      // With `loops` at 2, `play` sets `playsLeft` to 2: the first two endings rewind and play
      // again, the third finishes, which makes three plays.
      if (playsLeft > 0) {
        playsLeft -= 1;
        el.currentTime = 0;
        void el.play().catch(() => finish(false));
      } else {
        finish(true);
      }
    });
    el.src = sourceURL(source);
    el.load();

    const sound: Sound = {
      play(callback) {
        if (released) return;
        onEnd = callback;
        playsLeft = loops > 0 ? loops : 0;
        // A paused sound goes on from where it stopped; one that ran to its end is rewound.
        if (el.ended) el.currentTime = 0;
        el.play().catch((e: { name?: string }) => {
          // A pause or stop during the start is not a failure.
          if (e?.name !== 'AbortError') finish(false);
        });
      },
      pause() {
        if (!released) el.pause();
      },
      stop() {
        if (released) return;
        onEnd = undefined;
        el.pause();
        el.currentTime = 0;
      },
      release() {
        if (released) return;
        // Set before the teardown below, so events the teardown causes are ignored. Removing `src`
        // and loading again makes the element let go of its media.
        released = true;
        onEnd = undefined;
        el.pause();
        el.removeAttribute('src');
        el.load();
      },
      setVolume(volume) {
        // The element throws on a volume outside 0 to 1, so 1.5 becomes 1.
        if (!released) el.volume = Math.max(0, Math.min(1, volume));
      },
      // The duration is NaN until the metadata arrives and Infinity for an endless stream; both
      // give 0.
      getDuration: () => (released || !Number.isFinite(el.duration) ? 0 : el.duration),
      getCurrentTime: () => (released ? 0 : el.currentTime),
      setCurrentTime: async (seconds) => {
        if (released || el.error) return false;
        el.currentTime = seconds;
        return true;
      },
      setNumberOfLoops(n) {
        if (released) return;
        // The count is read by the next `play`, while -1 switches the element's own looping at
        // once; a looping element fires no 'ended', so `onEnd` stays pending.
        loops = n;
        el.loop = n === -1;
      },
    };
    return sound;
  },
  setPlaybackCategory() {},
};
