import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechRecognizer } from './types';

export const speech: SpeechRecognizer = {
  // Completes once the engine listens; a failure it reports before that (no permission, no
  // recogniser for the locale) fails the start.
  start(locale) {
    return new Promise<void>((resolve, reject) => {
      const started = ExpoSpeechRecognitionModule.addListener('start', () => {
        settle();
        resolve();
      });
      const failed = ExpoSpeechRecognitionModule.addListener('error', (e) => {
        if (e.error === 'aborted') return;
        settle();
        reject(new Error(e.message || e.error));
      });
      const settle = () => {
        started.remove();
        failed.remove();
      };
      try {
        // Final results only: partial ones would reach the text call-back and keep the silence timer from running out.
        ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: false, continuous: true });
      } catch (error) {
        settle();
        reject(error);
      }
    });
  },
  async stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  async release() {
    ExpoSpeechRecognitionModule.abort();
  },
  onResults(handler) {
    return ExpoSpeechRecognitionModule.addListener('result', (e) => {
      if (e.isFinal) handler(e.results.map((r) => r.transcript));
    });
  },
  onError(handler) {
    return ExpoSpeechRecognitionModule.addListener('error', (e) => {
      // Our own release aborts the recogniser; that is not a failure to report.
      if (e.error === 'aborted') return;
      handler({ code: e.error, message: e.message });
    });
  },
};
