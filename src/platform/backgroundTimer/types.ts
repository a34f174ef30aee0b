/**
 * The app's one background timer: it keeps ticking while the app is in the background
 * (the players' scheduled close). There is only ever one: starting it stops whichever
 * timer ran before, whoever started it.
 */
export interface BackgroundTimer {
  /** Ticks every `intervalMs` until stopped; a timer already running stops first. */
  start(intervalMs: number, onTick: () => void): void;
  /** Stops the running timer; nothing happens when none runs. */
  stop(): void;
}
