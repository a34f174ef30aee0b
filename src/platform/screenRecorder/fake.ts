/*
 * Plays the screen recorder in tests: the test sets the answer and the file name, and reads back
 * the options of each start.
 */
import { resetWithFreshApp } from '../fakes';
import type { RecordingStart, ScreenRecorder } from './types';

export const fakeScreenRecorder = { answer: 'started' as RecordingStart, file: 'screen.mp4' as string | undefined, recording: false, starts: [] as { bitRate: number; fps: number }[] };

export const screenRecorder: ScreenRecorder = {
  async start(options) {
    fakeScreenRecorder.starts.push(options);
    fakeScreenRecorder.recording = fakeScreenRecorder.answer === 'started';
    return fakeScreenRecorder.answer;
  },
  async stop() {
    // The file name comes back only for a recording that was running, so a second `stop` gives
    // undefined.
    const was = fakeScreenRecorder.recording;
    fakeScreenRecorder.recording = false;
    return was ? fakeScreenRecorder.file : undefined;
  },
};

resetWithFreshApp(() => Object.assign(fakeScreenRecorder, { answer: 'started', file: 'screen.mp4', recording: false, starts: [] }));
