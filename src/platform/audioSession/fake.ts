import { resetWithFreshApp } from '../fakes';
import type { AudioSession } from './types';

/** Whether the call mode is on, and how often it was started and stopped. */
export const fakeAudioSession = { active: false, starts: 0, stops: 0 };

export const audioSession: AudioSession = {
  startCall() {
    fakeAudioSession.active = true;
    fakeAudioSession.starts += 1;
  },
  stopCall() {
    fakeAudioSession.active = false;
    fakeAudioSession.stops += 1;
  },
};

resetWithFreshApp(() => Object.assign(fakeAudioSession, { active: false, starts: 0, stops: 0 }));
