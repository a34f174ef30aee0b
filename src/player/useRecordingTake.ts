import { useEffect, useRef, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { player } from '@/platform/player';
import type { Sound } from '@/platform/sound';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import type { useRecordingOwner } from '@/services/recording';
import type { useOwnedSounds } from '@/services/sounds';
import { useFieldStore } from './fieldStore';
import { MIN_WHOLE_REPORT, reportPractice, wholeTakePath } from './shadow';

const quiet = <T,>(p: Promise<T>) => p.catch(logger.failed('player command failed'));

export interface TakeFields {
  recorded: boolean;
  recording: boolean;
  /** The count before a take starts; 0 when none runs. */
  counter: number;
  record_seconds: number;
  record_without_headphone: boolean;
  playingRecord: boolean;
  playRecordDuration: number;
  playRecordPosition: number;
  /** The take's share of the volume; the episode plays at the rest. */
  custom_volume: number;
}

const IDLE: TakeFields = {
  recorded: false,
  recording: false,
  counter: 0,
  record_seconds: 0,
  record_without_headphone: false,
  playingRecord: false,
  playRecordDuration: 0,
  playRecordPosition: 0,
  custom_volume: 0.5,
};

/**
 * The whole-text take of the shadowing player: a count of three, the episode from its start while
 * the learner records over it, Stop, and the take played back over the episode with a balance.
 */
export function useRecordingTake({ episodeId, t, recorder, sounds, toStart, playFromStart }: {
  episodeId: number;
  t: (key: string) => string;
  recorder: ReturnType<typeof useRecordingOwner>;
  sounds: ReturnType<typeof useOwnedSounds>;
  /** Moves the player and the list back to the start. */
  toStart(): void;
  playFromStart(): Promise<void>;
}) {
  const [fields, take] = useFieldStore(() => IDLE);
  const [path] = useState(() => wholeTakePath(episodeId));
  const mounted = useRef(false);
  const counterTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const positionTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopTake = useRef<(() => Promise<string>) | undefined>(undefined);
  const starting = useRef(false);
  const sound = useRef<Sound | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    void files.exists(path).then((found) => mounted.current && found && take.set({ recorded: true }), logger.failed('take file unread'));
    return () => {
      mounted.current = false;
      clearInterval(counterTimer.current);
      clearInterval(positionTimer.current);
      sound.current?.stop();
      sound.current?.release();
      sound.current = undefined;
      const stop = stopTake.current;
      stopTake.current = undefined;
      if (stop) void quiet(stop());
    };
  }, [path, take]);

  const startWholeTake = useLatestCallback(async () => {
    if (!mounted.current) return;
    await playFromStart();
    if (!mounted.current) return;
    take.set({ recording: true, record_seconds: 0 });
    try {
      const stop = await recorder.startRecording(path, (ms) => mounted.current && take.set({ record_seconds: Math.trunc(ms / 1000) }));
      if (mounted.current) stopTake.current = stop;
      else void quiet(stop());
    } catch {
      alerts.alert(t('Record error, please retry later'));
      if (mounted.current) take.set({ recording: false });
    } finally {
      starting.current = false;
    }
  });

  /** Record, or Stop of the take under way; a take being played back or counted in does nothing. */
  const record = useLatestCallback(async () => {
    if (take.get().playingRecord || starting.current || counterTimer.current !== undefined) return;
    const stop = stopTake.current;
    if (stop) {
      stopTake.current = undefined;
      toStart();
      await quiet(player.pause());
      take.set({ recording: false });
      await quiet(stop());
      if (!mounted.current) return;
      take.set({ recorded: true });
      const seconds = take.get().record_seconds;
      if (seconds >= MIN_WHOLE_REPORT) {
        const completed = await reportPractice('shadow', seconds, episodeId);
        if (completed && mounted.current) toasts.show('success', t('Complete daily task, get 5 coins'), 3000);
      }
      return;
    }
    const headphones = await device.headphonesConnected().catch(() => false);
    if (!mounted.current) return;
    if (!headphones && !take.get().record_without_headphone) {
      alerts.alert(t('No headphone detected'), t('Use headphone to get best sound effect'), [
        { text: t('Continue without headphone'), onPress: () => mounted.current && take.set({ record_without_headphone: true }) },
        { text: t('Confirm') },
      ]);
      return;
    }
    starting.current = true;
    await quiet(player.pause());
    toStart();
    take.set({ counter: 3 });
    counterTimer.current = setInterval(() => {
      const counter = take.get().counter - 1;
      take.set({ counter: Math.max(0, counter) });
      if (counter > 0) return;
      clearInterval(counterTimer.current);
      counterTimer.current = undefined;
      void startWholeTake();
    }, 1000);
  });

  const endPlayRecord = useLatestCallback(() => {
    clearInterval(positionTimer.current);
    positionTimer.current = undefined;
    sound.current?.release();
    sound.current = undefined;
    void quiet(player.pause());
    void quiet(player.setVolume(1));
    if (mounted.current) take.set({ playingRecord: false });
  });

  /** The take over the episode from its start, each at its share of the volume. */
  const playRecord = useLatestCallback(async () => {
    await quiet(player.pause());
    if (!mounted.current) return;
    if (!take.get().recorded) return toasts.show('info', t('No record yet'), 3000);
    take.set({ playingRecord: true, custom_volume: 0.5, playRecordPosition: 0 });
    void quiet(player.setVolume(0.5));
    const uri = (await files.playableUri(path).catch(logger.failed('take address unread'))) ?? path;
    let loaded!: (error: Error | null) => void;
    const loading = new Promise<Error | null>((resolve) => (loaded = resolve));
    const next = await sounds.newSound(uri, (error) => loaded(error));
    if (!next || !mounted.current) return endPlayRecord();
    sound.current?.release();
    sound.current = next;
    void loading.then((error) => {
      if (!mounted.current || sound.current !== next) return;
      if (error) return endPlayRecord();
      take.set({ playRecordDuration: next.getDuration() });
      clearInterval(positionTimer.current);
      positionTimer.current = setInterval(() => mounted.current && take.set({ playRecordPosition: next.getCurrentTime() }), 1000);
      next.setVolume(take.get().custom_volume);
      next.play(() => sound.current === next && endPlayRecord());
    });
    await playFromStart();
  });

  return {
    fields,
    record: useLatestCallback(() => void record()),
    playRecord: useLatestCallback(() => void playRecord()),
    stopPlayRecord: useLatestCallback(() => {
      sound.current?.stop();
      endPlayRecord();
    }),
    setBalance: useLatestCallback((value: number) => {
      take.set({ custom_volume: value });
      void quiet(player.setVolume(1 - value));
      sound.current?.setVolume(value);
    }),
  };
}

export type RecordingTake = ReturnType<typeof useRecordingTake>;
