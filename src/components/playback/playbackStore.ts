import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PlayerStateText } from '@/platform/player';
import { initialSync, type SyncState } from './lineSync';

// Where the player stands, in a small external store: a progress tick changes this store only, and
// each view reads the slice it draws through a selector, so a tick redraws only what shows it. A
// plain store over useSyncExternalStore is enough here: one writer (the screen's playback hook),
// selectors of primitives, no middleware; it needs no dependency.

export interface Playback {
  playState: PlayerStateText;
  position: number;
  duration: number;
  /** Seconds left as the player last told them; 0 until it has. */
  left: number;
  rate: number;
  /** While the slider is dragged it shows its own position and ticks leave it. */
  sliding: boolean;
  /** The active sentence and the one after it. */
  sync: SyncState;
  chapterIndex: number;
}

export const INITIAL: Playback = { playState: 'paused', position: 0, duration: 1, left: 0, rate: 1, sliding: false, sync: initialSync, chapterIndex: 0 };

export interface PlaybackStore {
  get(): Playback;
  /** Applies a change; one that changes nothing tells no one. */
  set(change: Partial<Playback>): void;
  subscribe(listener: () => void): () => void;
}

export function createPlaybackStore(initial: Partial<Playback> = {}): PlaybackStore {
  let state: Playback = { ...INITIAL, ...initial };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      let changed = false;
      for (const key of Object.keys(change) as (keyof Playback)[]) {
        if (change[key] !== state[key]) changed = true;
      }
      if (!changed) return;
      state = { ...state, ...change };
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A store no player feeds: views drawn outside a player read where nothing plays. */
const IDLE = createPlaybackStore();

export const PlaybackContext = createContext<PlaybackStore>(IDLE);

/** The slice of the player's store a view draws; it redraws only when that slice changes. */
export function usePlaybackValue<T>(select: (p: Playback) => T, store?: PlaybackStore): T {
  const context = useContext(PlaybackContext);
  const s = store ?? context;
  return useSyncExternalStore(s.subscribe, () => select(s.get()));
}

/** The store of the player around a view, for the views that also move it (a slider). */
export const usePlaybackStore = (): PlaybackStore => useContext(PlaybackContext);
