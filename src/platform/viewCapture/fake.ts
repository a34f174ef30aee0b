import { resetWithFreshApp } from '../fakes';
import type { CaptureTarget, ViewCapture } from './types';

export const fakeViewCapture = {
  /** The views captured, in order. */
  captured: [] as CaptureTarget[],
  /** The next captures fail. */
  fail: false,
  reset() {
    fakeViewCapture.captured = [];
    fakeViewCapture.fail = false;
  },
};

export const viewCapture: ViewCapture = {
  async captureJpeg(target) {
    if (fakeViewCapture.fail || !target.current) throw new Error('capture failed');
    fakeViewCapture.captured.push(target);
    return `file:///tmp/ReactNative/capture-${fakeViewCapture.captured.length}.jpg`;
  },
};

resetWithFreshApp(() => fakeViewCapture.reset());
