import type { TextToSpeech } from './types';

// The browser's speech synthesis, where there is one; without it an utterance ends at once.
export const tts: TextToSpeech = {
  speak(text, options = {}) {
    const synthesis = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') {
      options.onStopped?.();
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    if (options.language) utterance.lang = options.language;
    utterance.onend = () => options.onDone?.();
    utterance.onerror = () => options.onStopped?.();
    synthesis.speak(utterance);
  },
  stop() {
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  },
};
