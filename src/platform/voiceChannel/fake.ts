/*
 * Replaces the voice service with engines that live in memory. Each engine logs the operations
 * asked of it, keeps the switches they set, and passes events to whichever handler was registered
 * last. A test fetches the newest engine with `lastEngine()`, plays the far side through it, and
 * reads the log or `sent`. Far-side events reach the handler only while the engine is joined, and
 * a fresh app empties the list of engines.
 */
import { resetWithFreshApp } from '../fakes';
import type { SpeakerVolume, VoiceChannelService, VoiceEngine, VoiceEvents } from './types';

type Call = [operation: string, ...args: unknown[]];

/** An engine in memory: it records what it is asked and lets a test play the far side. */
export class FakeVoiceEngine implements VoiceEngine {
  readonly calls: Call[] = [];
  readonly sent: string[] = [];
  handler: VoiceEvents = {};
  released = false;
  joined = false;
  localAudio = true;
  remoteMuted = false;
  private streams = 0;

  private record(...call: Call) {
    // Nothing asked after `release()` enters the log. The first `release` itself does, because it
    // records before it sets the flag.
    if (!this.released) this.calls.push(call);
  }

  initialize = (appId: string) => this.record('initialize', appId);
  setEnableSpeakerphone = (on: boolean) => this.record('setEnableSpeakerphone', on);
  setDefaultAudioRouteToSpeakerphone = (on: boolean) => this.record('setDefaultAudioRouteToSpeakerphone', on);
  registerEventHandler = (events: VoiceEvents) => {
    this.record('registerEventHandler');
    this.handler = events;
  };
  enableAudioVolumeIndication = (intervalMs: number, smooth: number, reportVad: boolean) => this.record('enableAudioVolumeIndication', intervalMs, smooth, reportVad);
  joinChannel = (token: string, channel: string, uid: number) => {
    if (this.released) return;
    // The token is checked, never kept in the log.
    this.record('joinChannel', channel, uid);
    this.joined = true;
    // The success event fires before `joinChannel` returns, so a handler registered afterwards
    // misses it.
    this.handler.onJoinChannelSuccess?.(channel, uid);
  };
  enableLocalAudio = (on: boolean) => {
    this.record('enableLocalAudio', on);
    if (!this.released) this.localAudio = on;
  };
  muteAllRemoteAudioStreams = (mute: boolean) => {
    this.record('muteAllRemoteAudioStreams', mute);
    if (!this.released) this.remoteMuted = mute;
  };
  createDataStream = (options: { syncWithAudio: boolean; ordered: boolean }) => {
    this.record('createDataStream', options);
    return ++this.streams;
  };
  sendStreamMessage = (streamId: number, data: Uint8Array) => {
    this.record('sendStreamMessage', streamId);
    // Data sent while not joined is dropped, though before release the attempt still shows in the
    // log.
    if (!this.released && this.joined) this.sent.push(new TextDecoder().decode(data));
  };
  leaveChannel = () => {
    // Leaving without having joined is neither logged nor answered with `onLeaveChannel`.
    if (this.released || !this.joined) return;
    this.record('leaveChannel');
    this.joined = false;
    this.handler.onLeaveChannel?.();
  };
  release = () => {
    this.record('release');
    this.released = true;
    this.joined = false;
  };

  // The far side, for tests.
  userJoined(uid: number) {
    if (this.joined) this.handler.onUserJoined?.(uid);
  }
  userOffline(uid: number) {
    if (this.joined) this.handler.onUserOffline?.(uid);
  }
  frames(uid: number, frames: string[]) {
    // `joined` is checked for each frame, so a handler that leaves on one frame gets none of the
    // rest.
    for (const frame of frames) if (this.joined) this.handler.onStreamMessage?.(uid, new TextEncoder().encode(frame));
  }
  volumes(speakers: SpeakerVolume[]) {
    if (this.joined) this.handler.onAudioVolumeIndication?.(speakers);
  }
  /** The operations asked for, by name. */
  operations(): string[] {
    return this.calls.map(([operation]) => operation);
  }
}

export const fakeVoiceChannel = { engines: [] as FakeVoiceEngine[] };

/** The engine made last. */
export function lastEngine(): FakeVoiceEngine {
  const engine = fakeVoiceChannel.engines.at(-1);
  if (!engine) throw new Error('no voice engine was made');
  return engine;
}

export const voiceChannel: VoiceChannelService = {
  createEngine: () => {
    const engine = new FakeVoiceEngine();
    fakeVoiceChannel.engines.push(engine);
    return engine;
  },
};

resetWithFreshApp(() => {
  // Emptied in place, so a test holding the array sees the reset too.
  fakeVoiceChannel.engines.length = 0;
});
