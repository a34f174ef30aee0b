import type { BackgroundTimer } from './types';

// A browser tab keeps its intervals while hidden (throttled to once a second at most, which a
// one-second tick does not mind).
let running: ReturnType<typeof setInterval> | null = null;

export const backgroundTimer: BackgroundTimer = {
  start(intervalMs, onTick) {
    this.stop();
    running = setInterval(onTick, intervalMs);
  },
  stop() {
    if (running !== null) clearInterval(running);
    running = null;
  },
};
