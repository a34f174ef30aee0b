/*
 * Stands in for peer connections and the microphone without a network or a device. Connections
 * made through `webrtc` are kept in `fakeWebRTC` with an ordered log of their steps, and so are
 * the tracks of each successful capture. A test takes the newest connection from
 * `lastConnection()` and drives it: ICE states, remote tracks, and messages on the data channel
 * once it is open. Flags in `fakeWebRTC` make captures fail or wait, and a fresh app clears both
 * flags and lists.
 */
import { resetWithFreshApp } from '../fakes';
import type { CaptureStream, IceConnectionState, MediaTrack, OfferOptions, PeerConnection, PeerEvents, SessionDescription, TextChannel, WebRTCService } from './types';

// Peer connections in memory: they record what the app asks, in order, and let a test play
// the network and the far side (ICE states, channel messages, remote tracks).

export class FakeTrack implements MediaTrack {
  enabled = true;
  readyState = 'live';
  constructor(readonly kind: string) {}
  stop() {
    // A test can read this to see that the app let go of the microphone.
    this.readyState = 'ended';
  }
}

export class FakeChannel implements TextChannel {
  /**
   * A test must call `open()` first: until then `send` throws and `message` delivers nothing.
   */
  readyState = 'connecting';
  readonly sent: string[] = [];
  private handler?: (text: string) => void;
  constructor(readonly label: string) {}
  send(text: string) {
    if (this.readyState !== 'open') throw new Error(`data channel is ${this.readyState}`);
    this.sent.push(text);
  }
  close() {
    this.readyState = 'closed';
  }
  onMessage(handler: (text: string) => void) {
    this.handler = handler;
  }
  // The far side, for tests.
  open() {
    this.readyState = 'open';
  }
  message(text: string | object) {
    // Objects arrive as JSON text, so `{ type: 'x' }` reaches the handler as `{"type":"x"}`, while
    // strings pass as they are.
    if (this.readyState === 'open') this.handler?.(typeof text === 'string' ? text : JSON.stringify(text));
  }
}

/** An offer without media: the local service answers it in kind, with no peer behind. */
export const FAKE_OFFER_SDP = 'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\n';

export class FakePeerConnection implements PeerConnection {
  /** What the app did, in order: "createDataChannel realtime-channel", "addTrack audio", "createOffer", … */
  readonly steps: string[] = [];
  readonly channels: FakeChannel[] = [];
  readonly added: MediaTrack[] = [];
  offerOptions?: OfferOptions;
  remoteDescription: SessionDescription | null = null;
  closed = false;
  private events: PeerEvents = {};
  private local: SessionDescription | null = null;
  /** The next `createOffer` fails. */
  failOffer = false;
  constructor(readonly iceServers: { urls: string }[]) {}

  on(events: PeerEvents) {
    // Replaces the earlier handlers as a whole; they are not merged.
    this.events = events;
  }
  createDataChannel(label: string) {
    this.steps.push(`createDataChannel ${label}`);
    const channel = new FakeChannel(label);
    this.channels.push(channel);
    return channel;
  }
  addStream(stream: CaptureStream) {
    for (const track of stream.getTracks()) {
      this.steps.push(`addTrack ${track.kind}`);
      this.added.push(track);
    }
  }
  async createOffer(options: OfferOptions) {
    // The step and its options are recorded before a failure is thrown, so a failed attempt shows
    // in the log too.
    this.steps.push('createOffer');
    this.offerOptions = options;
    if (this.failOffer) throw new Error('offer not made');
    return { type: 'offer' as const, sdp: FAKE_OFFER_SDP };
  }
  async setLocalDescription(description: SessionDescription) {
    this.steps.push('setLocalDescription');
    this.local = description;
  }
  get localDescription() {
    // Reading counts as a step, so a test can check that the app read the description back after
    // setting it. A read by the test itself adds a step as well.
    this.steps.push('read localDescription');
    return this.local;
  }
  async setRemoteDescription(description: SessionDescription) {
    this.steps.push(`setRemoteDescription ${description.type}`);
    // An answer that comes after the close rejects, with the attempt already in `steps`.
    if (this.closed) throw new Error('connection closed');
    this.remoteDescription = description;
  }
  close() {
    if (this.closed) return;
    this.steps.push('close');
    this.closed = true;
    for (const channel of this.channels) channel.close();
    // Sent directly, because `iceState` is silent once `closed` is set. With the flag set first, a
    // handler that calls `close()` again returns at once.
    this.events.iceConnectionState?.('closed');
  }

  // The network and the far side, for tests.
  iceState(state: IceConnectionState) {
    if (!this.closed) this.events.iceConnectionState?.(state);
  }
  remoteTrack(kind = 'audio') {
    const track = new FakeTrack(kind);
    // Arrives disabled, so a test can tell whether the app switched it on. On a closed connection
    // the track is still returned, but the app hears nothing of it.
    track.enabled = false;
    if (!this.closed) this.events.track?.(track);
    return track;
  }
  /** The channel the app made. */
  get channel(): FakeChannel {
    // The first channel, even when the app made several.
    const channel = this.channels[0];
    if (!channel) throw new Error('no data channel was made');
    return channel;
  }
}

export const fakeWebRTC = {
  connections: [] as FakePeerConnection[],
  /** Every capture made, for their tracks. */
  captures: [] as FakeTrack[][],
  /** The next capture fails. */
  failCapture: false,
  /** Captures wait for `releaseCapture()` while set. */
  holdCapture: false,
  pendingCaptures: [] as (() => void)[],
  releaseCapture() {
    // The list is emptied before the promises resolve, so each waiting capture is released once.
    for (const release of this.pendingCaptures.splice(0)) release();
  },
};

export function lastConnection(): FakePeerConnection {
  const connection = fakeWebRTC.connections.at(-1);
  if (!connection) throw new Error('no peer connection was made');
  return connection;
}

export const webrtc: WebRTCService = {
  createPeerConnection: ({ iceServers }) => {
    const connection = new FakePeerConnection(iceServers);
    fakeWebRTC.connections.push(connection);
    return connection;
  },
  captureMicrophone: async () => {
    // The wait comes before the failure check, so a test can still set `failCapture` while a
    // capture is held.
    if (fakeWebRTC.holdCapture) await new Promise<void>((resolve) => fakeWebRTC.pendingCaptures.push(resolve));
    if (fakeWebRTC.failCapture) {
      // Cleared at once: one failure, then captures work again.
      fakeWebRTC.failCapture = false;
      throw new Error('microphone not captured');
    }
    const tracks = [new FakeTrack('audio')];
    fakeWebRTC.captures.push(tracks);
    // These are the same track objects as in `captures`, so a `stop()` by the app is visible to
    // the test.
    return { getTracks: () => tracks, getAudioTracks: () => tracks.filter((t) => t.kind === 'audio') };
  },
};

resetWithFreshApp(() => {
  fakeWebRTC.connections.length = 0;
  fakeWebRTC.captures.length = 0;
  fakeWebRTC.failCapture = false;
  fakeWebRTC.holdCapture = false;
  // Captures still held are dropped here without being released.
  fakeWebRTC.pendingCaptures.length = 0;
});
