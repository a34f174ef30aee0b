import { useEffect, useRef, useState } from 'react';
import { device } from '../platform/device';
import { recorders, type PlaybackReport } from '../platform/recorder';
import { speech, type Subscription } from '../platform/speech';
import { toasts } from '../platform/toasts';
import { translate } from './i18n';
import { logger } from './logger';

export const speechLocales: Readonly<Record<string, string>> = {
  en: 'en-US',
  cn: 'zh-CN',
  ja: 'ja-JP',
  ko: 'ko-KR',
  es: 'es-ES',
  de: 'de-DE',
  fr: 'fr-FR',
  ru: 'ru-RU',
};

export const RECORD_SILENCE_MS = 2000;
export const SPEECH_SILENCE_MS = 2500;

// One recorder and one player for recorded files, shared by the whole app.
const sharedRecorder = recorders.createRecorder();
const sharedPlayer = recorders.createFilePlayer();

// ---------------------------------------------------------------------------
// Recognition: one results handler and one silence timer for the whole unit.

let resultsSubscription: Subscription | undefined;
let silenceTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

function disarmSilence(): void {
  if (silenceTimer !== undefined) clearTimeout(silenceTimer);
  silenceTimer = undefined;
}

function armSilence(ms: number, onSilence: () => void): void {
  disarmSilence();
  silenceTimer = setTimeout(() => {
    silenceTimer = undefined;
    onSilence();
  }, ms);
}

// One notice per listening: an engine that reports several errors for one failure, or
// errors after it was released, does not pile up notices. The silence timer stays armed
// so the caller's silence callback still ends its listening state.
function failListening(): void {
  if (!listening) return;
  listening = false;
  toasts.show('error', translate('voice error, please retry'), 3000);
  speech.release().catch(logger.failed('speech recogniser not released'));
}

speech.onError(failListening);

async function startRecognition(code: string, onText: (text: string) => void, onSilence: (() => void) | undefined, ms: number) {
  resultsSubscription?.remove();
  const subscription = speech.onResults((candidates) => {
    // An engine may still send its final result after it was stopped: the text is
    // welcome, but it must not bring back the silence call-back that the stop cancelled.
    if (onSilence && listening) armSilence(ms, onSilence);
    if (candidates.length > 0) onText(candidates[0]);
  });
  resultsSubscription = subscription;
  if (onSilence) armSilence(ms, onSilence);
  listening = true;
  try {
    await speech.start(speechLocales[code] ?? code);
  } catch (error) {
    // Nothing listens: no silence call-back will come and no results handler stays behind.
    if (resultsSubscription === subscription) {
      disarmSilence();
      subscription.remove();
      resultsSubscription = undefined;
      failListening();
    }
    throw error;
  }
}

async function endRecognition(): Promise<void> {
  disarmSilence();
  listening = false;
  await speech.stop();
  await speech.release();
}

/**
 * Recognition only; `onSilence` comes once no result has arrived for 2500 ms. A recogniser
 * that fails to start shows the error notice, and the failure goes to the caller.
 */
export function startSpeech(code: string, onText: (text: string) => void, onSilence?: () => void): Promise<void> {
  return startRecognition(code, onText, onSilence, SPEECH_SILENCE_MS);
}

export function stopSpeech(): Promise<void> {
  return endRecognition();
}

// ---------------------------------------------------------------------------
// Recording

/**
 * Records to `file` on the shared recorder; with a language code also recognises speech
 * (silence after 2000 ms). Completes with the file's address once recording runs. A
 * recogniser that fails to start shows the error notice and the recording goes on without
 * a transcript: failing here would leave the caller without the recording it has to stop.
 */
export async function startRecord(file: string, code: string, onText: (text: string) => void, onSilence?: () => void): Promise<string> {
  const address = await sharedRecorder.start(file);
  if (code) await startRecognition(code, onText, onSilence, RECORD_SILENCE_MS).catch(logger.failed('speech recognition did not start'));
  return address;
}

