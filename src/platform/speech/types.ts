export interface Subscription {
  remove(): void;
}

export interface SpeechError {
  code: string;
  message?: string;
}

/** On-device speech recognition. */
export interface SpeechRecognizer {
  /** Starts listening in `locale` (for example "en-US"); rejects when recognition is not available. */
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  /** Frees the recogniser; safe when it is idle. */
  release(): Promise<void>;
  /** Each results event: the candidate texts, best first. */
  onResults(handler: (candidates: string[]) => void): Subscription;
  onError(handler: (error: SpeechError) => void): Subscription;
}
