export type IceConnectionState = 'new' | 'checking' | 'connected' | 'completed' | 'failed' | 'disconnected' | 'closed';

export interface SessionDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

/** A local or remote media track; a disabled track sends or plays silence. */
export interface MediaTrack {
  readonly kind: string;
  enabled: boolean;
  /** "live" or "ended". */
  readonly readyState: string;
  stop(): void;
}

/** What the microphone capture gives: its tracks. */
export interface CaptureStream {
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
}

/** A data channel of text messages; sending on one that is not open throws. */
export interface TextChannel {
  readonly label: string;
  /** "connecting", "open", "closing" or "closed". */
  readonly readyState: string;
  send(text: string): void;
  close(): void;
  onMessage(handler: (text: string) => void): void;
}

export interface PeerEvents {
  iceConnectionState?(state: IceConnectionState): void;
  /** Each track the far side sends; remote audio plays as it arrives. */
  track?(track: MediaTrack): void;
}

export interface OfferOptions {
  offerToReceiveAudio: boolean;
  offerToReceiveVideo: boolean;
  voiceActivityDetection: boolean;
}

/** One peer connection; after `close()` nothing is delivered any more. */
export interface PeerConnection {
  on(events: PeerEvents): void;
  /** An ordered, reliable channel, made before the offer so that the offer carries it. */
  createDataChannel(label: string): TextChannel;
  /** Adds every track of a capture. */
  addStream(stream: CaptureStream): void;
  createOffer(options: OfferOptions): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  readonly localDescription: SessionDescription | null;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  close(): void;
}

export interface IceServer {
  urls: string;
}

export interface WebRTCService {
  createPeerConnection(config: { iceServers: IceServer[] }): PeerConnection;
  /** The microphone alone, no video. */
  captureMicrophone(): Promise<CaptureStream>;
}
