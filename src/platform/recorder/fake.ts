import type { AudioRecorder, PlaybackReport, RecordedFilePlayer, Recorders } from './types';

// Test recorders and file players: they record what is asked of them. A test makes the
// next start fail with `failNextStart`, sends recorder progress with `progress(ms)` and
// playback reports with `report(position, duration)`.

export class FakeRecorder implements AudioRecorder {
  file: string | undefined;
  recording = false;
  stopped = 0;
  interval: number | undefined;
  private listener: ((ms: number) => void) | null = null;

  async start(file: string): Promise<string> {
    const failure = fakeRecorders.startFailures.shift();
    if (failure) throw failure;
    this.file = file;
    this.recording = true;
    return file;
  }
  async stop(): Promise<string> {
    const failure = fakeRecorders.stopFailures.shift();
    if (failure) throw failure;
    if (!this.recording || !this.file) throw new Error('not recording');
    this.recording = false;
    this.stopped += 1;
    return this.file;
  }
  onProgress(intervalMs: number, report: ((ms: number) => void) | null): void {
    this.interval = intervalMs;
    this.listener = report;
  }
  progress(ms: number): void {
    if (this.recording) this.listener?.(ms);
  }
  hasListener(): boolean {
    return this.listener !== null;
  }
}

export class FakeFilePlayer implements RecordedFilePlayer {
  file: string | undefined;
  playing = false;
  plays: string[] = [];
  private listener: ((r: PlaybackReport) => void) | null = null;

  async play(file: string): Promise<void> {
    const failure = fakeRecorders.playFailures.shift();
    if (failure) throw failure;
    this.file = file;
    this.playing = true;
    this.plays.push(file);
  }
  async stop(): Promise<void> {
    this.playing = false;
  }
  onReport(report: ((r: PlaybackReport) => void) | null): void {
    this.listener = report;
  }
  report(position: number, duration: number): void {
    if (position >= duration) this.playing = false;
    this.listener?.({ position, duration });
  }
  hasListener(): boolean {
    return this.listener !== null;
  }
}

export const fakeRecorders = {
  recorders: [] as FakeRecorder[],
  players: [] as FakeFilePlayer[],
  startFailures: [] as Error[],
  stopFailures: [] as Error[],
  playFailures: [] as Error[],
  failNextStart(error = new Error('no microphone')): void {
    this.startFailures.push(error);
  },
  failNextStop(error = new Error('stop failed')): void {
    this.stopFailures.push(error);
  },
  failNextPlay(error = new Error('cannot play')): void {
    this.playFailures.push(error);
  },
  /** Clears failures; recorders and players already made stay (a unit may hold them for its life). */
  reset(): void {
    this.startFailures = [];
    this.stopFailures = [];
    this.playFailures = [];
  },
};

export const recorders: Recorders = {
  createRecorder() {
    const r = new FakeRecorder();
    fakeRecorders.recorders.push(r);
    return r;
  },
  createFilePlayer() {
    const p = new FakeFilePlayer();
    fakeRecorders.players.push(p);
    return p;
  },
};
