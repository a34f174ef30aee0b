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

export interface Recorders {
  createRecorder(): AudioRecorder;
  createFilePlayer(): RecordedFilePlayer;
}
