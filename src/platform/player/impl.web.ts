/*
 * Builds the browser player once, at load, from a new audio element and the media session, which
 * is undefined in browsers that lack one.
 */
import type { BackgroundPlayer, PlayerClock } from './types';
import { createWebPlayer } from './webPlayer';

function browserPlayer(): BackgroundPlayer {
  const element = new Audio();
  element.preload = 'auto';
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return createWebPlayer(element, session);
}

export const player: BackgroundPlayer = browserPlayer();

export const clock: PlayerClock = { now: () => Date.now() };
