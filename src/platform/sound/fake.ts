import type { Sound, SoundPlayer, SoundSource } from './types';

// Test sounds: each records what is done to it. Loading ends on the next tick (or when
// the test calls `finishLoad` with `fakeSounds.autoLoad` off); sources listed in
// `failing` fail to load. `end()` plays a sound to its end.

export class FakeSound implements Sound {
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  playing = false;
  released = false;
  volume = 1;
  loops = 0;
  plays = 0;
  stops = 0;
  private onEnd: ((completed: boolean) => void) | undefined;

  constructor(readonly source: SoundSource, private onLoad?: (error: Error | null) => void) {}

  finishLoad(error: Error | null = null): void {
    if (this.loadState !== 'loading' || this.released) return;
    this.loadState = error ? 'failed' : 'loaded';
    this.onLoad?.(error);
  }

  /** Playback reaches its end (or breaks off when `completed` is false). */
  end(completed = true): void {
    if (!this.playing || this.released) return;
    if (completed && this.loops === -1) return;
    this.playing = false;
    const callback = this.onEnd;
    this.onEnd = undefined;
    callback?.(completed);
  }

  play(onEnd?: (completed: boolean) => void): void {
    if (this.released) return;
    if (this.loadState === 'failed') {
      onEnd?.(false);
      return;
    }
    this.plays += 1;
    this.playing = true;
    this.onEnd = onEnd;
  }
  pause(): void {
    if (!this.released) this.playing = false;
  }
  stop(): void {
    if (this.released) return;
    this.stops += 1;
    this.playing = false;
    this.onEnd = undefined;
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.onEnd = undefined;
  }
  setVolume(volume: number): void {
    if (!this.released) this.volume = volume;
  }
  /** What the test says the sound lasts and where it plays. */
  duration = 0;
  currentTime = 0;
  getDuration(): number {
    return this.loadState === 'loaded' ? this.duration : 0;
  }
  getCurrentTime(): number {
    return this.currentTime;
  }
  /** Positions asked for, in order. */
  seeks: number[] = [];
  async setCurrentTime(seconds: number): Promise<boolean> {
    if (this.released || this.loadState !== 'loaded') return false;
    this.seeks.push(seconds);
    this.currentTime = seconds;
    return true;
  }
  setNumberOfLoops(loops: number): void {
    if (!this.released) this.loops = loops;
  }
}

export const fakeSounds = {
  created: [] as FakeSound[],
  failing: new Set<SoundSource>(),
  /** How long the sounds made for a source last, once loaded (0 when not given). */
  durations: new Map<SoundSource, number>(),
  autoLoad: true,
  categoryCalls: 0,
  /** Sounds made for `source`, oldest first. */
  of(source: SoundSource): FakeSound[] {
    return this.created.filter((s) => s.source === source);
  },
  playing(): FakeSound[] {
    return this.created.filter((s) => s.playing);
  },
  reset(): void {
    this.created = [];
    this.failing = new Set();
    this.durations = new Map();
    this.autoLoad = true;
    this.categoryCalls = 0;
  },
};

export const soundPlayer: SoundPlayer = {
  createSound(source, onLoad) {
    const sound = new FakeSound(source, onLoad);
    sound.duration = fakeSounds.durations.get(source) ?? 0;
    fakeSounds.created.push(sound);
    if (fakeSounds.autoLoad) {
      const error = fakeSounds.failing.has(source) ? new Error('cannot load ' + String(source)) : null;
      void Promise.resolve().then(() => sound.finishLoad(error));
    }
    return sound;
  },
  setPlaybackCategory() {
    fakeSounds.categoryCalls += 1;
  },
};
