/** A full path or URL, or an asset shipped with the app (the module id of its `require`). */
export type SoundSource = string | number;

/** One loaded piece of short audio. Every call is safe after `release()`: it does nothing. */
export interface Sound {
  /** `onEnd` is told whether playback reached the end (false when it broke off with an error). */
  play(onEnd?: (completed: boolean) => void): void;
  pause(): void;
  /** Stops and rewinds; the pending `onEnd` is dropped. */
  stop(): void;
  release(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Extra plays after the first; -1 loops until stopped. */
  setNumberOfLoops(loops: number): void;
  /** Length in seconds once loaded; 0 before. */
  getDuration(): number;
  /** Playback position in seconds. */
  getCurrentTime(): number;
  /** Moves the playback position; true once the player has moved there, false when it cannot. */
  setCurrentTime(seconds: number): Promise<boolean>;
}

export interface SoundPlayer {
  /** Starts loading at once; `onLoad` gets the load error, or null, when loading ends. */
  createSound(source: SoundSource, onLoad?: (error: Error | null) => void): Sound;
  /** Playback category: on iOS plays with the silent switch on; nothing elsewhere. */
  setPlaybackCategory(): void;
}
