/*
 * An in-memory `tts` that records each utterance and keeps one current, so a test decides when it
 * ends.
 */
import { resetWithFreshApp } from '../fakes';
import type { SpeakOptions, TextToSpeech } from './types';

// Speech that lasts until the test says it ends: `finish()` or `stop()`.
export const fakeTts = {
  spoken: [] as { text: string; language?: string }[],
  current: undefined as (SpeakOptions & { text: string }) | undefined,
  stops: 0,
  /** The utterance reaches its end. */
  finish() {
    const current = this.current;
    // Cleared before the callback, so an `onDone` that speaks again keeps its new utterance as the
    // current one.
    this.current = undefined;
    current?.onDone?.();
  },
};

export const tts: TextToSpeech = {
  speak(text, options = {}) {
    // The utterance still running is told it was cut off before the new one replaces it.
    fakeTts.current?.onStopped?.();
    fakeTts.spoken.push({ text, language: options.language });
    fakeTts.current = { text, ...options };
  },
  stop() {
    fakeTts.stops += 1;
    const current = fakeTts.current;
    fakeTts.current = undefined;
    current?.onStopped?.();
  },
};

resetWithFreshApp(() => {
  fakeTts.spoken = [];
  fakeTts.current = undefined;
  fakeTts.stops = 0;
});
