/*
 * Adapts react-native-webrtc to the app's own connection and channel interfaces. Each library
 * connection is wrapped in a closure that holds the current handlers and a `closed` flag, and
 * library events pass through it to the handlers `on` set last. The captured microphone stream is
 * handed out as the library made it, so `addStream` can give it back to the library.
 */
import { mediaDevices, MediaStream, RTCPeerConnection } from 'react-native-webrtc';
import type { CaptureStream, IceConnectionState, MediaTrack, PeerConnection, PeerEvents, SessionDescription, TextChannel, WebRTCService } from './types';

// Phones: the library plays remote audio through the device's output on its own.

type NativeChannel = ReturnType<RTCPeerConnection['createDataChannel']>;

function textChannel(channel: NativeChannel): TextChannel {
  return {
    label: channel.label,
    // A getter, because the state changes after wrapping; a copied value would stay at its first
    // state.
    get readyState() {
      return channel.readyState;
    },
    send: (text) => channel.send(text),
    close: () => channel.close(),
    onMessage: (handler) => {
      channel.onmessage = (event: unknown) => {
        const data = (event as unknown as { data: unknown }).data;
        // Binary messages are ignored, as the handler takes text only.
        if (typeof data === 'string') handler(data);
      };
    },
  };
}

function peerConnection(pc: RTCPeerConnection): PeerConnection {
  let events: PeerEvents = {};
  let closed = false;
  pc.oniceconnectionstatechange = () => {
    if (!closed) events.iceConnectionState?.(pc.iceConnectionState as IceConnectionState);
  };
  pc.ontrack = (event: unknown) => {
    const track = (event as unknown as { track?: MediaTrack }).track;
    if (!closed && track) events.track?.(track);
  };
  return {
    on: (next) => {
      events = next;
    },
    createDataChannel: (label) => textChannel(pc.createDataChannel(label)),
    addStream: (stream) => {
      // The cast relies on the stream being one that `captureMicrophone` returned.
      const media = stream as unknown as MediaStream;
      for (const track of media.getTracks()) pc.addTrack(track, media);
    },
    createOffer: async (options) => (await pc.createOffer(options)) as SessionDescription,
    setLocalDescription: (description) => pc.setLocalDescription(description),
    get localDescription() {
      const description = pc.localDescription;
      return description ? { type: description.type as SessionDescription['type'], sdp: description.sdp } : null;
    },
    setRemoteDescription: (description) => pc.setRemoteDescription(description),
    close: () => {
      if (closed) return;
      pc.close();
      events.iceConnectionState?.('closed');
      // From here on library events no longer reach the app, and a second `close()` does nothing.
      closed = true;
    },
  };
}

export const webrtc: WebRTCService = {
  createPeerConnection: (config) => peerConnection(new RTCPeerConnection(config)),
  captureMicrophone: async () => (await mediaDevices.getUserMedia({ audio: true, video: false })) as unknown as CaptureStream,
};
