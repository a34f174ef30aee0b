import { isAlphanumericOrPunctuation } from '@/services/text';
import type { WaitClock } from '../callStart';

/** How often an empty summary is looked for again. */
export const SUMMARY_POLL_MS = 500;

/** The randomness of the typing; tests put a fixed source here. */
export const summaryTiming = { random: Math.random };

/**
 * The pause before the character at `index` of a text of `length`: Latin letters, digits and
 * punctuation on a 1 ms base, anything else (Chinese, Japanese) on 10 ms, slowing towards the end.
 */
export function typingDelay(char: string, index: number, length: number, r: number): number {
  const base = isAlphanumericOrPunctuation(char) ? 1 : 10;
  return base + r * base * (1 + (index + 1) / length);
}

export interface SummaryTypingSetup {
  /** The summary as the service gave it so far; empty until then. */
  reply(): string;
  /** The summary request failed: no more looking. */
  failed(): boolean;
  /** The typed text so far. */
  typed(text: string): void;
  clock: Pick<WaitClock, 'every' | 'after'>;
  random?: () => number;
}

/** Looks for the summary every 500 ms until it is there, then types it out; gives back what stops it. */
export function typeSummary({ reply, failed, typed, clock, random = summaryTiming.random }: SummaryTypingSetup): () => void {
  let stop = () => undefined as void;
  let stopped = false;

  const type = (text: string) => {
    const chars = Array.from(text);
    const next = (i: number) => {
      if (stopped || i >= chars.length) return;
      stop = clock.after(typingDelay(chars[i]!, i, chars.length, random()), () => {
        typed(chars.slice(0, i + 1).join(''));
        next(i + 1);
      });
    };
    next(0);
  };

  const look = () => {
    if (failed()) return true;
    const text = reply();
    if (!text) return false;
    type(text);
    return true;
  };
  if (!look()) {
    const cancelPoll = clock.every(SUMMARY_POLL_MS, () => {
      if (look()) cancelPoll();
    });
    stop = () => cancelPoll();
  }
  return () => {
    stopped = true;
    stop();
  };
}
