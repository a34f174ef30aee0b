import type { ScreenRecorder } from './types';

// No recording library is in the build: every platform answers as a device without permission.
export const screenRecorder: ScreenRecorder = {
  start: () => Promise.resolve('denied'),
  stop: () => Promise.resolve(undefined),
};
