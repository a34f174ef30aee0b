/*
 * Switches the device's audio between call mode and ordinary playback. Both methods return at
 * once, and a failure goes to `platformFault` instead of the caller.
 */
import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import { platformFault } from '../faults';
import type { AudioSession } from './types';

// The communication preset: recording and playback at once, on the speaker, other apps silenced.
export const audioSession: AudioSession = {
  startCall() {
    // The mode is set before the session is activated; if setting it fails, the activation is
    // skipped.
    void setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true, interruptionMode: 'doNotMix', shouldRouteThroughEarpiece: false, shouldPlayInBackground: true })
      .then(() => setIsAudioActiveAsync(true))
      .catch(platformFault('call audio session not started'));
  },
  stopCall() {
    // Recording and background playback are turned off first, then the session is deactivated.
    void setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true, interruptionMode: 'mixWithOthers', shouldRouteThroughEarpiece: false, shouldPlayInBackground: false })
      .then(() => setIsAudioActiveAsync(false))
      .catch(platformFault('call audio session not stopped'));
  },
};
