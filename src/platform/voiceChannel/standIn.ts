/*
 * Runs a voice call over one websocket, with JSON messages tagged `op` on the way out and `ev` on
 * the way in. `joinChannel` opens the socket; server messages then become calls on the registered
 * handler, audio clips or logged faults. `Microphone` opens the browser's input and measures its
 * level, which a timer posts while local audio is on. `leaveChannel` closes the socket and stops
 * audio but allows another join, while `release` ends the engine for good. Events that arrive
 * before a handler is registered are lost.
 */
import { platformFault } from '../faults';
import type { VoiceChannelService, VoiceEngine, VoiceEvents } from './types';

// The voice service cannot be reached here: this engine plays it over a websocket to the local
// service, which keeps the channel, checks the token and runs the agent. The agent's voice is a
// clip the page plays; the microphone is the browser's, its level measured for volume reports.

/** The stand-in's socket under the AI routes. */
export const STAND_IN_PATH = '/ai/__voice__/socket';

type ServerMessage =
  | { ev: 'joined'; channel: string; uid: number }
  | { ev: 'refused'; reason: string }
  | { ev: 'userJoined'; uid: number }
  | { ev: 'userOffline'; uid: number }
  | { ev: 'stream'; uid: number; frame: string }
  | { ev: 'volume'; speakers: { uid: number; volume: number; vad: number }[] }
  | { ev: 'voice'; url: string };

function socketUrl(): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return origin.replace(/^http/, 'ws') + STAND_IN_PATH;
}

/** The microphone and its level, while local audio is on. */
class Microphone {
  private stream?: MediaStream;
  private context?: AudioContext;
  private analyser?: AnalyserNode;
  private samples?: Uint8Array<ArrayBuffer>;
  private opening?: Promise<void>;

  open(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return Promise.resolve();
    // The promise is kept, so repeated calls share one request until `close()` clears it.
    this.opening ??= media.getUserMedia({ audio: true }).then((stream) => {
      this.stream = stream;
      const Context = globalThis.AudioContext;
      if (!Context) return;
      this.context = new Context();
      this.analyser = this.context.createAnalyser();
      this.analyser.fftSize = 512;
      this.samples = new Uint8Array(this.analyser.fftSize);
      this.context.createMediaStreamSource(stream).connect(this.analyser);
    });
    return this.opening;
  }

  /** 0 to 255, as the service reports volumes. */
  level(): number {
    if (!this.analyser || !this.samples) return 0;
    this.analyser.getByteTimeDomainData(this.samples);
    // Samples are bytes centred on 128, so silence gives 0. Their root mean square is scaled by
    // 255 × 4 and capped: a steady deviation of 16 is 0.125 and gives 128, while 32 already
    // reaches 255.
    let sum = 0;
    for (const sample of this.samples) sum += ((sample - 128) / 128) ** 2;
    return Math.min(255, Math.round(Math.sqrt(sum / this.samples.length) * 255 * 4));
  }

  close() {
    // Stopping the tracks is what ends the capture; closing the audio context alone would leave
    // the microphone on.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    void this.context?.close().catch(platformFault('microphone context not closed'));
    this.stream = undefined;
    this.context = undefined;
    this.analyser = undefined;
    this.opening = undefined;
  }
}

class StandInEngine implements VoiceEngine {
  private handler: VoiceEvents = {};
  private socket?: WebSocket;
  private released = false;
  private localAudio = true;
  private remoteMuted = false;
  /**
   * While this is 0, no level reports are sent. It is read when the microphone has opened, so a
   * later change does not touch a running timer.
   */
  private volumeEveryMs = 0;
  private volumeTimer?: ReturnType<typeof setInterval>;
  private readonly microphone = new Microphone();
  private readonly voices = new Set<HTMLAudioElement>();
  private streams = 0;

  initialize(): void {}
  setEnableSpeakerphone(): void {}
  setDefaultAudioRouteToSpeakerphone(): void {}
  registerEventHandler(events: VoiceEvents): void {
    this.handler = events;
  }
  enableAudioVolumeIndication(intervalMs: number): void {
    this.volumeEveryMs = intervalMs;
  }

