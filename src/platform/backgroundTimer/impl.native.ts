import Timer from 'react-native-background-timer';
import type { BackgroundTimer } from './types';
import { platformFault } from '../faults';

// The library's own intervals go through its native module, which holds a wake lock (Android)
// or a background task (iOS) between start() and stop(), so ticks go on with the app in the
// background. Its stop() ends that hold; clearInterval drops the tick.
let running: number | null = null;

export const backgroundTimer: BackgroundTimer = {
  start(intervalMs, onTick) {
    this.stop();
    void Promise.resolve(Timer.start(0)).catch(platformFault('background timer did not start'));
    running = Timer.setInterval(onTick, intervalMs);
  },
  stop() {
    if (running === null) return;
    Timer.clearInterval(running);
    running = null;
    void Promise.resolve(Timer.stop()).catch(platformFault('background timer did not stop'));
  },
};
