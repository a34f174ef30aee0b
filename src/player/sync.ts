import { findIndex } from '@/services/ranges';
import type { Interval } from './transcript';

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
  if (position >= s.active_start && position <= s.active_end) return { kind: 'inside' };
  if (s.repeat_index !== -1 && s.active_end !== 0 && s.active_end - position <= LOOK_AHEAD) return { kind: 'repeat', seekTo: s.active_start };
  return { kind: 'locate' };
}

/**
 * Seconds of a chapter time "h:m:s", "m:s" or "s", each piece a decimal integer; any other
 * count of pieces (or a piece that is no number) gives 0.
 */
export function convertToSeconds(text: string): number {
  const pieces = String(text).split(':').map((p) => parseInt(p, 10));
  if (pieces.some((n) => Number.isNaN(n))) return 0;
  if (pieces.length === 3) return pieces[0] * 3600 + pieces[1] * 60 + pieces[2];
  if (pieces.length === 2) return pieces[0] * 60 + pieces[1];
  if (pieces.length === 1) return pieces[0];
  return 0;
}

/** The last chapter, scanning from the end, that starts at or before `seconds`; 0 when none does. */
export function chapterIndexAt(chapters: readonly (readonly [string, string])[] | null | undefined, seconds: number): number {
  if (!chapters) return 0;
  for (let i = chapters.length - 1; i >= 0; i--) if (convertToSeconds(chapters[i][0]) <= seconds) return i;
  return 0;
}

/** Choosing the sentence already repeated ends the repeat. */
export const nextRepeatIndex = (current: number, chosen: number): number => (current === chosen ? -1 : chosen);

export type ModeChange = { kind: 'shadow' } | { kind: 'noTranscript' } | { kind: 'store'; mode: 'listen' | 'read'; pause: boolean };

/** Shadowing leaves the screen; reading needs a transcript; listening never starts playback. */
export function modeChange(mode: 'listen' | 'read' | 'speak', hasTranscript: boolean): ModeChange {
  if (mode === 'speak') return hasTranscript ? { kind: 'shadow' } : { kind: 'noTranscript' };
  if (mode === 'read' && !hasTranscript) return { kind: 'noTranscript' };
  return { kind: 'store', mode, pause: mode !== 'listen' };
}

/** Play at the very end starts the episode again (a position past an unknown duration is not the end). */
export const restartsAtZero = (position: number, duration: number): boolean => Math.abs(duration - position) <= 0.1 + 1e-9;
