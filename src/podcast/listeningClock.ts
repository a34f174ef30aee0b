import type { PlayerStateText } from '@/platform/player';

/** The most one progress event can add: a longer gap is a stall or a sleep, not listening. */
export const MAX_EVENT_SECONDS = 1.5;

export interface ListeningClock {
  /** Every playback state the player reports. */
  onState(state: PlayerStateText): void;
  /** A progress event: the seconds of listening it stands for. */
  onProgress(): number;
}

/**
 * Counts listening in real time: an event that arrives while playing stands for the time
 * since the previous event, or since playback became "playing", at most 1.5 s; events while
 * paused, buffering or stopped count nothing. So the count is the same whatever the
 * player's progress interval.
 */
export function createListeningClock(now: () => number): ListeningClock {
  let since: number | undefined;
  return {
    onState(state) {
      if (state === 'playing') since ??= now();
      else since = undefined;
    },
    onProgress() {
      if (since === undefined) return 0;
      const at = now();
      const seconds = Math.min(Math.max(0, (at - since) / 1000), MAX_EVENT_SECONDS);
      since = at;
      return seconds;
    },
  };
}
