import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import { clock as playerClock, player, type PlayerStateText, type Track } from '@/platform/player';
import { createListeningClock, playEpisode, playSnippet, type EpisodeRecord } from '@/podcast';
import { logger } from '@/services/logger';
import { useFieldStore } from './fieldStore';
import { scrollToSentence } from './playerScreen';
import type { PlaybackStore } from './playbackStore';
import { LISTEN_REPORT_SECONDS, reportListening, SENTENCE_END_LEAD, sentenceSpan } from './shadow';
import { initialSync, locate, restartsAtZero, type SyncState } from './sync';
import type { Interval, Sentence } from './transcript';

const quiet = <T,>(p: Promise<T>) => p.catch(logger.failed('player command failed'));

/** The episode's own track in the player: its podcast track or the "snippet" track made of it. */
const holdsEpisode = (track: Track | null | undefined, id: number) => Boolean(track && track.id === id && (track.genre === 'podcast' || track.genre === 'snippet'));
export const isSnippetOf = (track: Track | null | undefined, id: number) => Boolean(track && track.genre === 'snippet' && track.id === id);

export type ShadowAt = SyncState & { playState: PlayerStateText };

/**
 * The shadowing player's transport: one sentence at a time (paused at its end, then the row's
 * echo goes on) or the whole text, the list in step, the snippet's listening time reported.
 */
export function useShadowPlayer({ store, episode, track, intervals, transcription, rows, wholeText, reading, scrolling }: {
  store: PlaybackStore;
  episode: () => EpisodeRecord;
  /** The player's active track as last told. */
  track: () => Track | null;
  intervals: () => readonly Interval[];
  transcription: () => readonly Sentence[];
  rows: () => number;
  wholeText: () => boolean;
  reading: () => boolean;
  scrolling: () => boolean;
}) {
  const [at, atStore] = useFieldStore<ShadowAt>(() => ({ ...initialSync, playState: 'paused' }));
  const list = useRef<FlashListRef<Sentence>>(null);
  const mounted = useRef(false);
  // set while a sentence is being started: progress then counts and moves nothing
  const frozen = useRef(false);
  const sentenceCallback = useRef<(() => void) | undefined>(undefined);
  const sentenceEnded = useRef(false);
  const [listening] = useState(() => createListeningClock(() => playerClock.now()));
  const listenSeconds = useRef(0);
  // the state before a sheet or look-up paused it: closing that plays again
  const held = useRef<PlayerStateText | undefined>(undefined);

  const scrollToIndex = useLatestCallback((index: number, viewPosition: number) => void scrollToSentence(list.current, index, rows(), viewPosition));

  /**
   * Makes the sentence of a time the active one. A seek moves the player first; a paused player
   * sends no progress, so once it landed the words and the list are put where the player stands.
   */
  const updatePosition = useLatestCallback((seconds: number, seek: boolean): void => {
    const go = (time: number, seeking: boolean) => {
      if (seeking) {
        void quiet(
          player.seekTo(time).then(async () => {
            const { position, duration } = await player.getProgress();
            if (!mounted.current || store.get().sliding) return;
            store.set(duration > 0 ? { position, duration, left: duration - position } : { position });
            go(position, false);
          }),
        );
      }
      const s = atStore.get();
      const found = locate(intervals(), time, s);
      if (!found) return;
      if (!reading() && found.active_index !== s.active_index && !scrolling()) scrollToIndex(found.active_index, 0.5);
      atStore.set(found);
    };
    go(seconds, seek);
  });

  const onProgress = useLatestCallback(({ position, duration }: { position: number; duration: number }) => {
    if (!mounted.current) return;
    const heard = listening.onProgress();
    if (frozen.current || position === 0) return;
    const s = atStore.get();
    const shown = episode();
    // the service counts podcast tracks itself; the snippet made of the episode is this screen's
    if (isSnippetOf(track(), shown.id)) {
      listenSeconds.current += heard;
      if (listenSeconds.current >= LISTEN_REPORT_SECONDS) {
        listenSeconds.current = 0;
        void reportListening(shown.id);
      }
    }
    if (!wholeText() && s.active_end !== 0 && s.active_end - position <= SENTENCE_END_LEAD) {
      if (sentenceEnded.current) return;
      sentenceEnded.current = true;
      void quiet(player.pause()).then(() => {
        if (mounted.current) sentenceCallback.current?.();
      });
      return;
    }
    store.set(store.get().sliding ? { duration, left: duration - position } : { duration, left: duration - position, position });
    if (!(position >= s.active_start && position < s.active_end)) updatePosition(position, false);
  });

  useEffect(() => {
    mounted.current = true;
    const subs = [
      player.addListener('progress', (e) => onProgress(e)),
      player.addListener('state', ({ state }) => {
        listening.onState(state);
        if (mounted.current) atStore.set({ playState: state === 'none' ? 'paused' : state });
      }),
    ];
    void player.getPlaybackState().then(({ state }) => mounted.current && atStore.set({ playState: state === 'none' ? 'paused' : state }), logger.failed('playback state unread'));
    return () => {
      mounted.current = false;
      for (const s of subs) s.remove();
    };
  }, [onProgress, listening, atStore]);

  /** Plays one sentence; `callback` runs once it has been spoken. A tap on the one playing pauses it. */
  const playSentence = useLatestCallback(async (index: number, callback?: () => void): Promise<void> => {
    const shown = episode();
    const { playState, active_index } = atStore.get();
    sentenceCallback.current = callback;
    frozen.current = true;
    const wasPlaying = playState === 'playing';
    await quiet(player.pause());
    if (!mounted.current) return;
    if (wasPlaying && index === active_index) {
      frozen.current = false;
      return;
    }
    const { start, end } = sentenceSpan(transcription()[index] ?? []);
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (!isSnippetOf(active, shown.id)) await quiet(playSnippet(shown, false, true));
    if (!mounted.current) return;
    sentenceEnded.current = false;
    const next = intervals()[index + 1];
    atStore.set({ active_index: index, active_start: start, active_end: end, next_index: next ? index + 1 : -1, next_start: next ? next[0] : -1, next_end: next ? next[1] : -1 });
    await Promise.all([quiet(player.seekTo(start)), quiet(player.play())]);
    frozen.current = false;
  });

  const play = useLatestCallback(async (): Promise<void> => {
    const shown = episode();
    const { position, duration } = store.get();
    if (restartsAtZero(position, duration)) updatePosition(0, true);
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (holdsEpisode(active, shown.id)) await quiet(player.play());
    else await quiet(playEpisode(shown));
  });

  /** Plays the episode from its very start, loading it first when the player holds another track. */
  const playFromStart = useLatestCallback(async (): Promise<void> => {
    const shown = episode();
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (!holdsEpisode(active, shown.id)) await quiet(playEpisode(shown, true));
    sentenceEnded.current = false;
    updatePosition(0, false);
    await quiet(player.seekTo(0));
    await quiet(player.play());
  });

  /** Pauses for a sheet or a look-up, keeping whether it played. */
  const hold = useLatestCallback(() => {
    held.current = atStore.get().playState;
    return quiet(player.pause());
  });
  const resume = useLatestCallback(() => {
    if (held.current === 'playing') void quiet(player.play());
    held.current = undefined;
  });

  return {
    at,
    atStore,
    list,
    scrollToIndex,
    updatePosition,
    playSentence,
    playPress: useLatestCallback(() => void play()),
    playFromStart,
    stop: useLatestCallback(() => void quiet(player.pause())),
    hold,
    pause: useLatestCallback(() => void hold()),
    resume,
  };
}
