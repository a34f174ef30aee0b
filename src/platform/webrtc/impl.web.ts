/*
 * Adapts the browser's WebRTC objects to the app's own connection and channel interfaces. Browser
 * events pass through a closure to the handlers `on` set last, until `close()` cuts them off. Each
 * remote audio track also gets an audio element, which the connection owns and lets go of on
 * closing. The microphone stream is the browser's own, so `addStream` can pass it straight back.
 */
import { platformFault } from '../faults';
import type { CaptureStream, IceConnectionState, PeerConnection, PeerEvents, SessionDescription, TextChannel, WebRTCService } from './types';

// The browser's own peer connection. Remote audio needs an element to be heard in a page.

function textChannel(channel: RTCDataChannel): TextChannel {
  return {
    label: channel.label,
    // Read anew each time, since the channel opens and closes after it was wrapped.
    get readyState() {
      return channel.readyState;
    },
    send: (text) => channel.send(text),
    close: () => channel.close(),
    onMessage: (handler) => {
      channel.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') handler(event.data);
      };
    },
  };
}

function peerConnection(pc: RTCPeerConnection): PeerConnection {
  let events: PeerEvents = {};
  let closed = false;
  const players: HTMLAudioElement[] = [];
  pc.oniceconnectionstatechange = () => {
    if (!closed) events.iceConnectionState?.(pc.iceConnectionState as IceConnectionState);
  };
  pc.ontrack = (event) => {
    // A track that arrives after the close must not start a player, since `close()` has already
    // emptied the list.
    if (closed) return;
    if (event.track.kind === 'audio' && typeof Audio !== 'undefined') {
      const player = new Audio();
      player.autoplay = true;
      // `srcObject` takes a stream, not a track, so a track that comes without a stream gets a new
      // one built around it.
      player.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      players.push(player);
      // a refused autoplay leaves the call silent: say so in the log
      void player.play().catch(platformFault('remote audio did not start'));
    }
    events.track?.(event.track);
  };
  return {
    on: (next) => {
      events = next;
    },
    createDataChannel: (label) => textChannel(pc.createDataChannel(label)),
    addStream: (stream) => {
      const media = stream as unknown as MediaStream;
      for (const track of media.getTracks()) pc.addTrack(track, media);
    },
    createOffer: async (options) => (await pc.createOffer(options)) as SessionDescription,
    setLocalDescription: (description) => pc.setLocalDescription(description),
    get localDescription() {
      const description = pc.localDescription;
      // Null until a local description is set; then a plain copy of its two fields.
      return description ? { type: description.type as SessionDescription['type'], sdp: description.sdp } : null;
    },
    setRemoteDescription: (description) => pc.setRemoteDescription(description),
    close: () => {
      if (closed) return;
      pc.close();
      // The browser sends no "closed" state for a close of its own; the view expects one.
      events.iceConnectionState?.('closed');
      closed = true;
      // Pausing and detaching the stream silences each element, and `splice(0)` drops the
      // references to them.
      for (const player of players.splice(0)) {
        player.pause();
        player.srcObject = null;
      }
    },
  };
}

export const webrtc: WebRTCService = {
  createPeerConnection: (config) => peerConnection(new RTCPeerConnection(config)),
  captureMicrophone: async () => (await navigator.mediaDevices.getUserMedia({ audio: true, video: false })) as unknown as CaptureStream,
};
