import type { AudioSession } from './types';

// A browser has no audio session to configure: the page's media streams carry the call.
export const audioSession: AudioSession = {
  startCall: () => undefined,
  stopCall: () => undefined,
};
