import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resetWithFreshApp } from '../fakes';
import { testFolders } from '../testFolders';
import { WAV_PRESET, type AudioRecorder, type MicrophonePermission, type PlaybackReport, type RecordedFilePlayer, type Recorders, type WavRecorder } from './types';
import { encodeWav } from './wav';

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
    // a take under a file path is written there, as a phone's recorder does
    if (fakeRecorders.writeTakes && this.file.startsWith('file://')) {
      const disk = fileURLToPath(this.file);
      mkdirSync(path.dirname(disk), { recursive: true });
      writeFileSync(disk, toneTake());
    }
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

// Takes are real files, so that an upload reads them from disk as on a phone.
let takeFolder: string | undefined;

/** Half a second of a quiet tone in the WAV preset. */
const toneTake = () => {
  const samples = new Float32Array(WAV_PRESET.sampleRate / 2).map((_, i) => 0.2 * Math.sin((2 * Math.PI * 440 * i) / WAV_PRESET.sampleRate));
  return new Uint8Array(encodeWav(samples));
};

/** A WAV recorder that writes `fakeRecorders.nextTake` (a tone unless a test sets other bytes) to its file on stop. */
export class FakeWavRecorder implements WavRecorder {
  recording = false;
  starts = 0;
  stops = 0;

  async start(): Promise<void> {
    const failure = fakeRecorders.startFailures.shift();
    if (failure) throw failure;
    this.recording = true;
    this.starts += 1;
  }
  async stop(): Promise<string> {
    if (!this.recording) throw new Error('not recording');
    this.recording = false;
    this.stops += 1;
    takeFolder ??= testFolders.make('recorder-');
    const file = path.join(takeFolder, WAV_PRESET.file);
    writeFileSync(file, fakeRecorders.nextTake ?? toneTake());
    return file;
  }
}

export const fakeRecorders = {
  wavRecorders: [] as FakeWavRecorder[],
  /** The answer of the next permission requests. */
  permission: 'granted' as MicrophonePermission,
  permissionRequests: 0,
  /** False: the recorders write no file on stop (a take that went missing). */
  writeTakes: true,
  /** The bytes the next takes hold; unset, a WAV tone. */
  nextTake: undefined as Uint8Array | undefined,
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
    this.permission = 'granted';
    this.permissionRequests = 0;
    this.writeTakes = true;
    this.nextTake = undefined;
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
  createWavRecorder() {
    const r = new FakeWavRecorder();
    fakeRecorders.wavRecorders.push(r);
    return r;
  },
  async requestMicrophone() {
    fakeRecorders.permissionRequests += 1;
    return fakeRecorders.permission;
  },
};

resetWithFreshApp(() => fakeRecorders.reset());
