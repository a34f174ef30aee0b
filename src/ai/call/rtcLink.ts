import type { CaptureStream, MediaTrack, PeerConnection, SessionDescription, TextChannel, WebRTCService } from '@/platform/webrtc';
import type { AICallParams } from '../routes';
import type { CallLink, LinkEvents } from './callController';
import { actionText, parseEvent } from './protocol';

export const RTC_CHANNEL = 'realtime-channel';

/** The call kind as the peer connection's service reads it; a missing value leaves its key out. */
export function sdpData(params: AICallParams): Record<string, string> {
  const data: Record<string, string> = {};
  if (params.word !== undefined) data.word = params.word;
  if (params.yes_no_word !== undefined) data.yes_no_word = params.yes_no_word;
  if (params.random_words) data.word_time = 'true';
  if (params.photo?.description !== undefined) data.image = params.photo.description;
  if (params.scene) {
    data.scene = params.scene.scene;
    data.ai_role = params.scene.ai_role;
    data.user_role = params.scene.user_role;
  }
  if (params.topic !== undefined) data.topic = params.topic;
  if (params.speaking_test) data.speaking_test = 'true';
  return data;
}

export interface RtcSetup {
  webrtc: WebRTCService;
  iceServers: readonly string[];
  /** Sends the offer to the service; its answer comes back. */
  exchange(offer: SessionDescription): Promise<SessionDescription>;
}

const LOST = new Set(['disconnected', 'failed', 'closed']);
const stopAll = (stream: CaptureStream) => {
  for (const track of stream.getTracks()) track.stop();
};

/**
 * The call over a peer connection straight to the service: the agent's events and the app's
 * actions are JSON texts on one data channel; the microphone and the agent's voice are tracks.
 */
export function rtcLink(setup: RtcSetup) {
  return (events: LinkEvents): CallLink => {
    let connection: PeerConnection | undefined;
    let channel: TextChannel | undefined;
    let local: CaptureStream | undefined;
    const remote: MediaTrack[] = [];
    // Set at the hang-up or close: every set-up step still under way stops at its next step.
    let done = false;

    function onMessage(text: string) {
      let type: unknown;
      try {
        type = (JSON.parse(text) as { type?: unknown } | null)?.type;
      } catch {
        return;
      }
      if (type === 'session.created') events.arrived();
      else if (type === 'session.end') events.ended();
      else {
        const event = parseEvent(text);
        if (event) events.event(event);
      }
    }

    async function prepare() {
      const pc = setup.webrtc.createPeerConnection({ iceServers: setup.iceServers.map((urls) => ({ urls })) });
      connection = pc;
      pc.on({
        iceConnectionState: (state) => {
          if (LOST.has(state)) events.lost();
        },
        track: (track) => {
          remote.push(track);
          if (track.kind === 'audio') track.enabled = true;
        },
      });
      channel = pc.createDataChannel(RTC_CHANNEL);
      channel.onMessage(onMessage);
      const stream = await setup.webrtc.captureMicrophone();
      if (done) {
        stopAll(stream);
        return;
      }
      local = stream;
      for (const track of stream.getAudioTracks()) track.enabled = false;
      pc.addStream(stream);
      const offer = await pc.createOffer({ offerToReceiveAudio: true, offerToReceiveVideo: false, voiceActivityDetection: true });
      if (done) return;
      await pc.setLocalDescription(offer);
      if (done) return;
      // Read at once: candidates found later go nowhere, the service's answer carries its own.
      const description = pc.localDescription;
      if (!description) return;
      const answer = await setup.exchange(description);
      if (done) return;
      await pc.setRemoteDescription(answer);
    }

    function shut() {
      done = true;
      connection?.close();
      // The microphone is released as soon as the call is over.
      if (local) stopAll(local);
    }

    return {
      open() {
        prepare().catch((error: unknown) => events.failed('call connection not set up', error));
      },
      microphone(on) {
        const track = local?.getAudioTracks()[0];
        if (!track) return false;
        track.enabled = on;
        return true;
      },
      remoteAudio(on) {
        for (const track of remote) if (track.kind === 'audio') track.enabled = on;
      },
      send(action) {
        // Lost without notice until the channel is open.
        if (channel?.readyState !== 'open') return;
        try {
          channel.send(actionText(action));
        } catch (error) {
          events.failed('call action not sent', error);
        }
      },
      leave: shut,
      release: shut,
    };
  };
}
