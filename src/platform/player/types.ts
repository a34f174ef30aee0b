/**
 * One queue item. Flat and JSON-serialisable: the player reads `url`, `title`, `artist`,
 * `artwork`, `album`, `date` and `genre`; every other field travels with the track and
 * comes back unchanged.
 */
export interface Track {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  album?: string;
  date?: string;
  genre?: string;
  duration_seconds?: number;
  [field: string]: unknown;
}

export type PlayerStateText = 'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';
export type RepeatMode = 'off' | 'track' | 'queue';
export type Capability = 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'jumpForward' | 'jumpBackward' | 'seekTo';

export interface PlayerOptions {
  capabilities: Capability[];
  compactCapabilities?: Capability[];
  /** Seconds between progress events while playing. */
  progressUpdateEventInterval: number;
  android?: { stopOnAppKilled?: boolean; keepPausable?: boolean; leaveForegroundOnPause?: boolean };
}

export type PlayerEvent =
  | { type: 'activeTrackChanged'; track?: Track; index?: number }
  | { type: 'progress'; position: number; duration: number }
  | { type: 'state'; state: PlayerStateText }
  | { type: 'metadata'; title?: string; artist?: string }
  | { type: 'queueEnded' }
  | { type: 'remotePlay' }
  | { type: 'remotePause' }
  | { type: 'remoteNext' }
  | { type: 'remotePrevious' }
  | { type: 'remoteJumpForward'; interval: number }
  | { type: 'remoteJumpBackward'; interval: number }
  | { type: 'remoteSeek'; position: number }
  | { type: 'remoteDuck'; paused: boolean; permanent: boolean };

export type PlayerEventType = PlayerEvent['type'];
export type PlayerEventOf<T extends PlayerEventType> = Extract<PlayerEvent, { type: T }>;

export interface Subscription {
  remove(): void;
}

/** Milliseconds that move as playback time passes: real time in the app, the test clock under Jest. */
export interface PlayerClock {
  now(): number;
}

export interface BackgroundPlayer {
  setup(o: { autoHandleInterruptions: boolean }): Promise<void>;
  updateOptions(o: PlayerOptions): Promise<void>;
  /** Adding to an empty queue makes the first added track active. */
  add(t: Track | Track[], insertBeforeIndex?: number): Promise<void>;
  remove(index: number): Promise<void>;
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Stops, empties the queue; no track is active afterwards. */
  reset(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** A refused seek rejects. */
  seekTo(seconds: number): Promise<void>;
  seekBy(delta: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getQueue(): Promise<Track[]>;
  getActiveTrack(): Promise<Track | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getPlaybackState(): Promise<{ state: PlayerStateText }>;
  getProgress(): Promise<{ position: number; duration: number }>;
  updateNowPlayingMetadata(m: { title?: string; artist?: string; artwork?: string; album?: string }): Promise<void>;
  addListener<T extends PlayerEventType>(type: T, handler: (e: PlayerEventOf<T>) => void): Subscription;
  /** The factory's handler installs the service's listeners; it also runs while the app is in the background. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
}
