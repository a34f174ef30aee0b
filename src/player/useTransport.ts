import { useEffect, useRef, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import { setScheduledClose as chooseScheduledClose } from '@/platform/backgroundTimer';
import { player, type PlayerStateText } from '@/platform/player';
import { playEpisode, type EpisodeRecord } from '@/podcast';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { seekBy, type PlaybackHandlers } from './playback';
import type { PlaybackStore } from './playbackStore';
import { preferenceKeys } from './preferences';
import { restartsAtZero } from './sync';
import type { PlayerPreferences } from './usePlayerPreferences';

const pause = () => void player.pause().catch(logger.failed('player did not pause'));

/**
 * The player's transport over the playback store: play, pause for a sheet and resume, seek, the
 * slider, rate, repeat and the sleep timer.
 */
export function useTransport({ store, prefs, episode, seeked, jumpTo }: {
  store: PlaybackStore;
  prefs: PlayerPreferences;
  episode: () => EpisodeRecord | null;
  seeked: PlaybackHandlers;
  /** Makes a time the position, moving the player there. */
  jumpTo(seconds: number): void;
}) {
  const mounted = useRef(false);
  // the state before a sheet or look-up paused it: closing that plays again
  const held = useRef<PlayerStateText | undefined>(undefined);
  const [timer, setTimer] = useState({ scheduledCloseIndex: -1, scheduleTime: 0 });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const play = useLatestCallback(async (): Promise<void> => {
    const shown = episode();
    const { position, duration } = store.get();
    if (!shown) return;
    if (restartsAtZero(position, duration)) jumpTo(0);
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (active && active.id === shown.id) await player.play().catch(logger.failed('player did not play'));
    else await playEpisode(shown).catch(logger.failed('episode did not play'));
  });

  /** Pauses for a sheet or a look-up, keeping whether it played. */
  const hold = useLatestCallback(async (): Promise<void> => {
    held.current = store.get().playState;
    await player.pause().catch(logger.failed('player did not pause'));
  });
  /** The sheet or look-up closed: what played before plays again. */
  const resume = useLatestCallback((): void => {
    if (held.current === 'playing') void player.play().catch(logger.failed('player did not play'));
    held.current = undefined;
  });

  const setRate = useLatestCallback((rate: number) => {
    syncStore.set(preferenceKeys.rate, rate);
    prefs.store.set({ rate });
    store.set({ rate });
    void player.setRate(rate).catch(logger.failed('playback rate not set'));
  });
  const setRepeat = useLatestCallback((on: boolean) => {
    void player.setRepeatMode(on ? 'track' : 'off').catch(logger.failed('repeat mode not set'));
    syncStore.set(preferenceKeys.repeat, on);
    prefs.store.set({ repeatMode: on });
  });

  // The slider: while dragged it shows its own value; let go, it plays from there.
  const slideStart = useLatestCallback(() => store.set({ sliding: true }));
  const slide = useLatestCallback((value: number) => store.set({ position: value }));
  const slideEnd = useLatestCallback(async (value: number) => {
    store.set({ sliding: false, position: value });
    await player.pause().catch(logger.failed('player did not pause'));
    await player.seekTo(value).catch(logger.failed('player did not seek'));
    await player.play().catch(logger.failed('player did not play'));
  });

  /** The sleep timer: the chosen option again clears it; it goes on after the screen closes. */
  const setScheduledClose = useLatestCallback((index: number) => {
    const chosen = chooseScheduledClose(timer.scheduledCloseIndex, index, {
      onTick: ({ index: i, remaining }) => mounted.current && setTimer({ scheduledCloseIndex: i, scheduleTime: remaining }),
      onEnd: pause,
    });
    setTimer({ scheduledCloseIndex: chosen.index, scheduleTime: chosen.remaining });
  });

  return {
    timer,
    play,
    playPress: useLatestCallback(() => void play()),
    stop: pause,
    hold: useLatestCallback(() => void hold()),
    holdAndWait: hold,
    resume,
    seekBack: useLatestCallback(() => void seekBy(store, -10, seeked)),
    seekForward: useLatestCallback(() => void seekBy(store, 30, seeked)),
    setRate,
    setRepeat,
    slideStart,
    slide,
    slideRelease: useLatestCallback((value: number) => void slideEnd(value)),
    setScheduledClose,
  };
}

export type Transport = ReturnType<typeof useTransport>;
