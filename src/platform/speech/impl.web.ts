/*
 * Recognises speech with the browser's own engine, making a new recogniser for each start.
 * Handlers are kept in module-level sets, apart from any recogniser, so they stay subscribed
 * across restarts. `current` marks the one recogniser whose events count; events from a replaced
 * or released one are dropped.
 */
import type { SpeechError, SpeechRecognizer } from './types';

// The Web Speech API, where the browser has it.
interface WebRecognitionResult {
  readonly length: number;
  [index: number]: { transcript: string };
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: { length: number; [i: number]: WebRecognitionResult } }) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => WebRecognition;

const resultHandlers = new Set<(candidates: string[]) => void>();
const errorHandlers = new Set<(e: SpeechError) => void>();
let current: WebRecognition | undefined;

function constructor(): RecognitionConstructor | undefined {
  const w = globalThis as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  // Some browsers offer the constructor only under the webkit prefix.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export const speech: SpeechRecognizer = {
  async start(locale) {
    const Recognition = constructor();
    if (!Recognition) throw new Error('speech recognition is not available');
    // The old recogniser is ended before the new one starts; whatever it still sends fails the
    // `current !== r` test.
    current?.abort();
    const r = new Recognition();
    current = r;
    r.lang = locale;
    r.continuous = true;
    // Final results only, as on phones.
    r.interimResults = false;
    r.maxAlternatives = 1;
    r.onresult = (e) => {
      if (current !== r) return;
      // The text so far is the best alternative of every segment, in order.
      let text = '';
      // `results` holds the whole session, not just the news: segments "good " and "morning" give
      // "good morning", and the next event repeats them with any later segment.
      for (let i = 0; i < e.results.length; i++) text += e.results[i][0]?.transcript ?? '';
      // Empty text is sent as an empty list, not as a list with an empty string. The copy lets a
      // handler unsubscribe while it runs.
      for (const h of [...resultHandlers]) h(text ? [text] : []);
    };
    r.onerror = (e) => {
      if (current !== r || e.error === 'aborted') return;
      for (const h of [...errorHandlers]) h({ code: e.error, message: e.message });
    };
    r.start();
  },
  async stop() {
    // `current` stays set, so a final result the engine delivers after stopping still reaches the
    // handlers.
    current?.stop();
  },
  async release() {
    current?.abort();
    current = undefined;
  },
  onResults(handler) {
    resultHandlers.add(handler);
    return { remove: () => resultHandlers.delete(handler) };
  },
  onError(handler) {
    errorHandlers.add(handler);
    return { remove: () => errorHandlers.delete(handler) };
  },
};
