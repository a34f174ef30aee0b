// Waiting for a created scenario: a status poll every 5 s, at most 21 of them.

export const POLL_MS = 5000;
/** Polls beyond this many made ones give up. */
const LAST_RETRY = 20;
/** Progress units per poll, and the units of a full bar. */
const UNITS_PER_POLL = 5;
const FULL_BAR = 60;

export type Hint = 'Generating sentences...' | 'Generating translations...' | 'Generating speech...';

export interface Wait {
  /** Status requests made for this creation. */
  retry_times: number;
  timer: number;
  hint: Hint;
}

export const IDLE: Wait = { retry_times: 0, timer: 0, hint: 'Generating sentences...' };

/** The stage a poll announces, from the units before it adds its own. */
export const pollHint = (timer: number): Hint => (timer < 10 ? 'Generating sentences...' : timer < 20 ? 'Generating translations...' : 'Generating speech...');

/** The counters of the next poll, or null when the wait has run out. */
export function waitStep(wait: Wait): Wait | null {
  if (wait.retry_times > LAST_RETRY) return null;
  return { retry_times: wait.retry_times + 1, timer: wait.timer + UNITS_PER_POLL, hint: pollHint(wait.timer) };
}

/** The bar's fill, 0 to 1; it stays full once the units reach a full bar. */
export const progressOf = (timer: number): number => Math.min(1, timer / FULL_BAR);
