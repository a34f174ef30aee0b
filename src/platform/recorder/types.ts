/** An AAC recorder: the file goes where the caller names it. */
export interface AudioRecorder {
  /** Resolves with the file's address once recording runs; rejects without microphone access. */
  start(file: string): Promise<string>;
  /** Resolves with the file's address. */
  stop(): Promise<string>;
  /** Reports the recorded time every `intervalMs` while recording; null stops the reports. */
  onProgress(intervalMs: number, report: ((recordedMs: number) => void) | null): void;
}

/** Playback position and duration, in milliseconds. */
export interface PlaybackReport {
  position: number;
  duration: number;
}

/** Plays recorded files with frequent position reports; the last report of a playback has position = duration. */
export interface RecordedFilePlayer {
  /** Resolves once playback has begun. */
  play(file: string): Promise<void>;
  stop(): Promise<void>;
  onReport(report: ((r: PlaybackReport) => void) | null): void;
}

/** The microphone permission as the system answers it. */
export type MicrophonePermission = 'granted' | 'denied' | 'undetermined';

/** The WAV preset: 16000 samples per second, one channel, 16-bit PCM, always into this file. */
export const WAV_PRESET = { sampleRate: 16000, channels: 1, bitsPerSample: 16, file: 'test.wav' } as const;

/** Records takes in the WAV preset; each take replaces the last. */
export interface WavRecorder {
  /** Resolves once recording runs; rejects without microphone access. */
  start(): Promise<void>;
  /**
   * Resolves with the take's path (phones: a file path without a scheme; web: an address
   * the page can fetch). Rejects when nothing is recording.
   */
  stop(): Promise<string>;
}

export interface Recorders {
  createRecorder(): AudioRecorder;
  createFilePlayer(): RecordedFilePlayer;
  createWavRecorder(): WavRecorder;
  /** Asks for the microphone (iOS microphone, Android record audio, the browser's permission). */
  requestMicrophone(): Promise<MicrophonePermission>;
}
