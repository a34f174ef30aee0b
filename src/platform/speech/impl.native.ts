import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechRecognizer } from './types';

export const speech: SpeechRecognizer = {
  async start(locale) {
    ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true, continuous: true });
  },
  async stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  async release() {
    ExpoSpeechRecognitionModule.abort();
  },
  onResults(handler) {
    return ExpoSpeechRecognitionModule.addListener('result', (e) => handler(e.results.map((r) => r.transcript)));
  },
  onError(handler) {
    return ExpoSpeechRecognitionModule.addListener('error', (e) => {
      // Our own release aborts the recogniser; that is not a failure to report.
      if (e.error === 'aborted') return;
      handler({ code: e.error, message: e.message });
    });
  },
};
