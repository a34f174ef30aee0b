import { player } from './impl';

export * from './types';
export { player, clock } from './impl';
export { useActiveTrack, useIsPlaying, usePlaybackState, useProgress } from './hooks';

/** Registers the background playback service; call once at the app's entry, before any screen. */
export function registerPlaybackService(factory: () => () => Promise<void>): void {
  player.registerPlaybackService(factory);
}
