import * as Speech from 'expo-speech';
import type { TextToSpeech } from './types';

export const tts: TextToSpeech = {
  speak(text, options = {}) {
    Speech.speak(text, {
      language: options.language,
      // Its own audio session: heard with the silent switch on.
      useApplicationAudioSession: false,
      onDone: options.onDone,
      onStopped: options.onStopped,
      onError: () => options.onStopped?.(),
    });
  },
  stop: () => void Speech.stop(),
};
