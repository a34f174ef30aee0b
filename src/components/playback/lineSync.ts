import { findIndex } from '@/services/ranges';

// Which line of a timed transcript a player's position is in, and what a progress tick asks.

/** A line's [start, end] in seconds. */
export type Interval = readonly [number, number];

/** A sentence becomes active this long before its first word. */
export const LOOK_AHEAD = 0.2;

export interface SyncState {
  active_index: number;
  active_start: number;
  active_end: number;
  next_index: number;
  next_start: number;
  next_end: number;
}

export const initialSync: SyncState = { active_index: 0, active_start: 0, active_end: 0, next_index: -1, next_start: -1, next_end: -1 };

/** The sentence at `index` as active, with the one after it (−1 after the last). */
export function syncAt(intervals: readonly Interval[], index: number): SyncState {
  const [active_start, active_end] = intervals[index];
  const next = intervals[index + 1];
  return next
    ? { active_index: index, active_start, active_end, next_index: index + 1, next_start: next[0], next_end: next[1] }
    : { active_index: index, active_start, active_end, next_index: -1, next_start: -1, next_end: -1 };
}

/**
 * The active sentence for `seconds`: the next one from 0.2 s before its start, otherwise a binary
 * search (between two sentences it yields the index probed last). Null for no intervals.
 */
export function locate(intervals: readonly Interval[], seconds: number, current: SyncState): SyncState | null {
  if (current.next_index >= 0 && current.next_index < intervals.length && seconds >= current.next_start - LOOK_AHEAD && seconds <= current.next_end) {
    return syncAt(intervals, current.next_index);
  }
  const index = findIndex(intervals, seconds);
  return index < 0 ? null : syncAt(intervals, index);
}

/** What a progress event asks of the screen. */
export type TickStep =
  | { kind: 'ignore' }
  /** Inside the active sentence: settle the list on it while the first ticks come. */
  | { kind: 'inside' }
  | { kind: 'repeat'; seekTo: number }
  | { kind: 'locate' };

export function tickStep(position: number, s: Pick<SyncState, 'active_start' | 'active_end'> & { repeat_index: number }): TickStep {
  if (position === 0) return { kind: 'ignore' };
  // a sentence made active ahead of its start stays so until it starts: a search from the gap
  // before it may give the sentence before, and the active row would step back and forth
  if (position >= s.active_start - LOOK_AHEAD && position <= s.active_end) return { kind: 'inside' };
  if (s.repeat_index !== -1 && s.active_end !== 0 && s.active_end - position <= LOOK_AHEAD) return { kind: 'repeat', seekTo: s.active_start };
  return { kind: 'locate' };
}

/** Choosing the sentence already repeated ends the repeat. */
export const nextRepeatIndex = (current: number, chosen: number): number => (current === chosen ? -1 : chosen);

