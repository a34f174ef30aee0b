import { resetWithFreshApp } from '../fakes';
import type { CaptureTarget, ViewCapture } from './types';

const waiting: (() => void)[] = [];

export const fakeViewCapture = {
  /** The views captured, in order. */
  captured: [] as CaptureTarget[],
  /** The quality asked of each capture, in order. */
  qualities: [] as (number | undefined)[],
  /** The next captures fail. */
  fail: false,
  /** While set, captures wait for `release()`. */
  hold: false,
  /** Lets every waiting capture finish. */
  release(): void {
    for (const finish of waiting.splice(0)) finish();
  },
  reset() {
    fakeViewCapture.captured = [];
    fakeViewCapture.qualities = [];
    fakeViewCapture.fail = false;
    fakeViewCapture.hold = false;
    waiting.length = 0;
  },
};

export const viewCapture: ViewCapture = {
  async captureJpeg(target, options) {
    if (fakeViewCapture.hold) await new Promise<void>((resolve) => waiting.push(resolve));
    if (fakeViewCapture.fail || !target.current) throw new Error('capture failed');
    fakeViewCapture.captured.push(target);
    fakeViewCapture.qualities.push(options?.quality);
    return `file:///tmp/ReactNative/capture-${fakeViewCapture.captured.length}.jpg`;
  },
};

resetWithFreshApp(() => fakeViewCapture.reset());
