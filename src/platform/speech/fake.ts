import type { SpeechError, SpeechRecognizer } from './types';

// A recogniser driven by the test: `results([...])` and `error(code)` fire as the engine
// would; `calls` records what the app asked of it.

const resultHandlers = new Set<(candidates: string[]) => void>();
const errorHandlers = new Set<(e: SpeechError) => void>();

export const fakeSpeech = {
  calls: [] as { method: 'start' | 'stop' | 'release'; locale?: string }[],
  listening: false,
  startFailures: [] as { error: Error; reported: boolean }[],
  results(candidates: string[]): void {
    for (const h of [...resultHandlers]) h(candidates);
  },
  error(code = 'network', message?: string): void {
    for (const h of [...errorHandlers]) h({ code, message });
  },
  /** The next start fails; `reported`: the engine also sends an error event first, as phones do. */
  failNextStart(error = new Error('speech recognition is not available'), reported = false): void {
    this.startFailures.push({ error, reported });
  },
  resultListeners: () => resultHandlers.size,
  /** Clears the record of calls; handlers installed by units stay. */
  reset(): void {
    this.calls = [];
    this.listening = false;
    this.startFailures = [];
  },
};

export const speech: SpeechRecognizer = {
  async start(locale) {
    fakeSpeech.calls.push({ method: 'start', locale });
    const failure = fakeSpeech.startFailures.shift();
    if (failure?.reported) fakeSpeech.error('not-allowed', failure.error.message);
    if (failure) throw failure.error;
    fakeSpeech.listening = true;
  },
  async stop() {
    fakeSpeech.calls.push({ method: 'stop' });
    fakeSpeech.listening = false;
  },
  async release() {
    fakeSpeech.calls.push({ method: 'release' });
    fakeSpeech.listening = false;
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
