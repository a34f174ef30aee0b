import { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { player } from '@/platform/player';
import type { Sound } from '@/platform/sound';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { stopPlayFile, useRecordingOwner } from '@/services/recording';
import { syncStore } from '@/services/stores';
import type { useOwnedSounds } from '@/services/sounds';
import { useFieldStore } from './fieldStore';
import { canStart, IDLE_TAKE, isRecording, takeStep, type TakeEvent } from './recordingTake';
import { ECHO_STEP, FILE_CHECK_MS, MIN_SENTENCE_REPORT, MIN_WHOLE_REPORT, reportPractice, sentenceTakePath, shadowKeys, takeSeconds, wholeTakePath } from './shadow';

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

const pauseBackground = () => player.pause().catch(logger.failed('player did not pause'));

export interface SentenceTakeArgs {
  episodeId: number;
  index: number;
  /** The sentence's length: the echo gives the learner as long to repeat it. */
  duration: number;
  /** Seconds a take may run before it stops by itself. */
  limit: number;
  autoRecord: boolean;
  /** The card is the active sentence: an echo ends once it is not. */
  active: boolean;
  playSentence(index: number): void;
  t: (key: string) => string;
}

/**
 * One sentence's take on a shadowing card: Record and Stop (by itself past the limit), the file
 * looked for a few times since a phone may write it a moment late, then played back and kept as
 * the resume point; the take alone or before the sentence; and the echo, which starts a take once
 * the learner had the sentence's length to repeat it. Leaving stops the take (its owner does).
 */
export function useSentenceTake(args: SentenceTakeArgs) {
  const { episodeId, index } = args;
  const owner = useRecordingOwner();
  const path = sentenceTakePath(episodeId, index);
  const [take, store] = useFieldStore(() => IDLE_TAKE);
  const dispatch = useCallback((event: TakeEvent) => {
    store.set(takeStep(store.get(), event));
    return store.get();
  }, [store]);

  // what timers and the recorder's reports read: the latest, not the drawing's copy
  const live = useRef(args);
  useInsertionEffect(() => {
    live.current = args;
  });
  const mounted = useRef(false);
  // one life per sentence the card draws: what an earlier one left going finds itself gone
  const life = useRef({ gone: false });
  const stopTake = useRef<(() => Promise<string>) | undefined>(undefined);
  const echoTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const l = { gone: false };
    life.current = l;
    // a list reuses its cards: one given another sentence drops the last one's take
    const stale = stopTake.current;
    stopTake.current = undefined;
    if (stale) void stale().catch(logger.failed('shadow recording not stopped'));
    if (store.get().playing) stopPlayFile();
    store.set(IDLE_TAKE);
    files.exists(path).then((found) => !l.gone && found && dispatch({ type: 'found' }), logger.failed('take file unread'));
    return () => {
      l.gone = true;
      clearInterval(echoTimer.current);
      echoTimer.current = undefined;
      clearTimeout(checkTimer.current);
    };
  }, [path, store, dispatch]);

  const cancelEcho = () => {
    clearInterval(echoTimer.current);
    echoTimer.current = undefined;
    dispatch({ type: 'echoCancel' });
  };

  const stopPlaying = useLatestCallback(() => {
    stopPlayFile();
    dispatch({ type: 'playEnded' });
  });

  const playTake = useLatestCallback(async (thenSentence: boolean) => {
    if (thenSentence) stopPlayFile();
    const l = life.current;
    await pauseBackground();
    if (l.gone || !dispatch({ type: 'play' }).playing) return;
    const ended = () => !l.gone && dispatch({ type: 'playEnded' });
    const onStart = thenSentence ? () => live.current.playSentence(index) : undefined;
    owner.playFile(path, onStart, ended).catch((error: unknown) => {
      logger.warn('take not played', error);
      ended();
    });
  });

  /** Looks for the take's file; one not there yet is looked for again a little later. */
  const look = async (): Promise<void> => {
    const l = life.current;
    const found = await files.exists(path).catch((error: unknown) => {
      logger.warn('take file unread', error);
      return false;
    });
    // a new take begun meanwhile has its own look to come
    if (l.gone || store.get().stage !== 'checking') return;
    const next = dispatch({ type: 'looked', found });
    if (found) {
      syncStore.set(shadowKeys.sentenceIndex(episodeId), index);
      void playTake(false);
    } else if (next.stage === 'checking') {
      checkTimer.current = setTimeout(() => void look(), FILE_CHECK_MS);
    } else {
      toasts.show('error', live.current.t('record failed, please retry'), 3000);
    }
  };

  const stop = async () => {
    const l = life.current;
    const stopIt = stopTake.current;
    stopTake.current = undefined;
    // marked at once, so that reports arriving past the limit stop nothing twice
    dispatch({ type: 'stop' });
    await stopIt?.().catch(logger.failed('shadow recording not stopped'));
    if (l.gone) return;
    const { seconds } = dispatch({ type: 'stopped' });
    await look();
    if (seconds >= MIN_SENTENCE_REPORT && !l.gone) {
      const completed = await reportPractice('shadow_sentence', seconds, episodeId);
      if (completed) toasts.show('success', live.current.t('Complete daily task, get 5 coins'), 3000);
    }
  };

  /** Record, or Stop of the take under way; a press while one starts or stops does nothing. */
  const record = useLatestCallback(async () => {
    const now = store.get();
    if (now.stage === 'recording') return stop();
    if (!canStart(now)) return;
    const l = life.current;
    clearInterval(echoTimer.current);
    echoTimer.current = undefined;
    clearTimeout(checkTimer.current);
    dispatch({ type: 'start' });
    stopPlayFile();
    await pauseBackground();
    try {
      const stopIt = await owner.startRecording(path, (ms) => {
        if (l.gone || store.get().stage !== 'recording') return;
        const seconds = takeSeconds(ms);
        dispatch({ type: 'progress', seconds });
        if (seconds > live.current.limit) void stop();
      });
      if (l.gone) {
        // on leaving, the owner has stopped it; a card moved on stops it here
        if (mounted.current) void stopIt().catch(logger.failed('shadow recording not stopped'));
        return;
      }
      stopTake.current = stopIt;
      dispatch({ type: 'started' });
    } catch {
      if (l.gone) return;
      dispatch({ type: 'startFailed' });
      alerts.alert(live.current.t('Record error, please retry later'));
    }
  });

  /** The echo: once the sentence has played, the learner gets its own length to repeat it. */
  const startEcho = useLatestCallback(() => {
    if (!live.current.autoRecord || echoTimer.current !== undefined || !mounted.current) return;
    dispatch({ type: 'echo', seconds: live.current.duration });
    echoTimer.current = setInterval(() => {
      if (!live.current.active) return cancelEcho();
      if (dispatch({ type: 'echoStep' }).echo !== undefined) return;
      clearInterval(echoTimer.current);
      echoTimer.current = undefined;
      void record();
    }, ECHO_STEP * 1000);
  });

  return {
    state: take,
    recording: isRecording(take),
    checking: take.stage === 'checking',
    record: useLatestCallback(() => void record()),
    playTake: useLatestCallback(() => void playTake(false)),
    /** The take, and the sentence once the take sounds. */
    compare: useLatestCallback(() => void playTake(true)),
    stopPlaying,
    startEcho,
  };
}

export type SentenceTakeControl = ReturnType<typeof useSentenceTake>;
