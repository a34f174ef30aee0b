/*
 * Makes sounds on `expo-audio` players and turns their status updates into one load report and at
 * most one end callback per play. The status listener does this work, while the returned object's
 * methods set the state it reads: the end callback, the loop count and the plays left. After
 * `release` the methods no longer touch the player and do nothing or answer 0 or false.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';
import type { Sound, SoundPlayer } from './types';
import { platformFault } from '../faults';

export const soundPlayer: SoundPlayer = {
  createSound(source, onLoad) {
    const p = createAudioPlayer(source);
    let released = false;
    let loadReported = false;
    let onEnd: ((completed: boolean) => void) | undefined;
    let loops = 0;
    let playsLeft = 0;

    const reportLoad = (error: Error | null) => {
      if (loadReported) return;
      loadReported = true;
      onLoad?.(error);
    };
    const finish = (completed: boolean) => {
      const callback = onEnd;
      // Cleared before the call, because the callback may start the sound again and set a new one.
      onEnd = undefined;
      callback?.(completed);
    };

    const sub = p.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: string | null }) => {
      if (released) return;
      if (status.error) {
        reportLoad(new Error(String(status.error)));
        finish(false);
        return;
      }
      if (status.isLoaded) reportLoad(null);
      if (status.didJustFinish && loops !== -1) {
        // With `loops` at 2 the sound is heard three times: `playsLeft` starts at 2 and drops at
        // each of the first two finishes, and the callback comes at the third.
        if (playsLeft > 0) {
          playsLeft -= 1;
          void p.seekTo(0).then(() => !released && p.play(), () => finish(false));
        } else {
          finish(true);
        }
      }
    });

    const sound: Sound = {
      play(callback) {
        if (released) return;
        onEnd = callback;
        playsLeft = loops > 0 ? loops : 0;
        // A finished player stays at its end, so it is rewound before it plays again.
        if (p.currentTime > 0 && p.duration > 0 && p.currentTime >= p.duration) void p.seekTo(0);
        p.play();
      },
      pause() {
        if (!released) p.pause();
      },
      stop() {
        if (released) return;
        onEnd = undefined;
        p.pause();
        void p.seekTo(0).catch(platformFault('ended sound not rewound'));
      },
      release() {
        if (released) return;
        released = true;
        onEnd = undefined;
        sub.remove();
        p.remove();
      },
      setVolume(volume) {
        if (!released) p.volume = Math.max(0, Math.min(1, volume));
      },
      getDuration: () => (released ? 0 : p.duration || 0),
      getCurrentTime: () => (released ? 0 : p.currentTime || 0),
      setCurrentTime: async (seconds) => {
        if (released) return false;
        try {
          await p.seekTo(seconds);
          // The sound may have been released while the seek ran.
          return !released;
        } catch (error) {
          platformFault('sound not moved')(error);
          return false;
        }
      },
      setNumberOfLoops(n) {
        if (released) return;
        loops = n;
        // Only -1 uses the player's own endless loop; finite counts are replayed by the listener.
        p.loop = n === -1;
      },
    };
    return sound;
  },
  setPlaybackCategory() {
    if (Platform.OS !== 'ios') return;
    void setAudioModeAsync({ playsInSilentMode: true }).catch(platformFault('playback in silent mode not set'));
  },
};
