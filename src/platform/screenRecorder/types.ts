export type RecordingStart = 'started' | 'denied';

/** A recording of the app's screen; nothing in the app starts one yet. */
export interface ScreenRecorder {
  start(options: { bitRate: number; fps: number }): Promise<RecordingStart>;
  /** The file name of the recording, if one was made. */
  stop(): Promise<string | undefined>;
}
