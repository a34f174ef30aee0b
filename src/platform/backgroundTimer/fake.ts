import { resetWithFreshApp } from '../fakes';
import type { BackgroundTimer } from './types';

// The timer on a test clock: `fakeBackgroundTimer.advance(ms)` moves the clock and fires the
// ticks that fall due, one by one, as the phone's timer would.

interface Running {
  intervalMs: number;
  onTick: () => void;
  nextAt: number;
}

let now = 0;
let running: Running | null = null;
let starts = 0;

export const fakeBackgroundTimer = {
  /** Moves the clock by `ms`, ticking at each interval that passes. */
  advance(ms: number): void {
    const until = now + ms;
    while (running && running.nextAt <= until) {
      now = running.nextAt;
      const current = running;
      current.nextAt += current.intervalMs;
      current.onTick();
    }
    now = until;
  },
  /** The running timer's interval, or null when none runs. */
  runningInterval: (): number | null => running?.intervalMs ?? null,
  /** How many times a timer was started. */
  starts: () => starts,
  reset(): void {
    now = 0;
    running = null;
    starts = 0;
  },
};

export const backgroundTimer: BackgroundTimer = {
  start(intervalMs, onTick) {
    starts += 1;
    running = { intervalMs, onTick, nextAt: now + intervalMs };
  },
  stop() {
    running = null;
  },
};

resetWithFreshApp(() => fakeBackgroundTimer.reset());
