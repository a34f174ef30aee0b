/** One speaker of a volume report; `vad` is 0 when no voice was detected. */
export interface SpeakerVolume {
  uid: number;
  volume: number;
  vad: number;
}

/** What the engine tells its handler; every event is optional. */
export interface VoiceEvents {
  onJoinChannelSuccess?(channel: string, uid: number): void;
  onLeaveChannel?(): void;
  onUserJoined?(uid: number): void;
  onUserOffline?(uid: number): void;
  /** A frame of a data stream, as sent: UTF-8 bytes. */
  onStreamMessage?(uid: number, data: Uint8Array): void;
  onAudioVolumeIndication?(speakers: SpeakerVolume[]): void;
}

/** A real-time voice engine for one call; every operation is safe after `release()`. */
export interface VoiceEngine {
  initialize(appId: string): void;
  setEnableSpeakerphone(on: boolean): void;
  setDefaultAudioRouteToSpeakerphone(on: boolean): void;
  registerEventHandler(events: VoiceEvents): void;
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): void;
  /** Joins as a broadcaster; the service checks the token. */
  joinChannel(token: string, channel: string, uid: number): void;
  enableLocalAudio(on: boolean): void;
  muteAllRemoteAudioStreams(mute: boolean): void;
  /** The id of a new data stream of the joined channel. */
  createDataStream(options: { syncWithAudio: boolean; ordered: boolean }): number;
  sendStreamMessage(streamId: number, data: Uint8Array): void;
  leaveChannel(): void;
  release(): void;
}

export interface VoiceChannelService {
  createEngine(): VoiceEngine;
}
