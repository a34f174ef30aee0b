import { useEffect, useInsertionEffect, useRef } from 'react';
import { player, type PlayerStateText } from '@/platform/player';
import { logger } from '@/services/logger';
import type { PlaybackStore } from './playbackStore';

// The player's events feed the playback store once, here; a screen adds what a tick or a landed
// seek means for it (its transcript's active sentence, a repeat) through the handlers.

export interface PlaybackHandlers {
  /** A progress event is in the store. */
  onTick?(position: number): void;
  onState?(state: PlayerStateText): void;
  /** A seek landed: the store shows its position already, playing or paused. */
  onSeeked?(position: number): void;
}

/** Feeds the store from the player's events until the returned call. */
export function feedPlayback(store: PlaybackStore, handlers: PlaybackHandlers): () => void {
  let live = true;
  let heard = false;
  const subs = [
    player.addListener('progress', ({ position, duration }) => {
      // a track just loaded reports 0 before its resume position is applied
      if (position === 0) return;
      const left = duration - position;
      store.set(store.get().sliding ? { duration, left } : { duration, left, position });
      handlers.onTick?.(position);
    }),
    player.addListener('state', ({ state }) => {
      heard = true;
      store.set({ playState: state });
      handlers.onState?.(state);
    }),
  ];
  // an event heard before this read is newer than it
  player
    .getPlaybackState()
    .then(({ state }) => live && !heard && store.set({ playState: state === 'none' ? 'paused' : state }))
    .catch(logger.failed('playback state unread'));
  return () => {
    live = false;
    for (const s of subs) s.remove();
  };
}

/**
 * Moves the store to where the player stands now: a paused player sends no progress, so a seek
 * would otherwise show only once playing again.
 */
export async function showLanded(store: PlaybackStore, handlers: PlaybackHandlers): Promise<void> {
  const { position, duration } = await player.getProgress();
  if (store.get().sliding) return;
  store.set(duration > 0 ? { position, duration, left: duration - position } : { position });
  handlers.onSeeked?.(position);
}

/** Seeks to a time; true when the player took it. The store shows it at once. */
export async function seekTo(store: PlaybackStore, seconds: number, handlers: PlaybackHandlers = {}): Promise<boolean> {
  try {
    await player.seekTo(seconds);
  } catch {
    return false;
  }
  await showLanded(store, handlers).catch(logger.failed('player position unread'));
  return true;
}

/** Seeks by seconds from the player's position; the store shows it at once. */
export async function seekBy(store: PlaybackStore, delta: number, handlers: PlaybackHandlers = {}): Promise<void> {
  try {
    await player.seekBy(delta);
  } catch (e) {
    logger.warn('player did not seek', e);
    return;
  }
  await showLanded(store, handlers).catch(logger.failed('player position unread'));
}

/** The store fed by the player while the component is mounted; handlers are read as they are last drawn. */
export function usePlayback(store: PlaybackStore, handlers: PlaybackHandlers = {}): void {
  const latest = useRef(handlers);
  useInsertionEffect(() => {
    latest.current = handlers;
  });
  useEffect(
    () =>
      feedPlayback(store, {
        onTick: (p) => latest.current.onTick?.(p),
        onState: (s) => latest.current.onState?.(s),
        onSeeked: (p) => latest.current.onSeeked?.(p),
      }),
    [store],
  );
}
