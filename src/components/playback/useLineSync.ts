import { useEffect, useRef, useState } from 'react';
import { useLatestCallback } from '../useLatestCallback';
import { locate as locateSentence, nextRepeatIndex, tickStep, type Interval, type SyncState } from './lineSync';
import { seekTo } from './playback';
import type { PlaybackStore } from './playbackStore';

export interface LineSyncInputs {
  store: PlaybackStore;
  /**
   * The line that holds a position, or null when no line does. By default the intervals of
   * `intervals`, each sentence active from 0.2 s before its start.
   */
  locate?: (seconds: number, current: SyncState) => SyncState | null;
  intervals?: () => readonly Interval[];
  /** Every move to a position, found or not (the player follows its chapters here). */
  onMove?: (seconds: number) => void;
  /** The position is in another line now; the store shows it right after. */
  onLineChange?: (found: SyncState) => void;
  /** A tick inside the active line. */
  onInside?: () => void;
}

const NO_INTERVALS: readonly Interval[] = [];

/**
 * The active line of a timed transcript in step with the player: each tick's line made active in
 * the store, a repeated line played again from its start, a jump shown at once.
 */
export function useLineSync(inputs: LineSyncInputs) {
  const mounted = useRef(false);
  const [repeatIndex, setRepeat] = useState(-1);
  const latest = useLatestCallback(() => ({ ...inputs, repeatIndex }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The store's active line for a position; the player is not moved. */
  const moveTo = useLatestCallback((seconds: number): void => {
    const s = latest();
    s.onMove?.(seconds);
    const sync = s.store.get().sync;
    const found = s.locate ? s.locate(seconds, sync) : locateSentence(s.intervals?.() ?? NO_INTERVALS, seconds, sync);
    if (!found) return;
    if (found.active_index !== sync.active_index) s.onLineChange?.(found);
    if (found.active_index !== sync.active_index || found.next_index !== sync.next_index || found.active_end !== sync.active_end) s.store.set({ sync: found });
  });

  /** A tick is in the store already: what it means for the active line. */
  const onTick = useLatestCallback((position: number): void => {
    if (!mounted.current) return;
    const s = latest();
    const step = tickStep(position, { ...s.store.get().sync, repeat_index: s.repeatIndex });
    if (step.kind === 'inside') s.onInside?.();
    else if (step.kind === 'repeat') void seekTo(s.store, step.seekTo);
    else if (step.kind === 'locate') moveTo(position);
  });

  const setRepeatIndex = useLatestCallback((index: number) => setRepeat((current) => nextRepeatIndex(current, index)));

  return { repeatIndex, setRepeatIndex, onTick, moveTo };
}
