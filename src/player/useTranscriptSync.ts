import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { seekTo } from '@/components/playback/playback';
import type { PlaybackStore } from '@/components/playback/playbackStore';
import { useLineSync } from '@/components/playback/useLineSync';
import { useLatestCallback } from '@/components/useLatestCallback';
import { followSentence } from './playerScreen';
import { chapterIndexAt } from './sync';
import type { Interval, Sentence } from './transcript';

export interface SyncInputs {
  store: PlaybackStore;
  intervals: () => readonly Interval[];
  /** How many rows the list draws. */
  rows: () => number;
  chapters: () => readonly (readonly [string, string])[] | null | undefined;
  /** Reading: the list stays where the learner put it. */
  reading: () => boolean;
  /** A selection holds the list still. */
  selecting: () => boolean;
}

/**
 * The transcript in step with the player: each tick's sentence made active in the store, the list
 * scrolled to it unless the learner holds it, a repeated sentence played again, the chapter followed.
 */
export function useTranscriptSync(inputs: SyncInputs) {
  const { store } = inputs;
  const list = useRef<FlashListRef<Sentence>>(null);
  const chapterList = useRef<FlatList<[string, string]>>(null);
  const mounted = useRef(false);
  const initScrolls = useRef(0);
  // the learner is scrolling the list: ticks leave it alone
  const [scrolling, setScrolling] = useState(false);
  const latest = useLatestCallback(() => ({ ...inputs, scrolling }));

  useEffect(() => {
    mounted.current = true;
    initScrolls.current = 0;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Scrolls to a row; one not measured yet is scrolled to once more, as it was placed by an estimate
   * and a paused player sends no tick to settle it. Should the active row have moved meanwhile, it goes there.
   */
  const scrollToIndex = useLatestCallback((index: number): void => {
    const go = (row: number, settle: number): void => {
      void followSentence(list.current, row, latest().rows(), 0.5).then((reached) => {
        const now = store.get().sync.active_index;
        const s = latest();
        if (!mounted.current || s.reading() || s.selecting() || s.scrolling) return;
        if (now !== row) go(now, 1);
        else if (settle > 0 && !reached) go(row, settle - 1);
      });
    };
    go(index, 1);
  });

  const scrollChapters = useLatestCallback((seconds: number): void => {
    const index = chapterIndexAt(latest().chapters(), seconds);
    if (index === store.get().chapterIndex) return;
    store.set({ chapterIndex: index });
    try {
      chapterList.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // the sheet's list is not laid out
    }
  });

  const lines = useLineSync({
    store,
    intervals: () => latest().intervals(),
    onMove: scrollChapters,
    onLineChange: (found) => {
      const s = latest();
      if (!s.reading() && !s.selecting() && !s.scrolling) scrollToIndex(found.active_index);
    },
    onInside: () => {
      if (initScrolls.current <= 3 && list.current) {
        initScroll();
        initScrolls.current += 1;
      }
    },
  });

  const updatePosition = useLatestCallback((seconds: number, seek: boolean): void => {
    if (seek) void seekTo(store, seconds);
    lines.moveTo(seconds);
  });

  /** Settles the list on the sentence that holds the position. */
  const initScroll = useLatestCallback((): void => {
    if (!latest().reading()) scrollToIndex(store.get().sync.active_index);
  });

  /** The locate button: back to the active row, and ticks follow again. */
  const locateActive = useLatestCallback(() => {
    scrollToIndex(store.get().sync.active_index);
    setScrolling(false);
  });
  const scrollBegan = useLatestCallback(() => setScrolling(true));
  const scrollEnded = useLatestCallback(() => setScrolling(false));

  const { repeatIndex, setRepeatIndex, onTick } = lines;
  return { list, chapterList, repeatIndex, setRepeatIndex, scrolling, scrollBegan, scrollEnded, locateActive, onTick, updatePosition, scrollToIndex, scrollChapters, initScroll };
}

export type TranscriptSync = ReturnType<typeof useTranscriptSync>;