/** Stops the shared recorder (and recognition with the flag); the file's address, or nothing on failure. */
export async function stopRecord(stopRecognition: boolean): Promise<string | undefined> {
  try {
    const address = await sharedRecorder.stop();
    if (stopRecognition) await endRecognition();
    return address;
  } catch {
    if (stopRecognition) {
      disarmSilence();
      listening = false;
      await speech.stop().catch(logger.failed('speech recognition not stopped'));
    }
    return undefined;
  }
}

/** A recorder of its own on `file`; completes with the call that stops it and gives the file's address. */
export async function startRecording(file: string, onProgress?: (recordedMs: number) => void): Promise<() => Promise<string>> {
  const recorder = recorders.createRecorder();
  await recorder.start(file);
  if (onProgress) recorder.onProgress(100, onProgress);
  return async () => {
    recorder.onProgress(100, null);
    return recorder.stop();
  };
}

// ---------------------------------------------------------------------------
// Playing a recorded file

let playbackToken = 0;

/**
 * Plays a recorded file on the shared player. `onStart` comes once, when the take really
 * starts sounding; `onEnd` once, at its end; `onReport` with every position report. A later
 * `playFile` replaces this one's callbacks.
 */
export async function playFile(file: string, onStart?: () => void, onEnd?: () => void, onReport?: (r: PlaybackReport) => void): Promise<void> {
  const path = device.platform() === 'ios' && file.startsWith('/') ? 'file://' + file : file;
  const mine = ++playbackToken;
  let started = false;
  sharedPlayer.onReport((r: PlaybackReport) => {
    if (mine !== playbackToken) return;
    onReport?.(r);
    if (!started && r.position >= 0.01) {
      started = true;
      onStart?.();
    }
    if (r.duration > 0 && r.position >= r.duration) {
      sharedPlayer.onReport(null);
      playbackToken++;
      onEnd?.();
    }
  });
  await sharedPlayer.play(path);
}

export function stopPlayFile(): void {
  sharedPlayer.stop().catch(logger.failed('recording playback not stopped'));
}

// ---------------------------------------------------------------------------
// Owners

/**
 * For a screen that records or plays takes: when it goes away, its playback is stopped,
 * a recording it left running on the shared recorder is stopped, and its own recorders
 * are stopped. The returned calls are the unit's calls, tracked for this owner.
 */
export function useRecordingOwner() {
  const state = useRef({ recording: false, playing: 0, stops: new Set<() => Promise<string>>(), gone: false });
  // Made once; its calls read the owner's state when they run.
  const [api] = useState(() => {
    const s = () => state.current;
    return {
      startRecord: async (...args: Parameters<typeof startRecord>) => {
        const address = await startRecord(...args);
        s().recording = true;
        if (s().gone) void stopRecord(true);
        return address;
      },
      stopRecord: (flag: boolean) => {
        s().recording = false;
        return stopRecord(flag);
      },
      startRecording: async (...[file, onProgress]: Parameters<typeof startRecording>) => {
        const stop = await startRecording(file, onProgress);
        let stopped = false;
        const once = () => {
          s().stops.delete(once);
          if (stopped) return Promise.reject(new Error('already stopped'));
          stopped = true;
          return stop();
        };
        s().stops.add(once);
        if (s().gone) void once().catch(logger.failed('recording not stopped on leaving'));
        return once;
      },
      playFile: (...args: Parameters<typeof playFile>) => {
        const promise = playFile(...args);
        s().playing = playbackToken;
        return promise;
      },
    };
  });
  useEffect(() => {
    const s = state.current;
    s.gone = false;
    return () => {
      s.gone = true;
      if (s.playing && s.playing === playbackToken) {
        sharedPlayer.onReport(null);
        playbackToken++;
        stopPlayFile();
      }
      if (s.recording) {
        s.recording = false;
        void stopRecord(true);
      }
      for (const stop of [...s.stops]) void stop().catch(logger.failed('recording not stopped on leaving'));
    };
  }, []);
  return api;
}
