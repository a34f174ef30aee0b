import { resetWithFreshApp } from '../fakes';
import type { CaptureTarget, ViewCapture } from './types';

export const fakeViewCapture = {
  /** The views captured, in order. */
  captured: [] as CaptureTarget[],
  /** The quality asked of each capture, in order. */
  qualities: [] as (number | undefined)[],
  /** The next captures fail. */
  fail: false,
  reset() {
    fakeViewCapture.captured = [];
    fakeViewCapture.qualities = [];
    fakeViewCapture.fail = false;
  },
};

export const viewCapture: ViewCapture = {
  async captureJpeg(target, options) {
    if (fakeViewCapture.fail || !target.current) throw new Error('capture failed');
    fakeViewCapture.captured.push(target);
    fakeViewCapture.qualities.push(options?.quality);
    return `file:///tmp/ReactNative/capture-${fakeViewCapture.captured.length}.jpg`;
  },
};

resetWithFreshApp(() => fakeViewCapture.reset());
