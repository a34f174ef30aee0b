/*
 * Keeps the order of the tracks and which one is active, and tells listeners of changes, while a
 * supplied engine does the playing. Control runs both ways: the queue has the engine load, unload,
 * stop or seek, and the engine's side reports back through setState and trackEnded. Making a track
 * active goes through `activate`. After each operation here, `active` is either undefined or a
 * valid index into `tracks`.
 */
import type { PlayerEvent, PlayerEventOf, PlayerEventType, PlayerStateText, RepeatMode, Subscription, Track } from './types';
import { platformFault } from '../faults';

/** What a queue needs from whatever makes the sound: the browser's audio element, or the test clock. */
export interface MediaEngine {
  /** Make `track` current at position 0, keeping the play/pause intent. */
  load(track: Track): void;
  unload(): void;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seekTo(seconds: number): void;
  position(): number;
  duration(): number;
  setRate(rate: number): void;
  setVolume(volume: number): void;
}

/**
 * The queue, the active index, the repeat mode and the event fan-out shared by the
 * browser player and the test player. Events carry fresh copies of tracks, never the
 * stored objects.
 */
export class PlayerQueue {
  tracks: Track[] = [];
  active: number | undefined = undefined;
  repeat: RepeatMode = 'off';
  state: PlayerStateText = 'none';
  /** Whether the user wants sound: survives track changes and buffering. */
  wantsPlay = false;
  /**
   * Sets hold a handler once per event type: adding it twice still gives one call per event, and
   * one remove ends it.
   */
  private listeners = new Map<PlayerEventType, Set<(e: PlayerEvent) => void>>();

  constructor(private engine: MediaEngine) {}

  addListener<T extends PlayerEventType>(type: T, handler: (e: PlayerEventOf<T>) => void): Subscription {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    const h = handler as (e: PlayerEvent) => void;
    set.add(h);
    return { remove: () => set.delete(h) };
  }

  emit(event: PlayerEvent): void {
    // Runs over a copy, so handlers may add or remove listeners meanwhile; one removed midway is
    // still called this time.
    for (const h of [...(this.listeners.get(event.type) ?? [])]) h(event);
  }

  setState(state: PlayerStateText): void {
    // Setting the same state again sends no event, so callers need not check first.
    if (state === this.state) return;
    this.state = state;
    this.emit({ type: 'state', state });
  }

  activeTrack(): Track | undefined {
    return this.active === undefined ? undefined : { ...this.tracks[this.active] };
  }

  /**
   * Sets `active` before calling the engine, so code reached from there sees the new index. The
   * track event comes last, after state events sent during loading. Activating the current index
   * again reloads the track and sends the event too.
   */
  private activate(index: number | undefined): void {
    this.active = index;
    if (index === undefined) {
      this.engine.unload();
      // An emptied queue forgets the wish to play, so a track added later waits to be started.
      this.wantsPlay = false;
      this.setState('none');
    } else {
      this.engine.load(this.tracks[index]);
    }
    this.emit({ type: 'activeTrackChanged', track: this.activeTrack(), index });
  }

  add(t: Track | Track[], insertBeforeIndex?: number): void {
    const items = (Array.isArray(t) ? t : [t]).map((track) => ({ ...track }));
    if (items.length === 0) return;
    // A missing, negative or too large index appends.
    const at = insertBeforeIndex === undefined || insertBeforeIndex < 0 || insertBeforeIndex > this.tracks.length
      ? this.tracks.length
      : insertBeforeIndex;
    this.tracks.splice(at, 0, ...items);
    // The first tracks added make index 0 active. Later inserts at or before the active track push
    // it along: two tracks put in at 0 turn active 1 into 3.
    if (this.active === undefined) this.activate(0);
    else if (at <= this.active) this.active += items.length;
  }

  remove(index: number): void {
    this.checkIndex(index);
    this.tracks.splice(index, 1);
    if (this.active === undefined) return;
    // The same track stays active one place lower, so nothing is loaded and no event is sent.
    if (index < this.active) this.active -= 1;
    else if (index === this.active) {
      // The following track has moved into the freed index. If the last was removed, the first
      // takes over: removing index 1 of two gives 0.
      if (this.tracks.length === 0) this.activate(undefined);
      else this.activate(index < this.tracks.length ? index : 0);
    }
  }

  skip(index: number): void {
    this.checkIndex(index);
    this.activate(index);
  }

  skipToNext(): void {
    // The repeat mode plays no part here: at the last track this throws even with 'queue'.
    if (this.active === undefined || this.active + 1 >= this.tracks.length) throw new Error('no_next_track');
    this.activate(this.active + 1);
  }

  skipToPrevious(): void {
    if (this.active === undefined || this.active === 0) throw new Error('no_previous_track');
    this.activate(this.active - 1);
  }

  reset(): void {
    // Stops the sound first; `activate` then unloads, sets 'none' and reports that no track is
    // active.
    this.engine.stop();
    this.tracks = [];
    this.activate(undefined);
  }

  /** The active track played to its end. */
  trackEnded(): void {
    if (this.active === undefined) return;
    if (this.repeat === 'track') {
      // The same track starts over, so no activeTrackChanged is sent.
      this.engine.seekTo(0);
      void this.engine.play().catch(platformFault('repeated track did not play'));
      return;
    }
    if (this.active + 1 < this.tracks.length) this.activate(this.active + 1);
    else if (this.repeat === 'queue') this.activate(0);
    else {
      // The last track stays active at its index; only the wish to play and the state change.
      this.wantsPlay = false;
      this.setState('ended');
      this.emit({ type: 'queueEnded' });
    }
  }

  requireActive(): void {
    if (this.active === undefined) throw new Error('no_current_item');
  }

  private checkIndex(index: number): void {
    // The integer test also turns away NaN and fractions such as 1.5.
    if (!Number.isInteger(index) || index < 0 || index >= this.tracks.length) throw new Error('index_out_of_bounds');
  }
}
