export interface SpeakOptions {
  /** A speech locale ("en-US"); the device's default voice without. */
  language?: string;
  /** Speaking reached its end. */
  onDone?(): void;
  /** Speaking was cancelled or failed. */
  onStopped?(): void;
}

/** The device's text to speech: one utterance at a time. */
export interface TextToSpeech {
  speak(text: string, options?: SpeakOptions): void;
  stop(): void;
}