  joinChannel(token: string, channel: string, uid: number): void {
    // One socket at a time: a second join is ignored until the first has been left or its socket
    // has closed.
    if (this.released || this.socket) return;
    const socket = new WebSocket(socketUrl());
    this.socket = socket;
    socket.onopen = () => {
      socket.send(JSON.stringify({ op: 'join', token, channel, uid }));
      // Follows the join because a switch made before the socket opened was not sent; this tells
      // the server the current setting.
      this.sendAudio();
    };
    socket.onmessage = (message) => {
      if (this.released || typeof message.data !== 'string') return;
      try {
        this.receive(JSON.parse(message.data) as ServerMessage);
      } catch (error) {
        // Catches malformed JSON and errors thrown by the handler alike, so later messages are
        // still handled.
        platformFault('voice stand-in message not handled')(error);
      }
    };
    socket.onclose = () => {
      // The close event of an earlier socket may come after a leave and a new join; it must not
      // clear the newer socket.
      if (this.socket === socket) this.socket = undefined;
    };
  }

  private receive(message: ServerMessage) {
    switch (message.ev) {
      case 'joined':
        this.handler.onJoinChannelSuccess?.(message.channel, message.uid);
        break;
      case 'refused':
        platformFault('voice channel refused the join')(new Error(message.reason));
        break;
      case 'userJoined':
        this.handler.onUserJoined?.(message.uid);
        break;
      case 'userOffline':
        this.handler.onUserOffline?.(message.uid);
        break;
      case 'stream':
        this.handler.onStreamMessage?.(message.uid, new TextEncoder().encode(message.frame));
        break;
      case 'volume':
        this.handler.onAudioVolumeIndication?.(message.speakers);
        break;
      case 'voice': {
        if (typeof Audio === 'undefined') break;
        const clip = new Audio(message.url);
        // A clip that arrives while remote audio is muted plays muted. `voices` holds it until it
        // ends, so a later mute or leave can reach it.
        clip.muted = this.remoteMuted;
        this.voices.add(clip);
        clip.onended = () => this.voices.delete(clip);
        clip.play().catch(platformFault('agent voice not played'));
        break;
      }
    }
  }

  private post(message: object) {
    // Messages are dropped, not queued, unless the socket is open.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private sendAudio() {
    this.post({ op: 'audio', on: this.localAudio });
  }

  enableLocalAudio(on: boolean): void {
    if (this.released) return;
    this.localAudio = on;
    clearInterval(this.volumeTimer);
    this.volumeTimer = undefined;
    if (!on) {
      this.microphone.close();
      this.sendAudio();
      return;
    }
    this.microphone.open().then(() => {
      // Opening can wait on a permission prompt, and by then the engine may be released or local
      // audio switched off again.
      if (this.released || !this.localAudio) return;
      this.sendAudio();
      if (this.volumeEveryMs > 0) this.volumeTimer = setInterval(() => this.post({ op: 'level', volume: this.microphone.level() }), this.volumeEveryMs);
    }, platformFault('microphone not opened'));
  }

  muteAllRemoteAudioStreams(mute: boolean): void {
    this.remoteMuted = mute;
    for (const clip of this.voices) clip.muted = mute;
  }

  createDataStream(): number {
    return ++this.streams;
  }

  sendStreamMessage(_streamId: number, data: Uint8Array): void {
    this.post({ op: 'stream', text: new TextDecoder().decode(data) });
  }

  leaveChannel(): void {
    if (!this.socket) return;
    // Sent before the close, since `post` needs an open socket. Clearing the field afterwards lets
    // the next join open a new one.
    this.post({ op: 'leave' });
    this.socket.close();
    this.socket = undefined;
    this.stopAudio();
    this.handler.onLeaveChannel?.();
  }

  private stopAudio() {
    clearInterval(this.volumeTimer);
    this.volumeTimer = undefined;
    this.microphone.close();
    for (const clip of this.voices) clip.pause();
    this.voices.clear();
  }

  release(): void {
    if (this.released) return;
    this.leaveChannel();
    // `leaveChannel` returns early when there is no socket, yet the microphone may be on without a
    // join, so audio is stopped here as well.
    this.stopAudio();
    this.released = true;
    // Dropped last, so the handler still hears `onLeaveChannel` from the leave above.
    this.handler = {};
  }
}

export const standInVoiceChannel: VoiceChannelService = { createEngine: () => new StandInEngine() };
